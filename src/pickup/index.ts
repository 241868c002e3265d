// Gate and pick-up: the arrival run with the tracking server, its control panel, early exit, turnstile passages.
// The app composes this manifest: each screen is a lazy chunk of its own, e.g.
//   screens: { ExamplePage: lazy(() => import('./ExamplePage')) }
import type { SubsystemManifest } from '../core/subsystem';

const manifest: SubsystemManifest = {
  screens: {},
};

export default manifest;
