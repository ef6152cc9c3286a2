import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { dismissSnack } from '../../../ui/snackbar';
import { DailyTracking } from '../../../core/models/DailyTracking';
import { withHttpStub } from '../../../test/httpStub';
import { entryWaiting } from '../../../test/outbox';
import { findModal, noOverlayOpen } from '../../../test/overlays';
import { signedInSession } from '../../../test/repoFixtures';
import { renderPushed } from '../../../test/screens';
import { DoctorReport } from './DoctorReport';
import { makeProfile } from '../../../test/programme/programmeFixtures';
import * as S from '../strings';

const stub = withHttpStub();

// Tuesday 5 March 2024, 15:00: the report opens on the 7 days from 28 February.
const NOW = new Date(2024, 2, 5, 15, 0, 0);
const LEAP_DAY = {
  id: 21,
  userId: 7,
  date: '2024-02-29T07:30:00.000+0700',
  meal: 1,
  meal1: 'Xôi',
  evaluate: 2,
};
const TODAY = { id: 22, userId: 7, date: '2024-03-05T07:30:00.000+0700', meal: 1, meal1: 'Phở', evaluate: 3 };

const overlay = () => screen.queryByRole('progressbar', { name: 'Đang tải' });
const sheet = () => within(screen.getAllByRole('article', { name: S.REPORT_SHEET_TITLE })[0]);
const days = () =>
  sheet()
    .getAllByRole('table')
    .map((t) => t.querySelector('caption')?.textContent);

/** The file the report hands over, read back (the browser here downloads it). */
async function reportFile(): Promise<{ name: string; text: string }> {
  const made: File[] = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation((file) => (made.push(file as File), 'blob:report'));
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
  fireEvent.click(screen.getByRole('button', { name: S.REPORT_DOWNLOAD_CSV }));
  await waitFor(() => expect(made).toHaveLength(1));
  return { name: made[0].name, text: await made[0].text() };
}

async function open() {
  renderPushed(() => <DoctorReport />);
  await waitFor(() => expect(overlay()).toBeNull());
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  dismissSnack();
  signedInSession().profile = makeProfile();
  stub.on('POST /api/dailytracking/7', { body: [LEAP_DAY, TODAY] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the doctor's report", () => {
  it('lists an entry still waiting in the outbox, in the tables and in the file', async () => {
    const lunch = Object.assign(new DailyTracking(), {
      date: new Date(2024, 2, 5, 12, 30),
      meal: 3,
      meal1: 'Cơm gà',
      evaluate: 1,
      weight: 64.5,
      userId: 7n,
    });
    await entryWaiting(stub, lunch);
    await open();
    expect(sheet().getByRole('cell', { name: 'Cơm gà' })).toBeInTheDocument();
    expect(sheet().getByRole('cell', { name: '64.5' })).toBeInTheDocument();
    expect((await reportFile()).text).toContain(',Cơm gà,');
  });

  it('states the span it shows: a date changed without searching moves neither the header nor the rows', async () => {
    await open();
    const span = S.reportSpan('28/02/2024', '05/03/2024');
    expect(sheet().getByText(span)).toBeInTheDocument();
    expect(days()).toEqual(['29/02/2024', '05/03/2024']);

    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${S.FIRST_DATE_LABEL}`) }));
    const picker = await findModal(S.PICK_DATE_LABEL);
    // The wheel is drawn once the sheet is in place.
    const wheel = await waitFor(() => {
      const found = picker.querySelector('ion-datetime');
      expect(found).not.toBeNull();
      return found as Element;
    });
    fireEvent(wheel, new CustomEvent('ionChange', { detail: { value: '2024-03-01' } }));
    fireEvent.click(await within(picker).findByRole('button', { name: S.DATE_PICKER_OK }));
    await noOverlayOpen();
    expect(screen.getByRole('button', { name: `${S.FIRST_DATE_LABEL} 01/03/2024` })).toBeInTheDocument();
    expect(sheet().getByText(span)).toBeInTheDocument();
    expect(days()).toEqual(['29/02/2024', '05/03/2024']);
    expect((await reportFile()).name).toBe('nhat-ky-0912345678-20240228-20240305.csv');

    fireEvent.click(screen.getByRole('button', { name: S.SEARCH_LABEL }));
    await waitFor(() =>
      expect(sheet().getByText(S.reportSpan('01/03/2024', '05/03/2024'))).toBeInTheDocument(),
    );
    expect(days()).toEqual(['05/03/2024']);
  });
});
