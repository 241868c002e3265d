import { IonContent, IonPage } from '@ionic/react';

// Temporary stand-in until this screen is built.
export default function AlterarSenhaPage() {
  return (
    <IonPage>
      <IonContent>AlterarSenhaPage</IonContent>
    </IonPage>
  );
}
