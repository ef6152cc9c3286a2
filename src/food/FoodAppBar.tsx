import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useNavigator } from '../shell/navigator';
import { BACK } from '../common/strings';

export function BackButton({ className }: { className?: string }) {
  const navigator = useNavigator();
  return (
    <IonButton className={className} fill="clear" aria-label={BACK} onClick={() => navigator.pop()}>
      <IonIcon slot="icon-only" icon={chevronBack} />
    </IonButton>
  );
}

export function FoodAppBar({ title }: { title: string }) {
  return (
    <IonHeader className="food-bar ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <BackButton />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
