// Class or row buttons grouped by period, as the chooser draws them.
import { agrupaPorPeriodo } from '../../core/turmaLabels';
import QmButton from '../../ui/widgets/QmButton';

/**
 * Knows nothing of the row type beyond periodo: the label, the key and the choice all come from
 * the caller, so teacher and coordinator rows share it.
 */
export default function GruposDeTurmas<T extends { periodo?: string | number | null }>({
  itens,
  rotulo,
  chave,
  onEscolher,
}: {
  itens: T[];
  rotulo: (t: T) => string;
  /**
   * The index is the row's position inside its own period group and starts at 0 again in the next
   * one; keys need to differ just among the buttons of one group.
   */
  chave: (t: T, i: number) => string;
  onEscolher: (t: T) => void;
}) {
  return (
    <>
      {agrupaPorPeriodo(itens).map((g) => (
        <section key={g.periodo} className="signin-grupo" aria-label={`Período ${g.periodo}`}>
          <h2 className="signin-group-title">{g.periodo}</h2>
          <div className="signin-buttons">
            {g.items.map((t, i) => (
              <QmButton
                key={chave(t, i)}
                type="button"
                isOutline
                styles="class-selector-buttons"
                text={rotulo(t)}
                onClick={() => onEscolher(t)}
              />
            ))}
          </div>
        </section>
      ))}
    </>
  );
}

