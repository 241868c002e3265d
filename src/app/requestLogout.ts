import { listen, requestLogoutEvent } from '../core/events';
import { setAuth } from '../core/store/actions';

type Dispatch = (action: ReturnType<typeof setAuth>) => unknown;

let stop: (() => void) | null = null;

/**
 * The app's one handler of "request-logout" (raised by the school client when a resent request
 * fails again): sign out. Registered once for the app's lifetime; a second call is a no-op.
 */
export function installRequestLogoutHandler(dispatch: Dispatch): () => void {
  if (!stop) stop = listen(requestLogoutEvent, () => dispatch(setAuth(false)));
  return () => {
    stop?.();
    stop = null;
  };
}
