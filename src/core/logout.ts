// Sign-out: the listeners get the ending sign-in's token and send their requests with it at
// once (nobody waits for their answers), then the stored values are cleared. One sign-out runs
// at a time, and a sign-in or the sign-in form waits for the one running, so a late clear can
// never wipe what comes next.
import { logoutEvent, raise } from './events';
import { clearStorage, storage as deviceStorage, StorageKeys, type Storage } from './storage';

/** Detail of the "logout" event. */
export interface LogoutEventDetail {
  /** The access token of the sign-in that ends (null when none was stored). */
  token: string | null;
}

let running: Promise<void> | null = null;

export function logout(store: Storage = deviceStorage): Promise<void> {
  if (!running) {
    running = signOut(store).finally(() => {
      running = null;
    });
  }
  return running;
}

/** Resolves once no sign-out is running. */
export function signOutSettled(): Promise<void> {
  return running ?? Promise.resolve();
}

async function signOut(store: Storage): Promise<void> {
  const token = await store.get(StorageKeys.accessToken).catch(() => null);
  const detail: LogoutEventDetail = { token };
  raise(logoutEvent, detail);
  try {
    await clearStorage(store);
  } catch (error) {
    console.warn('Sign-out: the stored values could not all be cleared:', error instanceof Error ? error.name : 'unknown');
  }
}
