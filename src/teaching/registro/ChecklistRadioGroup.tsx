/*
 * Draws one toggle button per option, plus a complement input where the option asks for one. The
 * choice is not stored here: it is worked out on each render from `value`, so a tap shows only
 * once the parent passes the changed answers back. An hour complement appears only while its
 * option is chosen; other complements stay visible but disabled and blank until then.
 */
import { IonInput } from '@ionic/react';
import QmButton from '../../ui/widgets/QmButton';
import type { OpcaoChecklist, RespostaOpcao } from '../api/registro';
import HourInput from '../../ui/widgets/HourInput';

export interface ChecklistRadioGroupProps {
  options: OpcaoChecklist[];
  /** The answers of this kind. */
  value: RespostaOpcao[];
  /**
   * Names the option field used as the button text.
   */
  label?: 'descricao';
  /**
   * Gets null when the tap clears the current choice.
   */
  onChangeOption: (option: OpcaoChecklist | null) => void;
  onChangeComplemento: (option: OpcaoChecklist, value: string) => void;
}

/**
 * Compares as text, so 5 and "5" match. A missing first value matches nothing, not even another
 * missing one.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** A single choice: a tap on the chosen option clears it, a tap on another chooses that one. */
export default function ChecklistRadioGroup({ options, value, label = 'descricao', onChangeOption, onChangeComplemento }: ChecklistRadioGroupProps) {
  // Only the first answer counts; with an empty list this is undefined and no button is pressed.
  const chosen = value[0];
  // An answer whose option is not in `options` also leaves nothing chosen.
  const chosenOption = options.find((o) => same(o.id, chosen?.idChecklistItemOpcao));
  return (
    <div className="radioButtonGroup">
      {options.map((o) => {
        const isChosen = chosenOption !== undefined && same(o.id, chosenOption.id);
        // The option's own description wins; a missing or empty one falls back by complement type.
        const placeholder = o.complementoDescricao || (o.complementoTipo === 'time' ? 'Digite as horas' : 'Digite um texto');
        return (
          <div key={String(o.id)} className="radioButtonGroup-option">
            <QmButton
              type="button"
              styles="radio-button"
              isOutline={!isChosen}
              aria-pressed={isChosen}
              text={o[label]}
              onClick={() => onChangeOption(isChosen ? null : o)}
            />
            {o.complementoTipo === 'time' && isChosen && (
              <HourInput
                key={String(o.id)}
                placeholder={placeholder}
                defaultValue={chosen?.complementoResposta ?? ''}
                onChangeHours={(v) => onChangeComplemento(o, v)}
              />
            )}
            {o.complementoTipo && o.complementoTipo !== 'time' && (
              <IonInput
                className="radioButtonGroup-complemento"
                aria-label={placeholder}
                placeholder={placeholder}
                disabled={!isChosen}
                value={isChosen ? (chosen?.complementoResposta ?? '') : ''}
                {...(o.complementoTipo === 'number' ? { inputmode: 'numeric' as const, pattern: '[0-9]*' } : {})}
                onIonBlur={(e) => onChangeComplemento(o, String((e.target as HTMLIonInputElement).value ?? ''))}
              />
            )}
          </div>
        );
      })}
    </div>
  );
}
