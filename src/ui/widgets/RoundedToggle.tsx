import { useEffect, useState, type ReactNode } from 'react';
import './RoundedToggle.css';

export interface RoundedToggleElement<V = unknown> {
  value: V;
  content: ReactNode;
}

export interface RoundedToggleProps<V = unknown> {
  activeIndex?: number;
  elements: ReadonlyArray<RoundedToggleElement<V> | undefined>;
  /** The new element's value, or false for a tap while disabled. */
  onChange?: (value: V | false) => void;
  nonSelectableIndexes?: readonly number[];
  styles?: string;
  disabled?: boolean;
  /** The accessible name of the toggle (its letters alone say little). */
  label?: string;
  /** For a two-state toggle: whether it is on. */
  pressed?: boolean;
}

/**
 * The position a tap moves to, or null for none. With exclusions: the first free position
 * above the current one, else the first free one from 0. Without: the next one, else 0.
 */
export function nextToggleIndex(
  current: number,
  elements: ReadonlyArray<unknown>,
  nonSelectableIndexes: readonly number[] = [],
): number | null {
  const has = (i: number) => i >= 0 && i < elements.length && elements[i] !== undefined;
  if (nonSelectableIndexes.length === 0) return has(current + 1) ? current + 1 : 0;
  const free = (i: number) => has(i) && !nonSelectableIndexes.includes(i);
  for (let i = current + 1; i < elements.length; i++) if (free(i)) return i;
  for (let i = 0; i < elements.length; i++) if (free(i)) return i;
  return null;
}

/** A circular button that cycles through its elements; position 0 is reached only from outside. */
export function RoundedToggle<V>({
  activeIndex = 0,
  elements,
  onChange = () => {},
  nonSelectableIndexes = [],
  styles = '',
  disabled = false,
  label,
  pressed,
}: RoundedToggleProps<V>) {
  const [position, setPosition] = useState(activeIndex);
  useEffect(() => setPosition(activeIndex), [activeIndex]);

  const tap = () => {
    if (disabled) {
      onChange(false);
      return;
    }
    const next = nextToggleIndex(position, elements, nonSelectableIndexes);
    if (next === null || next === 0) return;
    const element = elements[next];
    if (!element) return;
    setPosition(next);
    onChange(element.value);
  };

  return (
    <button
      type="button"
      className={`roundedToggle ${styles}`.trim()}
      aria-label={label}
      aria-disabled={disabled || undefined}
      aria-pressed={pressed}
      data-position={position}
      onClick={tap}
    >
      {elements[position]?.content}
    </button>
  );
}

export default RoundedToggle;
