import { IonIcon } from '@ionic/react';
import { pencilOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';

export interface EditIconProps {
  styles?: string;
  onClick?: () => void;
  label?: string;
  /** A visible label, inside the button so a tap on it edits too. */
  children?: ReactNode;
}

/** The pencil of the action bars. */
export function EditIcon({ styles = '', onClick = () => {}, label = 'Editar', children }: EditIconProps) {
  return (
    <button type="button" className={`edit-icon ${styles}`.trim()} aria-label={label} onClick={() => onClick()}>
      <IonIcon icon={pencilOutline} aria-hidden="true" />
      {children}
    </button>
  );
}

export default EditIcon;
