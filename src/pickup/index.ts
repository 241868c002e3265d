// Gate and pick-up: the arrival run with the tracking server, its control panel, early exit, turnstile passages.
import { lazy } from 'react';
import type { SubsystemManifest } from '../core/subsystem';

const manifest: SubsystemManifest = {
  screens: {
    RealizaTrajetoPage: lazy(() => import('./RealizaTrajetoPage')),
    SaidaAntecipadaPage: lazy(() => import('./SaidaAntecipadaPage')),
    CadastrarSaidaAntecipadaPage: lazy(() => import('./CadastrarSaidaAntecipadaPage')),
    AtualizarSaidaAntecipadaPage: lazy(() => import('./AtualizarSaidaAntecipadaPage')),
    AcessosPage: lazy(() => import('./AcessosPage')),
    OlaChegueiPage: lazy(() => import('./OlaChegueiPage')),
    SelecionaPortaoPage: lazy(() => import('./SelecionaPortaoPage')),
    OlaChegueiHistoricoPage: lazy(() => import('./OlaChegueiHistoricoPage')),
    AcompanhaTrajetoPage: lazy(() => import('./AcompanhaTrajetoPage')),
    RespAcompanhaTrajetoPage: lazy(() => import('./RespAcompanhaTrajetoPage')),
    PainelControlePage: lazy(() => import('./PainelControlePage')),
  },
  mounts: [lazy(() => import('./painel/PainelTapWatcher'))],
};

export default manifest;
