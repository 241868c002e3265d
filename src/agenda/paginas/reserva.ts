// The pages that only lead out of the app take their window during the tap that opens them.
import { reserveOutsideWindow, type ReservedBrowser } from '../../core/platform/browser';
import { claimTapWindow } from '../../ui/tapWindow';

/** The pages that go back at once and open their address when it is ready. */
export const ROTAS_QUE_ABREM_FORA: readonly string[] = ['/fale_conosco', '/autoatendimento', '/financeiro_ruml'];

/** The window taken for `rota`, or one taken now (a device, or a visit without a tap). */
export function janelaPara(rota: string): ReservedBrowser {
  return claimTapWindow(rota) ?? reserveOutsideWindow();
}
