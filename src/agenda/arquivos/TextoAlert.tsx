import { IonAlert, type AlertButton, type AlertInput } from '@ionic/react';
import { useMemo } from 'react';

export interface TextoAlertProps {
  title?: string;
  value?: string;
  placeholder?: string;
  type?: 'text' | 'number' | 'email' | 'password' | 'search' | 'tel' | 'url';
  cancelText?: string;
  confirmText?: string;
  onCancel?: () => void;
  onConfirm?: (values: { text: string }) => void;
  showAlert?: boolean;
  setShowAlert?: (shown: boolean) => void;
  styles?: string;
}

/** An alert with one text input named "text". A button's handler runs, then the alert closes. */
export default function TextoAlert({
  title,
  value,
  placeholder = 'Digite um texto',
  type = 'text',
  cancelText = 'Cancelar',
  confirmText = 'Ok',
  onCancel,
  onConfirm,
  showAlert = true,
  setShowAlert = () => {},
  styles,
}: TextoAlertProps) {
  // The toolkit resets what was typed whenever it gets a new inputs array: keep the same one.
  const inputs = useMemo<AlertInput[]>(
    () => [{ name: 'text', type, value, placeholder, attributes: { 'aria-label': placeholder } }],
    [type, value, placeholder],
  );
  const buttons: AlertButton[] = [];
  if (onCancel) buttons.push({ text: cancelText, role: 'cancel', handler: () => onCancel() });
  if (onConfirm)
    buttons.push({
      text: confirmText,
      handler: (values: { text?: unknown } | undefined) => onConfirm({ text: typeof values?.text === 'string' ? values.text : '' }),
    });
  return (
    <IonAlert
      isOpen={showAlert}
      header={title}
      cssClass={styles ? styles.split(' ') : undefined}
      inputs={inputs}
      buttons={buttons}
      onDidDismiss={() => setShowAlert(false)}
    />
  );
}
