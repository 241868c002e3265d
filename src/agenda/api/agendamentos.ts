// Appointments on the school server: guests, the three lists, details, saving, cancelling,
// the held answer and a guest's presence answer.
import axios from 'axios';
import { schoolApi } from '../../core/api/schoolApi';
import { statusTextOf } from '../../core/api/errors';
import { answer, listOf, recordOf } from '../../core/api/request';
import { queryDayEnd, queryDayStart, type DateInput } from '../../core/api/query';
import { ModuloVisualizacao } from '../../core/types';

/**
 * 7 and "7" are both valid codes but differ under ===, so bring two codes to one form before
 * comparing them.
 */
export type Codigo = number | string;

export interface ConvidadoAgendamento {
  codigoPessoa: Codigo;
  nome?: string;
  isResponsavel?: boolean;
  responsavelPor?: Codigo;
  isProfessor?: boolean;
  isCoordenador?: boolean;
  respostaAgendamento?: number;
  justificativa?: string;
  papeis?: string[];
  idPerfil?: number;
}

/**
 * Every field is optional, which makes {} a valid value. Fields not named here are kept with type
 * unknown, so check their type before use.
 */
export interface Agendamento {
  idAgendamento?: number;
  id?: number;
  titulo?: string;
  descricao?: string;
  local?: string;
  horarioInicio?: string;
  horarioTermino?: string;
  publicado?: number;
  statusAgendamento?: number;
  /**
   * Still optional after reading: the empty record that obterDetalhesAgendamento falls back to has
   * no guest list.
   */
  convidados?: ConvidadoAgendamento[];
  nomeOrganizador?: string;
  codigoPessoaCoordenador?: Codigo;
  justificativaAgendamento?: string;
  justificativa?: string;
  temDataMaximaParaConfirmacao?: boolean;
  dataMaximaParaConfirmacao?: string;
  intervaloDeDiasDeLembretes?: number;
  cursoDescricao?: string;
  [extra: string]: unknown;
}

export interface ConvidadoBusca {
  codigoPessoa: Codigo;
  nome?: string;
  idPerfil?: number;
  nomeTurma?: string;
  responsaveis?: ResponsavelAgendamento[];
}

export interface ResponsavelAgendamento {
  codigoPessoa: Codigo;
  nome?: string;
  /**
   * On what obterResponsaveisAgendamento returns this is a list of strings, [] when the server
   * sent no list.
   */
  papeisResponsavel?: string[];
  idPerfil?: number;
}

/** A guest as the form holds and sends it. */
export interface ConvidadoForm {
  codigoPessoa: Codigo;
  nome?: string;
  isResponsavel: boolean;
  responsavelPor: Codigo;
  idPerfil: number;
  papeis?: string[];
  isProfessor?: boolean;
  isCoordenador?: boolean;
}

/**
 * Creating and editing send this same shape. An edit's id is not part of it and travels in the
 * query instead.
 */
export interface AgendamentoBody {
  titulo: string;
  descricao: string;
  local: string;
  convidados: ConvidadoForm[];
  horarioInicio: string;
  horarioTermino: string;
  codigoPessoaOrganizador: Codigo;
  idPerfilOrganizador: number;
  nomeOrganizador: string;
  statusAgendamento: number;
  /**
   * Holds three fields that ConvidadoForm also has. The save calls send the body as given and do
   * not derive one list from the other, so the builder of the body fills both.
   */
  idsPessoas: Array<{ codigoPessoa: Codigo; isResponsavel: boolean; responsavelPor: Codigo }>;
  codigoCurso?: Codigo;
  ExigirConfirmacao: boolean;
  /**
   * Null is allowed but leaving the field out is not, so a body without a reminder interval has to
   * say so explicitly.
   */
  intervaloDoLembreteEmDias: number | null;
  horarioLimiteParaConfirmacao: string | null;
}

/**
 * The labels live in a separate table, situacoesAgendamento. A code added here needs a row there
 * too, or labelSituacao gives "" for it.
 */
export const SituacaoAgendamento = {
  naoPublicado: 0,
  publicado: 1,
  cancelado: 2,
  atendido: 3,
  expirado: 4,
  naoAtendido: 5,
} as const;

export const situacoesAgendamento: ReadonlyArray<{ value: number; label: string }> = [
  { value: 0, label: 'Não Publicado' },
  { value: 1, label: 'Publicado' },
  { value: 2, label: 'Cancelado' },
  { value: 3, label: 'Atendido' },
  { value: 4, label: 'Expirado' },
  { value: 5, label: 'Não atendido' },
];

/** The label of a status code; "" for a code outside the table. */
export function labelSituacao(code: unknown): string {
  // The comparison is strict: 1 gives "Publicado", but the text "1" gives "".
  return situacoesAgendamento.find((s) => s.value === code)?.label ?? '';
}

export const RespostaConvidado = { semResposta: 0, confirmado: 1, recusado: 2 } as const;

export const PerfilConvidado = { estudante: 1, professor: 2, coordenador: 3, professorCoordenador: 4 } as const;

/**
 * Turns the two role flags into one profile code. A guest with neither flag, or with both
 * undefined, counts as estudante.
 */
export function perfilConvidado(c: { isProfessor?: boolean; isCoordenador?: boolean }): number {
  // The double role has to be tested first. Further down, a guest with both flags would stop at
  // coordenador and get 3 instead of 4.
  if (c.isProfessor && c.isCoordenador) return PerfilConvidado.professorCoordenador;
  if (c.isCoordenador) return PerfilConvidado.coordenador;
  if (c.isProfessor) return PerfilConvidado.professor;
  return PerfilConvidado.estudante;
}

// Guests, answers and nested records as they enter the app.
function convidadosOf(value: unknown): ConvidadoAgendamento[] {
  // A `papeis` that is not an array becomes undefined, so later code has just two cases to handle.
  // The spread makes a copy and leaves the received guest unchanged.
  return listOf<ConvidadoAgendamento>(value).map((c) => (Array.isArray(c.papeis) ? c : { ...c, papeis: undefined }));
}

/**
 * Gives null for anything that is not a record and leaves the caller to choose the fallback. The
 * lists have filtered such entries out beforehand, and the details call uses {}.
 */
export function agendamentoOf(value: unknown): Agendamento | null {
  const record = recordOf<Agendamento>(value);
  if (!record) return null;
  return { ...record, convidados: convidadosOf(record.convidados) };
}

/**
 * Covers whole days at both ends: 31 December 2026 to 10 January 2027 becomes 2026-12-31T00:00 and
 * 2027-01-10T23:59, so appointments during the last day are inside the range.
 */
const range = (inicio: DateInput, fim: DateInput) => ({ dataInicial: queryDayStart(inicio), dataFinal: queryDayEnd(fim) });

/** A body that is no list (an empty one included) is a failed read, never "there are none". */
const SEM_LISTA = 'Resposta inválida do servidor.';

/** One road for the three lists: the query in the server's order, then the date range. */
function listaAgendamentos(path: string, params: Record<string, Codigo>, inicio: DateInput, fim: DateInput): Promise<Agendamento[]> {
  // Object keys keep their insertion order, so the caller's parameters come first in the URL and
  // the dates last. The array test comes before listOf so that "" or { items: [] } rejects, while
  // a real [] resolves as empty. The cast holds because listOf has already dropped entries that
  // are not records.
  return answer(schoolApi.get(path, { params: { ...params, ...range(inicio, fim) } })).then((data) =>
    Array.isArray(data) ? listOf<Agendamento>(data).map((a) => agendamentoOf(a) as Agendamento) : Promise.reject(SEM_LISTA),
  );
}

/**
 * The person's code goes into the coordinator or the teacher parameter, depending on `modulo`, and
 * the other gets 0. For module 2 and person 2001 the query ends in
 * codigoPessoaCoordenador=0&codigoPessoaProfessor=2001. Any other module sends 0 in both.
 */
export function obterConvidados(
  busca: string,
  codigoEmpresa: Codigo,
  codigoUnidade: Codigo,
  codigoPessoa: Codigo,
  modulo: number,
): Promise<ConvidadoBusca[]> {
  return answer(
    schoolApi.get('/api/agendamento/ObterConvidados', {
      params: {
        busca: busca ?? '',
        codigoEmpresa,
        codigoUnidade,
        codigoPessoaCoordenador: modulo === ModuloVisualizacao.coordenador ? codigoPessoa : 0,
        codigoPessoaProfessor: modulo === ModuloVisualizacao.professor ? codigoPessoa : 0,
      },
    }),
  ).then((data) => listOf<ConvidadoBusca>(data));
}

export function obterResponsaveisAgendamento(
  codigoDependente: Codigo,
  codigoEmpresa: Codigo,
  codigoUnidade: Codigo,
): Promise<ResponsavelAgendamento[]> {
  // Each row is copied with its roles turned into text, so [1, "a"] becomes ["1", "a"], and a
  // missing or malformed role list becomes [].
  return answer(
    schoolApi.get('/api/agendamento/obterResponsaveisAgendamento', {
      params: { codigoDependente, codigoEmpresa, codigoUnidade },
    }),
  ).then((data) =>
    listOf<ResponsavelAgendamento>(data).map((r) => ({
      ...r,
      papeisResponsavel: Array.isArray(r.papeisResponsavel) ? r.papeisResponsavel.map(String) : [],
    })),
  );
}

export function obterAgendamentosCoordenador(codigoPessoa: Codigo, inicio: DateInput, fim: DateInput, codigoSituacao: number): Promise<Agendamento[]> {
  return listaAgendamentos('/api/agendamento/obterAgendamentosCoordenador', { codigoPessoa, codigoSituacao }, inicio, fim);
}

export function obterAgendamentosProfessor(codigoPessoa: Codigo, inicio: DateInput, fim: DateInput, codigoSituacao: number): Promise<Agendamento[]> {
  // codigoSituacao stands before codigoPessoa here, the reverse of the coordinator call. Key order
  // becomes query order, and the tests compare the query as exact text.
  return listaAgendamentos('/api/agendamento/obterAgendamentosProfessor', { codigoSituacao, codigoPessoa }, inicio, fim);
}

export function obterAgendamentosAluno(
  codigoPessoaResponsavel: Codigo,
  codigoPessoaEstudante: Codigo,
  inicio: DateInput,
  fim: DateInput,
  codigoSituacao: number,
): Promise<Agendamento[]> {
  // Two people identify this list, the guardian and the student, so swapping the first two
  // arguments would compile but ask for something else.
  return listaAgendamentos(
    '/api/agendamento/obterAgendamentosAluno',
    { codigoPessoaResponsavel, codigoPessoaEstudante, codigoSituacao },
    inicio,
    fim,
  );
}

/** One appointment; an empty body gives an empty record. Rejects with the failure itself. */
export function obterDetalhesAgendamento(idAgendamento: number = 0): Promise<Agendamento> {
  // Does not go through `answer`, so a catch here receives an error object, where the three lists
  // reject with a string.
  return schoolApi
    .get('api/agendamento/obterDetalhesAgendamento/', { params: { idAgendamento } })
    .then((response) => agendamentoOf(response.data) ?? {});
}

/** The status text, or undefined when no answer came at all. */
function saveRejection(error: unknown): Promise<never> {
  // The isAxiosError test matters: an ordinary exception has no response either, but it goes on to
  // statusTextOf instead of being taken for a lost connection.
  if (axios.isAxiosError(error) && !error.response) return Promise.reject(undefined);
  return Promise.reject(statusTextOf(error));
}

/**
 * Null and undefined become "", while other non-text values are converted, so a numeric body 31
 * gives "31".
 */
const textOf = (data: unknown) => (typeof data === 'string' ? data : data == null ? '' : String(data));

export function novoAgendamento(body: AgendamentoBody): Promise<string> {
  // As the second argument of `then`, saveRejection sees only a failed request, not an error
  // thrown while the answer is being read.
  return schoolApi.post('/api/agendamento/novoAgendamento', body).then((r) => textOf(r.data), saveRejection);
}

export function gravarEdicaoAgendamento(body: AgendamentoBody, idAgendamento: Codigo): Promise<string> {
  return schoolApi
    .put('/api/agendamento/editarAgendamento', body, { params: { idAgendamento } })
    .then((r) => textOf(r.data), saveRejection);
}

/**
 * Deleting and cancelling share one request. The reason travels in the query along with the id.
 */
export function excluirOuCancelarAgendamento(idAgendamento: Codigo, justificativa: string): Promise<unknown> {
  return answer(
    schoolApi.delete('/api/agendamento/excluirOuCancelarAgendamento', { params: { idAgendamento, justificativa } }),
  );
}

/** The appointment's new status code. */
export function alterarSituacaoAgendamento(idAgendamento: Codigo, situacao: number): Promise<number> {
  // The undefined holds the place of the request body. Without it axios would send the parameters
  // object as the body and leave the query empty.
  return answer(
    schoolApi.post('/api/agendamento/alterarSituacaoAgendamento', undefined, { params: { idAgendamento, situacao } }),
  ).then((data) => {
    // Accepts the code as a number or as text, so 3 and "3" both give 3. A body such as "abc"
    // becomes NaN and rejects with an empty text.
    const code = Number(data);
    return Number.isInteger(code) ? code : Promise.reject('');
  });
}

/**
 * The two accepted answers match `confirmado` and `recusado` in RespostaConvidado. The type keeps
 * callers from sending 0, semResposta.
 */
export function confirmarPresenca(
  idAgendamento: Codigo,
  codigoPessoa: Codigo,
  isConfirmada: 1 | 2,
  justificativa?: string,
): Promise<unknown> {
  const params: Record<string, unknown> = { idAgendamento, codigoPessoa, isConfirmada };
  // A confirmation leaves the parameter out altogether, even if a text was passed. A refusal
  // always carries it, as "" when no reason was given.
  if (isConfirmada === 2) params.justificativa = justificativa ?? '';
  // The empty object is the body of the PUT, and everything the server needs is in the query.
  return answer(schoolApi.put('/api/agendamento/ConfirmarPresenca', {}, { params }));
}
