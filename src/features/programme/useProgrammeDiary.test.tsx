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
  it('asks for the days before today only, and keeps them without their photos', async () => {
    const { result } = openDashboardCards();
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(earlierSearches().map((r) => JSON.parse(r.body).toDate)).toEqual(['2024-03-04T23:59:00']);
    expect(result.current.entries.map((e) => [e.weight, e.url1])).toEqual([[65.2, undefined]]);
  });

  it.each([
    { change: 'nothing', asks: 1, shows: [21n], between: async () => undefined },
    {
      // The outbox hands the saved entry to the store: nothing needs asking again.
      change: 'an entry saved for an earlier day',
      asks: 1,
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
      asks: 2,
      shows: [21n],
      between: async () => vi.setSystemTime(new Date(2024, 2, 6, 8, 0, 0)),
    },
  ])('a second opening after $change makes $asks search(es) in all', async ({ asks, shows, between }) => {
    const first = openDashboardCards();
    await waitFor(() => expect(first.result.current.status).toBe('ready'));
    first.unmount();
    await between();

    const second = openDashboardCards();
    await waitFor(() => expect(second.result.current.status).toBe('ready'));
    expect(second.result.current.entries.map((e) => e.id)).toEqual(shows);
    expect(earlierSearches()).toHaveLength(asks);
  });

  it('asks again when the member retries', async () => {
    const { result } = openDashboardCards();
    await waitFor(() => expect(result.current.status).toBe('ready'));
    act(() => result.current.reload());
    await waitFor(() => expect(earlierSearches()).toHaveLength(2));
  });
});
