import { createSmallStore } from '../core/smallStore';

// Whether the start-up check for a stored sign-in has run; screens wait for it so a stored
// session is not sent to the sign-in screen first.
const checked = createSmallStore(false);

export function markRestoreChecked(): void {
  checked.set(true);
}

export function isRestoreChecked(): boolean {
  return checked.get();
}

export function useRestoreChecked(): boolean {
  return checked.use();
}
