// The control panel opens in a window of its own, taken during the tap on any link to the screen.
import type { ReservedBrowser } from '../../core/platform/browser';
import { claimTapWindow } from '../../ui/tapWindow';

export const PAINEL_ROUTE = '/painel_controle';

/** The window taken by the tap that led to the screen, if any. */
export function claimPainelWindow(): ReservedBrowser | undefined {
  return claimTapWindow(PAINEL_ROUTE);
}
