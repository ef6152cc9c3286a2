import { IonIcon } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import { Utility } from '../../../ui/Utility';
import type { User } from '../../../core/models/User';
import * as S from '../strings';

interface Props {
  user: User | undefined;
  title: string;
  /** Opens the profile wall; absent while there is none to open. */
  onProfile?: () => void;
  onTitle: () => void;
}

/** Who the member is (opens the profile wall) and the programme chip (writes a diary entry). */
export function PersonalInfo({ user, title, onProfile, onTitle }: Props) {
  const name = user?.firstName ?? '';
  return (
    <div className="personal-info">
      <button
        type="button"
        className="personal-info__who"
        disabled={!onProfile}
        aria-disabled={!onProfile || undefined}
        onClick={onProfile}
      >
        <img
          className="programme-avatar"
          src={Utility.getThumbnail(user?.thumbnail, user?.firstName || user?.login)}
          alt={S.AVATAR_LABEL}
          width={50}
          height={50}
        />
        <span className="personal-info__name">{name}</span>
        <IonIcon icon={pencil} className="personal-info__pencil" aria-hidden="true" />
      </button>
      <button type="button" className="programme-chip" onClick={onTitle}>
        {title}
      </button>
    </div>
  );
}
