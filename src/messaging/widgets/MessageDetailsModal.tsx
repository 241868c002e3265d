/*
 * Shows a message above its recipients, grouped as sent, delivered and read. `secoesDetalhes`
 * splits `infos` into the three lists on each render, and one section layout draws them all. The
 * preview reuses the conversation's `MessageItem` without an author name, so it looks like an own
 * message.
 */
import { IonContent, IonHeader, IonModal } from '@ionic/react';
import { Avatar, ModalHeader } from '../../ui/widgets';
import type { DestinatarioMensagem } from '../api/types';
import { dataHora, secoesDetalhes } from '../rules';
import { MessageItem } from './MessageItem';

export interface MessageDetailsModalProps {
  showDetails?: boolean;
  /**
   * Has to lead to `showDetails` becoming false, as the modal keeps no open state of its own.
   */
  onClose?: () => void;
  infos?: DestinatarioMensagem[];
  messageContent?: string | null;
  messageImage?: string | null;
  messageHour?: string | null;
}

/**
 * `hora` is a function so that each section can pick its time: the sent list shows the message's
 * hour for everybody, the other two read a field of the person. The index in the key keeps rows
 * distinct when a code repeats: code 7 at positions 0 and 2 gives `7-0` and `7-2`.
 */
function Secao({ titulo, pessoas, hora }: { titulo: string; pessoas: DestinatarioMensagem[]; hora: (p: DestinatarioMensagem) => string }) {
  return (
    <section className="details-section">
      <h3>{titulo}</h3>
      {pessoas.length === 0 ? (
        <p className="details-empty">-</p>
      ) : (
        pessoas.map((p, i) => (
          <div className="details-row" key={`${String(p.codigoPessoa)}-${i}`}>
            <Avatar src={p.foto} nome={p.nome} />
            <span className="details-name">{p.nome}</span>
            <span className="details-time">{hora(p)}</span>
          </div>
        ))
      )}
    </section>
  );
}

/** Who a message was sent to, who received it and who read it. */
export function MessageDetailsModal({ showDetails = false, onClose = () => {}, infos = [], messageContent, messageImage, messageHour }: MessageDetailsModalProps) {
  const secoes = secoesDetalhes(infos);
  // `onDidDismiss` also fires after the caller closes the modal through `showDetails`. By then the
  // flag is false and `onClose` is not run a second time; when the modal is dismissed by itself
  // the flag is still true, so the caller is told.
  return (
    <IonModal isOpen={showDetails} className="details-modal" onDidDismiss={() => showDetails && onClose()} aria-label="Detalhes da mensagem">
      <IonHeader>
        <ModalHeader title="Detalhes da mensagem" event={onClose} />
      </IonHeader>
      <IonContent>
        <div className="details-preview">
          <MessageItem message={messageContent} image={messageImage} />
        </div>
        <Secao titulo="Enviado" pessoas={secoes.enviado} hora={() => dataHora(messageHour)} />
        <Secao titulo="Entregue" pessoas={secoes.entregue} hora={(p) => dataHora(p.recebidoEm)} />
        <Secao titulo="Lida" pessoas={secoes.lida} hora={(p) => dataHora(p.dataLeitura)} />
      </IonContent>
    </IonModal>
  );
}

export default MessageDetailsModal;
