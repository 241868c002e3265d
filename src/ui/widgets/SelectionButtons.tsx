/*
 * Turns a list into a row of buttons, and a tap hands the caller the whole object behind the
 * button, extra fields included. The explicit button type matters, since QmButton would otherwise
 * submit a surrounding form.
 */
import { QmButton } from './QmButton';

export interface DisciplinaBotao {
  descricao?: string;
  [extra: string]: unknown;
}

export interface SelectionButtonsProps<T extends DisciplinaBotao> {
  disciplinas?: T[];
  onClick?: (disciplina: T) => void;
}

/** One outline button per discipline. */
export function SelectionButtons<T extends DisciplinaBotao>({ disciplinas = [], onClick = () => {} }: SelectionButtonsProps<T>) {
  return (
    <div className="selectionButtons">
      {disciplinas.map((disciplina, index) => (
        <QmButton
          key={index}
          type="button"
          isOutline
          styles="class-selector-buttons"
          text={disciplina.descricao}
          onClick={() => onClick(disciplina)}
        />
      ))}
    </div>
  );
}

export default SelectionButtons;
