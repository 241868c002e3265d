import { ALREADY_STARTED } from './storage';

/** Marks this tab as reloaded once, so a storage that cannot keep the flag never loops. */
const RECARREGADO = 'ostrel:recarregado';

/**
 * The sign-in screen's one-time reload after installation and after every sign-out: sets the
 * web storage flag "alreadyStarted" and reloads the page when it was missing. Returns true
 * when the page is about to reload.
 */
export function recarregarUmaVez(quandoCarregada = false): boolean {
  try {
    if (window.localStorage.getItem(ALREADY_STARTED) === 'true') {
      // The reload of the last clear is done: the next clear reloads again.
      window.sessionStorage.removeItem(RECARREGADO);
      return false;
    }
    window.localStorage.setItem(ALREADY_STARTED, 'true');
    if (window.localStorage.getItem(ALREADY_STARTED) !== 'true') return false;
    if (window.sessionStorage.getItem(RECARREGADO)) return false;
    window.sessionStorage.setItem(RECARREGADO, '1');
  } catch {
    return false;
  }
  if (quandoCarregada && document.readyState !== 'complete') {
    // Once the page has loaded, so its files are all in the cache for the next document.
    window.addEventListener('load', () => depoisDosArquivosAnunciados(() => window.location.reload()), { once: true });
  } else {
    window.location.reload();
  }
  return true;
}

/** How long the reload waits at most for the files the page announced. */
const ESPERA_ARQUIVOS_MS = 3000;

/**
 * Runs `then` once every file the page announces (module preloads, style sheets) has arrived:
 * the load event does not wait for module preloads, and a reload cancels those still on their
 * way, so the next document would fetch them again.
 */
function depoisDosArquivosAnunciados(then: () => void): void {
  const links = Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="stylesheet"]'));
  const enderecos = links.map((l) => l.href).filter(Boolean);
  const chegou = (href: string) => typeof performance.getEntriesByName !== 'function' || performance.getEntriesByName(href).length > 0;
  const limite = performance.now() + ESPERA_ARQUIVOS_MS;
  const confere = () => {
    if (enderecos.every(chegou) || performance.now() >= limite) then();
    else setTimeout(confere, 16);
  };
  confere();
}

/**
 * At start, a page that opens on the sign-in screen without the flag reloads before drawing
 * anything: the reload would come as soon as the form shows, and drawing it twice is waiting.
 */
export function recarregarAntesDoLogin(pathname: string): boolean {
  const path = pathname.replace(/\/+$/, '') || '/';
  if (path !== '/' && path !== '/login') return false;
  return recarregarUmaVez(true);
}
