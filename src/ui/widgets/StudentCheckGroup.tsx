/*
 * Shows a short preview of the selection and owns whether the picker is open. The count button
 * opens StudentModal at once, while a close request from the modal first goes through the caller's
 * answer. The selection stays with the caller: ticks travel up through onChangeStudents and come
 * back as checkedStudents.
 */
import { useState } from 'react';
import { Avatar } from './Avatar';
import { StudentModal } from './StudentModal';
import type { StudentLike, StudentMessage } from './people';
import './StudentCheckGroup.css';

export interface StudentCheckGroupProps<T extends StudentLike> {
  students?: T[];
  checkedStudents?: T[];
  onChangeStudents?: (students: T[]) => void;
  modalTitle?: string;
  styles?: string;
  /**
   * When left out, undefined reaches StudentModal, whose own default key then applies; the same
   * holds for message and showMessage.
   */
  primaryKey?: string;
  showMessage?: (message: StudentMessage) => void;
  message?: StudentMessage;
  /** Asked before the picker closes; it closes only on yes (the answer may come later). */
  onChangeModalVisibility?: (visible: boolean) => boolean | Promise<boolean>;
}

/** The avatars of the first three chosen students and their count; a tap opens the picker. */
export function StudentCheckGroup<T extends StudentLike>({
  students = [],
  checkedStudents = [],
  onChangeStudents = () => {},
  modalTitle,
  styles = '',
  primaryKey,
  showMessage,
  message,
  onChangeModalVisibility = () => true,
}: StudentCheckGroupProps<T>) {
  const [open, setOpen] = useState(false);

  // Promise.resolve lets a plain boolean and a promise take the same path, so even an immediate
  // yes takes effect just after the current call. A no or a rejected promise leaves the picker as
  // it was.
  const requestVisibility = (visible: boolean) => {
    void Promise.resolve(onChangeModalVisibility(visible)).then(
      (yes) => {
        if (yes) setOpen(visible);
      },
      () => {},
    );
  };

  return (
    <div className={`StudentCheckGroup ${styles}`.trim()}>
      {checkedStudents.slice(0, 3).map((student, index) => (
        <Avatar key={String(student.alunoId ?? index)} src={student.foto} nome={student.nome} styles="StudentCheckGroup-avatar" />
      ))}
      <button
        type="button"
        className="StudentCheckGroup-count"
        aria-label={`${checkedStudents.length} estudantes escolhidos; escolher estudantes`}
        onClick={() => setOpen(true)}
      >
        {checkedStudents.length}
      </button>
      <StudentModal
        title={modalTitle}
        primaryKey={primaryKey}
        students={students}
        checkedStudents={checkedStudents}
        message={message}
        showMessage={showMessage}
        showModal={open}
        setShowModal={requestVisibility}
        onChange={onChangeStudents}
      />
    </div>
  );
}

export default StudentCheckGroup;
