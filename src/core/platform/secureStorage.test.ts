/*
 * Tests the encrypted web storage of the password with Node's WebCrypto and an in-memory box
 * instead of IndexedDB. The box exposes its map, so a test can inspect or damage what was stored.
 * Box and crypto are passed as functions, which lets a test share one box between two instances or
 * leave WebCrypto out.
 */
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createSecureStorage, type SecretBox } from './secureStorage';

function memoryBox(): SecretBox & { values: Map<string, unknown> } {
  const values = new Map<string, unknown>();
  return {
    values,
    get: async (name) => values.get(name),
    put: async (name, value) => void values.set(name, value),
    delete: async (name) => void values.delete(name),
  };
}

/**
 * Node types its WebCrypto apart from the DOM's, so the cast goes through unknown.
 */
const subtle = webcrypto.subtle as unknown as SubtleCrypto;

describe('secure storage of the remembered password', () => {
  it('keeps only ciphertext and a non-extractable key, and survives a new instance', async () => {
    const box = memoryBox();
    const first = createSecureStorage(() => box, () => subtle);
    await first.setPassword('s3nh@ forte');

    const sealed = box.values.get('password') as { data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain('s3nh@');
    expect((box.values.get('password-key') as CryptoKey).extractable).toBe(false);

    // The second instance shares nothing but the box, so it must find both the key and the sealed
    // password there.
    const second = createSecureStorage(() => box, () => subtle);
    expect(await second.getPassword()).toBe('s3nh@ forte');
    await second.removePassword();
    expect(await first.getPassword()).toBeNull();
  });

  it('remembers nothing where WebCrypto is missing', async () => {
    const box = memoryBox();
    const store = createSecureStorage(() => box, () => undefined);
    await store.setPassword('x');
    // `setPassword` returns before it creates a key, so not even that entry appears.
    expect(box.values.size).toBe(0);
    expect(await store.getPassword()).toBeNull();
  });

  it('answers nothing for a damaged record', async () => {
    const box = memoryBox();
    const store = createSecureStorage(() => box, () => subtle);
    await store.setPassword('x');
    // The key stays in place, so it is the decryption that fails: AES-GCM rejects data whose
    // authentication tag does not match, and `getPassword` turns that into null.
    box.values.set('password', { iv: new Uint8Array(12), data: new ArrayBuffer(20) });
    expect(await store.getPassword()).toBeNull();
  });
});
