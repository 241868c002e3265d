// The chooser's list of dependents.
import { useAppDispatch, useAppSelector } from '../../core/store';
import { lembrarVisualizado } from '../../core/store/viewed';
import type { Dependente } from '../../core/types';
import { primeiroNome } from '../../core/turmaLabels';
import Avatar from '../../ui/widgets/Avatar';
import { logFailure } from '../../core/logFailure';

/**
 * Lists the store's dependentes in their stored order and sends no request of its own; an empty
 * array leaves the question above an empty list.
 */
export default function DependenteSelector({ onEscolhido }: { onEscolhido: () => void }) {
  const dispatch = useAppDispatch();
  const dependentes = useAppSelector((s) => s.alunoReducer.dependentes);

  async function escolher(d: Dependente) {
    // Awaited before onEscolhido, so the parent hears of the choice after the viewed student has
    // been handled. A rejection skips onEscolhido and ends in the click handler's logFailure,
    // which leaves the list on screen for another try.
    await lembrarVisualizado(dispatch, { tipo: 'aluno', item: d });
    onEscolhido();
  }

  return (
    <>
      <p className="signin-text">Qual estudante você quer acompanhar?</p>
      <ul className="signin-dependentes">
        {dependentes.map((d) => (
          <li key={String(d.id)}>
            <button type="button" className="signin-dependente" onClick={() => void escolher(d).catch(logFailure('Choosing the student'))}>
              <Avatar src={d.foto} nome={d.nome} styles="student-avatar" />
              <span>{primeiroNome(d.nome)}</span>
            </button>
          </li>
        ))}
      </ul>
    </>
  );
}

