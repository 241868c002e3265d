import { IonSearchbar } from '@ionic/react';

export interface PesquisaBarProps<T> {
  searchKey?: keyof T & string;
  elements?: T[];
  onChange?: (filtered: T[]) => void;
  placeholder?: string;
  style?: string;
}

/** The elements whose `searchKey` field (or the element itself) holds the text, in any case. */
export function filterElements<T>(elements: T[], text: string, searchKey?: keyof T & string): T[] {
  const wanted = (text ?? '').toLowerCase();
  if (wanted === '') return elements;
  return elements.filter((element) => {
    const field = searchKey ? (element as Record<string, unknown>)?.[searchKey] : element;
    return String(field ?? '').toLowerCase().includes(wanted);
  });
}

/** A search bar that filters a list and hands the result to the caller. */
export function PesquisaBar<T>({
  searchKey,
  elements = [],
  onChange = () => {},
  placeholder = 'Digite sua pesquisa',
  style = '',
}: PesquisaBarProps<T>) {
  return (
    <IonSearchbar
      className={style}
      placeholder={placeholder}
      aria-label={placeholder}
      onIonInput={(e) => onChange(filterElements(elements, e.detail.value ?? '', searchKey))}
    />
  );
}

export default PesquisaBar;
