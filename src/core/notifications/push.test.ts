/*
 * Runs setupPush against a fake push adapter, a mocked api module and storage held in a map. Tests
 * act as the app by dispatching "login" and "logout" on window, and as the device by calling the
 * captured handlers. Set-up and storage are asynchronous, so the tests wait before they look at
 * results that depend on them. The map, the delay and the order list are shared by the tests and
 * reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so what its factories use must be hoisted too, or it
 * would be read before it is initialised.
 */
const api = vi.hoisted(() => ({
  registerByApp: vi.fn(() => Promise.resolve()),
  unregisterByApp: vi.fn(() => Promise.resolve()),
}));
vi.mock('./api', () => api);
const stored = vi.hoisted(() => new Map<string, string>());
// Device storage answers after a while, as the native one does.
const storageDelayMs = vi.hoisted(() => ({ value: 0 }));
const order = vi.hoisted(() => [] as string[]);
vi.mock('../storage', () => ({
  StorageKeys: { notificationToken: 'notification_token', accessToken: 'access_token' },
  storage: {
    get: async (k: string) => {
      // The map is read after the wait, not before it, so a clear that runs meanwhile is seen by a
      // read still pending.
      if (storageDelayMs.value) await new Promise((r) => setTimeout(r, storageDelayMs.value));
      return stored.get(k) ?? null;
    },
    set: async (k: string, v: string) => void stored.set(k, v),
  },
  // As the real one: the push token stays.
  clearStorage: async () => {
    // Leaves a trace that the sign-out reached its clear, even while the unregistration has no
    // answer yet.
    order.push('cleared');
    for (const key of [...stored.keys()]) if (key !== 'notification_token') stored.delete(key);
  },
}));

import { setupPush } from './push';
import { logout } from '../logout';
import type { PushPlatform } from './pushPlatform';

function fakePlatform(platform: string) {
  // Holds one handler per name, the latest one, so a test can fire a device event by calling
  // handlers.tapped and the like.
  const handlers: Record<string, (arg?: unknown) => void> = {};
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const on = (name: string) => (h: (arg: any) => void) => {
    handlers[name] = h as (arg?: unknown) => void;
    return () => void delete handlers[name];
  };
  const push: PushPlatform = {
    platform: async () => platform,
    requestPermission: vi.fn(async () => true),
    register: vi.fn(async () => undefined),
    // Differs from the 'apns' value used in the iOS test, so the stored token shows which source
    // it came from.
    cloudMessagingToken: async () => 'fcm-token',
    onRegistration: on('registration'),
    onRegistrationError: on('error'),
    onReceived: on('received'),
    onTapped: on('tapped'),
    onAppActive: on('active'),
    removeAllDelivered: vi.fn(async () => undefined),
  };
  return { push, handlers };
}

/**
 * A zero timer runs after the promise callbacks already queued and those they chain, which
 * suffices while the storage delay is 0.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// mockClear forgets the recorded calls but keeps the resolving implementations.
afterEach(() => {
  stored.clear();
  storageDelayMs.value = 0;
  order.length = 0;
  api.registerByApp.mockClear();
  api.unregisterByApp.mockClear();
});

describe('setupPush', () => {
  it('registers nothing on the web, and "login"/"logout" send nothing', async () => {
    const { push } = fakePlatform('web');
    // With a token in place, the missing calls can only come from the platform check, not from a
    // missing device id.
    stored.set('notification_token', 'tok');
    const stop = setupPush(vi.fn(), push);
    await flush();
    window.dispatchEvent(new Event('login'));
    window.dispatchEvent(new Event('logout'));
    await flush();
    expect(push.requestPermission).not.toHaveBeenCalled();
    expect(api.registerByApp).not.toHaveBeenCalled();
    expect(api.unregisterByApp).not.toHaveBeenCalled();
    stop();
  });

  it('on Android stores the token and sends it at "login" and "logout"; a tap becomes a redirect', async () => {
    const { push, handlers } = fakePlatform('android');
    const dispatch = vi.fn();
    const stop = setupPush(dispatch, push);
    // The listeners are attached only once platform() has resolved; events fired before that would
    // be lost.
    await flush();
    expect(push.register).toHaveBeenCalled();
    handlers.registration('device-1');
    await flush();
    expect(stored.get('notification_token')).toBe('device-1');
    window.dispatchEvent(new Event('login'));
    await flush();
    expect(api.registerByApp).toHaveBeenCalledWith({ deviceId: 'device-1', plataforma: 1, appKey: 'A'.repeat(64) });
    window.dispatchEvent(new Event('logout'));
    await flush();
    // A plain Event carries no detail, so the token argument falls back to null.
    expect(api.unregisterByApp).toHaveBeenCalledWith({ deviceId: 'device-1', plataforma: 1, appKey: 'A'.repeat(64) }, null);

    // CodigoNotificacao is expected twice: once as an entry of the payload and once appended by
    // buildRedirectRequest.
    handlers.tapped({ Tipo: '5', CodigoNotificacao: '77' });
    expect(dispatch).toHaveBeenCalledWith({
      type: 'REQUEST_REDIRECT',
      payload: {
        redirectRequest: {
          route: 'tela_aviso',
          parametros: [
            { chave: 'Tipo', valor: '5' },
            { chave: 'CodigoNotificacao', valor: '77' },
            { chave: 'CodigoNotificacao', valor: '77' },
          ],
        },
      },
    });
    handlers.active();
    expect(push.removeAllDelivered).toHaveBeenCalled();
    stop();
  });

  it('on iOS stores the cloud-messaging token instead of the registration one', async () => {
    const { push, handlers } = fakePlatform('ios');
    const stop = setupPush(vi.fn(), push);
    await flush();
    handlers.registration('apns');
    await flush();
    expect(stored.get('notification_token')).toBe('fcm-token');
    window.dispatchEvent(new Event('login'));
    await flush();
    expect(api.registerByApp).toHaveBeenCalledWith(expect.objectContaining({ deviceId: 'fcm-token', plataforma: 2 }));
    stop();
  });

  it('unregisters with the ending sign-in\'s token although the clear does not wait for it, even when storage is slow', async () => {
    const { push } = fakePlatform('android');
    const stop = setupPush(vi.fn(), push);
    await flush();
    stored.set('notification_token', 'device-9');
    stored.set('access_token', 'tok-9');
    storageDelayMs.value = 30;
    let answered: () => void = () => undefined;
    // The answer is held back until answered() is called, so awaiting logout() would hang if the
    // sign-out waited for it.
    api.unregisterByApp.mockImplementationOnce(() => new Promise<void>((r) => (answered = r)));
    await logout();
    expect(order).toEqual(['cleared']);
    // The device id is read with the 30 ms delay, so the call may come only after the clear.
    await vi.waitFor(() => expect(api.unregisterByApp).toHaveBeenCalled());
    // The access token is gone from the map by now; 'tok-9' can only have come with the logout
    // event.
    expect(api.unregisterByApp).toHaveBeenCalledWith({ deviceId: 'device-9', plataforma: 1, appKey: 'A'.repeat(64) }, 'tok-9');
    answered();
    stop();
  });
});
