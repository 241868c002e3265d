// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { decryptOpenSsl, encryptOpenSsl } from './opensslAes';

const PASS = 'test-passphrase-24-chars!';
const TEXT = '{"idTrajeto":501,"socketId":"Ab-cd_9"}';

/**
 * Needs the `openssl` command on the path. `-md md5` matches the digest in `deriveKeyIv`, as newer
 * versions of the tool default to another; `-A` keeps the Base64 on one line.
 */
function openssl(args: string[], input: string): string {
  return execFileSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', ...args, '-pass', `pass:${PASS}`], {
    input,
    stdio: ['pipe', 'pipe', 'ignore'],
  }).toString().trim();
}

describe('OpenSSL salted AES', () => {
  it('matches a vector made with openssl enc for a fixed salt', async () => {
    // openssl enc -aes-256-cbc -md md5 -a -S 0102030405060708 (OpenSSL 3 leaves the header out with -S)
    const salt = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8]);
    const expected = 'U2FsdGVkX18BAgMEBQYHCGhp2ZOFo8k0/2sjVkytVvwRmIv65BuSwWCd6aCQg6uJ2Guc02CcvZxaz7WaIKAhaw==';
    await expect(encryptOpenSsl(TEXT, PASS, salt)).resolves.toBe(expected);
  });

  it('gives a value the openssl tool decrypts, with a fresh salt each time', async () => {
    const a = await encryptOpenSsl(TEXT, PASS);
    const b = await encryptOpenSsl(TEXT, PASS);
    // Key and IV both depend on the salt, so the same text under the same pass phrase must still
    // differ.
    expect(a).not.toBe(b);
    // The eight header bytes are 64 bits and ten Base64 characters cover 60; the eleventh already
    // mixes in salt bits, so the prefix stops there.
    expect(a.startsWith('U2FsdGVkX1')).toBe(true); // "Salted__"
    expect(openssl(['-d'], a + '\n')).toBe(TEXT);
  });

  it('reads what the openssl tool encrypts, accents included', async () => {
    // The accents and the dash take several bytes each in UTF-8, so a decoder working byte by byte
    // would garble them.
    const text = 'Portão Sul — saída';
    const value = openssl(['-salt'], text);
    await expect(decryptOpenSsl(value, PASS)).resolves.toBe(text);
    await expect(decryptOpenSsl(value, 'another pass phrase')).rejects.toThrow();
  });
});
