import { IonButton, IonTextarea } from '@ionic/react';
import { useState } from 'react';
import { AppModal } from '../../ui/widgets/AppModal';
import { ConfirmAlert } from '../../ui/widgets/ConfirmAlert';
import type { Agendamento } from '../api/agendamentos';
import { CardCabecalho } from './CardPartes';

export interface RecusaModalProps {
  agendamento: Agendamento | null;
  open: boolean;
  texto: string;
  setTexto: (texto: string) => void;
  sending: boolean;
  onClose: () => void;
  onSend: () => void;
}

/** "Recusar agendamento": the justification and its confirmation question. */
export default function RecusaModal({ agendamento, open, texto, setTexto, sending, onClose, onSend }: RecusaModalProps) {
  const [confirmOpen, setConfirmOpen] = useState(false);
  return (
    <>
      <AppModal
        title="Recusar agendamento"
        styles="cancel-modal"
        showModal={open}
        handleClose={() => {
          setConfirmOpen(false);
          onClose();
        }}
      >
        {agendamento && (
          <div className="cancel-modal__corpo">
            <CardCabecalho titulo={agendamento.titulo} inicio={agendamento.horarioInicio} fim={agendamento.horarioTermino} local={agendamento.local} />
            <label className="card-rotulo" htmlFor="recusa-justificativa">
              Justificativa:
            </label>
            <IonTextarea
              id="recusa-justificativa"
              className="cancel-modal__texto"
              autoGrow
              aria-label="Justificativa"
              value={texto}
              onIonInput={(e) => setTexto(e.detail.value ?? '')}
            />
            <IonButton expand="block" disabled={!texto || sending} onClick={() => setConfirmOpen(true)}>
              <span>Confirmar</span>
            </IonButton>
          </div>
        )}
      </AppModal>
      <ConfirmAlert
        showAlert={confirmOpen}
        message={`${agendamento?.titulo ?? ''} será cancelado, tem certeza?`}
        onDismiss={() => setConfirmOpen(false)}
        onConfirm={onSend}
      />
    </>
  );
}
