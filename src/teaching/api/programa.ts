// Server calls of the lesson programme, for teachers and for students.
import dayjs from 'dayjs';
import { schoolApi } from '../../core/api/schoolApi';
import { describeFailure } from '../../core/api/errors';
import { buildFilter, queryDate, queryDayEnd, queryDayStart, type DateInput } from '../../core/api/query';
import { answer, isRecord, listOf, recordOf } from '../../core/api/request';
import type { CursoDependente } from '../../core/types';
import { fixUtf8 } from '../programa/fixUtf8';
import type { Codigo } from './diario';

/**
 * `$orderby` is missing when the filter covers a single day.
 */
export interface DiaFilter {
  $filter: string;
  $orderby?: string;
}

/**
 * `$filter` and `$orderby` of a programme day. The date is the day the stepper moved to:
 * right looks from the end of the day before, left up to the start of the day, neither that day alone.
 */
export function buildDiaFilter(date: DateInput, isLeft: boolean, isRight: boolean): DiaFilter {
  // `isRight` is tested first, so it wins if both flags are set.
  const d = dayjs(date);
  // For 9 March 17:45 this gives `ge 2026-03-08T23:59`, so a programme stored at midnight on the
  // 9th still matches. Ascending order puts the nearest day first, which `getProgramas` relies on
  // with its limit of 1.
  if (isRight) return { $filter: `Dia ge datetime'${d.subtract(1, 'day').endOf('day').format('YYYY-MM-DDTHH:mm')}'`, $orderby: 'Dia asc' };
  // For 9 March 17:45 this gives `le 2026-03-09T00:00`: a programme stored at midnight on the 9th
  // matches, one later that day doesn't. Descending order puts the nearest earlier day first.
  if (isLeft) return { $filter: `Dia le datetime'${d.startOf('day').format('YYYY-MM-DDTHH:00')}'`, $orderby: 'Dia desc' };
  return { $filter: `Dia ge datetime'${queryDayStart(d)}' and Dia le datetime'${queryDayEnd(d)}'` };
}

/** The viewed class of a teacher, or course row of a coordinator, as the programme calls read it. */
export type LinhaPrograma = Record<string, unknown>;

/**
 * Zero and false count as present; only undefined, null and the empty text are left out.
 */
const presente = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * Asks whether the class uses the skills form. Only a literal `true` in the reply counts, and a
 * failure resolves to false, so callers get the plain form instead of a rejection. `periodo`
 * travels as a one-element list: 3 becomes `anos[]=3`.
 */
export function verificaSeUsaHabilidadesECompetencias(linha: LinhaPrograma): Promise<boolean> {
  return answer(
    schoolApi.get<unknown>('/api/Programas/VerificaSeUsaHabilidadesECompetencias', {
      params: {
        codigoCurso: linha.codigoCurso,
        codigoCiclo: linha.codigoCiclo,
        codigoEmpresa: linha.codigoEmpresa,
        codigoUnidade: linha.codigoUnidade,
        anos: [linha.periodo],
      },
    }),
  ).then(
    (data) => data === true,
    (error: unknown) => {
      // Only a text error is printed; anything else is logged as an empty string.
      console.warn('form check failed', typeof error === 'string' ? error : '');
      return false;
    },
  );
}

export interface ProgramaArgs {
  data: DateInput;
  codigoDisciplina?: Codigo;
  turmaId?: Codigo;
  isCoordenador?: boolean;
}

/**
 * `data` is formatted by `queryDate`, such as `2026-03-12T00:00`. With `temPrograma` false it is
 * the date that was asked for, not one from the server.
 */
export interface DiaPrograma {
  data: string;
  temPrograma: boolean;
}

/**
 * Unwraps the `{ items: [...] }` envelope. A body that is no record, or has no list in `items`,
 * gives an empty list, so callers can index or filter without checks.
 */
function itemsOf<T extends object>(data: unknown): T[] {
  return listOf<T>(isRecord(data) ? data.items : undefined);
}

/** The next (or previous) programme day from the moved date. */
export function getProgramas({ data, codigoDisciplina, turmaId, isCoordenador = false, isLeft = false, isRight = false }: ProgramaArgs & { isLeft?: boolean; isRight?: boolean }): Promise<DiaPrograma> {
  // The limit of 1 works together with the order from `buildDiaFilter`: the single row returned is
  // the closest day in the chosen direction. With neither flag, only the given day is searched.
  return answer(
    schoolApi.get<unknown>('/api/Programas', {
      params: { limit: 1, codigoDisciplina, turmaId, isCoordenador, ...buildDiaFilter(data, isLeft, isRight) },
    }),
  ).then((body) => {
    const first = itemsOf<{ dia?: string }>(body)[0];
    // The string check has to come before dayjs, because `dayjs(undefined)` is valid and means
    // now; a row without `dia` would otherwise pass as today.
    if (first && typeof first.dia === 'string' && dayjs(first.dia).isValid()) return { data: queryDate(first.dia), temPrograma: true };
    return { data: queryDate(data), temPrograma: false };
  });
}

/**
 * The index signature keeps server fields not named here, so that `putProgramas` can send them
 * back with the edited texts.
 */
export interface ProgramaAula {
  id: Codigo;
  dia?: string;
  programado?: string;
  realizado?: string;
  [extra: string]: unknown;
}

/** The programme of one day (rejects on failure, so the view can stay empty). */
export function getProgramaDoDia({ data, codigoDisciplina, turmaId, isCoordenador = false }: ProgramaArgs): Promise<ProgramaAula[]> {
  // The filter closes the day at both ends. Rows without an id are dropped, since `putProgramas`
  // needs the id for its path; an id of 0 is kept.
  return answer(
    schoolApi.get<unknown>('/api/Programas', {
      params: {
        limit: 1,
        codigoDisciplina,
        turmaId,
        isCoordenador,
        $filter: buildFilter(['Dia', 'ge', queryDayStart(data)], ['Dia', 'le', queryDayEnd(data)]),
        $orderby: 'Dia asc',
      },
    }),
  ).then((body) => itemsOf<ProgramaAula>(body).filter((p) => presente(p.id)));
}

export function putProgramas(programa: ProgramaAula, programado: string, realizado: string, isCoordenador: boolean): Promise<unknown> {
  // The spread comes first, so the new texts, the coordinator flag and the two nulls override what
  // the loaded programme held. The id is encoded to stay one path segment: `a/b?c` becomes
  // `a%2Fb%3Fc`.
  return answer(
    schoolApi.put<unknown>(`/api/Programas/${encodeURIComponent(String(programa.id))}`, {
      ...programa,
      programado,
      realizado,
      isCoordenador,
      idEmpresaPolo: null,
      idUnidadePolo: null,
    }),
  );
}

export interface Conteudo {
  codigoConteudo: Codigo;
  descricao?: string;
  codigoCompetencia?: Codigo;
  marcado?: boolean;
  adicionado?: boolean;
  modulo?: Codigo;
  [extra: string]: unknown;
}

export interface Habilidade {
  codigoHabilidade: Codigo;
  descricao?: string;
  codigoCompetencia?: Codigo;
  marcado?: boolean;
  adicionado?: boolean;
  [extra: string]: unknown;
}

export interface Modulo {
  numeroModulo: Codigo;
  descricaoModulo?: string;
  [extra: string]: unknown;
}

/**
 * As built by `getContHabi`, the five lists are arrays even if the server left them out, while the
 * other fields arrive as sent.
 */
export interface ProgramaHabilidades {
  eventoPedagogico?: boolean;
  avaliacao?: boolean;
  realizado?: string;
  publicarParaAluno?: boolean;
  conteudos: Conteudo[];
  habilidades: Habilidade[];
  listConteudos: Conteudo[];
  listHabilidades: Habilidade[];
  modulos: Modulo[];
  dia?: string;
  [extra: string]: unknown;
}

/** The skills programme of a day, or null when the server has none. */
export function getContHabi(linha: LinhaPrograma, data: DateInput, isCoordenador: boolean): Promise<ProgramaHabilidades | null> {
  const params: Record<string, unknown> = {};
  // Copies just the codes the row really has. The row is loosely typed and may come from a teacher
  // or a coordinator, so a code can be null or empty; a code of 0 is still sent.
  for (const key of ['codigoCiclo', 'codigoCurso', 'codigoDisciplina', 'codigoEmpresa', 'codigoTurma', 'codigoUnidade', 'codigoProfessorTurma']) {
    if (presente(linha[key])) params[key] = linha[key];
  }
  params.isCoordenador = isCoordenador;
  // The hour is dropped in local time and no zone is written: 9 March 17:45 becomes
  // `2026-03-09T00:00:00`.
  params.data = dayjs(data).startOf('day').format('YYYY-MM-DDTHH:mm:ss');
  // The row's `periodo` goes out under the name `ano`.
  if (presente(linha.periodo)) params.ano = linha.periodo;
  if (presente(linha.semestre)) params.semestre = linha.semestre;
  return answer(schoolApi.get<unknown>('/api/Programas/GetContHabi', { params })).then((body) => {
    const p = recordOf<Record<string, unknown>>(body);
    if (!p) return null;
    // The lists are placed after the spread so that the checked versions replace the raw ones.
    const programa: ProgramaHabilidades = {
      ...p,
      conteudos: listOf<Conteudo>(p.conteudos),
      habilidades: listOf<Habilidade>(p.habilidades),
      listConteudos: listOf<Conteudo>(p.listConteudos),
      listHabilidades: listOf<Habilidade>(p.listHabilidades),
      modulos: listOf<Modulo>(p.modulos),
    };
    // Only `realizado` is repaired, and only when it is a non-empty text. "í" that arrived as two
    // characters becomes one again.
    if (typeof programa.realizado === 'string' && programa.realizado) programa.realizado = fixUtf8(programa.realizado);
    return programa;
  });
}

/**
 * Sends the whole programme back, including the extra fields carried over by the spread in
 * `getContHabi`.
 */
export function salvarConteudos(programa: ProgramaHabilidades): Promise<unknown> {
  return answer(schoolApi.put<unknown>('/api/Programas/SalvarConteudos', programa));
}

export interface ProgramaAluno {
  id: Codigo;
  dia?: string;
  disciplinaDesc?: string;
  programado?: string;
  realizado?: string;
  usaContHabi?: boolean;
  publicado?: boolean;
  eventoPedagogico?: boolean;
  avaliacao?: boolean;
  listConteudos?: Array<{ descricao?: string }>;
  listHabilidades?: Array<{ descricao?: string }>;
  [extra: string]: unknown;
}

/**
 * Uses the same day filter as the teacher's stepper, but sends no limit, so several rows may
 * return. With neither flag the result is that day alone. Rows without an id are not removed here.
 */
export function getProgramasAluno(curso: CursoDependente, data: DateInput, isLeft = false, isRight = false): Promise<ProgramaAluno[]> {
  return answer(
    schoolApi.get<unknown>('/api/ProgramasAluno', {
      params: { ...buildDiaFilter(data, isLeft, isRight), codigoAluno: curso.idAluno, codigoCurso: curso.id },
    }),
  ).then((body) => itemsOf<ProgramaAluno>(body));
}

/**
 * This reply wraps its rows in `programa`, not `items`, so `itemsOf` can't be used. Both
 * description lists are made arrays on each row, so a view can map them directly.
 */
export function getContHabiAluno(curso: CursoDependente, data: DateInput): Promise<ProgramaAluno[]> {
  return answer(
    schoolApi.get<unknown>('/api/ProgramasAluno/GetContHabiAluno', {
      params: {
        dia: queryDayStart(data),
        codigoAluno: curso.idAluno,
        codigoCurso: curso.id,
        codigoCiclo: curso.codCiclo,
        codigoEmpresa: curso.codEmpresa,
        codigoUnidade: curso.codUnidade,
      },
    }),
  ).then((body) =>
    listOf<ProgramaAluno>(isRecord(body) ? body.programa : undefined).map((p) => ({
      ...p,
      listConteudos: listOf<{ descricao?: string }>(p.listConteudos),
      listHabilidades: listOf<{ descricao?: string }>(p.listHabilidades),
    })),
  );
}

/** A failure that is only logged: method, path, status and status text. */
export function logFailure(what: string, error: unknown): void {
  // `answer` can reject with a plain text, which is logged as it is; other errors go through
  // `describeFailure`.
  console.warn(what, typeof error === 'string' ? error : describeFailure(error));
}
