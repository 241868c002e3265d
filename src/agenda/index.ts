// School agenda: files and circulars, calendars, timetable, appointments, instalments, student card, school pages.
// The app composes this manifest: each screen is a lazy chunk of its own.
import { lazy } from 'react';
import type { SubsystemManifest } from '../core/subsystem';

const manifest: SubsystemManifest = {
  screens: {
    AgendamentosCoordenadorPage: lazy(() => import('./AgendamentosCoordenadorPage')),
    AgendamentosProfessorPage: lazy(() => import('./AgendamentosProfessorPage')),
    AgendamentosAlunoPage: lazy(() => import('./AgendamentosAlunoPage')),
    NovoAgendamentoPage: lazy(() => import('./NovoAgendamentoPage')),
    AgendamentoDetalhesPage: lazy(() => import('./AgendamentoDetalhesPage')),
    FinanceiroPage: lazy(() => import('./FinanceiroPage')),
    ParcelasPage: lazy(() => import('./ParcelasPage')),
    CarteirinhaVirtualPage: lazy(() => import('./CarteirinhaVirtualPage')),
  },
};

export default manifest;
