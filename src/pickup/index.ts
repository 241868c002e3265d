// Gate and pick-up: the arrival run with the tracking server, its control panel, early exit, turnstile passages.
import { lazy } from 'react';
import type { SubsystemManifest } from '../core/subsystem';

const manifest: SubsystemManifest = {
  screens: {
    RealizaTrajetoPage: lazy(() => import('./RealizaTrajetoPage')),
  },
};

export default manifest;
