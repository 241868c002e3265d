// Messaging: conversations with teachers and sectors, batch messages, contact channels and bulletins.
// The app composes this manifest: each screen is a lazy chunk of its own.
import { lazy } from 'react';
import { lazyScreen, type SubsystemManifest } from '../core/subsystem';

const manifest: SubsystemManifest = {
  screens: {
    EnviarPage: lazyScreen(() => import('./EnviarPage')),
    ChatPage: lazyScreen(() => import('./ChatPage')),
    ChatSetorPage: lazyScreen(() => import('./ChatSetorPage')),
    ChatSetorArquivadoPage: lazyScreen(() => import('./ChatSetorArquivadoPage')),
    ContatosPage: lazyScreen(() => import('./ContatosPage')),
    InformativosPage: lazyScreen(() => import('./InformativosPage')),
    ConsultarLoteMensagensPage: lazyScreen(() => import('./ConsultarLoteMensagensPage')),
    EditarLoteMensagensPage: lazyScreen(() => import('./EditarLoteMensagensPage')),
  },
  mounts: [lazy(() => import('./ChatUpkeep')), lazy(() => import('./NewConversationRegistrar'))],
};

export default manifest;
