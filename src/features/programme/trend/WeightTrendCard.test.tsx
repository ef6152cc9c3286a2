/*
 * Drives the weight trend card through the whole dashboard, with HTTP calls answered by a stub and
 * the date held at 20 March 2024. Each test sets the answers first, then opens the dashboard and
 * reads the card through its accessible attributes: aria-busy tells when loading is over and the
 * slider's aria-valuemax how many points are drawn. Today's entries and the programme's earlier
 * days travel as separate searches on the same route, so the stub tells them apart by their first
 * day. The cases cover slicing and order, partial loading, a missing projection, retry, and
 * weights from the outbox or a fresh save.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { dismissSnack } from '../../../ui/snackbar';
import { RETRY } from '../../../ui/strings';
import { DailyTracking } from '../../../core/models/DailyTracking';
import { DiaryOutbox } from '../../../core/outbox/DiaryOutbox';
import { withHttpStub, type RecordedRequest } from '../../../test/httpStub';
import { entryWaiting, freshOutbox } from '../../../test/outbox';
import { signedInSession } from '../../../test/repoFixtures';
import { renderPushed } from '../../../test/screens';
import { ObrenaProgram } from '../dashboard/ObrenaProgram';
import { makeProfile } from '../../../test/programme/programmeFixtures';
import * as S from '../strings';

const stub = withHttpStub();

// 20 March 2024, 15:00; the programme started on 1 March.
const NOW = new Date(2024, 2, 20, 15, 0, 0);
/**
 * Compared as an exact string with the fromDate of a search, so it must keep the request's format:
 * local midnight with no offset.
 */
const TODAY = '2024-03-20T00:00:00';

/**
 * The day is padded to two digits to keep the date valid (8 becomes "08"), and it also makes the
 * id, so entries of different days never share one: 8 March is 108.
 */
const weighed = (day: number, weight: number) => ({
  id: 100 + day,
  userId: 7,
  date: `2024-03-${String(day).padStart(2, '0')}T07:00:00.000+0700`,
  meal: 1,
  meal1: 'Phở gà',
  evaluate: 3,
  weight,
});

// Half a kilo a week from 70 kg; today's weigh-in comes with the dashboard's own search.
const earlier = [weighed(1, 70), weighed(8, 69.5), weighed(15, 69)];
const today = [weighed(20, 68.6)];

/**
 * The search for today always gets today's list; `programme` decides about the other searches on
 * this route. Calling it again replaces the earlier answer, which the retry test relies on.
 */
function answer(programme: (r: RecordedRequest) => { status?: number; body?: unknown; destroy?: boolean }) {
  stub.on('POST /api/dailytracking/7', (r) =>
    JSON.parse(r.body).fromDate === TODAY ? { body: today } : programme(r),
  );
}

function signIn() {
  signedInSession().profile = makeProfile({ startDate: '2024-03-01', comfortableWeight: 55 });
}

function open() {
  return renderPushed(() => <ObrenaProgram />);
}

/** A weigh-in of 18 March, back-filled: the form's day picked on the wheel. */
const backFilled = () =>
  Object.assign(new DailyTracking(), {
    date: new Date(2024, 2, 18, 15, 0),
    meal: 1,
    meal1: 'Cháo',
    evaluate: 3,
    weight: 68.8,
    userId: 7n,
  });

/** The points of the chart once every slice of the programme has come. */
const pointsDrawn = async () => {
  // Waiting for aria-busy to turn false matters: points appear slice by slice, so an earlier
  // reading could be too low. The attribute is at least 1 even for an empty chart, so "1" would
  // not prove a point.
  const card = await findCard();
  await waitFor(() => expect(card).toHaveAttribute('aria-busy', 'false'));
  return within(card).getByRole('slider', { name: S.TREND_CHART_LABEL }).getAttribute('aria-valuemax');
};

const findCard = () => screen.findByRole('region', { name: S.TREND_TITLE });

beforeEach(() => {
  // Fakes the date alone. Timers stay real, so waitFor and delayed answers still run on their own.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  dismissSnack();
  signIn();
});
afterEach(() => vi.useRealTimers());

describe('the weight trend on the dashboard', () => {
  it("asks for the programme's days before today once and draws them with today's weigh-in and the projection", async () => {
    // Each of the three slices gets this same list, so every weigh-in comes three times, yet four
    // points are expected: 1, 8, 15 and 20 March. The 99 kg would show up at once in the last
    // point; its average of 68.8 is (69 + 68.6) / 2.
    answer(() => ({ body: [...earlier, weighed(20, 99)] }));
    open();
    expect(await pointsDrawn()).toBe('4');
    const card = await findCard();
    const chart = within(card).getByRole('slider', { name: S.TREND_CHART_LABEL });
    const programmeSearches = stub.requests.filter((r) => JSON.parse(r.body).fromDate !== TODAY);
    // A week at a time, the newest first.
    expect(programmeSearches.map((r) => JSON.parse(r.body))).toEqual([
      { fromDate: '2024-03-13T00:00:00', techId: '7', toDate: '2024-03-19T23:59:00' },
      { fromDate: '2024-03-06T00:00:00', techId: '7', toDate: '2024-03-12T23:59:00' },
      { fromDate: '2024-03-01T00:00:00', techId: '7', toDate: '2024-03-05T23:59:00' },
    ]);
    // A copy of today in that answer is left out: the dashboard's own list counts.
    expect(chart).toHaveAttribute('aria-valuetext', '20/03/2024: 68.6 kg (trung bình 7 ngày 68.8 kg)');
    expect(within(card).getByText(/^Dự kiến đạt mục tiêu vào khoảng/)).toBeInTheDocument();

    // Home goes to the first point, whose average is its own weight as nothing precedes it.
    // ArrowRight then moves to index 1, which aria-valuenow, counting from 1, reports as 2.
    fireEvent.keyDown(chart, { key: 'Home' });
    expect(chart).toHaveAttribute('aria-valuetext', '01/03/2024: 70.0 kg (trung bình 7 ngày 70.0 kg)');
    fireEvent.keyDown(chart, { key: 'ArrowRight' });
    expect(chart).toHaveAttribute('aria-valuenow', '2');
  });

  it('draws the newest weeks while the oldest is still on its way', async () => {
    // The first days of the programme answer late: the chart shows the rest meanwhile, and says it is busy.
    answer((r) =>
      JSON.parse(r.body).fromDate === '2024-03-01T00:00:00'
        ? { body: earlier, delayMs: 2500 }
        : { body: earlier },
    );
    open();
    const card = await findCard();
    const chart = await within(card).findByRole('slider', { name: S.TREND_CHART_LABEL });
    expect(card).toHaveAttribute('aria-busy', 'true');
    fireEvent.keyDown(chart, { key: 'Home' });
    // The quick answers also contain 1 March, but the first point is 8 March: a day counts only
    // once the slice it belongs to has come.
    expect(chart).toHaveAttribute('aria-valuetext', '08/03/2024: 69.5 kg (trung bình 7 ngày 69.5 kg)');
    expect(await pointsDrawn()).toBe('4');
  });

  it('says why there is no date when the weight does not fall', async () => {
    // 68 kg on 15 March followed by today's 68.6 kg is a rise, so no date can be projected.
    answer(() => ({ body: [weighed(15, 68)] }));
    open();
    expect(await within(await findCard()).findByText(S.TREND_NOT_FALLING)).toBeInTheDocument();
  });

  it('offers to ask again when the span gets no answer, and draws it once it comes', async () => {
    answer(() => ({ destroy: true }));
    open();
    const card = await findCard();
    const retry = await within(card).findByRole('button', { name: RETRY });
    expect(within(card).getByText(S.TREND_FAILED)).toBeInTheDocument();
    // The new answer must be in place before the click, or the retry would fail like the first
    // attempt.
    answer(() => ({ body: earlier }));
    fireEvent.click(retry);
    await waitFor(() => expect(within(card).getByRole('slider')).toHaveAttribute('aria-valuemax', '4'));
  });

  it('draws a weigh-in of an earlier day still waiting in the outbox', async () => {
    answer(() => ({ body: earlier }));
    // The entry is queued before the dashboard opens. Its day, 18 March, is in no answer, so the
    // fifth point can come only from the outbox.
    await entryWaiting(stub, backFilled());
    open();
    expect(await pointsDrawn()).toBe('5');
  });

  it('takes in a weight back-filled elsewhere while the dashboard stays open', async () => {
    answer(() => ({ body: earlier }));
    freshOutbox();
    open();
    expect(await pointsDrawn()).toBe('4');
    // Counts searches alone: saving goes to the path without the member's id, so the save below
    // does not raise the number.
    const searches = () => stub.requests.filter((r) => r.path === '/api/dailytracking/7').length;
    const before = searches();
    stub.on('POST /api/dailytracking', (r) => ({
      body: { ...JSON.parse(r.body), id: 118, date: `${JSON.parse(r.body).date}.000+0700` },
    }));
    // The server recomputes the current weight: the profile is asked for again.
    stub.on('GET /api/profile/7', {
      body: { id: 3, userId: 7, startDate: '2024-03-01', currentWeight: 68.8 },
    });
    expect((await DiaryOutbox.getInstance().saveFromForm(backFilled())).kind).toBe('saved');
    await waitFor(() => expect(screen.getByRole('slider')).toHaveAttribute('aria-valuemax', '5'));
    // The saved entry came back with the save: no day is asked for again.
    expect(searches()).toBe(before);
  });
});
