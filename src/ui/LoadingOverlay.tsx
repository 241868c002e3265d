import { IonLoading } from '@ionic/react';
import { useAppSelector } from '../core/store';

/** The global overlay, open while the store's `loading` is set. */
export default function LoadingOverlay() {
  const loading = useAppSelector((state) => state.loadingReducer.loading);
  return <IonLoading isOpen={loading} message="Carregando..." />;
}

export { LoadingOverlay };
