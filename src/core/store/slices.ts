// The 14 slices of the store, each handling only its own action types.
import { createReducer, original } from '@reduxjs/toolkit';
import type {
  AlunoTurma,
  ChatPreview,
  CursoHabilitado,
  Dependente,
  ModuloVisualizacao,
  Noticia,
  Notificacao,
  RedirectRequest,
  RegistroCatraca,
  Toast,
  TurmaProfessor,
} from '../types';
import * as A from './actions';
import type { Feature } from './featureType';


/**
 * `disciplinas` is left out of the initial state, so readers get undefined until the first
 * `setDisciplinas`; the other fields start as an empty list or record.
 */
export interface AlunoState {
  dependentes: Dependente[];
  disciplinas?: unknown;
  ultimoAcesso: RegistroCatraca;
  ocorrencias: unknown[];
}
export const initialAluno: AlunoState = { dependentes: [], ultimoAcesso: {}, ocorrencias: [] };
/**
 * The case reducers here build a new slice object by spreading the current one. Untouched fields
 * keep their references, but the slice object itself is new even when the value set is the one
 * already held, so a selector that returns the whole slice sees a change each time. Select single
 * fields where that matters.
 */
export const alunoReducer = createReducer(initialAluno, (b) => {
  b.addCase(A.setDependentes, (s, a) => ({ ...s, dependentes: a.payload.dependentes }))
    .addCase(A.setDisciplinas, (s, a) => ({ ...s, disciplinas: a.payload.disciplinas }))
    .addCase(A.setUltimoAcesso, (s, a) => ({ ...s, ultimoAcesso: a.payload.ultimoAcesso }))
    .addCase(A.setOcorrencias, (s, a) => ({ ...s, ocorrencias: a.payload.ocorrencias }));
});

export interface ChatState {
  podeIniciarChat: A.PodeIniciarChat;
  previews: ChatPreview[];
  configuracoes: Record<string, unknown>;
  showChatbar: boolean;
}
export const initialChat: ChatState = {
  podeIniciarChat: { status: true, message: '.' },
  previews: [],
  configuracoes: {},
  showChatbar: false,
};
/**
 * `configuracoes` is replaced whole, not merged: after `{ a: 1 }`, setting `{ b: 2 }` leaves only
 * `b`. The cast is compile-time only and checks nothing about the payload.
 */
export const chatReducer = createReducer(initialChat, (b) => {
  b.addCase(A.setPodeIniciarChat, (s, a) => ({ ...s, podeIniciarChat: a.payload.podeIniciarChat }))
    .addCase(A.setPreviews, (s, a) => ({ ...s, previews: a.payload.previews }))
    .addCase(A.setConfiguracoesMensagens, (s, a) => ({
      ...s,
      configuracoes: a.payload.configuracoes as ChatState['configuracoes'],
    }))
    .addCase(A.setShowChatbar, (s, a) => ({ ...s, showChatbar: a.payload.showChatbar }));
});

/**
 * This slice is carried over a sign-out by the root reducer, while the others start afresh.
 * Anything personal added here would therefore still be there for the next person who signs in.
 */
export interface DeviceState {
  dimensions: A.Dimensions;
}
export const initialDevice: DeviceState = { dimensions: { height: 0, width: 0 } };
export const deviceReducer = createReducer(initialDevice, (b) => {
  b.addCase(A.setDimensions, (s, a) => ({ ...s, dimensions: a.payload.dimensions }));
});

export interface UserState {
  codigoPessoa: number | string;
  nome: string;
  foto: string;
  papelPrincipal: number | string | null;
  /**
   * `isSignOut` reads this flag from the state before the action. Only a change from true to false
   * resets the store and runs the sign-out routine; a false on top of false is an ordinary action.
   */
  isAuthenticated: boolean;
  turmas: TurmaProfessor[];
  cursos: A.CursoOuTurmaCoordenador[];
  cursosHabilitados: CursoHabilitado[];
  codigoPessoaMaster: number;
  /** The profile asks for the master-password step (set at sign-in and restore). */
  isSenhaMaster: boolean;
}
// The initials avatar of no name: a plain #bbb square. One pixel drawn the same, not a canvas
// drawing at start-up.
const BLANK_AVATAR =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGPYvXs3AARmAjKtwk2xAAAAAElFTkSuQmCC';

export const initialUser: UserState = {
  codigoPessoa: '',
  nome: '',
  foto: BLANK_AVATAR,
  papelPrincipal: null,
  isAuthenticated: false,
  turmas: [],
  cursos: [],
  cursosHabilitados: [],
  codigoPessoaMaster: 0,
  isSenhaMaster: false,
};
export const userReducer = createReducer(initialUser, (b) => {
  // All four fields are written each time, so a field the record lacks becomes undefined instead
  // of keeping its old value: `{ nome: 'Ana' }` alone would clear `codigoPessoa`, `foto` and
  // `papelPrincipal`. The casts hide this from the compiler, so pass a full record.
  b.addCase(A.setUser, (s, a) => {
    // Only the four user fields, whatever else the given record holds.
    const user: Partial<A.UserFields> = a.payload.user ?? {};
    // Spreading the old state first keeps the sign-in flag, the lists and the master fields.
    // Setting a user therefore does not sign anyone in; that takes `setAuth`.
    return {
      ...s,
      codigoPessoa: user.codigoPessoa as UserState['codigoPessoa'],
      nome: user.nome as string,
      foto: user.foto as string,
      papelPrincipal: user.papelPrincipal as UserState['papelPrincipal'],
    };
  })
    // A sign-out from the signed-in state never gets here: the root reducer resets every slice.
    .addCase(A.setAuth, (s, a) => ({ ...s, isAuthenticated: Boolean(a.payload.isAuthenticated) }))
    .addCase(A.setTurmas, (s, a) => ({ ...s, turmas: a.payload.turmas }))
    .addCase(A.setUsermaster, (s, a) => ({ ...s, codigoPessoaMaster: a.payload.userMaster }))
    .addCase(A.setIssenhamaster, (s, a) => ({ ...s, isSenhaMaster: a.payload.isSenhaMaster }))
    .addCase(A.setCursos, (s, a) => ({ ...s, cursos: a.payload.cursos }))
    .addCase(A.setCursoshabilitados, (s, a) => ({ ...s, cursosHabilitados: a.payload.cursosHabilitados }));
});

export interface ViewState {
  /**
   * Starts at 0, the one value a restore plan excludes from the modules it may show.
   */
  indiceDaVisualizacao: ModuloVisualizacao;
  /**
   * Starts as a record with an empty `id` and empty lists, not as null, so nested reads such as
   * `alunoVisualizado.cursos` work before a pupil is chosen.
   */
  alunoVisualizado: Dependente;
  estudantesVisualizados: AlunoTurma[];
  modulos: string[];
  /**
   * Set by its own action and not derived from `modulos`, so `setModulos` alone leaves the old
   * number: whoever changes the list must dispatch both.
   */
  numeroDeModulos: number;
  /**
   * Partial because it starts as `{}`: fields such as `codigoTurma` can be undefined until a class
   * is set. `cursoVisualizado` starts the same way.
   */
  turmaVisualizada: Partial<TurmaProfessor>;
  cursoVisualizado: Partial<A.CursoOuTurmaCoordenador> & Record<string, unknown>;
}
export const initialView: ViewState = {
  indiceDaVisualizacao: 0,
  alunoVisualizado: { id: '', nome: '', foto: '', cursos: [], papeisLogado: [] },
  estudantesVisualizados: [],
  modulos: [],
  numeroDeModulos: 0,
  turmaVisualizada: {},
  cursoVisualizado: {},
};
export const viewReducer = createReducer(initialView, (b) => {
  b.addCase(A.setView, (s, a) => ({ ...s, indiceDaVisualizacao: a.payload.viewIndex }))
    .addCase(A.setEstudantesVisualizados, (s, a) => ({ ...s, estudantesVisualizados: a.payload.estudantesVisualizados }))
    .addCase(A.setTurmaVisualizada, (s, a) => ({ ...s, turmaVisualizada: a.payload.turmaVisualizada }))
    .addCase(A.setAlunoVisualizado, (s, a) => ({ ...s, alunoVisualizado: a.payload.alunoVisualizado }))
    .addCase(A.setModulos, (s, a) => ({ ...s, modulos: a.payload.modulos }))
    .addCase(A.setNumeroDeModulos, (s, a) => ({ ...s, numeroDeModulos: a.payload.numeroDeModulos }))
    .addCase(A.setCursoVisualizado, (s, a) => ({
      ...s,
      cursoVisualizado: a.payload.cursoVisualizado as ViewState['cursoVisualizado'],
    }));
});

export interface FinanceiroState {
  ano: number;
  codigoCurso: number | string;
  statusParcela: string;
  parcelas: unknown[];
  anosRetroativos: number[];
  detalhesParcela: unknown[];
}
/**
 * Read once, as the module loads, so `ano` and the single entry of `anosRetroativos` start on the
 * same year. A sign-out reset goes back to this stored year and does not read the clock again.
 */
const currentYear = new Date().getFullYear();
export const initialFinanceiro: FinanceiroState = {
  ano: currentYear,
  codigoCurso: 0,
  statusParcela: 'A',
  parcelas: [],
  anosRetroativos: [currentYear],
  detalhesParcela: [],
};
/**
 * `setFiltroParcelas` spreads its whole payload into the slice, so the payload's keys must be the
 * state's own field names: `{ ano: 2020, codigoCurso: 4, statusParcela: 'P' }` sets those three.
 * `parcelas` is untouched, so the list of the earlier filter stays until `setParcelas` replaces
 * it.
 */
export const financeiroReducer = createReducer(initialFinanceiro, (b) => {
  b.addCase(A.setParcelas, (s, a) => ({ ...s, parcelas: a.payload.parcelas }))
    .addCase(A.setDetalhesParcela, (s, a) => ({ ...s, detalhesParcela: a.payload.detalhesParcela }))
    .addCase(A.setFiltroParcelas, (s, a) => ({ ...s, ...a.payload }));
});

/**
 * Change these dates by dispatching a new Date. Altering a held Date in place keeps its reference,
 * so components that select it would not be redrawn.
 */
export interface PedagogicoState {
  initialDate: Date;
  finalDate: Date;
}
/**
 * One instant serves both ends, so the starting range is exactly 10 × 24 × 60 × 60 × 1000 =
 * 864,000,000 ms. Two clock reads could differ by a few milliseconds.
 */
const createdAt = new Date();
export const initialPedagogico: PedagogicoState = {
  initialDate: new Date(createdAt.getTime() - 10 * 24 * 60 * 60 * 1000),
  finalDate: createdAt,
};
/**
 * Each end is stored on its own, with no check that the initial date comes before the final one;
 * that order is up to the dispatcher.
 */
export const pedagogicoReducer = createReducer(initialPedagogico, (b) => {
  b.addCase(A.setInitialDatePedagogico, (s, a) => ({ ...s, initialDate: a.payload.date }))
    .addCase(A.setFinalDatePedagogico, (s, a) => ({ ...s, finalDate: a.payload.date }));
});

export interface LoadingState {
  /**
   * A single flag, not a count of running tasks: one `showLoader(false)` clears it however many
   * times true was set before.
   */
  loading: boolean;
}
export const initialLoading: LoadingState = { loading: false };
export const loadingReducer = createReducer(initialLoading, (b) => {
  // The same value again leaves the slice as it is, so nothing that follows it draws again.
  b.addCase(A.showLoader, (s, a) => (s.loading === a.payload.loading ? s : { ...s, loading: a.payload.loading }));
});

export interface GlobalToastState {
  toast: Toast;
}
export const initialGlobalToast: GlobalToastState = { toast: { state: false, message: '' } };
/**
 * The toast is replaced whole, and nothing here clears it after a time. It stays until another
 * `showToast` or a sign-out reset.
 */
export const globalToastReducer = createReducer(initialGlobalToast, (b) => {
  b.addCase(A.showToast, (s, a) => ({ ...s, toast: a.payload.toast }));
});

export interface MenuState {
  menuPrincipal: boolean;
  menuNotificacao: boolean;
}
export const initialMenu: MenuState = { menuPrincipal: false, menuNotificacao: false };
/**
 * The two flags are independent: opening one menu does not close the other.
 */
export const menuReducer = createReducer(initialMenu, (b) => {
  b.addCase(A.setMenuprincipal, (s, a) => ({ ...s, menuPrincipal: a.payload.menuPrincipal }))
    .addCase(A.setMenunotificacao, (s, a) => ({ ...s, menuNotificacao: a.payload.menuNotificacao }));
});

export interface NotificationState {
  /**
   * `naoVistas` and `total` are stored as given, not counted from the lists below, so a change to
   * a list leaves them as they were.
   */
  naoVistas: number;
  total: number;
  isPerfilReady: boolean;
  redirectRequest: RedirectRequest;
  notificacoesDoAlunoVisualizado: { arquivos: Notificacao[]; [key: string]: unknown };
  noticias: Noticia[];
}
/**
 * The value for no pending redirect, with `route` null. The reducer does not clear a request once
 * it is followed, so going back to this state takes another `requestRedirect`, for instance with
 * this constant.
 */
export const emptyRedirectRequest: RedirectRequest = { route: null, parametros: [] };
export const initialNotification: NotificationState = {
  naoVistas: 0,
  total: 0,
  isPerfilReady: true,
  redirectRequest: emptyRedirectRequest,
  notificacoesDoAlunoVisualizado: { arquivos: [] },
  noticias: [],
};
export const notificationReducer = createReducer(initialNotification, (b) => {
  b.addCase(A.setNaoVistas, (s, a) => ({ ...s, naoVistas: a.payload.naoVistas }))
    .addCase(A.setTotal, (s, a) => ({ ...s, total: a.payload.total }))
    .addCase(A.setNoticias, (s, a) => ({ ...s, noticias: a.payload.noticias }))
    .addCase(A.requestRedirect, (s, a) => ({ ...s, redirectRequest: a.payload.redirectRequest }))
    .addCase(A.setPerfilstatus, (s, a) => ({ ...s, isPerfilReady: a.payload.isPerfilReady }))
    .addCase(A.setNotificacoesDoAlunoVisualizado, (s, a) => {
      // Typed unknown because two shapes are accepted: `[n]` and `{ arquivos: [n] }` both store
      // `[n]`. Undefined, null or a record without `arquivos` gives an empty list, and other keys
      // of a given record are dropped.
      const value: unknown = a.payload.notificacoes;
      // The value is the new list; a record holding `arquivos` is taken too.
      const arquivos = Array.isArray(value)
        ? (value as Notificacao[])
        : ((value as { arquivos?: Notificacao[] } | undefined)?.arquivos ?? []);
      // The inner spread keeps the keys beside `arquivos`: with `{ arquivos: [], mensagens: [1] }`
      // held, a new list leaves `mensagens` at `[1]`.
      return { ...s, notificacoesDoAlunoVisualizado: { ...s.notificacoesDoAlunoVisualizado, arquivos } };
    });
});

export interface FeaturesState {
  features: Feature[];
}
export const initialFeatures: FeaturesState = { features: [] };
export const featuresReducer = createReducer(initialFeatures, (b) => {
  // Inside the reducer `s.features` is an Immer draft, a proxy that is never identical to the
  // dispatched array, so the comparison needs the plain state from `original`. It goes by
  // reference: the same array again leaves the slice as it is, while a new array with equal
  // entries counts as a change.
  b.addCase(A.setFeatures, (s, a) => (original(s)?.features === a.payload.features ? s : { ...s, features: a.payload.features }));
});

export interface AgendamentosState {
  /**
   * The filtered and the full list travel in one value, so one action replaces both and they
   * cannot be set apart. The full list is therefore read as
   * `agendamentosReducer.agendamentos.agendamentos`.
   */
  agendamentos: A.AgendamentosPair;
}
export const initialAgendamentos: AgendamentosState = { agendamentos: { filteredAgendamentos: [], agendamentos: [] } };
export const agendamentosReducer = createReducer(initialAgendamentos, (b) => {
  b.addCase(A.setAgendamentos, (s, a) => ({ ...s, agendamentos: a.payload.agendamentos }));
});

export interface OlaChegueiState {
  dependentesOlaCheguei: unknown[];
  alunosPortoes: unknown[];
}
export const initialOlaCheguei: OlaChegueiState = { dependentesOlaCheguei: [], alunosPortoes: [] };
export const olaChegueiReducer = createReducer(initialOlaCheguei, (b) => {
  b.addCase(A.setDependentesOlaCheguei, (s, a) => ({ ...s, dependentesOlaCheguei: a.payload.dependentesOlaCheguei }))
    .addCase(A.setAlunosPortoes, (s, a) => ({ ...s, alunosPortoes: a.payload.alunosPortoes }));
});
