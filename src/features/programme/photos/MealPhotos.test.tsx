import { fireEvent, screen, waitFor } from '@testing-library/react';
import { DateUtil } from '../../../lib/DateUtil';
import { DailyTracking } from '../../../core/models/DailyTracking';
import { dateToJson } from '../../../core/models/json';
import { RETRY } from '../../../ui/strings';
import { withHttpStub } from '../../../test/httpStub';
import { entryWaiting, freshOutbox } from '../../../test/outbox';
import { signedInSession } from '../../../test/repoFixtures';
import { renderPushed } from '../../../test/screens';
import * as S from '../strings';
import { MealPhotos } from './MealPhotos';

const stub = withHttpStub();
const SEARCH = 'POST /api/dailytracking/7';

// Thursday 31 December 2026 on the member's phone: its week runs into the next year.
const NOW = new Date(2026, 11, 31, 15, 0, 0);
const PHOTO = '/9j/4AAQSkZJRg';
const breakfast = {
  id: 11,
  userId: 7,
  // As the server writes it, in the phone's own zone, whichever the test runs in.
  date: DateUtil.formatDate(new Date(2026, 11, 28, 7, 30), DateUtil.DATE_FORMAT_PATTERN),
  meal: 1,
  meal1: 'Phở',
  evaluate: 3,
  url1: PHOTO,
};

const spinner = () => screen.queryByRole('progressbar', { name: 'Đang tải' });
const searches = () => stub.requests.filter((r) => `${r.method} ${r.path}` === SEARCH);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  signedInSession();
  freshOutbox();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('the meal photos', () => {
  it("asks once for the week's seven days, across the year's end, and draws its photo in its cell", async () => {
    stub.on(SEARCH, { body: [breakfast] });
    renderPushed(() => <MealPhotos />);
    const cell = await screen.findByRole('button', { name: S.photosCell('Thứ hai 28/12', 'SÁNG', 1) });
    expect(spinner()).toBeNull();
    // No drawing in this browser: the cell shows the photo itself.
    await waitFor(() =>
      expect(cell.querySelector('img')?.getAttribute('src')).toBe(`data:image/jpeg;base64,${PHOTO}`),
    );
    expect(screen.getByText('28/12 – 03/01')).toBeInTheDocument();
    expect(searches()).toHaveLength(1);
    const asked = JSON.parse(searches()[0].body) as { fromDate: string; toDate: string };
    expect(asked.fromDate).toBe(dateToJson(new Date(2026, 11, 28)));
    expect(asked.toDate).toBe(dateToJson(new Date(2027, 0, 3, 23, 59)));
  });

  it.each([
    { why: 'the server refuses the search', answer: { status: 500, body: '' } },
    { why: 'the connection is cut', answer: { destroy: true } },
    { why: 'the server says nothing', answer: { body: [breakfast], delayMs: 5000 } },
  ])('says the week did not load when $why, and "Thử lại" asks again', async ({ answer }) => {
    // A server that takes the call and says nothing must not keep the spinner up.
    vi.stubEnv('VITE_ANSWER_TIMEOUT_MS', '150');
    stub.on(SEARCH, answer);
    renderPushed(() => <MealPhotos />);
    expect(await screen.findByRole('alert')).toHaveTextContent(S.PHOTOS_FAILED);
    expect(spinner()).toBeNull();
    expect(screen.queryByText(S.PHOTOS_EMPTY)).toBeNull();

    stub.on(SEARCH, { body: [breakfast] });
    fireEvent.click(screen.getByRole('button', { name: RETRY }));
    expect(
      await screen.findByRole('button', { name: S.photosCell('Thứ hai 28/12', 'SÁNG', 1) }),
    ).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(searches()).toHaveLength(2);
  });

  it('says so for a week without photos, its entries notwithstanding', async () => {
    stub.on(SEARCH, { body: [{ ...breakfast, url1: null }] });
    renderPushed(() => <MealPhotos />);
    expect(await screen.findByText(S.PHOTOS_EMPTY)).toBeInTheDocument();
    expect(screen.queryByRole('table')).toBeNull();
  });

  it('shows a photo still waiting in the outbox beside those on the server', async () => {
    const lunch = Object.assign(new DailyTracking(), {
      date: new Date(2026, 11, 31, 12, 30),
      meal: 3,
      meal1: 'Cơm gà',
      evaluate: 1,
      userId: 7n,
      url1: PHOTO,
      url2: PHOTO,
    });
    await entryWaiting(stub, lunch);
    stub.on(SEARCH, { body: [breakfast] });
    renderPushed(() => <MealPhotos />);
    expect(
      await screen.findByRole('button', { name: S.photosCell('Thứ năm 31/12', 'TRƯA', 2) }),
    ).toBeInTheDocument();
    expect(
      screen.getByRole('button', { name: S.photosCell('Thứ hai 28/12', 'SÁNG', 1) }),
    ).toBeInTheDocument();
  });

  it('asks for the week again on the way back from a day, where a photo may have changed', async () => {
    stub.on(SEARCH, { body: [breakfast] });
    const { stack } = renderPushed(() => <MealPhotos />);
    await screen.findByRole('button', { name: S.photosCell('Thứ hai 28/12', 'SÁNG', 1) });
    // The day as a stand-in: what matters is being covered and uncovered.
    stack.push(() => <p>Ngày 28/12</p>);
    await screen.findByText('Ngày 28/12');
    stub.on(SEARCH, { body: [{ ...breakfast, url2: PHOTO }] });
    stack.pop();
    expect(
      await screen.findByRole('button', { name: S.photosCell('Thứ hai 28/12', 'SÁNG', 2) }),
    ).toBeInTheDocument();
    expect(searches()).toHaveLength(2);
  });

  it('asks for the week before, and the one after only back to this week', async () => {
    stub.on(SEARCH, { body: [] });
    renderPushed(() => <MealPhotos />);
    await screen.findByText(S.PHOTOS_EMPTY);
    expect(screen.getByRole('button', { name: S.WEEK_AFTER })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: S.WEEK_BEFORE }));
    expect(await screen.findByText('21/12 – 27/12')).toBeInTheDocument();
    await waitFor(() => expect(searches()).toHaveLength(2));
    const asked = JSON.parse(searches()[1].body) as { fromDate: string };
    expect(asked.fromDate).toBe(dateToJson(new Date(2026, 11, 21)));
    await screen.findByText(S.PHOTOS_EMPTY);
    fireEvent.click(screen.getByRole('button', { name: S.WEEK_AFTER }));
    expect(await screen.findByText('28/12 – 03/01')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: S.WEEK_AFTER })).toBeDisabled();
  });
});
