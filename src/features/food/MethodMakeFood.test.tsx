import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { currentSnack, dismissSnack } from '../../ui/snackbar';
import { CONNECTION_ERROR, RETRY } from '../../ui/strings';
import type { Food } from '../../core/models/Food';
import { makeFood, ScriptedCalls } from '../../test/food/foodFixtures';
import { MethodMakeFood } from './MethodMakeFood';
import { renderPushed, typeInto } from '../../test/food/foodHarness';
import * as S from './strings';

function setup() {
  const search = new ScriptedCalls<[string, string], Food[] | undefined>();
  renderPushed(() => <MethodMakeFood foodService={{ searchFood: search.handle }} />);
  return search;
}

// Ionic's button draws its native button inside its shadow, which jsdom does not reach
const pressSearch = () => fireEvent.click(screen.getByText(S.RECIPE_SEARCH));
const cards = () => screen.queryAllByRole('article').map((c) => c.getAttribute('aria-label'));
const noResult = () => screen.queryByText(S.NO_RESULT);
const overlay = () => screen.queryByRole('progressbar');
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

const fish = [
  makeFood({ id: 21, title: 'Cá kho tộ', methods: 'Kho', components: 'Cá basa', type: 3 }),
  makeFood({ id: 22, title: 'Cá hấp xì dầu', methods: 'Hấp', components: 'Cá lóc', type: 3 }),
];

afterEach(() => dismissSnack());

describe('MethodMakeFood', () => {
  it('shows the search card and no result text before the first search', () => {
    setup();
    expect(screen.getByText(S.RECIPE_HEADING)).toBeInTheDocument();
    expect(screen.getByText(S.RECIPE_INTRO)).toBeInTheDocument();
    expect(noResult()).not.toBeInTheDocument();
  });

  it('searches with the method and the ingredient, in that order, when one is long enough', async () => {
    const search = setup();
    await typeInto(S.RECIPE_METHOD_LABEL, 'x');
    await typeInto(S.RECIPE_INGREDIENT_LABEL, 'cá');
    pressSearch();
    expect(search.last.args).toEqual(['x', 'cá']);
    // the list is empty while the answer is awaited, so the no-result text shows under the overlay
    expect(overlay()).toBeInTheDocument();
    expect(noResult()).toBeInTheDocument();
    await act(async () => search.last.answer.resolve(fish));
    expect(cards()).toEqual(['Cá kho tộ', 'Cá hấp xì dầu']);
    expect(noResult()).not.toBeInTheDocument();
    expect(overlay()).not.toBeInTheDocument();
    expect(within(screen.getAllByRole('article')[0]).getByRole('img', { name: S.LIGHT_GREEN })).toBeVisible();
  });

  it('with one letter in each field searches nothing and says nothing was found', async () => {
    const search = setup();
    await typeInto(S.RECIPE_METHOD_LABEL, 'x');
    await typeInto(S.RECIPE_INGREDIENT_LABEL, 'c');
    pressSearch();
    expect(search.calls).toHaveLength(0);
    expect(noResult()).toBeInTheDocument();
    expect(overlay()).not.toBeInTheDocument();
  });

  it('keeps earlier results when the next search is too short', async () => {
    const search = setup();
    await typeInto(S.RECIPE_INGREDIENT_LABEL, 'cá');
    pressSearch();
    await act(async () => search.last.answer.resolve(fish));
    await typeInto(S.RECIPE_INGREDIENT_LABEL, 'c');
    pressSearch();
    expect(search.calls).toHaveLength(1);
    expect(cards()).toHaveLength(2);
  });

  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('shows the no-result text when the server answers %s', async (_case, answer) => {
    const search = setup();
    await typeInto(S.RECIPE_METHOD_LABEL, 'chiên');
    pressSearch();
    await act(async () => search.last.answer.resolve(answer));
    expect(cards()).toEqual([]);
    expect(noResult()).toBeInTheDocument();
    expect(overlay()).not.toBeInTheDocument();
  });

  it('keeps what was typed, clears the overlay and says so when the server cannot be reached', async () => {
    const search = setup();
    await typeInto(S.RECIPE_METHOD_LABEL, 'nướng');
    await typeInto(S.RECIPE_INGREDIENT_LABEL, 'tôm');
    pressSearch();
    await act(async () => search.last.answer.reject(new TypeError('Failed to fetch')));
    expect(overlay()).not.toBeInTheDocument();
    expect(currentSnack()?.text).toBe(CONNECTION_ERROR);
    await waitFor(() => expect(field(S.RECIPE_METHOD_LABEL).value).toBe('nướng'));
    expect(field(S.RECIPE_INGREDIENT_LABEL).value).toBe('tôm');
    act(() => currentSnack()?.action?.handler());
    expect(search.last.args).toEqual(['nướng', 'tôm']);
    await act(async () => search.last.answer.resolve(fish));
    expect(cards()).toHaveLength(2);
  });

  it.each([
    ['no earlier dishes', [], []],
    ['earlier dishes', fish, ['Cá kho tộ', 'Cá hấp xì dầu']],
  ])(
    'a failed search with %s keeps them and does not say nothing was found',
    async (_case, earlier, shown) => {
      const search = setup();
      await typeInto(S.RECIPE_INGREDIENT_LABEL, 'cá');
      pressSearch();
      await act(async () => search.last.answer.resolve(earlier));
      await typeInto(S.RECIPE_INGREDIENT_LABEL, 'tôm');
      pressSearch();
      await act(async () => search.last.answer.reject(new TypeError('Failed to fetch')));
      expect(currentSnack()?.text).toBe(CONNECTION_ERROR);
      expect(noResult()).not.toBeInTheDocument();
      expect(cards()).toEqual(shown);
      expect(field(S.RECIPE_INGREDIENT_LABEL).value).toBe('tôm');
      expect(currentSnack()?.action?.text).toBe(RETRY);
    },
  );

  it('empties a filled field when it is entered again', async () => {
    setup();
    await typeInto(S.RECIPE_METHOD_LABEL, 'xào');
    await waitFor(() => expect(field(S.RECIPE_METHOD_LABEL).value).toBe('xào'));
    fireEvent.focus(field(S.RECIPE_METHOD_LABEL));
    await waitFor(() => expect(field(S.RECIPE_METHOD_LABEL).value).toBe(''));
  });

  it('does not search on the keyboard done key', async () => {
    const search = setup();
    const input = await typeInto(S.RECIPE_INGREDIENT_LABEL, 'thịt bò');
    fireEvent.keyDown(input, { key: 'Enter' });
    fireEvent.keyUp(input, { key: 'Enter' });
    expect(search.calls).toHaveLength(0);
  });
});
