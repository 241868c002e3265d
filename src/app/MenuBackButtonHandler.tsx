import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { logFailure } from '../core/logFailure';
import type { RootState } from '../core/store';
import { setMenunotificacao, setMenuprincipal } from '../core/store/actions';
import { onBackButton } from '../core/platform/backButton';
import { MENU_NOTIFICACAO_ID, MENU_PRINCIPAL_ID } from '../shell/menu/ids';

/** Closes the toolkit's menu of that id, when it is drawn. */
async function closeMenu(menuId: string): Promise<void> {
  const menus = Array.from(document.querySelectorAll<HTMLIonMenuElement>('ion-menu'));
  await menus.find((m) => m.menuId === menuId)?.close();
}

/**
 * The device's back button closes the notifications menu, else the side menu; it never navigates.
 * The flags are read at each press, and the listener is registered once.
 */
export default function MenuBackButtonHandler() {
  const store = useStore<RootState>();
  useEffect(
    () =>
      onBackButton(() => {
        const { menuNotificacao, menuPrincipal } = store.getState().menuReducer;
        if (menuNotificacao) {
          store.dispatch(setMenunotificacao(false));
          closeMenu(MENU_NOTIFICACAO_ID).catch(logFailure('Closing the notifications menu'));
        } else if (menuPrincipal) {
          store.dispatch(setMenuprincipal(false));
          closeMenu(MENU_PRINCIPAL_ID).catch(logFailure('Closing the side menu'));
        }
      }),
    [store],
  );
  return null;
}
