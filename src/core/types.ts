// Shared records of the school server, the portal and the store.

/** Viewer index: 0 none chosen, 1 student or guardian, 2 teacher, 3 coordinator. */
export type ModuloVisualizacao = 0 | 1 | 2 | 3;

/**
 * Shares its name with the type above: in a type position the name means the union, in an
 * expression this object. The const assertion keeps the values as the literals 0 to 3 instead of
 * plain numbers.
 */
export const ModuloVisualizacao = {
  nenhum: 0,
  aluno: 1,
  professor: 2,
  coordenador: 3,
} as const;

/**
 * One enrolment of a student. The access record takes its company, unit, course and class codes
 * from the first entry of the student's list, so the order of that list matters.
 */
export interface CursoDependente {
  id: number | string;
  idAluno: number | string;
  codEmpresa: number | string;
  codUnidade: number | string;
  codCiclo: number | string;
  codTurma: number | string;
  descricao: string;
  unidade?: string;
  anoCorrente?: number | string;
  anoTurma?: number | string;
  descCiclo?: string;
  descTurma?: string;
  /**
   * Undeclared server fields stay readable but come out as unknown, so they must be narrowed
   * before use. The price is that a misspelt field name also compiles when read.
   */
  [extra: string]: unknown;
}

export interface Dependente {
  id: number | string;
  nome: string;
  foto: string;
  cursos: CursoDependente[];
  /**
   * Joined with commas for the access record: [1, 4] is sent as '1,4'.
   */
  papeisLogado: Array<number | string>;
  [extra: string]: unknown;
}

/**
 * A class together with one discipline. The label functions read the discipline's name from
 * disciplina here, while coordinator rows carry it in descricaoDisciplina.
 */
export interface TurmaProfessor {
  codigoTurma: number | string;
  codigoDisciplina: number | string;
  codigoCurso: number | string;
  codigoCiclo: number | string;
  codigoProfessorTurma?: number | string;
  descricaoTurma: string;
  disciplina: string;
  ciclo?: string;
  curso?: string;
  /**
   * Grouping key in the chooser. Numeric text sorts as a number, and an absent period falls into
   * the group with the empty key.
   */
  periodo?: string;
  semestre?: string | number;
  papeisLogado: Array<number | string>;
  codigoEmpresa: number | string;
  codigoUnidade: number | string;
  [extra: string]: unknown;
}

/** A class-and-discipline row of a coordinated course. */
export interface TurmaCoordenador {
  codigoTurma: number | string;
  codigoDisciplina: number | string;
  codigoCurso: number | string;
  codigoCiclo: number | string;
  codigoEmpresa: number | string;
  codigoUnidade: number | string;
  descricaoTurma: string;
  /**
   * Counterpart of disciplina in the teacher's record; a label function that reads the wrong one
   * of the two loses the discipline or shows another text.
   */
  descricaoDisciplina: string;
  ciclo?: string;
  curso?: string;
  periodo?: string;
  papeisLogado?: Array<number | string>;
  [extra: string]: unknown;
}

/** The single coordinated course, viewed as a whole. */
export interface CursoCoordenador {
  /**
   * No class code is declared here, unlike in TurmaCoordenador. When a viewed course has none, the
   * watcher that loads students returns before it sends a request.
   */
  codigoCurso: number | string;
  curso: string;
  codigoEmpresa: number | string;
  codigoUnidade: number | string;
  [extra: string]: unknown;
}

export interface CursoHabilitado {
  Id: number | string;
  Descricao: string;
}

export interface UnidadeProfessor {
  codEmpresa: number | string;
  codUnidade: number | string;
  turmas: TurmaProfessor[];
  [extra: string]: unknown;
}

/**
 * Union told apart by nome: checking it narrows data to the matching shape. The coordinator's list
 * may hold whole courses and class rows side by side, so code must find out which one it has
 * before reading class fields.
 */
export type PerfilModulo =
  | { nome: 'aluno'; data: { alunos: Dependente[]; [extra: string]: unknown } }
  | { nome: 'professor'; data: { unidades: UnidadeProfessor[]; [extra: string]: unknown } }
  | { nome: 'coordenador'; data: { cursos: Array<CursoCoordenador | TurmaCoordenador>; [extra: string]: unknown } };

/**
 * Derived from the union, so a module added there extends this type as well.
 */
export type NomeModulo = PerfilModulo['nome'];

export interface Perfil {
  codigoPessoa: number | string;
  nome: string;
  foto: string;
  papelPrincipal: number | string | null;
  /**
   * Read back from the stored profile by AcessoLogger; it decides whether the master person's code
   * goes into the access record.
   */
  isSenhaMaster: boolean;
  features: Array<number | string>;
  modulos: PerfilModulo[];
  [extra: string]: unknown;
}

export interface AlunoTurma {
  alunoId: number | string;
  pessoaId?: number | string;
  idPessoaAluno?: number | string;
  enturmacaoVinculoId?: number | string;
  numeroAluno?: number | string;
  turmaId?: number | string;
  nome: string;
  foto: string;
  [extra: string]: unknown;
}

export interface NotificacaoParametro {
  chave: string;
  valor: string | null;
}

export interface Notificacao {
  id: number | string;
  tipoId: number;
  assunto: string;
  lida: boolean;
  parametros: NotificacaoParametro[];
  [extra: string]: unknown;
}

/**
 * Where to go and with which parameters; a null route is allowed, so check it before navigating.
 */
export interface RedirectRequest {
  route: string | null;
  parametros: NotificacaoParametro[];
}

export interface Noticia {
  idNoticia: number | string;
  titulo: string;
  descricao: string;
  urlImagem: string;
  urlLink: string;
  dataInicioEvento: string;
  dataTerminoEvento?: string | null;
  lido?: boolean;
  temMais?: boolean;
  [extra: string]: unknown;
}

export interface NotificacaoStats {
  total: number;
  naoVistas: number;
  noticias: Noticia[];
}

/** List envelope of endpoints with OData-style options. */
export interface ListaItens<T> {
  /**
   * Typed as present, yet the code that reads such lists still checks at run time that it really
   * is an array.
   */
  items: T[];
  [extra: string]: unknown;
}

/**
 * Differs from RespostaApp in the capital first letters of its keys. The two are not
 * interchangeable: reading sucesso from this one gives undefined at run time.
 */
export interface RespostaSetor<T = unknown> {
  Sucesso: boolean;
  Dados: T;
  Mensagem: string | null;
}

export interface RespostaApp<T = unknown> {
  sucesso: boolean;
  dados: T;
  mensagem: string | null;
}

/** Refusal record: null or absent `mensagem` means allowed or done. */
export interface Recusa {
  mensagem?: string | null;
}

export interface RegistroCatraca {
  id?: number | string;
  data?: string;
  /** "E" entry, anything else exit. */
  entradaOuSaida?: string;
  [extra: string]: unknown;
}

export interface ChatPreview {
  id: number | string;
  titulo: string;
  foto: string;
  ultimaMensagem: string;
  dataUltimaMensagem: string;
  qtdNaoLidas: number;
  mensagemLida: boolean;
  possuiMensagemImportante: boolean;
  chatSetor: boolean;
  idSetor?: number | string | null;
  idPessoaAluno?: number | string | null;
  idTurma?: number | string | null;
  idCurso?: number | string | null;
  idCiclo?: number | string | null;
  idDisciplina?: number | string | null;
  [extra: string]: unknown;
}

export interface Toast {
  state: boolean;
  message: string;
}

/** Answer of a token grant on either server. */
export interface TokenAnswer {
  /**
   * The expiry key below starts with a dot, so it can be read with bracket access only.
   */
  access_token: string;
  refresh_token: string;
  '.expires': string;
  [extra: string]: unknown;
}
