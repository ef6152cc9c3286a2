import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { dismissSnack } from '../../../ui/snackbar';
import { withHttpStub } from '../../../test/httpStub';
import { signedInSession } from '../../../test/repoFixtures';
import { findModal, noOverlayOpen } from '../../../test/overlays';
import { renderPushed } from '../../../test/screens';
import { DailyDetails } from './DailyDetails';
import * as S from '../strings';

// The sheet's slide takes a while in jsdom on a busy machine.
vi.setConfig({ testTimeout: 20_000 });
const stub = withHttpStub();

// 5 March 2024, 06:00 on the member's phone: the day's meals are still to come.
const NOW = new Date(2024, 2, 5, 6, 0, 0);

const ENTRIES = [
  { id: 31, userId: 7, date: '2024-03-05T07:00:00.000+0700', meal: 1, meal1: 'Xôi', evaluate: 1 },
  {
    id: 32,
    userId: 7,
    date: '2024-03-05T12:00:00.000+0700',
    meal: 3,
    meal1: 'Cơm gà',
    evaluate: 3,
    weight: 65,
    url2: 'Q8OhIGjhuqVw',
  },
];

const searches = () =>
  stub.requests.filter((r) => r.path === '/api/dailytracking/7').map((r) => JSON.parse(r.body) as unknown);
const overlay = () => screen.queryByRole('progressbar', { name: 'Đang tải' });

/**
 * Opens the wheel of a date box and turns it to `day` ("yyyy-MM-dd"), then closes it with "OK"; the
 * focus comes back to the box.
 */
async function pickDay(box: string, day: string) {
  const opener = screen.getByRole('button', { name: new RegExp(`^${box}`) });
  opener.focus();
  fireEvent.click(opener);
  const sheet = await findModal(S.PICK_DATE_LABEL);
  await waitFor(() => expect(sheet).toContainElement(document.activeElement as HTMLElement));
  const wheel = await waitFor(() => {
    const found = sheet.querySelector('ion-datetime');
    if (!found) throw new Error('the sheet holds no date wheel');
    return found;
  });
  fireEvent(wheel, new CustomEvent('ionChange', { detail: { value: day } }));
  fireEvent.click(within(sheet).getByRole('button', { name: S.DATE_PICKER_OK }));
  await noOverlayOpen();
  await waitFor(() => expect(opener).toHaveFocus());
}

function open() {
  signedInSession();
  return renderPushed(() => <DailyDetails />);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  dismissSnack();
  stub.on('POST /api/dailytracking/7', { body: ENTRIES });
});
afterEach(() => vi.useRealTimers());

describe('DailyDetails', () => {
  it('searches from now to 23:59:00 today at opening and lists the rows', async () => {
    open();
    await waitFor(() => expect(overlay()).toBeNull());
    expect(searches()).toEqual([
      { fromDate: '2024-03-05T06:00:00', techId: '7', toDate: '2024-03-05T23:59:00' },
    ]);
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
      '05/03/2024 SÁNG',
      '05/03/2024 TRƯA',
    ]);
    // the lunch's photo shows small beside its row; the breakfast has none
    const [breakfast, lunch] = screen.getAllByRole('article');
    expect(within(breakfast).queryByRole('img', { name: S.PHOTO_LABEL })).toBeNull();
    expect(within(lunch).getByRole('img', { name: S.PHOTO_LABEL })).toHaveAttribute(
      'src',
      'data:image/jpeg;base64,Q8OhIGjhuqVw',
    );
  });

  it('picked days change only the boxes; the magnifier searches them whole', async () => {
    open();
    await waitFor(() => expect(overlay()).toBeNull());
    // The sheet's slide counts time: a clock that stands still would hold it half open.
    vi.useRealTimers();
    await pickDay(S.FIRST_DATE_LABEL, '2024-03-01');
    await pickDay(S.LAST_DATE_LABEL, '2024-03-03');
    expect(screen.getByRole('button', { name: `${S.FIRST_DATE_LABEL} 01/03/2024` })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: `${S.LAST_DATE_LABEL} 03/03/2024` })).toBeInTheDocument();
    expect(searches()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: S.SEARCH_LABEL }));
    await waitFor(() => expect(searches()).toHaveLength(2));
    expect(searches()[1]).toEqual({
      fromDate: '2024-03-01T00:00:00',
      techId: '7',
      toDate: '2024-03-03T23:59:00',
    });
  });

  it('opens an entry from its date, and offers the profile editor', async () => {
    open();
    await waitFor(() => expect(overlay()).toBeNull());
    expect(screen.getByRole('button', { name: S.PROFILE_BUTTON })).toBeEnabled();
    fireEvent.click(screen.getAllByRole('button', { name: `${S.EDIT_ENTRY_LABEL} 05/03/2024` })[1]);
    expect(await screen.findByRole('combobox', { name: S.FOOD_HEADING })).toHaveValue('Cơm gà');
    expect(screen.getByRole('textbox', { name: S.WEIGHT_HINT })).toHaveValue('65');
  });
});
