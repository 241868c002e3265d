// Teacher-student conversations.
import type { AxiosResponse } from 'axios';
import { schoolApi } from '../../core/api/schoolApi';
import { handQuery } from '../../core/api/query';
import type { ChatPreview, Recusa } from '../../core/types';
import { listOf, recordOf } from '../../core/api/request';
import { answer, filled, orNull, refusalText, whole } from './http';
import type {
  ChatDetalhe,
  Codigo,
  ConfiguracoesMensagens,
  DestinatarioMensagem,
  DiaConversa,
  DisciplinaChat,
  ImagemMensagem,
  MensagemCriada,
  RespostaConfiguracoes,
} from './types';

/**
 * What a query value may be. The two query forms treat gaps differently: handQuery writes null as
 * "null" and undefined as nothing after the equals sign, while axios params leave both out.
 */
type Valor = Codigo | boolean | null | undefined;

export interface ObterChatsArgs {
  isProfessor: boolean;
  idPessoaAluno?: Codigo | null;
  idTurma?: Codigo | null;
  /**
   * Only codigoDisciplina is read from each class, so any object with that field will do.
   */
  turmas?: ReadonlyArray<{ codigoDisciplina?: Codigo | null }>;
  isCoordenador?: boolean;
}

/**
 * An empty body rejects through filled, so the caller can tell a failed read from a person without
 * conversations. A body that is present but not a list gives an empty array.
 */
export function obterChats({
  isProfessor,
  idPessoaAluno,
  idTurma,
  turmas,
  isCoordenador = false,
}: ObterChatsArgs): Promise<ChatPreview[]> {
  // Without turmas the key is undefined and is left out of the query. Two classes with codes 7 and
  // 8 give "idsDisciplinas[]=7&idsDisciplinas[]=8".
  return filled(
    schoolApi.get<ChatPreview[]>('/api/chat/obterChats', {
      params: {
        isProfessor,
        idPessoaAluno,
        idTurma,
        idsDisciplinas: turmas ? turmas.map((t) => t.codigoDisciplina) : undefined,
        isCoordenador,
      },
    }),
  ).then((data) => listOf<ChatPreview>(data));
}

export interface ObterHistoricoArgs {
  idChat?: Codigo;
  isProfessor: boolean;
  skip?: number;
  take?: number;
  isCoordenador?: boolean;
}

/** Rejects on failure like every wrapper, so a caller's waiting state always ends. */
export function obterHistoricoMensagens({
  idChat = 0,
  isProfessor,
  skip = 0,
  take = 1000,
  isCoordenador = false,
}: ObterHistoricoArgs): Promise<DiaConversa[]> {
  // The order of the pairs is the order in the URL. With idChat 12, a teacher and take 7 it reads
  // "?idChat=12&isProfessor=true&isCoordenador=false&skip=0&take=7".
  const query = handQuery([
    ['idChat', idChat],
    ['isProfessor', isProfessor],
    ['isCoordenador', isCoordenador],
    ['skip', skip],
    ['take', take],
  ]);
  // Each day is copied with its messages forced into a list, so a day that came with mensagens
  // null can still be looped over. An empty body does not reject here, because answer is used and
  // not filled.
  return answer(schoolApi.get<unknown>(`/api/chat/obterHistoricoMensagens${query}`)).then((data) =>
    listOf<DiaConversa>(data).map((dia) => ({ ...dia, mensagens: listOf(dia.mensagens) })),
  );
}

/** The conversation, or null when it is not found. */
export function obterChat(isProfessor: boolean, idChat: Codigo): Promise<ChatDetalhe | null> {
  return answer(
    schoolApi.get<unknown>('/api/chat/obterChat', { params: { isProfessor, idChat } }),
  ).then((data) => recordOf<ChatDetalhe>(data));
}

export interface TurmaCodigos {
  codigoTurma?: Codigo | null;
  codigoCurso?: Codigo | null;
  codigoCiclo?: Codigo | null;
}

/**
 * The class codes are renamed on the way out: codigoTurma becomes idTurma, and so on. A null
 * codigoCiclo is sent as "idCiclo=null".
 */
export function obterConfiguracoes(turma: TurmaCodigos): Promise<RespostaConfiguracoes> {
  const query = handQuery([
    ['idTurma', turma.codigoTurma],
    ['idCurso', turma.codigoCurso],
    ['idCiclo', turma.codigoCiclo],
  ]);
  // Kept whole: a null `configuracoes` and an absent one mean different things to the pickers.
  return answer(schoolApi.get<unknown>(`/api/chat/obterConfiguracoes${query}`)).then((data) => {
    // Arrays are objects to typeof and need their own test. Text, null or a list gives an empty
    // record, so callers can read its fields without checking the result first.
    if (!data || typeof data !== 'object' || Array.isArray(data)) return {};
    const r = data as RespostaConfiguracoes;
    const cfg = r.configuracoes;
    // The spread comes first so that the two cleaned fields replace the raw ones. null and
    // undefined settings stay as they came, a record goes through recordOf, and anything else,
    // such as a list or a text, becomes null.
    return {
      ...r,
      configuracoes: cfg === null || cfg === undefined ? cfg : typeof cfg === 'object' && !Array.isArray(cfg) ? recordOf<ConfiguracoesMensagens>(cfg) : null,
      mensagem: typeof r.mensagem === 'string' ? r.mensagem : null,
    };
  });
}

export interface PodeIniciarProfessorArgs {
  idTurma: Valor;
  restringeEscritaSomenteProfTitular?: boolean | null;
  liberaEmTempoReal?: boolean | null;
  idDisciplina: Valor;
  isCoordenador?: boolean;
}

/** The refusal text, or "" when the teacher or coordinator may write. */
export function verificaSePodeIniciarChatProfessor({
  idTurma,
  restringeEscritaSomenteProfTitular,
  liberaEmTempoReal,
  idDisciplina,
  isCoordenador = false,
}: PodeIniciarProfessorArgs): Promise<string> {
  // The parameter order is set here and does not follow the order of the arguments.
  const query = handQuery([
    ['idTurma', idTurma],
    ['idDisciplina', idDisciplina],
    ['isCoordenador', isCoordenador],
    ['restringeEscritaSomenteProfTitular', restringeEscritaSomenteProfTitular],
    ['liberaEmTempoReal', liberaEmTempoReal],
  ]);
  return answer(schoolApi.get<Recusa>(`/api/chat/verificaSePodeIniciarChatProfessor${query}`)).then(
    refusalText,
  );
}

export interface PodeIniciarAlunoArgs {
  idTurma: Valor;
  idPessoaAluno: Valor;
  liberaEmTempoReal?: boolean | null;
  idDisciplina: Valor;
}

/** The refusal text, or "" when the student or guardian may write. */
export function verificaSePodeIniciarChatAluno({
  idTurma,
  idPessoaAluno,
  liberaEmTempoReal,
  idDisciplina,
}: PodeIniciarAlunoArgs): Promise<string> {
  // This check uses axios params, so a null liberaEmTempoReal disappears from the URL, whereas the
  // teacher's check would send it as "null".
  return answer(
    schoolApi.get<Recusa>('/api/chat/verificaSePodeIniciarChatAluno', {
      params: { idTurma, idPessoaAluno, liberaEmTempoReal, idDisciplina },
    }),
  ).then(refusalText);
}

export interface DisciplinasAlunoArgs {
  idPessoaAluno: Valor;
  idEmpresa: Valor;
  idUnidade: Valor;
}

export function obterDisciplinasAluno({
  idPessoaAluno,
  idEmpresa,
  idUnidade,
}: DisciplinasAlunoArgs): Promise<DisciplinaChat[]> {
  const query = handQuery([
    ['idPessoaAluno', idPessoaAluno],
    ['idEmpresa', idEmpresa],
    ['idUnidade', idUnidade],
  ]);
  return answer(schoolApi.get<unknown>(`/api/chat/obterDisciplinasAluno${query}`)).then((data) => listOf<DisciplinaChat>(data));
}

export interface ChatAtivoArgs {
  idPessoaAluno: Valor;
  idTurma: Valor;
  idDisciplina: Valor;
}

/** Id of the open conversation, or null when there is none. */
export function obterIdChatAtivoSeExistir({
  idPessoaAluno,
  idTurma,
  idDisciplina,
}: ChatAtivoArgs): Promise<Codigo | null> {
  const query = handQuery([
    ['idTurma', idTurma],
    ['idPessoaAluno', idPessoaAluno],
    ['idDisciplina', idDisciplina],
  ]);
  // The server's empty text for "no conversation" is turned into null by orNull, so callers have
  // one value to test.
  return answer(schoolApi.get<Codigo | ''>(`/api/chat/obterIdChatAtivoSeExistir${query}`)).then(orNull);
}

export interface NovaMensagemArgs {
  idsPessoaAlunos?: Codigo[];
  idsDisciplinasAluno?: Codigo[];
  mensagem?: string;
  idEmpresa?: Codigo | null;
  idUnidade?: Codigo | null;
  isProfessor?: boolean;
  isCoordenador?: boolean;
  idCurso?: Codigo | null;
  idCiclo?: Codigo | null;
  idTurma?: Codigo | null;
  restringeEscritaSomenteProfTitular?: boolean | null;
  liberaEmTempoReal?: boolean | null;
  imagem?: ImagemMensagem | null;
}

/** The JSON body: defaults applied, keys without a value left out. */
export function novaMensagemBody(args: NovaMensagemArgs): Record<string, unknown> {
  // Keys fall into two groups. Those with a fallback are always present in the body; those copied
  // as they are, such as idTurma or idsPessoaAlunos, stay undefined when not given and are removed
  // by the loop below.
  const withDefaults: Record<string, unknown> = {
    idsPessoaAlunos: args.idsPessoaAlunos,
    idsDisciplinasAluno: args.idsDisciplinasAluno ?? [],
    mensagem: args.mensagem ?? '',
    idEmpresa: args.idEmpresa === undefined ? null : args.idEmpresa,
    idUnidade: args.idUnidade === undefined ? null : args.idUnidade,
    isProfessor: args.isProfessor ?? false,
    isCoordenador: args.isCoordenador ?? false,
    idCurso: args.idCurso,
    idCiclo: args.idCiclo,
    idTurma: args.idTurma,
    restringeEscritaSomenteProfTitular: args.restringeEscritaSomenteProfTitular,
    liberaEmTempoReal: args.liberaEmTempoReal,
    imagem: args.imagem === undefined ? null : args.imagem,
  };
  const body: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(withDefaults)) {
    // Only undefined is dropped. null, false and empty text are real values here: idCurso null is
    // sent, while an idCurso that was not given is absent.
    if (value !== undefined) body[key] = value;
  }
  return body;
}

/** The whole answer; its body holds `id`, `hora` and `mensagem` of the stored message. */
export function novaMensagem(args: NovaMensagemArgs): Promise<AxiosResponse<MensagemCriada>> {
  // whole keeps the response around the body, so the caller can read the status as well as the
  // data.
  return whole(schoolApi.post<MensagemCriada>('/api/chat/novaMensagem', novaMensagemBody(args)));
}

export function obterInfoMensagem(idMensagem: Codigo): Promise<DestinatarioMensagem[]> {
  const query = handQuery([['idMensagem', idMensagem]]);
  return answer(schoolApi.get<unknown>(`/api/chat/obterInfoMensagem${query}`)).then((data) => listOf<DestinatarioMensagem>(data));
}

export interface MensagemContexto {
  idMensagem: Codigo;
  idTurma: Valor;
  idCurso: Valor;
  idCiclo: Valor;
  /** null for a teacher or coordinator. */
  idPessoaAluno: Valor;
}

/**
 * The new text comes wrapped in an object so that its presence can be tested apart from its
 * content: an empty text still adds the mensagemAlterada pair, which a plain string test would
 * skip.
 */
function contextoQuery(args: MensagemContexto, mensagemAlterada?: { text: string }): string {
  return handQuery([
    ['idMensagem', args.idMensagem],
    ...(mensagemAlterada ? ([['mensagemAlterada', mensagemAlterada.text]] as const) : []),
    ['idTurma', args.idTurma],
    ['idCurso', args.idCurso],
    ['idCiclo', args.idCiclo],
    ['idPessoaAluno', args.idPessoaAluno],
  ]);
}

/**
 * Empty text and null become an empty record, so callers can read mensagem without a null check.
 */
const recusa = (data: Recusa | '' | null | undefined): Recusa => (data && typeof data === 'object' ? data : {});

/**
 * A refusal resolves and does not reject, so the caller has to look at the returned record before
 * it opens the editor.
 */
export function verificaSePodeEditarMensagem(args: MensagemContexto): Promise<Recusa> {
  return answer(schoolApi.get<Recusa>(`/api/chat/verificaSePodeEditarMensagem${contextoQuery(args)}`)).then(
    recusa,
  );
}

/**
 * The text travels encoded in the query, as the second pair, and no body is sent. The permission
 * check is not run from here.
 */
export function editarMensagem(args: MensagemContexto & { mensagemAlterada: string }): Promise<Recusa> {
  const query = contextoQuery(args, { text: args.mensagemAlterada });
  return answer(schoolApi.put<Recusa>(`/api/chat/editarMensagem${query}`)).then(recusa);
}

export function verificaSePodeExcluirMensagem(args: MensagemContexto): Promise<Recusa> {
  return answer(
    schoolApi.get<Recusa>(`/api/chat/verificaSePodeExcluirMensagem${contextoQuery(args)}`),
  ).then(recusa);
}

/**
 * Uses the same context query as its check, so one MensagemContexto serves both calls. A refusal
 * comes back in the resolved record, so resolving alone does not prove that the message was
 * deleted.
 */
export function excluirMensagem(args: MensagemContexto): Promise<Recusa> {
  return answer(schoolApi.delete<Recusa>(`/api/chat/excluirMensagem${contextoQuery(args)}`)).then(recusa);
}
