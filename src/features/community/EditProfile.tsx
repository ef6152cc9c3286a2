import { IonContent, IonIcon } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { useSnack } from '../../ui/useSnack';
import { HealthProfile } from '../../core/models/HealthProfile';
import type { User } from '../../core/models/User';
import { hideStatusBar } from '../../core/platform/statusBar';
import { LocalDatabase } from '../../core/session/LocalDatabase';
import { useNavigator } from '../../ui/navigation/navigator';
import { useDiscardGuard } from '../../ui/overlays/useDiscardGuard';
import { DraftNotice } from '../../ui/drafts/DraftNotice';
import { useDraft } from '../../ui/drafts/useDraft';
import { profileDraft } from './formDrafts';
import { Avatar } from './Avatar';
import { Checkbox } from './Checkbox';
import { CommunityAppBar } from './CommunityAppBar';
import { useSession } from '../../core/session/useSession';
import { sessionChanged } from './feedCache';
import { displayName as nameOf } from './postItem';
import { genderAfterTick, measureText, readMeasure } from './profileFigures';
import {
  DRAFT_DISCARD,
  DRAFT_DISMISS,
  EDIT_ADDRESS,
  EDIT_EMAIL,
  EDIT_FIRST_NAME,
  EDIT_GENDER,
  EDIT_HEIGHT,
  EDIT_LAST_NAME,
  EDIT_NATIONALITY,
  EDIT_OCCUPATION,
  EDIT_PHONE,
  EDIT_SAVE,
  EDIT_TITLE,
  EDIT_WEIGHT,
  GENDER_FEMALE,
  GENDER_MALE,
  LABEL_CHANGE_AVATAR,
  NATIONALITY_OTHER,
  NATIONALITY_VIETNAM,
  NUMBER_INVALID,
  OPTIONAL_HINT,
  PROFILE_DRAFT_RESTORED,
  PROFILE_REFUSED,
  PROFILE_SAVE_FAILED,
  profileRefusedBecause,
} from './strings';
import { takePhoto } from '../../ui/photos';
import './community.css';
import './profile.css';

type FieldKey = 'firstName' | 'lastName' | 'weight' | 'height' | 'address' | 'occupation' | 'email';
const ORDER: FieldKey[] = ['firstName', 'lastName', 'weight', 'height', 'address', 'occupation', 'email'];

/** The personal profile editor: names, contact, weight, height and gender, saved with the health profile. */
export function EditProfile({ user }: { user: User }) {
  const nav = useNavigator();
  const snack = useSnack();
  const db = LocalDatabase.getInstance();
  const { profile: sessionProfile } = useSession();
  const profile = sessionProfile ?? new HealthProfile();
  const [displayName] = useState(() => nameOf(user));
  const [fields, setFields] = useState<Record<FieldKey, string>>(() => ({
    firstName: user.firstName ?? '',
    lastName: user.lastName ?? '',
    occupation: user.occupation ?? '',
    email: user.email ?? '',
    address: user.personalAddress ?? '',
    weight: measureText(sessionProfile?.weight),
    height: measureText(sessionProfile?.height),
  }));
  const [invalid, setInvalid] = useState<Partial<Record<FieldKey, boolean>>>({});
  const [nationalityVietnam, setNationalityVietnam] = useState(true);
  const [opened] = useState(() => JSON.stringify(fields));
  const [openedFields] = useState(fields);
  const draft = useDraft('profile', fields, {
    isEmpty: (v) => JSON.stringify(v) === opened,
    read: profileDraft.read,
    restore: setFields,
  });
  const discardGuard = useDiscardGuard(
    () => JSON.stringify(fields) !== opened || !nationalityVietnam,
    draft.clear,
  );
  const discardDraft = () => {
    draft.discard();
    setFields(openedFields);
  };
  const [loading, setLoading] = useState(false);
  const inputs = useRef<Partial<Record<FieldKey, HTMLInputElement | null>>>({});

  useEffect(() => {
    void hideStatusBar();
  }, []);

  const getImageAndCrop = async () => {
    const photo = await takePhoto('gallery', 'avatar');
    if (photo === undefined) return;
    user.thumbnail = photo;
    sessionChanged();
  };

  const setGender = (box: 'male' | 'female', ticked: boolean) => {
    profile.gender = genderAfterTick(box, ticked);
    if (!db.profile) db.profile = profile;
    sessionChanged();
  };

  const updateProfile = async () => {
    const weight = readMeasure(fields.weight);
    const height = readMeasure(fields.height);
    if (weight === undefined || height === undefined) {
      // A text that is no number would be stored as nothing; the member corrects it first.
      setInvalid({ weight: weight === undefined, height: height === undefined });
      return;
    }
    setInvalid({});
    setLoading(true);
    user.firstName = fields.firstName;
    user.lastName = fields.lastName;
    user.personalAddress = fields.address;
    user.email = fields.email;
    user.occupation = fields.occupation;
    profile.weight = weight;
    profile.height = height;
    profile.user = user;
    if (!db.profile) db.profile = profile;
    snack.clear();
    const answer = await db.userModel.saveProfile(profile).catch(() => undefined);
    setLoading(false);
    sessionChanged();
    // The form stays as typed either way, so nothing is lost.
    if (answer === undefined) {
      snack.showRetry(PROFILE_SAVE_FAILED, () => void updateProfile());
      return;
    }
    if (!('record' in answer)) {
      // The server will refuse the same profile again: the member reads why and corrects it.
      snack.show(answer.reason ? profileRefusedBecause(answer.reason) : PROFILE_REFUSED);
      return;
    }
    draft.clear();
    nav.pop();
  };

  const next = (key: FieldKey) => (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    const following = ORDER[ORDER.indexOf(key) + 1];
    if (following) inputs.current[following]?.focus();
    else e.currentTarget.blur();
  };

  const textRow = (key: FieldKey, label: string, mode: 'text' | 'decimal' = 'text') => (
    <label className="edit-row" key={key}>
      <span className="edit-row__label">{label}</span>
      <span className="edit-row__field">
        <input
          ref={(el) => {
            inputs.current[key] = el;
          }}
          className={invalid[key] ? 'edit-row__input edit-row__input--invalid' : 'edit-row__input'}
          inputMode={mode}
          type="text"
          placeholder={OPTIONAL_HINT}
          enterKeyHint={key === 'email' ? 'done' : 'next'}
          aria-invalid={invalid[key] || undefined}
          value={fields[key]}
          onChange={(e) => setFields((f) => ({ ...f, [key]: e.target.value }))}
          onKeyDown={next(key)}
        />
        {invalid[key] && <span className="edit-row__error">{NUMBER_INVALID}</span>}
      </span>
    </label>
  );

  return (
    <>
      <CommunityAppBar title={EDIT_TITLE} closeIcon onBack={() => nav.back()} />
      <IonContent className="edit-content">
        <button
          type="button"
          className="edit-personal"
          aria-label={`${displayName}. ${LABEL_CHANGE_AVATAR}`}
          onClick={() => void getImageAndCrop()}
        >
          <Avatar thumbnail={user.thumbnail} size={40} radius={20} />
          <b>{displayName}</b>
          <IonIcon icon={pencil} className="edit-personal__pencil" aria-hidden="true" />
        </button>
        {draft.restored && (
          <DraftNotice
            message={PROFILE_DRAFT_RESTORED}
            discardLabel={DRAFT_DISCARD}
            onDiscard={discardDraft}
            dismissLabel={DRAFT_DISMISS}
            onDismiss={draft.dismiss}
          />
        )}
        <div className="edit-form">
          <label className="edit-row">
            <span className="edit-row__label">{EDIT_PHONE}</span>
            <input
              className="edit-row__input edit-row__input--phone"
              inputMode="numeric"
              readOnly
              value={user.mobilePhone ?? ''}
            />
          </label>
          {textRow('firstName', EDIT_FIRST_NAME)}
          {textRow('lastName', EDIT_LAST_NAME)}
          {textRow('weight', EDIT_WEIGHT, 'decimal')}
          {textRow('height', EDIT_HEIGHT, 'decimal')}
          <div className="edit-row" role="group" aria-label={EDIT_GENDER}>
            <span className="edit-row__label">{EDIT_GENDER}</span>
            <span className="edit-row__boxes">
              <Checkbox
                label={GENDER_MALE}
                checked={profile.gender === 1}
                onChange={(t) => setGender('male', t)}
              />
              <Checkbox
                label={GENDER_FEMALE}
                checked={profile.gender === 2}
                onChange={(t) => setGender('female', t)}
              />
            </span>
          </div>
          {textRow('address', EDIT_ADDRESS)}
          {textRow('occupation', EDIT_OCCUPATION)}
          {textRow('email', EDIT_EMAIL)}
          <div className="edit-row" role="group" aria-label={EDIT_NATIONALITY}>
            <span className="edit-row__label">{EDIT_NATIONALITY}</span>
            <span className="edit-row__boxes">
              <Checkbox
                label={NATIONALITY_VIETNAM}
                checked={nationalityVietnam}
                onChange={() => setNationalityVietnam((v) => !v)}
              />
              <Checkbox
                label={NATIONALITY_OTHER}
                checked={!nationalityVietnam}
                onChange={() => setNationalityVietnam((v) => !v)}
              />
            </span>
          </div>
        </div>
        <hr className="edit-divider" />
        <div className="edit-save">
          <button type="button" className="community-primary" onClick={() => void updateProfile()}>
            {EDIT_SAVE}
          </button>
        </div>
        <LoadingOverlay show={loading} />
        {discardGuard}
      </IonContent>
    </>
  );
}
