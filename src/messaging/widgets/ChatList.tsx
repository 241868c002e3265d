/*
 * Draws conversation previews as rows and moves the app to the screen of the tapped one. A tap
 * first goes through the caller's optional check, then the row's kind decides the route and the
 * state pushed with it. One ref shared by the rows lets a single opening run at a time. An empty
 * list gives either the failure line or a plain message.
 */
import { IonIcon } from '@ionic/react';
import { alertCircle, checkmarkDoneOutline, checkmarkOutline } from 'ionicons/icons';
import { useRef } from 'react';
import type { ScreenHistory } from '../../core/screenProps';
import type { ChatPreview } from '../../core/types';
import { AvatarItem, LoadFailed } from '../../ui/widgets';
import { avatarOf } from '../previews';
import { statusIcon } from '../rules';

export interface ChatListProps {
  mensagens?: ChatPreview[];
  history?: ScreenHistory;
  /** Runs before a row opens; a false answer keeps it closed. */
  onClickItem?: (row: ChatPreview) => unknown;
  notFoundMessage?: string;
  /** The read failed: the failure line (with its retry) in place of `notFoundMessage`. */
  failed?: boolean;
  onRetry?: () => void;
}

function Status({ row }: { row: ChatPreview }) {
  const s = statusIcon(row);
  if (s.kind === 'importante') return <IonIcon icon={alertCircle} className="chatList-importante" aria-label="Mensagem importante" />;
  if (s.kind === 'badge') return <span className="chatList-badge" aria-label={`${s.count} não lidas`}>{s.count}</span>;
  if (s.kind === 'lida') return <IonIcon icon={checkmarkDoneOutline} className="chatList-lida" aria-label="Lida" />;
  // The fallback: whatever kind is left after the three tests gets the single check mark.
  return <IonIcon icon={checkmarkOutline} className="chatList-enviada" aria-label="Enviada" />;
}

/** Where a row leads, with the state its screen reads. */
export function openRow(row: ChatPreview, history: ScreenHistory | undefined) {
  if (row.chatSetor) {
    history?.push('/chatSetor', { idChatSetorParam: row.id, setorParam: { Id: row.idSetor, Nome: row.titulo } });
    return;
  }
  // The same `titulo` goes out as the name of the student, the class and the subject, whichever of
  // their ids the row carries.
  history?.push('/enviar', {
    aluno: { idPessoaAluno: row.idPessoaAluno, foto: row.foto, nome: row.titulo },
    turma: { idTurma: row.idTurma, nome: row.titulo, idCurso: row.idCurso, idCiclo: row.idCiclo },
    disciplina: { idDisciplina: row.idDisciplina, nome: row.titulo },
    idChat: row.id,
  });
}

/** The conversation rows; a tap waits for `onClickItem`, then opens the row. */
export function ChatList({ mensagens = [], history, onClickItem, notFoundMessage = 'Nenhum chat ativo no momento.', failed = false, onRetry }: ChatListProps) {
  // Has to stay above the early return: hooks must run in the same order on each render, also when
  // an empty list fills up.
  const opening = useRef(false);
  if (mensagens.length === 0) return failed ? <LoadFailed onRetry={onRetry} /> : <p className="chatList-empty">{notFoundMessage}</p>;

  const open = async (row: ChatPreview) => {
    // The ref changes at once, without waiting for a render, so a second tap during a slow check
    // is dropped, even on another row.
    if (opening.current) return;
    opening.current = true;
    try {
      const answer = onClickItem ? await onClickItem(row) : true;
      // Only an exact `false` blocks the row. A handler that returns nothing, null or 0 still lets
      // it open.
      if (answer !== false) openRow(row, history);
    } catch {
      // A failed check keeps the row closed.
    } finally {
      // Released on success, refusal and failure alike; otherwise one refused tap would leave the
      // whole list dead.
      opening.current = false;
    }
  };

  return (
    <div className="chatList" role="list">
      {mensagens.map((row) => (
        <div role="listitem" key={String(row.id)} className="chatList-row">
          <AvatarItem
            img={avatarOf(row.titulo, row.foto)}
            nome={row.titulo}
            onClickAvatar={() => {
              open(row).catch(() => undefined);
            }}
            onClickDescription={() => {
              open(row).catch(() => undefined);
            }}
            description={
              <button type="button" className="chatList-open">
                <div className="chatList-title">{row.titulo}</div>
                <div className={`chatList-last ${Number(row.qtdNaoLidas) > 0 ? 'bold' : ''}`.trim()}>{row.ultimaMensagem}</div>
                <div className="chatList-date">{row.dataUltimaMensagem}</div>
              </button>
            }
            resources={{ content: <Status row={row} />, size: 40 }}
          />
        </div>
      ))}
    </div>
  );
}

export default ChatList;
