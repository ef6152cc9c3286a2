import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { ChevronBackIcon } from './icons';
import { BACK } from './strings';
import './AppBar.css';

interface Props {
  title: ReactNode;
  /** Shown as a left chevron; absent means no back icon. */
  onBack?: () => void;
  /** `brand` draws the title in the accent colour (the programme's name). */
  tone?: 'plain' | 'brand';
  end?: ReactNode;
}

/** The flat white app bar: back chevron on the left, centred bold title. */
export function AppBar({ title, onBack, tone = 'plain', end }: Props) {
  return (
    <IonHeader className="app-bar ion-no-border">
      <IonToolbar>
        {onBack && (
          <IonButtons slot="start">
            <IonButton className="app-bar__back" aria-label={BACK} onClick={onBack}>
              <ChevronBackIcon size={30} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className={tone === 'brand' ? 'app-bar__title app-bar__title--brand' : 'app-bar__title'}>
          <span className="obrena-title">{title}</span>
        </IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
