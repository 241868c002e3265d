// School agenda: files and circulars, calendars, timetable, appointments, instalments, student card, school pages.
// The app composes this manifest: each screen is a lazy chunk of its own.
import { lazyScreen, type SubsystemManifest } from '../core/subsystem';
import JanelaDoToque from './paginas/JanelaDoToque';

/**
 * The router looks a screen up by its key here and falls back to the not-found page, so renaming a
 * key means renaming it in the route table too. Each `import()` sits inside an arrow function, so
 * building the manifest loads no screen, and its literal path lets the bundler split the chunk.
 * `JanelaDoToque` is imported directly instead: it has to be listening before the tap on a link
 * such as `/fale_conosco`, because on the web a window opened after the tap would be blocked.
 */
const manifest: SubsystemManifest = {
  screens: {
    AgendamentosCoordenadorPage: lazyScreen(() => import('./AgendamentosCoordenadorPage')),
    AgendamentosProfessorPage: lazyScreen(() => import('./AgendamentosProfessorPage')),
    AgendamentosAlunoPage: lazyScreen(() => import('./AgendamentosAlunoPage')),
    NovoAgendamentoPage: lazyScreen(() => import('./NovoAgendamentoPage')),
    AgendamentoDetalhesPage: lazyScreen(() => import('./AgendamentoDetalhesPage')),
    FinanceiroPage: lazyScreen(() => import('./FinanceiroPage')),
    ParcelasPage: lazyScreen(() => import('./ParcelasPage')),
    CarteirinhaVirtualPage: lazyScreen(() => import('./CarteirinhaVirtualPage')),
    AnexarDocumentoPage: lazyScreen(() => import('./AnexarDocumentoPage')),
    DocumentosProfessorPage: lazyScreen(() => import('./DocumentosProfessorPage')),
    DocumentoAlunoPage: lazyScreen(() => import('./DocumentoAlunoPage')),
    DocumentoTurmaPage: lazyScreen(() => import('./DocumentoTurmaPage')),
    AlunoDocumentoPage: lazyScreen(() => import('./AlunoDocumentoPage')),
    CalendarioAcademicoPage: lazyScreen(() => import('./CalendarioAcademicoPage')),
    HorariosPage: lazyScreen(() => import('./HorariosPage')),
    CalendarioPage: lazyScreen(() => import('./CalendarioPage')),
    CondutaPage: lazyScreen(() => import('./CondutaPage')),
    FaleConoscoPage: lazyScreen(() => import('./FaleConoscoPage')),
    AutoatendimentoPage: lazyScreen(() => import('./AutoatendimentoPage')),
    FinanceiroRumlPage: lazyScreen(() => import('./FinanceiroRumlPage')),
  },
  mounts: [JanelaDoToque],
};

export default manifest;
