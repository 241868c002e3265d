/*
 * Wraps Ionic's alert as a prompt for one text, with its visibility held by the parent. The
 * callbacks passed in decide which buttons exist, and every dismissal ends in
 * `setShowAlert(false)`, which the parent needs to bring its own flag back in line.
 */
import { IonAlert, type AlertButton } from '@ionic/react';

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
  // Without `onCancel` or `onConfirm` the matching button is left out, so its label prop then has
  // no effect.
  const buttons: AlertButton[] = [];
  if (onCancel) buttons.push({ text: cancelText, role: 'cancel', handler: () => onCancel() });
  if (onConfirm)
    buttons.push({
      text: confirmText,
      // Ionic passes the inputs' values keyed by input name, hence `text`. A missing or non-text
      // value becomes '', so `onConfirm` can rely on a string.
      handler: (values: { text?: unknown } | undefined) => onConfirm({ text: typeof values?.text === 'string' ? values.text : '' }),
    });
  return (
    <IonAlert
      isOpen={showAlert}
      header={title}
      cssClass={styles ? styles.split(' ') : undefined}
      inputs={[{ name: 'text', type, value, placeholder, attributes: { 'aria-label': placeholder } }]}
      buttons={buttons}
      onDidDismiss={() => setShowAlert(false)}
    />
  );
}
