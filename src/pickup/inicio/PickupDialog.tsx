// A question in a popover that a tap beside it does not close.
import { IonPopover } from '@ionic/react';
import { useId, type ReactNode } from 'react';
import { QmButton } from '../../ui/widgets';

/**
 * The `text` also serves as the React key, so two buttons of one dialog must not share it.
 */
export interface DialogButton {
  text: string;
  outline?: boolean;
  disabled?: boolean;
  onClick(): void;
}

/**
 * Pressing a button only calls its `onClick`; the dialog does not close itself, so the handler
 * must bring `isOpen` to false.
 */
export default function PickupDialog({ isOpen, header, children, buttons }: { isOpen: boolean; header: string; children: ReactNode; buttons: DialogButton[] }) {
  // An id per instance keeps `aria-labelledby` pointing at this dialog's own header when several
  // are mounted.
  const id = useId();
  return (
    <IonPopover isOpen={isOpen} backdropDismiss={false} className="alert pickup-dialog" role="dialog" aria-labelledby={id}>
      <div className="alert-body">
        <div id={id} className="alert-header">
          {header}
        </div>
        <div className="alert-text">{children}</div>
        <div className="alert-footer">
          {buttons.map((b) => (
            <QmButton key={b.text} type="button" isOutline={b.outline} disabled={b.disabled} styles="alert-button" text={b.text} onClick={b.onClick} />
          ))}
        </div>
      </div>
    </IonPopover>
  );
}
