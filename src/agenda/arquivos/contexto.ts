// The class context of the file screens: the viewed class for a teacher, the course row otherwise.
import { useAppSelector } from '../../core/store';
import { ModuloVisualizacao } from '../../core/types';
import type { ContextoArquivos } from '../api/arquivos';

export function contextoDe(turma: unknown): ContextoArquivos {
  const t = (turma ?? {}) as Record<string, unknown>;
  const c = (k: string) => t[k] as ContextoArquivos['codigoTurma'];
  return {
    codigoEmpresa: c('codigoEmpresa'),
    codigoUnidade: c('codigoUnidade'),
    codigoCurso: c('codigoCurso'),
    codigoCiclo: c('codigoCiclo'),
    codigoTurma: c('codigoTurma'),
    codigoDisciplina: c('codigoDisciplina'),
  };
}

export function useContextoArquivos(): { contexto: ContextoArquivos; isCoordenador: boolean; turma: Record<string, unknown> } {
  const modulo = useAppSelector((s) => s.viewReducer.indiceDaVisualizacao);
  const turmaProfessor = useAppSelector((s) => s.viewReducer.turmaVisualizada);
  const curso = useAppSelector((s) => s.viewReducer.cursoVisualizado);
  const isCoordenador = modulo === ModuloVisualizacao.coordenador;
  const turma = (isCoordenador ? curso : turmaProfessor) as Record<string, unknown>;
  return { contexto: contextoDe(turma), isCoordenador, turma };
}

/** A key that changes with the class context, for dropping what belongs to another one. */
export const chaveContexto = (c: ContextoArquivos) =>
  [c.codigoEmpresa, c.codigoUnidade, c.codigoCurso, c.codigoCiclo, c.codigoTurma, c.codigoDisciplina].join('|');
