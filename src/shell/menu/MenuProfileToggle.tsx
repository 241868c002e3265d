/*
 * Draws the person at the top of the side menu, with a button that unfolds the module choices.
 * Only the unfolded state lives here: the active module comes in through activeProfile and a
 * choice goes out through onChangeModulo, so the highlight moves only when the parent passes a new
 * value.
 */
import { IonIcon } from '@ionic/react';
import { chevronDownOutline } from 'ionicons/icons';
import { useId, useState } from 'react';
import { QmButton } from '../../ui/widgets/QmButton';
import FrameAvatar from '../../ui/frame/FrameAvatar';
import { primeiroNome } from '../../core/turmaLabels';
import { botoesModulos } from '../signin/rules';
import type { ModuloVisualizacao } from '../../core/types';

export interface MenuProfileToggleProps {
  nome: string;
  imgAddress: string;
  /**
   * The button whose modulo equals this is drawn without an outline and marked as pressed; with no
   * match, none is.
   */
  activeProfile: number;
  /**
   * When false, neither the toggle nor the choices are drawn, whatever modulos holds.
   */
  showButtons: boolean;
  /** The person's module names. */
  modulos?: readonly string[];
  onChangeModulo?: (modulo: Exclude<ModuloVisualizacao, 0>) => void;
}

/** The side menu's header: the person and, with several modules, the module switch. */
export default function MenuProfileToggle({
  nome,
  imgAddress,
  activeProfile,
  showButtons,
  modulos = [],
  onChangeModulo = () => {},
}: MenuProfileToggleProps) {
  // Choosing a module does not fold the list; only the toggle changes this. The value also
  // outlasts a spell with showButtons false, so an unfolded list comes back unfolded.
  const [open, setOpen] = useState(false);
  // Links the toggle to its list for screen readers, and stays unique if the header is drawn
  // twice.
  const id = useId();
  return (
    <div className="menu-profile-toggle">
      <div className="menu-profile-toggle__pessoa">
        <FrameAvatar foto={imgAddress} nome={nome} className="menu-avatar" />
        <span className="menu-profile-toggle__nome">{primeiroNome(nome)}</span>
      </div>
      {showButtons && (
        <>
          <button
            type="button"
            className="menu-profile-toggle__mudar"
            aria-expanded={open}
            aria-controls={id}
            onClick={() => setOpen((o) => !o)}
          >
            Mudar perfil
            <IonIcon icon={chevronDownOutline} className={open ? 'seta seta--aberta' : 'seta'} aria-hidden="true" />
          </button>
          {open && (
            <div id={id} className="menu-profile-toggle__modulos" role="group" aria-label="Perfis">
              {botoesModulos(modulos).map((b) => (
                <QmButton
                  key={b.nome}
                  type="button"
                  isOutline={activeProfile !== b.modulo}
                  aria-pressed={activeProfile === b.modulo}
                  text={b.texto}
                  onClick={() => onChangeModulo(b.modulo)}
                />
              ))}
            </div>
          )}
        </>
      )}
    </div>
  );
}

export { MenuProfileToggle };
