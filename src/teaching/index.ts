// Teaching records: class diary and attendance, lesson programme, daily record, pedagogical records, grades.
// The app composes this manifest: each screen is a lazy chunk of its own.
import { lazy } from 'react';
import type { SubsystemManifest } from '../core/subsystem';

const manifest: SubsystemManifest = {
  screens: {
    DiarioProfessorPage: lazy(() => import('./DiarioProfessorPage')),
    PresencaPage: lazy(() => import('./PresencaPage')),
    ProgramaProfessorPage: lazy(() => import('./ProgramaProfessorPage')),
    ProgramaAlunoPage: lazy(() => import('./ProgramaAlunoPage')),
  },
};

export default manifest;
