import { act, renderHook, waitFor } from '@testing-library/react';
import { DailyTracking } from '../../core/models/DailyTracking';
import { withHttpStub } from '../../test/httpStub';
import { DiaryOutbox } from '../../core/outbox/DiaryOutbox';
import { freshOutbox } from '../../test/outbox';
import { signedInSession } from '../../test/repoFixtures';
import { makeProfile } from '../../test/programme/programmeFixtures';
import { useProgrammeDiary } from './useProgrammeDiary';

const stub = withHttpStub();

// 5 March 2024, 15:00 on the member's phone.
const NOW = new Date(2024, 2, 5, 15, 0, 0);

const weighedEarlier = {
  id: 21,
  userId: 7,
  date: '2024-03-01T07:30:00.000+0700',
  meal: 1,
  meal1: 'Phở gà',
  evaluate: 3,
  weight: 65.2,
  url1: 'data:image/jpeg;base64,' + 'A'.repeat(4000),
};

// Today is the dashboard's own search: every search here is of the days before.
const earlierSearches = () => stub.requests.filter((r) => r.path === '/api/dailytracking/7');
/** The days each search asked for, "yyyy-MM-dd" of its first and last day, oldest first. */
const searchedDays = (from = 0) =>
  earlierSearches()
    .slice(from)
    .map((r) => JSON.parse(r.body) as { fromDate: string; toDate: string })
    .map((b) => `${b.fromDate.slice(0, 10)} ${b.toDate.slice(0, 10)}`)
    .sort();

function openDashboardCards() {
  return renderHook(() => useProgrammeDiary());
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  signedInSession().profile = makeProfile();
  freshOutbox();
  stub.on('POST /api/dailytracking/7', { body: [weighedEarlier] });
  stub.on('POST /api/dailytracking', {
    body: { ...weighedEarlier, id: 22, date: '2024-03-03T19:00:00.000+0700' },
  });
});
afterEach(() => vi.useRealTimers());

describe('useProgrammeDiary', () => {
  it('asks for the days before today a week at a time, newest first, and keeps them without their photos', async () => {
    const { result } = openDashboardCards();
    await waitFor(() => expect(result.current.status).toBe('ready'));
    // Twelve weeks back by default: the last slice holds the days left over.
    expect(searchedDays()).toEqual([
      '2023-12-13 2023-12-18',
      '2023-12-19 2023-12-25',
      '2023-12-26 2024-01-01',
      '2024-01-02 2024-01-08',
      '2024-01-09 2024-01-15',
      '2024-01-16 2024-01-22',
      '2024-01-23 2024-01-29',
      '2024-01-30 2024-02-05',
      '2024-02-06 2024-02-12',
      '2024-02-13 2024-02-19',
      '2024-02-20 2024-02-26',
      '2024-02-27 2024-03-04',
    ]);
    expect(JSON.parse(earlierSearches()[0].body).toDate).toBe('2024-03-04T23:59:00');
    expect(result.current.entries.map((e) => [e.weight, e.url1])).toEqual([[65.2, undefined]]);
  });

  it.each([
    { change: 'nothing', asks: [], shows: [21n], between: async () => undefined },
    {
      // The outbox hands the saved entry to the store: nothing needs asking again.
      change: 'an entry saved for an earlier day',
      asks: [],
      shows: [21n, 22n],
      between: async () => {
        const entry = Object.assign(new DailyTracking(), {
          date: new Date(2024, 2, 3, 19),
          meal: 5,
          userId: 7n,
        });
        expect((await DiaryOutbox.getInstance().saveFromForm(entry)).kind).toBe('saved');
      },
    },
    {
      change: 'the day turned',
      asks: ['2024-03-05 2024-03-05'],
      shows: [21n],
      between: async () => vi.setSystemTime(new Date(2024, 2, 6, 8, 0, 0)),
    },
  ])('a second opening after $change asks for $asks', async ({ asks, shows, between }) => {
    const first = openDashboardCards();
    await waitFor(() => expect(first.result.current.status).toBe('ready'));
    first.unmount();
    const before = earlierSearches().length;
    await between();

    const second = openDashboardCards();
    await waitFor(() => expect(second.result.current.status).toBe('ready'));
    expect(second.result.current.entries.map((e) => e.id)).toEqual(shows);
    expect(searchedDays(before)).toEqual(asks);
  });

  it('asks again, when the member retries, only for the weeks that got no answer', async () => {
    const answered: string[] = [];
    // The newest week gets no answer; a week asked beside it does.
    stub.on('POST /api/dailytracking/7', (r) => {
      const body = JSON.parse(r.body) as { fromDate: string; toDate: string };
      if (body.toDate.startsWith('2024-03-04') && !answered.includes('failed')) {
        answered.push('failed');
        return { destroy: true };
      }
      answered.push(`${body.fromDate.slice(0, 10)} ${body.toDate.slice(0, 10)}`);
      return { body: [weighedEarlier] };
    });
    const { result } = openDashboardCards();
    await waitFor(() => expect(result.current.status).toBe('failed'));
    const before = earlierSearches().length;
    const gotAnswers = answered.filter((a) => a !== 'failed');
    expect(gotAnswers.length).toBeGreaterThan(0);
    expect(before).toBeLessThan(12);

    act(() => result.current.reload());
    await waitFor(() => expect(result.current.status).toBe('ready'));
    const again = searchedDays(before);
    expect(again).toContain('2024-02-27 2024-03-04');
    for (const week of gotAnswers) expect(again).not.toContain(week);
    expect(before + again.length - 1).toBe(12);
    expect(result.current.entries.map((e) => e.id)).toEqual([21n]);
  });
});
