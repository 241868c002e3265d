import { IonContent, IonPage } from '@ionic/react';

// Temporary stand-in until this screen is built.
export default function NoticiasPage() {
  return (
    <IonPage>
      <IonContent>NoticiasPage</IonContent>
    </IonPage>
  );
}
