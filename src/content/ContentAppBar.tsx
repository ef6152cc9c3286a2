import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { ChevronBackIcon } from './icons';
import { BACK_LABEL } from './strings';

interface Props {
  title: ReactNode;
  /** Shown as a left chevron; absent means no back icon. */
  onBack?: () => void;
  titleClassName?: string;
  end?: ReactNode;
}

/** The flat app bar of the content screens: back chevron on the left, centred bold title. */
export function ContentAppBar({ title, onBack, titleClassName, end }: Props) {
  return (
    <IonHeader className="content-appbar ion-no-border">
      <IonToolbar>
        {onBack && (
          <IonButtons slot="start">
            <IonButton className="content-back" aria-label={BACK_LABEL} onClick={onBack}>
              <ChevronBackIcon size={30} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className={titleClassName ? `content-title ${titleClassName}` : 'content-title'}>
          {title}
        </IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
