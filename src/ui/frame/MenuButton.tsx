import { IonButton, IonIcon, IonMenuToggle } from '@ionic/react';
import { menuOutline } from 'ionicons/icons';
import UserAvatar from './UserAvatar';

export const MENU_PRINCIPAL = 'main';

/** Opens the side menu: the person's avatar and a burger icon. */
export default function MenuButton({ className = 'menu-button' }: { className?: string }) {
  return (
    <IonMenuToggle menu={MENU_PRINCIPAL} autoHide={false}>
      <IonButton className={className} aria-label="Menu">
        <UserAvatar />
        <IonIcon icon={menuOutline} aria-hidden="true" />
      </IonButton>
    </IonMenuToggle>
  );
}
