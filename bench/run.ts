// npm run bench: what the app costs to start and to run, against the toolkit's smallest page.
// Builds both, serves them from the demo servers, and measures in headless Chromium on a
// phone viewport with 4x CPU throttling. Prints a table of medians and writes bench/out/results.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createDemoServer } from '../demo/server';
import { chromiumArgs, findChromium } from '../e2e/harness';
import {
  BUDGET_RATIO, CSS_BUDGET_RATIO, ROOT, SCREEN_CHUNK_BUDGET, buildApp, buildBaseline, formatTimeline, kb, lazyChunks,
  measureFirstLoad, median, newPhonePage, throttledPage, type FirstLoad,
} from './measure';

/**
 * BENCH_RUNS can raise the number of runs but not lower it below five: 3 still gives 5, while 9
 * gives 9.
 */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const CPU_THROTTLE = Number(process.env.BENCH_CPU_THROTTLE ?? 4);
const ROUNDS = 10;
// A one-module student lands straight on the home screen.
const LOGIN = { user: 'lucas.almeida', password: 'demo-lucas' };
// The core screens every person reaches; the permitted features' screens are added from the home cards.
const CORE_SCREENS = ['/noticias', '/configuracoes', '/sobre', '/alterar_senha', '/tela_aviso'];
/**
 * Ionic can keep earlier pages in the outlet with the class ion-page-hidden, so a plain .ion-page
 * would also match screens nobody sees.
 */
const shownScreen = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

const outDir = join(ROOT, 'bench', 'out');

/**
 * Needs a page that went through measureFirstLoad: the script installed there notes the first
 * click in __tapAt. Both ends of the interval come from the page's own clock, so the time spent
 * filling in the form does not count.
 */
async function signInTime(page: Page): Promise<number> {
  await page.locator('input:not([type="password"]):visible').first().fill(LOGIN.user);
  await page.locator('input[type="password"]:visible').first().fill(LOGIN.password);
  // The click listener keeps the first mark it sets, so an older one must be cleared or the
  // interval would start too early.
  await page.evaluate(() => {
    (window as unknown as { __tapAt?: number }).__tapAt = undefined;
  });
  await page.getByRole('button', { name: 'Entrar' }).first().click();
  await page.waitForSelector('.feature-card-title', { timeout: 60000 });
  return page.evaluate(() => {
    const w = window as unknown as { __tapAt: number };
    return performance.now() - w.__tapAt;
  });
}

/**
 * Collects garbage before reading, so the figure shows what is still reachable and not what merely
 * awaits collection. The session is detached because this runs once in each round on the same
 * page.
 */
async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** The screens of the home cards (the features this person may use). */
async function featureScreens(page: Page): Promise<string[]> {
  // A card without an href becomes an empty string, which the filter below drops along with
  // outside addresses and home itself; the Set removes repeated targets.
  const hrefs = await page.evaluate(() =>
    Array.from(document.querySelectorAll('ion-card')).map((c) => (c as HTMLElement & { href?: string }).href ?? ''),
  );
  return [...new Set(hrefs.filter((h) => h.startsWith('/') && h !== '/home'))];
}

/** Opens a screen and comes back home; false when the app sent the person elsewhere (not permitted). */
async function visit(page: Page, path: string): Promise<boolean> {
  // pushState changes the address without firing popstate, so the event is sent by hand for the
  // router to notice. A real navigation would start a new document and discard the heap being
  // observed.
  await page.evaluate((p) => {
    window.history.pushState(null, '', p);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await page.waitForSelector(shownScreen);
  // The selector may still match the screen being left, so this pause gives the app time to render
  // or redirect before the address is read.
  await page.waitForTimeout(300);
  const stayed = new URL(page.url()).pathname === path;
  // Going back undoes the push above, so it is done only while the pushed address is still
  // current. After a redirect the app is expected to be at /home already, and the next wait fails
  // if it is not.
  if (stayed) await page.evaluate(() => window.history.back());
  await page.waitForFunction(() => window.location.pathname === '/home');
  await page.waitForSelector('.feature-card-title');
  return stayed;
}

/**
 * A row without a baseline is a measure the baseline page has no counterpart for, such as sign-in;
 * its baseline and ratio print as a dash.
 */
interface Row {
  label: string;
  app: number;
  baseline?: number;
  unit: 'bytes' | 'ms';
}

/**
 * Builds first, then times the loads, then measures the heap on one long-lived page, and reports
 * last. Reporting also sits inside the try, so the browser and both servers are closed even when a
 * measurement or the writing of results fails.
 */
async function main() {
  mkdirSync(outDir, { recursive: true });
  const appDist = join(outDir, 'app-dist');
  const baselineDist = join(outDir, 'baseline-dist');
  console.log('Building the app and the baseline page...');
  await buildApp(appDist);
  await buildBaseline(baselineDist);

  // Port 0 lets the system choose free ports, so both servers can run side by side and next to a
  // demo already running; the real addresses are read from each server's url.
  const appServer = await createDemoServer({ port: 0, dist: appDist });
  const baselineServer = await createDemoServer({ port: 0, dist: baselineDist });
  const browser: Browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
  try {
    const firstVisits: FirstLoad[] = [];
    const returnVisits: FirstLoad[] = [];
    const baselineLoads: FirstLoad[] = [];
    const signIns: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      appServer.control.reset();
      // First visit: a new browser profile, with the sign-in screen's one-time reload.
      const page = await newPhonePage(browser, CPU_THROTTLE);
      firstVisits.push(await measureFirstLoad(page, new URL('/login', appServer.url).href, true));
      // Return visit: the same profile opens the app again (cache warm, no reload).
      const again = await throttledPage(page.context(), CPU_THROTTLE);
      // Closing only the page leaves its context alive, so the cache and the alreadyStarted flag
      // in localStorage carry over to the return visit.
      await page.close();
      returnVisits.push(await measureFirstLoad(again, new URL('/login', appServer.url).href, true));
      signIns.push(await signInTime(again));
      await again.context().close();

      const basePage = await newPhonePage(browser, CPU_THROTTLE);
      baselineLoads.push(await measureFirstLoad(basePage, baselineServer.url, false));
      await basePage.context().close();
    }
    const appLoads = firstVisits;

    // Heap: sign in once, then visit every built screen ten times.
    appServer.control.reset();
    // A rate of 1 leaves the CPU unthrottled: this part compares memory, not time.
    const page = await newPhonePage(browser, 1);
    // Set before the app's scripts run, so the sign-in screen finds the flag and skips its
    // one-time reload.
    await page.addInitScript(() => window.localStorage.setItem('alreadyStarted', 'true'));
    // The figures are dropped; the call is made to open the page, wait for a usable form and
    // install the click mark that signInTime reads.
    await measureFirstLoad(page, new URL('/login', appServer.url).href, true);
    await signInTime(page);
    // Must follow signInTime, which leaves the page on home, where the cards are.
    let screens = [...CORE_SCREENS, ...(await featureScreens(page))];
    const heaps: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const reached: string[] = [];
      for (const path of screens) if (await visit(page, path)) reached.push(path);
      // Screens that redirected are dropped, so round 1 tries the whole list and later rounds
      // repeat just the ones reached. This keeps the rounds comparable.
      screens = reached;
      heaps.push(await heapAfterGc(page));
    }
    await page.context().close();

    // Takes the median of each measure separately, so two rows of the table may come from
    // different runs.
    const pick = (loads: FirstLoad[], key: 'jsRaw' | 'jsGzip' | 'cssRaw' | 'cssGzip' | 'readyMs') => median(loads.map((l) => l[key]));
    // The order matters: the budget and the summary below read rows by index (1 and 3 for gzip
    // sizes, 4 to 6 for times, 9 for heap growth), so add new rows at the end.
    const rows: Row[] = [
      { label: 'JS before sign-in form (raw)', app: pick(appLoads, 'jsRaw'), baseline: pick(baselineLoads, 'jsRaw'), unit: 'bytes' },
      { label: 'JS before sign-in form (gzip)', app: pick(appLoads, 'jsGzip'), baseline: pick(baselineLoads, 'jsGzip'), unit: 'bytes' },
      { label: 'CSS before sign-in form (raw)', app: pick(appLoads, 'cssRaw'), baseline: pick(baselineLoads, 'cssRaw'), unit: 'bytes' },
      { label: 'CSS before sign-in form (gzip)', app: pick(appLoads, 'cssGzip'), baseline: pick(baselineLoads, 'cssGzip'), unit: 'bytes' },
      { label: 'Form usable, first visit (reload)', app: pick(firstVisits, 'readyMs'), baseline: pick(baselineLoads, 'readyMs'), unit: 'ms' },
      { label: 'Form usable, return visit', app: pick(returnVisits, 'readyMs'), baseline: pick(baselineLoads, 'readyMs'), unit: 'ms' },
      { label: 'Tap "Entrar" until home cards', app: median(signIns), unit: 'ms' },
      { label: `JS heap after ${ROUNDS} rounds`, app: heaps[heaps.length - 1], unit: 'bytes' },
      { label: 'JS heap growth, round 1 to 10', app: heaps[heaps.length - 1] - heaps[0], unit: 'bytes' },
      { label: 'JS heap growth, round 2 to 10', app: heaps[heaps.length - 1] - heaps[1], unit: 'bytes' },
    ];

    const fmt = (v: number | undefined, unit: Row['unit']) =>
      v === undefined ? '—' : unit === 'ms' ? `${v.toFixed(0)} ms` : kb(v);
    console.log(`\nMedians of ${RUNS} runs, 390x844 phone, CPU throttled ${CPU_THROTTLE}x:\n`);
    console.log(`| ${'measure'.padEnd(34)} | ${'app'.padStart(12)} | ${'baseline'.padStart(12)} | ${'ratio'.padStart(6)} |`);
    console.log(`|${'-'.repeat(36)}|${'-'.repeat(14)}|${'-'.repeat(14)}|${'-'.repeat(8)}|`);
    for (const r of rows) {
      // A missing or zero baseline gives a dash instead of a division.
      const ratio = r.baseline ? (r.app / r.baseline).toFixed(2) : '—';
      console.log(`| ${r.label.padEnd(34)} | ${fmt(r.app, r.unit).padStart(12)} | ${fmt(r.baseline, r.unit).padStart(12)} | ${ratio.padStart(6)} |`);
    }

    // The timeline of the median run of each kind: where the waiting goes.
    const medianRun = (loads: FirstLoad[]) => [...loads].sort((a, b) => a.readyMs - b.readyMs)[Math.floor(loads.length / 2)];
    console.log('\nFirst visit, median run (ms since the first navigation; "evaluation" = script in a long frame):');
    // Unlike the table, this shows one real run: with 5 runs the third fastest, with 6 the fourth,
    // where the table would average the third and fourth.
    console.log(formatTimeline(medianRun(firstVisits).timeline).join('\n'));
    console.log('\nReturn visit, median run:');
    console.log(formatTimeline(medianRun(returnVisits).timeline).join('\n'));

    const chunks = lazyChunks(appDist);
    console.log(`\nLazily loaded chunks (${chunks.length}):`);
    for (const c of chunks) {
      const over = c.screen && c.gzip > SCREEN_CHUNK_BUDGET ? '  <- over the screen-chunk limit' : '';
      console.log(`  ${kb(c.gzip).padStart(10)} gzip  ${kb(c.raw).padStart(10)} raw  ${c.name}${over}`);
    }

    // A ratio of 210 kB to 200 kB is 1.05 and still within budget. withinBudget judges the JS
    // alone; the CSS ratio is only recorded beside its limit.
    const jsRatio = rows[1].app / (rows[1].baseline ?? 1);
    const results = {
      runs: RUNS,
      cpuThrottle: CPU_THROTTLE,
      rows,
      heapByRound: heaps,
      screensVisited: screens,
      firstLoadFiles: appLoads[0].files,
      firstVisitTimeline: medianRun(firstVisits).timeline,
      returnVisitTimeline: medianRun(returnVisits).timeline,
      baselineFiles: baselineLoads[0].files,
      lazyChunks: chunks,
      budget: {
        ratio: BUDGET_RATIO,
        jsGzipRatio: jsRatio,
        cssRatio: CSS_BUDGET_RATIO,
        cssGzipRatio: rows[3].app / (rows[3].baseline ?? 1),
        withinBudget: jsRatio <= BUDGET_RATIO,
      },
    };
    writeFileSync(join(outDir, 'results.json'), JSON.stringify(results, null, 2));
    console.log(
      `\nSummary: first-load JS ${kb(rows[1].app)} gzip (${jsRatio.toFixed(2)}x baseline, budget ${BUDGET_RATIO}x), ` +
        `form usable in ${rows[4].app.toFixed(0)} ms on a first visit (${(rows[4].app / (rows[4].baseline ?? 1)).toFixed(2)}x), ` +
        `${rows[5].app.toFixed(0)} ms on a return visit (${(rows[5].app / (rows[5].baseline ?? 1)).toFixed(2)}x), ` +
        `sign-in to home ${rows[6].app.toFixed(0)} ms, heap growth from round 2 to 10 ${kb(rows[9].app)} (${((100 * rows[9].app) / (heaps[1] || 1)).toFixed(1)}%). ` +
        `Written to bench/out/results.json.`,
    );
  } finally {
    await browser.close();
    await appServer.close();
    await baselineServer.close();
  }
}

// The non-zero exit code lets a calling script see that the benchmark failed.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
