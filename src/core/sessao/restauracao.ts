import type { CursoOuTurmaCoordenador as CursoOuTurma } from '../store/actions';
import { parseStoredObject } from '../storedObject';
import { turmasDoModulo } from './perfil';
import { ModuloVisualizacao, type Dependente, type Perfil, type TurmaProfessor } from '../types';

/** The stored values the restore reads, as text (absent: null). */
export interface StoredContext {
  modulo: string | null;
  alunoVisualizado: string | null;
  turmaVisualizada: string | null;
  cursoVisualizado: string | null;
}

export interface RestorePlan {
  user: { codigoPessoa: Perfil['codigoPessoa']; nome: string; foto: string; papelPrincipal: Perfil['papelPrincipal'] };
  /** Names of the usable modules, in the profile's order. */
  modulos: string[];
  aluno?: { dependentes: Dependente[]; visualizado: Dependente };
  professor?: { turmas: TurmaProfessor[]; visualizada: TurmaProfessor };
  coordenador?: { cursos: CursoOuTurma[]; visualizado: CursoOuTurma };
  /** The module to show, or null when none is usable (sign-out). */
  modulo: Exclude<ModuloVisualizacao, 0> | null;
}

/** A stored record: JSON of a plain object; anything else counts as absent. */
export function parseRecord(text: string | null): Record<string, unknown> | null {
  const value = parseStoredObject<Record<string, unknown>>(text);
  return Array.isArray(value) ? null : value;
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

const moduloPorNome: Record<string, Exclude<ModuloVisualizacao, 0>> = {
  aluno: ModuloVisualizacao.aluno,
  professor: ModuloVisualizacao.professor,
  coordenador: ModuloVisualizacao.coordenador,
};

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * What a restore rebuilds from a profile and the stored context. A module whose list is empty
 * counts as absent, so "the first" is never taken from an empty list.
 */
export function planRestore(perfil: Perfil, stored: StoredContext): RestorePlan {
  const modulos = listOf<Perfil['modulos'][number]>(perfil.modulos);
  const plan: RestorePlan = {
    user: {
      codigoPessoa: perfil.codigoPessoa,
      nome: perfil.nome,
      foto: perfil.foto,
      papelPrincipal: perfil.papelPrincipal,
    },
    modulos: [],
    modulo: null,
  };
  const usable: string[] = [];

  for (const modulo of modulos) {
    if (!modulo || typeof modulo !== 'object') continue;
    if (modulo.nome === 'aluno' && !plan.aluno) {
      const dependentes = listOf<Dependente>(modulo.data?.alunos);
      if (!dependentes.length) continue;
      const storedAluno = parseRecord(stored.alunoVisualizado);
      const visualizado = dependentes.find((d) => same(storedAluno?.id, d.id)) ?? dependentes[0];
      plan.aluno = { dependentes, visualizado };
      usable.push('aluno');
    } else if (modulo.nome === 'professor' && !plan.professor) {
      const turmas = turmasDoModulo(modulo);
      if (!turmas.length) continue;
      const storedTurma = parseRecord(stored.turmaVisualizada);
      // The same class with the stored discipline first; a class has one row per discipline.
      const visualizada =
        turmas.find(
          (t) => same(storedTurma?.codigoTurma, t.codigoTurma) && same(storedTurma?.codigoDisciplina, t.codigoDisciplina),
        ) ??
        turmas.find((t) => same(storedTurma?.codigoTurma, t.codigoTurma)) ??
        turmas[0];
      plan.professor = { turmas, visualizada };
      usable.push('professor');
    } else if (modulo.nome === 'coordenador' && !plan.coordenador) {
      const cursos = listOf<CursoOuTurma>(modulo.data?.cursos);
      if (!cursos.length) continue;
      const storedCurso = parseRecord(stored.cursoVisualizado);
      const cursoDoPerfil = cursos.find((c) => same(storedCurso?.codigoCurso, c.codigoCurso));
      // A stored class-and-discipline row of one of the profile's courses is kept as it was;
      // a stored course gives way to the profile's own copy of it.
      const isRow = storedCurso !== null && storedCurso.codigoTurma !== undefined && storedCurso.codigoTurma !== null;
      const visualizado = cursoDoPerfil && isRow ? (storedCurso as CursoOuTurma) : (cursoDoPerfil ?? cursos[0]);
      plan.coordenador = { cursos, visualizado };
      usable.push('coordenador');
    }
  }

  plan.modulos = usable;
  const storedModulo = Number(stored.modulo);
  const porNumero = usable.find((nome) => moduloPorNome[nome] === storedModulo);
  const escolhido = porNumero ?? usable[0];
  plan.modulo = escolhido ? moduloPorNome[escolhido] : null;
  return plan;
}
