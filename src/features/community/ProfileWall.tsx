import { IonContent, IonIcon } from '@ionic/react';
import { arrowBack, camera, cameraOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Picture } from '../../ui/Picture';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { BACK } from '../../ui/strings';
import { useSnack } from '../../ui/useSnack';
import { Utility } from '../../ui/Utility';
import { LocalDatabase } from '../../core/session/LocalDatabase';
import { useNavigator } from '../../ui/navigation/navigator';
import { Avatar } from './Avatar';
import { ChangeUserIcon } from './ChangeUserIcon';
import { EditProfile } from './EditProfile';
import { sessionChanged, useSessionRecords } from './feedCache';
import { displayName } from './postItem';
import { usePhotoSource } from './usePhotoSource';
import { genderText, heightText, weightText } from './profileFigures';
import {
  LABEL_AVATAR,
  LABEL_CHANGE_AVATAR,
  LABEL_CHANGE_COVER,
  PHOTO_UPDATE_FAILED,
  UNIT_CM,
  UNIT_KG,
  WALL_GENDER,
  WALL_HEIGHT,
  WALL_MESSAGES,
  WALL_NAME,
  WALL_PHONE,
  WALL_PROFILE_BUTTON,
  WALL_WEIGHT,
} from './strings';
import { takePhoto, type PhotoSource } from '../../ui/photos';
import { succeeded } from './succeeded';
import { WallMenu } from './WallMenu';
import './community.css';
import './profile.css';

/** The member's own page: cover and avatar to replace, the summary of the profile, the way to edit it. */
export function ProfileWall() {
  const nav = useNavigator();
  const snack = useSnack();
  const db = LocalDatabase.getInstance();
  // The user object the wall opened with, changed in place; the profile is read at every draw.
  const [user] = useState(() => db.user);
  const { profile } = useSessionRecords();
  const [loading, setLoading] = useState(false);
  const { dialog, chooseSource } = usePhotoSource();

  const updateUser = async () => {
    if (!user) return;
    setLoading(true);
    const saved = await succeeded(db.userModel.updateUser(user));
    setLoading(false);
    // The new picture stays on screen and in the session either way; the member may try again.
    if (!saved) snack.showRetry(PHOTO_UPDATE_FAILED, () => void updateUser());
  };

  const replace = async (forThumbnail: boolean, source: PhotoSource) => {
    if (!user) return;
    const photo = await takePhoto(source, forThumbnail ? 'avatar' : 'cover');
    if (photo === undefined) return;
    if (forThumbnail) user.thumbnail = photo;
    else user.coverPhoto = photo;
    sessionChanged();
    await updateUser();
  };

  const chooseAnimal = (selected: string | undefined) => {
    if (!user || selected === undefined || selected === user.thumbnail) return;
    user.thumbnail = selected;
    sessionChanged();
    void updateUser();
  };

  const change = async (part: 'avatar' | 'cover') => {
    const origin = await chooseSource(part === 'avatar');
    if (origin === 'animal') {
      if (user) nav.pushModal(() => <ChangeUserIcon user={user} onClose={chooseAnimal} />);
    } else if (origin) {
      await replace(part === 'avatar', origin);
    }
  };

  const name = displayName(user);
  const cover = Utility.getImagenBase64(user?.coverPhoto) ?? '/assets/images/coverPhoto.jpg';

  return (
    <>
      {/* a message of the snack bar sits below this bar, so its back button stays tappable */}
      <div className="wall-appbar" data-snack-below="">
        <button type="button" className="wall-appbar__back" aria-label={BACK} onClick={() => nav.pop()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className="wall-appbar__title">{name}</h1>
        <WallMenu />
      </div>
      <IonContent className="wall-content">
        <div className="wall-header">
          <Picture className="wall-header__cover" src={cover} alt="" />
          <button
            type="button"
            className="wall-header__avatar"
            aria-label={LABEL_CHANGE_AVATAR}
            onClick={() => void change('avatar')}
          >
            <Avatar thumbnail={user?.thumbnail} size={100} alt={LABEL_AVATAR} />
          </button>
          <button
            type="button"
            className="wall-header__badge"
            aria-label={LABEL_CHANGE_AVATAR}
            onClick={() => void change('avatar')}
          >
            <IonIcon icon={cameraOutline} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="wall-header__cover-button"
            aria-label={LABEL_CHANGE_COVER}
            onClick={() => void change('cover')}
          >
            <IonIcon icon={camera} aria-hidden="true" />
          </button>
        </div>
        <div className="wall-body">
          <div className="wall-body__buttons">
            <button
              type="button"
              className="wall-profile-button"
              onClick={() => user && nav.push(() => <EditProfile user={user} />)}
            >
              <img src="/assets/images/ic_program_diary.png" alt="" width={18} height={18} />
              {WALL_PROFILE_BUTTON}
            </button>
            <span />
          </div>
          <section className="wall-card">
            <div className="wall-card__row">
              <div>
                <div className="wall-card__name">{user?.firstName}</div>
                <div className="wall-card__label">{WALL_NAME}</div>
              </div>
              <div className="wall-card__end">
                <div className="wall-card__phone">{user?.mobilePhone}</div>
                <div className="wall-card__label">{WALL_PHONE}</div>
              </div>
            </div>
            <hr />
            <div className="wall-card__row wall-card__row--three">
              <div>
                <span className="wall-card__value">{heightText(profile?.height)}</span>
                <span className="wall-card__unit">{UNIT_CM}</span>
                <div className="wall-card__label">{WALL_HEIGHT}</div>
              </div>
              <div>
                <span className="wall-card__value">{genderText(profile?.gender)}</span>
                <div className="wall-card__label">{WALL_GENDER}</div>
              </div>
              <div className="wall-card__end">
                <span className="wall-card__value">{weightText(profile)}</span>
                <span className="wall-card__unit">{UNIT_KG}</span>
                <div className="wall-card__label">{WALL_WEIGHT}</div>
              </div>
            </div>
          </section>
          <h2 className="wall-messages">{WALL_MESSAGES}</h2>
          <img className="wall-messages__rule" src="/assets/images/line_separate_orange_left.png" alt="" />
        </div>
      </IonContent>
      {dialog}
      <LoadingOverlay show={loading} />
    </>
  );
}
