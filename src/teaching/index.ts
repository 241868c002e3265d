// Teaching records: class diary and attendance, lesson programme, daily record, pedagogical records, grades.
// The app composes this manifest: each screen is a lazy chunk of its own.
import { lazyScreen, type SubsystemManifest } from '../core/subsystem';

/**
 * Each import() sits inside an arrow function, so evaluating this module fetches no page by
 * itself; a page's code is requested when its function is called. The paths are written as literal
 * strings because a bundler can only split off a chunk whose path it can read at build time. A key
 * is the name under which the composed manifest offers the screen, so renaming one also affects
 * whoever looks it up by that name.
 */
const manifest: SubsystemManifest = {
  screens: {
    DiarioProfessorPage: lazyScreen(() => import('./DiarioProfessorPage')),
    PresencaPage: lazyScreen(() => import('./PresencaPage')),
    ProgramaProfessorPage: lazyScreen(() => import('./ProgramaProfessorPage')),
    ProgramaAlunoPage: lazyScreen(() => import('./ProgramaAlunoPage')),
    RegistroAlunoPage: lazyScreen(() => import('./RegistroAlunoPage')),
    RegistroProfessorPage: lazyScreen(() => import('./RegistroProfessorPage')),
    ChecklistPage: lazyScreen(() => import('./ChecklistPage')),
    AlunoPedagogicoPage: lazyScreen(() => import('./AlunoPedagogicoPage')),
    OcorrenciaNotificacaoPage: lazyScreen(() => import('./OcorrenciaNotificacaoPage')),
    ProfessorPedagogicoPage: lazyScreen(() => import('./ProfessorPedagogicoPage')),
    OcorrenciaAlunoPage: lazyScreen(() => import('./OcorrenciaAlunoPage')),
    RegistroOcorrenciaPage: lazyScreen(() => import('./RegistroOcorrenciaPage')),
    AvaliacoesPage: lazyScreen(() => import('./AvaliacoesPage')),
    AvaliacoesCoordenadorPage: lazyScreen(() => import('./AvaliacoesCoordenadorPage')),
    ListaAvaliacoesCoordenadorPage: lazyScreen(() => import('./ListaAvaliacoesCoordenadorPage')),
  },
};

export default manifest;
