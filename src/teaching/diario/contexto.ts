// The viewed class and discipline of a teacher (module 2) or coordinator (module 3).
import { useMemo } from 'react';
import { useAppSelector } from '../../core/store';
import { ModuloVisualizacao } from '../../core/types';
import type { Codigo } from '../api/diario';

export interface ContextoTurma {
  isCoordenador: boolean;
  codigoTurma?: Codigo;
  codigoDisciplina?: Codigo;
  codigoProfessorTurma?: Codigo;
  /** The viewed record itself (class of a teacher, course row of a coordinator). */
  linha: Record<string, unknown>;
  /** Changes exactly when the viewed class, discipline or module changes. */
  chave: string;
}

const codigo = (v: unknown): Codigo | undefined => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : undefined);

export function contextoDe(modulo: number, turma: Record<string, unknown>, curso: Record<string, unknown>): ContextoTurma {
  const isCoordenador = modulo === ModuloVisualizacao.coordenador;
  // Outside the teacher's and coordinator's modules there is no class to ask about.
  const linha = (isCoordenador ? curso : modulo === ModuloVisualizacao.professor ? turma : {}) ?? {};
  const codigoTurma = codigo(linha.codigoTurma);
  const codigoDisciplina = codigo(linha.codigoDisciplina);
  const codigoProfessorTurma = isCoordenador ? undefined : codigo(linha.codigoProfessorTurma);
  return {
    isCoordenador,
    codigoTurma,
    codigoDisciplina,
    codigoProfessorTurma,
    linha,
    chave: JSON.stringify([modulo, codigoTurma ?? null, codigoDisciplina ?? null, codigo(linha.codigoCurso) ?? null]),
  };
}

export function useContextoTurma(): ContextoTurma {
  const modulo = useAppSelector((s) => s.viewReducer.indiceDaVisualizacao);
  const turma = useAppSelector((s) => s.viewReducer.turmaVisualizada) as Record<string, unknown>;
  const curso = useAppSelector((s) => s.viewReducer.cursoVisualizado) as Record<string, unknown>;
  return useMemo(() => contextoDe(modulo, turma, curso), [modulo, turma, curso]);
}
