// The control panel opens in a window of its own. A browser blocks a window opened long after
// the tap, and the screen that opens it runs only once its code has arrived, so the window is
// taken during the tap on any link to the screen and handed to the screen when it shows.
import { reserveInAppBrowser, type ReservedBrowser } from '../../core/platform/browser';

export const PAINEL_ROUTE = '/painel_controle';
// A window the screen never claimed (its code failed to arrive) is not left open for ever.
const UNCLAIMED_MS = 60_000;

let reserved: { browser: ReservedBrowser; timer: ReturnType<typeof setTimeout> } | undefined;

function release(): ReservedBrowser | undefined {
  if (!reserved) return undefined;
  clearTimeout(reserved.timer);
  const { browser } = reserved;
  reserved = undefined;
  return browser;
}

export function reservePainelWindow(): void {
  release()?.cancel();
  const browser = reserveInAppBrowser();
  reserved = { browser, timer: setTimeout(() => release()?.cancel(), UNCLAIMED_MS) };
}

/** The window taken by the tap that led to the screen, if any. */
export function claimPainelWindow(): ReservedBrowser | undefined {
  return release();
}

function linksToPainel(node: EventTarget): boolean {
  if (!(node instanceof Element)) return false;
  const target = node.getAttribute('href') ?? node.getAttribute('router-link') ?? node.getAttribute('routerlink');
  if (!target) return false;
  try {
    return new URL(target, window.location.href).pathname.toLowerCase() === PAINEL_ROUTE;
  } catch {
    return false;
  }
}

/** The click listener (capture phase, so it runs before the router leaves the screen). */
export function onTapToPainel(event: Event): void {
  if (event.composedPath().some(linksToPainel)) reservePainelWindow();
}
