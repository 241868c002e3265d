// Sign-out: tell the listeners first (they send their requests with the ending sign-in's
// token), then clear the device storage.
import { logoutEvent, raise } from './events';
import { clearStorage } from './storage';

/** Detail of the "logout" event: a listener may hold the clearing until its request is out. */
export interface LogoutEventDetail {
  waitUntil(work: Promise<unknown>): void;
}

export const LOGOUT_WAIT_LIMIT_MS = 5000;

export async function logout(): Promise<void> {
  const held: Promise<unknown>[] = [];
  const detail: LogoutEventDetail = { waitUntil: (work) => held.push(work.catch(() => undefined)) };
  raise(logoutEvent, detail);
  // Let the listeners' requests read the stored token before it goes.
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (held.length) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise((resolve) => (timer = setTimeout(resolve, LOGOUT_WAIT_LIMIT_MS)));
    await Promise.race([Promise.all(held), limit]);
    clearTimeout(timer);
  }
  await clearStorage();
}
