import './HourInput.css';
import { IonInput } from '@ionic/react';
import { useState } from 'react';
import { maskHour } from './hour';

export interface HourInputProps {
  placeholder?: string;
  /** The field's accessible name when a visible label names it (else the placeholder). */
  label?: string;
  defaultValue?: string;
  onChangeHours?: (value: string) => void;
  disabled?: boolean;
}

/**
 * A time of day typed on the numeric keyboard as "HH:mm", in 24 hours whatever the browser's
 * locale: the native time field follows the browser ("02:30 PM" in Chromium's pt-BR).
 */
export default function HourInput({ placeholder, label, defaultValue, onChangeHours = () => {}, disabled }: HourInputProps) {
  const [value, setValue] = useState(() => maskHour(defaultValue ?? ''));
  return (
    <IonInput
      className="initial-hour"
      inputmode="numeric"
      placeholder={placeholder}
      aria-label={label || placeholder || 'Horário'}
      value={value}
      maxlength={5}
      disabled={disabled}
      onIonInput={(e) => {
        const masked = maskHour(String(e.detail.value ?? ''));
        setValue(masked);
        // The toolkit keeps what was typed; put the masked text back.
        const target = e.target as HTMLIonInputElement;
        if (target.value !== masked) target.value = masked;
        onChangeHours(masked);
      }}
    />
  );
}
