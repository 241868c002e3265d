import { IonContent, IonPage } from '@ionic/react';

// Temporary stand-in until this screen is built.
export default function HomePage() {
  return (
    <IonPage>
      <IonContent>HomePage</IonContent>
    </IonPage>
  );
}
