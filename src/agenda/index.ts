// School agenda: files and circulars, calendars, timetable, appointments, instalments, student card, school pages.
// The app composes this manifest: each screen is a lazy chunk of its own, e.g.
//   screens: { ExamplePage: lazy(() => import('./ExamplePage')) }
import type { SubsystemManifest } from '../core/subsystem';

const manifest: SubsystemManifest = {
  screens: {},
};

export default manifest;
