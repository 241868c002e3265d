/*
 * Runs the device key-value backend and the device password storage against two in-memory maps, so
 * that a test can see which store a value landed in. Each test builds its own pair through
 * `stores()`, writes through the backend, then looks into the maps directly. The password storage
 * is given the same plugin object as the backend, which lets one test check that the two share a
 * secure store without seeing each other's entries. The last test turns to the web backend and its
 * prefix in local storage.
 */
import { describe, expect, it } from 'vitest';
import { createNativeKeyValue, SECRET_KEYS, webKeyValue, type SecureStoreLike } from './keyValue';
import { createNativeSecureStorage, NATIVE_PASSWORD_KEY } from './secureStorage';

// Stand-ins of the two device stores; the secure one rejects a key it does not hold, as the plugin does.
function stores() {
  const prefs = new Map<string, string>();
  const secure = new Map<string, string>();
  const preferences = {
    // A Map answers undefined for a missing key; the null here is what the backend passes on as
    // "no value".
    get: async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value),
    remove: async ({ key }: { key: string }) => void prefs.delete(key),
    keys: async () => ({ keys: [...prefs.keys()] }),
  };
  const plugin: SecureStoreLike = {
    get: async ({ key }) => {
      if (!secure.has(key)) throw new Error('Item with given key does not exist');
      return { value: secure.get(key)! };
    },
    set: async ({ key, value }) => (secure.set(key, value), { value: true }),
    remove: async ({ key }) => {
      // Map.delete answers false for an absent key, so a second removal rejects here and the
      // backend has to swallow that.
      if (!secure.delete(key)) throw new Error('Item with given key does not exist');
      return { value: true };
    },
    keys: async () => ({ value: [...secure.keys()] }),
  };
  return { prefs, secure, backend: createNativeKeyValue(preferences as never, plugin), plugin };
}

describe('device storage', () => {
  it.each([...SECRET_KEYS])('keeps %s in the secure store only', async (key) => {
    const { prefs, secure, backend } = stores();
    await backend.set(key, 'tok');
    expect(secure.get(key)).toBe('tok');
    expect(prefs.has(key)).toBe(false);
    expect(await backend.get(key)).toBe('tok');
    await backend.remove(key);
    // The in-memory plugin throws for the removed key, and `secureGet` turns that into null.
    expect(await backend.get(key)).toBeNull();
    // Removing it again is no failure.
    await expect(backend.remove(key)).resolves.toBeUndefined();
  });

  it.each(['token_expiration', 'perfil', 'modulo', 'login', 'notification_token'])('keeps %s in Preferences', async (key) => {
    const { prefs, secure, backend } = stores();
    await backend.set(key, 'v');
    expect(prefs.get(key)).toBe('v');
    expect(secure.size).toBe(0);
  });

  it('lists the keys of both stores, but not the remembered password, which outlives every sign-out', async () => {
    const { backend, plugin } = stores();
    await backend.set('access_token', 'a');
    await backend.set('perfil', '{}');
    await createNativeSecureStorage(plugin).setPassword('segredo');
    // The secure map holds two keys at this point, but `keys()` filters them by SECRET_KEYS, so
    // the password's key drops out. Sorting frees the check from the order in which the stores are
    // joined.
    expect((await backend.keys()).sort()).toEqual(['access_token', 'perfil']);
    expect(await createNativeSecureStorage(plugin).getPassword()).toBe('segredo');
    expect(NATIVE_PASSWORD_KEY).not.toMatch(/^(access|refresh)_token/);
  });

  it('reads an absent remembered password as none', async () => {
    const { plugin } = stores();
    const secure = createNativeSecureStorage(plugin);
    expect(await secure.getPassword()).toBeNull();
    await expect(secure.removePassword()).resolves.toBeUndefined();
  });

  it('keeps the web keys and forms as they are', async () => {
    // Local storage outlives a single test, so it is emptied before the prefixed name is checked.
    localStorage.clear();
    await webKeyValue.set('access_token', 'tok');
    expect(localStorage.getItem('_cap_access_token')).toBe('tok');
  });
});
