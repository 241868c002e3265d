import { IonToast } from '@ionic/react';
import type { Toast } from '../../core/types';

export interface TopToastProps {
  toast: Toast;
  duration: number;
  /** Receives the closed toast once it has gone. */
  setToast: (toast: Toast) => void;
}

/** A screen's own toast at the top, closed in its owner's state when it goes. */
export function TopToast({ toast, duration, setToast }: TopToastProps) {
  return (
    <IonToast
      isOpen={toast.state}
      message={toast.message}
      duration={duration}
      position="top"
      onDidDismiss={() => setToast({ state: false, message: '' })}
    />
  );
}

export default TopToast;
