import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { currentSnack, dismissSnack } from '../../ui/snackbar';
import { CONNECTION_ERROR, RETRY } from '../../ui/strings';
import type { DetermineFood } from '../../core/models/DetermineFood';
import { makeDetermineFood, ScriptedCalls } from '../../test/food/foodFixtures';
import { NEUTRAL_FOOD_PICTURE } from './pictures';
import { renderPushed, typeInto } from '../../test/food/foodHarness';
import * as S from './strings';
import { ToolDetermineFood } from './ToolDetermineFood';

function setup() {
  const search = new ScriptedCalls<[string], DetermineFood[] | undefined>();
  renderPushed(() => <ToolDetermineFood foodService={{ searchDetermineFood: search.handle }} />);
  return search;
}

const pressMagnifier = () => fireEvent.click(screen.getByRole('button', { name: S.LOOKUP_SEARCH }));
const cards = () => screen.queryAllByRole('article');
const overlay = () => screen.queryByRole('progressbar');

const noodles = [
  makeDetermineFood({ id: 31, title: 'Bún bò Huế', methods: 'Nấu', components: 'Bún, thịt bò', color: 2 }),
  makeDetermineFood({ id: 32, title: 'Bún chả', color: 1, urlImage: 'foods/bun-cha.jpg' }),
  makeDetermineFood({ id: 33, title: 'Bún rau', color: 3 }),
];

afterEach(() => dismissSnack());

describe('ToolDetermineFood', () => {
  it('looks the typed text up and lists every record with its light, in order', async () => {
    const search = setup();
    expect(screen.getByRole('img', { name: S.LOOKUP_BANNER })).toBeInTheDocument();
    await typeInto(S.LOOKUP_LABEL, 'bun');
    pressMagnifier();
    expect(search.last.args).toEqual(['bun']);
    expect(overlay()).toBeInTheDocument();
    await act(async () => search.last.answer.resolve(noodles));
    expect(overlay()).not.toBeInTheDocument();
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Bún bò Huế', 'Bún chả', 'Bún rau']);
    const lights = cards().map((c) => within(c).getAllByRole('img').at(-1)?.getAttribute('alt'));
    expect(lights).toEqual([S.LIGHT_YELLOW, S.LIGHT_RED, S.LIGHT_GREEN]);
  });

  it('leaves out the lines and the picture a record does not have', async () => {
    const search = setup();
    await typeInto(S.LOOKUP_LABEL, 'bun');
    pressMagnifier();
    await act(async () => search.last.answer.resolve(noodles));
    const [full, bare] = cards();
    expect(within(full).getByText('Nấu')).toBeInTheDocument();
    expect(within(full).getByText('Bún, thịt bò')).toBeInTheDocument();
    expect(within(full).queryByRole('img', { name: S.FOOD_PICTURE })).not.toBeInTheDocument();
    expect(bare.querySelectorAll('p')).toHaveLength(0);
    const picture = within(bare).getByRole('img', { name: S.FOOD_PICTURE });
    expect(picture.getAttribute('src')).toMatch(/\/media\/foods\/bun-cha\.jpg$/);
    fireEvent.error(picture);
    expect(picture).toHaveAttribute('src', NEUTRAL_FOOD_PICTURE);
  });

  it('shows a record of an unlisted colour with the green light', async () => {
    const search = setup();
    await typeInto(S.LOOKUP_LABEL, 'gạo');
    pressMagnifier();
    await act(async () => search.last.answer.resolve([makeDetermineFood({ title: 'Gạo lứt', color: 0 })]));
    expect(within(cards()[0]).getByRole('img', { name: S.LIGHT_GREEN })).toBeInTheDocument();
  });

  it.each(['b', '', 'á'])('does not look up %j and keeps the earlier results', async (text) => {
    const search = setup();
    await typeInto(S.LOOKUP_LABEL, 'bun');
    pressMagnifier();
    await act(async () => search.last.answer.resolve(noodles));
    await typeInto(S.LOOKUP_LABEL, text);
    pressMagnifier();
    expect(search.calls).toHaveLength(1);
    expect(cards()).toHaveLength(3);
    expect(overlay()).not.toBeInTheDocument();
  });

  it('empties the list while a lookup runs and shows nothing for no list', async () => {
    const search = setup();
    await typeInto(S.LOOKUP_LABEL, 'bun');
    pressMagnifier();
    await act(async () => search.last.answer.resolve(noodles));
    await typeInto(S.LOOKUP_LABEL, 'chuối');
    pressMagnifier();
    expect(cards()).toHaveLength(0);
    await act(async () => search.last.answer.resolve(undefined));
    expect(cards()).toHaveLength(0);
    expect(overlay()).not.toBeInTheDocument();
  });

  it('keeps the typed text, clears the overlay and says so when the server cannot be reached', async () => {
    const search = setup();
    const input = await typeInto(S.LOOKUP_LABEL, 'chuối');
    pressMagnifier();
    await act(async () => search.last.answer.reject(new TypeError('Failed to fetch')));
    expect(overlay()).not.toBeInTheDocument();
    expect(currentSnack()?.text).toBe(CONNECTION_ERROR);
    await waitFor(() => expect(input.value).toBe('chuối'));

    // entering the field empties it; the retry still asks about what failed, and shows it again
    fireEvent.focus(input);
    await waitFor(() => expect(input.value).toBe(''));
    act(() => currentSnack()?.action?.handler());
    expect(search.last.args).toEqual(['chuối']);
    await waitFor(() => expect(input.value).toBe('chuối'));
    await act(async () => search.last.answer.resolve([makeDetermineFood({ title: 'Chuối', color: 2 })]));
    expect(cards()).toHaveLength(1);
  });

  it('keeps the earlier records when a lookup cannot reach the server', async () => {
    const search = setup();
    await typeInto(S.LOOKUP_LABEL, 'bun');
    pressMagnifier();
    await act(async () => search.last.answer.resolve(noodles));
    const input = await typeInto(S.LOOKUP_LABEL, 'chuối');
    pressMagnifier();
    await act(async () => search.last.answer.reject(new TypeError('Failed to fetch')));
    expect(currentSnack()?.text).toBe(CONNECTION_ERROR);
    expect(currentSnack()?.action?.text).toBe(RETRY);
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Bún bò Huế', 'Bún chả', 'Bún rau']);
    expect(input.value).toBe('chuối');
  });

  it('starts no lookup on the keyboard done key and empties the field when it is entered', async () => {
    const search = setup();
    const input = await typeInto(S.LOOKUP_LABEL, 'chuối');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(search.calls).toHaveLength(0);
    await waitFor(() => expect(input.value).toBe('chuối'));
    fireEvent.focus(input);
    await waitFor(() => expect(input.value).toBe(''));
  });
});
