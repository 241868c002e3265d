/*
 * Lets the user enter an amount of time as a number plus days, hours or minutes. Both values
 * belong to the parent: each change is reported through a callback and shows up when the new props
 * arrive.
 */
import { IonInput, IonSelect, IonSelectOption } from '@ionic/react';
import type { Unidade } from './formulario';

export interface AntecedenciaInputProps {
  /**
   * Kept as text so that a cleared field can stay empty; the parent does any conversion.
   */
  numero: string;
  unidade: Unidade;
  onChangeNumber: (text: string) => void;
  changeDayOrHour: (unidade: Unidade) => void;
}

/** The confirmation offset: a number and its unit. */
export default function AntecedenciaInput({ numero, unidade, onChangeNumber, changeDayOrHour }: AntecedenciaInputProps) {
  // The min attribute does not stop a negative number from being typed, so onChangeNumber can
  // receive "-5" as well as an empty string.
  return (
    <div className="antecedencia">
      <IonInput
        className="antecedencia__numero"
        type="number"
        inputmode="numeric"
        min="0"
        placeholder="0"
        aria-label="Antecedência"
        value={numero}
        onIonInput={(e) => onChangeNumber(String(e.detail.value ?? ''))}
      />
      <IonSelect
        className="antecedencia__unidade"
        aria-label="Unidade da antecedência"
        value={unidade}
        interface="popover"
        onIonChange={(e) => changeDayOrHour(e.detail.value as Unidade)}
      >
        <IonSelectOption value="day"> Dias </IonSelectOption>
        <IonSelectOption value="hour"> Horas </IonSelectOption>
        <IonSelectOption value="minutes"> Minutos </IonSelectOption>
      </IonSelect>
    </div>
  );
}
