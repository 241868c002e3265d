/*
 * Covers the prefixed key storage, the selective clear and the sign-out built on them. Most cases
 * run against the real localStorage, so they can also check entries that were not written through
 * storage. The last case swaps in a backend whose removal fails, to check the order of removals
 * and the error handling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { listen, logoutEvent } from './events';
import { logout, signOutSettled, type LogoutEventDetail } from './logout';
import { clearStorage, createStorage, storage } from './storage';

// Cases share one localStorage, so leftovers would show up in the key lists compared below.
beforeEach(() => localStorage.clear());

describe('storage on the web', () => {
  it('keeps each key under "_cap_" and lists only its own keys', async () => {
    await storage.set('perfil', '{"a":1}');
    // Written without the prefix, so keys() must leave it out.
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
    // Has no "_cap_" prefix, yet the clear is expected to remove it, unlike the two entries below.
    localStorage.setItem('alreadyStarted', 'true');
    localStorage.setItem('other-app', 'keep');
    localStorage.setItem('CapacitorStorage.x', 'keep');

    await clearStorage();

    expect(await storage.keys()).toEqual(expect.arrayContaining(['login', 'notification_token']));
    expect((await storage.keys()).sort()).toEqual(['login', 'notification_token']);
    // Compares the raw keys, prefix included, so anything removed or left by mistake shows up
    // here.
    expect(Object.keys(localStorage).sort()).toEqual(
      ['CapacitorStorage.x', '_cap_login', '_cap_notification_token', 'other-app'].sort(),
    );
  });
});

describe('logout', () => {
  it('hands the listeners the ending sign-in\'s token at once, then clears without waiting for them', async () => {
    await storage.set('access_token', 'tok');
    await storage.set('perfil', '{}');
    const seen: Array<string | null | undefined> = [];
    // The token travels in the event's detail, so a listener can still use it after storage has
    // been cleared.
    const stop = listen(logoutEvent, (event) => seen.push((event as CustomEvent<LogoutEventDetail>).detail.token));
    // A listener's request that never answers holds nothing up.
    const stopSlow = listen(logoutEvent, () => void new Promise(() => undefined).catch(() => undefined));
    await logout();
    stop();
    stopSlow();
    expect(seen).toEqual(['tok']);
    expect(await storage.get('access_token')).toBeNull();
    expect(await storage.get('perfil')).toBeNull();
  });

  it('runs one sign-out at a time, and a sign-in waits for the one running', async () => {
    await storage.set('access_token', 'tok');
    let raised = 0;
    const stop = listen(logoutEvent, () => raised++);
    const first = logout();
    const second = logout();
    // The second call returns the very same promise, not just an equal result, so the event is
    // raised once.
    expect(second).toBe(first);
    await signOutSettled();
    stop();
    expect(raised).toBe(1);
    expect(await storage.get('access_token')).toBeNull();
    // A token stored after the sign-out ended stays.
    await storage.set('access_token', 'new');
    // With no sign-out running, waiting must not start another one, or the new token would be
    // lost.
    await signOutSettled();
    expect(await storage.get('access_token')).toBe('new');
  });

  it('removes the tokens and the profile first, and a failed clear is logged, not thrown', async () => {
    const removed: string[] = [];
    // keys() lists modulo first on purpose: the tokens and profile must still be removed before
    // it, so its failure cannot leave them behind.
    const backend = createStorage(() => ({
      get: async () => null,
      set: async () => undefined,
      keys: async () => ['modulo', 'perfil', 'login', 'access_token', 'refresh_token'],
      remove: async (key: string) => {
        removed.push(key);
        if (key === 'modulo') throw new Error('disk');
      },
    }));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(logout(backend)).resolves.toBeUndefined();
    // The first three are sorted before comparing, because their order among themselves does not
    // matter.
    expect(removed.slice(0, 3).sort()).toEqual(['access_token', 'perfil', 'refresh_token']);
    expect(removed).not.toContain('login');
    expect(warn).toHaveBeenCalled();
    // "tok" is also part of "access_token", so the warning may not contain that key name either.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('tok');
    warn.mockRestore();
  });
});

