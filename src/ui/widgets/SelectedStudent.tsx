/*
 * Shows a name next to its avatar; the same name also goes to Avatar with the photo, which may be
 * null and is passed on as it is.
 */
import { Avatar } from './Avatar';
import './SelectedStudent.css';

export interface SelectedStudentProps {
  nome?: string;
  foto?: string | null;
  nameStyle?: string;
  styles?: string;
}

/** The chosen student's name beside the avatar. */
export function SelectedStudent({ nome, foto, nameStyle = '', styles = '' }: SelectedStudentProps) {
  return (
    <div className={`SelectedStudent ${styles}`.trim()}>
      <div className={`SelectedStudent-name ${nameStyle}`.trim()}>{nome}</div>
      <Avatar src={foto} nome={nome} />
    </div>
  );
}

export default SelectedStudent;
