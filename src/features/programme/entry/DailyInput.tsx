import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { DraftNotice } from '../../../ui/drafts/DraftNotice';
import { useDraft } from '../../../ui/drafts/useDraft';
import { DateUtil } from '../../../lib/DateUtil';
import { LoadingOverlay } from '../../../ui/LoadingOverlay';
import { takePhoto as takeAppPhoto } from '../../../ui/photos';
import { showSnack } from '../../../ui/snackbar';
import { useSnack } from '../../../ui/useSnack';
import { Utility } from '../../../ui/Utility';
import type { DailyTracking } from '../../../core/models/DailyTracking';
import type { DetermineFood } from '../../../core/models/DetermineFood';
import type { User } from '../../../core/models/User';
import { hideStatusBar } from '../../../core/platform/statusBar';
import { LocalDatabase } from '../../../core/session/LocalDatabase';
import { route, useNavigator } from '../../../ui/navigation/navigator';
import { useDiscardGuard } from '../../../ui/overlays/useDiscardGuard';
import { chooseFood, initialForm, pickDay, type DailyForm } from './dailyInputForm';
import { DailyInputBody } from './DailyInputBody';
import { DateSheet } from '../DateSheet';
import { ProgrammeAppBar } from '../ProgrammeAppBar';
import { RenameDialog } from './RenameDialog';
import { RepeatMealButton } from './RepeatMealButton';
import { saveEntry } from './saveEntry';
import { entryDraft, entryDraftName } from './entryDraft';
import * as S from '../strings';
import { TextController } from './TextController';
import '../programme.css';

/** A photo from the camera or the gallery, cropped and encoded (base64 JPEG); undefined when cancelled. */
export type TakePhoto = (source: 'camera' | 'gallery', kind: 'photo') => Promise<string | undefined>;

interface Props {
  /** The member who writes. */
  user: User | undefined;
  /** The entry to fill: a new empty one, or one of the diary. */
  dailyTracking: DailyTracking;
  /** Called once the form has closed after a save. */
  callback?: () => void;
  /** Photo taking; the app's own unless a test gives one. */
  takePhoto?: TakePhoto;
  /** The outbox entry this form edits: an entry the server has not got yet. */
  pending?: number;
}

/** The form in which the member writes one meal of one day. */
export function DailyInput({ user, dailyTracking, callback, takePhoto = takeAppPhoto, pending }: Props) {
  const nav = useNavigator();
  const snack = useSnack();
  const [form, setForm] = useState<DailyForm>(() => initialForm(dailyTracking, new Date()));
  // Handed to the search field, which disposes it.
  const [foodText] = useState(() => new TextController(dailyTracking.meal1 ?? ''));
  const [loading, setLoading] = useState(false);
  const [renaming, setRenaming] = useState(false);
  const [pickingDate, setPickingDate] = useState(false);
  const [weightRefused, setWeightRefused] = useState(false);
  const [opened] = useState(() => JSON.stringify(form) + foodText.text);
  const [openedFields] = useState(() => ({ form, foodText: foodText.text }));
  const typedFood = useSyncExternalStore(foodText.subscribe, foodText.getSnapshot);
  const fields = useMemo(() => ({ form, foodText: typedFood }), [form, typedFood]);
  const [draftRules] = useState(() => entryDraft(openedFields));
  const draft = useDraft(entryDraftName(dailyTracking, pending), fields, {
    ...draftRules,
    restore: (kept) => {
      setForm(kept.form);
      foodText.text = kept.foodText;
    },
  });
  const discardGuard = useDiscardGuard(() => JSON.stringify(form) + foodText.text !== opened, draft.clear);
  const discardDraft = () => {
    draft.discard();
    setForm(openedFields.form);
    foodText.text = openedFields.foodText;
  };
  const gone = useRef(false);
  const displayName = user?.firstName || user?.login || '';

  useEffect(() => {
    void hideStatusBar();
    showSnack(S.INPUT_WELCOME, undefined, 'success');
    return () => {
      gone.current = true;
    };
  }, []);

  const update = (change: Partial<DailyForm>) => setForm((f) => ({ ...f, ...change }));

  const onFoodSelected = (food: DetermineFood) => {
    setForm((f) => chooseFood(f, food));
    foodText.clear();
  };

  // Called straight from the tap: the browser opens its picker only while it handles the tap.
  const getImage = async (index: number, source: 'camera' | 'gallery') => {
    const photo = await takePhoto(source, 'photo');
    if (photo === undefined) return;
    setForm((f) => {
      const photos = [...f.photos] as [string | undefined, string | undefined, string | undefined];
      photos[index] = photo;
      return { ...f, photos };
    });
  };

  const _createDailyTracking = async () => {
    snack.clear();
    setLoading(true);
    const db = LocalDatabase.getInstance();
    const outcome = await saveEntry(db, dailyTracking, form, foodText.text, user, pending);
    setLoading(false);
    setWeightRefused(outcome.kind === 'badWeight');
    switch (outcome.kind) {
      case 'saved':
        draft.clear();
        nav.pop();
        showSnack(S.SAVED, undefined, 'success');
        callback?.();
        return;
      case 'queued':
        // An ended session has put the login screen up instead: the entry waits for the next login.
        draft.clear();
        if (gone.current) return;
        // The screen below shows the entry as waiting; reloading it now would only fail too.
        nav.pop();
        showSnack(S.SAVED_ON_PHONE);
        return;
      case 'incomplete':
        showSnack(S.INPUT_MISSING);
        return;
      case 'badWeight':
        snack.show(S.WEIGHT_OUT_OF_RANGE);
        return;
      case 'refused':
        // The same entry would be refused again: the member reads why and changes the form.
        snack.show(outcome.reason ? S.saveRefusedBecause(outcome.reason) : S.SAVE_REFUSED);
        return;
      default:
        // Everything typed and picked stays in the form, photos included. The message belongs to
        // this form: a session that ended meanwhile has put the login screen up instead.
        snack.showRetry(S.SAVE_UNANSWERED, () => void _createDailyTracking());
    }
  };

  const openAvatar = user ? () => nav.pushModal(route('changeUserIcon', { user })) : undefined;

  return (
    <div className="programme-page daily-input">
      <ProgrammeAppBar title={S.DIARY_TITLE} leave="close" onLeave={() => nav.back()} />
      <div className="daily-input__personal">
        <button
          type="button"
          className="daily-input__avatar"
          aria-label={S.AVATAR_LABEL}
          disabled={!openAvatar}
          onClick={openAvatar}
        >
          <img
            className="programme-avatar"
            src={Utility.getThumbnail(user?.thumbnail, displayName)}
            alt=""
            width={50}
            height={50}
          />
        </button>
        <button
          type="button"
          className="daily-input__name"
          aria-label={`${S.RENAME_LABEL}: ${displayName}`}
          onClick={() => setRenaming(true)}
        >
          {displayName}
        </button>
        <label className="daily-input__weight">
          <input
            type="text"
            inputMode="decimal"
            aria-label={S.WEIGHT_HINT}
            aria-invalid={weightRefused || undefined}
            placeholder={S.WEIGHT_HINT}
            value={form.weightText}
            onChange={(event) => {
              setWeightRefused(false);
              update({ weightText: event.target.value });
            }}
          />
          <span className="daily-input__unit">{S.WEIGHT_UNIT}</span>
        </label>
      </div>
      <div className="programme-scroll">
        {draft.restored && (
          <DraftNotice
            message={S.DRAFT_RESTORED}
            discardLabel={S.DRAFT_DISCARD}
            onDiscard={discardDraft}
            dismissLabel={S.DRAFT_DISMISS}
            onDismiss={draft.dismiss}
          />
        )}
        <DailyInputBody
          form={form}
          dateText={DateUtil.formatDate(form.date, DateUtil.DATE_FORMAT_MMDDYYYYVN)}
          entry={dailyTracking}
          foodText={foodText}
          onChange={update}
          onPickDate={() => setPickingDate(true)}
          onFoodSelected={onFoodSelected}
          onTakePhoto={(index, source) => void getImage(index, source)}
          foodsExtra={
            <RepeatMealButton
              userId={dailyTracking.userId ?? user?.id}
              form={form}
              editing={dailyTracking}
              onRepeat={(repeated, text) => {
                setForm(repeated);
                foodText.text = text;
              }}
            />
          }
        />
      </div>
      <div className="daily-input__footer">
        <button type="button" className="programme-primary" onClick={() => void _createDailyTracking()}>
          {S.SAVE}
        </button>
      </div>
      <DateSheet
        open={pickingDate}
        onChange={(date) => setForm((f) => pickDay(f, date))}
        onClose={() => setPickingDate(false)}
      />
      <RenameDialog open={renaming} onClose={() => setRenaming(false)} />
      {discardGuard}
      <LoadingOverlay show={loading} />
    </div>
  );
}
