/*
 * Draws the header's notification button, which toggles a menu by id and carries a dot and a
 * longer accessible name while the store counts unseen notifications.
 */
import { IonButton, IonIcon, IonMenuToggle } from '@ionic/react';
import { notificationsOutline } from 'ionicons/icons';
import { useLocation } from 'react-router-dom';
import { useAppSelector } from '../../core/store';

/**
 * Must equal the `menuId` of the menu to be opened.
 */
export const MENU_NOTIFICACAO = 'menu-notificacao';

/** Opens the notifications menu; a red dot while some are not seen yet. */
export default function Bell() {
  const { pathname } = useLocation();
  const naoVistas = useAppSelector((s) => s.notificationReducer.naoVistas);
  // Stands after the hooks, which React requires to run in the same order on each render.
  if (pathname === '/start') return null;
  const pending = naoVistas > 0;
  return (
    <IonMenuToggle menu={MENU_NOTIFICACAO} autoHide={false}>
      <IonButton
        className="header-bell"
        aria-label={pending ? 'Notificações (há notificações não vistas)' : 'Notificações'}
      >
        <IonIcon slot="icon-only" icon={notificationsOutline} aria-hidden="true" />
        {pending && <span className="bell-dot" data-testid="bell-dot" aria-hidden="true" />}
      </IonButton>
    </IonMenuToggle>
  );
}
