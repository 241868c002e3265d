import { IonToast } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { Toast } from '../../core/types';

export interface TopToastProps {
  toast: Toast;
  duration: number;
  /** Receives the closed toast once it has gone. */
  setToast: (toast: Toast) => void;
}

const CLOSED: Toast = { state: false, message: '' };

/**
 * A screen's own toast at the top, closed in its owner's state when its time is up. The time
 * runs from each message: the toolkit's own timer starts once per opening, so a message that
 * replaced another in an open toast would get only what was left of the first one's time.
 */
export function TopToast({ toast, duration, setToast }: TopToastProps) {
  const close = useRef(setToast);
  close.current = setToast;
  useEffect(() => {
    if (!toast.state) return;
    const timer = setTimeout(() => close.current(CLOSED), duration);
    return () => clearTimeout(timer);
  }, [toast, duration]);
  return (
    <IonToast
      isOpen={toast.state}
      message={toast.message}
      duration={0}
      position="top"
    />
  );
}

export default TopToast;
