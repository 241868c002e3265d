import { useEffect, useState, type ReactNode } from 'react';
import { IonApp } from '@ionic/react';
import { Provider } from 'react-redux';
import { store, useAppSelector } from '../core/store';
import GlobalToast from '../ui/GlobalToast';
import LoadingOverlay from '../ui/LoadingOverlay';
import AppRouter from './AppRouter';
import { hideStatusBar } from '../core/platform/statusBar';
import { whenIdle } from '../core/whenIdle';

/**
 * The app-wide overlays draw nothing until used, yet building them costs the first screen
 * time: they mount once the page is idle, or at once when one of them is asked to open.
 */
export function Overlays({ children }: { children: ReactNode }) {
  const wanted = useAppSelector((s) => s.loadingReducer.loading || s.globalToastReducer.toast.state);
  const [mounted, setMounted] = useState(false);
  useEffect(() => (mounted ? undefined : whenIdle(() => setMounted(true))), [mounted]);
  useEffect(() => {
    if (wanted) setMounted(true);
  }, [wanted]);
  return mounted || wanted ? <>{children}</> : null;
}

export default function AppRoot() {
  useEffect(() => {
    void hideStatusBar().catch(() => undefined);
  }, []);
  return (
    <IonApp className="notch-top">
      <Provider store={store}>
        <AppRouter />
        <Overlays>
          <GlobalToast />
          <LoadingOverlay />
        </Overlays>
      </Provider>
    </IonApp>
  );
}
