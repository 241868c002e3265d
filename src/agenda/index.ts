// School agenda: files and circulars, calendars, timetable, appointments, instalments, student card, school pages.
// The app composes this manifest: each screen is a lazy chunk of its own.
import { lazy } from 'react';
import type { SubsystemManifest } from '../core/subsystem';
import JanelaDoToque from './paginas/JanelaDoToque';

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
    AnexarDocumentoPage: lazy(() => import('./AnexarDocumentoPage')),
    DocumentosProfessorPage: lazy(() => import('./DocumentosProfessorPage')),
    DocumentoAlunoPage: lazy(() => import('./DocumentoAlunoPage')),
    DocumentoTurmaPage: lazy(() => import('./DocumentoTurmaPage')),
    AlunoDocumentoPage: lazy(() => import('./AlunoDocumentoPage')),
    CalendarioAcademicoPage: lazy(() => import('./CalendarioAcademicoPage')),
    HorariosPage: lazy(() => import('./HorariosPage')),
    CalendarioPage: lazy(() => import('./CalendarioPage')),
    CondutaPage: lazy(() => import('./CondutaPage')),
    FaleConoscoPage: lazy(() => import('./FaleConoscoPage')),
    AutoatendimentoPage: lazy(() => import('./AutoatendimentoPage')),
    FinanceiroRumlPage: lazy(() => import('./FinanceiroRumlPage')),
  },
  mounts: [JanelaDoToque],
};

export default manifest;
