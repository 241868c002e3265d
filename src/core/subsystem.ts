// What a feature subsystem hands to the app: its screens, each in its own chunk, and the
// renderless components it needs mounted while a person is signed in. `app/` composes these.
import type { ComponentType, LazyExoticComponent } from 'react';

// Screen components may take the routed props or none at all.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LazyScreen = LazyExoticComponent<ComponentType<any>>;

export interface SubsystemManifest {
  /** Screens by component name, as the app's route table names them. */
  screens: Partial<Record<string, LazyScreen>>;
  /** Drawn beside the screens while signed in (watchers that draw nothing). */
  mounts?: ComponentType[];
}
