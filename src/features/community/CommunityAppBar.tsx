import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BACK, CLOSE } from '../../ui/strings';

interface Props {
  title: string;
  onBack: () => void;
  /** A cross instead of the back arrow (the profile editor). */
  closeIcon?: boolean;
  end?: ReactNode;
  className?: string;
}

/** The light grey bar of the community's inner screens: the way back, a centred bold title. */
export function CommunityAppBar({ title, onBack, closeIcon, end, className }: Props) {
  return (
    <IonHeader className={className ? `community-appbar ${className}` : 'community-appbar'}>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton
            className="community-appbar__back"
            aria-label={closeIcon ? CLOSE : BACK}
            onClick={onBack}
          >
            <IonIcon slot="icon-only" icon={closeIcon ? close : arrowBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle className="community-appbar__title">
          <span className="obrena-title">{title}</span>
        </IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
