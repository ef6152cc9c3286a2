import { screen, waitFor } from '@testing-library/react';
import { dismissSnack } from '../../../ui/snackbar';
import { DailyTracking } from '../../../core/models/DailyTracking';
import { withHttpStub } from '../../../test/httpStub';
import { entryWaiting } from '../../../test/outbox';
import { signedInSession } from '../../../test/repoFixtures';
import { renderPushed } from '../../../test/screens';
import { lightOf, MEALS } from '../lights';
import * as S from '../strings';
import { WeekLights } from './WeekLights';

const stub = withHttpStub();

// Tuesday 5 March 2024, 15:00 on the member's phone.
const NOW = new Date(2024, 2, 5, 15, 0, 0);
const BREAKFAST = {
  id: 11,
  userId: 7,
  date: '2024-03-05T07:30:00.000+0700',
  meal: 1,
  meal1: 'Phở',
  evaluate: 3,
};

const cell = (meal: number, light: number) =>
  screen.findByRole('button', {
    name: `${S.weekdayName(2)} 05/03, ${MEALS[meal - 1].label}: ${lightOf(light).name}`,
  });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  dismissSnack();
  signedInSession();
  stub.on('POST /api/dailytracking/7', { body: [BREAKFAST] });
});
afterEach(() => vi.useRealTimers());

describe("the week's lights", () => {
  it("lights a lunch still waiting in the outbox beside the server's breakfast", async () => {
    const lunch = Object.assign(new DailyTracking(), {
      date: new Date(2024, 2, 5, 12, 30),
      meal: 3,
      meal1: 'Cơm gà',
      evaluate: 1,
      userId: 7n,
    });
    await entryWaiting(stub, lunch);
    renderPushed(() => <WeekLights />);
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Đang tải' })).toBeNull());
    expect(await cell(1, 3)).toBeInTheDocument();
    expect(await cell(3, 1)).toBeInTheDocument();
    expect(screen.getByText(S.weekCounts(1, 0, 1))).toBeInTheDocument();
  });
});
