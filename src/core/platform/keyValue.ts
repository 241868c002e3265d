// Key-value backends: "_cap_"-prefixed local storage on the web; on a device, Preferences, with
// the access and refresh tokens in the platform's secure store (Keystore / Keychain).
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export const WEB_PREFIX = '_cap_';

export const webKeyValue: KeyValueBackend = {
  async get(key) {
    return window.localStorage.getItem(WEB_PREFIX + key);
  },
  async set(key, value) {
    window.localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key) {
    window.localStorage.removeItem(WEB_PREFIX + key);
  },
  async keys() {
    const out: string[] = [];
    for (let i = 0; i < window.localStorage.length; i++) {
      const name = window.localStorage.key(i);
      if (name?.startsWith(WEB_PREFIX)) out.push(name.slice(WEB_PREFIX.length));
    }
    return out;
  },
};

/** Kept in the device's secure store; the web keeps them as every other key. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'access_token',
  'refresh_token',
  'access_token_portal',
  'refresh_token_portal',
]);

type PreferencesLike = Pick<typeof Preferences, 'get' | 'set' | 'remove' | 'keys'>;
export type SecureStoreLike = Pick<typeof SecureStoragePlugin, 'get' | 'set' | 'remove' | 'keys'>;

/** The secure store's value, or null when it holds none (the plugin rejects then). */
export async function secureGet(secure: SecureStoreLike, key: string): Promise<string | null> {
  try {
    return (await secure.get({ key })).value ?? null;
  } catch {
    return null;
  }
}

export function createNativeKeyValue(prefs: PreferencesLike, secure: SecureStoreLike): KeyValueBackend {
  return {
    async get(key) {
      return SECRET_KEYS.has(key) ? secureGet(secure, key) : (await prefs.get({ key })).value;
    },
    async set(key, value) {
      if (SECRET_KEYS.has(key)) await secure.set({ key, value });
      else await prefs.set({ key, value });
    },
    async remove(key) {
      if (!SECRET_KEYS.has(key)) return prefs.remove({ key });
      // Removing a key the secure store does not hold is no failure.
      await secure.remove({ key }).catch(() => undefined);
    },
    async keys() {
      const stored = (await prefs.keys()).keys;
      const secrets = (await secure.keys().catch(() => ({ value: [] as string[] }))).value.filter((k) => SECRET_KEYS.has(k));
      return [...stored, ...secrets];
    },
  };
}

export const nativeKeyValue: KeyValueBackend = createNativeKeyValue(Preferences, SecureStoragePlugin);

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

export function platformKeyValue(): KeyValueBackend {
  return isNative() ? nativeKeyValue : webKeyValue;
}
