/*
 * Picks a student's first course, giving null when the list is missing or empty, and tells whether
 * a course has an id.
 */
import type { CursoDependente, Dependente } from '../../core/types';

export function primeiroCurso(aluno: Partial<Dependente> | undefined): CursoDependente | null {
  const cursos = Array.isArray(aluno?.cursos) ? aluno.cursos : [];
  return cursos[0] ?? null;
}

/**
 * An id of 0 counts as present; as a type guard this also rules out null for the caller.
 */
export const temId = (curso: Partial<CursoDependente> | null | undefined): curso is CursoDependente =>
  !!curso && curso.id !== undefined && curso.id !== null && curso.id !== '';
