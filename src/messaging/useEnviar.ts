// The data road of "/enviar": the visit's state, the history and the notification's check, the
// selection of own messages and the writes. The screen file only draws what this hands out.
import type { RefresherCustomEvent } from '@ionic/react';
import dayjs from 'dayjs';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Location } from 'react-router-dom';
import type { ScreenHistory } from '../core/screenProps';
import { useAppDispatch, useAppSelector } from '../core/store';
import { setConfiguracoesMensagens, setPodeIniciarChat } from '../core/store/actions';
import { ModuloVisualizacao, type Toast } from '../core/types';
import { getParametro, toWholeNumber } from '../core/notifications/routes';
import { onBackButton } from '../core/platform/backButton';
import { takePicture } from '../core/platform/camera';
import {
  editarMensagem,
  excluirMensagem,
  novaMensagem,
  obterChat,
  obterConfiguracoes,
  obterHistoricoMensagens,
  obterInfoMensagem,
  verificaSePodeEditarMensagem,
  verificaSePodeExcluirMensagem,
  verificaSePodeIniciarChatAluno,
  verificaSePodeIniciarChatProfessor,
  type MensagemContexto,
} from './api';
import type { ChatDetalhe, Codigo, DiaConversa, MensagemChat } from './api/types';
import { reloadPreviews } from './previews';
import { classRowOf, hasCode, novaMensagemArgs, podeEnviarImagem, type ClassRow, type EstadoEnviar } from './rules';
import { useMessageSelection } from './useMessageSelection';
import { useVisit } from './useVisit';
import { useWriteGuard } from './useWriteGuard';
import { obterAlturaTextarea, MAX_INPUT_HEIGHT } from './widgets/inputHeight';

export const TOAST_MS = 4000;
/**
 * Delay before scrolling down, in milliseconds, counted from the call and not from the end of
 * drawing.
 */
const SCROLL_MS = 1500;
/**
 * History is paged by days, not by messages: this is both the size of a page and the step of
 * `skip`.
 */
const PAGE_DAYS = 7;
/**
 * Shown when a send fails without a usable text of its own.
 */
const FORA_DO_TURNO = 'Não é possível enviar mensagens fora do turno de aula.';

type Lado = 'professor' | 'coordenador' | 'aluno';

/**
 * A conversation opened from a notification. Its side comes from the notification's parameters and
 * may differ from the module currently on screen, so history requests prefer it.
 */
interface Notificacao {
  idChat: number;
  isProfessor: boolean;
  lado: Lado;
  idDisciplina: number | null;
  detalhe: ChatDetalhe | null;
}

/**
 * A message sent during this visit. These live apart from the loaded days, so changes to a message
 * must cover both lists.
 */
export interface Enviada {
  id: Codigo;
  hora: string;
  mensagem: string;
  imagemBase64?: string | null;
}

interface Foto {
  content: string;
  format: string;
}

const noToast: Toast = { state: false, message: '' };


/**
 * A visit resolves its conversation from the router state, either directly or through a
 * notification that needs its detail and permissions first, and then loads the newest days. Sent
 * messages collect in `enviadas`, beside the loaded `dias`, until the next visit. Requests that
 * fill the screen compare `visit` on arrival, so a late answer cannot write into another
 * conversation.
 */
export function useEnviar(history: ScreenHistory, location: Location) {
  const dispatch = useAppDispatch();
  const modulo = useAppSelector((s) => s.viewReducer.indiceDaVisualizacao);
  const modulos = useAppSelector((s) => s.viewReducer.modulos);
  const turmaVisualizada = useAppSelector((s) => s.viewReducer.turmaVisualizada) as ClassRow;
  const cursoVisualizado = useAppSelector((s) => s.viewReducer.cursoVisualizado) as ClassRow;
  const alunoVisualizado = useAppSelector((s) => s.viewReducer.alunoVisualizado);
  const podeIniciarChat = useAppSelector((s) => s.chatReducer.podeIniciarChat);
  const configuracoes = useAppSelector((s) => s.chatReducer.configuracoes);

  const [estado, setEstado] = useState<EstadoEnviar>({});
  const [dias, setDias] = useState<DiaConversa[]>([]);
  const [enviadas, setEnviadas] = useState<Enviada[]>([]);
  // Starts at one page because the first load already took the first seven days.
  const skip = useRef(PAGE_DAYS);
  const sel = useMessageSelection<Codigo>();
  const { editing, setEditing, editText, setEditText, infos, setInfos, showDetails, setShowDetails, showDelete, setShowDelete } = sel;
  const [text, setText] = useState('');
  const [foto, setFoto] = useState<Foto | null>(null);
  const [legenda, setLegenda] = useState('');
  const [showFoto, setShowFoto] = useState(false);
  const [notif, setNotif] = useState<Notificacao | null>(null);
  const [toast, setToast] = useState<Toast>(noToast);
  const guard = useWriteGuard();

  // Goes up on entering and on leaving; loads and sends keep the number they began with and drop
  // their answer if it has changed.
  const visit = useRef(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const content = useRef<HTMLIonContentElement>(null);
  const input = useRef<HTMLIonTextareaElement>(null);
  // A ref, because onLeave must see the value set by the latest onVisit whichever render its
  // closure came from.
  const fromNotification = useRef(false);
  // A failed first read says so (an empty conversation is not what the server holds).
  const [loadFailed, setLoadFailed] = useState(false);
  const visitedAt = useRef<Location | null>(null);

  const show = (message: string) => setToast({ state: true, message });

  // Each timer is recorded so that leaving, unmounting or a new visit cancels it. The empty
  // dependency list keeps this function, and with it loadHistory, the same between renders.
  const scrollLater = useCallback(() => {
    timers.current.push(
      setTimeout(() => {
        content.current?.scrollToBottom(300).catch(() => undefined);
      }, SCROLL_MS),
    );
  }, []);

  const clearTimers = () => {
    timers.current.forEach(clearTimeout);
    timers.current = [];
  };

  const coordenador = modulo === ModuloVisualizacao.coordenador;

  // Loads the first page and replaces whatever days are shown; loadTopContent is the one that adds
  // older days. The caller passes the side in, because `notif` set in the same visit is not yet
  // visible to this closure.
  const loadHistory = useCallback(
    (idChat: Codigo, isProfessor: boolean, isCoordenador: boolean, mine: number) => {
      obterHistoricoMensagens({ idChat, isProfessor, take: PAGE_DAYS, isCoordenador })
        .then((answer) => {
          if (mine !== visit.current) return;
          setDias(answer);
          scrollLater();
        })
        .catch(() => mine === visit.current && setLoadFailed(true));
    },
    [scrollLater],
  );

  // Runs for notifications only: reads the settings, asks whether this side may write, stores both
  // results and then loads the history. The history is loaded even when writing is refused, so the
  // conversation can still be read.
  const carregarPermissoesChat = useCallback(
    async (n: Notificacao, detalhe: ChatDetalhe, mine: number) => {
      try {
        const answer = await obterConfiguracoes({ codigoTurma: detalhe.idTurma, codigoCurso: detalhe.idCurso, codigoCiclo: detalhe.idCiclo });
        // An empty string means allowed. A message that comes with the settings is already a
        // refusal, and the second request is then skipped.
        let refusal = answer.mensagem ?? '';
        const cfg = answer.configuracoes ?? {};
        if (!refusal) {
          // Students have a check of their own; teacher and coordinator share one and are told
          // apart by isCoordenador.
          refusal =
            n.lado === 'aluno'
              ? await verificaSePodeIniciarChatAluno({
                  idTurma: detalhe.idTurma,
                  idPessoaAluno: alunoVisualizado?.id ?? null,
                  liberaEmTempoReal: cfg.liberaEmTempoReal,
                  idDisciplina: n.idDisciplina,
                })
              : await verificaSePodeIniciarChatProfessor({
                  idTurma: detalhe.idTurma,
                  restringeEscritaSomenteProfTitular: cfg.restringeEscritaSomenteProfTitular,
                  liberaEmTempoReal: cfg.liberaEmTempoReal,
                  idDisciplina: n.idDisciplina,
                  isCoordenador: n.lado === 'coordenador',
                });
        }
        // Tested before the dispatches, because the store is shared and an abandoned visit must
        // not overwrite its permissions.
        if (mine !== visit.current) return;
        dispatch(setConfiguracoesMensagens(cfg));
        dispatch(setPodeIniciarChat(refusal ? { status: false, message: refusal } : { status: true, message: '' }));
        loadHistory(n.idChat, n.isProfessor, n.lado === 'coordenador', mine);
      } catch {
        // A failed check stores nothing and loads no history.
        if (mine === visit.current) setLoadFailed(true);
      }
    },
    [alunoVisualizado, dispatch, loadHistory],
  );

  // Three ways in: a `parametros` list with a CodigoChat is a notification, a list without one
  // needs an idChat or goes back to /chat, and no list at all is a plain visit, where a missing
  // idChat is accepted.
  const onVisit = (loc: Location) => {
    const mine = ++visit.current;
    visitedAt.current = loc;
    setLoadFailed(false);
    clearTimers();
    const st = (loc.state && typeof loc.state === 'object' ? loc.state : {}) as EstadoEnviar;
    setEstado(st);
    setDias([]);
    setEnviadas([]);
    skip.current = PAGE_DAYS;
    sel.reset();
    setText('');
    setFoto(null);
    setShowFoto(false);
    setNotif(null);
    // Cleared on each visit, or a plain visit after a notification would skip the preview reload
    // on leaving.
    fromNotification.current = false;

    const codigoChat = getParametro(st, 'CodigoChat');
    const temParametros = Array.isArray(st.parametros);
    // Only undefined and null count as missing, so a CodigoChat of 0 still takes the notification
    // path.
    if (temParametros && (codigoChat === undefined || codigoChat === null)) {
      if (!hasCode(st.idChat)) history.replace('/chat');
      else loadHistory(st.idChat, modulo === ModuloVisualizacao.professor, coordenador, mine);
      return;
    }
    if (temParametros) {
      fromNotification.current = true;
      const idChat = toWholeNumber(codigoChat);
      const codigoModulo = toWholeNumber(getParametro(st, 'CodigoModulo'));
      const idDisciplina = toWholeNumber(getParametro(st, 'CodigoDisciplina')) ?? null;
      let lado: Lado | null = null;
      // The module code selects a side only if the user also has that module. A code of 2 without
      // 'professor' in `modulos` leaves `lado` null and ends in the redirect below.
      if (codigoModulo === 2 && modulos.includes('professor')) lado = 'professor';
      else if (codigoModulo === 3 && modulos.includes('coordenador')) lado = 'coordenador';
      else if (codigoModulo === 1 && modulos.includes('aluno')) lado = 'aluno';
      if (idChat === undefined || lado === null) {
        history.replace('/chat');
        return;
      }
      const n: Notificacao = { idChat, isProfessor: lado === 'professor', lado, idDisciplina, detalhe: null };
      // The detail has to come first: the permission check needs its class, course and cycle ids.
      // `notif` is set only once the detail is known, and a conversation without detail returns to
      // /chat.
      obterChat(n.isProfessor, idChat)
        .then((detalhe) => {
          if (mine !== visit.current) return;
          if (!detalhe) {
            history.replace('/chat');
            return;
          }
          const withDetail = { ...n, detalhe };
          setNotif(withDetail);
          carregarPermissoesChat(withDetail, detalhe, mine).catch(() => undefined);
        })
        .catch(() => mine === visit.current && setLoadFailed(true));
      scrollLater();
      return;
    }
    // Without an idChat there is no history to read, and the screen starts empty.
    if (hasCode(st.idChat)) loadHistory(st.idChat, modulo === ModuloVisualizacao.professor, coordenador, mine);
    scrollLater();
  };

  // Reloads the chat previews on the way out, except after a notification visit. Raising the
  // counter first makes answers still on their way harmless to the next visit.
  const onLeave = () => {
    visit.current++;
    clearTimers();
    sel.reset();
    setShowFoto(false);
    setShowDetails(false);
    if (!fromNotification.current) reloadPreviews(dispatch).catch(() => undefined);
  };

  useVisit('/enviar', location, onVisit, onLeave);

  // The back button closes the photo modal. What onBackButton returns is handed to React as the
  // effect's cleanup.
  useEffect(() => onBackButton(() => setShowFoto(false)), []);
  useEffect(() => () => clearTimers(), []);

  const podeImagem = useMemo(() => podeEnviarImagem(modulo, configuracoes), [modulo, configuracoes]);
  // Only an explicit false refuses; while no result is stored, writing is not blocked.
  const refused = podeIniciarChat?.status === false;
  const checked = estado.checkedStudents ?? [];

  // A notification's side wins over the current module, so older pages are requested from the same
  // side as the first one.
  const isProfessor = notif ? notif.isProfessor : modulo === ModuloVisualizacao.professor;
  const isCoordenador = notif ? notif.lado === 'coordenador' : coordenador;

  // Adds the next older days in front. `skip` goes from 7 to 14 only after a successful answer, so
  // a failed pull asks for the same days again. The refresher is completed in either case.
  const loadTopContent = (event: RefresherCustomEvent) => {
    const mine = visit.current;
    const idChat = notif ? notif.idChat : hasCode(estado.idChat) ? estado.idChat : 0;
    obterHistoricoMensagens({ idChat, isProfessor, skip: skip.current, take: PAGE_DAYS, isCoordenador })
      .then((answer) => {
        if (mine !== visit.current) return;
        skip.current += PAGE_DAYS;
        setDias((shown) => [...answer, ...shown]);
      })
      .catch(() => undefined)
      .finally(() => void event.detail.complete());
  };

  // Builds the ids that the edit and delete calls need. Teacher and coordinator take them from the
  // class or course row in the store; otherwise they come from the notification's detail or,
  // failing that, the router state, together with the student's id. Missing values are sent as
  // null.
  const contexto = (idMensagem: Codigo): MensagemContexto => {
    if (modulo === ModuloVisualizacao.professor || modulo === ModuloVisualizacao.coordenador) {
      const row = classRowOf(modulo, turmaVisualizada, cursoVisualizado);
      return { idMensagem, idTurma: row.codigoTurma ?? null, idCurso: row.codigoCurso ?? null, idCiclo: row.codigoCiclo ?? null, idPessoaAluno: null };
    }
    const t = notif?.detalhe ?? estado.turma ?? {};
    return {
      idMensagem,
      idTurma: t.idTurma ?? null,
      idCurso: t.idCurso ?? null,
      idCiclo: t.idCiclo ?? null,
      idPessoaAluno: alunoVisualizado?.id ?? null,
    };
  };

  // Loaded days first, then the messages sent in this visit, so selection works on both alike.
  const allMessages = (): Array<MensagemChat | Enviada> => [...dias.flatMap((d) => d.mensagens ?? []), ...enviadas];
  const selectedMessage = () => allMessages().find((m) => sel.isSelected(m.id));
  const closeBar = sel.closeBar;

  const onDetalhes = () => {
    const m = selectedMessage();
    if (!m) return;
    // Emptied before the request because the panel opens without waiting for the answer, and would
    // otherwise show the details of the message looked at before.
    setInfos([]);
    obterInfoMensagem(m.id)
      .then((list) => setInfos(list))
      .catch(() => undefined);
    setShowDetails((open) => !open);
  };

  const onEditar = () => {
    const m = selectedMessage();
    if (!m) return;
    // Batch messages are refused here without asking the server. Messages sent in this visit carry
    // no idLote and go on to the check.
    if (hasCode((m as MensagemChat).idLote)) {
      show('Não é possível editar mensagens em lote pelo chat individual.');
      return;
    }
    // The edit field opens only after the server allows it. A `mensagem` in the answer is the
    // reason for a refusal, and its absence means yes.
    verificaSePodeEditarMensagem(contexto(m.id))
      .then((r) => {
        if (r.mensagem) {
          show(r.mensagem);
          closeBar();
          return;
        }
        setEditing(m.id);
        setEditText(m.mensagem ?? '');
      })
      .catch((status: string) => show(status));
  };

  // Only asks for permission and opens the confirmation; the deletion itself happens in
  // confirmarExclusao.
  const onExcluir = () => {
    const m = selectedMessage();
    if (!m) return;
    if (hasCode((m as MensagemChat).idLote)) {
      show('Não é possível excluir mensagens em lote pelo chat individual.');
      return;
    }
    verificaSePodeExcluirMensagem(contexto(m.id))
      .then((r) => {
        if (r.mensagem) {
          show(r.mensagem);
          closeBar();
          return;
        }
        setShowDelete(true);
      })
      .catch((status: string) => show(status));
  };

  // Changes both lists, since the message may be in either. Ids are compared as text, so 12 and
  // '12' match.
  const replaceText = (id: Codigo, mensagem: string) => {
    const same = (m: { id: Codigo }) => String(m.id) === String(id);
    setDias((ds) => ds.map((d) => ({ ...d, mensagens: (d.mensagens ?? []).map((m) => (same(m) ? { ...m, mensagem } : m)) })));
    setEnviadas((es) => es.map((m) => (same(m) ? { ...m, mensagem } : m)));
  };

  const confirmarEdicao = (updated: string) => {
    if (editing === null || updated.trim() === '') return;
    // Copied so that the answer is applied to the message that was edited, whatever happens to
    // `editing` in the meantime.
    const id = editing;
    sel.closeBar(false);
    guard.run(`editar-${String(id)}`, () => editarMensagem({ ...contexto(id), mensagemAlterada: updated })
      .then((r) => {
        if (r.mensagem) {
          show(r.mensagem);
          sel.deselect();
          return;
        }
        // The new text appears only after the server accepts it; a refusal or an error leaves the
        // old text in the lists.
        replaceText(id, updated);
        setEditing(null);
      })
      .catch((status: string) => show(status))).catch(() => undefined);
  };

  const cancelarEdicao = () => {
    setEditing(null);
    setEditText('');
    closeBar(false);
  };

  const confirmarExclusao = () => {
    // Read before closeBar, because the lookup depends on the selection.
    const m = selectedMessage();
    setShowDelete(false);
    closeBar();
    if (!m) return;
    const same = (x: { id: Codigo }) => String(x.id) === String(m.id);
    guard.run(`excluir-${String(m.id)}`, () => excluirMensagem(contexto(m.id))
      .then((r) => {
        if (r.mensagem) {
          show(r.mensagem);
          return;
        }
        // The message is removed from both lists. A day left with no messages stays in `dias` but
        // is filtered out by diasComMensagens.
        setDias((ds) => ds.map((d) => ({ ...d, mensagens: (d.mensagens ?? []).filter((x) => !same(x)) })));
        setEnviadas((es) => es.filter((x) => !same(x)));
      })
      .catch((status: string) => show(status))).catch(() => undefined);
  };

  // Per visit: a send still under way from an earlier visit does not hold this one back.
  const envio = () => `enviar-${visit.current}`;
  // For the screen to show; the guard key contains the visit number, for example `enviar-3`.
  const sending = guard.busy(envio());

  // Sends a text or a picture with its caption. Text is cleared at once and put back on failure,
  // while a picture waits in its modal for the answer.
  const enviarMensagem = (mensagem: string, imagem: Foto | null) => {
    if (guard.busy(envio())) return;
    // A text send (or nothing to send) closes the photo modal and drops the picture; a picture
    // stays in the modal until the server has it, so a failure can be sent again.
    if (!imagem) {
      setShowFoto(false);
      setFoto(null);
    }
    // Comes after the modal has been closed, so calling this with blank text and no picture is a
    // way to dismiss the photo.
    if (mensagem.trim() === '' && !imagem) return;
    const mine = visit.current;
    if (!imagem) setText('');
    // Built before the request starts, so the message goes to the conversation and class that were
    // current at the click. A picture's file name is the time in milliseconds plus its format.
    const args = novaMensagemArgs(
      { modulo, state: estado, turmaVisualizada, cursoVisualizado, alunoVisualizado, notificacao: notif?.detalhe ? { detalhe: notif.detalhe, isProfessor: notif.isProfessor } : null },
      mensagem,
      imagem ? { conteudo: imagem.content, nomeArquivoOriginal: `${Date.now()}.${imagem.format}` } : null,
    );
    guard.run(envio(), () => novaMensagem(args)
      .then((response) => {
        if (mine !== visit.current) return;
        const body = response.data ?? ({} as Enviada);
        // Id, time and text are the server's, while the picture is the local copy, so it need not
        // be downloaded again.
        setEnviadas((es) => [...es, { id: body.id, hora: body.hora, mensagem: body.mensagem, imagemBase64: imagem?.content ?? null }]);
        if (imagem) {
          setShowFoto(false);
          setFoto(null);
          setLegenda('');
        }
        scrollLater();
      })
      .catch((status: unknown) => {
        if (mine !== visit.current) return;
        // A rejection counts as a message only if it is a non-blank string; other errors get the
        // fixed text.
        show(typeof status === 'string' && status.trim() ? status : FORA_DO_TURNO);
        // The text returns only to an empty field, so anything typed while the send was under way
        // is kept.
        if (!imagem) setText((now) => (now === '' ? mensagem : now));
      })).catch(() => undefined);
  };

  const onClickCamera = () => {
    if (refused) return;
    takePicture()
      .then((picture) => {
        // No picture, no modal: the previous photo state stays as it was.
        if (!picture) return;
        setFoto({ content: picture.base64, format: picture.format });
        setLegenda('');
        setShowFoto(true);
      })
      .catch(() => undefined);
  };

  const onInputChange = (value: string) => {
    setText(value);
    const el = input.current;
    if (!el) return;
    const height = obterAlturaTextarea(el);
    // Outside the range from 1 to the maximum the style is left alone, so a long text keeps the
    // last height that fitted.
    if (height > 0 && height <= MAX_INPUT_HEIGHT) el.style.height = `${height}px`;
  };

  // With two or more students checked no press handlers are given out, so messages cannot be
  // selected; with none or one they can.
  const pressFor = (m: MensagemChat | Enviada) => (checked.length >= 2 ? {} : sel.press(m.id));
  const dimmed = (m: { id: Codigo }) => sel.dimmed(m.id);

  // Only the message whose id equals `editing` is in edit mode, but each one receives the same
  // shared text and handlers.
  const editProps = (m: { id: Codigo; mensagem?: string | null }) => ({
    editing: editing !== null && String(editing) === String(m.id),
    updatedMessage: editText,
    setUpdatedMessage: setEditText,
    updateMessage: confirmarEdicao,
    cancelEditMessage: cancelarEdicao,
  });

  const today = dayjs().format('DD/MM/YYYY');
  // Days without messages are hidden, including those emptied by a deletion. `ultimoDia` is
  // therefore the last day with something to show, or undefined when there is none.
  const diasComMensagens = dias.filter((d) => (d.mensagens ?? []).length > 0);
  const ultimoDia = diasComMensagens.at(-1);
  // A sent entry with neither text nor picture has nothing to draw and is left out, though it
  // stays in `enviadas`.
  const enviadasVisiveis = enviadas.filter((m) => m.mensagem || m.imagemBase64);
  const batchVisivel = modulo === ModuloVisualizacao.professor || modulo === ModuloVisualizacao.coordenador;

  const selecionada = selectedMessage();

  // Runs the visit again with the same location, which also discards typed text and the list of
  // sent messages before the history is read anew.
  const retry = () => {
    if (visitedAt.current) onVisit(visitedAt.current);
  };

  return {
    podeIniciarChat,
    estado,
    sel,
    text,
    foto,
    setFoto,
    legenda,
    setLegenda,
    showFoto,
    setShowFoto,
    notif,
    infos,
    showDetails,
    setShowDetails,
    showDelete,
    setShowDelete,
    toast,
    setToast,
    content,
    input,
    loadFailed,
    show,
    podeImagem,
    refused,
    checked,
    loadTopContent,
    closeBar,
    onDetalhes,
    onEditar,
    onExcluir,
    confirmarExclusao,
    sending,
    enviarMensagem,
    onClickCamera,
    onInputChange,
    pressFor,
    editProps,
    dimmed,
    today,
    diasComMensagens,
    ultimoDia,
    enviadasVisiveis,
    batchVisivel,
    selecionada,
    retry,
  };
}
