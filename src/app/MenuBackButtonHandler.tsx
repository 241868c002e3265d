import { useEffect } from 'react';
import { useStore } from 'react-redux';
import type { RootState } from '../core/store';
import { setMenunotificacao, setMenuprincipal } from '../core/store/actions';
import { onBackButton } from '../core/platform/backButton';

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
        if (menuNotificacao) store.dispatch(setMenunotificacao(false));
        else if (menuPrincipal) store.dispatch(setMenuprincipal(false));
      }),
    [store],
  );
  return null;
}
