// What both conversation screens do with their own messages: the long press that selects one,
// the action bar that takes the composer's place, the dimming of the others, and the state of the
// bar's three actions (the delivery details, edit mode, the delete question).
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import type { DestinatarioMensagem } from './api/types';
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
  /** Back to nothing selected, no bar, no press under way, nothing open (a new visit, leaving). */
  reset: () => void;
  /** The message in edit mode and its edited text. */
  editing: K | null;
  setEditing: Dispatch<SetStateAction<K | null>>;
  editText: string;
  setEditText: Dispatch<SetStateAction<string>>;
  /** The delivery records of the selected message and whether their modal is open. */
  infos: DestinatarioMensagem[];
  setInfos: Dispatch<SetStateAction<DestinatarioMensagem[]>>;
  showDetails: boolean;
  setShowDetails: Dispatch<SetStateAction<boolean>>;
  /** The delete question. */
  showDelete: boolean;
  setShowDelete: Dispatch<SetStateAction<boolean>>;
}

export function useMessageSelection<K extends string | number>(): MessageSelection<K> {
  const [selected, setSelected] = useState<K | null>(null);
  const [actionBar, setActionBar] = useState(false);
  const [editing, setEditing] = useState<K | null>(null);
  const [editText, setEditText] = useState('');
  const [infos, setInfos] = useState<DestinatarioMensagem[]>([]);
  const [showDetails, setShowDetails] = useState(false);
  const [showDelete, setShowDelete] = useState(false);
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
    setEditing(null);
    setEditText('');
    setInfos([]);
    setShowDetails(false);
    setShowDelete(false);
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
    editing,
    setEditing,
    editText,
    setEditText,
    infos,
    setInfos,
    showDetails,
    setShowDetails,
    showDelete,
    setShowDelete,
  };
}
