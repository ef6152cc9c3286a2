import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { dismissSnack } from '../../../ui/snackbar';
import { DailyTracking } from '../../../core/models/DailyTracking';
import { withHttpStub, type RecordedRequest } from '../../../test/httpStub';
import { freshOutbox } from '../../../test/outbox';
import { signedInSession } from '../../../test/repoFixtures';
import { noOverlayOpen } from '../../../test/overlays';
import { renderPushed } from '../../../test/screens';
import { DailyDetails } from '../diary/DailyDetails';
import { ObrenaProgram } from '../dashboard/ObrenaProgram';
import { makeProfile } from '../../../test/programme/programmeFixtures';
import * as S from '../strings';

const stub = withHttpStub();

// 5 March 2024, 15:00 on the member's phone.
const NOW = new Date(2024, 2, 5, 15, 0, 0);
const BREAKFAST = {
  id: 11,
  userId: 7,
  date: '2024-03-05T07:30:00.000+0700',
  meal: 1,
  meal1: 'Phở gà',
  evaluate: 3,
};
const DINNER = {
  id: 12,
  userId: 7,
  date: '2024-03-05T14:00:00.000+0700',
  meal: 4,
  meal1: 'Chè',
  evaluate: 2,
};

function lunch(date = new Date(2024, 2, 5, 12, 30, 15)): DailyTracking {
  return Object.assign(new DailyTracking(), {
    date,
    meal: 3,
    meal1: 'Cơm gà',
    evaluate: 1,
    userId: 7n,
    details: [],
  });
}

const savedAs = (id: number) => (request: RecordedRequest) => ({
  body: { ...JSON.parse(request.body), id, date: `${JSON.parse(request.body).date}.000+0700` },
});

/** Lunch waiting in the outbox: its send went out and no answer came back. */
async function lunchWaiting(date?: Date) {
  signedInSession().profile = makeProfile();
  const { outbox } = freshOutbox();
  stub.on('POST /api/dailytracking', { destroy: true });
  expect(await outbox.saveFromForm(lunch(date))).toEqual({ kind: 'queued' });
  return outbox;
}

async function openDashboard() {
  const view = renderPushed(() => <ObrenaProgram />);
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Đang tải' })).toBeNull());
  return view;
}

const rows = () => screen.getAllByRole('article').map((r) => r.getAttribute('aria-label'));
const card = () => screen.queryByRole('region', { name: S.OUTBOX_TITLE });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  dismissSnack();
  stub.on('POST /api/dailytracking/7', { body: [BREAKFAST, DINNER] });
});
afterEach(() => vi.useRealTimers());

describe('the dashboard with entries the server has not got', () => {
  it('shows a waiting lunch in its place, marked, in the strip too; once sent, unmarked and listed once', async () => {
    await lunchWaiting();
    await openDashboard();
    expect(rows()).toEqual(['05/03/2024 SÁNG', '05/03/2024 TRƯA Chờ gửi', '05/03/2024 Giữa chiều']);
    const slots = within(screen.getByRole('list', { name: S.MEAL_STRIP_LABEL })).getAllByRole('listitem');
    expect(within(slots[2]).getByText('Cơm gà')).toBeInTheDocument();
    expect(within(card() as HTMLElement).getByText(S.outboxWaitingCount(1))).toBeInTheDocument();

    stub.on('POST /api/dailytracking', savedAs(77));
    fireEvent.click(screen.getByRole('button', { name: S.OUTBOX_SEND_NOW }));
    await waitFor(() => expect(card()).toBeNull());
    expect(rows()).toEqual(['05/03/2024 SÁNG', '05/03/2024 TRƯA', '05/03/2024 Giữa chiều']);
    // the look-up for a lost answer ran first: the day's list did not hold lunch
    expect(stub.requests.filter((r) => r.path === '/api/dailytracking')).toHaveLength(2);
  });

  it("keeps a refused lunch in view with the server's reason, opens it to edit, and discards it only when confirmed", async () => {
    const outbox = await lunchWaiting();
    stub.on('POST /api/dailytracking', { status: 400, body: { error: 'Ảnh quá lớn' } });
    await outbox.flush();
    await openDashboard();
    expect(rows()).toContain('05/03/2024 TRƯA Bị từ chối');
    const box = within(card() as HTMLElement);
    expect(box.getByText(S.outboxRefusedReason('Ảnh quá lớn'))).toBeInTheDocument();
    expect(box.queryByRole('button', { name: S.OUTBOX_SEND_NOW })).toBeNull();

    fireEvent.click(box.getByRole('button', { name: `${S.OUTBOX_EDIT} 05/03/2024 TRƯA` }));
    expect(await screen.findByRole('combobox', { name: S.FOOD_HEADING })).toHaveValue('Cơm gà');
    act(() => dismissSnack());
    fireEvent.click(screen.getByRole('button', { name: S.CLOSE_LABEL }));
    await waitFor(() => expect(screen.queryByRole('combobox', { name: S.FOOD_HEADING })).toBeNull());

    const discard = () =>
      fireEvent.click(
        within(card() as HTMLElement).getByRole('button', { name: `${S.OUTBOX_DISCARD} 05/03/2024 TRƯA` }),
      );
    discard();
    const question = await screen.findByRole('alertdialog', { name: S.OUTBOX_DISCARD_QUESTION });
    await waitFor(() => expect(within(question).getByRole('button', { name: S.CANCEL })).toHaveFocus());
    fireEvent.click(within(question).getByRole('button', { name: S.CANCEL }));
    await noOverlayOpen();
    expect(outbox.getSnapshot().items).toHaveLength(1);

    discard();
    fireEvent.click(
      within(await screen.findByRole('alertdialog')).getByRole('button', { name: S.OUTBOX_DISCARD }),
    );
    await waitFor(() => expect(card()).toBeNull());
    expect(rows()).toEqual(['05/03/2024 SÁNG', '05/03/2024 Giữa chiều']);
    expect(outbox.getSnapshot().items).toEqual([]);
  });

  it('shows a lunch whose answer was lost once, and its edit updates the lunch the server kept', async () => {
    await lunchWaiting();
    // The send had reached the server after all.
    const kept = {
      id: 55,
      userId: 7,
      date: '2024-03-05T12:30:15.000+0700',
      meal: 3,
      meal1: 'Cơm gà',
      evaluate: 1,
    };
    stub.on('POST /api/dailytracking/7', { body: [BREAKFAST, kept, DINNER] });
    await openDashboard();
    expect(rows()).toEqual(['05/03/2024 SÁNG', '05/03/2024 TRƯA Chờ gửi', '05/03/2024 Giữa chiều']);

    const row = screen.getByRole('article', { name: '05/03/2024 TRƯA Chờ gửi' });
    fireEvent.click(within(row).getByRole('button', { name: `${S.EDIT_ENTRY_LABEL} 05/03/2024` }));
    const food = await screen.findByRole('combobox', { name: S.FOOD_HEADING });
    fireEvent.focus(food);
    fireEvent.change(food, { target: { value: 'Cơm gà xé' } });
    fireEvent.blur(food);
    stub.on('POST /api/dailytracking', savedAs(55));
    fireEvent.click(screen.getByRole('button', { name: S.SAVE }));
    await waitFor(() => expect(screen.queryByRole('combobox', { name: S.FOOD_HEADING })).toBeNull());

    const sends = stub.requests.filter((r) => r.path === '/api/dailytracking').map((r) => JSON.parse(r.body));
    expect(sends.map((b) => [b.id, b.meal1])).toEqual([
      [undefined, 'Cơm gà'],
      ['55', 'Cơm gà xé'],
    ]);
    expect(rows()).toEqual(['05/03/2024 SÁNG', '05/03/2024 TRƯA', '05/03/2024 Giữa chiều']);
    expect(
      within(screen.getByRole('article', { name: '05/03/2024 TRƯA' })).getByText('Cơm gà xé'),
    ).toBeTruthy();
    expect(card()).toBeNull();
  });

  it.each([
    { search: 'gets no answer', answer: { destroy: true } },
    { search: 'is refused', answer: { status: 404, body: '' } },
  ])(
    'the diary by date shows a waiting entry of the span it searched, marked, when the search $search',
    async ({ answer }) => {
      await lunchWaiting(new Date(2024, 2, 5, 18, 0, 0));
      stub.on('POST /api/dailytracking/7', answer);
      renderPushed(() => <DailyDetails />);
      expect(await screen.findByRole('article', { name: '05/03/2024 TRƯA Chờ gửi' })).toHaveTextContent(
        'Cơm gà',
      );
    },
  );
});
