import { useSyncExternalStore } from 'react';

// Whether the start-up check for a stored sign-in has run; screens wait for it so a stored
// session is not sent to the sign-in screen first.
let checked = false;
const listeners = new Set<() => void>();

export function markRestoreChecked(): void {
  if (checked) return;
  checked = true;
  listeners.forEach((fn) => fn());
}

export function isRestoreChecked(): boolean {
  return checked;
}

function subscribe(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

export function useRestoreChecked(): boolean {
  return useSyncExternalStore(subscribe, isRestoreChecked, isRestoreChecked);
}
