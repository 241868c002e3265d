import { IonContent, IonPage } from '@ionic/react';

// Temporary stand-in until this screen is built.
export default function ConfiguracoesPage() {
  return (
    <IonPage>
      <IonContent>ConfiguracoesPage</IonContent>
    </IonPage>
  );
}
