/*
 * Lays out the details, edit and delete buttons and hands each tap to the caller's callback. It
 * keeps no state and does not close itself, so hiding the bar after an action is up to the screen
 * that renders it.
 */
import { IonIcon } from '@ionic/react';
import { informationCircleOutline, trashOutline } from 'ionicons/icons';
import EditIcon from './EditIcon';

interface Props {
  onDetalhes: () => void;
  onEditar: () => void;
  onExcluir: () => void;
}

/** The bar that takes the composer's place while an own message is selected. */
export default function MessageActionBar({ onDetalhes, onEditar, onExcluir }: Props) {
  return (
    <div className="action-bar">
      <button type="button" className="action-bar-item" onClick={onDetalhes}>
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        <span>Detalhes</span>
      </button>
      <EditIcon styles="action-bar-item" onClick={onEditar} label="Editar">
        <span>Editar</span>
      </EditIcon>
      <button type="button" className="action-bar-item" onClick={onExcluir}>
        <IonIcon icon={trashOutline} aria-hidden="true" />
        <span>Excluir</span>
      </button>
    </div>
  );
}
