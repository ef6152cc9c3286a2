import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { currentSnack, dismissSnack } from '../../ui/snackbar';
import { CONNECTION_ERROR, RETRY } from '../../ui/strings';
import { withHttpStub, type StubAnswer } from '../../test/httpStub';
import { NETWORK_FAULTS } from '../../test/networkFaults';
import { signedInSession } from '../../test/repoFixtures';
import { renderPushed, typeInto } from '../../test/food/foodHarness';
import { MenuObrena } from './MenuObrena';
import { MethodMakeFood } from './MethodMakeFood';
import * as S from './strings';
import { ToolDetermineFood } from './ToolDetermineFood';

// Each screen reaches the stub through the session's own food repository, as in the app.
vi.setConfig({ testTimeout: 20_000 });
const stub = withHttpStub();
beforeEach(() => {
  dismissSnack();
  signedInSession();
});

const overlay = () => screen.queryByRole('progressbar');
const food = (id: number, title: string, extra: Record<string, unknown> = {}) => ({ id, title, ...extra });

interface Cell {
  screen: string;
  call: string;
  ok: StubAnswer;
  open(): Promise<void>;
  act(): void;
  kept?(): void;
  done(): Promise<void>;
}

const CELLS: Cell[] = [
  {
    screen: 'the colour lookup',
    call: 'GET /api/foods/determine/search',
    ok: { body: [food(32, 'Bún chả', { color: 1 })] },
    open: async () => {
      renderPushed(() => <ToolDetermineFood />);
      await typeInto(S.LOOKUP_LABEL, 'bun');
    },
    act: () => fireEvent.click(screen.getByRole('button', { name: S.LOOKUP_SEARCH })),
    kept: () => expect(screen.getByLabelText(S.LOOKUP_LABEL)).toHaveValue('bun'),
    done: () => screen.findByRole('article', { name: 'Bún chả' }).then(() => undefined),
  },
  {
    screen: 'the menu guide',
    call: 'GET /api/foods/group/3',
    ok: { body: [food(41, 'Cá hấp')] },
    open: async () => {
      renderPushed(() => <MenuObrena />);
      await screen.findByRole('row', { name: new RegExp(S.MEAL_LUNCH) });
    },
    act: () =>
      fireEvent.click(
        within(screen.getByRole('row', { name: new RegExp(S.MEAL_LUNCH) })).getByRole('button'),
      ),
    done: () => screen.findByRole('article', { name: 'Cá hấp' }).then(() => undefined),
  },
  {
    screen: 'the recipe search',
    call: 'GET /api/foods/search',
    ok: { body: [food(51, 'Cá nướng')] },
    open: async () => {
      renderPushed(() => <MethodMakeFood />);
      await typeInto(S.RECIPE_METHOD_LABEL, 'x');
      await typeInto(S.RECIPE_INGREDIENT_LABEL, 'cá');
    },
    // Ionic's button draws its native button inside its shadow, which jsdom does not reach.
    act: () => fireEvent.click(screen.getByText(S.RECIPE_SEARCH)),
    kept: () => {
      expect(screen.getByLabelText(S.RECIPE_METHOD_LABEL)).toHaveValue('x');
      expect(screen.getByLabelText(S.RECIPE_INGREDIENT_LABEL)).toHaveValue('cá');
    },
    done: () => screen.findByRole('article', { name: 'Cá nướng' }).then(() => undefined),
  },
];

describe.each(NETWORK_FAULTS)('$fault', ({ answer }) => {
  it.each(CELLS)('$screen: a message and a retry, nothing lost, then it works', async (cell) => {
    await cell.open();
    stub.on(cell.call, answer);
    cell.act();
    await waitFor(() => expect(currentSnack()?.text).toBe(CONNECTION_ERROR));
    expect(currentSnack()?.action?.text).toBe(RETRY);
    await waitFor(() => expect(overlay()).toBeNull());
    cell.kept?.();

    // The retry as a tap does it: the message goes, its action runs.
    stub.on(cell.call, cell.ok);
    const { handler } = currentSnack()!.action!;
    dismissSnack();
    handler();
    await cell.done();
    expect(overlay()).toBeNull();
    expect(currentSnack()).toBeFalsy();
  });
});
