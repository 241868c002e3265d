import { IonToast } from '@ionic/react';
import { useAppDispatch, useAppSelector } from '../core/store';
import { showToast } from '../core/store/actions';

export const GLOBAL_TOAST_DURATION_MS = 4000;

/** The app-wide toast at the top of the screen, fed by SHOW_TOAST. */
export default function GlobalToast() {
  const toast = useAppSelector((state) => state.globalToastReducer.toast);
  const dispatch = useAppDispatch();
  return (
    <IonToast
      isOpen={toast.state}
      message={toast.message}
      position="top"
      duration={GLOBAL_TOAST_DURATION_MS}
      onDidDismiss={() => dispatch(showToast({ state: false, message: '' }))}
    />
  );
}

export { GlobalToast };
