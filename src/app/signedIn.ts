import { listen, loginAheadEvent, loginEvent } from '../core/events';
import { preloadable } from '../core/preloadable';

export const SignedIn = preloadable(() => import('./SignedIn'));

/** Starts fetching the signed-in chunk (a stored sign-in is being restored). */
export function preloadSignedIn(): void {
  SignedIn.preload().catch(() => undefined);
}

/**
 * Starts fetching the signed-in chunk (and the home screen) once the sign-in form is being
 * filled in or has stood idle, and at the latest when the sign-in's tokens arrive.
 */
export function preloadSignedInOnLogin(loadHome: () => Promise<unknown>): () => void {
  const load = () => {
    SignedIn.preload().catch(() => undefined);
    loadHome().catch(() => undefined);
  };
  const stops = [listen(loginAheadEvent, load), listen(loginEvent, load)];
  return () => stops.forEach((stop) => stop());
}
