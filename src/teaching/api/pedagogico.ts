// Pedagogical records (families) and occurrences (teachers and coordinators).
import type { ConfigType } from 'dayjs';
import { schoolApi } from '../../core/api/schoolApi';
import { buildFilter, handQuery, LIMIT_PAGE, queryDayEnd, queryDayStart, type QueryPair } from '../../core/api/query';
import { answer, isRecord, listOf } from '../../core/api/request';

type Codigo = number | string;

export interface RegistroPedagogico {
  codigoOcorrenciaAlunoPedag?: Codigo;
  registro?: string;
  dataHora?: string;
  disciplina?: string;
  professor?: string;
  observacoes?: string;
}

export interface OcorrenciaAluno {
  codigoOcorrencia?: Codigo;
  codigoTipoOcorrencia?: Codigo;
  descricaoTipoOcorrencia?: string;
  data?: string;
  hora?: string;
  observacao?: string;
  divulgacaoExterna?: boolean;
}

export interface TipoOcorrenciaPedagogica {
  codigoOcorrenciaPedagogica: number;
  descricao?: string;
  [extra: string]: unknown;
}

/**
 * Reader for answers that wrap their list in `items`. A bare list, a null body or a missing
 * `items` gives [], so callers need no check of their own.
 */
const itemsOf = <T extends object>(data: unknown): T[] => listOf<T>(isRecord(data) ? data.items : undefined);

/**
 * Filter and order use the same `field`, which has to be the server's name for the date:
 * `DataHora` for records, `Data` for occurrences.
 */
function rangePairs(field: string, start: ConfigType, end: ConfigType): QueryPair[] {
  // A null or undefined limit falls back to now, so with both missing the range is today from
  // 00:00 to 23:59. Whole days are used: an `end` of 10:00 still includes that afternoon. `$skip`
  // 0 with descending order means the caller gets the newest page.
  return [
    ['$filter', buildFilter([field, 'ge', queryDayStart(start ?? new Date())], [field, 'le', queryDayEnd(end ?? new Date())])],
    ['$inlinecount', 'allpages'],
    ['$orderby', `${field} desc`],
    ['$skip', 0],
  ];
}

/** Family list: the newest 15 records of the range. */
export function getRegistrosPedagogicos(codigoAluno: Codigo, start: ConfigType, end: ConfigType): Promise<RegistroPedagogico[]> {
  const query = handQuery([...rangePairs('DataHora', start, end), ['codigoAluno', codigoAluno], ['limit', LIMIT_PAGE]]);
  return answer(schoolApi.get<unknown>(`/api/RegistrosPedagogicos${query}`)).then(itemsOf<RegistroPedagogico>);
}

/** One record by its code, or null when there is none. */
export function getRegistroPedagogico(codigo: number, codigoAluno: number): Promise<RegistroPedagogico | null> {
  // There is no date range here, so a record is found however old it is. `codigo` is written into
  // the filter without quotes, as a number: 12 gives `CodigoOcorrenciaAlunoPedag eq 12`.
  const query = handQuery([
    ['$filter', `CodigoOcorrenciaAlunoPedag eq ${codigo}`],
    ['codigoAluno', codigoAluno],
  ]);
  // An empty list has no first element, and `??` turns that undefined into the promised null.
  return answer(schoolApi.get<unknown>(`/api/RegistrosPedagogicos${query}`)).then(
    (data) => itemsOf<RegistroPedagogico>(data)[0] ?? null,
  );
}

/**
 * The enrolment code picks the student here, unlike the family calls, which send `codigoAluno`. As
 * there, at most one page is asked for, so a long range may hold more than is returned.
 */
export function getOcorrenciasAluno(codigoEnturmacaoVinculo: Codigo, start: ConfigType, end: ConfigType): Promise<OcorrenciaAluno[]> {
  const query = handQuery([...rangePairs('Data', start, end), ['codigoEnturmacaoVinculo', codigoEnturmacaoVinculo], ['limit', LIMIT_PAGE]]);
  return answer(schoolApi.get<unknown>(`/api/OcorrenciasPedagogicas/AlunoOcorrencias${query}`)).then(itemsOf<OcorrenciaAluno>);
}

export interface ClasseCoordenador {
  codigoDisciplina?: Codigo;
  codigoEmpresa?: Codigo;
  codigoUnidade?: Codigo;
}

/**
 * Same range and result as `getOcorrenciasAluno`, but on the coordinator's endpoint, which also
 * takes the discipline, company and unit. Codes missing from `curso` go out blank.
 */
export function getOcorrenciasAlunoCoordenador(
  codigoEnturmacaoVinculo: Codigo,
  curso: ClasseCoordenador,
  start: ConfigType,
  end: ConfigType,
): Promise<OcorrenciaAluno[]> {
  const query = handQuery([
    ...rangePairs('Data', start, end),
    ['codigoDisciplina', curso.codigoDisciplina],
    ['codigoEnturmacaoVinculo', codigoEnturmacaoVinculo],
    ['codigoEmpresa', curso.codigoEmpresa],
    ['codigoUnidade', curso.codigoUnidade],
    ['limit', LIMIT_PAGE],
  ]);
  return answer(schoolApi.get<unknown>(`/api/OcorrenciasPedagogicas/AlunoOcorrenciasCoordenador${query}`)).then(itemsOf<OcorrenciaAluno>);
}

/**
 * The same kind of class data as in `ClasseCoordenador` under other names: the company goes out as
 * `idEmpresaPolo` here and as `codigoEmpresa` there, so the two objects are not interchangeable.
 */
export interface ClasseValores {
  codigoDisciplina?: Codigo;
  turmaId?: Codigo;
  idEmpresaPolo?: Codigo;
  idUnidadePolo?: Codigo;
}

/** The school's occurrence types: a bare list. */
export function getTiposOcorrencia(v: ClasseValores): Promise<TipoOcorrenciaPedagogica[]> {
  const query = handQuery([
    ['codigoDisciplina', v.codigoDisciplina],
    ['turmaId', v.turmaId],
    ['idEmpresaPolo', v.idEmpresaPolo],
    ['idUnidadePolo', v.idUnidadePolo],
  ]);
  return answer(schoolApi.get<unknown>(`/api/OcorrenciasPedagogicas/Ocorrencias${query}`)).then((data) =>
    listOf<TipoOcorrenciaPedagogica>(data),
  );
}

/**
 * `codigoOcorrenciaPedagogica` is typed as the literal 0, so the compiler refuses any other value;
 * a code that varies belongs in `codigoOcorrenciaPedagogicaAluno`. `data` and `hora` are separate
 * texts that the caller must format, because the body is posted as it is.
 */
export interface OcorrenciaBody {
  codigoOcorrenciaPedagogica: 0;
  codigoOcorrenciaPedagogicaAluno: Codigo;
  data: string;
  descricao: string;
  enturmacaoVinculoIds: Codigo[];
  hora: string;
  tipoOcorrenciaPedagogica: TipoOcorrenciaPedagogica;
  divulgacaoExterna: boolean;
}

export interface SaveQuery extends ClasseValores {
  isCoordenador: boolean;
}

/**
 * Class and role travel in the query, apart from the body. `isCoordenador` is required and has no
 * default, so each caller has to state the role.
 */
export function saveQuery(q: SaveQuery): string {
  return handQuery([
    ['codigoDisciplina', q.codigoDisciplina],
    ['turmaId', q.turmaId],
    ['isCoordenador', q.isCoordenador],
    ['idEmpresaPolo', q.idEmpresaPolo],
    ['idUnidadePolo', q.idUnidadePolo],
  ]);
}

/** Creates or edits; resolves the answer's data (empty means saved). */
export function postOcorrenciaPedagogica(q: SaveQuery, body: OcorrenciaBody): Promise<unknown> {
  // A failed save rejects through `answer`, so a caller must handle the rejection as well as look
  // at the resolved data.
  return answer(schoolApi.post<unknown>(`/api/OcorrenciasPedagogicas/OcorrenciaPedagogica${saveQuery(q)}`, body));
}

/**
 * Only the occurrence code is required. Without the other two the parameters are still sent, as
 * `codigoDisciplina=&turmaId=`.
 */
export function deleteOcorrenciaPedagogica(idOcorrenciaPedagogica: Codigo, codigoDisciplina?: Codigo, turmaId?: Codigo): Promise<void> {
  const query = handQuery([
    ['idOcorrenciaPedagogica', idOcorrenciaPedagogica],
    ['codigoDisciplina', codigoDisciplina],
    ['turmaId', turmaId],
  ]);
  // Discards the body, so callers cannot come to depend on it; a failure still rejects.
  return answer(schoolApi.delete<unknown>(`/api/OcorrenciasPedagogicas/OcorrenciaPedagogica${query}`)).then(() => undefined);
}
