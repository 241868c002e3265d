/*
 * Turns the viewing context into the access record for the school server and, for a student, a
 * second one for the portal. The module picks the branch, and a null result tells the caller to
 * send nothing and keep its current record. The current record is consulted for teachers alone, to
 * leave out a class that is already recorded. Nothing passed in is changed: the caller stores the
 * returned record and passes it to the next call.
 */
import { type Dependente, ModuloVisualizacao } from '../types';

export interface AcessoRecord {
  CodigoEmpresa: number | string;
  CodigoUnidade: number | string;
  CodigoPessoaMaster: number | string;
  CodigoPessoaAcessada: number | string;
  CodigoCursoAcessado: number | string;
  CodigoTurmaAcessada: number | string;
  CodigoPapel: string | number;
  ModuloAcessado: '' | 'AL' | 'PR' | 'CO';
}

export interface AcessoPortal {
  CodigoUsuario: number | string;
  codigoAlunos: Array<number | string>;
}

/**
 * Starting value and also the template for coordinator records, which are spread from it; changing
 * a default here changes what those send.
 */
export const initialAcessoRecord: AcessoRecord = {
  CodigoEmpresa: 0,
  CodigoUnidade: 0,
  CodigoPessoaMaster: 0,
  CodigoPessoaAcessada: 0,
  CodigoCursoAcessado: 0,
  CodigoTurmaAcessada: 0,
  CodigoPapel: 0,
  ModuloAcessado: '',
};

interface Turma {
  codigoTurma?: number | string;
  codigoEmpresa?: number | string;
  codigoUnidade?: number | string;
  codigoCurso?: number | string;
  papeisLogado?: Array<number | string>;
}

export interface AcessoContext {
  /**
   * Wider than the named modules; a number without a branch gives null.
   */
  modulo: ModuloVisualizacao | number;
  aluno: Partial<Dependente> | null | undefined;
  turma: Turma | null | undefined;
  codigoPessoa: number | string;
  codigoPessoaMaster: number | string;
  isSenhaMaster: boolean;
}

export interface Rebuilt {
  record: AcessoRecord;
  portal?: AcessoPortal;
}

/**
 * The number 0 counts as present; absent values and the empty text do not.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The rebuilt records, or null when the context leaves the current record as it was. */
export function rebuildAcesso(current: AcessoRecord, ctx: AcessoContext): Rebuilt | null {
  // An empty or missing master code also becomes 0, so the field is always filled.
  const master = ctx.isSenhaMaster ? ctx.codigoPessoaMaster || 0 : 0;
  if (ctx.modulo === ModuloVisualizacao.aluno) {
    const aluno = ctx.aluno;
    const curso = aluno?.cursos?.[0];
    // The codes come from the first course, so a student without courses gives no record, even
    // with a valid id.
    if (!aluno || !present(aluno.id) || !curso) return null;
    return {
      record: {
        CodigoEmpresa: curso.codEmpresa,
        CodigoUnidade: curso.codUnidade,
        CodigoPessoaMaster: master,
        CodigoPessoaAcessada: aluno.id as number | string,
        CodigoCursoAcessado: curso.id,
        CodigoTurmaAcessada: curso.codTurma,
        CodigoPapel: (aluno.papeisLogado ?? []).join(','),
        ModuloAcessado: 'AL',
      },
      portal: { CodigoUsuario: ctx.codigoPessoa, codigoAlunos: [aluno.id as number | string] },
    };
  }
  if (ctx.modulo === ModuloVisualizacao.professor) {
    const turma = ctx.turma;
    if (!turma || !present(turma.codigoTurma)) return null;
    // Compared as text, because codes may arrive as numbers or strings: 10 and '10' are the same
    // class and give null.
    if (String(turma.codigoTurma) === String(current.CodigoTurmaAcessada)) return null;
    return {
      record: {
        CodigoEmpresa: turma.codigoEmpresa ?? 0,
        CodigoUnidade: turma.codigoUnidade ?? 0,
        CodigoPessoaMaster: master,
        CodigoPessoaAcessada: 0,
        CodigoCursoAcessado: turma.codigoCurso ?? 0,
        CodigoTurmaAcessada: turma.codigoTurma as number | string,
        CodigoPapel: (turma.papeisLogado ?? []).join(','),
        ModuloAcessado: 'PR',
      },
    };
  }
  if (ctx.modulo === ModuloVisualizacao.coordenador) {
    // Sets the class code back to 0, so a teacher class such as 10 viewed afterwards counts as new
    // again.
    return { record: { ...initialAcessoRecord, ModuloAcessado: 'CO' } };
  }
  return null;
}
