import { IonButton } from '@ionic/react';

export interface PerguntaBoxProps {
  title?: string;
  secondline?: string;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
  onCancel: () => void;
  disabled?: boolean;
}

/** A question with two buttons side by side. */
export default function PerguntaBox({ title, secondline, confirmText, cancelText, onConfirm, onCancel, disabled }: PerguntaBoxProps) {
  return (
    <div className="pergunta-box">
      {title ? <p className="pergunta-box__linha">{title}</p> : null}
      {secondline ? <p className="pergunta-box__linha pergunta-box__segunda">{secondline}</p> : null}
      <div className="pergunta-box__botoes">
        <IonButton size="small" onClick={onConfirm} disabled={disabled}>
          <span>{confirmText}</span>
        </IonButton>
        <IonButton size="small" fill="outline" onClick={onCancel} disabled={disabled}>
          <span>{cancelText}</span>
        </IonButton>
      </div>
    </div>
  );
}
