/*
 * Lists students with checkboxes and reports each change as a complete new selection, computed
 * from the checkedStudents prop. Closing goes through one handler, which either asks the caller to
 * hide the modal or raises a toast. That toast has two sources, a local refusal and the caller's
 * message, and one timer ends both.
 */
import { IonCheckbox, IonToast } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppModal } from './AppModal';
import { StudentCheck } from './StudentCheck';
import { sameStudent, type StudentLike, type StudentMessage } from './people';
import './StudentModal.css';

/** How long the picker's toast stays. */
export const STUDENT_TOAST_MS = 1000;
export const SELECTION_REQUIRED_TEXT = 'Selecione ao menos um estudante.';

export interface StudentModalProps<T extends StudentLike> {
  title?: string;
  primaryKey?: string;
  students?: T[];
  checkedStudents?: T[];
  isSelectionRequired?: boolean;
  hideMarkAll?: boolean;
  showModal?: boolean;
  message?: StudentMessage;
  showMessage?: (message: StudentMessage) => void;
  onClose?: () => void;
  onChange?: (students: T[]) => void;
  /**
   * Replaces the length of checkedStudents in the close check; a given 0 counts as none chosen.
   */
  numStudents?: number;
  setShowModal?: (show: boolean) => void;
  overlapedComponent?: ReactNode;
}

/** Adds or removes a student by its key; the old entries keep their order. */
export function toggleStudent<T extends StudentLike>(selection: T[], student: T, on: boolean, primaryKey: string): T[] {
  // A student already present is not added twice, yet the result is still a new array. With A and
  // B selected, ticking B gives a copy of A, B, and unticking A gives B.
  if (on) return selection.some((s) => sameStudent(s, student, primaryKey)) ? [...selection] : [...selection, student];
  return selection.filter((s) => !sameStudent(s, student, primaryKey));
}

/** A modal list of students to tick. The caller owns the selection. */
export function StudentModal<T extends StudentLike>({
  title,
  primaryKey = 'idPessoaAluno',
  students = [],
  checkedStudents = [],
  isSelectionRequired = false,
  hideMarkAll,
  showModal = false,
  message = { state: false },
  showMessage = () => {},
  onClose = () => {},
  onChange = () => {},
  numStudents,
  setShowModal = () => {},
  overlapedComponent,
}: StudentModalProps<T>) {
  const [markAll, setMarkAll] = useState(false);
  const [refused, setRefused] = useState(false);
  const toastOpen = refused || message.state;
  // Holds the newest callback, so the timer effect need not depend on it; otherwise a caller
  // passing a fresh function on each render would restart the countdown.
  const showMessageRef = useRef(showMessage);
  showMessageRef.current = showMessage;

  useEffect(() => {
    if (!toastOpen) return;
    const timer = setTimeout(() => {
      setRefused(false);
      // A toast raised by the caller ends only when the caller puts this state back into the
      // message prop.
      showMessageRef.current({ state: false });
    }, STUDENT_TOAST_MS);
    return () => clearTimeout(timer);
  }, [toastOpen]);

  const chosen = numStudents ?? checkedStudents.length;

  const close = () => {
    if (chosen > 0 || !isSelectionRequired) setShowModal(false);
    else setRefused(true);
    onClose();
  };

  return (
    <AppModal title={title} showModal={showModal} styles="studentModal" handleClose={close}>
      {!hideMarkAll && (
        <div className="studentModal-markAll">
          <IonCheckbox
            checked={markAll}
            labelPlacement="end"
            justify="start"
            onClick={() => {
              // Computed once so that the tick and the reported selection agree; markAll keeps its
              // old value until the next render.
              const next = !markAll;
              setMarkAll(next);
              onChange(next ? [...students] : []);
            }}
          >
            Selecionar todos
          </IonCheckbox>
        </div>
      )}
      {students.map((student, index) => (
        <StudentCheck
          key={String(student.alunoId ?? index)}
          student={student}
          checked={checkedStudents.some((s) => sameStudent(s, student, primaryKey))}
          toggleCheck={(on, s) => onChange(toggleStudent(checkedStudents, s, on, primaryKey))}
        />
      ))}
      {overlapedComponent}
      <IonToast isOpen={toastOpen} position="top" message={message.text || SELECTION_REQUIRED_TEXT} />
    </AppModal>
  );
}

export default StudentModal;
