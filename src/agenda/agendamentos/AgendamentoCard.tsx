/*
 * Draws one appointment for someone who may organise it, be a guest of it, or both, and sends
 * every action up through callbacks. The viewer's role, own guest entry, numeric status and times
 * go into controlesCard, which decides which questions and icon buttons appear. Cancelling is the
 * one flow with state of its own: the trash button opens a modal for the justification, its button
 * opens a confirmation, and that calls cancelar. The cancel callback's promise then decides
 * whether the modal closes or stays open, with a toast either way.
 */
import { IonButton, IonIcon, IonTextarea } from '@ionic/react';
import { calendarOutline, createOutline, pencil, trashOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { AppModal } from '../../ui/widgets/AppModal';
import { ConfirmAlert } from '../../ui/widgets/ConfirmAlert';
import type { Codigo, ConvidadoAgendamento } from '../api/agendamentos';
import { CardCabecalho, CardOrganizador, PerguntaPresenca } from './CardPartes';
import ListaConvidados from './ListaConvidados';
import PerguntaBox from './PerguntaBox';
import RespostasRow from './RespostasRow';
import { controlesCard, ownEntry } from './regras';

/**
 * What the card hands to editarAgendamento so that the edit form can start from the current
 * values. It is filled from the card's own props under other names, for instance title as titulo
 * and place as local.
 */
export interface EdicaoAgendamento {
  convidados: ConvidadoAgendamento[];
  descricao?: string;
  titulo?: string;
  horarioInicio?: string;
  horarioTermino?: string;
  local?: string;
  data?: string;
  idAgendamento?: Codigo;
  /**
   * Carries the numeric publicado prop, not the label text that the card shows as its status.
   */
  status?: number;
  intervaloDeDiasDeLembretes?: number;
  temDataMaximaParaConfirmacao?: boolean;
  dataMaximaParaConfirmacao?: string;
}

export interface AgendamentoCardProps {
  idAgendamento?: Codigo;
  title?: string;
  description?: string;
  place?: string;
  date?: string;
  initialHour?: string;
  finalHour?: string;
  /**
   * Label text for display; the decisions in controlesCard use the number in publicado.
   */
  status: string;
  publicado?: number;
  convidados?: ConvidadoAgendamento[];
  organizador?: string;
  codigoOrganizador?: Codigo;
  codigoPessoa: Codigo;
  curso?: string;
  justificativaAgendamento?: string;
  exigeConfirmacao?: boolean;
  dataMaximaParaConfirmacao?: string;
  intervaloDeDiasDeLembretes?: number;
  temDataMaximaParaConfirmacao?: boolean;
  isCoveringPresence: boolean;
  /**
   * The answer is 1 for "Sim", 2 for "Não" and 0 from the pencil button, which reopens the
   * question.
   */
  onEditPresence: (resposta: 0 | 1 | 2, idAgendamento?: Codigo) => void;
  /**
   * Answers "O agendamento foi realizado?": "Sim" sends 3 and "Não" sends 5.
   */
  onConfirmOrCancelExpireQuestion: (idAgendamento: Codigo | undefined, situacao: 3 | 5) => void;
  handleCalendar: () => void;
  editarAgendamento: (edicao: EdicaoAgendamento) => void;
  /** Settles once the server has answered; rejects with the text to show. */
  excluirOuCancelarAgendamento: (idAgendamento: Codigo | undefined, justificativa: string) => Promise<void>;
  toastHandler: (message: string) => void;
  /** The presence answer is on its way. */
  ocupado?: boolean;
  /** The held answer is on its way. */
  ocupadoRealizado?: boolean;
}

/**
 * Compares two codes as text, so 12 and "12" match. A missing or empty code matches nothing, not
 * even another missing one; without that check, an appointment with no organiser code would make a
 * viewer with no code its organiser. Zero still counts as a real code.
 */
const sameCode = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);

/** One appointment of the coordinator's or the teacher's list. */
export default function AgendamentoCard(props: AgendamentoCardProps) {
  const {
    idAgendamento,
    title = '',
    description = '',
    place = '',
    date,
    initialHour,
    finalHour,
    status,
    publicado,
    convidados = [],
    organizador = '',
    codigoOrganizador,
    codigoPessoa,
    curso = '',
    justificativaAgendamento,
    exigeConfirmacao,
    dataMaximaParaConfirmacao,
    isCoveringPresence,
  } = props;
  const [expanded, setExpanded] = useState(false);
  const [cancelOpen, setCancelOpen] = useState(false);
  // Held by the card and not by the modal, so a typed justification survives closing and reopening
  // the modal and is still there after a failed attempt.
  const [cancelText, setCancelText] = useState('');
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [cancelling, setCancelling] = useState(false);
  // Guards against a second cancellation. A ref changes at once, while the cancelling state is
  // seen after the next render, so two quick confirmations could both pass a check on the state.
  // The state is there to disable the button.
  const cancelando = useRef(false);

  const isOrganizador = sameCode(codigoPessoa, codigoOrganizador);
  // Gathers what decides the visible controls. The inputs come from props and the current time, so
  // the controls follow new data from the parent without any copy kept in this card.
  const c = controlesCard(
    {
      status: publicado,
      inicio: initialHour,
      prazo: dataMaximaParaConfirmacao,
      isOrganizador,
      temEntradaPropria: !!ownEntry(convidados, codigoPessoa),
      isCoveringPresence,
    },
    Date.now(),
  );

  // One element used twice, at the top of the card and inside the cancel modal, so both show the
  // same title, times and place.
  const cabecalho = <CardCabecalho titulo={title} inicio={initialHour} fim={finalHour} local={place} />;

  // Sends the cancellation and reports the outcome. The modal closes after the promise resolves;
  // on a rejection it stays open with the text kept, so the user can try again.
  const cancelar = async () => {
    // A call that arrives while another is running ends here, without a request or a toast.
    if (cancelando.current) return;
    cancelando.current = true;
    setCancelling(true);
    try {
      await props.excluirOuCancelarAgendamento(idAgendamento, cancelText);
      props.toastHandler('Agendamento cancelado com sucesso!');
      setCancelOpen(false);
    } catch (e) {
      // A non-empty string rejection is shown as it is. Anything else, an Error object included,
      // gives the general message, so a callback that wants its text shown must reject with the
      // string itself.
      props.toastHandler(typeof e === 'string' && e ? e : 'Ocorreu um erro inesperado.');
    } finally {
      // Released on success and on failure alike; otherwise one failed attempt would block every
      // later one on this card.
      cancelando.current = false;
      setCancelling(false);
    }
  };

  // The four icon buttons sit inside the expanded part, so they need both the expansion and their
  // flag from controlesCard. The modal's "Confirmar" button stays disabled while the justification
  // is empty or a cancellation is running, and it opens the confirmation without sending anything.
  return (
    <div className="agendamento-card" data-testid="agendamento-card">
      {cabecalho}
      {c.perguntaRealizado && (
        <PerguntaBox
          title="O agendamento foi realizado?"
          confirmText="Sim"
          cancelText="Não"
          disabled={props.ocupadoRealizado}
          onConfirm={() => props.onConfirmOrCancelExpireQuestion(idAgendamento, 3)}
          onCancel={() => props.onConfirmOrCancelExpireQuestion(idAgendamento, 5)}
        />
      )}
      {c.perguntaPresenca && (
        <PerguntaPresenca
          exigeConfirmacao={exigeConfirmacao}
          prazo={dataMaximaParaConfirmacao}
          disabled={props.ocupado}
          onResposta={(r) => props.onEditPresence(r, idAgendamento)}
        />
      )}
      <CardOrganizador
        organizador={organizador}
        status={status}
        justificativa={justificativaAgendamento}
        descricao={description}
        expanded={expanded}
      />
      <div className="card-linha">
        <span className="card-rotulo">Curso:</span>
        <span className="card-texto">{curso}</span>
      </div>
      {expanded && (
        <div className="card-expandido">
          <div className="card-convidados-linha">
            <span className="card-rotulo">Convidados: {convidados.length}</span>
            <span className="card-icones">
              {c.calendario && (
                <IonButton fill="clear" size="small" aria-label="Adicionar ao calendário" onClick={props.handleCalendar}>
                  <IonIcon slot="icon-only" icon={calendarOutline} aria-hidden="true" />
                </IonButton>
              )}
              {c.editar && (
                <IonButton
                  fill="clear"
                  size="small"
                  aria-label="Editar agendamento"
                  onClick={() =>
                    props.editarAgendamento({
                      convidados,
                      descricao: description,
                      titulo: title,
                      horarioInicio: initialHour,
                      horarioTermino: finalHour,
                      local: place,
                      data: date,
                      idAgendamento,
                      status: publicado,
                      intervaloDeDiasDeLembretes: props.intervaloDeDiasDeLembretes,
                      temDataMaximaParaConfirmacao: props.temDataMaximaParaConfirmacao,
                      dataMaximaParaConfirmacao,
                    })
                  }
                >
                  <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
                </IonButton>
              )}
              {c.reabrir && (
                <IonButton fill="clear" size="small" aria-label="Alterar resposta" onClick={() => props.onEditPresence(0, idAgendamento)}>
                  <IonIcon slot="icon-only" icon={pencil} aria-hidden="true" />
                </IonButton>
              )}
              {c.excluir && (
                <IonButton fill="clear" size="small" aria-label="Cancelar agendamento" onClick={() => setCancelOpen(true)}>
                  <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
                </IonButton>
              )}
            </span>
          </div>
          <ListaConvidados convidados={convidados} kind="organizador" />
        </div>
      )}
      <RespostasRow convidados={convidados} expanded={expanded} onToggle={() => setExpanded(!expanded)} />
      {cancelOpen && (
      <AppModal title="Cancelar agendamento" styles="cancel-modal" showModal={cancelOpen} handleClose={() => setCancelOpen(false)}>
        <div className="cancel-modal__corpo">
          {cabecalho}
          <label className="card-rotulo" htmlFor={`cancelar-${String(idAgendamento)}`}>
            Justificativa:
          </label>
          <IonTextarea
            id={`cancelar-${String(idAgendamento)}`}
            className="cancel-modal__texto"
            autoGrow
            aria-label="Justificativa"
            value={cancelText}
            onIonInput={(e) => setCancelText(e.detail.value ?? '')}
          />
          <IonButton expand="block" disabled={!cancelText || cancelling} onClick={() => setConfirmOpen(true)}>
            <span>Confirmar</span>
          </IonButton>
        </div>
      </AppModal>
      )}
      {confirmOpen && (
      <ConfirmAlert
        showAlert={confirmOpen}
        title="Cancelar agendamento"
        message={`${title} será cancelado, tem certeza?`}
        onDismiss={() => setConfirmOpen(false)}
        onConfirm={() => {
          // The click handler does not wait for the result. Since cancelar already handles a
          // rejected callback, the catch here covers an exception thrown while it reports the
          // failure, for example by toastHandler.
          void cancelar().catch(() => undefined);
        }}
      />
      )}
    </div>
  );
}
