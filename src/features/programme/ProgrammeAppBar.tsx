import { IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack, close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import * as S from './strings';

interface Props {
  title: string;
  /** The dashboard closes with a back arrow, the diary screens with a cross. */
  leave: 'back' | 'close';
  onLeave: () => void;
  end?: ReactNode;
}

/** The app bar of the diary screens: the way out at the left, the centred title, a menu at the right. */
export function ProgrammeAppBar({ title, leave, onLeave, end }: Props) {
  return (
    <IonHeader className="programme-bar ion-no-border">
      <IonToolbar>
        <div slot="start">
          <button
            type="button"
            className="programme-bar__button"
            aria-label={leave === 'back' ? S.BACK_LABEL : S.CLOSE_LABEL}
            onClick={onLeave}
          >
            <IonIcon icon={leave === 'back' ? chevronBack : close} aria-hidden="true" />
          </button>
        </div>
        <IonTitle className="programme-bar__title">
          <span className="obrena-title">{title}</span>
        </IonTitle>
        {end && <div slot="end">{end}</div>}
      </IonToolbar>
    </IonHeader>
  );
}
