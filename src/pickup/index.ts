// Gate and pick-up: the arrival run with the tracking server, its control panel, early exit, turnstile passages.
import { lazy } from 'react';
import { lazyScreen, type SubsystemManifest } from '../core/subsystem';

/**
 * Each page sits behind its own dynamic import, which runs when its arrow function is called, so
 * loading this manifest loads none of the pages. The screen keys repeat the page module names. The
 * watcher under `mounts` is no screen: it goes through React's `lazy`, which needs the module's
 * default export to be a component.
 */
const manifest: SubsystemManifest = {
  screens: {
    RealizaTrajetoPage: lazyScreen(() => import('./RealizaTrajetoPage')),
    SaidaAntecipadaPage: lazyScreen(() => import('./SaidaAntecipadaPage')),
    CadastrarSaidaAntecipadaPage: lazyScreen(() => import('./CadastrarSaidaAntecipadaPage')),
    AtualizarSaidaAntecipadaPage: lazyScreen(() => import('./AtualizarSaidaAntecipadaPage')),
    AcessosPage: lazyScreen(() => import('./AcessosPage')),
    OlaChegueiPage: lazyScreen(() => import('./OlaChegueiPage')),
    SelecionaPortaoPage: lazyScreen(() => import('./SelecionaPortaoPage')),
    OlaChegueiHistoricoPage: lazyScreen(() => import('./OlaChegueiHistoricoPage')),
    AcompanhaTrajetoPage: lazyScreen(() => import('./AcompanhaTrajetoPage')),
    RespAcompanhaTrajetoPage: lazyScreen(() => import('./RespAcompanhaTrajetoPage')),
    PainelControlePage: lazyScreen(() => import('./PainelControlePage')),
  },
  mounts: [lazy(() => import('./painel/PainelTapWatcher'))],
};

export default manifest;
