/*
 * Draws one student with two separate tap areas: the avatar and name report the student, while the
 * checkbox asks for a new checked state. It keeps no state of its own, so the tick follows the
 * checked prop once the caller has stored the change.
 */
import { IonCheckbox, type CheckboxCustomEvent } from '@ionic/react';
import { Avatar } from './Avatar';
import type { StudentLike } from './people';
import './StudentCheck.css';

export interface StudentCheckProps<T extends StudentLike> {
  student: T;
  showExtraInfo?: boolean;
  toggleCheck?: (checked: boolean, student: T) => void;
  checked?: boolean;
  disabled?: boolean;
  /**
   * Called for taps on the avatar or name, even when disabled is set; that flag holds back only
   * the checkbox.
   */
  onClick?: (student: T) => void;
  onChange?: (event: CheckboxCustomEvent) => void;
}

/** A student row with a checkbox. */
export function StudentCheck<T extends StudentLike>({
  student,
  showExtraInfo = false,
  toggleCheck = () => {},
  checked = false,
  disabled = false,
  onClick = () => {},
  onChange = () => {},
}: StudentCheckProps<T>) {
  return (
    <div className={`StudentCheck${disabled ? ' disabled' : ''}`}>
      <div className="StudentCheck-person" onClick={() => onClick(student)}>
        <Avatar src={student.foto} nome={student.nome} />
        {showExtraInfo ? (
          <div className="StudentCheck-name">
            <strong>{student.nome}</strong>
            <div className="StudentCheck-extra">
              {student.descCurso} - {student.descCiclo} - {student.descTurma}
            </div>
          </div>
        ) : (
          <div className="StudentCheck-name">{student.nome}</div>
        )}
      </div>
      <IonCheckbox
        checked={checked}
        disabled={disabled}
        aria-label={student.nome ? `Selecionar ${student.nome}` : 'Selecionar estudante'}
        onClick={() => {
          // Sends the wanted state, not the present one: with checked false the caller receives
          // true.
          if (!disabled) toggleCheck(!checked, student);
        }}
        onIonChange={onChange}
      />
    </div>
  );
}

export default StudentCheck;
