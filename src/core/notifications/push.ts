// Push registration on top of the platform's push adapter.
import { settings } from '../settings';
import { storage, StorageKeys } from '../storage';
import { listen, loginEvent, logoutEvent } from '../events';
import type { LogoutEventDetail } from '../logout';
import { requestRedirect } from '../store/actions';
import { registerByApp, unregisterByApp, type PushRegistration } from './api';
import { buildRedirectRequest, toWholeNumber } from './routes';
import { pushPlatform, type PushPlatform } from './pushPlatform';

type Dispatch = (action: ReturnType<typeof requestRedirect>) => unknown;

/** The app key sent with the registration: the portal client id, else the fallback setting. */
export function appKey(): string {
  // An empty client id also falls through to the fallback, which ?? would not do.
  return settings.portalClientId || settings.fallbackAppKey;
}

function plataformaOf(platform: string): 1 | 2 | null {
  if (platform === 'android') return 1;
  if (platform === 'ios') return 2;
  return null;
}

/**
 * Reads the token at the time of the event, so one stored after set-up is used. Null, for another
 * platform or no stored token, makes the callers send nothing.
 */
async function registration(platform: string): Promise<PushRegistration | null> {
  const plataforma = plataformaOf(platform);
  if (!plataforma) return null;
  const deviceId = await storage.get(StorageKeys.notificationToken);
  if (!deviceId) return null;
  return { deviceId, plataforma, appKey: appKey() };
}

/** Sets push up once; on the web nothing is registered. Returns the clean-up. */
export function setupPush(dispatch: Dispatch, push: PushPlatform = pushPlatform): () => void {
  const stops: Array<() => void> = [];
  // The clean-up may run while platform() is pending. Without this flag the listeners would be
  // attached after the list was emptied, and nothing would remove them.
  let stopped = false;

  const start = async () => {
    const platform = await push.platform();
    if (stopped || platform === 'web') return;

    stops.push(
      listen(loginEvent, () => {
        registration(platform)
          .then((body) => (body ? registerByApp(body) : undefined))
          .catch(() => console.warn('push: registration with the school failed'));
      }),
    );
    // Sent at once with the ending sign-in's token, which the sign-out hands over: the stored
    // one is being cleared meanwhile.
    stops.push(
      listen(logoutEvent, (event) => {
        const token = (event as CustomEvent<LogoutEventDetail | undefined>).detail?.token ?? null;
        registration(platform)
          .then((body) => (body ? unregisterByApp(body, token) : undefined))
          .catch(() => console.warn('push: unregistration with the school failed'));
      }),
    );
    stops.push(
      push.onRegistration((token) => {
        // On iOS the token in the event is ignored and the cloud-messaging one is asked for. An
        // empty value leaves the stored token as it was; sending waits for the login event.
        const stored = platform === 'ios' ? push.cloudMessagingToken() : Promise.resolve(token);
        stored
          .then((value) => (value ? storage.set(StorageKeys.notificationToken, value) : undefined))
          .catch(() => console.warn('push: no cloud-messaging token'));
      }),
    );
    stops.push(push.onRegistrationError(() => console.warn('push: registration error')));
    stops.push(push.onReceived(() => console.info('push: received while open')));
    stops.push(
      push.onTapped((data) => {
        // Without a usable payload the type is undefined, so the request has a null route and a
        // single pair, yet it is still dispatched.
        const payload = data && typeof data === 'object' ? data : {};
        const request = buildRedirectRequest(toWholeNumber(payload.Tipo), payload, payload.CodigoNotificacao);
        dispatch(requestRedirect(request));
      }),
    );
    stops.push(push.onAppActive(() => void push.removeAllDelivered().catch(() => undefined)));

    // Runs after the listeners are attached, so the token that registering brings finds its
    // handler. A refused permission skips register() but leaves the listeners, and a token stored
    // earlier is still sent.
    try {
      if (await push.requestPermission()) await push.register();
    } catch {
      console.warn('push: could not register with the push service');
    }
  };

  start().catch(() => console.warn('push: set-up failed'));
  return () => {
    stopped = true;
    // splice(0) empties the list as it hands it over, so a second clean-up call stops nothing
    // twice.
    for (const stop of stops.splice(0)) stop();
  };
}
