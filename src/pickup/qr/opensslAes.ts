// AES-256-CBC in OpenSSL's salted pass-phrase format ("Salted__", 8-byte salt, key and IV from
// the MD5-based EVP_BytesToKey), as the gate's QR reader decodes it. WebCrypto does the cipher;
// it exists only in secure contexts (https, localhost, the device's app origin).
import SparkMD5 from 'spark-md5';

const MAGIC = new TextEncoder().encode('Salted__');

function md5(bytes: Uint8Array): Uint8Array {
  // The raw form is a binary string, one character per byte.
  const raw = SparkMD5.ArrayBuffer.hash(bytes.slice().buffer, true);
  const out = new Uint8Array(16);
  for (let i = 0; i < 16; i++) out[i] = raw.charCodeAt(i);
  return out;
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** EVP_BytesToKey with MD5 and one round: 32 key bytes and 16 IV bytes. */
export function deriveKeyIv(passphrase: string, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const pass = new TextEncoder().encode(passphrase);
  let block: Uint8Array = new Uint8Array(0);
  let all: Uint8Array = new Uint8Array(0);
  while (all.length < 48) {
    block = md5(concat(block, pass, salt));
    all = concat(all, block);
  }
  return { key: all.slice(0, 32), iv: all.slice(32, 48) };
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

async function cbcKey(key: Uint8Array, use: 'encrypt' | 'decrypt'): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', key.slice().buffer, { name: 'AES-CBC' }, false, [use]);
}

/** Base64 of "Salted__" + salt + ciphertext; a random salt unless one is given. */
export async function encryptOpenSsl(plain: string, passphrase: string, salt?: Uint8Array): Promise<string> {
  const s = salt ?? crypto.getRandomValues(new Uint8Array(8));
  if (s.length !== 8) throw new Error('The salt has 8 bytes.');
  const { key, iv } = deriveKeyIv(passphrase, s);
  const data = new TextEncoder().encode(plain);
  const cipher = await crypto.subtle.encrypt({ name: 'AES-CBC', iv: iv.slice().buffer }, await cbcKey(key, 'encrypt'), data);
  return toBase64(concat(MAGIC, s, new Uint8Array(cipher)));
}

/** The plain text of a value made by `encryptOpenSsl` (or `openssl enc -aes-256-cbc -md md5 -a`). */
export async function decryptOpenSsl(value: string, passphrase: string): Promise<string> {
  const bytes = fromBase64(value.replace(/\s+/g, ''));
  if (bytes.length < 32 || !MAGIC.every((b, i) => bytes[i] === b)) throw new Error('Not a salted value.');
  const { key, iv } = deriveKeyIv(passphrase, bytes.slice(8, 16));
  const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv: iv.slice().buffer }, await cbcKey(key, 'decrypt'), bytes.slice(16));
  return new TextDecoder().decode(plain);
}
