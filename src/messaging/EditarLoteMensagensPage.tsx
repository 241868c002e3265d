/*
 * Edits the text and the recipients of one batch already sent. A visit fills the state from the
 * navigation state, and from there the two parts are saved separately: the text when the edit is
 * confirmed, the recipients when the student modal is asked to close. Each save first looks up the
 * class row, which the server calls need. Recipients are sent as a difference against a base kept
 * in a ref, and that base moves forward only after a successful save.
 */
import { useRef, useState } from 'react';
import type { Location } from 'react-router-dom';
import type { ScreenProps } from '../core/screenProps';
import { useAppSelector } from '../core/store';
import type { AlunoTurma, Toast } from '../core/types';
import type { StudentMessage } from '../ui/widgets';
import { adicionarDestinatariosAoLote, editarMensagemLote } from './api';
import type { Codigo } from './api/types';
import { turmaDoLote } from './lotes';
import { normalizeStudents } from './rules';
import { useVisit } from './useVisit';
import { useWriteGuard } from './useWriteGuard';
import { EditIcon } from './widgets/EditIcon';
import { EnviarMensagemLayout } from './widgets/EnviarMensagemLayout';
import { createPressTimer, longPressHandler, type PressTimer } from './widgets/longPressHandler';
import { LONG_PRESS_MS } from './useMessageSelection';
import { MessageItem } from './widgets/MessageItem';

/**
 * Every field is optional because the page can be opened without navigation state. Without idLote
 * nothing can be saved.
 */
export interface EstadoEditarLote {
  idLote?: Codigo;
  newMessage?: string;
  idsDestinatarios?: Codigo[];
  dataEnvio?: string;
}

const same = (a: unknown, b: unknown) => String(a) === String(b);

/** "/editar_lote_mensagens": a batch's text and recipients. */
export default function EditarLoteMensagensPage({ history, location }: ScreenProps) {
  const estudantes = useAppSelector((s) => s.viewReducer.estudantesVisualizados);
  const [estado, setEstado] = useState<EstadoEditarLote>({});
  const [texto, setTexto] = useState('');
  // The text being typed, kept apart from texto so that typing does not alter the message shown as
  // saved.
  const [rascunho, setRascunho] = useState('');
  const [editando, setEditando] = useState(true);
  const [marcados, setMarcados] = useState<AlunoTurma[]>([]);
  const [toast, setToast] = useState<Toast>({ state: false, message: '' });
  const [modalToast, setModalToast] = useState<StudentMessage>({ state: false });
  const guard = useWriteGuard();
  // The recipients the server holds now: the base every change is compared with.
  const base = useRef<Codigo[]>([]);
  // Held in a ref so that one timer serves all renders; a re-render in the middle of a press would
  // otherwise leave the release with a different timer.
  const pressTimer = useRef<PressTimer>(createPressTimer(LONG_PRESS_MS));

  const alunos = normalizeStudents(estudantes);

  useVisit('/editar_lote_mensagens', location, (loc: Location) => {
    const st = (loc.state && typeof loc.state === 'object' ? loc.state : {}) as EstadoEditarLote;
    const ids = Array.isArray(st.idsDestinatarios) ? st.idsDestinatarios : [];
    setEstado(st);
    base.current = ids;
    setTexto(st.newMessage ?? '');
    setRascunho(st.newMessage ?? '');
    setEditando(true);
    // Ids with no student in the list get no tick here, but they stay in the base, which is what
    // protects them from removal later.
    setMarcados(alunos.filter((a) => ids.some((id) => same(id, a.pessoaId))));
  });

  const entrarEdicao = () => setEditando(true);

  const confirmar = (updated: string) => {
    // Blank text is ignored and the editor stays open.
    if (updated.trim() === '' || estado.idLote === undefined) return;
    const idLote = estado.idLote;
    // One fixed key is enough, as the page handles a single batch at a time.
    guard.run('editar', () => turmaDoLote()
      .then((row) => editarMensagemLote(idLote, updated, row))
      .then(() => {
        setTexto(updated);
        setRascunho(updated);
        setEditando(false);
      })
      .catch((e: unknown) => {
        // The refused text stays as the draft, never as the saved message.
        setToast({ state: true, message: typeof e === 'string' ? e : '' });
        setEditando(false);
      })).catch(() => undefined);
  };

  const cancelar = () => {
    setRascunho(estado.newMessage ?? texto);
    setTexto(estado.newMessage ?? texto);
    setEditando(false);
  };

  // Answers whether the modal may change. Opening is allowed at once; closing saves the difference
  // first and is refused if that fails, so the ticks remain for another try. Example: base 1, 2, 9
  // with students 1, 2, 3 listed and 1, 3 ticked gives added 3 and removed 2; 9 is not listed, so
  // it is left alone.
  const onChangeModalVisibility = async (visible: boolean): Promise<boolean> => {
    if (visible) return true;
    const ticked = marcados.map((m) => m.pessoaId).filter((id): id is Codigo => id !== undefined && id !== null);
    const added = ticked.filter((id) => !base.current.some((b) => same(b, id)));
    // Only recipients shown in the list can be unticked: others are never removed silently.
    const removed = base.current.filter((id) => alunos.some((a) => same(a.pessoaId, id)) && !ticked.some((t) => same(t, id)));
    // Nothing changed: the modal closes without a request.
    if (added.length === 0 && removed.length === 0) return true;
    if (estado.idLote === undefined) return false;
    try {
      const row = await turmaDoLote();
      await adicionarDestinatariosAoLote(added, removed, estado.idLote, row);
      // Follows what was just saved, so closing again compares with the new set. In the example
      // above the base becomes 1, 9, 3.
      base.current = [...base.current.filter((id) => !removed.some((r) => same(r, id))), ...added];
      return true;
    } catch (e) {
      // Goes to the toast inside the modal, since the modal stays open over the page.
      setModalToast({ state: true, text: typeof e === 'string' ? e : '' });
      return false;
    }
  };

  // A long press on the message does the same as the edit button; the empty inner callback means a
  // short tap does nothing.
  const press = longPressHandler(entrarEdicao, LONG_PRESS_MS, pressTimer.current)(() => undefined);

  return (
    <EnviarMensagemLayout
      history={history}
      styles="editarLote"
      toast={toast}
      showToast={setToast}
      students={alunos}
      checkedStudents={marcados}
      onChangeStudents={setMarcados}
      onChangeModalVisibility={onChangeModalVisibility}
      modalToast={modalToast}
      showToastInModal={setModalToast}
      footerOptions={{
        active: false,
        content: (
          <div className="edit-bar">
            <EditIcon styles={editando ? 'half' : ''} onClick={entrarEdicao} label="Editar mensagem" />
            <button type="button" className="edit-bar-text" onClick={entrarEdicao}>
              Editar
            </button>
          </div>
        ),
      }}
    >
      <MessageItem
        message={texto}
        hour={estado.dataEnvio}
        editing={editando}
        updatedMessage={rascunho}
        setUpdatedMessage={setRascunho}
        updateMessage={confirmar}
        cancelEditMessage={cancelar}
        {...press}
      />
    </EnviarMensagemLayout>
  );
}
