import { IonContent, IonPage } from '@ionic/react';

// Temporary stand-in until this screen is built.
export default function SobrePage() {
  return (
    <IonPage>
      <IonContent>SobrePage</IonContent>
    </IonPage>
  );
}
