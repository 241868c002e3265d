// Draws the app's icons and launch screens from one mark, for the web page (public/), Android and
// iOS, with Debian's Chromium (as the browser tests use it):
//   npx tsx scripts/make-icons.ts
// The outputs are committed; run this again only when the mark or its colours change.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/harness';

/**
 * Taken from the script's own location, so the pictures land in the same folders whatever the
 * working directory is.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
export const BRAND = '#1b5e9e';

interface Mark {
  /** The ring's outer radius as a share of the shorter side. */
  ring: number;
  /** Background: full square, rounded square, circle, or none (the adaptive icon's layer over the brand colour). */
  shape: 'square' | 'rounded' | 'circle' | 'none';
}

/** The app's mark, the ring of the word mark, white on the brand colour. */
export function markSvg(width: number, height: number, { ring, shape }: Mark): string {
  // Measuring by the shorter side keeps the ring round and inside the picture on wide or tall
  // screens: at 480 by 320 with ring 0.12 the outer radius is 38.4.
  const side = Math.min(width, height);
  const outer = ring * side;
  const inner = outer * (10 / 22);
  const cx = width / 2;
  const cy = height / 2;
  const bg = {
    square: `<rect width="${width}" height="${height}" fill="${BRAND}"/>`,
    rounded: `<rect width="${width}" height="${height}" rx="${side * 0.22}" fill="${BRAND}"/>`,
    circle: `<circle cx="${cx}" cy="${cy}" r="${side / 2}" fill="${BRAND}"/>`,
    none: '',
  }[shape];
  // The ring is one stroked circle. A stroke spreads evenly to both sides of its radius, so the
  // midpoint radius with the difference as width puts the edges exactly on `outer` and `inner`.
  // For side 512 and ring 0.3 these are 153.6 and about 69.8, giving radius 111.7 and stroke 83.8.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${bg}` +
    `<circle cx="${cx}" cy="${cy}" r="${(outer + inner) / 2}" fill="none" stroke="#ffffff" stroke-width="${outer - inner}"/></svg>`
  );
}

/** A PNG of raw RGBA pixels; `opaque` drops the alpha channel (app stores refuse it in icons). */
export function encodePng(width: number, height: number, rgba: Uint8Array, opaque: boolean): Buffer {
  const channels = opaque ? 3 : 4;
  // Every PNG row is preceded by one filter byte: a 2 by 1 opaque picture takes 2 * 3 + 1 = 7
  // bytes.
  const rows = Buffer.alloc((width * channels + 1) * height);
  for (let y = 0; y < height; y++) {
    const at = y * (width * channels + 1);
    // Filter type 0 means the row's bytes are stored as they are.
    rows[at] = 0;
    for (let x = 0; x < width; x++) {
      // The source has four bytes per pixel in both cases; stopping at three channels skips alpha
      // without blending. An opaque picture therefore needs a background that covers it fully,
      // which the `square` shape gives.
      for (let c = 0; c < channels; c++) rows[at + 1 + x * channels + c] = rgba[(y * width + x) * 4 + c];
    }
  }
  // A chunk is length, type, data and checksum. The length counts the data alone, while the CRC
  // covers type and data but not the length.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel. The last three header bytes stay 0: standard compression, standard
  // filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An .ico holding PNG images (every current browser reads those). */
export function encodeIco(pngs: Array<{ size: number; png: Buffer }>): Buffer {
  // Six header bytes plus a 16-byte entry per picture; the fields not written below stay 0.
  const head = Buffer.alloc(6 + 16 * pngs.length);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(pngs.length, 4);
  // Offsets count from the start of the file, so the first picture begins right after the
  // directory: at byte 54 for three entries.
  let offset = head.length;
  pngs.forEach(({ size, png }, i) => {
    const e = 6 + 16 * i;
    // Width and height have one byte each, and the format writes 256 as 0.
    head[e] = size >= 256 ? 0 : size;
    head[e + 1] = size >= 256 ? 0 : size;
    head.writeUInt16LE(1, e + 4);
    head.writeUInt16LE(32, e + 6);
    head.writeUInt32LE(png.length, e + 8);
    head.writeUInt32LE(offset, e + 12);
    offset += png.length;
  });
  // The pictures must follow in the order of the entries, since each offset was summed up in that
  // order.
  return Buffer.concat([head, ...pngs.map((p) => p.png)]);
}

/**
 * Without `height` the picture is square; without `opaque` it keeps its alpha channel.
 */
interface Output {
  path: string;
  width: number;
  height?: number;
  mark: Mark;
  opaque?: boolean;
}

const android = 'android/app/src/main/res';
/**
 * Scale factors against mdpi: a 48-pixel launcher icon becomes 72 at hdpi and 192 at xxxhdpi.
 */
const densities: Array<[string, number]> = [['mdpi', 1], ['hdpi', 1.5], ['xhdpi', 2], ['xxhdpi', 3], ['xxxhdpi', 4]];
/**
 * Sizes are listed as portrait width and height; the landscape folder of each density gets the
 * same pair swapped.
 */
const splashes: Array<[string, number, number]> = [
  ['drawable', 480, 320],
  ...Object.entries({ mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] }).flatMap(
    ([d, [w, h]]): Array<[string, number, number]> => [[`drawable-port-${d}`, w, h], [`drawable-land-${d}`, h, w]],
  ),
];

const icon: Mark = { ring: 0.3, shape: 'rounded' };
const outputs: Output[] = [
  { path: 'public/icon-192.png', width: 192, mark: icon },
  { path: 'public/icon-512.png', width: 512, mark: icon },
  // Maskable: full bleed, the mark inside the central safe circle.
  { path: 'public/icon-maskable-512.png', width: 512, mark: { ring: 0.26, shape: 'square' }, opaque: true },
  { path: 'public/apple-touch-icon.png', width: 180, mark: { ring: 0.3, shape: 'square' }, opaque: true },
  ...densities.flatMap(([d, k]): Output[] => [
    { path: `${android}/mipmap-${d}/ic_launcher.png`, width: 48 * k, mark: icon },
    { path: `${android}/mipmap-${d}/ic_launcher_round.png`, width: 48 * k, mark: { ring: 0.28, shape: 'circle' } },
    // Adaptive icon: 108 dp, of which the launcher shows the middle 72.
    { path: `${android}/mipmap-${d}/ic_launcher_foreground.png`, width: 108 * k, mark: { ring: 0.2, shape: 'none' } },
  ]),
  ...splashes.map(([folder, w, h]): Output => ({ path: `${android}/${folder}/splash.png`, width: w, height: h, mark: { ring: 0.12, shape: 'square' }, opaque: true })),
  { path: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', width: 1024, mark: { ring: 0.3, shape: 'square' }, opaque: true },
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((f): Output => ({
    path: `ios/App/App/Assets.xcassets/Splash.imageset/${f}`, width: 2732, mark: { ring: 0.09, shape: 'square' }, opaque: true,
  })),
];

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
  const page = await browser.newPage();
  // Returns the drawing as RGBA bytes, row by row from the top, which is the layout `encodePng`
  // reads. Areas the SVG leaves uncovered stay transparent.
  const draw = async (width: number, height: number, svg: string): Promise<Uint8Array> => {
    // The callback runs inside the browser page and can't see this script's variables, so its
    // inputs are passed as an argument and the pixels come back as base64 text.
    const data = await page.evaluate(
      async ({ width, height, svg }) => {
        const img = new Image();
        img.src = `data:image/svg+xml;base64,${btoa(svg)}`;
        // Drawing before the image is decoded would leave the canvas empty.
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0, width, height);
        const px = ctx.getImageData(0, 0, width, height).data;
        let bin = '';
        // Each byte is passed as a separate argument, and engines limit how many a call may take,
        // so the pixels go in slices of 32768. A 192-pixel square has 147456 bytes and takes five
        // rounds.
        for (let i = 0; i < px.length; i += 0x8000) bin += String.fromCharCode(...px.subarray(i, i + 0x8000));
        return btoa(bin);
      },
      { width, height, svg },
    );
    return new Uint8Array(Buffer.from(data, 'base64'));
  };
  const write = (path: string, data: Buffer | string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), data);
  };
  // Pictures are drawn one after another because they share a single page.
  for (const o of outputs) {
    const height = o.height ?? o.width;
    write(o.path, encodePng(o.width, height, await draw(o.width, height, markSvg(o.width, height, o.mark)), !!o.opaque));
  }
  const ico = [];
  // Each favicon size is drawn from the SVG anew rather than scaled down from a larger picture.
  for (const size of [16, 32, 48]) ico.push({ size, png: encodePng(size, size, await draw(size, size, markSvg(size, size, icon)), false) });
  write('public/favicon.ico', encodeIco(ico));
  write('public/favicon.svg', markSvg(64, 64, icon) + '\n');
  await browser.close();
  // The two extra are favicon.ico and favicon.svg, which aren't in `outputs`.
  console.log(`Wrote ${outputs.length + 2} pictures.`);
}

// Runs only when the script is started directly, so the tests can import the encoders without
// launching a browser or overwriting the icons.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await main();
}
