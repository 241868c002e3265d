/*
 * Draws a static notice whose one button follows the sign-in flag in the store, so its label and
 * its destination change together. Pressing it replaces the history entry, which keeps the unknown
 * path from coming back on "back".
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import { useAppSelector } from '../core/store';

/** A path that no route knows: say so and offer the way home (or to the sign-in). */
export default function NotFoundPage() {
  const navigate = useNavigate();
  const isAuthenticated = useAppSelector((s) => s.userReducer.isAuthenticated);
  // "/home" is private: a signed-out person sent there would be redirected to "/login" anyway.
  const target = isAuthenticated ? '/home' : '/login';
  return (
    <IonPage data-screen="NotFoundPage">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Página não encontrada</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="placeholder-page__body">
          <h2>Página não encontrada</h2>
          <p>O endereço aberto não existe no aplicativo.</p>
          <IonButton onClick={() => navigate(target, { replace: true })}>
            <span>{isAuthenticated ? 'Ir para o início' : 'Ir para o login'}</span>
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
