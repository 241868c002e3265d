import { IonContent, IonPage } from '@ionic/react';

// Temporary stand-in until this screen is built.
export default function StartPage() {
  return (
    <IonPage>
      <IonContent>StartPage</IonContent>
    </IonPage>
  );
}
