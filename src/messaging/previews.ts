// Loading the chat previews of the viewed context. An answer is stored only while the context
// it was asked for is still the one viewed.
import { useSyncExternalStore } from 'react';
import { store, type AppDispatch } from '../core/store';
import { setPreviews } from '../core/store/actions';
import type { ChatPreview } from '../core/types';
import { settings } from '../core/settings';
import { obterChats } from './api';
import { previewsArgs, previewsKey, type ClassRow } from './rules';

function currentArgs() {
  const v = store.getState().viewReducer;
  return previewsArgs(v.indiceDaVisualizacao, v.alunoVisualizado, v.turmaVisualizada as ClassRow, v.cursoVisualizado as ClassRow);
}

/** Asks the previews of the context viewed now; a failure stores an empty list. */
let shownKey: string | null = null;

// Whether the last load of the viewed context failed: the store keeps the empty list, the chat
// list says it could not load.
let failed = false;
const listeners = new Set<() => void>();
function setFailed(value: boolean) {
  if (failed === value) return;
  failed = value;
  listeners.forEach((l) => l());
}
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

export function usePreviewsFailed(): boolean {
  return useSyncExternalStore(subscribe, () => failed);
}

// Whether the chat list shown now has asked for its rows in this visit: until it has, its own
// visit loads the viewed context, and another load would only ask twice.
let visitLoaded = false;
export function setChatListVisited(visited: boolean): void {
  visitLoaded = visited;
}

/** Whether the chat list shows (or is asking) another context's rows than the one viewed now. */
export function previewsStale(): boolean {
  return visitLoaded && previewsKey(currentArgs()) !== shownKey;
}

export function reloadPreviews(dispatch: AppDispatch): Promise<void> {
  const args = currentArgs();
  const key = previewsKey(args);
  // Another context's rows never stay on screen while this one's are asked.
  if (key !== shownKey) {
    shownKey = key;
    dispatch(setPreviews([]));
    setFailed(false);
  }
  if (!args) return Promise.resolve();
  const stillViewed = () => previewsKey(currentArgs()) === key;
  return obterChats(args).then(
    (rows: ChatPreview[]) => {
      if (!stillViewed()) return;
      dispatch(setPreviews(rows));
      setFailed(false);
    },
    (status: unknown) => {
      // Only the status text: never the request or its answer.
      console.error('obterChats:', typeof status === 'string' ? status : '');
      if (!stillViewed()) return;
      dispatch(setPreviews([]));
      setFailed(true);
    },
  );
}

/** Picture of a name without a photo, from the initials-avatar service. */
export function avatarOf(nome: string | null | undefined, foto?: string | null): string {
  if (foto) return foto;
  return `${settings.avatarServiceUrl}${encodeURIComponent(nome ?? '')}.svg`;
}
