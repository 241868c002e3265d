// The new-conversation flow, written once. Its two entries (the chat list's "+" and the context
// bar's chat icon) differ only where `entrada` is read below.
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { store, useAppDispatch } from '../../core/store';
import { setConfiguracoesMensagens, setDisciplinas, setEstudantesVisualizados, setPodeIniciarChat } from '../../core/store/actions';
import { storage, StorageKeys } from '../../core/storage';
import { parseStoredObject } from '../../core/storedObject';
import { getTurmasAlunos } from '../../core/watchers/api';
import type { ScreenHistory } from '../../core/screenProps';
import { ModuloVisualizacao, type AlunoTurma, type ChatPreview } from '../../core/types';
import {
  obterChatAtivoSetor,
  obterConfiguracoes,
  obterDisciplinasAluno,
  obterIdChatAtivoSeExistir,
  obterSetoresPorUsuarioAPP,
  verificaSePodeIniciarChatAluno,
  verificaSePodeIniciarChatProfessor,
} from '../api';
import type { DisciplinaChat, SetorAtendimento } from '../api/types';
import type { PodeIniciarChat } from '../api/types';
import { classRowOf, configuracoesDoPicker, hasCode, normalizeStudents, usaChatDisciplina, type ClassRow } from '../rules';

/**
 * "lista" may load the students and asks the server for an open conversation; "barra" looks for
 * that conversation in the previews already in the store and passes on a shorter discipline
 * object.
 */
export type Entrada = 'lista' | 'barra';

export const TEXTOS = {
  nenhumaOpcao: 'Nenhuma opção de mensagem habilitada.',
  falhaSetores: 'Falha ao obter setores de usuário.',
  inesperado: 'Ocorreu um erro inesperado.',
  semEstudante: 'Selecione ao menos um estudante.',
};

export interface Pickers {
  opcao: boolean;
  setor: boolean;
  disciplina: boolean;
  alunos: boolean;
}

/**
 * Pickers are opened by spreading over this, as in { ...closed, setor: true }, which also closes
 * the others.
 */
const closed: Pickers = { opcao: false, setor: false, disciplina: false, alunos: false };

/**
 * Reads the store at the moment of the call. Code that runs after an await thus sees the present
 * view and not the one of the render that started it.
 */
const view = () => store.getState().viewReducer;

/** The class row of the teacher or coordinator; a coordinator's comes only from his viewed row. */
async function classRowForFlow(modulo: number): Promise<ClassRow> {
  const v = view();
  if (modulo === ModuloVisualizacao.coordenador) {
    const curso = v.cursoVisualizado as ClassRow;
    if (hasCode(curso?.codigoTurma)) return curso;
    // Used when the store's row has no class code, for instance before it has been filled. A
    // failed read counts as null and ends as {}, so callers test codigoTurma with hasCode and need
    // no catch of their own.
    const stored = parseStoredObject<ClassRow>(await storage.get(StorageKeys.cursoVisualizado).catch(() => null));
    return stored ?? {};
  }
  return (v.turmaVisualizada as ClassRow) ?? {};
}

export interface NovaConversa {
  pickers: Pickers;
  setores: SetorAtendimento[];
  busy: boolean;
  /** The "+" icon or the chat icon. */
  start: () => void;
  /** The teachers' branch; with a row, the check before it opens (true: open it). */
  onClickItem: (row?: ChatPreview) => Promise<boolean>;
  escolherProfessores: () => void;
  escolherSetores: () => void;
  onClickDisciplina: (d: DisciplinaChat) => void;
  onClickSetor: (s: SetorAtendimento) => void;
  onForward: (selection: AlunoTurma[]) => void;
  close: (which?: keyof Pickers | 'conversa') => void;
}

/**
 * Holds the state of the pickers and runs the steps behind them. A run goes from start or
 * onClickItem through ramoProfessores, which loads the options, checks permission and opens a
 * picker; the choice made there runs its own checks and then navigates. Work that awaits the
 * server on a tap goes through guarded, so these runs exclude one another.
 */
export function useNovaConversa(entrada: Entrada, history: ScreenHistory | undefined, show: (message: string) => void): NovaConversa {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  // The bar may be drawn without the screen's history: the router's own navigation serves then.
  const go = (path: string, state: unknown) => (history ? history.push(path, state) : navigate(path, { state }));
  const [pickers, setPickers] = useState<Pickers>(closed);
  const [setores, setSetores] = useState<SetorAtendimento[]>([]);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, so it stops a second tap within the same render. The `busy` state
  // changes only with the next render and serves the drawing.
  const running = useRef(false);

  // One tap, one run: a picker button does nothing while its checks are under way.
  const guarded = async <T,>(work: () => Promise<T>, fallback: T): Promise<T> => {
    // A call made during another run gets the fallback without doing any work, and so does one
    // nested inside a guarded run. A rejection of `work` also ends as the fallback, so a message
    // appears only where the work itself calls show.
    if (running.current) return fallback;
    running.current = true;
    setBusy(true);
    try {
      return await work();
    } catch {
      return fallback;
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const moduloAgora = () => view().indiceDaVisualizacao;

  const obterUsaChatDisciplina = async (): Promise<boolean> => {
    // Only the first course decides; a student without courses gives false without a request.
    const primeiro = view().alunoVisualizado?.cursos?.[0];
    if (!primeiro) return false;
    const answer = await obterConfiguracoes({ codigoTurma: primeiro.codTurma, codigoCurso: primeiro.id, codigoCiclo: primeiro.codCiclo });
    return usaChatDisciplina(answer);
  };

  const obterSetores = async (): Promise<SetorAtendimento[]> => {
    try {
      const r = await obterSetoresPorUsuarioAPP();
      // Anything but an explicit true counts as no sectors, and a message is shown only if the
      // server sent one.
      if (!r || r.Sucesso !== true) {
        if (r?.Mensagem) show(r.Mensagem);
        return [];
      }
      return Array.isArray(r.Dados) ? r.Dados.filter((s) => s && typeof s === 'object') : [];
    } catch {
      // Caught here and not left to guarded, so that start continues with an empty list and can
      // still open the teachers' branch.
      show(TEXTOS.falhaSetores);
      return [];
    }
  };

  /** Loads what the pickers offer; false ends the flow. */
  const carregarOpcoesNovaMensagem = async (modulo: number): Promise<boolean> => {
    if (modulo === ModuloVisualizacao.professor || modulo === ModuloVisualizacao.coordenador) {
      // The students are fetched only from the list entry and only when the store holds none;
      // otherwise the picker uses what is there.
      if (entrada === 'lista' && view().estudantesVisualizados.length === 0) {
        const row = await classRowForFlow(modulo);
        if (hasCode(row.codigoTurma)) {
          const pedido = row.codigoTurma;
          // Not awaited: the student picker shows once they are in.
          getTurmasAlunos(row.codigoTurma, row.codigoDisciplina ?? '')
            .then((list) => {
              // The viewed class may have changed while the request ran. With 7 requested, a
              // present "7" matches through String() and the list is stored; a present 8 discards
              // it. If the present row has no code, the requested one stands in and the list is
              // accepted.
              const atual = classRowOf(moduloAgora(), view().turmaVisualizada as ClassRow, view().cursoVisualizado as ClassRow);
              if (Array.isArray(list) && (String(atual.codigoTurma ?? pedido) === String(pedido))) {
                dispatch(setEstudantesVisualizados(normalizeStudents(list)));
              }
            })
            .catch(() => undefined);
        }
      }
      return true;
    }
    const aluno = view().alunoVisualizado;
    const primeiro = aluno?.cursos?.[0];
    // The disciplines cannot be requested without the student's id and a first course, so the flow
    // ends here.
    if (!aluno || !hasCode(aluno.id) || !primeiro) return false;
    const disciplinas = await obterDisciplinasAluno({ idPessoaAluno: aluno.id, idEmpresa: primeiro.codEmpresa, idUnidade: primeiro.codUnidade });
    // If another student was selected during the await, these disciplines belong to the previous
    // one and must not reach the store.
    if (view().alunoVisualizado?.id !== aluno.id) return false;
    dispatch(setDisciplinas(disciplinas));
    return true;
  };

  /** The may-start check; null when it ended without an outcome (nothing shown, no row opens). */
  const verificaPodeIniciarChat = async (modulo: number, row?: ChatPreview): Promise<PodeIniciarChat | null> => {
    // An empty text means allowed: "" gives status true, and any other text gives status false
    // with that text.
    const refusal = (message: string): PodeIniciarChat => (message ? { status: false, message } : { status: true, message: '' });
    if (modulo === ModuloVisualizacao.professor || modulo === ModuloVisualizacao.coordenador) {
      const turma = await classRowForFlow(modulo);
      if (!hasCode(turma.codigoTurma)) return null;
      const answer = await obterConfiguracoes(turma);
      // For a teacher or coordinator, a message in the settings answer is itself the refusal and
      // returns before any settings are stored.
      if (answer.mensagem) return refusal(answer.mensagem);
      const cfg = answer.configuracoes ?? {};
      dispatch(setConfiguracoesMensagens(cfg));
      const text = await verificaSePodeIniciarChatProfessor({
        idTurma: turma.codigoTurma,
        idDisciplina: turma.codigoDisciplina ?? null,
        restringeEscritaSomenteProfTitular: cfg.restringeEscritaSomenteProfTitular,
        liberaEmTempoReal: cfg.liberaEmTempoReal,
        isCoordenador: modulo === ModuloVisualizacao.coordenador,
      });
      return refusal(text);
    }
    // Without a row no class has been chosen yet, so the check passes and the discipline picker
    // can open; onClickDisciplina then checks the chosen discipline.
    if (!row) return refusal('');
    const answer = await obterConfiguracoes({ codigoTurma: row.idTurma, codigoCurso: row.idCurso, codigoCiclo: row.idCiclo });
    const cfg = answer.configuracoes ?? {};
    dispatch(setConfiguracoesMensagens(cfg));
    // The settings are already in the store at this point, unlike in the teacher's branch, and the
    // null makes ramoProfessores return false.
    if (answer.mensagem) return null;
    const text = await verificaSePodeIniciarChatAluno({
      idTurma: row.idTurma ?? null,
      idPessoaAluno: view().alunoVisualizado?.id ?? null,
      liberaEmTempoReal: cfg.liberaEmTempoReal,
      idDisciplina: row.idDisciplina ?? null,
    });
    return refusal(text);
  };

  const ramoProfessores = async (row?: ChatPreview): Promise<boolean> => {
    if (row?.chatSetor) return true;
    const modulo = moduloAgora();
    if (!(await carregarOpcoesNovaMensagem(modulo))) return false;
    // Runs after the options have loaded, so the store already holds the student's disciplines
    // when the picker opens.
    const outcome = await verificaPodeIniciarChat(modulo, row);
    if (!outcome) return false;
    dispatch(setPodeIniciarChat(outcome));
    if (!outcome.status) show(outcome.message);
    // A row opens even after a refusal: the text has been shown and the outcome is in the store.
    // Without a row, a refusal opens no picker.
    if (row) return true;
    if (outcome.status) {
      // Teachers and coordinators choose students, other views choose a discipline. The false
      // returned below tells the caller that there is no row to open.
      const alunos = modulo === ModuloVisualizacao.professor || modulo === ModuloVisualizacao.coordenador;
      setPickers({ ...closed, alunos, disciplina: !alunos });
    }
    return false;
  };

  const onClickItem = (row?: ChatPreview) => {
    // A sector row opens at once, even while another check runs.
    if (row?.chatSetor) return Promise.resolve(true);
    return guarded(() => ramoProfessores(row), false);
  };

  const start = () => {
    guarded(async () => {
      // Only the student view offers sectors. ramoProfessores is called directly and not through
      // onClickItem, because this run already holds the guard and a nested call would return at
      // once.
      if (moduloAgora() !== ModuloVisualizacao.aluno) {
        await ramoProfessores();
        return;
      }
      const professores = await obterUsaChatDisciplina();
      const oferecidos = await obterSetores();
      setSetores(oferecidos);
      const comSetores = oferecidos.length > 0;
      // The choice is offered only when both ways exist. With teachers enabled and no sectors the
      // flow goes straight to the teachers' branch; with two sectors and teachers disabled,
      // straight to the sector picker.
      if (professores && comSetores) setPickers({ ...closed, opcao: true });
      else if (professores) await ramoProfessores();
      else if (comSetores) setPickers({ ...closed, setor: true });
      else show(TEXTOS.nenhumaOpcao);
    }, undefined).catch(() => undefined);
  };

  const escolherProfessores = () => {
    guarded(() => ramoProfessores(), false).catch(() => undefined);
  };

  // Needs no guard: start has already loaded the sectors, so only the visible picker changes.
  const escolherSetores = () => setPickers({ ...closed, setor: true });

  const onClickDisciplina = (d: DisciplinaChat) => {
    guarded(async () => {
      const answer = configuracoesDoPicker(await obterConfiguracoes({ codigoTurma: d.idTurma, codigoCurso: d.idCurso, codigoCiclo: d.idCiclo }));
      // On a stop nothing has been stored yet; the pickers close, with a message if there is one.
      if (answer.stop) {
        if (answer.mensagem) show(answer.mensagem);
        setPickers(closed);
        return;
      }
      dispatch(setConfiguracoesMensagens(answer.configuracoes));
      const aluno = view().alunoVisualizado;
      const text = await verificaSePodeIniciarChatAluno({
        idTurma: d.idTurma,
        idPessoaAluno: aluno?.id ?? null,
        liberaEmTempoReal: answer.configuracoes.liberaEmTempoReal,
        idDisciplina: d.id,
      });
      if (text) {
        setPickers(closed);
        show(text);
        return;
      }
      let idChat;
      // The list asks the server by student, class and discipline. The bar searches the loaded
      // previews by discipline alone, comparing as strings so that 12 finds "12"; without a match
      // the id stays undefined.
      if (entrada === 'lista') {
        idChat = await obterIdChatAtivoSeExistir({ idPessoaAluno: aluno?.id ?? null, idTurma: d.idTurma, idDisciplina: d.id });
      } else {
        idChat = store.getState().chatReducer.previews.find((p) => String(p.idDisciplina) === String(d.id))?.id;
      }
      // Stored before the navigation, so the target screen finds the permission and the settings
      // already in place.
      dispatch(setPodeIniciarChat({ status: true, message: '' }));
      setPickers(closed);
      go('/enviar', {
        disciplina: entrada === 'lista' ? d : { idDisciplina: d.id, descricao: d.descricao },
        turma: { idTurma: d.idTurma, nome: d.descricao, idCurso: d.idCurso, idCiclo: d.idCiclo },
        idChat: idChat ?? undefined,
      });
    }, undefined).catch(() => undefined);
  };

  const onForward = (selection: AlunoTurma[]) => {
    // Tested before guarded, so the picker stays open and the person can select someone and try
    // again.
    if (selection.length === 0) {
      show(TEXTOS.semEstudante);
      return;
    }
    guarded(async () => {
      const modulo = moduloAgora();
      const row = await classRowForFlow(modulo);
      let idChat;
      // An open conversation is looked up for a single student only. With two or more selected,
      // `idChat` stays undefined and its key is left out of the navigation state.
      if (selection.length === 1) {
        idChat = await obterIdChatAtivoSeExistir({
          idPessoaAluno: selection[0].pessoaId ?? null,
          idTurma: row.codigoTurma ?? null,
          idDisciplina: row.codigoDisciplina ?? null,
        });
      }
      setPickers(closed);
      go('/enviar', {
        students: normalizeStudents(view().estudantesVisualizados),
        checkedStudents: selection,
        turma: { idTurma: row.codigoTurma ?? null },
        ...(selection.length === 1 && hasCode(idChat) ? { idChat } : {}),
      });
    }, undefined).catch(() => undefined);
  };

  const onClickSetor = (s: SetorAtendimento) => {
    guarded(async () => {
      // This inner try shows a message on failure; left to guarded, the rejection would end
      // without one.
      try {
        const r = await obterChatAtivoSetor(s.Id);
        if (r?.Sucesso) {
          setPickers(closed);
          // A null id tells the target screen that no conversation with this sector is open, and
          // the sector itself is passed in either case.
          go('/chatSetor', { idChatSetorParam: hasCode(r.Dados) ? r.Dados : null, setorParam: s });
        } else {
          show(r?.Mensagem ?? TEXTOS.inesperado);
        }
      } catch {
        show(TEXTOS.inesperado);
      }
    }, undefined).catch(() => undefined);
  };

  // Without an argument all pickers close; "conversa" closes the discipline and student pickers
  // together; a picker's own name closes just that one. The partial closings work from the latest
  // state, so they do not undo another change made in the same render.
  const close = (which?: keyof Pickers | 'conversa') => {
    if (!which) setPickers(closed);
    else if (which === 'conversa') setPickers((p) => ({ ...p, disciplina: false, alunos: false }));
    else setPickers((p) => ({ ...p, [which]: false }));
  };

  return { pickers, setores, busy, start, onClickItem, escolherProfessores, escolherSetores, onClickDisciplina, onClickSetor, onForward, close };
}
