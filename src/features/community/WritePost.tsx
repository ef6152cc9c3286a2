import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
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
import { feedChanged } from './feedCache';
import { KeyboardToolbar } from './KeyboardToolbar';
import type { MyProfileData } from './MyProfileData';
import { buildPost, isEmptyDraft } from './records';
import {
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
import { succeeded } from './succeeded';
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

  useEffect(() => {
    void hideStatusBar();
  }, []);

  const postToFB = async () => {
    if (loading) return;
    field.current?.blur();
    const draft = { text, photo: draftPhoto.photo };
    const user = db.user;
    if (isEmptyDraft(draft) || !user) {
      nav.pop();
      return;
    }
    setLoading(true);
    const sent = await succeeded(
      db.newsFeedModel.createNewsFeed(buildPost(user, draft, { needDoctor, hidePost })),
    );
    setLoading(false);
    if (!sent) {
      // Nothing is lost: the text, the photo and the options wait for another try.
      snack.showRetry(POST_SEND_FAILED, () => void postToFB());
      return;
    }
    feedChanged();
    postCallback();
    nav.pop();
  };

  const discardGuard = useDiscardGuard(() => !isEmptyDraft({ text, photo: draftPhoto.photo }));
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
          <button type="button" className="community-primary" onClick={() => void postToFB()}>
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
