import { screen, waitFor } from '@testing-library/react';
import { dismissSnack } from '../../../ui/snackbar';
import { withHttpStub } from '../../../test/httpStub';
import { makeUser, signedInSession } from '../../../test/repoFixtures';
import { renderPushed } from '../../../test/screens';
import { DoctorTracking } from './DoctorTracking';
import * as S from '../strings';

const stub = withHttpStub();

beforeEach(() => {
  dismissSnack();
  // The morning of the entry below: the screen's first search runs from now to the day's end.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 5, 8, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('DoctorTracking', () => {
  it("reads the member's diary, not the doctor's, with the weight always shown and the meal's light on each food", async () => {
    stub.on('POST /api/dailytracking/7', {
      body: [
        {
          id: 41,
          userId: 7,
          date: '2024-03-05T12:00:00.000+0700',
          meal: 3,
          evaluate: 1,
          details: [
            { meal1: 'Rau luộc', evaluate: 3 },
            { meal1: 'Cá hấp', evaluate: 3 },
          ],
        },
      ],
    });
    const db = signedInSession();
    db.user = makeUser({ id: 9n, firstName: 'Minh', userType: 'DOCTOR' });
    renderPushed(() => <DoctorTracking userId={7n} name="Nguyễn Thị Lan" />);
    expect(screen.getByText('Nguyễn Thị Lan')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Đang tải' })).toBeNull());
    expect(stub.requests.map((r) => r.path)).toEqual(['/api/dailytracking/7']);
    expect(JSON.parse(stub.requests[0].body)).toMatchObject({ techId: '7' });

    const [row] = screen.getAllByRole('article');
    expect(row).toHaveTextContent('TRƯA  |  __ kg  |  Đỏ', { normalizeWhitespace: false });
    expect(row).toHaveTextContent('Rau luộcĐỏ', { normalizeWhitespace: false });
    expect(row).toHaveTextContent('Cá hấpĐỏ', { normalizeWhitespace: false });
    expect(screen.queryByRole('button', { name: S.MENU_LABEL })).toBeNull();
    expect(screen.queryByRole('button', { name: S.WRITE_DIARY_BUTTON })).toBeNull();
    expect(screen.queryByRole('button', { name: S.PROFILE_BUTTON })).toBeNull();
  });
});
