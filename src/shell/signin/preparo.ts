// What a sign-in needs after the tap (the signed-in part, home, the features asked ahead) is
// fetched while the person fills the form in, not after the tap; the form itself loads without it.
import { loginAheadEvent, raise } from '../../core/events';

let pedido = false;

/** Starts fetching it, once; a failed fetch is tried again at the next call. */
export function prepararEntrada(): void {
  if (pedido) return;
  pedido = true;
  raise(loginAheadEvent);
  import('../../core/features/ahead').catch(() => {
    pedido = false;
  });
}
