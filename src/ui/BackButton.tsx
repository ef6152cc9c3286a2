import { IonButton, IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useNavigator } from './navigation/navigator';
import { BACK } from './strings';

/** An icon-only "Quay lại" button that pops the current screen. */
export function BackButton({ className }: { className?: string }) {
  const navigator = useNavigator();
  return (
    <IonButton className={className} fill="clear" aria-label={BACK} onClick={() => navigator.pop()}>
      <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
    </IonButton>
  );
}
