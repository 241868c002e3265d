// Messaging: conversations with teachers and sectors, batch messages, contact channels and bulletins.
// The app composes this manifest: each screen is a lazy chunk of its own.
import { lazy } from 'react';
import type { SubsystemManifest } from '../core/subsystem';

const manifest: SubsystemManifest = {
  screens: {
    EnviarPage: lazy(() => import('./EnviarPage')),
    ChatPage: lazy(() => import('./ChatPage')),
    ChatSetorPage: lazy(() => import('./ChatSetorPage')),
    ChatSetorArquivadoPage: lazy(() => import('./ChatSetorArquivadoPage')),
    ContatosPage: lazy(() => import('./ContatosPage')),
    InformativosPage: lazy(() => import('./InformativosPage')),
    ConsultarLoteMensagensPage: lazy(() => import('./ConsultarLoteMensagensPage')),
    EditarLoteMensagensPage: lazy(() => import('./EditarLoteMensagensPage')),
  },
  mounts: [lazy(() => import('./ChatUpkeep')), lazy(() => import('./NewConversationRegistrar'))],
};

export default manifest;
