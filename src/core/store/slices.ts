// The 14 slices of the store, each handling only its own action types.
import type { UnknownAction } from '@reduxjs/toolkit';
import { avatarGenerator } from '../platform/avatarGenerator';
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

type Act = UnknownAction & Record<string, unknown>;

// Each slice: a map from action type to the field it sets from the action's value key.
function fieldReducer<S extends object>(initial: S, table: Record<string, [field: keyof S, key: string]>) {
  return (state: S = initial, action: UnknownAction): S => {
    const entry = table[action.type];
    if (!entry) return state;
    const [field, key] = entry;
    return { ...state, [field]: (action as Act)[key] };
  };
}

export interface AlunoState {
  dependentes: Dependente[];
  disciplinas?: unknown;
  ultimoAcesso: RegistroCatraca;
  ocorrencias: unknown[];
}
export const initialAluno: AlunoState = { dependentes: [], ultimoAcesso: {}, ocorrencias: [] };
export const alunoReducer = fieldReducer<AlunoState>(initialAluno, {
  [A.SET_DEPENDENTES]: ['dependentes', 'dependentes'],
  [A.SET_DISCIPLINAS]: ['disciplinas', 'disciplinas'],
  [A.SET_ULTIMO_ACESSO]: ['ultimoAcesso', 'ultimoAcesso'],
  [A.SET_OCORRENCIAS]: ['ocorrencias', 'ocorrencias'],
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
export const chatReducer = fieldReducer<ChatState>(initialChat, {
  [A.SET_PODE_INICIAR_CHAT]: ['podeIniciarChat', 'podeIniciarChat'],
  [A.SET_PREVIEWS]: ['previews', 'previews'],
  [A.SET_CONFIGURACOES_MENSAGENS]: ['configuracoes', 'configuracoes'],
  [A.SET_SHOW_CHATBAR]: ['showChatbar', 'showChatbar'],
});

export interface DeviceState {
  dimensions: A.Dimensions;
}
export const initialDevice: DeviceState = { dimensions: { height: 0, width: 0 } };
export const deviceReducer = fieldReducer<DeviceState>(initialDevice, {
  [A.SET_DIMENSIONS]: ['dimensions', 'dimensions'],
});

export interface UserState {
  codigoPessoa: number | string;
  nome: string;
  foto: string;
  papelPrincipal: number | string | null;
  isAuthenticated: boolean;
  turmas: TurmaProfessor[];
  cursos: A.CursoOuTurmaCoordenador[];
  cursosHabilitados: CursoHabilitado[];
  codigoPessoaMaster: number;
}
export const initialUser: UserState = {
  codigoPessoa: '',
  nome: '',
  foto: avatarGenerator('', '#bbb'),
  papelPrincipal: null,
  isAuthenticated: false,
  turmas: [],
  cursos: [],
  cursosHabilitados: [],
  codigoPessoaMaster: 0,
};
const userFields = fieldReducer<UserState>(initialUser, {
  [A.SET_TURMAS]: ['turmas', 'turmas'],
  [A.SET_USERMASTER]: ['codigoPessoaMaster', 'userMaster'],
  [A.SET_CURSOS]: ['cursos', 'cursos'],
  [A.SET_CURSOSHABILITADOS]: ['cursosHabilitados', 'cursosHabilitados'],
});
export function userReducer(state: UserState = initialUser, action: UnknownAction): UserState {
  if (action.type === A.SET_USER) {
    const user = ((action as Act).user ?? {}) as Partial<A.UserFields>;
    return {
      ...state,
      codigoPessoa: user.codigoPessoa as UserState['codigoPessoa'],
      nome: user.nome as string,
      foto: user.foto as string,
      papelPrincipal: user.papelPrincipal as UserState['papelPrincipal'],
    };
  }
  if (action.type === A.SET_AUTH) {
    // A sign-out from the signed-in state never gets here: the root reducer resets every slice.
    return { ...state, isAuthenticated: Boolean((action as Act).isAuthenticated) };
  }
  return userFields(state, action);
}

export interface ViewState {
  indiceDaVisualizacao: ModuloVisualizacao;
  alunoVisualizado: Dependente;
  estudantesVisualizados: AlunoTurma[];
  modulos: string[];
  numeroDeModulos: number;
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
export const viewReducer = fieldReducer<ViewState>(initialView, {
  [A.SET_VIEW]: ['indiceDaVisualizacao', 'viewIndex'],
  [A.SET_ESTUDANTES_VISUALIZADOS]: ['estudantesVisualizados', 'estudantesVisualizados'],
  [A.SET_TURMA_VISUALIZADA]: ['turmaVisualizada', 'turmaVisualizada'],
  [A.SET_ALUNO_VISUALIZADO]: ['alunoVisualizado', 'alunoVisualizado'],
  [A.SET_MODULOS]: ['modulos', 'modulos'],
  [A.SET_NUMERO_DE_MODULOS]: ['numeroDeModulos', 'numeroDeModulos'],
  [A.SET_CURSO_VISUALIZADO]: ['cursoVisualizado', 'cursoVisualizado'],
});

export interface FinanceiroState {
  ano: number;
  codigoCurso: number;
  statusParcela: string;
  parcelas: unknown[];
  anosRetroativos: number[];
  detalhesParcela: unknown[];
}
const currentYear = new Date().getFullYear();
export const initialFinanceiro: FinanceiroState = {
  ano: currentYear,
  codigoCurso: 0,
  statusParcela: 'A',
  parcelas: [],
  anosRetroativos: [currentYear],
  detalhesParcela: [],
};
const financeiroFields = fieldReducer<FinanceiroState>(initialFinanceiro, {
  [A.SET_PARCELAS]: ['parcelas', 'parcelas'],
  [A.SET_DETALHES_PARCELA]: ['detalhesParcela', 'detalhesParcela'],
});
export function financeiroReducer(state: FinanceiroState = initialFinanceiro, action: UnknownAction): FinanceiroState {
  if (action.type === A.SET_FILTRO_PARCELAS) {
    const a = action as unknown as A.SetFiltroParcelasAction;
    return { ...state, ano: a.ano, codigoCurso: a.codigoCurso, statusParcela: a.statusParcela };
  }
  return financeiroFields(state, action);
}

export interface PedagogicoState {
  initialDate: Date;
  finalDate: Date;
}
const createdAt = new Date();
export const initialPedagogico: PedagogicoState = {
  initialDate: new Date(createdAt.getTime() - 10 * 24 * 60 * 60 * 1000),
  finalDate: createdAt,
};
export const pedagogicoReducer = fieldReducer<PedagogicoState>(initialPedagogico, {
  [A.SET_INITIAL_DATE_PEDAGOGICO]: ['initialDate', 'date'],
  [A.SET_FINAL_DATE_PEDAGOGICO]: ['finalDate', 'date'],
});

export interface LoadingState {
  loading: boolean;
}
export const initialLoading: LoadingState = { loading: false };
export const loadingReducer = fieldReducer<LoadingState>(initialLoading, {
  [A.SHOW_LOADER]: ['loading', 'loading'],
});

export interface GlobalToastState {
  toast: Toast;
}
export const initialGlobalToast: GlobalToastState = { toast: { state: false, message: '' } };
export const globalToastReducer = fieldReducer<GlobalToastState>(initialGlobalToast, {
  [A.SHOW_TOAST]: ['toast', 'toast'],
});

export interface MenuState {
  menuPrincipal: boolean;
  menuNotificacao: boolean;
}
export const initialMenu: MenuState = { menuPrincipal: false, menuNotificacao: false };
export const menuReducer = fieldReducer<MenuState>(initialMenu, {
  [A.SET_MENUPRINCIPAL]: ['menuPrincipal', 'menuPrincipal'],
  [A.SET_MENUNOTIFICACAO]: ['menuNotificacao', 'menuNotificacao'],
});

export interface NotificationState {
  naoVistas: number;
  total: number;
  isPerfilReady: boolean;
  redirectRequest: RedirectRequest;
  notificacoesDoAlunoVisualizado: { arquivos: Notificacao[]; [key: string]: unknown };
  noticias: Noticia[];
}
export const emptyRedirectRequest: RedirectRequest = { route: null, parametros: [] };
export const initialNotification: NotificationState = {
  naoVistas: 0,
  total: 0,
  isPerfilReady: true,
  redirectRequest: emptyRedirectRequest,
  notificacoesDoAlunoVisualizado: { arquivos: [] },
  noticias: [],
};
const notificationFields = fieldReducer<NotificationState>(initialNotification, {
  [A.SET_NAO_VISTAS]: ['naoVistas', 'naoVistas'],
  [A.SET_TOTAL]: ['total', 'total'],
  [A.SET_NOTICIAS]: ['noticias', 'noticias'],
  [A.REQUEST_REDIRECT]: ['redirectRequest', 'redirectRequest'],
  [A.SET_PERFILSTATUS]: ['isPerfilReady', 'isPerfilReady'],
});
export function notificationReducer(
  state: NotificationState = initialNotification,
  action: UnknownAction,
): NotificationState {
  if (action.type === A.SET_NOTIFICACOESDOALUNOVISUALIZADO) {
    const value = (action as Act).notificacoes;
    // The value is the new list; a record holding `arquivos` is taken too.
    const arquivos = Array.isArray(value)
      ? value
      : ((value as { arquivos?: Notificacao[] } | undefined)?.arquivos ?? []);
    return {
      ...state,
      notificacoesDoAlunoVisualizado: { ...state.notificacoesDoAlunoVisualizado, arquivos },
    };
  }
  return notificationFields(state, action);
}

export interface FeaturesState {
  features: Feature[];
}
export const initialFeatures: FeaturesState = { features: [] };
export const featuresReducer = fieldReducer<FeaturesState>(initialFeatures, {
  [A.SET_FEATURES]: ['features', 'features'],
});

export interface AgendamentosState {
  agendamentos: A.AgendamentosPair;
}
export const initialAgendamentos: AgendamentosState = { agendamentos: { filteredAgendamentos: [], agendamentos: [] } };
export const agendamentosReducer = fieldReducer<AgendamentosState>(initialAgendamentos, {
  [A.SET_AGENDAMENTOS]: ['agendamentos', 'agendamentos'],
});

export interface OlaChegueiState {
  dependentesOlaCheguei: unknown[];
  alunosPortoes: unknown[];
}
export const initialOlaCheguei: OlaChegueiState = { dependentesOlaCheguei: [], alunosPortoes: [] };
export const olaChegueiReducer = fieldReducer<OlaChegueiState>(initialOlaCheguei, {
  [A.SET_DEPENDENTES_OLA_CHEGUEI]: ['dependentesOlaCheguei', 'dependentesOlaCheguei'],
  [A.SET_ALUNOS_PORTOES]: ['alunosPortoes', 'alunosPortoes'],
});
