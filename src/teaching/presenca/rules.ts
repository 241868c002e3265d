// Rules of the attendance screen: status indexes, lesson days and rankings.
import dayjs, { type Dayjs } from 'dayjs';
import type { AlunoTurma } from '../../core/types';
import type { PeriodoPresenca, RankingAluno } from '../api/diario';

/** Index of a period's status: the screen's working form of a code. */
export const CODIGOS_POR_INDICE = ['P', 'D', 'F', 'AT', 'FJ'] as const;
export const INDICE_FJ = 4;

/** A code's index; an unknown or missing code counts as present. */
export function indiceDoStatus(code: unknown): number {
  const i = CODIGOS_POR_INDICE.indexOf(code as (typeof CODIGOS_POR_INDICE)[number]);
  return i < 0 ? 0 : i;
}

export function statusDoIndice(index: number): string {
  return CODIGOS_POR_INDICE[index] ?? 'P';
}

export type Indices = Record<string, number>;

export function indicesDe(periodos: readonly PeriodoPresenca[]): Indices {
  const out: Indices = {};
  for (const p of periodos) out[String(p.id)] = indiceDoStatus(p.status);
  return out;
}

/** The periods as sent: each with the code of its index; a period without one is left out. */
export function periodosParaSalvar(periodos: readonly PeriodoPresenca[], indices: Indices): PeriodoPresenca[] {
  return periodos.flatMap((p) => {
    const i = indices[String(p.id)];
    return i === undefined ? [] : [{ ...p, status: statusDoIndice(i) }];
  });
}

const isWeekend = (d: Dayjs) => d.day() === 0 || d.day() === 6;

/** The lesson day an arrow leads to (weekends skipped), or null when it would pass today. */
export function diaDoPasso(from: Dayjs, step: -1 | 1, now: Dayjs = dayjs()): Dayjs | null {
  let d = from.startOf('day').add(step, 'day');
  while (isWeekend(d)) d = d.add(step, 'day');
  return d.isAfter(now.endOf('day')) ? null : d;
}

/** A day picked in the calendar: Sunday to the Friday before, Saturday to the Monday after unless that passes today. */
export function diaEscolhido(picked: Dayjs, now: Dayjs = dayjs()): Dayjs {
  let d = picked.startOf('day');
  if (d.isAfter(now.endOf('day'))) d = now.startOf('day');
  if (d.day() === 0) return d.subtract(2, 'day');
  if (d.day() === 6) {
    const monday = d.add(2, 'day');
    return monday.isAfter(now.endOf('day')) ? d.subtract(1, 'day') : monday;
  }
  return d;
}

export interface Rankings {
  faltas: RankingAluno[];
  atrasos: RankingAluno[];
}

/** The rankings with each student's name and photo; absences in the server's order, lateness from the smallest count. */
export function rankingsDe(ranking: readonly RankingAluno[] | undefined, estudantes: readonly AlunoTurma[] | undefined): Rankings {
  if (!ranking || ranking.length === 0 || !estudantes) return { faltas: [], atrasos: [] };
  const porId = new Map(estudantes.map((e) => [String(e.alunoId), e]));
  const merged = ranking.map((r) => ({ ...r, ...(porId.get(String(r.alunoId)) ?? {}) }) as RankingAluno);
  return {
    faltas: merged.filter((r) => Number(r.faltasAtuais ?? 0) > 0),
    atrasos: merged.filter((r) => Number(r.atrasosTotal ?? 0) > 0).sort((a, b) => Number(a.atrasosTotal) - Number(b.atrasosTotal)),
  };
}
