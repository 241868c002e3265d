import { IonContent, IonPage } from '@ionic/react';

// Temporary stand-in until this screen is built.
export default function LoginPage() {
  return (
    <IonPage>
      <IonContent>LoginPage</IonContent>
    </IonPage>
  );
}
