import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { dismissSnack } from '../../../ui/snackbar';
import { RETRY } from '../../../ui/strings';
import { DailyTracking } from '../../../core/models/DailyTracking';
import { withHttpStub } from '../../../test/httpStub';
import { makeUser, signedInSession } from '../../../test/repoFixtures';
import { findModal, noOverlayOpen } from '../../../test/overlays';
import { renderPushed } from '../../../test/screens';
import { DailyInput } from './DailyInput';
import { makeProfile } from '../../../test/programme/programmeFixtures';
import * as S from '../strings';

const stub = withHttpStub();

// 6 March 2024, 12:30: a new lunch.
const NOW = new Date(2024, 2, 6, 12, 30, 0);

const earlier = [
  {
    id: 31,
    userId: 7,
    date: '2024-03-05T12:00:00.000+0700',
    meal: 3,
    meal1: 'Cơm gà',
    evaluate: 2,
    weight: 70,
    remarks: 'Ngon',
    url1: 'UEhPVE8=',
    details: [
      { meal1: 'Cơm trắng', evaluate: 2 },
      { meal1: 'Gà luộc', evaluate: 3 },
    ],
  },
  { id: 32, userId: 7, date: '2024-03-05T07:00:00.000+0700', meal: 1, meal1: 'Phở gà', evaluate: 3 },
  { id: 33, userId: 7, date: '2024-03-01T12:00:00.000+0700', meal: 3, meal1: 'Bún cá', evaluate: 3 },
];

function open() {
  const db = signedInSession();
  db.profile = makeProfile();
  return renderPushed(() => <DailyInput user={makeUser()} dailyTracking={new DailyTracking()} />);
}

const searches = () => stub.requests.filter((r) => r.path === '/api/dailytracking/7');
const saves = () => stub.requests.filter((r) => r.path === '/api/dailytracking');
const searchedSpans = () =>
  searches()
    .map((r) => JSON.parse(r.body) as { fromDate: string; toDate: string })
    .map((b) => [b.fromDate, b.toDate])
    .sort((a, b) => a[0].localeCompare(b[0]));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  dismissSnack();
});
afterEach(() => vi.useRealTimers());

describe('"Lặp lại bữa trước" in the diary form', () => {
  it("lists the lunches of the last thirty days and copies one's foods and light, not its photo, weight or notes", async () => {
    stub.on('POST /api/dailytracking/7', { body: earlier });
    stub.on('POST /api/dailytracking', (r) => ({ body: { ...JSON.parse(r.body), id: 99 } }));
    open();
    fireEvent.change(screen.getByRole('combobox', { name: S.MEAL_HEADING }), { target: { value: '3' } });
    fireEvent.click(screen.getByRole('button', { name: S.REPEAT_BUTTON }));
    const sheet = await findModal(`${S.REPEAT_TITLE} · ${S.MEAL_NOON}`);
    const choices = await within(sheet).findAllByRole('button', { name: /\d\d\/\d\d\/\d{4}/ });
    expect(choices.map((c) => c.textContent)).toEqual(['05/03/2024Cơm trắng, Gà luộc', '01/03/2024Bún cá']);
    // The thirty days a week at a time, today apart: each held for the next opening.
    expect(searchedSpans()).toEqual([
      ['2024-02-05T00:00:00', '2024-02-06T23:59:00'],
      ['2024-02-07T00:00:00', '2024-02-13T23:59:00'],
      ['2024-02-14T00:00:00', '2024-02-20T23:59:00'],
      ['2024-02-21T00:00:00', '2024-02-27T23:59:00'],
      ['2024-02-28T00:00:00', '2024-03-05T23:59:00'],
      ['2024-03-06T00:00:00', '2024-03-06T23:59:00'],
    ]);

    fireEvent.click(choices[0]);
    await noOverlayOpen();
    await waitFor(() => expect(screen.getByRole('combobox', { name: S.FOOD_HEADING })).toHaveValue('Cơm gà'));
    expect(screen.getByRole('radio', { name: S.LIGHT_NAME_YELLOW })).toBeChecked();
    expect(screen.getByRole('textbox', { name: S.WEIGHT_HINT })).toHaveValue('');

    // Looking again asks for no day the store holds.
    fireEvent.click(screen.getByRole('button', { name: S.REPEAT_BUTTON }));
    const again = await findModal(`${S.REPEAT_TITLE} · ${S.MEAL_NOON}`);
    await within(again).findAllByRole('button', { name: /\d\d\/\d\d\/\d{4}/ });
    expect(searches()).toHaveLength(6);
    fireEvent.click(within(again).getByRole('button', { name: S.CLOSE_LABEL }));
    await noOverlayOpen();

    fireEvent.click(screen.getByRole('button', { name: S.SAVE }));
    await waitFor(() => expect(saves()).toHaveLength(1));
    const sent = JSON.parse(saves()[0].body);
    expect(sent).toMatchObject({
      meal: 3,
      meal1: 'Cơm gà',
      evaluate: 2,
      remarks: '',
      url1: null,
      weight: null,
      date: '2024-03-06T12:30:00',
      details: [
        { evaluate: 2, meal1: 'Cơm trắng' },
        { evaluate: 3, meal1: 'Gà luộc' },
      ],
    });
  });

  it('says so when the slot was never written, and offers to ask again after no answer', async () => {
    stub.on('POST /api/dailytracking/7', { destroy: true });
    open();
    fireEvent.change(screen.getByRole('combobox', { name: S.MEAL_HEADING }), { target: { value: '4' } });
    fireEvent.click(screen.getByRole('button', { name: S.REPEAT_BUTTON }));
    const sheet = await findModal();
    const retry = await within(sheet).findByRole('button', { name: RETRY });
    stub.on('POST /api/dailytracking/7', { body: earlier });
    fireEvent.click(retry);
    expect(await within(sheet).findByText(S.REPEAT_EMPTY)).toBeInTheDocument();
  });
});
