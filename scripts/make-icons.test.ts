// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { encodeIco, encodePng } from './make-icons';

/**
 * Ends in a slash, because resolving '..' gives a directory URL, so paths can be appended to it
 * directly.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/** Width, height and colour type (2 RGB, 6 RGBA) of a PNG. */
function pngHeader(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // IHDR comes first: after 8 signature bytes, 4 of length and 4 of type, its data starts at byte
  // 16. Width and height take four bytes each, bit depth is byte 24 and colour type byte 25.
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20), colourType: png[25] };
}

describe('the committed icons', () => {
  const android = 'android/app/src/main/res';
  it.each([
    ['ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 1024, 2],
    ['public/apple-touch-icon.png', 180, 2],
    ['public/icon-maskable-512.png', 512, 2],
    ['public/icon-192.png', 192, 6],
    [`${android}/mipmap-mdpi/ic_launcher.png`, 48, 6],
    [`${android}/mipmap-xxxhdpi/ic_launcher_round.png`, 192, 6],
    [`${android}/mipmap-xxxhdpi/ic_launcher_foreground.png`, 432, 6],
  ])('%s is %i pixels square, colour type %i (full-bleed icons carry no alpha channel)', (path, size, colourType) => {
    expect(pngHeader(readFileSync(root + path))).toEqual({ width: size, height: size, colourType });
  });
});

describe('the encoders', () => {
  it('writes the pixels it is given, dropping alpha when opaque', () => {
    // One solid red pixel and one half-transparent blue one, so a lost or shifted alpha byte shows
    // up in the result.
    const rgba = new Uint8Array([255, 0, 0, 255, 0, 0, 255, 128]);
    const rows = (png: Buffer) => {
      // The data follows the four-letter type, and its length sits in the four bytes before it.
      // Reading one chunk is enough because `encodePng` writes a single IDAT.
      const idat = png.indexOf('IDAT');
      return inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
    };
    // The leading 0 is the row's filter byte. Blue keeps its full 255: alpha is cut off, not
    // blended in.
    expect([...rows(encodePng(2, 1, rgba, true))]).toEqual([0, 255, 0, 0, 0, 0, 255]);
    expect([...rows(encodePng(2, 1, rgba, false))]).toEqual([0, ...rgba]);
  });

  it('points each .ico entry at its picture', () => {
    const a = encodePng(16, 16, new Uint8Array(16 * 16 * 4), false);
    const b = encodePng(32, 32, new Uint8Array(32 * 32 * 4), false);
    const ico = encodeIco([{ size: 16, png: a }, { size: 32, png: b }]);
    expect([ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([1, 2]);
    // Entries of 16 bytes follow a 6-byte header; length is at byte 8 of an entry and offset at
    // byte 12, hence 14 and 18 for the first.
    const entry = (i: number) => ({ size: ico[6 + 16 * i], length: ico.readUInt32LE(14 + 16 * i), offset: ico.readUInt32LE(18 + 16 * i) });
    expect(ico.subarray(entry(0).offset, entry(0).offset + entry(0).length)).toEqual(a);
    expect(ico.subarray(entry(1).offset, entry(1).offset + entry(1).length)).toEqual(b);
    expect(entry(1).size).toBe(32);
  });
});
