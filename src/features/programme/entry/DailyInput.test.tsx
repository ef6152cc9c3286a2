import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { currentSnack, dismissSnack } from '../../../ui/snackbar';
import { RETRY } from '../../../ui/strings';
import { DiaryOutbox } from '../../../core/outbox/DiaryOutbox';
import { LocalDatabase } from '../../../core/session/LocalDatabase';
import { DailyTracking } from '../../../core/models/DailyTracking';
import { parseJson } from '../../../core/models/exactJson';
import { withHttpStub } from '../../../test/httpStub';
import { freshOutbox } from '../../../test/outbox';
import { makeUser, signedInSession } from '../../../test/repoFixtures';
import { noOverlayOpen } from '../../../test/overlays';
import { renderPushed } from '../../../test/screens';
import { DailyInput, type TakePhoto } from './DailyInput';
import { makeProfile } from '../../../test/programme/programmeFixtures';
import * as S from '../strings';

const stub = withHttpStub();

// 5 March 2024, 12:30 on the member's phone.
const NOW = new Date(2024, 2, 5, 12, 30, 0);

const FOODS = [
  { id: 1, title: 'Bún cá', color: 3, type: 0, display: 0 },
  { id: 2, title: 'Bún chả', color: 1, type: 0, display: 0 },
];
const PROFILE_AFTER = { id: 3, userId: 7, height: 158, weight: 68, currentWeight: 72.5, gender: 2 };

function answerSaves(status = 200, refusal: unknown = '') {
  stub.on('POST /api/dailytracking', (request) =>
    status === 200
      ? { body: { ...JSON.parse(request.body), id: 99, userId: 7, date: '2024-03-05T12:30:00.000+0700' } }
      : { status, body: refusal },
  );
}

function open(entry = new DailyTracking(), user = makeUser()) {
  const db = signedInSession();
  db.profile = makeProfile();
  const outbox = freshOutbox();
  const callback = vi.fn();
  const photos: Parameters<TakePhoto>[] = [];
  const takePhoto: TakePhoto = async (...args) => {
    photos.push(args);
    return args[0] === 'gallery' ? 'R0FMTEVSWQ==' : 'Q0FNRVJB';
  };
  const view = renderPushed(() => (
    <DailyInput user={user} dailyTracking={entry} callback={callback} takePhoto={takePhoto} />
  ));
  return { ...view, db, callback, photos, entry, ...outbox };
}

const saves = () => stub.requests.filter((r) => r.method === 'POST' && r.path === '/api/dailytracking');
const profileLoads = () => stub.requests.filter((r) => r.path === '/api/profile/7');
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const weightField = () => screen.getByRole('textbox', { name: S.WEIGHT_HINT }) as HTMLInputElement;

async function chooseFood(title: string) {
  const field = screen.getByRole('combobox', { name: S.FOOD_HEADING });
  fireEvent.focus(field);
  fireEvent.change(field, { target: { value: 'bún' } });
  // the field asks after its one-second pause
  fireEvent.click(await screen.findByRole('option', { name: new RegExp(title) }, { timeout: 3000 }));
}

function chooseLight(name: string) {
  fireEvent.click(within(screen.getByRole('group', { name: S.LIGHT_HEADING })).getByRole('radio', { name }));
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  dismissSnack();
  stub.on('GET /api/foods/determine/search', { body: FOODS });
  stub.on('GET /api/profile/7', { body: PROFILE_AFTER });
});
afterEach(() => vi.useRealTimers());

describe('DailyInput', () => {
  // two searches, each after the field's one-second pause
  it('greets, then saves a new lunch in the wire order and refreshes the profile for the weight', async () => {
    answerSaves();
    const { stack, db, callback, photos } = open();
    expect(currentSnack()?.text).toBe(S.INPUT_WELCOME);
    fireEvent.change(screen.getByRole('combobox', { name: S.MEAL_HEADING }), { target: { value: '3' } });
    await chooseFood('Bún cá');
    await chooseFood('Bún chả');
    const chosen = screen.getAllByRole('listitem');
    expect(chosen.map((row) => [row.textContent, within(row).getByRole('img').getAttribute('alt')])).toEqual([
      ['Bún cá', S.LIGHT_NAME_GREEN],
      ['Bún chả', S.LIGHT_NAME_RED],
    ]);
    // the last food chosen decides the light
    expect(screen.getByRole('radio', { name: S.LIGHT_NAME_RED })).toBeChecked();
    fireEvent.change(weightField(), { target: { value: '72,5' } });
    fireEvent.change(screen.getByRole('textbox', { name: S.NOTES_HEADING }), { target: { value: 'Ngon' } });
    press(`${S.GALLERY_LABEL} (${S.PHOTO_LABEL} 1)`);
    await waitFor(() =>
      expect(screen.getByRole('img', { name: `${S.PHOTO_LABEL} 1` })).toHaveAttribute(
        'src',
        'data:image/jpeg;base64,R0FMTEVSWQ==',
      ),
    );
    expect(photos).toEqual([['gallery', 'photo']]);

    press(S.SAVE);
    await waitFor(() => expect(stack.live()).toHaveLength(1));
    expect(saves()[0].body).toBe(
      '{"bsl":null,"createdBy":null,"createdDate":null,"evaluate":1,"date":"2024-03-05T12:30:00",' +
        '"lastModifiedBy":null,"lastModifiedDate":null,"meal":3,"meal1":"","meal2":null,"meal3":null,' +
        '"meal4":null,"meal5":null,"meal6":null,"remarks":"Ngon","url1":"R0FMTEVSWQ==","url2":null,' +
        '"url3":null,"url4":null,"url5":null,"userId":"7","w1":null,"w2":null,"w3":null,"w4":null,' +
        '"w5":null,"w6":null,"weight":72.5,"weightType1":null,"weightType2":null,"weightType3":null,' +
        '"weightType4":null,"weightType5":null,"weightType6":null,' +
        '"details":[{"evaluate":3,"meal1":"Bún cá"},{"evaluate":1,"meal1":"Bún chả"}]}',
    );
    expect(profileLoads()).toHaveLength(1);
    expect(db.profile?.currentWeight).toBe(72.5);
    expect(callback).toHaveBeenCalledTimes(1);
  }, 15_000);

  it('edits an entry of three days ago: its day and foods kept, the new second photo, every other field as it came', async () => {
    answerSaves();
    const wire = {
      bsl: 1,
      createdBy: 'lan',
      createdDate: '2024-03-02T08:00:00.000+0700',
      evaluate: 2,
      date: '2024-03-02T19:00:00.000+0700',
      id: 21,
      lastModifiedBy: 'lan',
      lastModifiedDate: '2024-03-02 08:00',
      meal: 5,
      meal1: 'Canh chua',
      meal2: 'x',
      remarks: 'cũ',
      url1: 'VTE=',
      url2: 'VTI=',
      url3: 'VTM=',
      url4: 'VTQ=',
      userId: 7,
      w1: 2,
      weightType1: 'kg',
      details: [{ meal1: 'Cá', evaluate: 3 }],
    };
    const entry = DailyTracking.fromJson(parseJson(JSON.stringify(wire)));
    // a doctor writes: the entry stays the member's
    const { stack, callback } = open(
      entry,
      makeUser({ id: 9n, firstName: 'Bác sĩ Minh', userType: 'DOCTOR' }),
    );
    expect(screen.getByRole('img', { name: `${S.PHOTO_LABEL} 2` })).toHaveAttribute(
      'src',
      'data:image/jpeg;base64,VTI=',
    );
    expect(screen.getByRole('button', { name: /^NGÀY/ })).toHaveTextContent('02/03/2024');
    expect(screen.getByRole('listitem')).toHaveTextContent('Cá');
    press(`${S.CAMERA_LABEL} (${S.PHOTO_LABEL} 2)`);
    await waitFor(() =>
      expect(screen.getByRole('img', { name: `${S.PHOTO_LABEL} 2` })).toHaveAttribute(
        'src',
        'data:image/jpeg;base64,Q0FNRVJB',
      ),
    );
    press(S.SAVE);
    await waitFor(() => expect(stack.live()).toHaveLength(1));
    expect(JSON.parse(saves()[0].body)).toEqual({
      bsl: 1,
      createdBy: 'lan',
      createdDate: '2024-03-02T08:00:00.000+0700',
      evaluate: 2,
      date: '2024-03-02T19:00:00',
      id: '21',
      lastModifiedBy: 'lan',
      lastModifiedDate: '2024-03-02 08:00',
      meal: 5,
      meal1: 'Canh chua',
      meal2: 'x',
      meal3: null,
      meal4: null,
      meal5: null,
      meal6: null,
      remarks: 'cũ',
      url1: 'VTE=',
      url2: 'Q0FNRVJB',
      url3: 'VTM=',
      url4: 'VTQ=',
      url5: null,
      userId: '7',
      w1: 2,
      w2: null,
      w3: null,
      w4: null,
      w5: null,
      w6: null,
      weight: null,
      weightType1: 'kg',
      weightType2: null,
      weightType3: null,
      weightType4: null,
      weightType5: null,
      weightType6: null,
      details: [{ evaluate: 3, meal1: 'Cá' }],
    });
    expect(profileLoads()).toHaveLength(0);
    expect(entry.url2).toBe('Q0FNRVJB');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each([
    { missing: 'anything eaten', fill: () => chooseLight(S.LIGHT_NAME_GREEN) },
    {
      missing: 'a light',
      fill: () => {
        const field = screen.getByRole('combobox', { name: S.FOOD_HEADING });
        fireEvent.focus(field);
        fireEvent.change(field, { target: { value: 'Phở gà' } });
      },
    },
  ])('without $missing "Lưu" sends nothing and says what is missing', async ({ fill }) => {
    answerSaves();
    const { stack } = open();
    fill();
    press(S.SAVE);
    await waitFor(() => expect(currentSnack()?.text).toBe(S.INPUT_MISSING));
    expect(saves()).toHaveLength(0);
    expect(stack.live()).toHaveLength(2);
    expect(screen.queryByRole('progressbar', { name: 'Đang tải' })).toBeNull();
  });

  const WEIGHT_REASON = 'Trường "weight": cân nặng (kg) phải từ 0 đến 500';
  it.each([
    {
      answer: 'a refusal with its reason',
      save: () => answerSaves(400, { error: WEIGHT_REASON }),
      message: S.saveRefusedBecause(WEIGHT_REASON),
    },
    {
      answer: 'a photo too large',
      save: () => answerSaves(413, { error: 'Dữ liệu gửi lên quá lớn' }),
      message: S.saveRefusedBecause('Dữ liệu gửi lên quá lớn'),
    },
    { answer: 'a refusal without a reason', save: () => answerSaves(400), message: S.SAVE_REFUSED },
  ])(
    'after $answer the form says why, offers no retry, and keeps everything typed and picked for another "Lưu"',
    async ({ save, message }) => {
      save();
      const entry = new DailyTracking();
      const { stack, callback } = open(entry);
      const food = screen.getByRole('combobox', { name: S.FOOD_HEADING });
      fireEvent.focus(food);
      fireEvent.change(food, { target: { value: 'Phở gà' } });
      fireEvent.blur(food);
      chooseLight(S.LIGHT_NAME_YELLOW);
      fireEvent.change(weightField(), { target: { value: '64' } });
      press(`${S.GALLERY_LABEL} (${S.PHOTO_LABEL} 3)`);
      await waitFor(() =>
        expect(screen.getByRole('img', { name: `${S.PHOTO_LABEL} 3` }).getAttribute('src')).toContain(
          'R0FMTEVSWQ==',
        ),
      );
      press(S.SAVE);
      await waitFor(() => expect(currentSnack()?.text).toBe(message));
      // the same entry would be refused again
      expect(currentSnack()?.action).toBeUndefined();
      expect(screen.queryByRole('progressbar', { name: 'Đang tải' })).toBeNull();
      expect(stack.live()).toHaveLength(2);
      expect(food).toHaveValue('Phở gà');
      expect(weightField()).toHaveValue('64');
      expect(screen.getByRole('radio', { name: S.LIGHT_NAME_YELLOW })).toBeChecked();
      expect(screen.getByRole('img', { name: `${S.PHOTO_LABEL} 3` }).getAttribute('src')).toContain(
        'R0FMTEVSWQ==',
      );
      // the diary does not show what the server does not have
      expect(entry.meal1).toBeUndefined();
      expect(callback).not.toHaveBeenCalled();

      answerSaves();
      press(S.SAVE);
      await waitFor(() => expect(stack.live()).toHaveLength(1));
      expect(JSON.parse(saves().at(-1)?.body ?? '{}')).toMatchObject({
        meal1: 'Phở gà',
        evaluate: 2,
        weight: 64,
        url3: 'R0FMTEVSWQ==',
      });
      expect(currentSnack()?.text).toBe(S.SAVED);
      expect(callback).toHaveBeenCalledTimes(1);
    },
  );

  it.each(['600', '500,5', '-2', '1m68'])(
    'a weight of "%s" is refused in the form, which sends nothing until it is corrected',
    async (weight) => {
      answerSaves();
      const { stack } = open();
      const food = screen.getByRole('combobox', { name: S.FOOD_HEADING });
      fireEvent.focus(food);
      fireEvent.change(food, { target: { value: 'Phở gà' } });
      fireEvent.blur(food);
      chooseLight(S.LIGHT_NAME_GREEN);
      fireEvent.change(weightField(), { target: { value: weight } });
      press(S.SAVE);
      await waitFor(() => expect(currentSnack()?.text).toBe(S.WEIGHT_OUT_OF_RANGE));
      expect(weightField()).toHaveAttribute('aria-invalid', 'true');
      expect(saves()).toHaveLength(0);
      expect(stack.live()).toHaveLength(2);

      fireEvent.change(weightField(), { target: { value: '60' } });
      expect(weightField()).not.toHaveAttribute('aria-invalid');
      press(S.SAVE);
      await waitFor(() => expect(stack.live()).toHaveLength(1));
      expect(JSON.parse(saves()[0].body)).toMatchObject({ weight: 60 });
    },
  );

  it('when neither the phone nor the server can keep the entry, the form stays and "Thử lại" saves it', async () => {
    const { stack, callback } = open();
    // a phone whose storage refuses (private mode, full disk): the entry can only go straight out
    DiaryOutbox.resetForTests({
      store: {
        list: async () => [],
        get: async () => undefined,
        put: () => Promise.reject(new DOMException('full', 'QuotaExceededError')),
        remove: async () => undefined,
      },
      session: () => LocalDatabase.getInstance(),
      onOnline: () => () => undefined,
      maybeOnline: () => true,
    });
    stub.on('POST /api/dailytracking', { destroy: true });
    const food = screen.getByRole('combobox', { name: S.FOOD_HEADING });
    fireEvent.focus(food);
    fireEvent.change(food, { target: { value: 'Phở gà' } });
    fireEvent.blur(food);
    chooseLight(S.LIGHT_NAME_YELLOW);
    press(S.SAVE);
    await waitFor(() => expect(currentSnack()?.text).toBe(S.SAVE_UNANSWERED));
    expect(currentSnack()?.action?.text).toBe(RETRY);
    expect(stack.live()).toHaveLength(2);
    expect(food).toHaveValue('Phở gà');

    answerSaves();
    act(() => currentSnack()?.action?.handler());
    await waitFor(() => expect(stack.live()).toHaveLength(1));
    expect(JSON.parse(saves().at(-1)?.body ?? '{}')).toMatchObject({ meal1: 'Phở gà', evaluate: 2 });
    expect(currentSnack()?.text).toBe(S.SAVED);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('without network keeps the entry on the phone, closes and says so; the entry goes once the network returns', async () => {
    vi.stubEnv('VITE_REST_SERVICE_URI', 'http://127.0.0.1:9/ObrenaApi');
    const { stack, callback, outbox, networkReturns, db } = open();
    const food = screen.getByRole('combobox', { name: S.FOOD_HEADING });
    fireEvent.focus(food);
    fireEvent.change(food, { target: { value: 'Phở gà' } });
    fireEvent.blur(food);
    chooseLight(S.LIGHT_NAME_YELLOW);
    fireEvent.change(weightField(), { target: { value: '64' } });
    press(S.SAVE);
    await waitFor(() => expect(stack.live()).toHaveLength(1));
    expect(currentSnack()?.text).toBe(S.SAVED_ON_PHONE);
    expect(callback).not.toHaveBeenCalled();
    expect(outbox.getSnapshot().items).toMatchObject([
      { state: 'waiting', entry: { meal1: 'Phở gà', weight: 64 } },
    ]);

    vi.stubEnv('VITE_REST_SERVICE_URI', stub.base);
    stub.on('POST /api/dailytracking/7', { body: [] });
    answerSaves();
    networkReturns();
    await waitFor(() => expect(outbox.getSnapshot().items).toEqual([]));
    expect(saves()).toHaveLength(1);
    expect(JSON.parse(saves()[0].body)).toMatchObject({ meal1: 'Phở gà', evaluate: 2, weight: 64 });
    await waitFor(() => expect(db.profile?.currentWeight).toBe(72.5));
  });

  it('closes without saving from the cross, and the rename dialog keeps nothing', async () => {
    const { stack, callback } = open();
    dismissSnack();
    press(`${S.RENAME_LABEL}: Lan`);
    const dialog = await screen.findByRole('alertdialog', { name: S.NEW_NAME_LABEL });
    const name = within(dialog).getByPlaceholderText(S.NEW_NAME_HINT);
    await waitFor(() => expect(name).toHaveFocus());
    fireEvent.change(name, { target: { value: 'Hùng' } });
    fireEvent.click(within(dialog).getByRole('button', { name: S.SAVE }));
    await noOverlayOpen();
    expect(screen.getByRole('button', { name: `${S.RENAME_LABEL}: Lan` })).toBeInTheDocument();
    press(S.CLOSE_LABEL);
    await waitFor(() => expect(stack.live()).toHaveLength(1));
    expect(saves()).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
  });
});
