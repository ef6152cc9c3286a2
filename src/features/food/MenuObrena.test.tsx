import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { currentSnack, dismissSnack } from '../../ui/snackbar';
import { BACK, CONNECTION_ERROR, RETRY } from '../../ui/strings';
import type { Food } from '../../core/models/Food';
import { makeFood, ScriptedCalls } from '../../test/food/foodFixtures';
import { MenuObrena } from './MenuObrena';
import { GREEN, ORANGE, YELLOW } from './menuRows';
import { NEUTRAL_FOOD_PICTURE } from './pictures';
import { renderPushed } from '../../test/food/foodHarness';
import * as S from './strings';

function setup() {
  const load = new ScriptedCalls<[number], Food[]>();
  const view = renderPushed(() => <MenuObrena foodService={{ loadFoodsForGroup: load.handle }} />);
  return { load, ...view };
}

function rowButton(meal: string): HTMLElement {
  return within(screen.getByRole('row', { name: new RegExp(meal) })).getByRole('button');
}

const cards = () => screen.queryAllByRole('article');
const overlay = () => screen.queryByRole('progressbar');

const dishes = [
  makeFood({ id: 11, title: 'Cá hấp gừng', methods: 'Hấp', components: 'Cá diêu hồng, gừng', type: 3 }),
  makeFood({ id: 12, title: 'Canh bí', methods: 'Nấu', components: 'Bí xanh', type: 3 }),
];

afterEach(() => dismissSnack());

describe('MenuObrena', () => {
  it('shows the menu and no food cards before a meal is tapped', () => {
    const { load } = setup();
    expect(screen.getByText(S.MENU_HEADING)).toBeInTheDocument();
    expect(screen.getAllByRole('row')).toHaveLength(6);
    expect(cards()).toHaveLength(0);
    expect(load.calls).toHaveLength(0);
    expect(rowButton(S.MEAL_BREAKFAST)).toHaveStyle({ color: GREEN });
    expect(rowButton(S.MEAL_MID_MORNING)).toHaveStyle({ color: YELLOW });
  });

  it.each([
    [S.MEAL_BREAKFAST, 1],
    [S.MEAL_MID_MORNING, 2],
    [S.MEAL_LUNCH, 3],
    [S.MEAL_AFTERNOON, 4],
    [S.MEAL_DINNER, 3],
  ])('tapping %s loads food group %i', (meal, group) => {
    const { load } = setup();
    fireEvent.click(rowButton(meal));
    expect(load.last.args).toEqual([group]);
    expect(overlay()).toBeInTheDocument();
  });

  it('lists the foods in the order received, and lunch and dinner list the same group', async () => {
    const { load } = setup();
    fireEvent.click(rowButton(S.MEAL_LUNCH));
    await act(async () => load.last.answer.resolve(dishes));
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Cá hấp gừng', 'Canh bí']);
    expect(overlay()).not.toBeInTheDocument();
    expect(rowButton(S.MEAL_LUNCH)).toHaveAttribute('aria-pressed', 'true');
    expect(rowButton(S.MEAL_LUNCH)).toHaveStyle({ color: ORANGE });

    fireEvent.click(rowButton(S.MEAL_DINNER));
    await act(async () => load.last.answer.resolve(dishes));
    expect(load.calls.map((c) => c.args[0])).toEqual([3, 3]);
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Cá hấp gừng', 'Canh bí']);
    expect(rowButton(S.MEAL_DINNER)).toHaveStyle({ color: ORANGE });
    expect(rowButton(S.MEAL_LUNCH)).toHaveStyle({ color: GREEN });
    expect(rowButton(S.MEAL_LUNCH)).toHaveAttribute('aria-pressed', 'false');
  });

  it('shows the foods of the meal tapped last when an earlier answer arrives late', async () => {
    const { load } = setup();
    fireEvent.click(rowButton(S.MEAL_BREAKFAST));
    fireEvent.click(rowButton(S.MEAL_MID_MORNING));
    const [breakfast, fruit] = load.calls;
    await act(async () => fruit.answer.resolve([makeFood({ title: 'Ổi', type: 2 })]));
    await act(async () => breakfast.answer.resolve([makeFood({ title: 'Phở gà', methods: 'Nấu' })]));
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Ổi']);
    expect(overlay()).not.toBeInTheDocument();
  });

  it('clears the overlay and says so when the server cannot be reached', async () => {
    const { load } = setup();
    fireEvent.click(rowButton(S.MEAL_LUNCH));
    await act(async () => load.last.answer.reject(new TypeError('Failed to fetch')));
    expect(overlay()).not.toBeInTheDocument();
    expect(currentSnack()?.text).toBe(CONNECTION_ERROR);
    act(() => currentSnack()?.action?.handler());
    expect(load.calls.map((c) => c.args[0])).toEqual([3, 3]);
    expect(overlay()).toBeInTheDocument();
    await act(async () => load.last.answer.resolve(dishes));
    expect(cards()).toHaveLength(2);
    expect(rowButton(S.MEAL_LUNCH)).toHaveAttribute('aria-pressed', 'true');
  });

  it('after a failed load keeps the meal whose foods are listed highlighted, until a retry brings the new one', async () => {
    const { load } = setup();
    fireEvent.click(rowButton(S.MEAL_LUNCH));
    await act(async () => load.last.answer.resolve(dishes));
    fireEvent.click(rowButton(S.MEAL_BREAKFAST));
    await act(async () => load.last.answer.reject(new TypeError('Failed to fetch')));
    expect(currentSnack()?.text).toBe(CONNECTION_ERROR);
    expect(currentSnack()?.action?.text).toBe(RETRY);
    expect(rowButton(S.MEAL_LUNCH)).toHaveAttribute('aria-pressed', 'true');
    expect(rowButton(S.MEAL_LUNCH)).toHaveStyle({ color: ORANGE });
    expect(rowButton(S.MEAL_BREAKFAST)).toHaveAttribute('aria-pressed', 'false');
    expect(rowButton(S.MEAL_BREAKFAST)).toHaveStyle({ color: GREEN });
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Cá hấp gừng', 'Canh bí']);

    act(() => currentSnack()?.action?.handler());
    expect(load.last.args).toEqual([1]);
    await act(async () => load.last.answer.resolve([makeFood({ title: 'Phở gà', methods: 'Nấu' })]));
    expect(rowButton(S.MEAL_BREAKFAST)).toHaveAttribute('aria-pressed', 'true');
    expect(rowButton(S.MEAL_LUNCH)).toHaveAttribute('aria-pressed', 'false');
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Phở gà']);
  });

  it('highlights no meal and lists nothing when the first load fails', async () => {
    const { load } = setup();
    fireEvent.click(rowButton(S.MEAL_DINNER));
    await act(async () => load.last.answer.reject(new TypeError('Failed to fetch')));
    expect(currentSnack()?.text).toBe(CONNECTION_ERROR);
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    expect(cards()).toHaveLength(0);
  });

  it('takes the connection message away once another meal is tapped', async () => {
    const { load } = setup();
    fireEvent.click(rowButton(S.MEAL_LUNCH));
    await act(async () => load.last.answer.reject(new TypeError('Failed to fetch')));
    expect(currentSnack()?.text).toBe(CONNECTION_ERROR);
    fireEvent.click(rowButton(S.MEAL_BREAKFAST));
    expect(currentSnack()).toBeNull();
    await act(async () => load.last.answer.resolve(dishes));
    expect(rowButton(S.MEAL_BREAKFAST)).toHaveAttribute('aria-pressed', 'true');
  });

  it('closes with the back arrow', async () => {
    const { stack } = setup();
    fireEvent.click(screen.getByLabelText(BACK));
    await waitFor(() => expect(stack.canGoBack()).toBe(false));
  });
});

describe('FoodCard', () => {
  async function showBreakfast(foods: Food[]) {
    const { load } = setup();
    fireEvent.click(rowButton(S.MEAL_BREAKFAST));
    await act(async () => load.last.answer.resolve(foods));
    return cards();
  }

  it.each([
    ['a breakfast dish with a method', { type: 1, methods: 'Luộc' }, S.LIGHT_GREEN],
    ['a breakfast food without a method', { type: 1 }, S.LIGHT_YELLOW],
    ['a fruit', { type: 2, methods: 'Ăn tươi' }, S.LIGHT_YELLOW],
    ['a food of an unlisted type', { type: 8 }, S.LIGHT_GREEN],
  ])('%s shows its light', async (_case, fields, lightName) => {
    const [card] = await showBreakfast([makeFood({ title: 'Món', ...fields })]);
    expect(within(card).getByRole('img', { name: lightName })).toBeInTheDocument();
  });

  it('shows title, method and ingredients, and the neutral picture where a food has none', async () => {
    const [withPicture, without] = await showBreakfast([
      makeFood({ title: 'Bánh mì', methods: 'Nướng', components: 'Bột mì', urlImage: 'foods/banh-mi.jpg' }),
      makeFood({ title: 'Sữa chua' }),
    ]);
    expect(within(withPicture).getByText('Nướng')).toBeInTheDocument();
    expect(within(withPicture).getByText('Bột mì')).toBeInTheDocument();
    const picture = within(withPicture).getByRole('img', { name: S.FOOD_PICTURE });
    expect(picture.getAttribute('src')).toMatch(/\/media\/foods\/banh-mi\.jpg$/);
    expect(within(without).getByRole('img', { name: S.FOOD_PICTURE })).toHaveAttribute(
      'src',
      NEUTRAL_FOOD_PICTURE,
    );
  });

  it('shows the neutral picture when a picture fails to load', async () => {
    const [card] = await showBreakfast([makeFood({ title: 'Bún', urlImage: 'missing.jpg' })]);
    const picture = within(card).getByRole('img', { name: S.FOOD_PICTURE });
    fireEvent.error(picture);
    expect(picture).toHaveAttribute('src', NEUTRAL_FOOD_PICTURE);
  });
});
