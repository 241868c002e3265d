// Server calls of the class diary and of the attendance by period.
import { schoolApi } from '../../core/api/schoolApi';
import { describeFailure } from '../../core/api/errors';
import { handQuery, queryDayEnd, queryDayStart, type DateInput, type QueryPair } from '../../core/api/query';
import { answer, isRecord, listOf, quiet, recordOf } from '../../core/api/request';

/**
 * Number or text, as the server sends it. Compare codes from two sources only after bringing them
 * to one type.
 */
export type Codigo = number | string;
export type CodigoPresenca = 'P' | 'D' | 'F' | 'AT' | 'FJ';

export interface DiarioAluno {
  alunoId: Codigo;
  presenca?: string;
  percPresencas?: number;
  percFaltas?: number;
  [extra: string]: unknown;
}

export interface DiarioDia {
  dia?: string;
  realizada?: boolean;
  usaPresencaDiferenciada?: string | number | boolean;
  legendaPresencaDiferenciada?: string;
  turmaId?: Codigo;
  idEmpresaPolo?: Codigo;
  idUnidadePolo?: Codigo;
  /** Keyed by `alunoId` as the answer arrives. */
  alunos: Record<string, DiarioAluno>;
  [extra: string]: unknown;
}

export interface DiarioResposta {
  items: DiarioDia[];
  /** The day that was asked for (start of the day). */
  dataBuscada: string;
  [extra: string]: unknown;
}

export interface Justificativa {
  id: Codigo;
  descricao?: string;
  [extra: string]: unknown;
}

/**
 * Used in both directions: periods are read from the summaries and sent back in the attendance
 * saves. Reading drops entries without an `id`, so the field can be relied on.
 */
export interface PeriodoPresenca {
  id: Codigo;
  periodoId?: Codigo;
  status?: string;
  [extra: string]: unknown;
}

export interface RankingAluno {
  alunoId: Codigo;
  faltasAtuais?: number;
  atrasosTotal?: number;
  percPresencas?: number;
  nome?: string;
  foto?: string;
  [extra: string]: unknown;
}

/**
 * `justificativaId` has three states: absent when the record has no such field, null when the
 * field is there but empty, or a code. `firstItem` keeps the first two apart.
 */
export interface ResumoPresenca {
  periodos?: PeriodoPresenca[];
  qtdTotal?: number;
  qtdRealizadas?: number;
  qtdFaltas?: number;
  percRealizadas?: number;
  percProjetada?: number;
  observacao?: string;
  justificativaId?: Codigo | null;
  rankingFaltas?: RankingAluno[];
  [extra: string]: unknown;
}

/**
 * Turns the list into a lookup by student code. The codes 7 and "7" share the key "7", and of two
 * entries with one code the later wins. Whole-number keys are enumerated in ascending order in
 * JavaScript, so the order of the list does not survive.
 */
function keyedAlunos(value: unknown): Record<string, DiarioAluno> {
  const out: Record<string, DiarioAluno> = {};
  for (const aluno of listOf<DiarioAluno>(value)) {
    // Without this check such students would all land under the key "undefined" and overwrite one
    // another.
    if (aluno.alunoId === undefined) continue;
    out[String(aluno.alunoId)] = aluno;
  }
  return out;
}

/** A day as the server's date-time text, with null fields read as absent. */
function diarioDe(raw: Record<string, unknown>): DiarioDia {
  // `recordOf` drops the null fields, so "absent" is the one empty case to handle afterwards.
  // `alunos` is written after the spread because the keyed form must replace the raw list.
  const record = recordOf<Record<string, unknown>>(raw) ?? {};
  return { ...record, alunos: keyedAlunos(raw.alunos) } as DiarioDia;
}

export interface DiarioArgs {
  data: DateInput;
  codigoDisciplina: Codigo;
  turmaId: Codigo;
  isCoordenador?: boolean;
}

export function getDiarios({ data, codigoDisciplina, turmaId, isCoordenador = false }: DiarioArgs): Promise<DiarioResposta> {
  // Computed once, so the day sent and the day reported back are the same text. It also has to
  // happen here, because inside the callback below the name `data` means the answer.
  const dataBuscada = queryDayStart(data);
  const query = handQuery([
    ['dataBuscada', dataBuscada],
    ['codigoDisciplina', codigoDisciplina],
    ['isCoordenador', isCoordenador],
    ['limit', 1],
    ['turmaId', turmaId],
  ]);
  return answer(schoolApi.get<unknown>(`api/diarios${query}`)).then((data) => {
    const body = isRecord(data) ? data : {};
    // Entries that are not objects are filtered out first, as `diarioDe` reads fields from its
    // argument. Any `items` value that is not a list counts as no days.
    const items = Array.isArray(body.items) ? body.items.filter(isRecord).map(diarioDe) : [];
    // Order matters: `items` and `dataBuscada` follow the spread, so they win over fields of the
    // same name in the answer.
    return { ...body, items, dataBuscada };
  });
}

/**
 * Entries without an `id` are dropped, as there would be nothing to send as `justificativaId`.
 */
export function getJustificativas(codigoDisciplina: Codigo, turmaId: Codigo): Promise<Justificativa[]> {
  const query = handQuery([
    ['codigoDisciplina', codigoDisciplina],
    ['turmaId', turmaId],
  ]);
  return answer(schoolApi.get<unknown>(`/api/justificativas${query}`)).then((data) =>
    listOf<Justificativa>(isRecord(data) ? data.items : undefined).filter((j) => j.id !== undefined),
  );
}

export interface PutDiariosAlunoArgs {
  alunoId: Codigo;
  presenca: string;
  turmaId?: Codigo;
  codigoDisciplina: Codigo;
  idEmpresaPolo?: Codigo | null;
  idUnidadePolo?: Codigo | null;
  dia: DateInput;
  tries?: number;
  isCoordenador?: boolean;
}

/**
 * Polo codes left undefined vanish from the JSON body, whereas null is sent as null. `tries` is
 * only a value in the body; this function sends the request once.
 */
export function putDiariosAluno({ tries = 1, isCoordenador = false, dia, ...rest }: PutDiariosAlunoArgs): Promise<unknown> {
  return answer(
    schoolApi.put<unknown>('/api/diarios/aluno', {
      alunoId: rest.alunoId,
      presenca: rest.presenca,
      turmaId: rest.turmaId,
      codigoDisciplina: rest.codigoDisciplina,
      idEmpresaPolo: rest.idEmpresaPolo,
      idUnidadePolo: rest.idUnidadePolo,
      dia: queryDayStart(dia),
      tries,
      isCoordenador,
    }),
  );
}

export interface PutDiariosArgs {
  turmaId?: Codigo;
  calculaNotas?: boolean;
  codigoDisciplina: Codigo;
  isCoordenador?: boolean;
  idEmpresaPolo?: Codigo | null;
  idUnidadePolo?: Codigo | null;
  dia: DateInput;
  realizada: boolean;
}

/**
 * `calculaNotas` has no default on purpose of the request: when it is undefined the JSON body
 * lacks the key, which is not the same as sending false.
 */
export function putDiarios({ isCoordenador = false, dia, ...rest }: PutDiariosArgs): Promise<unknown> {
  return answer(
    schoolApi.put<unknown>('/api/diarios', {
      turmaId: rest.turmaId,
      calculaNotas: rest.calculaNotas,
      codigoDisciplina: rest.codigoDisciplina,
      isCoordenador,
      idEmpresaPolo: rest.idEmpresaPolo,
      idUnidadePolo: rest.idUnidadePolo,
      dia: queryDayStart(dia),
      realizada: rest.realizada,
    }),
  );
}

export interface AulasDadasArgs {
  codigoProfessorTurma?: Codigo | null;
  codigoDisciplina?: Codigo | null;
  turmaId?: Codigo | null;
  isCoordenador?: boolean;
}

/** Fire and forget: the caller never waits, a failure is only logged. */
export function atualizaAulasDadas({
  codigoProfessorTurma = null,
  codigoDisciplina = null,
  turmaId = null,
  isCoordenador = false,
}: AulasDadasArgs): void {
  // The null defaults matter, since `handQuery` writes null as the text "null" but undefined as a
  // blank. Calling with {} sends
  // `codigoProfessorTurma=null&codigoDisciplina=null&turmaId=null&isCoordenador=false`.
  const query = handQuery([
    ['codigoProfessorTurma', codigoProfessorTurma],
    ['codigoDisciplina', codigoDisciplina],
    ['turmaId', turmaId],
    ['isCoordenador', isCoordenador],
  ]);
  // The catch has to stay: no caller holds this promise, so a failure would otherwise surface as
  // an unhandled rejection. `answer` is not used, so the message is made here with
  // `describeFailure`.
  schoolApi.get(`/api/diarios/atualizaAulasDadas${query}`).catch((error: unknown) => console.warn(describeFailure(error)));
}

export interface PutPresencaAlunoArgs {
  alunoId: Codigo;
  turmaId: Codigo;
  isCoordenador?: boolean;
  codigoDisciplina: Codigo;
  periodos: PeriodoPresenca[];
  justificativaId?: Codigo | null;
  dia: DateInput;
  idEmpresaPolo?: Codigo | null;
  idUnidadePolo?: Codigo | null;
}

/**
 * Unlike in `putDiariosAluno`, a missing justification or polo code is sent as an explicit null,
 * so those keys are present in the body whatever the caller passes.
 */
export function putDiariosAlunos(args: PutPresencaAlunoArgs): Promise<unknown> {
  return answer(
    schoolApi.put<unknown>('/api/diarios/alunos', {
      alunoId: args.alunoId,
      turmaId: args.turmaId,
      isCoordenador: args.isCoordenador ?? false,
      codigoDisciplina: args.codigoDisciplina,
      periodos: args.periodos,
      justificativaId: args.justificativaId ?? null,
      dia: queryDayStart(args.dia),
      idEmpresaPolo: args.idEmpresaPolo ?? null,
      idUnidadePolo: args.idUnidadePolo ?? null,
    }),
  );
}

export interface PutPresencaTurmaArgs {
  turmaId: Codigo;
  codigoDisciplina: Codigo;
  isCoordenador?: boolean;
  dia: DateInput;
  periodos: PeriodoPresenca[];
  observacao?: string;
  justificativaId?: Codigo | null;
  idEmpresaPolo?: Codigo | null;
  idUnidadePolo?: Codigo | null;
}

export interface PresencaSaveOptions {
  /** Leaves the loading overlay alone (saves made while the person types). */
  quiet?: boolean;
}

/**
 * Shared reader of the three calls that return a summary. "No record" is an empty array, which is
 * truthy, so callers must test with `Array.isArray` and not with a plain condition.
 */
function firstItem(data: unknown): ResumoPresenca | [] {
  const items = isRecord(data) && Array.isArray(data.items) ? data.items : [];
  const raw: unknown = items[0];
  const first = recordOf<ResumoPresenca>(raw);
  // The second check also narrows `raw` for the compiler, which the `in` test below needs.
  if (!first || !isRecord(raw)) return [];
  // `recordOf` has already removed null fields from `first`, so a null justification can only be
  // recovered from `raw`, and only after this copy exists.
  const out = resumoDe(first);
  // A null justification still says the record carries one (the select depends on it).
  if ('justificativaId' in raw) out.justificativaId = (raw.justificativaId as Codigo | null) ?? null;
  return out;
}

/**
 * The saved record comes back in the same `items` form as in the two reads, so it goes through
 * `firstItem` too. `observacao` has no fallback: left undefined, it is missing from the JSON body.
 */
export function putDiariosTurmas(args: PutPresencaTurmaArgs, options: PresencaSaveOptions = {}): Promise<ResumoPresenca | []> {
  const body = {
    turmaId: args.turmaId,
    codigoDisciplina: args.codigoDisciplina,
    isCoordenador: args.isCoordenador ?? false,
    dia: queryDayStart(args.dia),
    periodos: args.periodos,
    observacao: args.observacao,
    justificativaId: args.justificativaId ?? null,
    idEmpresaPolo: args.idEmpresaPolo ?? null,
    idUnidadePolo: args.idUnidadePolo ?? null,
  };
  // `quiet` here is the shared request config imported above, not the option of the same name.
  // Undefined leaves the client's defaults in force.
  const config = options.quiet ? quiet : undefined;
  return answer(schoolApi.put<unknown>('/api/diarios/turmas', body, config)).then(firstItem);
}

/**
 * Touches the two lists only when their keys exist, so a summary without `periodos` stays without
 * it instead of gaining an empty list. The spread makes a copy, so the argument is not changed.
 */
function resumoDe(raw: ResumoPresenca): ResumoPresenca {
  const out: ResumoPresenca = { ...raw };
  if ('periodos' in raw) out.periodos = listOf<PeriodoPresenca>(raw.periodos).filter((p) => p.id !== undefined);
  if ('rankingFaltas' in raw) out.rankingFaltas = listOf<RankingAluno>(raw.rankingFaltas);
  return out;
}

/** The `$filter` written by hand: blanks as "+", quotes as "%27", the dates as they are. */
function extra(pairs: QueryPair[]): string {
  // `handQuery` begins with "?", but the address already has one before `$filter`, so that first
  // character is swapped for "&".
  return '&' + handQuery(pairs).slice(1);
}

export interface ResumoAlunoArgs extends DiarioArgs {
  alunoId: Codigo;
}

export function getDiariosAlunos({ data, alunoId, codigoDisciplina, turmaId, isCoordenador = false }: ResumoAlunoArgs): Promise<ResumoPresenca | []> {
  // Both limits are inclusive and cover one day: for 9 March 2026 at 17:45 they are
  // 2026-03-09T00:00 and 2026-03-09T23:59. The text stays out of `handQuery`, which would turn the
  // colons into %3A.
  const filter = `$filter=Dia+ge+datetime%27${queryDayStart(data)}%27+and+Dia+le+datetime%27${queryDayEnd(data)}%27`;
  const rest = extra([
    ['alunoId', alunoId],
    ['codigoDisciplina', codigoDisciplina],
    ['turmaId', turmaId],
    ['isCoordenador', isCoordenador],
  ]);
  return answer(schoolApi.get<unknown>(`/api/diarios/alunos?${filter}${rest}`)).then(firstItem);
}

export function getDiariosTurmas({ data, codigoDisciplina, turmaId, isCoordenador = false }: DiarioArgs): Promise<ResumoPresenca | []> {
  // Strictly before the start of the day, so records of the day itself never match. Newest first
  // together with `limit` 1 below leaves the latest earlier record, which may be several days old.
  const filter = `$filter=Dia+lt+datetime%27${queryDayStart(data)}%27&$orderby=Dia+desc`;
  const rest = extra([
    ['codigoDisciplina', codigoDisciplina],
    ['limit', 1],
    ['turmaId', turmaId],
    ['isCoordenador', isCoordenador],
  ]);
  return answer(schoolApi.get<unknown>(`/api/diarios/turmas?${filter}${rest}`)).then(firstItem);
}
