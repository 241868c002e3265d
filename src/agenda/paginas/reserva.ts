// Windows taken during the tap that opens a page which only leads out of the app: the page
// itself enters long after the tap, when a browser no longer lets it open one.
import { reserveOutsideWindow, type ReservedBrowser } from '../../core/platform/browser';

/** The pages that go back at once and open their address when it is ready. */
export const ROTAS_QUE_ABREM_FORA: readonly string[] = ['/fale_conosco', '/autoatendimento', '/financeiro_ruml'];

/** A taken window nobody claims (the tap did not reach its page) is closed after this. */
export const RESERVA_MS = 15000;

const pendentes = new Map<string, { janela: ReservedBrowser; timer: ReturnType<typeof setTimeout> }>();

/** Takes a window for the page of `rota`, unless one is already waiting for it. */
export function reservarPara(rota: string): void {
  if (pendentes.has(rota)) return;
  const janela = reserveOutsideWindow();
  const timer = setTimeout(() => {
    pendentes.delete(rota);
    janela.cancel();
  }, RESERVA_MS);
  pendentes.set(rota, { janela, timer });
}

/** The window taken for `rota`, or one taken now (a device, or a visit without a tap). */
export function janelaPara(rota: string): ReservedBrowser {
  const p = pendentes.get(rota);
  if (!p) return reserveOutsideWindow();
  pendentes.delete(rota);
  clearTimeout(p.timer);
  return p.janela;
}

/** The route a tap leads to: the link (or toolkit element with a route) it landed on. */
export function rotaDoToque(event: Event): string | null {
  for (const alvo of event.composedPath()) {
    if (!(alvo instanceof Element)) continue;
    // A guarded link that ignores this tap navigates nowhere.
    if (alvo.classList.contains('link-guard') && alvo.getAttribute('data-enabled') === 'false') return null;
    const href = alvo.getAttribute('href');
    if (!href) continue;
    try {
      const url = new URL(href, window.location.href);
      if (url.origin === window.location.origin && ROTAS_QUE_ABREM_FORA.includes(url.pathname)) return url.pathname;
    } catch {
      // not an address
    }
  }
  return null;
}
