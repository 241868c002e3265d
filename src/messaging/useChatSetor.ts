// The data road of "/chatSetor": the one list of the conversation and its flags, the pages, the
// poll, sending and the close request, the selection and the writes. The screen only draws.
import type { RefresherCustomEvent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { Location } from 'react-router-dom';
import type { Toast } from '../core/types';
import {
  criarChatSetorAPP,
  editarMensagemSetorAPP,
  encerrarChatSetorAPP,
  enviarMensagemSetorAPP,
  excluirMensagemSetorAPP,
  obterAtualizacoesChatSetorAPP,
  obterDetalhesMensagemSetorAPP,
  obterInfoChatSetorAPP,
  obterMensagensSetorAPP,
} from './api';
import type { Codigo, MensagemSetor, SetorAtendimento } from './api/types';
import { agruparMensagensPorDia, hasCode, mergeById, type DiaSetor } from './rules';
import { useMessageSelection } from './useMessageSelection';
import { useVisit } from './useVisit';
import { useWriteGuard } from './useWriteGuard';
import { MAX_INPUT_HEIGHT, obterAlturaTextarea } from './widgets/inputHeight';

/**
 * Router state of the visit. Without an idChatSetorParam nothing is loaded, and the first message
 * sent creates the conversation for setorParam.
 */
export interface EstadoChatSetor {
  idChatSetorParam?: Codigo | null;
  setorParam?: SetorAtendimento;
}

const POLL_MS = 4000;
const POR_PAGINA = 15;
/**
 * Slack in pixels within which onScroll still counts the view as being at its end.
 */
const STICKY_PX = 15;
export const TOAST_MS = 4000;
/**
 * Fallback texts for calls that reject and for actions refused on the client; when the server
 * answers with a Mensagem of its own, that one is shown instead.
 */
const T = {
  inesperado: 'Ocorreu um erro inesperado.',
  carregar: 'Ocorreu um erro inesperado ao carregar as mensagens.',
  detalhes: 'Ocorreu um erro inesperado ao obter detalhes da mensagem.',
  editar: 'Ocorreu um erro inesperado ao tentar editar mensagem.',
  comando: 'Comando inválido.',
  indisponivel: 'Ação indisponível.',
};

/** A message of the list, with the key that follows a pending one until the server names it. */
export type Item = MensagemSetor & { _key: string };

/**
 * Module level, so a local key is not reused by a later visit or another mount of the hook.
 */
let localSeq = 0;
/**
 * A row with an id gets a key such as `id-120`, one without gets `local-1`, `local-2` and so on.
 * Each call without an id uses up a number, so a row's key must be stored and not computed again.
 */
const keyOf = (m: MensagemSetor) => (hasCode(m.IdMensagem) ? `id-${String(m.IdMensagem)}` : `local-${++localSeq}`);
/**
 * Anything but an array becomes an empty list, and null or non-object entries are dropped. The
 * rows are copies, so adding the key leaves the answer untouched.
 */
const asItems = (list: MensagemSetor[] | null | undefined): Item[] =>
  (Array.isArray(list) ? list : []).filter((m) => m && typeof m === 'object').map((m) => ({ ...m, _key: keyOf(m) }));

/** A message the server has stored (not pending, not failed): only these can be selected. */
export const servidor = (m: MensagemSetor) => hasCode(m.IdMensagem) && Number(m.IdMensagem) > 0;

/**
 * The refs hold the truth and the state holds what is drawn. Handlers change `mensagens` and then
 * call regroup, which publishes it as `dias`. onVisit resets both sides and starts the loads, the
 * poll effect takes over once a chat id and an anchor exist, and onLeave stops everything.
 * Promises started here outlive a visit, so most continuations compare `visit` with the number
 * they began under.
 */
export function useChatSetor(location: Location) {
  const [setor, setSetor] = useState<SetorAtendimento | undefined>();
  const [dias, setDias] = useState<DiaSetor[]>([]);
  const [ativo, setAtivo] = useState(true);
  const [solicita, setSolicita] = useState(false);
  const [chatId, setChatId] = useState<Codigo | null>(null);
  // One below the id of the first message on page one, or of the message that created the
  // conversation. It is the poll's starting point, and null means there is nothing to poll from
  // yet.
  const [anchor, setAnchor] = useState<number | null>(null);
  const [shown, setShown] = useState(false);
  const [text, setText] = useState('');
  const sel = useMessageSelection<string>();
  const { editing, setEditing, editText, setEditText, infos, setInfos, showDetails, setShowDetails, showDelete, setShowDelete } = sel;
  const guard = useWriteGuard();
  const [toast, setToast] = useState<Toast>({ state: false, message: '' });

  // The list and its flags change in place; each change regroups what is drawn.
  const mensagens = useRef<Item[]>([]);
  const pollEmAndamento = useRef(false);
  const rolagemNoFim = useRef(true);
  // Goes up on each visit and each leave. A request keeps the number it started with, and a
  // different number on arrival means its answer belongs to a screen state that is gone.
  const visit = useRef(0);
  // Mirror of `chatId` for handlers and promises, whose closures would still see the value of an
  // older render. Write it through setChat so the two stay equal.
  const chatIdRef = useRef<Codigo | null>(null);
  const setorRef = useRef<SetorAtendimento | undefined>(undefined);
  const pagina = useRef(0);
  const lastPage = useRef(0);
  // Fixed by page one or by the creating message, and not moved by the poll, so each older page is
  // asked for against the same upper bound.
  const newestId = useRef<number | null>(null);
  // The creation in progress, resolving to the new chat id or to null on failure. It keeps two
  // quick first messages from creating two conversations.
  const creating = useRef<Promise<Codigo | null> | null>(null);
  const ativoRef = useRef(true);
  const content = useRef<HTMLIonContentElement>(null);
  const input = useRef<HTMLIonTextareaElement>(null);
  // Carries the wish to scroll from regroup to the effect below, because the new rows are in the
  // DOM only after React has rendered `dias`.
  const wantBottom = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // A failed first page says so under its toast (an empty conversation is not what the server holds).
  const [loadFailed, setLoadFailed] = useState(false);
  const visitedAt = useRef<Location | null>(null);

  const show = (message: string) => setToast({ state: true, message });

  // Must follow each change to `mensagens`: that is a ref, so changing it draws nothing by itself.
  const regroup = (bottom: boolean) => {
    if (bottom) wantBottom.current = true;
    setDias(agruparMensagensPorDia(mensagens.current) as Array<{ key: string; mensagens: Item[] }>);
  };

  // A regrouping that asks for the bottom goes there only while the view is at its end.
  useEffect(() => {
    // The flag is cleared even when no scroll follows. Otherwise a reader who had scrolled up
    // would be pulled down by a later regrouping that did not ask for it, such as an older page.
    if (!wantBottom.current) return;
    wantBottom.current = false;
    if (rolagemNoFim.current) content.current?.scrollToBottom(0).catch(() => undefined);
  }, [dias]);

  // The ref serves code that runs before the next render, the state restarts the poll effect.
  const setChat = (id: Codigo | null) => {
    chatIdRef.current = id;
    setChatId(id);
  };

  // Loads one page and puts it in front of the list, since higher page numbers hold older
  // messages. `pagina` moves only on success, so after a failure the next pull asks for the same
  // page again. A refused answer only shows its message; a rejected first page also sets
  // loadFailed.
  const carregarPaginaMensagensSetor = async (numero = 1, extra: Record<string, unknown> = {}) => {
    const id = chatIdRef.current;
    if (!hasCode(id)) return;
    const mine = visit.current;
    try {
      const r = await obterMensagensSetorAPP(id, numero, POR_PAGINA, extra);
      if (mine !== visit.current) return;
      if (!r?.Sucesso) {
        if (r?.Mensagem) show(r.Mensagem);
        return;
      }
      mensagens.current = [...asItems(r.Dados?.Data), ...mensagens.current];
      // A missing or non-numeric LastPage becomes 0, which stops further paging.
      lastPage.current = Number(r.Dados?.LastPage) || 0;
      pagina.current = numero;
      const list = mensagens.current;
      // Page one sets the bounds for paging and polling. With ids 101 to 115, newestId becomes 115
      // and the anchor 100. An empty page leaves both null, so neither older pages nor updates are
      // requested.
      if (numero === 1 && list.length > 0) {
        newestId.current = Number(list[list.length - 1].IdMensagem);
        setAnchor(Number(list[0].IdMensagem) - 1);
        // A second scroll 800 ms later, which does not look at rolagemNoFim. The timer is recorded
        // so that leaving the screen cancels it.
        timers.current.push(
          setTimeout(() => {
            content.current?.scrollToBottom(0).catch(() => undefined);
          }, 800),
        );
      }
      regroup(numero === 1);
    } catch {
      if (mine !== visit.current) return;
      show(T.carregar);
      if (numero === 1) setLoadFailed(true);
    }
  };

  // Starts a visit from nothing. The counter goes up first, so answers still on their way from the
  // previous visit are dropped and cannot write into the lists cleared here.
  const onVisit = (loc: Location) => {
    const mine = ++visit.current;
    visitedAt.current = loc;
    setLoadFailed(false);
    const st = (loc.state && typeof loc.state === 'object' ? loc.state : {}) as EstadoChatSetor;
    mensagens.current = [];
    // Has to be reset by hand: a poll left over from the earlier visit no longer matches the
    // counter and will not clear the flag itself.
    pollEmAndamento.current = false;
    rolagemNoFim.current = true;
    pagina.current = 0;
    lastPage.current = 0;
    newestId.current = null;
    // Keeps a message of this visit from waiting for, and being sent to, the conversation an
    // earlier visit was creating.
    creating.current = null;
    ativoRef.current = true;
    setAtivo(true);
    setSolicita(false);
    setAnchor(null);
    setText('');
    sel.reset();
    setorRef.current = st.setorParam;
    setSetor(st.setorParam);
    setDias([]);
    setShown(true);
    const id = hasCode(st.idChatSetorParam) ? st.idChatSetorParam : null;
    setChat(id);
    // A new conversation has nothing to read; onClickEnviarSetor supplies the id and the anchor
    // later.
    if (!id) return;
    obterInfoChatSetorAPP(id)
      .then((r) => {
        if (mine !== visit.current) return;
        if (r?.Sucesso) {
          // Only an explicit false closes the conversation; a missing flag counts as open.
          ativoRef.current = r.Dados?.Ativo !== false;
          setAtivo(ativoRef.current);
          setSolicita(Boolean(r.Dados?.SolicitaEncerramento));
        } else if (r?.Mensagem) show(r.Mensagem);
      })
      .catch(() => mine === visit.current && show(T.inesperado));
    carregarPaginaMensagensSetor(1).catch(() => undefined);
  };

  // Raising the counter discards late answers, and `shown` going false makes the poll effect clear
  // its interval. This matters because Ionic can keep a page mounted after it is left.
  const onLeave = () => {
    visit.current++;
    sel.reset();
    setShown(false);
    mensagens.current = [];
    setDias([]);
    timers.current.forEach(clearTimeout);
    timers.current = [];
  };

  useVisit('/chatSetor', location, onVisit, onLeave);

  // The poll: one timer while there is a conversation, an anchor and it is open; at most one waits.
  useEffect(() => {
    // The anchor is compared with null and not tested for truth, because 0 is a valid anchor: it
    // is what a first message with id 1 gives.
    if (!shown || !hasCode(chatId) || anchor === null || !ativo) return;
    const mine = visit.current;
    const timer = setInterval(() => {
      // A tick that finds the previous request unanswered is skipped, so a slow server sees one
      // request at a time and not a queue of them.
      if (pollEmAndamento.current) return;
      pollEmAndamento.current = true;
      obterAtualizacoesChatSetorAPP(chatId, anchor)
        .then((r) => {
          // Refused, failed and late answers are dropped without a toast; the next tick simply
          // asks again.
          if (mine !== visit.current || !r?.Sucesso) return;
          ativoRef.current = r.Dados?.Ativo !== false;
          // When the server reports the conversation closed, this state change reruns the effect,
          // which clears the interval and does not start another.
          setAtivo(ativoRef.current);
          setSolicita(Boolean(r.Dados?.SolicitaEncerramento));
          const chegaram = asItems(r.Dados?.Mensagens);
          if (chegaram.length > 0) {
            // The merge works by id, so a message already in the list is not added twice. Rows
            // that come out without a key are given one here, since drawing and selection rely on
            // it.
            mensagens.current = mergeById(mensagens.current, chegaram).map((m) => ({ ...m, _key: m._key ?? keyOf(m) }));
            regroup(true);
          }
        })
        .catch(() => undefined)
        .finally(() => {
          // Only the visit that set the flag may clear it; a late answer would otherwise release
          // the flag while a newer visit's request is still open.
          if (mine === visit.current) pollEmAndamento.current = false;
        });
    }, POLL_MS);
    return () => clearInterval(timer);
  }, [shown, chatId, anchor, ativo]);

  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // Asks for the next older page. With pagina 1, lastPage 3 and newestId 115 it requests page 2
  // with AntesDeId 116. The refresher is completed at once, without waiting for the page.
  const loadTopContent = (event: RefresherCustomEvent) => {
    if (pagina.current < lastPage.current && newestId.current !== null) {
      carregarPaginaMensagensSetor(pagina.current + 1, { AntesDeId: newestId.current + 1 }).catch(() => undefined);
    }
    event.detail.complete();
  };

  const onScroll = async () => {
    const el = await content.current?.getScrollElement();
    if (!el) return;
    // With a scrollHeight of 2000 and a clientHeight of 600 the end is at 1400, so a scrollTop of
    // 1385 counts as the end and 1384 does not.
    rolagemNoFim.current = el.scrollTop + STICKY_PX >= el.scrollHeight - el.clientHeight;
  };

  // Finds the row by `_key`, because a pending message has no id yet. It does not redraw; call
  // regroup afterwards.
  const update = (key: string, change: Partial<MensagemSetor>) => {
    mensagens.current = mensagens.current.map((m) => (m._key === key ? { ...m, ...change } : m));
  };

  /** The server's id for a pending message; a copy the poll already brought is dropped. */
  const settle = (key: string, id: Codigo | null) => {
    // The poll can deliver a message before the send's own answer arrives. If `local-3` is pending
    // and id 120 is already in the list, the answer 120 removes `local-3` and keeps the polled
    // row.
    if (hasCode(id) && mensagens.current.some((m) => m._key !== key && hasCode(m.IdMensagem) && String(m.IdMensagem) === String(id))) {
      mensagens.current = mensagens.current.filter((m) => m._key !== key);
    } else {
      // The key stays as it was, so a selection made by key survives the change of id. Without an
      // id the message is marked failed with -1.
      update(key, { IdMensagem: hasCode(id) ? id : -1 });
    }
    regroup(false);
  };

  // Answers the close request: true closes the conversation, false keeps it open. Either way the
  // request is cleared, but only once the server has accepted the answer.
  const encerrar = (fechar: boolean) => {
    const id = chatIdRef.current;
    if (!hasCode(id)) return;
    const mine = visit.current;
    encerrarChatSetorAPP(id, fechar)
      .then((r) => {
        if (mine !== visit.current) return;
        if (r?.Sucesso) {
          ativoRef.current = !fechar;
          setAtivo(!fechar);
          setSolicita(false);
        } else if (r?.Mensagem) show(r.Mensagem);
      })
      .catch(() => mine === visit.current && show(T.inesperado));
  };

  // `mine` comes from the caller, because a message that waited for a creation must be judged by
  // the visit in which it was typed. Success without an Id counts as a failed send.
  const enviarComConversa = (key: string, id: Codigo, mensagem: string, mine: number) => {
    enviarMensagemSetorAPP(id, mensagem)
      .then((r) => mine === visit.current && settle(key, r?.Sucesso ? (r.Dados?.Id ?? null) : null))
      .catch(() => mine === visit.current && settle(key, null));
  };

  const onClickEnviarSetor = () => {
    const typed = text;
    const trimmed = typed.trim();
    if (!trimmed) return;
    // While a close request is open the input works as a menu: 1 accepts, 2 refuses, anything else
    // is rejected and cleared. A valid answer also continues below as an ordinary message.
    if (solicita) {
      if (trimmed === '1') encerrar(true);
      else if (trimmed === '2') encerrar(false);
      else {
        show(T.comando);
        setText('');
        return;
      }
    }
    const mine = visit.current;
    // Drawn before the server knows of it. The null id marks it as pending until settle replaces
    // it with the real id or -1.
    const item: Item = {
      Excluida: false,
      IdMensagem: null as unknown as Codigo,
      Mensagem: typed,
      DataEnvio: new Date().toISOString(),
      NomeProprietario: null as unknown as string,
      ProprietarioMensagem: true,
      Visualizada: false,
      Editado: false,
      VisualizadaPorTodos: false,
      RecebidoPorTodos: false,
      _key: `local-${++localSeq}`,
    };
    mensagens.current = [...mensagens.current, item];
    regroup(true);
    setText('');
    const id = chatIdRef.current;
    if (hasCode(id)) {
      enviarComConversa(item._key, id, typed, mine);
      return;
    }
    if (creating.current) {
      // The conversation is being created by an earlier message: this one waits for its id.
      creating.current
        .then((created) => {
          if (mine !== visit.current) return;
          if (hasCode(created)) enviarComConversa(item._key, created, typed, mine);
          else settle(item._key, null);
        })
        .catch(() => undefined);
      return;
    }
    const setorId = setorRef.current?.Id;
    // The text travels with the creation, so the first message needs no send of its own. The
    // promise is stored before control returns, which lets a second click find it, and it resolves
    // to null on failure instead of rejecting.
    creating.current = criarChatSetorAPP(setorId as Codigo, typed)
      .then((r) => {
        if (mine !== visit.current) return null;
        if (!r?.Sucesso || !hasCode(r.Dados?.IdChatSetor)) {
          settle(item._key, null);
          return null;
        }
        const idMensagem = Number(r.Dados.IdMensagem);
        settle(item._key, r.Dados.IdMensagem);
        setChat(r.Dados.IdChatSetor);
        // Starts the poll for a new conversation: message id 200 gives anchor 199. `lastPage` is
        // still 0, so pulling down requests no older page.
        newestId.current = idMensagem;
        setAnchor(idMensagem - 1);
        return r.Dados.IdChatSetor;
      })
      .catch(() => {
        if (mine === visit.current) settle(item._key, null);
        return null;
      });
  };

  const selecionada = () => mensagens.current.find((m) => sel.isSelected(m._key));
  const closeBar = sel.closeBar;

  const onClickDetalhesMensagemSetor = () => {
    const m = selecionada();
    if (!m || !servidor(m)) return;
    obterDetalhesMensagemSetorAPP(m.IdMensagem)
      .then((r) => {
        // This endpoint answers with lower-case field names (sucesso, dados, mensagem), unlike the
        // other calls here.
        if (r?.sucesso) {
          setInfos(Array.isArray(r.dados) ? r.dados : []);
          setShowDetails((open) => !open);
        } else if (r?.mensagem) show(r.mensagem);
      })
      .catch(() => show(T.detalhes));
  };

  const onEditar = () => {
    const m = selecionada();
    if (!m) return;
    // Read from the ref, so a close reported by the poll counts even before the next render.
    if (!ativoRef.current) {
      show(T.indisponivel);
      closeBar();
      return;
    }
    setEditing(m._key);
    setEditText(m.Mensagem ?? '');
  };

  // The message is looked up by the key stored in `editing`, not by the selection. Blank text is
  // ignored, and the list changes only after the server accepts the edit.
  const confirmarEdicao = (updated: string) => {
    const m = mensagens.current.find((x) => x._key === editing);
    if (!m || updated.trim() === '') return;
    sel.closeBar(false);
    guard.run(`editar-${m._key}`, () => editarMensagemSetorAPP(m.IdMensagem, updated)
      .then((r) => {
        if (r?.Sucesso) {
          update(m._key, { Mensagem: updated, Editado: true });
          regroup(false);
          setEditing(null);
        } else {
          if (r?.Mensagem) show(r.Mensagem);
          sel.deselect();
        }
      })
      .catch(() => show(T.editar))).catch(() => undefined);
  };

  const cancelarEdicao = () => {
    setEditing(null);
    closeBar(false);
  };

  const onExcluir = () => {
    if (!ativoRef.current) {
      show(T.indisponivel);
      closeBar();
      return;
    }
    setShowDelete(true);
  };

  const confirmarExclusao = () => {
    // Taken before closeBar, since the lookup depends on the current selection.
    const m = selecionada();
    setShowDelete(false);
    closeBar();
    if (!m) return;
    guard.run(`excluir-${m._key}`, () => excluirMensagemSetorAPP(m.IdMensagem)
      .then((r) => {
        if (r?.Sucesso) {
          // The message stays in the list, flagged as deleted, so its place in the day is kept.
          update(m._key, { Excluida: true });
          regroup(false);
        } else if (r?.Mensagem) show(r.Mensagem);
      })
      .catch(() => show(T.inesperado))).catch(() => undefined);
  };

  const onInputChange = (value: string) => {
    setText(value);
    const el = input.current;
    if (!el) return;
    const height = obterAlturaTextarea(el);
    // Heights of 0 or above the maximum are ignored, so the field keeps its last valid height once
    // the text outgrows the limit.
    if (height > 0 && height <= MAX_INPUT_HEIGHT) el.style.height = `${height}px`;
  };

  const dimmed = (m: Item) => sel.dimmed(m._key);
  const selMsg = selecionada();

  // Repeats the whole visit with the same location, which also clears the typed text and the
  // selection.
  const retry = () => {
    if (visitedAt.current) onVisit(visitedAt.current);
  };

  return {
    ativo,
    cancelarEdicao,
    closeBar,
    confirmarEdicao,
    confirmarExclusao,
    content,
    dias,
    dimmed,
    editText,
    editing,
    infos,
    input,
    loadFailed,
    loadTopContent,
    onClickDetalhesMensagemSetor,
    onClickEnviarSetor,
    onEditar,
    onExcluir,
    onInputChange,
    onScroll,
    sel,
    selMsg,
    setEditText,
    setShowDelete,
    setShowDetails,
    setToast,
    setor,
    showDelete,
    showDetails,
    solicita,
    text,
    toast,
    retry,
  };
}
