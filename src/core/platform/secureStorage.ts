// The remembered password. On a device it is in the platform's secure store (Keystore /
// Keychain); on the web it is encrypted with a non-extractable AES-GCM key, key and ciphertext
// in IndexedDB. Both stay apart from the key-value store, so they survive sign-out.
import { isNative, secureGet, type SecureStoreLike } from './keyValue';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

export interface SecretBox {
  get(name: string): Promise<unknown>;
  put(name: string, value: unknown): Promise<void>;
  delete(name: string): Promise<void>;
}

const DB_NAME = 'ostrel-secure';
const STORE = 'kv';
const KEY_NAME = 'password-key';
const PASSWORD_NAME = 'password';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export function indexedDbBox(): SecretBox {
  let db: Promise<IDBDatabase> | undefined;
  const open = () => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    return db;
  };
  const tx = async (mode: IDBTransactionMode) => (await open()).transaction(STORE, mode).objectStore(STORE);
  return {
    async get(name) {
      return request((await tx('readonly')).get(name));
    },
    async put(name, value) {
      await request((await tx('readwrite')).put(value, name));
    },
    async delete(name) {
      await request((await tx('readwrite')).delete(name));
    },
  };
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface SecureStorage {
  getPassword(): Promise<string | null>;
  setPassword(password: string): Promise<void>;
  removePassword(): Promise<void>;
  /** False where the page has no WebCrypto (not a secure context): nothing is remembered. */
  isAvailable(): boolean;
}

export function createSecureStorage(box: () => SecretBox, subtle: () => SubtleCrypto | undefined): SecureStorage {
  const available = () => Boolean(subtle()) && typeof crypto !== 'undefined';

  async function key(create: boolean): Promise<CryptoKey | null> {
    const existing = (await box().get(KEY_NAME)) as CryptoKey | undefined;
    if (existing || !create) return existing ?? null;
    const fresh = await subtle()!.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await box().put(KEY_NAME, fresh);
    return fresh;
  }

  return {
    isAvailable: available,
    async getPassword() {
      if (!available()) return null;
      try {
        const sealed = (await box().get(PASSWORD_NAME)) as Sealed | undefined;
        const k = await key(false);
        if (!sealed || !k) return null;
        const plain = await subtle()!.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, k, sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },
    async setPassword(password) {
      // Without WebCrypto the password is not kept at all rather than kept in clear.
      if (!available()) return;
      const k = await key(true);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle()!.encrypt({ name: 'AES-GCM', iv }, k!, new TextEncoder().encode(password));
      await box().put(PASSWORD_NAME, { iv, data } satisfies Sealed);
    },
    async removePassword() {
      if (!available()) return;
      await box().delete(PASSWORD_NAME);
    },
  };
}

/** Its own key of the secure store, which the key-value store never lists or clears. */
export const NATIVE_PASSWORD_KEY = 'ostrel.password';

export function createNativeSecureStorage(secure: SecureStoreLike): SecureStorage {
  return {
    isAvailable: () => true,
    getPassword: () => secureGet(secure, NATIVE_PASSWORD_KEY),
    async setPassword(password) {
      await secure.set({ key: NATIVE_PASSWORD_KEY, value: password });
    },
    async removePassword() {
      await secure.remove({ key: NATIVE_PASSWORD_KEY }).catch(() => undefined);
    },
  };
}

let defaultBox: SecretBox | undefined;
const webSecureStorage: SecureStorage = createSecureStorage(
  () => (defaultBox ??= indexedDbBox()),
  () => (typeof indexedDB !== 'undefined' ? globalThis.crypto?.subtle : undefined),
);
const nativeSecureStorage = createNativeSecureStorage(SecureStoragePlugin);

/** Chosen at each call, as the key-value store is. */
export const secureStorage: SecureStorage = {
  isAvailable: () => (isNative() ? nativeSecureStorage : webSecureStorage).isAvailable(),
  getPassword: () => (isNative() ? nativeSecureStorage : webSecureStorage).getPassword(),
  setPassword: (password) => (isNative() ? nativeSecureStorage : webSecureStorage).setPassword(password),
  removePassword: () => (isNative() ? nativeSecureStorage : webSecureStorage).removePassword(),
};
