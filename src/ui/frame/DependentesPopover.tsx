/*
 * Shows the viewed student's avatar as a button and, when there is more than one student, a
 * popover listing the others. Opening state is kept here, while the selection belongs to the
 * parent: a pick is reported through `onClickOption`, and the avatar changes once a new `value`
 * comes back. With a single student the button is disabled and no popover is rendered.
 */
import { IonIcon, IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import { chevronDownOutline } from 'ionicons/icons';
import { useId, useState } from 'react';
import type { Dependente } from '../../core/types';
import FrameAvatar from './FrameAvatar';
import { primeiroNome } from '../../core/turmaLabels';

export interface DependentesPopoverProps {
  options: Dependente[];
  /**
   * Read with optional chaining below, so the component still renders while no student is
   * selected.
   */
  value: Dependente;
  onClickOption: (dependente: Dependente) => void;
}

/**
 * The same avatar for the button and the list rows.
 */
function Foto({ dependente }: { dependente: Dependente }) {
  return <FrameAvatar foto={dependente.foto} nome={dependente.nome} className="dependente-avatar" />;
}

/** The viewed student's avatar; with several students, a list of the others to switch to. */
export default function DependentesPopover({ options, value, onClickOption }: DependentesPopoverProps) {
  const [open, setOpen] = useState(false);
  // The click that opened the popover; Ionic uses it to place the popover by the button.
  const [event, setEvent] = useState<Event | undefined>(undefined);
  // Links the button's `aria-controls` to the popover, and stays unique if several instances are
  // mounted.
  const id = useId();
  const several = options.length > 1;
  // Ids are compared as text, so 5 and "5" are the same student. With no `value`, nobody is left
  // out.
  const outros = options.filter((o) => String(o.id) !== String(value?.id));
  return (
    <>
      <button
        type="button"
        className="dependentes-toggle"
        aria-label={several ? `Trocar estudante (${value?.nome ?? ''})` : (value?.nome ?? 'Estudante')}
        aria-haspopup={several ? 'menu' : undefined}
        aria-expanded={several ? open : undefined}
        aria-controls={several ? id : undefined}
        disabled={!several}
        onClick={(e) => {
          if (!several) return;
          // Stored together with the open flag, so the popover has its anchor when it is
          // presented.
          setEvent(e.nativeEvent);
          setOpen(true);
        }}
      >
        {value && <Foto dependente={value} />}
        {several && <IonIcon icon={chevronDownOutline} aria-hidden="true" />}
      </button>
      {several && (
        <IonPopover id={id} isOpen={open} event={event} onDidDismiss={() => setOpen(false)} className="dependentes-popover">
          <IonList>
            {outros.map((o) => (
              <IonItem
                key={String(o.id)}
                button
                detail={false}
                onClick={() => {
                  // The parent is told first, then the popover closes without waiting for the
                  // switch to finish.
                  onClickOption(o);
                  setOpen(false);
                }}
              >
                <Foto dependente={o} />
                <IonLabel>
                  <span>{primeiroNome(o.nome)}</span>
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        </IonPopover>
      )}
    </>
  );
}

export { DependentesPopover };
