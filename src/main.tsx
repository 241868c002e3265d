// Entry. The sign-in screen's one-time reload comes before anything is built: a first visit's
// first document then only fetches the app's files (announced in the page) into the cache, and
// the second document builds and draws.
import { recarregarAntesDoLogin } from './core/firstStart';

if (!recarregarAntesDoLogin(window.location.pathname)) {
  import('./startApp')
    .then((app) => app.start())
    .catch((error: unknown) => {
      console.error('Start failed:', error instanceof Error ? error.name : typeof error);
    });
}
