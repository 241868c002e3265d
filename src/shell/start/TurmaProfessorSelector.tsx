// The chooser's list of the teacher's classes.
import { useAppDispatch, useAppSelector } from '../../core/store';
import { lembrarVisualizado } from '../../core/store/viewed';
import type { TurmaProfessor } from '../../core/types';
import { rotuloTurmaProfessor } from '../../core/turmaLabels';
import GruposDeTurmas from './GruposDeTurmas';
import { logFailure } from '../../core/logFailure';

/**
 * Draws the classes already in the store, with no request of its own; GruposDeTurmas splits them
 * by period and hands the clicked one back to escolher.
 */
export default function TurmaProfessorSelector({ onEscolhida }: { onEscolhida: () => void }) {
  const dispatch = useAppDispatch();
  const turmas = useAppSelector((s) => s.userReducer.turmas);

  async function escolher(t: TurmaProfessor) {
    // The class is recorded as a 'turma' item before the parent is told. A rejection keeps the
    // chooser open, as onEscolhida is then not reached.
    await lembrarVisualizado(dispatch, { tipo: 'turma', item: t });
    onEscolhida();
  }

  return (
    <>
      <p className="signin-text">Escolha a turma e a disciplina:</p>
      <GruposDeTurmas
        itens={turmas}
        rotulo={rotuloTurmaProfessor}
        chave={(t, i) => `${t.codigoTurma}-${t.codigoDisciplina}-${i}`}
        onEscolher={(t) => void escolher(t).catch(logFailure('Choosing the class'))}
      />
    </>
  );
}

