import { IonContent } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { CommunityOutbox } from '../../core/outbox/CommunityOutbox';
import { DraftNotice } from '../../ui/drafts/DraftNotice';
import { useDraft } from '../../ui/drafts/useDraft';
import { showSnack } from '../../ui/snackbar';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { useSnack } from '../../ui/useSnack';
import { Utility } from '../../ui/Utility';
import { hideStatusBar } from '../../core/platform/statusBar';
import { LocalDatabase } from '../../core/session/LocalDatabase';
import { useNavigator } from '../../ui/navigation/navigator';
import { useDiscardGuard } from '../../ui/overlays/useDiscardGuard';
import { Avatar } from './Avatar';
import { Checkbox } from './Checkbox';
import { CommunityAppBar } from './CommunityAppBar';
import { KeyboardToolbar } from './KeyboardToolbar';
import type { MyProfileData } from './MyProfileData';
import { buildPost, isEmptyDraft } from './records';
import { postDraft } from './formDrafts';
import {
  DRAFT_DISCARD,
  DRAFT_DISMISS,
  DRAFT_RESTORED,
  OUTBOX_FULL,
  POST_QUEUED,
  POST_SEND_FAILED,
  WRITE_FIELD_LABEL,
  WRITE_HIDE_NAME,
  WRITE_NEED_DOCTOR,
  WRITE_OPTIONS,
  WRITE_SEND,
  WRITE_SEND_PILL,
  WRITE_TITLE,
} from './strings';
import { useDraftPhoto } from './useDraftPhoto';
import './community.css';

interface Props {
  postCallback: () => void;
  myProfileData: MyProfileData;
}

/** The editor of a new post: its text, one photo, and the need-doctor and hide-name options. */
export function WritePost({ postCallback, myProfileData }: Props) {
  const nav = useNavigator();
  const snack = useSnack();
  const db = LocalDatabase.getInstance();
  const [text, setText] = useState('');
  const [needDoctor, setNeedDoctor] = useState(false);
  const [hidePost, setHidePost] = useState(false);
  const [focused, setFocused] = useState(false);
  const [loading, setLoading] = useState(false);
  const draftPhoto = useDraftPhoto('photo');
  const field = useRef<HTMLTextAreaElement>(null);
  const fields = useMemo(
    () => ({ text, photo: draftPhoto.photo, needDoctor, hidePost }),
    [text, draftPhoto.photo, needDoctor, hidePost],
  );
  const draft = useDraft('post', fields, {
    ...postDraft,
    restore: (kept) => {
      setText(kept.text);
      draftPhoto.restore(kept.photo);
      setNeedDoctor(kept.needDoctor);
      setHidePost(kept.hidePost);
    },
  });

  // An ended session replaces the whole stack while a send waits: nothing is left to close then.
  const gone = useRef(false);
  useEffect(() => {
    void hideStatusBar();
    return () => {
      gone.current = true;
    };
  }, []);

  const discardDraft = () => {
    draft.discard();
    setText('');
    draftPhoto.clear();
    setNeedDoctor(false);
    setHidePost(false);
  };

  const postToFB = async () => {
    if (loading) return;
    field.current?.blur();
    const written = { text, photo: draftPhoto.photo };
    const user = db.user;
    if (isEmptyDraft(written) || !user) {
      nav.pop();
      return;
    }
    setLoading(true);
    const outcome = await CommunityOutbox.getInstance().write({
      kind: 'post',
      record: buildPost(user, written, { needDoctor, hidePost }),
    });
    setLoading(false);
    if (outcome.kind === 'full') {
      snack.show(OUTBOX_FULL);
      return;
    }
    if (outcome.kind === 'refused' || outcome.kind === 'unanswered') {
      // Nothing is lost: the text, the photo and the options wait for another try.
      snack.showRetry(POST_SEND_FAILED, () => void postToFB());
      return;
    }
    // Sent, or kept on the phone to go by itself: either way the form's work is done.
    draft.clear();
    if (gone.current) return;
    if (outcome.kind === 'sent') postCallback();
    nav.pop();
    if (outcome.kind === 'queued') showSnack(POST_QUEUED);
  };

  const discardGuard = useDiscardGuard(() => !isEmptyDraft({ text, photo: draftPhoto.photo }), draft.clear);
  const photo = Utility.getImagenBase64(draftPhoto.photo);

  return (
    <>
      <CommunityAppBar
        title={WRITE_TITLE}
        onBack={() => nav.back()}
        end={
          <button
            type="button"
            className="write-pill"
            aria-label={WRITE_SEND}
            onClick={() => void postToFB()}
          >
            {WRITE_SEND_PILL}
          </button>
        }
      />
      <IonContent className="write-content">
        <div className="write-column">
          {draft.restored && (
            <DraftNotice
              message={DRAFT_RESTORED}
              discardLabel={DRAFT_DISCARD}
              onDiscard={discardDraft}
              dismissLabel={DRAFT_DISMISS}
              onDismiss={draft.dismiss}
            />
          )}
          <div className="write-author">
            <Avatar thumbnail={myProfileData.myThumbnail} size={40} radius={15} />
            <b>{myProfileData.myName}</b>
          </div>
          <label className="write-field">
            <span className="write-field__label">{WRITE_FIELD_LABEL}</span>
            <textarea
              ref={field}
              autoCapitalize="sentences"
              rows={6}
              value={text}
              onChange={(e) => setText(e.target.value)}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
            />
          </label>
          {photo && <img className="composer-photo" src={photo} alt="" />}
          <div className="write-options">
            <div className="write-options__heading">{WRITE_OPTIONS}</div>
            <Checkbox
              className="write-option"
              label={WRITE_NEED_DOCTOR}
              checked={needDoctor}
              onChange={setNeedDoctor}
            />
            <Checkbox
              className="write-option"
              label={WRITE_HIDE_NAME}
              checked={hidePost}
              onChange={setHidePost}
            />
          </div>
          <button
            type="button"
            className="community-primary"
            // The field keeps the focus until the post goes: the keyboard's bar closing under the finger
            // would move this button away before the tap ends, and the tap would be lost.
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => void postToFB()}
          >
            {WRITE_SEND}
          </button>
        </div>
        <LoadingOverlay show={loading} />
        {discardGuard}
      </IonContent>
      {focused && (
        <KeyboardToolbar
          galleryFirst
          onDone={() => field.current?.blur()}
          onCamera={() => void draftPhoto.pick('camera')}
          onGallery={() => void draftPhoto.pick('gallery')}
        />
      )}
    </>
  );
}
