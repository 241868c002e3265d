/*
 * Draws a pencil button whose accessible name comes from `label`, since the icon itself is hidden
 * from screen readers.
 */
import { IonIcon } from '@ionic/react';
import { pencilOutline } from 'ionicons/icons';

export interface EditIconProps {
  styles?: string;
  /**
   * Called without the click event.
   */
  onClick?: () => void;
  label?: string;
}

/** The pencil of the action bars. */
export function EditIcon({ styles = '', onClick = () => {}, label = 'Editar' }: EditIconProps) {
  return (
    <button type="button" className={`edit-icon ${styles}`.trim()} aria-label={label} onClick={() => onClick()}>
      <IonIcon icon={pencilOutline} aria-hidden="true" />
    </button>
  );
}

export default EditIcon;
