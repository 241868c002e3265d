/*
 * Draws one guest as a row whose optional parts are switched by props. The expansion of the roles
 * is the row's own state, while removal is left to the parent through onRemove. The answer icon
 * takes its shape from one field of iconStatus and its spoken label from another, by way of
 * respostaLabel.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, chevronDown, chevronUp, close } from 'ionicons/icons';
import { useState } from 'react';
import type { AnswerIcon } from './regras';
import PopoverJustificativa from './PopoverJustificativa';

export interface ConvidadoItemProps {
  name?: string;
  description?: string;
  roles?: string[];
  justificativa?: string;
  /**
   * False by default, so a read-only list has to set this to leave out the remove button.
   */
  hideRemoveItem?: boolean;
  hideShowRoles?: boolean;
  onRemove?: () => void;
  /**
   * Both this flag and a non-null iconStatus are needed before the answer icon is drawn.
   */
  hasIconStatus?: boolean;
  iconStatus?: AnswerIcon;
  styles?: string;
  nameStyles?: string;
}

/** One guest row: description and name, justification, remove icon, roles and answer icon. */
export default function ConvidadoItem({
  name = '',
  description = '',
  roles = [],
  justificativa,
  hideRemoveItem = false,
  hideShowRoles = false,
  onRemove = () => {},
  hasIconStatus = false,
  iconStatus = null,
  styles = '',
  nameStyles = '',
}: ConvidadoItemProps) {
  // Starts closed. Setting hideShowRoles removes the button and the list together, whatever this
  // state holds.
  const [showRoles, setShowRoles] = useState(false);
  return (
    <div className={`convidado-item ${styles}`.trim()}>
      <div className="convidado-item__linha">
        <span className={`convidado-item__nome ${nameStyles}`.trim()}>
          {description ? <span className="convidado-item__descricao">{description} </span> : null}
          <span>{name}</span>
        </span>
        <PopoverJustificativa justificativa={justificativa} />
        {!hideShowRoles && (
          <button
            type="button"
            className="convidado-item__papeis-botao"
            aria-expanded={showRoles}
            onClick={() => setShowRoles(!showRoles)}
          >
            Papéis <IonIcon icon={showRoles ? chevronUp : chevronDown} aria-hidden="true" />
          </button>
        )}
        {hasIconStatus && iconStatus && (
          <IonIcon
            icon={iconStatus.icon === 'checkmark' ? checkmark : close}
            className={`convidado-item__status ${iconStatus.cor}`}
            aria-label={respostaLabel(iconStatus)}
            role="img"
          />
        )}
        {!hideRemoveItem && (
          <button type="button" className="convidado-item__remover" aria-label={`Remover ${name}`} onClick={onRemove}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        )}
      </div>
      {!hideShowRoles && showRoles && (
        <ul className="convidado-item__papeis">
          {roles.map((role, i) => (
            <li key={`${role}-${i}`}>{role}</li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Gives screen readers the answer that sighted users get from the colour. The colour class
 * decides, not the shape: a green icon reads "Confirmou", a red one "Recusou", and any other class
 * "Sem resposta", even if a check mark is drawn.
 */
function respostaLabel(icon: NonNullable<AnswerIcon>): string {
  if (icon.cor === 'checkmark-icon-green') return 'Confirmou';
  if (icon.cor === 'close-icon-red') return 'Recusou';
  return 'Sem resposta';
}
