import { IonAlert } from '@ionic/react';

export interface ConfirmAlertProps {
  showAlert?: boolean;
  onDismiss?: () => void;
  onConfirm?: () => void;
  title?: string;
  message?: string;
  confirmText?: string;
  cancelText?: string;
}

/**
 * A system alert with cancel and confirm buttons. Every closing also calls `onDismiss`, after the
 * button's own handler, so the caller's flag always goes back to false.
 */
export function ConfirmAlert({
  showAlert = false,
  onDismiss = () => {},
  onConfirm = () => {},
  title,
  message,
  confirmText = 'Confirmar',
  cancelText = 'Cancelar',
}: ConfirmAlertProps) {
  return (
    <IonAlert
      isOpen={showAlert}
      header={title}
      message={message}
      buttons={[
        { text: cancelText, role: 'cancel', handler: () => onDismiss() },
        { text: confirmText, role: 'confirm', handler: () => onConfirm() },
      ]}
      onDidDismiss={() => onDismiss()}
    />
  );
}

export default ConfirmAlert;
