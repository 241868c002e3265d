import { IonSpinner } from '@ionic/react';
import { useEffect, useRef } from 'react';

export interface ScreenLoadingProps {
  isOpen: boolean;
  message?: string;
  /** It closes by itself after this time at the latest. */
  duration?: number;
  onTimeout: () => void;
}

/**
 * The report screens' own loading overlay. Drawn by the screen rather than as a toolkit overlay:
 * two toolkit overlays closing together (this one and the app's) can leave the screen hidden
 * from assistive technology.
 */
export default function ScreenLoading({ isOpen, message = 'Carregando...', duration = 300000, onTimeout }: ScreenLoadingProps) {
  const timeout = useRef(onTimeout);
  timeout.current = onTimeout;
  useEffect(() => {
    if (!isOpen) return;
    const timer = setTimeout(() => timeout.current(), duration);
    return () => clearTimeout(timer);
  }, [isOpen, duration]);
  if (!isOpen) return null;
  return (
    <div className="screen-loading" role="status" aria-live="polite">
      <div className="screen-loading-box">
        <IonSpinner name="lines" aria-hidden="true" />
        <span>{message}</span>
      </div>
    </div>
  );
}
