import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { DetermineFood } from '../../../core/models/DetermineFood';
import { makeFood } from '../../../test/programme/programmeFixtures';
import * as S from '../strings';
import { TextController } from './TextController';
import { TextFieldSearchNew } from './TextFieldSearchNew';

function setup(answer: readonly DetermineFood[] | undefined, text = '') {
  const controller = new TextController(text);
  const future = vi.fn(async () => answer);
  const onItemSelected = vi.fn();
  render(
    <TextFieldSearchNew
      controller={controller}
      future={future}
      onItemSelected={onItemSelected}
      inputProps={{ 'aria-label': 'Món ăn', placeholder: 'tìm kiếm' }}
    />,
  );
  const input = screen.getByRole('combobox', { name: 'Món ăn' }) as HTMLInputElement;
  return { controller, future, onItemSelected, input };
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

async function typeAndPause(input: HTMLInputElement, text: string) {
  fireEvent.focus(input);
  fireEvent.change(input, { target: { value: text } });
  await act(async () => vi.advanceTimersByTime(1000));
  await settle();
}

/** Lets the answer of the search, already given, reach the field. */
const settle = () => act(async () => {});

describe('TextFieldSearchNew', () => {
  it.each([
    { found: 'two foods', answer: [makeFood('Bún chả', 1), makeFood('Bún cá', 3)], rows: 3, height: '200px' },
    { found: 'nothing', answer: [], rows: 1, height: '100px' },
    { found: 'no list', answer: undefined, rows: 1, height: '100px' },
  ])(
    'a search that finds $found shows $rows rows in a list $height high',
    async ({ answer, rows, height }) => {
      const { input } = setup(answer);
      await typeAndPause(input, 'bún');
      const list = screen.getByRole('listbox');
      expect(within(list).getAllByRole('option')).toHaveLength(rows);
      expect(within(list).getAllByRole('option')[0]).toHaveAccessibleName(S.CLOSE_LIST_LABEL);
      expect(list).toHaveStyle({ height });
    },
  );

  it('shows each food with its light and hands the chosen one over', async () => {
    const { input, onItemSelected, controller } = setup([makeFood('Bún chả', 1), makeFood('Bún cá', 3)]);
    await typeAndPause(input, 'bún');
    const row = screen.getByRole('option', { name: /Bún chả/ });
    expect(within(row).getByRole('img')).toHaveAccessibleName(S.LIGHT_NAME_RED);
    expect(within(screen.getByRole('option', { name: /Bún cá/ })).getByRole('img')).toHaveAccessibleName(
      S.LIGHT_NAME_GREEN,
    );
    fireEvent.click(row);
    expect(onItemSelected).toHaveBeenCalledWith(expect.objectContaining({ title: 'Bún chả' }));
    expect(controller.text).toBe('Bún chả');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('the close row leaves the text, chooses nothing and closes the list', async () => {
    const { input, onItemSelected } = setup([makeFood('Bún chả', 1)]);
    await typeAndPause(input, 'bún');
    fireEvent.click(screen.getByRole('option', { name: S.CLOSE_LIST_LABEL }));
    expect(onItemSelected).not.toHaveBeenCalled();
    expect(input.value).toBe('bún');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('the arrow keys walk the rows, wrapping round, and Enter chooses the highlighted food', async () => {
    const { input, onItemSelected } = setup([makeFood('Bún chả', 1), makeFood('Bún cá', 3)]);
    await typeAndPause(input, 'bún');
    const rows = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(input).not.toHaveAttribute('aria-activedescendant');
    for (const [key, row] of [
      ['ArrowDown', 0],
      ['ArrowDown', 1],
      ['ArrowUp', 0],
      ['ArrowUp', 2],
    ] as const) {
      fireEvent.keyDown(input, { key });
      expect(input).toHaveAttribute('aria-activedescendant', rows[row].id);
      expect(rows[row]).toHaveAttribute('aria-selected', 'true');
    }
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onItemSelected).toHaveBeenCalledWith(expect.objectContaining({ title: 'Bún cá' }));
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('keeps what was typed when the member taps back in, and says when nothing matches', async () => {
    const { input, controller } = setup([], 'Phở gà');
    fireEvent.focus(input);
    expect(input.value).toBe('Phở gà');
    await typeAndPause(input, 'phở cuốn nhà làm');
    expect(screen.getByRole('status')).toHaveTextContent(S.NO_FOOD_FOUND);
    fireEvent.blur(input);
    fireEvent.focus(input);
    expect(input.value).toBe('phở cuốn nhà làm');
    expect(controller.text).toBe('phở cuốn nhà làm');
  });

  it('offers "Thử lại" when a search gets no answer', async () => {
    const controller = new TextController();
    const future = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue([makeFood('Bún cá', 3)]);
    render(
      <TextFieldSearchNew
        controller={controller}
        future={future}
        onItemSelected={vi.fn()}
        inputProps={{ 'aria-label': 'Món ăn' }}
      />,
    );
    await typeAndPause(screen.getByRole('combobox') as HTMLInputElement, 'bún');
    expect(screen.getByRole('alert')).toHaveTextContent(S.SEARCH_UNANSWERED);
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    await settle();
    expect(screen.getByRole('option', { name: /Bún cá/ })).toBeInTheDocument();
    expect(future).toHaveBeenCalledTimes(2);
  });

  it.each([
    { missing: 'controller', props: { future: async () => [] }, message: S.MISSING_CONTROLLER },
    { missing: 'future', props: { controller: new TextController() }, message: S.MISSING_FUTURE },
  ])('stops without $missing', ({ props, message }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<TextFieldSearchNew onItemSelected={vi.fn()} {...props} />)).toThrow(message);
  });
});
