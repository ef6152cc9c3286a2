import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { dismissSnack } from '../../../ui/snackbar';
import { withHttpStub } from '../../../test/httpStub';
import { signedInSession } from '../../../test/repoFixtures';
import { renderPushed } from '../../../test/screens';
import { DailyDetails } from './DailyDetails';
import * as S from '../strings';

const stub = withHttpStub();

// 5 March 2024, 15:00 on the member's phone.
const NOW = new Date(2024, 2, 5, 15, 0, 0);

const ENTRIES = [
  { id: 31, userId: 7, date: '2024-03-01T07:00:00.000+0700', meal: 1, meal1: 'Xôi', evaluate: 1 },
  {
    id: 32,
    userId: 7,
    date: '2024-03-03T12:00:00.000+0700',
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

/** Opens the wheel of a date box and turns it to `day` ("yyyy-MM-dd"), then closes it with "OK". */
function pickDay(box: string, day: string) {
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${box}`) }));
  const sheet = screen.getByRole('dialog', { name: S.PICK_DATE_LABEL });
  const wheel = sheet.querySelector('ion-datetime');
  if (!wheel) throw new Error('the sheet holds no date wheel');
  fireEvent(wheel, new CustomEvent('ionChange', { detail: { value: day } }));
  fireEvent.click(within(sheet).getByRole('button', { name: S.DATE_PICKER_OK }));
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
      { fromDate: '2024-03-05T15:00:00', techId: '7', toDate: '2024-03-05T23:59:00' },
    ]);
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
      '01/03/2024 SÁNG',
      '03/03/2024 TRƯA',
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
    pickDay(S.FIRST_DATE_LABEL, '2024-03-01');
    pickDay(S.LAST_DATE_LABEL, '2024-03-03');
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
    fireEvent.click(screen.getByRole('button', { name: `${S.EDIT_ENTRY_LABEL} 03/03/2024` }));
    expect(await screen.findByRole('combobox', { name: S.FOOD_HEADING })).toHaveValue('Cơm gà');
    expect(screen.getByRole('textbox', { name: S.WEIGHT_HINT })).toHaveValue('65');
  });
});
