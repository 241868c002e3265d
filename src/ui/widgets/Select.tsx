import { IonSelect, IonSelectOption } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

// The options are server records of any shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type SelectRecord = any;

/** One part of an option's label: a field name, or a field shown only when `showLabel` allows. */
export type SelectLabel =
  | string
  | { variable: string; showLabel?: (options: SelectRecord[], index: number) => boolean };

export type SelectCompare = string | ((a: SelectRecord, b: SelectRecord) => boolean);

export interface SelectProps {
  options?: SelectRecord[];
  labels?: SelectLabel[];
  value?: SelectRecord;
  primaryKey?: string;
  notHavePrimaryKey?: boolean;
  mode?: 'alert' | 'action-sheet' | 'popover' | 'modal';
  title?: string;
  placeholder?: string;
  okText?: string;
  cancelText?: string;
  handleChangeOption?: (value: SelectRecord) => void;
  optionsContainerStyle?: string;
  separator?: string;
  styles?: string;
  compareWith?: SelectCompare;
  multiple?: boolean;
  disabled?: boolean;
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

function asText(v: unknown): string {
  if (isEmpty(v)) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** An option's key: its primary-key field, or its position. */
export function optionKey(option: SelectRecord, index: number, primaryKey = 'id', notHavePrimaryKey = false): string {
  if (notHavePrimaryKey || option == null || typeof option !== 'object' || isEmpty(option[primaryKey])) {
    return String(index);
  }
  return String(option[primaryKey]);
}

/** An option's label, built from `labels`; every part but the last one's is followed by the separator. */
export function buildOptionLabel(
  option: SelectRecord,
  index: number,
  options: SelectRecord[],
  labels: SelectLabel[] = [],
  separator = ' | ',
): string {
  if (labels.length === 0) return asText(option);
  return labels
    .map((label, i) => {
      const last = i === labels.length - 1;
      let part: string;
      if (typeof label === 'string') {
        part = asText(option?.[label]);
      } else {
        const shown = label.showLabel ? label.showLabel(options, index) : true;
        part = shown ? asText(option?.[label.variable]) : '';
      }
      return last ? part : part + separator;
    })
    .join('');
}

/** Tells whether two values hold the same choice, by the comparison given or by the key field. */
export function sameChoice(
  a: SelectRecord,
  b: SelectRecord,
  compare: SelectCompare | undefined,
  primaryKey: string,
  notHavePrimaryKey?: boolean,
): boolean {
  if (a === b) return true;
  if (a == null || b == null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => sameChoice(x, b[i], compare, primaryKey, notHavePrimaryKey));
  }
  if (typeof compare === 'function') return compare(a, b);
  const field = typeof compare === 'string' ? compare : notHavePrimaryKey ? undefined : primaryKey;
  if (!field || typeof a !== 'object' || typeof b !== 'object') return false;
  return !isEmpty(a[field]) && a[field] === b[field];
}

const logValue = (value: SelectRecord) => console.log(value);

/** A select over records; the chosen value is the whole record. */
export function Select({
  options = [],
  labels = [],
  value,
  primaryKey = 'id',
  notHavePrimaryKey,
  mode = 'alert',
  title = 'Selecione uma opção',
  placeholder = 'Selecione uma opção',
  okText = 'Confirmar',
  cancelText = 'Cancelar',
  handleChangeOption = logValue,
  optionsContainerStyle = '',
  separator = ' | ',
  styles = '',
  compareWith,
  multiple = false,
  disabled,
}: SelectProps) {
  const [shown, setShownState] = useState<SelectRecord>(value);
  const shownRef = useRef<SelectRecord>(value);
  const previous = useRef<SelectRecord>(value);
  const handlerRef = useRef(handleChangeOption);
  handlerRef.current = handleChangeOption;
  const setShown = (next: SelectRecord) => {
    shownRef.current = next;
    setShownState(next);
  };

  useEffect(() => {
    if (previous.current === value) return;
    previous.current = value;
    // Feeding back the choice just made, or a new record for the same choice, is no change:
    // a caller that rebuilds its value in its handler must not loop.
    const same = sameChoice(shownRef.current, value, compareWith, primaryKey, notHavePrimaryKey);
    setShown(value);
    if (!same) handlerRef.current(value);
  }, [value, compareWith, primaryKey, notHavePrimaryKey]);

  const ionCompare =
    typeof compareWith === 'function' || typeof compareWith === 'string'
      ? compareWith
      : notHavePrimaryKey
        ? undefined
        : primaryKey;

  return (
    <IonSelect
      className={`select ${styles}`.trim()}
      aria-label={title}
      value={shown}
      interface={mode}
      interfaceOptions={{ header: title, cssClass: `options-container ${optionsContainerStyle}`.trim() }}
      placeholder={placeholder}
      okText={okText}
      cancelText={cancelText}
      compareWith={ionCompare}
      multiple={multiple}
      disabled={disabled}
      onIonChange={(e) => {
        const next = e.detail.value;
        setShown(next);
        handlerRef.current(next);
      }}
    >
      {options.map((option, index) => (
        <IonSelectOption key={optionKey(option, index, primaryKey, notHavePrimaryKey)} value={option}>
          <span>{buildOptionLabel(option, index, options, labels, separator)}</span>
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

export default Select;
