import { IonContent, IonPage } from '@ionic/react';

// Temporary stand-in until this screen is built.
export default function NoticiasNotificacaoPage() {
  return (
    <IonPage>
      <IonContent>NoticiasNotificacaoPage</IonContent>
    </IonPage>
  );
}
