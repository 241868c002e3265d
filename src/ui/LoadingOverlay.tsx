import { IonLoading } from '@ionic/react';
import { useRef } from 'react';
import { logFailure } from '../core/logFailure';
import { useAppSelector } from '../core/store';

/** The global overlay, open while the store's `loading` is set. */
export default function LoadingOverlay() {
  const loading = useAppSelector((state) => state.loadingReducer.loading);
  const current = useRef(loading);
  current.current = loading;
  return (
    <IonLoading
      isOpen={loading}
      message="Carregando..."
      // Lowered within a few milliseconds of its first raise, the toolkit still presents it and
      // never dismisses it: it would cover the screen for good.
      onDidPresent={(e) => {
        if (!current.current) (e.target as HTMLIonLoadingElement).dismiss().catch(logFailure('Closing the loading overlay'));
      }}
    />
  );
}

export { LoadingOverlay };
