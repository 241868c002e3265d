/*
 * Draws checkboxes for one multiple choice and holds no state: the ticks are worked out from the
 * chosen list passed in. That list can mix saved answers with plain options, so entries are
 * reduced to their option's code before they are compared. A tick or untick hands the complete new
 * list upward, and the parent has to pass it back for the next render.
 */
import { IonCheckbox } from '@ionic/react';
import type { OpcaoChecklist, RespostaOpcao } from '../api/registro';
import { isOption } from './rules';

export interface ChecklistCheckboxGroupProps {
  options: OpcaoChecklist[];
  /** The chosen list: saved answers and newly ticked options. */
  value: Array<OpcaoChecklist | RespostaOpcao>;
  label?: 'descricao';
  onCheckOption: (chosen: Array<OpcaoChecklist | RespostaOpcao>) => void;
}

/**
 * Codes may differ in type, so 5 matches '5'; a missing code matches nothing, not even another
 * missing code.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);
/**
 * A saved answer points to its option through idChecklistItemOpcao, so its own id must not be
 * compared with an option's.
 */
const idOf = (entry: OpcaoChecklist | RespostaOpcao) => (isOption(entry) ? entry.id : entry.idChecklistItemOpcao);

/** A multiple choice; every change reports the whole chosen list. */
export default function ChecklistCheckboxGroup({ options, value, label = 'descricao', onCheckOption }: ChecklistCheckboxGroupProps) {
  const holds = (o: OpcaoChecklist) => value.some((v) => same(idOf(v), o.id));
  return (
    <div className="radioButtonGroup">
      {options.map((o) => (
        <div key={String(o.id)} className="checkboxGroup-option">
          <IonCheckbox
            color="secondary"
            checked={holds(o)}
            labelPlacement="end"
            justify="start"
            onIonChange={(e) => {
              if (e.detail.checked) {
                // Guards against a second entry when the box reports a tick for an option the list
                // already holds.
                if (!holds(o)) onCheckOption([...value, o]);
              } else {
                onCheckOption(value.filter((v) => !same(idOf(v), o.id)));
              }
            }}
          >
            <span>{o[label]}</span>
          </IonCheckbox>
        </div>
      ))}
    </div>
  );
}
