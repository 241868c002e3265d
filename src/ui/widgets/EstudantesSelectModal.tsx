import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useAppSelector } from '../../core/store';
import { StudentModal } from './StudentModal';
import { sameStudent, type StudentLike } from './people';
import './EstudantesSelectModal.css';

export interface EstudantesSelectModalProps<T extends StudentLike> {
  title?: string;
  students?: T[];
  setShowModal?: (show: boolean) => void;
  showModal?: boolean;
  action?: (selection: T[]) => void;
  onClose?: () => void;
}

const PRIMARY_KEY = 'pessoaId';

/** The new-conversation student picker, with its forward button. */
export function EstudantesSelectModal<T extends StudentLike>({
  title = 'Selecione os estudantes',
  students = [],
  setShowModal,
  showModal,
  action = () => {},
  onClose = () => {},
}: EstudantesSelectModalProps<T>) {
  const [selection, setSelection] = useState<T[]>([]);
  const turmaVisualizada = useAppSelector((s) => s.viewReducer.turmaVisualizada);
  const cursoVisualizado = useAppSelector((s) => s.viewReducer.cursoVisualizado);

  // A change of the viewed class (teacher) or course row (coordinator) starts over; an empty
  // selection is kept as it is, so the first run changes nothing.
  useEffect(() => {
    setSelection((current) => (current.length === 0 ? current : []));
  }, [turmaVisualizada, cursoVisualizado]);

  const forward = () => {
    // Only students still on the list: the list may have changed since they were ticked.
    action(selection.filter((chosen) => students.some((s) => sameStudent(s, chosen, PRIMARY_KEY))));
  };

  return (
    <StudentModal
      title={title}
      primaryKey={PRIMARY_KEY}
      students={students}
      checkedStudents={selection}
      onChange={setSelection}
      setShowModal={setShowModal}
      showModal={showModal}
      onClose={onClose}
      overlapedComponent={
        <IonFab vertical="bottom" horizontal="end" className="estudantesSelectModal-fab">
          <IonFabButton aria-label="Avançar" onClick={forward}>
            <IonIcon icon={arrowForward} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      }
    />
  );
}

export default EstudantesSelectModal;
