import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useState } from 'react';

/** The orange "!" badge that opens a justification. Draws nothing without one. */
export default function PopoverJustificativa({ justificativa }: { justificativa?: string }) {
  const [open, setOpen] = useState(false);
  if (!justificativa) return null;
  return (
    <span className="justificativa">
      <button
        type="button"
        className="justificativa__badge"
        aria-label="Ver justificativa"
        aria-expanded={open}
        onClick={(e) => {
          e.stopPropagation();
          setOpen(!open);
        }}
      >
        !
      </button>
      {open && (
        <span className="justificativa__box" role="note">
          <span className="justificativa__texto">{justificativa}</span>
          <button type="button" className="justificativa__fechar" aria-label="Fechar justificativa" onClick={() => setOpen(false)}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </span>
      )}
    </span>
  );
}
