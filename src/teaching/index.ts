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
    RegistroAlunoPage: lazy(() => import('./RegistroAlunoPage')),
    RegistroProfessorPage: lazy(() => import('./RegistroProfessorPage')),
    ChecklistPage: lazy(() => import('./ChecklistPage')),
    AlunoPedagogicoPage: lazy(() => import('./AlunoPedagogicoPage')),
    OcorrenciaNotificacaoPage: lazy(() => import('./OcorrenciaNotificacaoPage')),
    ProfessorPedagogicoPage: lazy(() => import('./ProfessorPedagogicoPage')),
    OcorrenciaAlunoPage: lazy(() => import('./OcorrenciaAlunoPage')),
    RegistroOcorrenciaPage: lazy(() => import('./RegistroOcorrenciaPage')),
    AvaliacoesPage: lazy(() => import('./AvaliacoesPage')),
    AvaliacoesCoordenadorPage: lazy(() => import('./AvaliacoesCoordenadorPage')),
    ListaAvaliacoesCoordenadorPage: lazy(() => import('./ListaAvaliacoesCoordenadorPage')),
  },
};

export default manifest;
