import { IonContent, IonPage } from '@ionic/react';

// Temporary stand-in until this screen is built.
export default function TelaAvisoPage() {
  return (
    <IonPage>
      <IonContent>TelaAvisoPage</IonContent>
    </IonPage>
  );
}
