import { IonSelect, IonSelectOption } from '@ionic/react';

export interface SelectorOption {
  id?: string | number;
  descricao?: string;
  quantidade?: number | null;
  [extra: string]: unknown;
}

export interface SelectorEntry<T extends SelectorOption = SelectorOption> {
  placeholder?: string;
  /** The text to show as chosen. */
  value?: string;
  styles?: string;
  disabled?: boolean;
  title?: string;
  options?: T[];
  event?: (option: T) => void;
}

export interface SelectorListProps {
  // Entries of different option types live side by side.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  selectors?: SelectorEntry<any>[];
  styleBody?: string;
  selectStyle?: string;
  onCancel?: () => void;
}

/** "Descrição(3)": the count only when present and not 0, with no blank before it. */
export function selectorOptionLabel(option: SelectorOption): string {
  const descricao = option.descricao ?? '';
  return option.quantidade ? `${descricao}(${option.quantidade})` : descricao;
}

function keyOf(option: SelectorOption, index: number): string {
  return option.id === undefined || option.id === null || option.id === '' ? `#${index}` : String(option.id);
}

/** A column of selects whose shown text the caller gives. */
export function SelectorList({ selectors = [], styleBody = '', selectStyle = '', onCancel = () => {} }: SelectorListProps) {
  return (
    <>
      {selectors.map((entry, entryIndex) => {
        const options = entry.options ?? [];
        return (
          <div key={entryIndex} className={`styleBody ${styleBody}`.trim()}>
            <IonSelect
              className={[entry.styles, selectStyle].filter(Boolean).join(' ')}
              aria-label={entry.title ?? entry.placeholder}
              placeholder={entry.placeholder}
              selectedText={entry.value}
              // The select itself holds no value: each choice is reported and the caller shows it.
              value={null}
              disabled={entry.disabled}
              interfaceOptions={{ header: entry.title }}
              okText="Ok"
              cancelText="Cancelar"
              onIonCancel={() => onCancel()}
              onIonChange={(e) => {
                const index = Number(e.detail.value);
                const chosen = options[index];
                if (chosen !== undefined) entry.event?.(chosen);
              }}
            >
              {options.map((option, index) => (
                <IonSelectOption key={keyOf(option, index)} value={String(index)}>
                  <span>{selectorOptionLabel(option)}</span>
                </IonSelectOption>
              ))}
            </IonSelect>
          </div>
        );
      })}
    </>
  );
}

export default SelectorList;
