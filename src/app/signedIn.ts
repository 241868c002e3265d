import { lazy } from 'react';
import { listen, loginEvent } from '../core/events';

const load = () => import('./SignedIn');

export const SignedIn = lazy(load);

/** Starts fetching the signed-in chunk (a stored sign-in is being restored). */
export function preloadSignedIn(): void {
  load().catch(() => undefined);
}

/** Starts fetching the signed-in chunk (and the home screen) when the sign-in's tokens arrive. */
export function preloadSignedInOnLogin(loadHome: () => Promise<unknown>): () => void {
  return listen(loginEvent, () => {
    load().catch(() => undefined);
    loadHome().catch(() => undefined);
  });
}
