import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { BACK } from '../../ui/strings';

/** The large accent-coloured back arrow drawn over the account forms. */
export function BackArrow({ onClick, top }: { onClick: () => void; top: number }) {
  return (
    <button
      type="button"
      className="accounts-back"
      style={{ top }}
      aria-label={BACK}
      onClick={onClick}
      // messages of the snack bar sit below it, so it stays tappable
      data-snack-below=""
    >
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}
