// The byte budget: the gzip JS loaded before the sign-in form is usable stays within
// 1.25 times the toolkit's smallest page. Bytes are exact, so this is asserted; times are not.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { createDemoServer, type DemoServer } from '../demo/server';
import { chromiumArgs, findChromium } from './harness';
import { BUDGET_RATIO, ROOT, buildApp, buildBaseline, kb, lazyChunks, measureFirstLoad, newPhonePage } from '../bench/measure';

const distRoot = join(ROOT, process.env.BUDGET_DIST ?? '.e2e-dist-budget');
const appDist = join(distRoot, 'app');
const baselineDist = join(distRoot, 'baseline');

describe('first-load byte budget', () => {
  let browser: Browser;
  let appServer: DemoServer;
  let baselineServer: DemoServer;

  beforeAll(async () => {
    await buildApp(appDist);
    await buildBaseline(baselineDist);
    appServer = await createDemoServer({ port: 0, dist: appDist });
    baselineServer = await createDemoServer({ port: 0, dist: baselineDist });
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
  }, 180_000);

  afterAll(async () => {
    await browser?.close();
    await appServer?.close();
    await baselineServer?.close();
  });

  it('keeps the sign-in screen within the budget and lists the lazy chunks', async () => {
    const page = await newPhonePage(browser, 1);
    await page.addInitScript(() => window.localStorage.setItem('alreadyStarted', 'true'));
    const app = await measureFirstLoad(page, new URL('/login', appServer.url).href, true);
    await page.context().close();
    const basePage = await newPhonePage(browser, 1);
    const baseline = await measureFirstLoad(basePage, baselineServer.url, false);
    await basePage.context().close();

    const ratio = app.jsGzip / baseline.jsGzip;
    const lines = [
      `first-load JS: app ${kb(app.jsGzip)} gzip (${kb(app.jsRaw)} raw), baseline ${kb(baseline.jsGzip)} gzip; ratio ${ratio.toFixed(3)} (budget ${BUDGET_RATIO})`,
      'files loaded before the sign-in form is usable:',
      ...app.files.map((f) => `  ${kb(f.gzip).padStart(10)} gzip  ${f.url}`),
      'lazily loaded chunks:',
      ...lazyChunks(appDist).map((c) => `  ${kb(c.gzip).padStart(10)} gzip  ${kb(c.raw).padStart(10)} raw  ${c.name}`),
    ];
    console.log(lines.join('\n'));
    expect(ratio, lines.join('\n')).toBeLessThanOrEqual(BUDGET_RATIO);
  }, 120_000);
});
