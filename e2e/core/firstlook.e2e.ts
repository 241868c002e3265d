// What a person sees first: the page's icons and manifest, and the home screen's feature icons
// and labels on narrow phones.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setUpDemo, waitSignedIn, type Demo } from '../harness';

/**
 * Both tests work on the `demo` object that `setUpDemo` hands over through its callback. The first
 * opens the sign-in page while collecting error responses, then fetches every linked icon and the
 * manifest and compares the declared icon sizes with the image bytes. The second opens the home
 * screen as several people at phone widths; `squareCards` measures the drawn cards inside the
 * browser and the test compares the plain values it returns. Session and viewport are set before
 * navigation, because the page is measured as it was first drawn.
 */
let demo: Demo;
setUpDemo((d) => (demo = d));

const home = 'ion-router-outlet > .home:not(.ion-page-hidden)';

describe('icons and manifest', () => {
  it('the sign-in page loads with no failed request, its icons and manifest served', async () => {
    const page = await demo.newPage();
    const failed: string[] = [];
    // Registered before the navigation, so the responses of the page load itself are seen as well.
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    await demo.goto(page, '/login');
    await page.getByRole('button', { name: 'Entrar' }).first().waitFor({ state: 'visible' });
    // The elements are mapped to plain objects because only serialisable values can leave the
    // page. The `href` property, unlike the attribute, is already resolved to an absolute address.
    const links = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel="icon"], link[rel="apple-touch-icon"], link[rel="manifest"]')].map((l) => ({
        rel: l.getAttribute('rel'),
        href: (l as HTMLLinkElement).href,
      })),
    );
    // Sorted, so the order of the tags in the head is free, but exactly two `icon` links are
    // required.
    expect(links.map((l) => l.rel).sort()).toEqual(['apple-touch-icon', 'icon', 'icon', 'manifest']);
    // A browser also asks for /favicon.ico on its own.
    for (const href of [...links.map((l) => l.href), new URL('/favicon.ico', demo.baseUrl).href]) {
      // Requests made through `page.request` do not raise the page's `response` event, so `failed`
      // would not show an error here and the status is checked directly.
      const r = await page.request.get(href);
      expect(r.status(), href).toBe(200);
    }
    const manifestUrl = links.find((l) => l.rel === 'manifest')!.href;
    const manifest = (await (await page.request.get(manifestUrl)).json()) as {
      name: string; short_name: string; theme_color: string; background_color: string; icons: Array<{ src: string; sizes: string; purpose: string }>;
    };
    expect(manifest).toMatchObject({ name: 'Ostrel', short_name: 'Ostrel', lang: 'pt-BR', display: 'standalone' });
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons) {
      // An icon's `src` is relative to the manifest, not to the page, so it is resolved against
      // the manifest's address.
      const r = await page.request.get(new URL(icon.src, manifestUrl).href);
      expect(r.headers()['content-type']).toBe('image/png');
      const png = await r.body();
      const [w, h] = icon.sizes.split('x').map(Number);
      // A PNG starts with an 8-byte signature and the 8-byte head of its IHDR chunk, so the width
      // is the big-endian number at byte 16 and the height the one at byte 20. For `192x192` both
      // must read 192.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([w, h]);
    }
    expect(failed).toEqual([]);
  });
});

interface Drawn {
  title: string;
  iconWidth: number;
  iconHeight: number;
  iconColour: string;
  /** Each line the title is drawn on, as its text. */
  lines: string[];
}

/** The icon box and the title's lines of every square card of the home screen. */
async function squareCards(page: Page): Promise<Drawn[]> {
  // The callback runs in the browser and can use nothing from the surrounding code. `evaluateAll`
  // does not wait for a match, so the caller must first wait for a card, or the result is an empty
  // list.
  return page.locator(`${home} .noContent--feature_card`).evaluateAll((cards) =>
    cards.map((card) => {
      const glyph = card.querySelector('.feature-card-icon .icon > *') as HTMLElement;
      const box = glyph.getBoundingClientRect();
      const style = getComputedStyle(glyph);
      const title = card.querySelector('.feature-card-title') as HTMLElement;
      // Group the title's characters by the line they are drawn on.
      const text = title.firstChild as Text;
      const lines: string[] = [];
      // Any comparison with NaN is false, so the first character starts its line through the
      // `lines.length === 0` test and not through the distance.
      let top = Number.NaN;
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        const rect = range.getClientRects()[0];
        // A character that is not drawn, such as collapsed white space, has no rectangle and
        // belongs to no line.
        if (!rect) continue;
        // Each character is compared with the first one of the current line. With tops of 100,
        // 100.5 and 118 the second stays on the line (0.5 apart) and the third starts a new one
        // (18 apart).
        if (lines.length === 0 || Math.abs(rect.top - top) > 2) {
          lines.push('');
          top = rect.top;
        }
        lines[lines.length - 1] += text.data[i];
      }
      return {
        title: text.data,
        iconWidth: Math.round(box.width),
        iconHeight: Math.round(box.height),
        // A glyph drawn as a mask shows its background colour, a toolkit icon its text colour.
        iconColour: glyph.tagName === 'ION-ICON' ? style.color : style.backgroundColor,
        lines: lines.map((l) => l.trim()),
      };
    }),
  );
}

describe('home feature icons and labels', () => {
  it.each([
    [360, 'maria.silva', 1],
    [390, 'maria.silva', 1],
    [360, 'carla.souza', 2],
    [390, 'fernanda.costa', 3],
  ])('at %i pixels wide (%s): one icon size and colour, labels broken between words only', async (width, login, modulo) => {
    const page = await demo.newPage({ viewport: { width, height: 800 } });
    await demo.seedSession(page, login, { modulo, alreadyStarted: true });
    await demo.goto(page, '/home');
    await waitSignedIn(page);
    await page.locator(`${home} .noContent--feature_card`).first().waitFor({ state: 'visible' });
    await demo.screenshot(page, `home-icons-${login}-${width}`);
    const cards = await squareCards(page);
    expect(cards.length).toBeGreaterThan(1);
    // The sizes were rounded to whole pixels, so icons 27.9 and 28.2 wide both count as 28 and do
    // not make a second entry in the set.
    const sizes = new Set(cards.map((c) => `${c.iconWidth}x${c.iconHeight}`));
    const colours = new Set(cards.map((c) => c.iconColour));
    expect([...sizes]).toHaveLength(1);
    expect([...colours]).toHaveLength(1);
    for (const card of cards) {
      // A label broken inside a word leaves pieces that are not in this list: "Boletim" drawn as
      // "Bole" and "tim" fails on both lines.
      const words = card.title.split(/\s+/);
      // Every drawn line is made of whole words.
      for (const line of card.lines) expect(words, `"${card.title}" drawn as ${JSON.stringify(card.lines)}`).toEqual(expect.arrayContaining(line.split(/\s+/)));
    }
    // The rest of the scrolling row, where the longest labels are.
    await page.locator(`${home} .home-quadrados`).evaluate((nav) => nav.scrollTo({ left: nav.scrollWidth }));
    await demo.screenshot(page, `home-icons-${login}-${width}-row-end`);
    await demo.checkA11y(page, `home at ${width} px`);
  });
});
