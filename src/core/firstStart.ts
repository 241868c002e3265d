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
    if (window.localStorage.getItem(ALREADY_STARTED) === 'true') return false;
    window.localStorage.setItem(ALREADY_STARTED, 'true');
    if (window.localStorage.getItem(ALREADY_STARTED) !== 'true') return false;
    if (window.sessionStorage.getItem(RECARREGADO)) return false;
    window.sessionStorage.setItem(RECARREGADO, '1');
  } catch {
    return false;
  }
  if (quandoCarregada && document.readyState !== 'complete') {
    // Once the page has loaded, so its files are all in the cache for the next document.
    window.addEventListener('load', () => window.location.reload(), { once: true });
  } else {
    window.location.reload();
  }
  return true;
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
