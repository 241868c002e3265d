/*
 * Mounts the app's shell and hides the status bar once after the first draw. The router, toast and
 * loading overlay share one store provider, and the last two sit outside the router, so changing
 * screens doesn't unmount them.
 */
import { useEffect } from 'react';
import { IonApp } from '@ionic/react';
import { Provider } from 'react-redux';
import { store } from '../core/store';
import GlobalToast from '../ui/GlobalToast';
import LoadingOverlay from '../ui/LoadingOverlay';
import AppRouter from './AppRouter';
import { hideStatusBar } from '../core/platform/statusBar';

export default function AppRoot() {
  useEffect(() => {
    // Failing to hide the bar is ignored, so the app carries on with it visible.
    void hideStatusBar().catch(() => undefined);
  }, []);
  return (
    <IonApp className="notch-top">
      <Provider store={store}>
        <AppRouter />
        <GlobalToast />
        <LoadingOverlay />
      </Provider>
    </IonApp>
  );
}
