import { beforeEach, describe, expect, it, vi } from 'vitest';
import { listen, logoutEvent } from './events';
import { logout, type LogoutEventDetail } from './logout';
import { clearStorage, storage } from './storage';

beforeEach(() => localStorage.clear());

describe('storage on the web', () => {
  it('keeps each key under "_cap_" and lists only its own keys', async () => {
    await storage.set('perfil', '{"a":1}');
    localStorage.setItem('foreign', 'x');
    expect(localStorage.getItem('_cap_perfil')).toBe('{"a":1}');
    expect(await storage.getItem('perfil')).toBe('{"a":1}');
    expect(await storage.keys()).toEqual(['perfil']);
    await storage.removeItem('perfil');
    expect(await storage.get('perfil')).toBeNull();
  });
});

describe('clearStorage', () => {
  it('keeps the login, the push token and foreign entries of the origin', async () => {
    for (const key of ['access_token', 'refresh_token', 'perfil', 'modulo', 'login', 'notification_token', 'trajetoCorrente']) {
      await storage.set(key, 'v');
    }
    localStorage.setItem('alreadyStarted', 'true');
    localStorage.setItem('other-app', 'keep');
    localStorage.setItem('CapacitorStorage.x', 'keep');

    await clearStorage();

    expect(await storage.keys()).toEqual(expect.arrayContaining(['login', 'notification_token']));
    expect((await storage.keys()).sort()).toEqual(['login', 'notification_token']);
    expect(Object.keys(localStorage).sort()).toEqual(
      ['CapacitorStorage.x', '_cap_login', '_cap_notification_token', 'other-app'].sort(),
    );
  });
});

describe('logout', () => {
  it('raises "logout" while the token is still stored, then clears', async () => {
    await storage.set('access_token', 'tok');
    let tokenSeen: string | null | undefined;
    const stop = listen(logoutEvent, (event) => {
      // A listener that reads the token asynchronously still finds it.
      const work = storage.get('access_token').then((t) => (tokenSeen = t));
      (event as CustomEvent<LogoutEventDetail>).detail.waitUntil(work);
    });
    const done = logout();
    expect(await storage.get('access_token')).toBe('tok');
    await done;
    stop();
    expect(tokenSeen).toBe('tok');
    expect(await storage.get('access_token')).toBeNull();
  });

  it('does not wait for ever on a listener', async () => {
    vi.useFakeTimers();
    const stop = listen(logoutEvent, (event) =>
      (event as CustomEvent<LogoutEventDetail>).detail.waitUntil(new Promise(() => undefined)),
    );
    await storage.set('perfil', 'x');
    const done = logout();
    await vi.advanceTimersByTimeAsync(6000);
    await done;
    stop();
    vi.useRealTimers();
    expect(await storage.get('perfil')).toBeNull();
  });
});
