// The byte budgets, on a real first visit (with the sign-in screen's one-time reload): the gzip
// JS and CSS loaded before the sign-in form is usable, against the toolkit's smallest page
// built in the same run, and every lazy screen chunk. Bytes are exact, so these are asserted;
// times are only printed by the benchmark.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { createDemoServer, type DemoServer } from '../demo/server';
import { chromiumArgs, findChromium } from './harness';
import {
  BUDGET_RATIO, CSS_BUDGET_RATIO, ROOT, SCREEN_CHUNK_BUDGET, buildApp, buildBaseline, kb, lazyChunks, measureFirstLoad,
  newPhonePage, type FirstLoad,
} from '../bench/measure';

/**
 * `BUDGET_DIST` is joined to the repository's root, so give it as a relative path. The app and the
 * baseline get separate folders below it.
 */
const distRoot = join(ROOT, process.env.BUDGET_DIST ?? '.e2e-dist-budget');
const appDist = join(distRoot, 'app');
const baselineDist = join(distRoot, 'baseline');

describe('byte budgets', () => {
  let browser: Browser;
  let appServer: DemoServer;
  let baselineServer: DemoServer;
  let app: FirstLoad;
  let baseline: FirstLoad;

  // Both builds are made in this run, one after the other, before anything is served or measured;
  // that is why the hook has a limit of 180 seconds.
  beforeAll(async () => {
    await buildApp(appDist);
    await buildBaseline(baselineDist);
    // Port 0 lets the system pick a free port, so the two servers can't collide with each other or
    // with other tests.
    appServer = await createDemoServer({ port: 0, dist: appDist });
    baselineServer = await createDemoServer({ port: 0, dist: baselineDist });
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
    // Each measurement has its own page, and the app's context is closed before the baseline
    // starts.
    const page = await newPhonePage(browser, 1);
    app = await measureFirstLoad(page, new URL('/login', appServer.url).href, true);
    await page.context().close();
    const basePage = await newPhonePage(browser, 1);
    baseline = await measureFirstLoad(basePage, baselineServer.url, false);
    await basePage.context().close();
  }, 180_000);

  // The optional calls matter when `beforeAll` fails halfway: what was never started is skipped,
  // and the rest is still closed.
  afterAll(async () => {
    await browser?.close();
    await appServer?.close();
    await baselineServer?.close();
  });

  // A function, because the measurements exist only after `beforeAll`. It is printed once and also
  // added to the messages of the limit checks.
  const report = () =>
    [
      `first load (${app.documents} documents): JS ${kb(app.jsGzip)} gzip (${kb(app.jsRaw)} raw), CSS ${kb(app.cssGzip)} gzip; ` +
        `baseline JS ${kb(baseline.jsGzip)}, CSS ${kb(baseline.cssGzip)} gzip`,
      'files loaded before the sign-in form is usable:',
      ...app.files.map((f) => `  ${kb(f.gzip).padStart(10)} gzip  ${f.url}`),
      `lazily loaded chunks (screens at most ${kb(SCREEN_CHUNK_BUDGET)} gzip):`,
      ...lazyChunks(appDist).map(
        (c) =>
          `  ${kb(c.gzip).padStart(10)} gzip  ${kb(c.raw).padStart(10)} raw  ${c.name}${c.screen && c.gzip > SCREEN_CHUNK_BUDGET ? '  <- over the screen-chunk limit' : ''}`,
      ),
    ].join('\n');

  it('the first visit reloads once and its second document reuses the cached files', () => {
    console.log(report());
    expect(app.documents).toBe(2);
    const first = new Set(app.timeline.filter((e) => e.doc === 1).map((e) => e.name));
    // Looks for scripts and styles of the second document that the first had already loaded but
    // that didn't come from the cache. A file that is new in the second document is allowed.
    const fetchedTwice = app.timeline.filter(
      (e) => e.doc === 2 && (e.kind === 'script' || e.kind === 'css') && !e.cached && first.has(e.name),
    );
    expect(fetchedTwice.map((e) => e.name), 'fetched again after the reload').toEqual([]);
  });

  it(`first-load JS within ${BUDGET_RATIO}x the baseline's gzip bytes`, () => {
    // Relative to the baseline, so growth of the toolkit itself raises both sides: 150 kB against
    // 100 kB is a ratio of 1.5. A ratio equal to the limit still passes.
    const ratio = app.jsGzip / baseline.jsGzip;
    expect(ratio, `first-load JS limit broken: ratio ${ratio.toFixed(3)}\n${report()}`).toBeLessThanOrEqual(BUDGET_RATIO);
  });

  it(`first-load CSS within ${CSS_BUDGET_RATIO}x the baseline's gzip bytes`, () => {
    const ratio = app.cssGzip / baseline.cssGzip;
    expect(ratio, `first-load CSS limit broken: ratio ${ratio.toFixed(3)}\n${report()}`).toBeLessThanOrEqual(CSS_BUDGET_RATIO);
  });

  it(`every lazy screen chunk within ${kb(SCREEN_CHUNK_BUDGET)} gzip`, () => {
    // Only chunks marked as screens are limited; the other lazy chunks appear in the report
    // without a check. The failure lists each chunk over the limit with its size.
    const over = lazyChunks(appDist).filter((c) => c.screen && c.gzip > SCREEN_CHUNK_BUDGET);
    expect(over.map((c) => `${c.name} ${kb(c.gzip)}`), `screen-chunk limit broken\n${report()}`).toEqual([]);
  });
});
