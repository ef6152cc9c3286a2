import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '../../ui/BackButton';

export function FoodAppBar({ title }: { title: string }) {
  return (
    <IonHeader className="food-bar ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <BackButton />
        </IonButtons>
        <IonTitle>
          <span className="obrena-title">{title}</span>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
