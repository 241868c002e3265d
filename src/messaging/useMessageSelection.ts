// What both conversation screens do with their own messages: the long press that selects one,
// the action bar that takes the composer's place, the dimming of the others.
import { useCallback, useEffect, useRef, useState } from 'react';
import { createPressTimer, type PressHandlers, type PressTimer } from './widgets/longPressHandler';

export const LONG_PRESS_MS = 500;

export interface MessageSelection<K> {
  selected: K | null;
  actionBar: boolean;
  /** The press handlers of a selectable own message. */
  press: (key: K) => PressHandlers;
  isSelected: (key: K) => boolean;
  /** The style of a row while the bar is open: every other row is dimmed. */
  dimmed: (key: K) => string;
  closeBar: (deselect?: boolean) => void;
  deselect: () => void;
  /** Back to nothing selected, no bar, no press under way (a new visit, leaving). */
  reset: () => void;
}

export function useMessageSelection<K extends string | number>(): MessageSelection<K> {
  const [selected, setSelected] = useState<K | null>(null);
  const [actionBar, setActionBar] = useState(false);
  const timer = useRef<PressTimer | null>(null);
  timer.current ??= createPressTimer(LONG_PRESS_MS);

  useEffect(() => () => timer.current?.disarm(), []);

  // The message is selected when the press has lasted: a short tap selects nothing.
  const press = useCallback(
    (key: K) =>
      timer.current!.handlers(
        () => undefined,
        () => {
          setSelected(key);
          setActionBar(true);
        },
      ),
    [],
  );
  const same = (a: K | null, b: K) => a !== null && String(a) === String(b);
  const closeBar = useCallback((deselect = true) => {
    setActionBar(false);
    if (deselect) setSelected(null);
  }, []);
  const reset = useCallback(() => {
    timer.current?.disarm();
    setActionBar(false);
    setSelected(null);
  }, []);

  return {
    selected,
    actionBar,
    press,
    isSelected: (key) => same(selected, key),
    dimmed: (key) => (actionBar && !same(selected, key) ? 'dimmed' : ''),
    closeBar,
    deselect: () => setSelected(null),
    reset,
  };
}
