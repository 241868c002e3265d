/*
 * Draws one appointment for the person in codigoRespondente and passes presence answers up through
 * onEditPresence instead of storing them. The person's own guest entry, the appointment status,
 * its start and the deadline go through controlesAlunoCard, whose result decides whether the
 * presence question, the calendar button and the reopen button appear. Local state covers just the
 * expansion and the calendar dialog, so the answer on display changes when the parent passes new
 * props. Adding to the calendar runs from the button through a confirmation to
 * openNewCalendarEvent.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { calendarOutline, checkmark, close, pencil } from 'ionicons/icons';
import { useState } from 'react';
import { ConfirmAlert } from '../../ui/widgets/ConfirmAlert';
import { openNewCalendarEvent } from '../../core/platform/calendar';
import type { Agendamento, Codigo } from '../api/agendamentos';
import { CardCabecalho, CardOrganizador, PerguntaPresenca } from './CardPartes';
import ListaConvidados from './ListaConvidados';
import RespostasRow from './RespostasRow';
import { controlesAlunoCard, ownEntry } from './regras';

export interface AgendamentoAlunoCardProps {
  agendamento: Agendamento;
  titulo?: string;
  status: string;
  organizador?: string;
  curso?: string;
  /** The person who answers: the viewed student. */
  codigoRespondente: Codigo;
  /**
   * Feeds controlesAlunoCard and nothing else here; the answer row at the bottom depends on
   * showConfirmOrCancel instead.
   */
  isCoveringPresence: boolean;
  /**
   * True hides the "Sua resposta" row, so the parent sets it while there is no answer to show yet.
   */
  showConfirmOrCancel: boolean;
  /**
   * Read once the answer row is visible: 1 shows "Confirmou presença", and any other value,
   * undefined included, shows "Não comparecerá" with the person's own justification.
   */
  isConfirmed?: number;
  exigeConfirmacao?: boolean;
  dataMaximaParaConfirmacao?: string;
  /**
   * The question sends 1 for "Sim" and 2 for "Não"; the pencil button sends 0, which takes the
   * answer back to unanswered.
   */
  onEditPresence?: (resposta: 0 | 1 | 2) => void;
  /** The presence answer is on its way. */
  ocupado?: boolean;
}

/** One appointment of the student's list and of the details screen. */
export default function AgendamentoAlunoCard({
  agendamento,
  titulo = '',
  status,
  organizador = '',
  curso,
  codigoRespondente,
  isCoveringPresence,
  showConfirmOrCancel,
  isConfirmed,
  exigeConfirmacao,
  dataMaximaParaConfirmacao,
  onEditPresence = () => {},
  ocupado,
}: AgendamentoAlunoCardProps) {
  const [expanded, setExpanded] = useState(false);
  const [calendarOpen, setCalendarOpen] = useState(false);
  // A missing guest list becomes an empty one, so the count shows 0 and the helpers and child
  // components receive an array.
  const convidados = agendamento.convidados ?? [];
  const own = ownEntry(convidados, codigoRespondente);
  // The clock is read on each render, so controls that depend on the start or the deadline are
  // re-evaluated when the card renders again, not at the moment the time passes.
  const c = controlesAlunoCard(
    {
      status: agendamento.statusAgendamento,
      inicio: agendamento.horarioInicio,
      prazo: dataMaximaParaConfirmacao,
      temEntradaPropria: !!own,
      isCoveringPresence,
    },
    Date.now(),
  );

  // Runs after the user confirms the dialog. Missing place and times are sent as empty strings,
  // and a rejected call is logged to the console without any message on the card.
  const adicionarAoCalendario = () => {
    openNewCalendarEvent({
      title: titulo,
      location: agendamento.local ?? '',
      notes: '',
      start: agendamento.horarioInicio ?? '',
      end: agendamento.horarioTermino ?? '',
    }).catch((e: unknown) => console.error('calendar', e instanceof Error ? e.message : e));
  };

  return (
    <div className="agendamento-card" data-testid="agendamento-card">
      <CardCabecalho titulo={titulo} inicio={agendamento.horarioInicio} fim={agendamento.horarioTermino} local={agendamento.local} />
      {c.perguntaPresenca && (
        <PerguntaPresenca exigeConfirmacao={exigeConfirmacao} prazo={dataMaximaParaConfirmacao} disabled={ocupado} onResposta={onEditPresence} />
      )}
      <CardOrganizador
        organizador={organizador}
        status={status}
        justificativa={agendamento.justificativa}
        descricao={agendamento.descricao ?? ''}
        expanded={expanded}
      />
      {curso ? (
        <div className="card-linha">
          <span className="card-rotulo">Curso:</span>
          <span className="card-texto">{curso}</span>
        </div>
      ) : null}
      {expanded && (
        <div className="card-expandido">
          <div className="card-convidados-linha">
            <span className="card-rotulo">Convidados:{convidados.length}</span>
            <span className="card-icones">
              {c.calendario && (
                <IonButton fill="clear" size="small" aria-label="Adicionar ao calendário" onClick={() => setCalendarOpen(true)}>
                  <IonIcon slot="icon-only" icon={calendarOutline} aria-hidden="true" />
                </IonButton>
              )}
            </span>
          </div>
          <ListaConvidados convidados={convidados} kind="aluno" />
        </div>
      )}
      <RespostasRow convidados={convidados} expanded={expanded} onToggle={() => setExpanded(!expanded)} />
      {!showConfirmOrCancel && (
        <div className="card-sua-resposta">
          <span className="card-rotulo">Sua resposta:</span>
          {isConfirmed === 1 ? (
            <span className="card-resposta-sim">
              Confirmou presença <IonIcon icon={checkmark} className="checkmark-icon-green" aria-hidden="true" />
            </span>
          ) : (
            <span className="card-resposta-nao">
              Não comparecerá <span className="card-resposta-justificativa">{own?.justificativa ?? ''}</span>{' '}
              <IonIcon icon={close} className="close-icon-red" aria-hidden="true" />
            </span>
          )}
          {c.reabrir && (
            <IonButton fill="clear" size="small" aria-label="Alterar resposta" onClick={() => onEditPresence(0)}>
              <IonIcon slot="icon-only" icon={pencil} aria-hidden="true" />
            </IonButton>
          )}
        </div>
      )}
      {calendarOpen && (
      <ConfirmAlert
        showAlert={calendarOpen}
        message="Deseja adicionar o evento ao calendário do dispositivo?"
        cancelText="Não"
        confirmText="Sim"
        onDismiss={() => setCalendarOpen(false)}
        onConfirm={adicionarAoCalendario}
      />
      )}
    </div>
  );
}
