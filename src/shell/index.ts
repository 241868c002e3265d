// The shell's screens: sign-in, chooser, home, news, notices, settings and the menus' screens.
// The app composes this manifest like the subsystems': each screen is a lazy chunk of its own.
import { lazyScreen, type SubsystemManifest } from '../core/subsystem';

const manifest: SubsystemManifest = {
  screens: {
    LoginPage: lazyScreen(() => import('./LoginPage')),
    StartPage: lazyScreen(() => import('./StartPage')),
    SenhaMasterPage: lazyScreen(() => import('./SenhaMasterPage')),
    HomePage: lazyScreen(() => import('./HomePage')),
    NoticiasPage: lazyScreen(() => import('./NoticiasPage')),
    NoticiasNotificacaoPage: lazyScreen(() => import('./NoticiasNotificacaoPage')),
    TelaAvisoPage: lazyScreen(() => import('./TelaAvisoPage')),
    ConfiguracoesPage: lazyScreen(() => import('./ConfiguracoesPage')),
    SobrePage: lazyScreen(() => import('./SobrePage')),
    AlterarSenhaPage: lazyScreen(() => import('./AlterarSenhaPage')),
  },
};

export default manifest;
