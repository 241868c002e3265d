// Action types, their value keys and creators of the store.
import type {
  AlunoTurma,
  ChatPreview,
  CursoCoordenador,
  CursoHabilitado,
  Dependente,
  ModuloVisualizacao,
  Noticia,
  Notificacao,
  RedirectRequest,
  RegistroCatraca,
  Toast,
  TurmaCoordenador,
  TurmaProfessor,
} from '../types';
import type { Feature } from './featureType';

export const SET_DEPENDENTES = 'SET_DEPENDENTES';
export const SET_DISCIPLINAS = 'SET_DISCIPLINAS';
export const SET_ULTIMO_ACESSO = 'SET_ULTIMO_ACESSO';
export const SET_OCORRENCIAS = 'SET_OCORRENCIAS';
export const SET_PODE_INICIAR_CHAT = 'SET_PODE_INICIAR_CHAT';
export const SET_PREVIEWS = 'SET_PREVIEWS';
export const SET_CONFIGURACOES_MENSAGENS = 'SET_CONFIGURACOES_MENSAGENS';
export const SET_SHOW_CHATBAR = 'SET_SHOW_CHATBAR';
export const SET_DIMENSIONS = 'SET_DIMENSIONS';
export const SET_USER = 'SET_USER';
export const SET_AUTH = 'SET_AUTH';
export const SET_TURMAS = 'SET_TURMAS';
export const SET_USERMASTER = 'SET_USERMASTER';
export const SET_CURSOS = 'SET_CURSOS';
export const SET_CURSOSHABILITADOS = 'SET_CURSOSHABILITADOS';
export const SET_VIEW = 'SET_VIEW';
export const SET_ESTUDANTES_VISUALIZADOS = 'SET_ESTUDANTES_VISUALIZADOS';
export const SET_TURMA_VISUALIZADA = 'SET_TURMA_VISUALIZADA';
export const SET_ALUNO_VISUALIZADO = 'SET_ALUNO_VISUALIZADO';
export const SET_MODULOS = 'SET_MODULOS';
export const SET_NUMERO_DE_MODULOS = 'SET_NUMERO_DE_MODULOS';
export const SET_CURSO_VISUALIZADO = 'SET_CURSO_VISUALIZADO';
export const SET_PARCELAS = 'SET_PARCELAS';
export const SET_DETALHES_PARCELA = 'SET_DETALHES_PARCELA';
export const SET_FILTRO_PARCELAS = 'SET_FILTRO_PARCELAS';
export const SET_INITIAL_DATE_PEDAGOGICO = 'SET_INITIAL_DATE_PEDAGOGICO';
export const SET_FINAL_DATE_PEDAGOGICO = 'SET_FINAL_DATE_PEDAGOGICO';
export const SHOW_LOADER = 'SHOW_LOADER';
export const SHOW_TOAST = 'SHOW_TOAST';
export const SET_MENUPRINCIPAL = 'SET_MENUPRINCIPAL';
export const SET_MENUNOTIFICACAO = 'SET_MENUNOTIFICACAO';
export const SET_NAO_VISTAS = 'SET_NAO_VISTAS';
export const SET_TOTAL = 'SET_TOTAL';
export const SET_NOTICIAS = 'SET_NOTICIAS';
export const REQUEST_REDIRECT = 'REQUEST_REDIRECT';
export const SET_PERFILSTATUS = 'SET_PERFILSTATUS';
export const SET_NOTIFICACOESDOALUNOVISUALIZADO = 'SET_NOTIFICACOESDOALUNOVISUALIZADO';
export const SET_FEATURES = 'SET_FEATURES';
export const SET_AGENDAMENTOS = 'SET_AGENDAMENTOS';
export const SET_DEPENDENTES_OLA_CHEGUEI = 'SET_DEPENDENTES_OLA_CHEGUEI';
export const SET_ALUNOS_PORTOES = 'SET_ALUNOS_PORTOES';

export interface PodeIniciarChat {
  status: boolean;
  message: string;
}

export interface Dimensions {
  width: number;
  height: number;
  devicePixelRatio?: number;
}

/** The four user fields that SET_USER takes. */
export interface UserFields {
  codigoPessoa: number | string;
  nome: string;
  foto: string;
  papelPrincipal: number | string | null;
}

export interface AgendamentosPair {
  filteredAgendamentos: unknown[];
  agendamentos: unknown[];
}

export type CursoOuTurmaCoordenador = CursoCoordenador | TurmaCoordenador;

// Creators, one per row of the table that names one.
export const setDependentes = (dependentes: Dependente[]) => ({ type: SET_DEPENDENTES, dependentes }) as const;
export const setDisciplinas = (disciplinas: unknown) => ({ type: SET_DISCIPLINAS, disciplinas }) as const;
export const setUltimoAcesso = (ultimoAcesso: RegistroCatraca) => ({ type: SET_ULTIMO_ACESSO, ultimoAcesso }) as const;
export const setOcorrencias = (ocorrencias: unknown[]) => ({ type: SET_OCORRENCIAS, ocorrencias }) as const;
export const setPodeIniciarChat = (podeIniciarChat: PodeIniciarChat) =>
  ({ type: SET_PODE_INICIAR_CHAT, podeIniciarChat }) as const;
export const setPreviews = (previews: ChatPreview[]) => ({ type: SET_PREVIEWS, previews }) as const;
export const setConfiguracoesMensagens = (configuracoes: unknown) =>
  ({ type: SET_CONFIGURACOES_MENSAGENS, configuracoes }) as const;
export const setUser = (user: UserFields) => ({ type: SET_USER, user }) as const;
export const setAuth = (isAuthenticated: boolean) => ({ type: SET_AUTH, isAuthenticated }) as const;
export const setTurmas = (turmas: TurmaProfessor[]) => ({ type: SET_TURMAS, turmas }) as const;
export const setCursos = (cursos: CursoOuTurmaCoordenador[]) => ({ type: SET_CURSOS, cursos }) as const;
export const setCursoshabilitados = (cursosHabilitados: CursoHabilitado[]) =>
  ({ type: SET_CURSOSHABILITADOS, cursosHabilitados }) as const;
export const setView = (viewIndex: ModuloVisualizacao) => ({ type: SET_VIEW, viewIndex }) as const;
export const setEstudantesVisualizados = (estudantesVisualizados: AlunoTurma[]) =>
  ({ type: SET_ESTUDANTES_VISUALIZADOS, estudantesVisualizados }) as const;
export const setTurmaVisualizada = (turmaVisualizada: TurmaProfessor | Record<string, never>) =>
  ({ type: SET_TURMA_VISUALIZADA, turmaVisualizada }) as const;
export const setAlunoVisualizado = (alunoVisualizado: Dependente) =>
  ({ type: SET_ALUNO_VISUALIZADO, alunoVisualizado }) as const;
export const setModulos = (modulos: string[]) => ({ type: SET_MODULOS, modulos }) as const;
export const setNumeroDeModulos = (numeroDeModulos: number) =>
  ({ type: SET_NUMERO_DE_MODULOS, numeroDeModulos }) as const;
export const setCursoVisualizado = (cursoVisualizado: CursoOuTurmaCoordenador | Record<string, never>) =>
  ({ type: SET_CURSO_VISUALIZADO, cursoVisualizado }) as const;
export const setParcelas = (parcelas: unknown[]) => ({ type: SET_PARCELAS, parcelas }) as const;
export const setDetalhesParcela = (detalhesParcela: unknown[]) =>
  ({ type: SET_DETALHES_PARCELA, detalhesParcela }) as const;
export const showLoader = (loading: boolean) => ({ type: SHOW_LOADER, loading }) as const;
export const showToast = (toast: Toast) => ({ type: SHOW_TOAST, toast }) as const;
export const setMenuprincipal = (menuPrincipal: boolean) => ({ type: SET_MENUPRINCIPAL, menuPrincipal }) as const;
export const setMenunotificacao = (menuNotificacao: boolean) =>
  ({ type: SET_MENUNOTIFICACAO, menuNotificacao }) as const;
export const setNaoVistas = (naoVistas: number) => ({ type: SET_NAO_VISTAS, naoVistas }) as const;
export const requestRedirect = (redirectRequest: RedirectRequest) =>
  ({ type: REQUEST_REDIRECT, redirectRequest }) as const;
export const setPerfilstatus = (isPerfilReady: boolean) => ({ type: SET_PERFILSTATUS, isPerfilReady }) as const;
export const setFeatures = (features: Feature[]) => ({ type: SET_FEATURES, features }) as const;
export const setAgendamentos = (agendamentos: AgendamentosPair) =>
  ({ type: SET_AGENDAMENTOS, agendamentos }) as const;
export const setAlunosPortoes = (alunosPortoes: unknown[]) => ({ type: SET_ALUNOS_PORTOES, alunosPortoes }) as const;

// Shapes of the actions the dispatching code writes out itself.
export interface SetShowChatbarAction { type: typeof SET_SHOW_CHATBAR; showChatbar: boolean }
export interface SetDimensionsAction { type: typeof SET_DIMENSIONS; dimensions: Dimensions }
export interface SetUsermasterAction { type: typeof SET_USERMASTER; userMaster: number }
export interface SetFiltroParcelasAction {
  type: typeof SET_FILTRO_PARCELAS;
  ano: number;
  codigoCurso: number;
  statusParcela: string;
}
export interface SetDatePedagogicoAction {
  type: typeof SET_INITIAL_DATE_PEDAGOGICO | typeof SET_FINAL_DATE_PEDAGOGICO;
  date: Date;
}
export interface SetTotalAction { type: typeof SET_TOTAL; total: number }
export interface SetNoticiasAction { type: typeof SET_NOTICIAS; noticias: Noticia[] }
export interface SetNotificacoesDoAlunoVisualizadoAction {
  type: typeof SET_NOTIFICACOESDOALUNOVISUALIZADO;
  notificacoes: Notificacao[];
}
export interface SetDependentesOlaChegueiAction {
  type: typeof SET_DEPENDENTES_OLA_CHEGUEI;
  dependentesOlaCheguei: unknown[];
}
