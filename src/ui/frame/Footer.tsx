/*
 * Draws the bottom bar with a link to the home screen and the side menu's button.
 */
import { IonButton, IonFooter, IonIcon, IonToolbar } from '@ionic/react';
import { homeOutline } from 'ionicons/icons';
import MenuButton from './MenuButton';
import './frame.css';

/** Bottom bar: home and the side menu. */
export default function Footer({ styles = '' }: { styles?: string }) {
  // `routerLink` navigates inside the app without reloading the page, and direction "none" skips
  // the transition animation.
  return (
    <IonFooter className={`frame-footer ${styles}`.trim()}>
      <IonToolbar>
        <div className="footer-row">
          <IonButton fill="clear" aria-label="Início" routerLink="/home" routerDirection="none">
            <IonIcon slot="icon-only" icon={homeOutline} aria-hidden="true" />
          </IonButton>
          <MenuButton className="menu-button footer-menu" />
        </div>
      </IonToolbar>
    </IonFooter>
  );
}

export { Footer };
