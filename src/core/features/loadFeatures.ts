/*
 * Works out which features to show for the person, student, class or course being viewed. The
 * module decides which part of the context is read; the ids granted for it then go through
 * filterFeatures. A null result means the context is not ready, while an empty array is a real
 * answer that replaces the list.
 */
import { type CursoDependente, type Dependente, ModuloVisualizacao } from '../types';
import { filterFeatures, type Feature } from './catalogue';
import { postRegrasPermissoesFeatureDispositivo } from './permissoes';

type Permissoes = typeof postRegrasPermissoesFeatureDispositivo;

export interface FeatureContext {
  isAuthenticated: boolean;
  modulo: ModuloVisualizacao | number;
  codigoPessoa: number | string;
  alunoVisualizado: Partial<Dependente> | null | undefined;
  turmaVisualizada: Record<string, unknown> | null | undefined;
  cursoVisualizado: Record<string, unknown> | null | undefined;
}

/** The coordinator's permissions are asked for the whole unit, with these role codes. */
export const PAPEIS_COORDENADOR = [73, 74] as const;

/**
 * A plain truthiness test would reject 0, which counts as a value here.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The permitted catalogue rows for a context, or null when nothing is to be asked (the list
 * keeps its value). Rejects when a request fails.
 */
export async function loadFeatures(ctx: FeatureContext, ask: Permissoes = postRegrasPermissoesFeatureDispositivo): Promise<Feature[] | null> {
  if (!ctx.isAuthenticated) return null;
  const pessoa = ctx.codigoPessoa;
  if (ctx.modulo === ModuloVisualizacao.aluno) {
    const aluno = ctx.alunoVisualizado;
    if (!aluno || !present(aluno.id)) return null;
    const cursos: CursoDependente[] = Array.isArray(aluno.cursos) ? aluno.cursos : [];
    // With no courses there is no context to ask about, so the list becomes empty, without even
    // the contact row.
    if (!cursos.length) return [];
    const papeis = Array.isArray(aluno.papeisLogado) ? aluno.papeisLogado : [];
    // One request per course, all at once. If one rejects, the whole load rejects and no partial
    // list is returned.
    const answers = await Promise.all(
      cursos.map((c) => ask(pessoa, c.codEmpresa, c.codUnidade, c.id, c.codCiclo, papeis)),
    );
    // A grant in one course is enough: answers [a, b] and [b, c] give a, b and c.
    return filterFeatures(1, [...new Set(answers.flat())]);
  }
  if (ctx.modulo === ModuloVisualizacao.professor) {
    const t = ctx.turmaVisualizada;
    if (!t || !present(t.codigoTurma)) return null;
    const papeis = Array.isArray(t.papeisLogado) ? (t.papeisLogado as Array<number | string>) : [];
    const ids = await ask(
      pessoa,
      t.codigoEmpresa as number | string,
      t.codigoUnidade as number | string,
      t.codigoCurso as number | string,
      t.codigoCiclo as number | string,
      papeis,
    );
    return filterFeatures(2, ids);
  }
  if (ctx.modulo === ModuloVisualizacao.coordenador) {
    const c = ctx.cursoVisualizado;
    if (!c || !present(c.codigoEmpresa)) return null;
    const ids = await ask(pessoa, c.codigoEmpresa as number | string, c.codigoUnidade as number | string, 0, 0, [...PAPEIS_COORDENADOR]);
    return filterFeatures(3, ids);
  }
  return null;
}
