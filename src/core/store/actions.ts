// Action types and their creators. Each action carries its value under its named key in the
// payload: `{ type: 'SET_VIEW', payload: { viewIndex: 2 } }`.
import { createAction } from '@reduxjs/toolkit';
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

/**
 * The constants carry no type annotation, so each one keeps its literal type. `valued` passes that
 * literal on to the creator, which lets the members of AppAction be told apart by `type`.
 * Annotating one as plain `string` would widen its member and lose that.
 */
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
/** Whether the signed-in profile asks for the master-password step. */
export const SET_ISSENHAMASTER = 'SET_ISSENHAMASTER';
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
/**
 * This type and SET_FINAL_DATE_PEDAGOGICO both carry their value under the key `date`, so the type
 * alone says which end of the period changes.
 */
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

/**
 * The chat slice stores this object whole, so a changed `status` has to come with its `message`.
 */
export interface PodeIniciarChat {
  status: boolean;
  message: string;
}

/**
 * `devicePixelRatio` may be absent, as it is in the slice's start value of 0 by 0, so readers must
 * cope with undefined.
 */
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

/**
 * Both lists travel in one action and replace the stored pair together. Code that changes just
 * `filteredAgendamentos` must send the full `agendamentos` along with it, or the slice no longer
 * holds it.
 */
export interface AgendamentosPair {
  filteredAgendamentos: unknown[];
  agendamentos: unknown[];
}

/**
 * The user slice keeps either shape in one `cursos` list, so a reader must narrow an entry before
 * using fields that belong to one of the two.
 */
export type CursoOuTurmaCoordenador = CursoCoordenador | TurmaCoordenador;

/**
 * These three values are stored as separate fields of the financial slice, beside the instalments,
 * and not as one nested filter object.
 */
export interface FiltroParcelas {
  ano: number;
  /** The course's code as the instalment screens hold it. */
  codigoCurso: number | string;
  statusParcela: string;
}

// One creator per type, the types the table leaves without one included, so no dispatching
// code has to spell out an action.
const valued = <T extends string, K extends string>(type: T, key: K) =>
  <V>() =>
    createAction(type, (value: V) => ({ payload: { [key]: value } as { [P in K]: V } }));

/**
 * The two calls split the type arguments: the first infers the literal type and key from its
 * values, the second takes the value type by hand, since TypeScript cannot infer some arguments of
 * a call while others are spelt out. The result is an ordinary toolkit creator:
 * `setDependentes([d])` gives `{ type: 'SET_DEPENDENTES', payload: { dependentes: [d] } }`.
 */
export const setDependentes = valued(SET_DEPENDENTES, 'dependentes')<Dependente[]>();
export const setDisciplinas = valued(SET_DISCIPLINAS, 'disciplinas')<unknown>();
export const setUltimoAcesso = valued(SET_ULTIMO_ACESSO, 'ultimoAcesso')<RegistroCatraca>();
export const setOcorrencias = valued(SET_OCORRENCIAS, 'ocorrencias')<unknown[]>();
export const setPodeIniciarChat = valued(SET_PODE_INICIAR_CHAT, 'podeIniciarChat')<PodeIniciarChat>();
export const setPreviews = valued(SET_PREVIEWS, 'previews')<ChatPreview[]>();
/**
 * The value is `unknown` here and the chat slice casts it to a record without checking it, so the
 * dispatching code must pass an object.
 */
export const setConfiguracoesMensagens = valued(SET_CONFIGURACOES_MENSAGENS, 'configuracoes')<unknown>();
export const setShowChatbar = valued(SET_SHOW_CHATBAR, 'showChatbar')<boolean>();
export const setDimensions = valued(SET_DIMENSIONS, 'dimensions')<Dimensions>();
export const setUser = valued(SET_USER, 'user')<UserFields>();
/**
 * `false` does more than set a flag. Sent while signed in, it makes the root reducer reset the
 * slices and the middleware run the sign-out routine; sent while signed out, it triggers neither.
 * `true` leaves the stored data alone.
 */
export const setAuth = valued(SET_AUTH, 'isAuthenticated')<boolean>();
export const setTurmas = valued(SET_TURMAS, 'turmas')<TurmaProfessor[]>();
/**
 * The payload key and the state field differ: `userMaster` ends up in `codigoPessoaMaster`.
 */
export const setUsermaster = valued(SET_USERMASTER, 'userMaster')<number>();
export const setIssenhamaster = valued(SET_ISSENHAMASTER, 'isSenhaMaster')<boolean>();
export const setCursos = valued(SET_CURSOS, 'cursos')<CursoOuTurmaCoordenador[]>();
export const setCursoshabilitados = valued(SET_CURSOSHABILITADOS, 'cursosHabilitados')<CursoHabilitado[]>();
/**
 * The view slice stores `viewIndex` as `indiceDaVisualizacao`.
 */
export const setView = valued(SET_VIEW, 'viewIndex')<ModuloVisualizacao>();
export const setEstudantesVisualizados = valued(SET_ESTUDANTES_VISUALIZADOS, 'estudantesVisualizados')<AlunoTurma[]>();
/**
 * `Record<string, never>` admits `{}`, the slice's own start value, so a caller can clear the
 * selected class without a cast.
 */
export const setTurmaVisualizada = valued(SET_TURMA_VISUALIZADA, 'turmaVisualizada')<
  TurmaProfessor | Record<string, never>
>();
/**
 * There is no empty form here: `{}` does not compile, so going back to no student takes a full
 * Dependente with blank fields, like the one in `initialView`.
 */
export const setAlunoVisualizado = valued(SET_ALUNO_VISUALIZADO, 'alunoVisualizado')<Dependente>();
export const setModulos = valued(SET_MODULOS, 'modulos')<string[]>();
/**
 * The count is sent apart from the `setModulos` list and is not derived from it, so a change of
 * modules needs both actions to keep them in step.
 */
export const setNumeroDeModulos = valued(SET_NUMERO_DE_MODULOS, 'numeroDeModulos')<number>();
/**
 * Accepts `{}` for no course, in the same way as `setTurmaVisualizada`.
 */
export const setCursoVisualizado = valued(SET_CURSO_VISUALIZADO, 'cursoVisualizado')<
  CursoOuTurmaCoordenador | Record<string, never>
>();
export const setParcelas = valued(SET_PARCELAS, 'parcelas')<unknown[]>();
export const setDetalhesParcela = valued(SET_DETALHES_PARCELA, 'detalhesParcela')<unknown[]>();
/**
 * Not built with `valued`, because the three values lie directly in the payload instead of under
 * one key. They are picked by name since the reducer spreads the payload into its state: an object
 * that also held `parcelas` would otherwise overwrite the stored instalments.
 */
export const setFiltroParcelas = createAction(SET_FILTRO_PARCELAS, (filtro: FiltroParcelas) => ({
  payload: { ano: filtro.ano, codigoCurso: filtro.codigoCurso, statusParcela: filtro.statusParcela },
}));
/**
 * The payload holds a Date object, not a string, which is why the store is configured with the
 * serializable check off.
 */
export const setInitialDatePedagogico = valued(SET_INITIAL_DATE_PEDAGOGICO, 'date')<Date>();
export const setFinalDatePedagogico = valued(SET_FINAL_DATE_PEDAGOGICO, 'date')<Date>();
/**
 * The flag is a plain boolean, not a counter: after true, true, false the loader is off, even if
 * the first task is still running.
 */
export const showLoader = valued(SHOW_LOADER, 'loading')<boolean>();
export const showToast = valued(SHOW_TOAST, 'toast')<Toast>();
export const setMenuprincipal = valued(SET_MENUPRINCIPAL, 'menuPrincipal')<boolean>();
export const setMenunotificacao = valued(SET_MENUNOTIFICACAO, 'menuNotificacao')<boolean>();
export const setNaoVistas = valued(SET_NAO_VISTAS, 'naoVistas')<number>();
export const setTotal = valued(SET_TOTAL, 'total')<number>();
export const setNoticias = valued(SET_NOTICIAS, 'noticias')<Noticia[]>();
/**
 * Dispatching `emptyRedirectRequest` from the slices puts the request back to its start value.
 */
export const requestRedirect = valued(REQUEST_REDIRECT, 'redirectRequest')<RedirectRequest>();
export const setPerfilstatus = valued(SET_PERFILSTATUS, 'isPerfilReady')<boolean>();
/**
 * The type asks for a list, though the reducer also copes with a record that holds `arquivos`.
 */
export const setNotificacoesDoAlunoVisualizado = valued(
  SET_NOTIFICACOESDOALUNOVISUALIZADO,
  'notificacoes',
)<Notificacao[]>();
export const setFeatures = valued(SET_FEATURES, 'features')<Feature[]>();
/**
 * The key and one of the pair's fields share a name, so the full list sits at
 * `payload.agendamentos.agendamentos`.
 */
export const setAgendamentos = valued(SET_AGENDAMENTOS, 'agendamentos')<AgendamentosPair>();
export const setDependentesOlaCheguei = valued(SET_DEPENDENTES_OLA_CHEGUEI, 'dependentesOlaCheguei')<unknown[]>();
export const setAlunosPortoes = valued(SET_ALUNOS_PORTOES, 'alunosPortoes')<unknown[]>();

/** Every action the store handles. */
export type AppAction = ReturnType<
  | typeof setDependentes
  | typeof setDisciplinas
  | typeof setUltimoAcesso
  | typeof setOcorrencias
  | typeof setPodeIniciarChat
  | typeof setPreviews
  | typeof setConfiguracoesMensagens
  | typeof setShowChatbar
  | typeof setDimensions
  | typeof setUser
  | typeof setAuth
  | typeof setTurmas
  | typeof setUsermaster
  | typeof setIssenhamaster
  | typeof setCursos
  | typeof setCursoshabilitados
  | typeof setView
  | typeof setEstudantesVisualizados
  | typeof setTurmaVisualizada
  | typeof setAlunoVisualizado
  | typeof setModulos
  | typeof setNumeroDeModulos
  | typeof setCursoVisualizado
  | typeof setParcelas
  | typeof setDetalhesParcela
  | typeof setFiltroParcelas
  | typeof setInitialDatePedagogico
  | typeof setFinalDatePedagogico
  | typeof showLoader
  | typeof showToast
  | typeof setMenuprincipal
  | typeof setMenunotificacao
  | typeof setNaoVistas
  | typeof setTotal
  | typeof setNoticias
  | typeof requestRedirect
  | typeof setPerfilstatus
  | typeof setNotificacoesDoAlunoVisualizado
  | typeof setFeatures
  | typeof setAgendamentos
  | typeof setDependentesOlaCheguei
  | typeof setAlunosPortoes
>;
