import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { currentSnack, dismissSnack } from '../../../ui/snackbar';
import { CONNECTION_ERROR, RETRY } from '../../../ui/strings';
import { withHttpStub } from '../../../test/httpStub';
import { signedInSession } from '../../../test/repoFixtures';
import { renderPushed } from '../../../test/screens';
import { ObrenaProgram } from './ObrenaProgram';
import { makeProfile } from '../../../test/programme/programmeFixtures';
import * as S from '../strings';

const stub = withHttpStub();

// 5 March 2024, 15:00 on the member's phone.
const NOW = new Date(2024, 2, 5, 15, 0, 0);

const todayEntries = [
  {
    id: 11,
    userId: 7,
    date: '2024-03-05T07:30:00.000+0700',
    meal: 1,
    meal1: 'Phở gà',
    evaluate: 3,
    weight: 64.5,
  },
  {
    id: 12,
    userId: 7,
    date: '2024-03-05T12:00:00.000+0700',
    meal: 3,
    meal1: '',
    evaluate: 1,
    details: [{ meal1: 'Cơm tấm', evaluate: 1 }],
  },
  {
    id: 13,
    userId: 7,
    date: '2024-03-05T14:00:00.000+0700',
    meal: 6,
    meal1: 'Bánh quy',
    evaluate: 2,
    remarks: 'Đói',
  },
];

function open(profile = makeProfile()) {
  const db = signedInSession();
  db.profile = profile;
  return renderPushed(() => <ObrenaProgram />);
}

const overlay = () => screen.queryByRole('progressbar', { name: 'Đang tải' });
// Today's searches; the weight trend asks for the whole programme besides.
const searches = () =>
  stub.requests.filter(
    (r) => r.path === '/api/dailytracking/7' && JSON.parse(r.body).fromDate === '2024-03-05T00:00:00',
  );

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  dismissSnack();
});
afterEach(() => vi.useRealTimers());

describe('ObrenaProgram', () => {
  it("searches today's span for the member and draws the figures, the strip and today's rows", async () => {
    stub.on('POST /api/dailytracking/7', { body: todayEntries });
    open();
    expect(overlay()).toBeInTheDocument();
    await waitFor(() => expect(overlay()).toBeNull());
    expect(JSON.parse(searches()[0].body)).toEqual({
      fromDate: '2024-03-05T00:00:00',
      techId: '7',
      toDate: '2024-03-05T23:59:00',
    });
    expect(screen.getByRole('button', { name: 'Giảm Cân' })).toBeInTheDocument();
    expect(screen.getByText('64.5 kg')).toBeInTheDocument();
    expect(screen.getByRole('meter', { name: S.WEIGHT_LOSS_LABEL })).toHaveAttribute(
      'aria-valuetext',
      '27 %',
    );
    expect(screen.getByText('Béo Phì độ I')).toBeInTheDocument();

    const slots = within(screen.getByRole('list', { name: S.MEAL_STRIP_LABEL })).getAllByRole('listitem');
    expect(slots.map((s) => s.getAttribute('aria-label'))).toEqual([
      'BỮA SÁNG',
      'GIỮA BUỔI',
      'BỮA TRƯA',
      'BỮA XẾ',
      'BUỔI TỐI',
    ]);
    expect(within(slots[0]).getByText('Phở gà')).toBeInTheDocument();
    expect(within(slots[2]).getByText('Cơm tấm')).toBeInTheDocument();
    expect(within(slots[2]).getByRole('img')).toHaveAccessibleName(S.LIGHT_NAME_RED);

    const rows = screen.getAllByRole('article');
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual([
      '05/03/2024 SÁNG',
      '05/03/2024 TRƯA',
      '05/03/2024 Ăn khác',
    ]);
    expect(rows[0]).toHaveTextContent('SÁNG  |  64.5 kg  |  Xanh', { normalizeWhitespace: false });
    expect(rows[1]).toHaveTextContent('TRƯA  |  Đỏ', { normalizeWhitespace: false });
    expect(within(rows[2]).getByText('Đói')).toBeInTheDocument();
    expect(currentSnack()).toBeNull();
  });

  it.each([
    { answer: 'an error status', route: { status: 500, body: '' } },
    { answer: 'an empty list', route: { body: [] } },
  ])('shows an empty day for $answer', async ({ route }) => {
    stub.on('POST /api/dailytracking/7', route);
    open();
    await waitFor(() => expect(overlay()).toBeNull());
    const slots = within(screen.getByRole('list', { name: S.MEAL_STRIP_LABEL })).getAllByRole('listitem');
    expect(slots).toHaveLength(5);
    for (const slot of slots) expect(within(slot).getByRole('img')).toHaveAccessibleName(S.LIGHT_NAME_GREEN);
    expect(screen.queryAllByRole('article')).toHaveLength(0);
  });

  it('asks for the missing figures when the profile lacks height, weight or gender', async () => {
    stub.on('POST /api/dailytracking/7', { body: [] });
    open(makeProfile({ height: 0 }));
    expect(currentSnack()?.text).toBe(S.PROFILE_INCOMPLETE);
    await waitFor(() => expect(overlay()).toBeNull());
    expect(screen.getByText('___ cm')).toBeInTheDocument();
  });

  it('clears the overlay and offers a retry when the search gets no answer', async () => {
    stub.on('POST /api/dailytracking/7', { destroy: true });
    open();
    await waitFor(() => expect(currentSnack()?.text).toBe(CONNECTION_ERROR));
    expect(overlay()).toBeNull();
    stub.on('POST /api/dailytracking/7', { body: todayEntries });
    act(() => {
      expect(currentSnack()?.action?.text).toBe(RETRY);
      currentSnack()?.action?.handler();
    });
    expect(await screen.findAllByRole('article')).toHaveLength(3);
    expect(searches()).toHaveLength(2);
  });

  it('lists the seven menu entries, the ones with nothing to open inactive, and writes from entry 3', async () => {
    stub.on('POST /api/dailytracking/7', { body: [] });
    open();
    await waitFor(() => expect(overlay()).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: S.MENU_LABEL }));
    const entries = await screen.findAllByRole('menuitem');
    expect(entries.map((e) => [e.textContent, (e as HTMLButtonElement).disabled])).toEqual([
      [S.MENU_PROFILE, false],
      [S.MENU_DIARY, true],
      [S.MENU_WRITE_DIARY, false],
      [S.MENU_APPOINTMENTS, false],
      [S.MENU_NOTIFICATIONS, true],
      [S.MENU_GENERAL, true],
      [S.MENU_SETTINGS, true],
    ]);
    fireEvent.click(entries[2]);
    expect(await screen.findByText(S.LIGHT_HEADING)).toBeInTheDocument();
  });
});
