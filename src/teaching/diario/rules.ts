// Rules of the class diary's list and of what it hands to the attendance screen.
import type { AlunoTurma } from '../../core/types';
import type { DiarioAluno, DiarioDia, Justificativa } from '../api/diario';

export interface PresencaNavState {
  date: string;
  justificativas: Justificativa[];
  isAulaRealizada: boolean;
  presencaDiferenciada: { ativado: '1' | '0'; legenda: string };
  alunoSelecionado?: AlunoTurma;
  alunosOrderedByFalta?: DiarioAluno[];
  estudantesVisualizados?: AlunoTurma[];
}

export interface LinhaDiario {
  estudante: AlunoTurma;
  entrada: DiarioAluno;
}

const numero = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : Number.MAX_SAFE_INTEGER;
};

/** The class's students in roll order, each with its entry; either side alone is left out. */
export function linhasDoDiario(estudantes: readonly AlunoTurma[], diario: DiarioDia): LinhaDiario[] {
  return [...estudantes]
    .sort((a, b) => numero(a.numeroAluno) - numero(b.numeroAluno))
    .flatMap((estudante) => {
      const entrada = diario.alunos[String(estudante.alunoId)];
      return entrada ? [{ estudante, entrada }] : [];
    });
}

/** The diary's entries, fewest absences first. */
export function ordenadosPorFalta(diario: DiarioDia): DiarioAluno[] {
  return Object.values(diario.alunos).sort((a, b) => Number(a.percFaltas ?? 0) - Number(b.percFaltas ?? 0));
}

const texto = (v: unknown) => (v === undefined || v === null || v === '' ? [] : [String(v)]);

/** The class button: period, discipline (its code for a coordinator) and cycle. */
export function rotuloDaTurma(linha: Record<string, unknown>, isCoordenador: boolean): string {
  const disciplina = isCoordenador ? linha.codigoDisciplina : linha.disciplina;
  return [...texto(linha.periodo), ...texto(disciplina), ...texto(linha.ciclo)].join(' - ');
}
