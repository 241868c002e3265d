// The five sources of the academic calendar, each read for a window around one date.
import dayjs, { type Dayjs } from 'dayjs';
import { schoolApi } from '../../core/api/schoolApi';
import { answer, isRecord, listOf } from '../../core/api/request';
import { handQuery } from '../../core/api/query';
import type { CursoDependente } from '../../core/types';

/**
 * Left untyped on purpose: the five sources answer with differently shaped rows, so a reader must
 * check a field before using it.
 */
export type ItemCalendario = Record<string, unknown>;

/** From the start of d's day a month earlier to the end of d's day a month later. */
export function janela(d: Dayjs): { inicio: Dayjs; fim: Dayjs } {
  // dayjs values are immutable, so `d` itself stays unchanged. A month step keeps the day number
  // where it can and otherwise stops at the month's last day: 2026-03-31 gives 2026-02-28 00:00 to
  // 2026-04-30 23:59:59.999.
  return { inicio: d.subtract(1, 'month').startOf('day'), fim: d.add(1, 'month').endOf('day') };
}

/**
 * Both formats write local wall time with no offset. This one drops the seconds, so the window's
 * end is sent as 23:59, while `segundos` sends 23:59:59.
 */
const minutos = (d: Dayjs) => d.format('YYYY-MM-DDTHH:mm');
const segundos = (d: Dayjs) => d.format('YYYY-MM-DDTHH:mm:ss');
/**
 * Some endpoints wrap their rows in an `items` field and others answer with the bare array, which
 * `lista` reads. Each getter must use the reader that fits its endpoint.
 */
const items = (data: unknown): ItemCalendario[] => listOf<ItemCalendario>(isRecord(data) ? data.items : undefined);
const lista = (data: unknown): ItemCalendario[] => listOf<ItemCalendario>(data);

export function feriadosQuery(curso: Partial<CursoDependente>, d: Dayjs): string {
  const { inicio, fim } = janela(d);
  // Both bounds are strict. For 2026-05-10 the filter asks for dates after 2026-04-10T00:00 and
  // before 2026-06-10T23:59.
  return handQuery([
    ['$filter', `DataFeriado gt datetime'${minutos(inicio)}' and DataFeriado lt datetime'${minutos(fim)}'`],
    ['$orderby', 'DataFeriado desc'],
    ['codigoEmpresa', curso.codEmpresa],
    ['codigoUnidade', curso.codUnidade],
  ]);
}

export function getFeriados(curso: Partial<CursoDependente>, d: Dayjs): Promise<ItemCalendario[]> {
  return answer(schoolApi.get<unknown>(`/api/feriados${feriadosQuery(curso, d)}`)).then(items);
}

export function obterEventos(curso: Partial<CursoDependente>, d: Dayjs): Promise<ItemCalendario[]> {
  const { inicio, fim } = janela(d);
  return answer(
    schoolApi.get<unknown>('/api/eventos/obterEventos', {
      params: { codigoAluno: curso.idAluno, dataHoraInicioStart: minutos(inicio), dataHoraInicioEnd: minutos(fim) },
    }),
  ).then(lista);
}

/** Day-offs are asked for by the months before and after d's month. */
export function getTurnosemaula(curso: Partial<CursoDependente>, d: Dayjs): Promise<ItemCalendario[]> {
  // The day of the month plays no part here, unlike in `janela`: every day of May 2026 gives the
  // bounds '2026-04' and '2026-06'.
  const antes = dayjs(d).subtract(1, 'month').format('YYYY-MM');
  const depois = dayjs(d).add(1, 'month').format('YYYY-MM');
  return answer(
    schoolApi.get<unknown>('/api/turnosemaula', {
      params: {
        $filter: `DataTurnoSemAula gt datetime'${antes}' and DataTurnoSemAula lt datetime'${depois}'`,
        $orderby: 'DataTurnoSemAula desc',
        codigoAluno: curso.idAluno,
        limit: 31,
      },
    }),
  ).then(items);
}

export function obterModulos(curso: Partial<CursoDependente>, d: Dayjs): Promise<ItemCalendario[]> {
  const { inicio, fim } = janela(d);
  return answer(
    schoolApi.get<unknown>('/api/modulos/obterModulos', {
      params: {
        codigoCiclo: curso.codCiclo,
        codigoCurso: curso.id,
        codigoEmpresa: curso.codEmpresa,
        codigoUnidade: curso.codUnidade,
        dataInicio: segundos(inicio),
        dataTermino: segundos(fim),
      },
    }),
  ).then(lista);
}

/** The student's appointments in the window, as the calendar shows them. */
export function obterAgendamentosCalendarioAluno(curso: Partial<CursoDependente>, d: Dayjs): Promise<ItemCalendario[]> {
  // The course alone selects the appointments; no student code goes into the parameters.
  const { inicio, fim } = janela(d);
  return answer(
    schoolApi.get<unknown>('/api/agendamento/ObterAgendamentosCalendarioAluno', {
      params: { CodigoCurso: curso.id, DataInicio: segundos(inicio), DataFinal: segundos(fim) },
    }),
  ).then(lista);
}
