import { act, screen, waitFor } from '@testing-library/react';
import { dismissSnack } from '../../../ui/snackbar';
import { DailyTracking } from '../../../core/models/DailyTracking';
import { getPreferences } from '../../../core/platform/preferences';
import { withHttpStub } from '../../../test/httpStub';
import { entryWaiting } from '../../../test/outbox';
import { signedInSession } from '../../../test/repoFixtures';
import { renderPushed } from '../../../test/screens';
import { SLOTS } from '../lights';
import { ObrenaProgram } from '../dashboard/ObrenaProgram';
import { makeProfile } from '../../../test/programme/programmeFixtures';
import { defaultReminders, saveReminders } from './reminders';
import * as S from '../strings';

const stub = withHttpStub();

// Tuesday 5 March 2024, 15:00: lunch time (12:00) has passed.
const NOW = new Date(2024, 2, 5, 15, 0, 0);

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  dismissSnack();
  signedInSession().profile = makeProfile();
  stub.on('POST /api/dailytracking/7', { body: [] });
  const settings = defaultReminders();
  settings.meals[2].on = true;
  await saveReminders(await getPreferences(), 7n, settings);
});
afterEach(() => vi.useRealTimers());

describe("the dashboard's reminder cards", () => {
  it('count a lunch waiting in the outbox as written, and remind once it is discarded', async () => {
    const lunch = Object.assign(new DailyTracking(), {
      date: new Date(2024, 2, 5, 12, 30),
      meal: 3,
      meal1: 'Cơm gà',
      evaluate: 1,
      userId: 7n,
    });
    const outbox = await entryWaiting(stub, lunch);
    renderPushed(() => <ObrenaProgram />);
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Đang tải' })).toBeNull());
    const due = S.reminderDueMeal(SLOTS[2].name, '12:00');
    expect(screen.getByRole('article', { name: '05/03/2024 TRƯA Chờ gửi' })).toBeInTheDocument();
    expect(screen.queryByText(due)).toBeNull();

    await act(() => outbox.discard(outbox.getSnapshot().items[0].id));
    expect(await screen.findByText(due)).toBeInTheDocument();
  });
});
