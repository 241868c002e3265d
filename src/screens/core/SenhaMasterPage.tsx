import { IonContent, IonPage } from '@ionic/react';

// Temporary stand-in until this screen is built.
export default function SenhaMasterPage() {
  return (
    <IonPage>
      <IonContent>SenhaMasterPage</IonContent>
    </IonPage>
  );
}
