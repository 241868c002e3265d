/*
 * Draws an alert whose visibility belongs to the caller: `isOpen` comes in, and a wish to close
 * goes out through callbacks. With a duration, one effect runs two timers, the first adding the
 * fading class and the second calling `handleClose`. Refs hold the latest `isOpen` and
 * `handleClose`, so late callbacks work with current props.
 */
import { IonPopover } from '@ionic/react';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { QmButton } from './QmButton';
import './AlertPopover.css';

export interface AlertPopoverButton {
  event?: () => void;
  text: ReactNode;
  styles?: string;
}

export interface AlertPopoverProps {
  buttons?: AlertPopoverButton[];
  header?: ReactNode;
  message?: ReactNode;
  headerStyle?: string;
  styles?: string;
  isOpen?: boolean;
  /** With a duration (ms) the popover fades out after half of it and closes at its end. */
  duration?: number;
  handleClose?: () => void;
  onDidDismiss?: () => void;
}

/** A small alert drawn in a popover, optionally closing by itself. */
export function AlertPopover({
  buttons = [],
  header,
  message = '',
  headerStyle = '',
  styles = '',
  isOpen = false,
  duration,
  handleClose = () => {},
  onDidDismiss = () => {},
}: AlertPopoverProps) {
  const [fading, setFading] = useState(false);
  const headerId = useId();
  // Read when the popover reports its dismissal: if the caller has already set `isOpen` to false
  // the handler returns, so that closing triggers no second callback.
  const openRef = useRef(isOpen);
  openRef.current = isOpen;
  // Keeps the handler out of the effect's dependencies; otherwise an inline function from the
  // caller would restart both timers at every render.
  const closeRef = useRef(handleClose);
  closeRef.current = handleClose;

  useEffect(() => {
    if (!isOpen || duration == null) return;
    // A duration of 3000 fades at 1500 ms and asks to close at 3000 ms.
    const half = duration / 2;
    const fade = setTimeout(() => setFading(true), half);
    const end = setTimeout(() => {
      setFading(false);
      closeRef.current();
    }, duration);
    // Also runs when the caller closes early, so no stale timer fires into the next opening and
    // the fading class is gone by then.
    return () => {
      clearTimeout(fade);
      clearTimeout(end);
      setFading(false);
    };
  }, [isOpen, duration]);

  return (
    <IonPopover
      isOpen={isOpen}
      className={['alert', styles, fading ? 'o--0' : ''].filter(Boolean).join(' ')}
      role="dialog"
      aria-labelledby={header != null ? headerId : undefined}
      aria-label={header != null ? undefined : 'Aviso'}
      onDidDismiss={() => {
        // Only a dismissal the caller did not ask for (a tap outside) is reported.
        if (!openRef.current) return;
        if (duration != null) onDidDismiss();
        else handleClose();
      }}
    >
      <div className="alert-body">
        {header != null && <div id={headerId} className={`alert-header ${headerStyle}`.trim()}>
            {header}
          </div>}
        <div className="alert-text">{message}</div>
        {buttons.length > 0 && (
          <div className="alert-footer">
            {buttons.map((button, index) => (
              <QmButton
                key={index}
                type="button"
                styles={`alert-button ${button.styles ?? ''}`.trim()}
                onClick={() => button.event?.()}
                text={button.text}
              />
            ))}
          </div>
        )}
      </div>
    </IonPopover>
  );
}

export default AlertPopover;
