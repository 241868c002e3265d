// Files and circulars: configuration, upload, lists, viewers, deletes, edits and the download.
import axios from 'axios';
import { schoolApi } from '../../core/api/schoolApi';
import { answer, isRecord, listOf, recordOf } from '../../core/api/request';
import { describeFailure, statusTextOf } from '../../core/api/errors';
import { reserveInAppBrowser } from '../../core/platform/browser';
import { settings } from '../../core/settings';

export type Codigo = number | string;
/**
 * Wider than Codigo because context fields may be missing. Axios leaves null and undefined
 * parameters out of the query, so a call that needs a value there has to supply a default.
 */
type C = Codigo | null | undefined;

/** The class context the file calls read (a teacher's class or a coordinator's course row). */
export interface ContextoArquivos {
  codigoEmpresa?: C;
  codigoUnidade?: C;
  codigoCurso?: C;
  codigoCiclo?: C;
  codigoTurma?: C;
  codigoDisciplina?: C;
}

/**
 * The server's settings are read once by obterConfArquivos and handed back to it by
 * excluirArquivoAluno; an absent flag counts as false there.
 */
export interface ConfArquivos {
  liberaEmTempoReal?: boolean;
  restringeSomenteProfTitular?: boolean;
}

export interface ArquivoAluno {
  idArquivo: Codigo;
  arquivo?: string;
  tituloArquivo?: string;
  descricao?: string;
  mimeType?: string;
  data?: string;
  visualizado?: boolean;
  isLote?: boolean;
  indiceRemetente?: Codigo;
  codigoDisciplina?: Codigo;
  nomeRemetente?: string;
  /** The notification that announced the file, matched on the device. */
  idNotificacao?: Codigo;
}

export interface ArquivoLote {
  idArquivo: Codigo;
  arquivo?: string;
  tituloArquivo?: string;
  mimeType?: string;
  descricao?: string;
  dataEnvio?: string;
  qtdAlunosDestinatarios?: number;
}

export interface Visualizador {
  idVisualizacao?: Codigo;
  nome?: string;
  foto?: string;
  dataVisualizacao?: string;
  recebidoEm?: string;
  nomeDependente?: string;
  [extra: string]: unknown;
}

export interface DisciplinaArquivo {
  id: Codigo;
  descricao?: string;
  quantidade?: number;
}

/**
 * The file's content travels as a string, and IncluirArquivoBody repeats four of these fields;
 * size is not among them.
 */
export interface ArquivoUpload {
  nomeArquivoOriginal: string;
  conteudo: string;
  hash: string;
  mimeType: string;
  size: number;
}

/**
 * Several file endpoints wrap their rows in an object with items. A body that is not such an
 * object is passed on as undefined, so the caller gets a list and not an error.
 */
const itemsOf = <T extends object>(data: unknown): T[] => listOf<T>(isRecord(data) ? data.items : undefined);
/**
 * A refusal can arrive inside a successful response as mensagem. Anything but a string counts as
 * no message. Some calls below resolve with this text and others reject with it through semRecusa,
 * so check which one a caller expects.
 */
const mensagemOf = (data: unknown): string => {
  const m = isRecord(data) ? data.mensagem : undefined;
  return typeof m === 'string' ? m : '';
};
/** The body when its `mensagem` is empty; its `mensagem` as the rejection otherwise. */
const semRecusa = <T>(data: T): T | Promise<never> => (mensagemOf(data) ? Promise.reject(mensagemOf(data)) : data);

export function obterConfArquivos(c: ContextoArquivos): Promise<ConfArquivos> {
  return answer(
    schoolApi.get<unknown>('/api/arquivos/ObterConfArquivos', {
      params: { idEmpresa: c.codigoEmpresa, idUnidade: c.codigoUnidade, idCurso: c.codigoCurso, idCiclo: c.codigoCiclo, idTurma: c.codigoTurma },
    }),
  ).then((data) => {
    // A body that is not a record gives an empty one, and the strict comparison with true then
    // leaves both flags false. The text 'true' or the number 1 does not switch a flag on either.
    const conf = recordOf<Record<string, unknown>>(data) ?? {};
    return { liberaEmTempoReal: conf.liberaEmTempoReal === true, restringeSomenteProfTitular: conf.restringeSomenteProfTitular === true };
  });
}

/** The reason the person may not send (or edit) now, or "" when he may. */
export function validaRestricoesProfessor(c: ContextoArquivos, isCoordenador: boolean, isEdit = false): Promise<string> {
  // The reason comes back as a resolved value, so a caller must test the text; a rejection here
  // means that the call itself failed.
  return answer(
    schoolApi.get<unknown>('/api/arquivos/ValidaRestricoesProfessor', {
      params: {
        codigoEmpresa: c.codigoEmpresa,
        codigoUnidade: c.codigoUnidade,
        codigoCurso: c.codigoCurso,
        codigoCiclo: c.codigoCiclo,
        codigoTurma: c.codigoTurma,
        codigoDisciplina: c.codigoDisciplina,
        isCoordenador,
        isEdit,
      },
    }),
  ).then(mensagemOf);
}

export const TAMANHO_INVALIDO = 'Configuração inválida para o tamanho do arquivo.';

/** The first item's `valorTexto` ("0" when absent), a decimal comma read as a point. */
export function tamanhoMaximoDe(data: unknown): number | Promise<never> {
  // Only the first row is read, so the result depends on the order the server returns;
  // obterTamanhoMaximoDeAnexo asks for them sorted by dataatualizacao.
  const first = itemsOf<Record<string, unknown>>(data)[0];
  // No row at all rejects with an empty reason, unlike a row with an unusable value, which rejects
  // with TAMANHO_INVALIDO.
  if (!first) return Promise.reject('');
  const valor = first.valorTexto ?? '0';
  if (typeof valor !== 'string') return Promise.reject(TAMANHO_INVALIDO);
  // Only the first comma is replaced: '10,5' becomes 10.5, but '1.000,5' becomes '1.000.5', which
  // is not a number and rejects.
  const n = Number(valor.trim().replace(',', '.'));
  return Number.isFinite(n) ? n : Promise.reject(TAMANHO_INVALIDO);
}

export function obterTamanhoMaximoDeAnexo(): Promise<number> {
  // The two handlers are siblings, so a rejection from tamanhoMaximoDe goes straight to the caller
  // and is not reworded by the error handler.
  return schoolApi.get<unknown>('/api/views/OBTERTAMANHOMAXIMODEANEXO', { params: { $orderby: 'dataatualizacao' } }).then(
    (r) => tamanhoMaximoDe(r.data),
    (error: unknown) => {
      // Without a response there is no status text to show, hence the empty reason. With one, the
      // generic sentence fills in only when the status text is empty.
      if (axios.isAxiosError(error) && !error.response) return Promise.reject('');
      return Promise.reject(statusTextOf(error) || 'Ocorreu um erro desconhecido.');
    },
  );
}

/**
 * The context codes are required keys but may hold null or undefined, so the form has to decide on
 * each one explicitly. students is a single string, not an array.
 */
export interface IncluirArquivoBody {
  nomeArquivoOriginal: string;
  conteudo: string;
  hash: string;
  mimeType: string;
  tipoArquivo: 'Geral';
  descricao: string;
  idRemetente: C;
  students: string;
  liberaEmTempoReal: boolean;
  restringeSomenteProfTitular: boolean;
  codigoCurso: C;
  codigoCiclo: C;
  codigoTurma: C;
  codigoDisciplina: C;
  codigoEmpresa: C;
  codigoUnidade: C;
  isCoordenador: boolean;
  codigoSituacao: 2 | 3;
}

const MARCA = 'incluir arquivo.';

/** The text after "incluir arquivo." of a failed upload, or the whole status text. */
export function textoFalhaUpload(statusText: string): string {
  // The search is case-sensitive. 'Erro ao incluir arquivo. Tamanho excedido' gives 'Tamanho
  // excedido'; when nothing follows the marker the whole text is kept, so the person still sees a
  // reason.
  const at = statusText.indexOf(MARCA);
  if (at < 0) return statusText;
  const rest = statusText.slice(at + MARCA.length).trim();
  return rest || statusText;
}

/** Resolves whether the class is in a lesson now. */
export function incluirArquivo(body: IncluirArquivoBody): Promise<boolean> {
  // Only a turmaEmAula of exactly true resolves to true; a body of another shape still counts as a
  // successful upload and resolves to false.
  return schoolApi.post<unknown>('/api/arquivos/IncluirArquivo', body).then(
    (r) => isRecord(r.data) && r.data.turmaEmAula === true,
    (error: unknown) => {
      // No response means the server's text does not exist, so the details go to the console and
      // the caller gets a fixed message.
      if (axios.isAxiosError(error) && !error.response) {
        console.error(describeFailure(error));
        return Promise.reject('Erro de rede');
      }
      return Promise.reject(textoFalhaUpload(statusTextOf(error)));
    },
  );
}

export interface BuscaArquivosAluno {
  idPessoaAluno: C;
  codigoTurma?: C;
  codigoCurso?: C;
  codigoDisciplina?: C;
  /** "YYYY-MM-DD" */
  initialDate: string;
  /** "YYYY-MM-DD 23:59:59" */
  finalDate: string;
}

/**
 * Filters left out are sent as 0 instead of being dropped from the query. The dates pass through
 * unchanged, so the caller must already have put the end of day into finalDate.
 */
export function buscaArquivosAluno(q: BuscaArquivosAluno): Promise<ArquivoAluno[]> {
  return answer(
    schoolApi.get<unknown>('/api/arquivos/BuscaArquivosAluno', {
      params: {
        idPessoaAluno: q.idPessoaAluno,
        codigoTurma: q.codigoTurma ?? 0,
        codigoCurso: q.codigoCurso ?? 0,
        codigoDisciplina: q.codigoDisciplina ?? 0,
        initialDate: q.initialDate,
        finalDate: q.finalDate,
      },
    }),
  ).then((data) => listOf<ArquivoAluno>(data));
}

/**
 * The server is asked for at most 1000 rows and no further page is requested, so a longer period
 * may need splitting by the caller.
 */
export function obterArquivosTurma(codigoTurma: C, codigoCurso: C, initialDate: string, finalDate: string): Promise<ArquivoLote[]> {
  return answer(
    schoolApi.get<unknown>('/api/arquivos/ObterArquivosTurma', {
      params: { codigoTurma, codigoCurso, initialDate, finalDate, limit: 1000 },
    }),
  ).then((data) => itemsOf<ArquivoLote>(data));
}

/**
 * The deletion and the edit of a class file both send these six codes in the request body, while
 * the file's id goes in the query.
 */
const chaves = (c: ContextoArquivos) => ({
  codigoTurma: c.codigoTurma,
  codigoEmpresa: c.codigoEmpresa,
  codigoUnidade: c.codigoUnidade,
  codigoCurso: c.codigoCurso,
  codigoCiclo: c.codigoCiclo,
  codigoDisciplina: c.codigoDisciplina,
});

export function excluirArquivoLote(idArquivo: Codigo, idsPessoaDestinatarios: Codigo[], c: ContextoArquivos): Promise<unknown> {
  // Axios takes the body of a delete from data in its options, not from a second argument as with
  // post and put. semRecusa then turns a successful response that carries a mensagem into a
  // rejection, so resolving means that no refusal was reported.
  return answer(
    schoolApi.delete<unknown>('/api/arquivos/ExcluirArquivoLote', {
      params: { idArquivo },
      data: { idsPessoaDestinatarios, ...chaves(c) },
    }),
  ).then(semRecusa);
}

export function obterVisualizadores(arquivoId: Codigo, c: ContextoArquivos): Promise<Visualizador[]> {
  return answer(
    schoolApi.get<unknown>('/api/arquivos/ObterVisualizadores', {
      params: { arquivoId, codigoTurma: c.codigoTurma, codigoEmpresa: c.codigoEmpresa, codigoUnidade: c.codigoUnidade },
    }),
  ).then((data) => itemsOf<Visualizador>(data));
}

/**
 * Keeps numbers and non-blank strings: [12, '', '34', null] becomes [12, '34']. A value that is
 * not an array gives an empty list.
 */
const codigos = (value: unknown): Codigo[] =>
  Array.isArray(value) ? value.filter((v): v is Codigo => typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) : [];

export function obterIdsPessoaDestinatariosArquivo(codigoArquivo: Codigo, codigoTurma: C, codigoCurso: C): Promise<Codigo[]> {
  // The ids are accepted either under items or as the bare body. The result has the type
  // excluirArquivoLote takes for its recipients.
  return answer(
    schoolApi.get<unknown>('/api/arquivos/ObterIdsPessoaDestinatariosArquivo', {
      params: { codigoArquivo, codigoTurma, codigoCurso, limit: 1000 },
    }),
  ).then((data) => codigos(isRecord(data) ? data.items : data));
}

/** Resolves the server's refusal text ("" when the file was deleted). */
export function excluirArquivoAluno(idArquivo: Codigo, idPessoaAluno: C, conf: ConfArquivos, c: ContextoArquivos): Promise<string> {
  // A refusal resolves here instead of rejecting as in excluirArquivoLote, so a caller that only
  // waits for success would miss it. The parameters are null on purpose in the second argument's
  // place: post takes its body there, and everything is sent in the query.
  return answer(
    schoolApi.post<unknown>('/api/arquivos/ExcluirArquivoAluno', undefined, {
      params: {
        idArquivo,
        idPessoaAluno,
        liberaEmTempoReal: conf.liberaEmTempoReal ?? false,
        restringeSomenteProfTitular: conf.restringeSomenteProfTitular ?? false,
        idTurma: c.codigoTurma,
        idEmpresa: c.codigoEmpresa,
        idUnidade: c.codigoUnidade,
        idCurso: c.codigoCurso,
        idCiclo: c.codigoCiclo,
        idDisciplina: c.codigoDisciplina,
      },
    }),
  ).then(mensagemOf);
}

export function editarArquivoLote(idArquivo: Codigo, novaDescricao: string, c: ContextoArquivos): Promise<unknown> {
  // The new description travels in the query and the context codes in the body. As with the class
  // deletion, a mensagem in the answer becomes the rejection.
  return answer(
    schoolApi.put<unknown>('/api/arquivos/EditarArquivoLote', chaves(c), { params: { idArquivo, novaDescricao } }),
  ).then(semRecusa);
}

export interface BaixarArquivo {
  arquivo?: string;
  nome: string;
  mimeType?: string;
  marcaVisualizado: boolean;
  idArquivo: Codigo;
  idPessoa?: C;
  idNotificacaoAssociada?: C;
}

/** The download token: the answer as text, or its `tk`. */
export function tokenDe(data: unknown): string {
  // One pair of surrounding quotes is removed, because a JSON string can arrive unparsed: '"abc"'
  // gives 'abc'. Text without quotes is only trimmed.
  if (typeof data === 'string') return data.trim().replace(/^"(.*)"$/, '$1');
  if (isRecord(data) && typeof data.tk === 'string') return data.tk;
  return '';
}

export function enderecoDoDownload(tk: string): string {
  // No slash is added between the base and the path, so schoolBaseUrl has to end with one. The
  // encoding keeps characters such as + and & from changing the query.
  return `${settings.schoolBaseUrl}api/arquivos/?tk=${encodeURIComponent(tk)}`;
}

/**
 * Asks for a download token and opens the file's address in the in-app browser. Call it from
 * the tap itself: the browser window is taken at once, before the answer.
 */
export function getArquivosBaixarArquivo(q: BaixarArquivo): Promise<void> {
  // This has to stay ahead of the request: browsers tend to block a window opened after an
  // asynchronous wait, when the tap no longer counts. From here on each failure before the address
  // is shown must release the window.
  const janela = reserveInAppBrowser();
  return answer(
    schoolApi.get<unknown>('/api/arquivos/BaixarArquivo', {
      params: {
        arquivo: q.arquivo,
        nome: q.nome,
        mimeType: q.mimeType,
        marcaVisualizado: q.marcaVisualizado,
        idArquivo: q.idArquivo,
        idPessoa: q.idPessoa ?? undefined,
        idNotificacaoAssociada: q.idNotificacaoAssociada ?? 0,
      },
    }),
  ).then(
    async (data) => {
      const tk = tokenDe(data);
      // An empty result means there is no address to open. The window is cancelled here because
      // the second handler below does not run for rejections raised in this one.
      if (!tk) {
        janela.cancel();
        return Promise.reject('');
      }
      await janela.show(enderecoDoDownload(tk));
    },
    (reason: unknown) => {
      // The request failed, so the reserved window is released before the reason goes on unchanged
      // to the caller.
      janela.cancel();
      return Promise.reject(reason);
    },
  );
}

/**
 * The student, company and unit are all of type C and follow one another, so take care with their
 * order. The rows come out of items, as in the class file list.
 */
export function obterDisciplinasAlunoGenerica(idPessoaAluno: C, idEmpresa: C, idUnidade: C): Promise<DisciplinaArquivo[]> {
  return answer(
    schoolApi.get<unknown>('/api/disciplinas/ObterDisciplinasAlunoGenerica', { params: { idPessoaAluno, idEmpresa, idUnidade } }),
  ).then((data) => itemsOf<DisciplinaArquivo>(data));
}
