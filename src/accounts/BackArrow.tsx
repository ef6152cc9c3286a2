import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { BACK } from '../common/strings';

/** The large accent-coloured back arrow drawn over the account forms. */
export function BackArrow({ onClick, top }: { onClick: () => void; top: number }) {
  return (
    <button type="button" className="accounts-back" style={{ top }} aria-label={BACK} onClick={onClick}>
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}
