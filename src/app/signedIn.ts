import { listen, loginEvent } from '../core/events';
import { preloadable } from '../core/preloadable';

export const SignedIn = preloadable(() => import('./SignedIn'));

/** Starts fetching the signed-in chunk (a stored sign-in is being restored). */
export function preloadSignedIn(): void {
  SignedIn.preload().catch(() => undefined);
}

/** Starts fetching the signed-in chunk (and the home screen) when the sign-in's tokens arrive. */
export function preloadSignedInOnLogin(loadHome: () => Promise<unknown>): () => void {
  return listen(loginEvent, () => {
    SignedIn.preload().catch(() => undefined);
    loadHome().catch(() => undefined);
  });
}
