// The device's key-value store: text values, records as JSON text.
import { platformKeyValue, WEB_PREFIX, type KeyValueBackend } from './platform/keyValue';

export const StorageKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  tokenExpiration: 'token_expiration',
  accessTokenPortal: 'access_token_portal',
  refreshTokenPortal: 'refresh_token_portal',
  tokenExpirationPortal: 'token_expiration_portal',
  perfil: 'perfil',
  modulo: 'modulo',
  alunoVisualizado: 'alunoVisualizado',
  turmaVisualizada: 'turmaVisualizada',
  cursoVisualizado: 'cursoVisualizado',
  keepSelection: 'keepSelection',
  login: 'login',
  notificationToken: 'notification_token',
  trajetoCorrente: 'trajetoCorrente',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** Flag of the web build kept in plain local storage (not a "_cap_" key). */
export const ALREADY_STARTED = 'alreadyStarted';

const KEPT_AT_SIGN_OUT: readonly string[] = [StorageKeys.login, StorageKeys.notificationToken];

export interface Storage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  getItem(key: string): Promise<string | null>;
  removeItem(key: string): Promise<void>;
}

export function createStorage(backend: () => KeyValueBackend = platformKeyValue): Storage {
  return {
    get: (key) => backend().get(key),
    set: (key, value) => backend().set(key, value),
    remove: (key) => backend().remove(key),
    keys: () => backend().keys(),
    getItem: (key) => backend().get(key),
    removeItem: (key) => backend().remove(key),
  };
}

export const storage: Storage = createStorage();

/** Removed first at sign-out, so a clear that fails half-way never leaves a session to restore. */
const SESSION_KEYS: readonly string[] = [
  StorageKeys.accessToken,
  StorageKeys.refreshToken,
  StorageKeys.tokenExpiration,
  StorageKeys.accessTokenPortal,
  StorageKeys.refreshTokenPortal,
  StorageKeys.tokenExpirationPortal,
  StorageKeys.perfil,
];

/** Sign-out cleanup: everything but the remembered login and the push token. */
export async function clearStorage(store: Storage = storage): Promise<void> {
  // The web view's local storage: only the app's own entries, never other entries of the origin.
  if (typeof window !== 'undefined' && window.localStorage) {
    const ls = window.localStorage;
    const names: string[] = [];
    for (let i = 0; i < ls.length; i++) {
      const name = ls.key(i);
      if (name !== null) names.push(name);
    }
    for (const name of names) {
      const ownKey = name.startsWith(WEB_PREFIX) && !KEPT_AT_SIGN_OUT.includes(name.slice(WEB_PREFIX.length));
      if (ownKey || name === ALREADY_STARTED) ls.removeItem(name);
    }
  }
  const keys = (await store.keys()).filter((key) => !KEPT_AT_SIGN_OUT.includes(key));
  await Promise.all(keys.filter((key) => SESSION_KEYS.includes(key)).map((key) => store.remove(key)));
  await Promise.all(keys.filter((key) => !SESSION_KEYS.includes(key)).map((key) => store.remove(key)));
}
