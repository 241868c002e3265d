// Records of the messaging endpoints, with the fields as the server names them.
import type { ChatPreview } from '../../core/types';

/**
 * The same id may come as 7 in one place and "7" in another, and a strict comparison would then
 * fail. Compare through String(), as the new-conversation flow does.
 */
export type Codigo = number | string;

/** Outcome of the may-start check kept in the store. */
export interface PodeIniciarChat {
  /**
   * True goes with an empty `message`; false goes with the refusal text to show.
   */
  status: boolean;
  message: string;
}

/**
 * The flags may be absent, and the flow passes an absent one on to the checks as undefined instead
 * of turning it into false.
 */
export interface ConfiguracoesMensagens {
  usaChatDisciplina?: boolean;
  restringeEscritaSomenteProfTitular?: boolean;
  liberaEmTempoReal?: boolean;
  permiteEnviarImagemResp?: boolean;
  /**
   * The lower-case "i" of "imagem" is part of this key, unlike in its two neighbours, so code must
   * read it with exactly this spelling.
   */
  permiteEnviarimagemProf?: boolean;
  permiteEnviarImagemCoord?: boolean;
  [extra: string]: unknown;
}

/**
 * After obterConfiguracoes, `mensagem` is a string or null, and it is missing only when the body
 * was not an object.
 */
export interface RespostaConfiguracoes {
  configuracoes?: ConfiguracoesMensagens | null;
  mensagem?: string | null;
}

export interface DisciplinaChat {
  id: Codigo;
  descricao: string;
  idTurma: Codigo;
  idCurso: Codigo;
  idCiclo: Codigo;
  [extra: string]: unknown;
}

/**
 * Sector records have capitalised keys and teacher-student records lower-case ones, so the two
 * families cannot share code that reads fields by name.
 */
export interface SetorAtendimento {
  Id: Codigo;
  Nome: string;
  [extra: string]: unknown;
}

export interface MensagemChat {
  id: Codigo;
  /** Absent or null for a message of the signed-in person. */
  autor?: string | null;
  avatar?: string | null;
  mensagem: string;
  imagemBase64?: string | null;
  hora: string;
  dataHora: string;
  idLote?: Codigo | null;
  mensagemRecebida?: boolean;
  mensagemLida?: boolean;
  [extra: string]: unknown;
}

/**
 * One day of a conversation; the history is a list of these and not a flat list of messages.
 */
export interface DiaConversa {
  data: string;
  mensagens: MensagemChat[];
}

export interface ChatDetalhe {
  idTurma: Codigo;
  idCurso: Codigo;
  idCiclo: Codigo;
  idPessoaAluno: Codigo;
  idDisciplina: Codigo;
  idEmpresa: Codigo;
  idUnidade: Codigo;
  titulo: string;
  foto: string;
  [extra: string]: unknown;
}

export interface DestinatarioMensagem {
  codigoPessoa: Codigo;
  foto: string;
  nome: string;
  recebidoEm?: string | null;
  dataLeitura?: string | null;
  [extra: string]: unknown;
}

/**
 * Here a flag, ProprietarioMensagem, marks the person's own message, whereas MensagemChat shows it
 * by a missing `autor`.
 */
export interface MensagemSetor {
  IdMensagem: Codigo;
  Excluida: boolean;
  Mensagem: string;
  DataEnvio: string;
  Editado: boolean;
  ProprietarioMensagem: boolean;
  NomeProprietario: string;
  Visualizada: boolean;
  VisualizadaPorTodos: boolean;
  RecebidoPorTodos: boolean;
  [extra: string]: unknown;
}

/**
 * The archive's page type below spells the same two fields `data` and `lastPage`, so paging code
 * for one does not fit the other.
 */
export interface PaginaMensagensSetor {
  Data: MensagemSetor[];
  LastPage: number;
}

export interface InfoChatSetor {
  Ativo: boolean;
  SolicitaEncerramento: boolean;
}

/**
 * Inherits the state flags, so an update can be used wherever an InfoChatSetor is expected.
 */
export interface AtualizacoesChatSetor extends InfoChatSetor {
  Mensagens: MensagemSetor[];
}

export interface ChatSetorCriado {
  IdMensagem: Codigo;
  IdChatSetor: Codigo;
}

export interface PaginaChatsArquivados {
  data: ChatPreview[];
  lastPage: number;
}

export interface LoteMensagem {
  idLote: Codigo;
  dataEnvio: string;
  qtdAlunosDestinatarios: number;
  mensagem: string;
  [extra: string]: unknown;
}

export interface VisualizacaoLote {
  idVisualizacao: Codigo;
  nome: string;
  foto: string;
  nomeDependente?: string | null;
  recebidoEm?: string | null;
  dataVisualizacao?: string | null;
  [extra: string]: unknown;
}

/** A picture sent with a message. */
export interface ImagemMensagem {
  conteudo: string;
  nomeArquivoOriginal: string;
}

/** Answer body of a stored message. */
export interface MensagemCriada {
  id: Codigo;
  hora: string;
  mensagem: string;
  [extra: string]: unknown;
}
