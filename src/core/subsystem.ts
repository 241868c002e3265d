// What the shell and each feature subsystem hand to the app: their screens, each in its own
// chunk, and the renderless components they need mounted while a person is signed in. `app/`
// composes these.
import type { ComponentType } from 'react';
import { preloadable, type Preloadable } from './preloadable';

/** A screen in a chunk of its own, which the app may fetch ahead of its first visit. */
export type LazyScreen = Preloadable;

/** `lazyScreen(() => import('./XPage'))`: the manifest's entry for a screen. */
export const lazyScreen = preloadable;

export interface SubsystemManifest {
  /** Screens by component name, as the app's route table names them. */
  screens: Partial<Record<string, LazyScreen>>;
  /** Drawn beside the screens while signed in (watchers that draw nothing). */
  mounts?: ComponentType[];
}
