/*
 * Checks the size limit of the file picker, including its rounding, and then the reading and
 * digesting of contents.
 */
import { describe, expect, it } from 'vitest';
import { exceedsMaximum, md5Hex, readBase64, sizeInMb } from './filePicker';

const MB = 1048576;

describe('file size against the maximum', () => {
  // The comparison uses the rounded size: 2.004 MB becomes 2 and passes a limit of 2, while 2.006
  // MB becomes 2.01 and exceeds it. A limit of 0 does not mean unlimited.
  it.each([
    [2.004 * MB, 2, false],
    [2.006 * MB, 2, true],
    [1.5 * MB, 1.5, false],
    [1.51 * MB, 1.5, true],
    [0.01 * MB, 0, true],
  ])('%d bytes against %d MB: exceeds %s', (bytes, max, exceeds) => {
    expect(exceedsMaximum(bytes, max)).toBe(exceeds);
  });

  it('rounds to the nearest hundredth', () => {
    expect(sizeInMb(2.004 * MB)).toBe(2);
    expect(sizeInMb(2.006 * MB)).toBe(2.01);
  });
});

describe('file contents', () => {
  it('reads the bytes unconverted as standard Base64 and digests that text', async () => {
    // Bytes such as 0xff are not valid UTF-8, so a detour through text would alter them and the
    // Base64 would differ.
    const bytes = new Uint8Array([0xff, 0x00, 0xfe, 0x41, 0x42]);
    const base64 = await readBase64(new Blob([bytes]));
    expect(base64).toBe(Buffer.from(bytes).toString('base64'));
    expect(md5Hex('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });
});
