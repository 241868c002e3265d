// npm run bench: what the app costs to start and to run, against the toolkit's smallest page.
// Builds both, serves them from the demo servers, and measures in headless Chromium on a
// phone viewport with 4x CPU throttling. Prints a table of medians and writes bench/out/results.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { createDemoServer } from '../demo/server';
import { chromiumArgs, findChromium } from '../e2e/harness';
import { heapGrowth, takeHeapSnapshot, type HeapGrowth, type HeapSummary } from './heap';
import {
  BUDGET_RATIO, CSS_BUDGET_RATIO, ROOT, SCREEN_CHUNK_BUDGET, buildApp, buildBaseline, formatTimeline, kb, lazyChunks,
  measureFirstLoad, median, newPhonePage, throttledPage, type FirstLoad,
} from './measure';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const CPU_THROTTLE = Number(process.env.BENCH_CPU_THROTTLE ?? 4);
// BENCH_ROUNDS=20 shows whether what is left of the heap growth is per navigation.
const ROUNDS = Math.max(3, Number(process.env.BENCH_ROUNDS ?? 10));
// Screen opens: the first with the screen's code still to fetch, then these minus one warm.
const OPEN_ROUNDS = 3;
/** Server time of each sign-in call in the slow-server variant. */
const SLOW_MS = 150;
// A one-module student lands straight on the home screen.
const LOGIN = { user: 'lucas.almeida', password: 'demo-lucas' };
// The core screens every person reaches, each by the taps a person makes from home; the
// permitted features' screens are added from the home cards (one tap on the card).
type Tap = { card: string } | { menu: string } | { item: string } | { bell: string };
interface Way {
  path: string;
  taps: Tap[];
}
const CORE_WAYS: Way[] = [
  { path: '/configuracoes', taps: [{ menu: 'Configurações' }] },
  { path: '/alterar_senha', taps: [{ menu: 'Configurações' }, { item: 'Redefinir senha' }] },
  { path: '/sobre', taps: [{ menu: 'Configurações' }, { item: 'Versão' }] },
  { path: '/tela_aviso', taps: [{ bell: 'Reunião de pais no auditório' }] },
];
const shownScreen = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

const outDir = join(ROOT, 'bench', 'out');

/** Calls the sign-in makes one after another, each waiting for the one before. */
const SEQUENTIAL_CALLS = [/\/Qmapp\/token$/, /\/Qmapp\/api\/Perfil$/, /\/Qmapp\/api\/RegrasPermissoesFeature\/Dispositivo$/];

interface SignIn {
  /** Tap until the home cards are drawn (seen in the page, not when the test notices). */
  totalMs: number;
  /** The server time of the calls in sequence (request sent to answer in). */
  serverMs: number;
  /** Each of them: path, ms after the tap it was sent and answered. */
  calls: Array<{ path: string; sent: number; answered: number }>;
}

async function signIn(page: Page): Promise<SignIn> {
  await page.locator('input:not([type="password"]):visible').first().fill(LOGIN.user);
  await page.locator('input[type="password"]:visible').first().fill(LOGIN.password);
  // A script, not a function: the bench's compiler would add helpers the page does not have.
  await page.evaluate(`(() => {
    window.__tapAt = undefined;
    window.__homeAt = undefined;
    // The cards count once one has a box in a screen that is not hidden.
    function check() {
      if (window.__homeAt || !window.__tapAt) return;
      var title = document.querySelector('.feature-card-title');
      var screen = title && title.closest('.ion-page');
      if (!title || !screen || screen.classList.contains('ion-page-hidden') || title.getBoundingClientRect().height === 0) return;
      window.__homeAt = performance.now();
    }
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  })()`);
  await page.getByRole('button', { name: 'Entrar' }).first().click();
  await page.waitForSelector('.feature-card-title', { timeout: 60000 });
  await page.waitForFunction(() => (window as unknown as { __homeAt?: number }).__homeAt, null, { timeout: 60000 });
  return page.evaluate((patterns) => {
    const w = window as unknown as { __tapAt: number; __homeAt: number };
    const entries = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.startTime >= w.__tapAt);
    const calls: Array<{ path: string; sent: number; answered: number }> = [];
    for (const source of patterns) {
      const re = new RegExp(source);
      const e = entries.find((x) => re.test(new URL(x.name).pathname));
      if (e) calls.push({ path: new URL(e.name).pathname, sent: e.startTime - w.__tapAt, answered: e.responseEnd - w.__tapAt });
    }
    return {
      totalMs: w.__homeAt - w.__tapAt,
      serverMs: calls.reduce((n, c) => n + (c.answered - c.sent), 0),
      calls,
    };
  }, SEQUENTIAL_CALLS.map((r) => r.source));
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

/** The ways to the screens of the home cards (the features this person may use): one tap each. */
async function cardWays(page: Page): Promise<Way[]> {
  const hrefs = await page.evaluate(() =>
    Array.from(document.querySelectorAll('ion-card')).map((c) => (c as HTMLElement & { href?: string }).href ?? ''),
  );
  return [...new Set(hrefs.filter((h) => h.startsWith('/') && h !== '/home'))].map((path) => ({ path, taps: [{ card: path }] }));
}

/** Every way once, the first of each path kept (a core screen may also have a card). */
const distinctWays = (ways: Way[]) => ways.filter((w, i) => ways.findIndex((x) => x.path === w.path) === i);

/**
 * Arms a watch for the next screen to show after the next tap: an address other than `from`,
 * with a page that was not shown before, neither hidden nor waiting to be revealed, with a box.
 * Read with `shownAfterTap`: the ms from the tap and the address, or -1 when none showed in time.
 */
async function armShownWatch(page: Page, from: string): Promise<void> {
  await page.evaluate(`(() => {
    var from = ${JSON.stringify(from)};
    var selector = ${JSON.stringify(shownScreen)};
    var before = Array.from(document.querySelectorAll(selector));
    var t0;
    document.addEventListener('click', function () { t0 = performance.now(); }, { capture: true, once: true });
    window.__shown = new Promise(function (resolve) {
      var observer = new MutationObserver(function () {
        if (t0 === undefined || window.location.pathname === from) return;
        var shown = Array.from(document.querySelectorAll(selector)).find(function (el) {
          return before.indexOf(el) < 0 && !el.classList.contains('ion-page-invisible') && el.getBoundingClientRect().height > 0;
        });
        if (!shown) return;
        observer.disconnect();
        resolve({ ms: performance.now() - t0, path: window.location.pathname });
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true });
      setTimeout(function () { observer.disconnect(); resolve({ ms: -1, path: window.location.pathname }); }, 10000);
    });
  })()`);
}

const shownAfterTap = (page: Page) => page.evaluate<{ ms: number; path: string }>('window.__shown');

/** A link guard lets one tap through and then shuts for a while: wait until it takes taps again. */
async function tapWhenOpen(target: Locator): Promise<void> {
  const deadline = Date.now() + 10000;
  while ((await target.evaluate((el) => el.closest('.link-guard')?.getAttribute('data-enabled'))) === 'false' && Date.now() < deadline)
    await target.page().waitForTimeout(50);
  await target.click();
}

async function tap(page: Page, step: Tap): Promise<void> {
  const screen = page.locator(shownScreen);
  if ('card' in step) {
    const index = await page.evaluate(
      ([sel, href]) => Array.from(document.querySelectorAll(`${sel} ion-card`)).findIndex((c) => (c as HTMLElement & { href?: string }).href === href),
      [shownScreen, step.card] as const,
    );
    await tapWhenOpen(screen.locator('ion-card').nth(index));
  } else if ('item' in step) {
    await tapWhenOpen(screen.locator('ion-item', { hasText: step.item }).first());
  } else {
    const [button, menu, entry] =
      'menu' in step
        ? [screen.getByRole('button', { name: 'Menu', exact: true }), 'ion-menu.menu-principal', step.menu]
        : [screen.getByRole('button', { name: /^Notificações/ }), 'ion-menu.menu-notificacao', step.bell];
    await button.first().click();
    await page.locator(`${menu}.show-menu`).waitFor();
    await tapWhenOpen(page.locator(`${menu} ion-item`, { hasText: entry }).first());
  }
}

/** Back one screen as a person goes: the screen's back arrow, else the browser's back. */
async function goBack(page: Page, to: string): Promise<void> {
  const arrow = page.locator(shownScreen).getByRole('button', { name: 'Voltar', exact: true }).locator('visible=true').first();
  if (await arrow.count()) await arrow.click();
  else await page.evaluate(() => window.history.back());
  await page.waitForFunction((p) => window.location.pathname === p, to, { timeout: 10000 });
  await transitionEnded(page);
}

/** The toolkit's transition has ended: one page shows, and it takes taps again. */
async function transitionEnded(page: Page): Promise<void> {
  await page.waitForFunction((sel) => {
    const shown = Array.from(document.querySelectorAll<HTMLElement>(sel)).filter((el) => !el.classList.contains('ion-page-invisible'));
    return shown.length === 1 && shown[0].style.pointerEvents !== 'none';
  }, shownScreen);
}

/**
 * Opens a screen by its taps from home and comes back home by the back arrows. Answers the ms
 * from the last tap until the screen showed, or null when it did not (the app sent the person
 * elsewhere, or the screen opens outside the app).
 */
async function visit(page: Page, way: Way): Promise<number | null> {
  const trail = ['/home'];
  let openMs = -1;
  for (const step of way.taps) {
    await armShownWatch(page, trail[trail.length - 1]);
    await tap(page, step);
    const { ms, path } = await shownAfterTap(page);
    if (ms < 0) break;
    openMs = ms;
    trail.push(path);
    await transitionEnded(page);
  }
  const stayed = trail.length === way.taps.length + 1 && trail[trail.length - 1] === way.path;
  await page.waitForTimeout(300);
  // Back along the trail, from where the app is now.
  const at = new URL(page.url()).pathname;
  const back = at === '/home' ? [] : trail.slice(0, Math.max(1, trail.lastIndexOf(at)));
  for (let i = back.length - 1; i >= 0; i--) await goBack(page, back[i]);
  await page.waitForSelector('.feature-card-title');
  return stayed ? openMs : null;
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

async function main() {
  mkdirSync(outDir, { recursive: true });
  const appDist = join(outDir, 'app-dist');
  const baselineDist = join(outDir, 'baseline-dist');
  console.log('Building the app and the baseline page...');
  await buildApp(appDist);
  await buildBaseline(baselineDist);

  const appServer = await createDemoServer({ port: 0, dist: appDist });
  const baselineServer = await createDemoServer({ port: 0, dist: baselineDist });
  const browser: Browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
  try {
    const firstVisits: FirstLoad[] = [];
    const returnVisits: FirstLoad[] = [];
    const baselineLoads: FirstLoad[] = [];
    const signIns: SignIn[] = [];
    const slowSignIns: SignIn[] = [];
    for (let i = 0; i < RUNS; i++) {
      appServer.control.reset();
      // First visit: a new browser profile, with the sign-in screen's one-time reload.
      const page = await newPhonePage(browser, CPU_THROTTLE);
      firstVisits.push(await measureFirstLoad(page, new URL('/login', appServer.url).href, true));
      // Return visit: the same profile opens the app again (cache warm, no reload).
      const again = await throttledPage(page.context(), CPU_THROTTLE);
      await page.close();
      returnVisits.push(await measureFirstLoad(again, new URL('/login', appServer.url).href, true));
      signIns.push(await signIn(again));
      await again.context().close();

      // The same sign-in with the three calls in sequence answering after SLOW_MS each, as a
      // real server would: what the app does meanwhile shows in its own time.
      appServer.control.reset();
      const slowPage = await newPhonePage(browser, CPU_THROTTLE);
      await slowPage.addInitScript(() => window.localStorage.setItem('alreadyStarted', 'true'));
      await measureFirstLoad(slowPage, new URL('/login', appServer.url).href, true);
      for (const path of ['/token', '/api/Perfil', '/api/RegrasPermissoesFeature/Dispositivo'])
        appServer.control.fault({ server: 'school', path, delayMs: SLOW_MS, times: 1 });
      slowSignIns.push(await signIn(slowPage));
      await slowPage.context().close();

      const basePage = await newPhonePage(browser, CPU_THROTTLE);
      baselineLoads.push(await measureFirstLoad(basePage, baselineServer.url, false));
      await basePage.context().close();
    }
    const appLoads = firstVisits;

    // Screen opens, on the throttled phone: each screen of the round once with its code still
    // to fetch, then twice more with it in.
    appServer.control.reset();
    const openPage = await newPhonePage(browser, CPU_THROTTLE);
    await openPage.addInitScript(() => window.localStorage.setItem('alreadyStarted', 'true'));
    await measureFirstLoad(openPage, new URL('/login', appServer.url).href, true);
    await signIn(openPage);
    // A screen that opens outside the app opens a window of its own: closed, as a person would.
    openPage.context().on('page', (p) => void p.close());
    const cards = await cardWays(openPage);
    const cardScreens = cards.map((w) => w.path);
    const opens = new Map<string, number[]>();
    let openable = distinctWays([...CORE_WAYS, ...cards]);
    for (let round = 0; round < OPEN_ROUNDS; round++) {
      const reached: Way[] = [];
      for (const way of openable) {
        const ms = await visit(openPage, way);
        if (ms === null) continue;
        reached.push(way);
        opens.set(way.path, [...(opens.get(way.path) ?? []), ms]);
      }
      openable = reached;
    }
    await openPage.context().close();
    const screenOpens = openable.map(({ path }) => {
      const times = opens.get(path) ?? [];
      return { path, feature: cardScreens.includes(path), firstMs: times[0], warmMs: median(times.slice(1)) };
    });

    // Heap: sign in once, then visit every built screen ROUNDS times.
    appServer.control.reset();
    const page = await newPhonePage(browser, 1);
    await page.addInitScript(() => window.localStorage.setItem('alreadyStarted', 'true'));
    await measureFirstLoad(page, new URL('/login', appServer.url).href, true);
    await signIn(page);
    page.context().on('page', (p) => void p.close());
    let screens = distinctWays([...CORE_WAYS, ...(await cardWays(page))]);
    const heaps: number[] = [];
    let snapshotRound2: HeapSummary | null = null;
    let growth: HeapGrowth | null = null;
    for (let round = 0; round < ROUNDS; round++) {
      const reached: Way[] = [];
      for (const way of screens) if ((await visit(page, way)) !== null) reached.push(way);
      screens = reached;
      heaps.push(await heapAfterGc(page));
      if (round === 1) snapshotRound2 = await takeHeapSnapshot(page);
    }
    if (snapshotRound2) growth = heapGrowth(snapshotRound2, await takeHeapSnapshot(page));
    await page.context().close();

    const tenth = Math.min(9, heaps.length - 1);
    const pick = (loads: FirstLoad[], key: 'jsRaw' | 'jsGzip' | 'cssRaw' | 'cssGzip' | 'readyMs') => median(loads.map((l) => l[key]));
    const rows: Row[] = [
      { label: 'JS before sign-in form (raw)', app: pick(appLoads, 'jsRaw'), baseline: pick(baselineLoads, 'jsRaw'), unit: 'bytes' },
      { label: 'JS before sign-in form (gzip)', app: pick(appLoads, 'jsGzip'), baseline: pick(baselineLoads, 'jsGzip'), unit: 'bytes' },
      { label: 'CSS before sign-in form (raw)', app: pick(appLoads, 'cssRaw'), baseline: pick(baselineLoads, 'cssRaw'), unit: 'bytes' },
      { label: 'CSS before sign-in form (gzip)', app: pick(appLoads, 'cssGzip'), baseline: pick(baselineLoads, 'cssGzip'), unit: 'bytes' },
      { label: 'Form usable, first visit (reload)', app: pick(firstVisits, 'readyMs'), baseline: pick(baselineLoads, 'readyMs'), unit: 'ms' },
      { label: 'Form usable, return visit', app: pick(returnVisits, 'readyMs'), baseline: pick(baselineLoads, 'readyMs'), unit: 'ms' },
      { label: 'Tap "Entrar" until home cards', app: median(signIns.map((x) => x.totalMs)), unit: 'ms' },
      { label: '  of it: server calls in sequence', app: median(signIns.map((x) => x.serverMs)), unit: 'ms' },
      { label: "  of it: the app's own time", app: median(signIns.map((x) => x.totalMs - x.serverMs)), unit: 'ms' },
      { label: `Same, calls answering in ${SLOW_MS} ms`, app: median(slowSignIns.map((x) => x.totalMs)), unit: 'ms' },
      { label: '  of it: server calls in sequence', app: median(slowSignIns.map((x) => x.serverMs)), unit: 'ms' },
      { label: "  of it: the app's own time", app: median(slowSignIns.map((x) => x.totalMs - x.serverMs)), unit: 'ms' },
      { label: `JS heap after ${ROUNDS} rounds`, app: heaps[heaps.length - 1], unit: 'bytes' },
      { label: `JS heap growth, round 1 to ${ROUNDS}`, app: heaps[heaps.length - 1] - heaps[0], unit: 'bytes' },
      { label: 'JS heap growth, round 2 to 10', app: heaps[tenth] - heaps[1], unit: 'bytes' },
      ...(ROUNDS > 10 ? [{ label: `JS heap growth, round 10 to ${ROUNDS}`, app: heaps[heaps.length - 1] - heaps[tenth], unit: 'bytes' as const }] : []),
    ];

    const fmt = (v: number | undefined, unit: Row['unit']) =>
      v === undefined ? '—' : unit === 'ms' ? `${v.toFixed(0)} ms` : kb(v);
    console.log(`\nMedians of ${RUNS} runs, 390x844 phone, CPU throttled ${CPU_THROTTLE}x:\n`);
    console.log(`| ${'measure'.padEnd(34)} | ${'app'.padStart(12)} | ${'baseline'.padStart(12)} | ${'ratio'.padStart(6)} |`);
    console.log(`|${'-'.repeat(36)}|${'-'.repeat(14)}|${'-'.repeat(14)}|${'-'.repeat(8)}|`);
    for (const r of rows) {
      const ratio = r.baseline ? (r.app / r.baseline).toFixed(2) : '—';
      console.log(`| ${r.label.padEnd(34)} | ${fmt(r.app, r.unit).padStart(12)} | ${fmt(r.baseline, r.unit).padStart(12)} | ${ratio.padStart(6)} |`);
    }

    // The timeline of the median run of each kind: where the waiting goes.
    const medianRun = (loads: FirstLoad[]) => [...loads].sort((a, b) => a.readyMs - b.readyMs)[Math.floor(loads.length / 2)];
    console.log('\nFirst visit, median run (ms since the first navigation; "evaluation" = script in a long frame):');
    console.log(formatTimeline(medianRun(firstVisits).timeline).join('\n'));
    console.log('\nReturn visit, median run:');
    console.log(formatTimeline(medianRun(returnVisits).timeline).join('\n'));

    // The sign-in of the median run: the calls that must wait for each other, and the rest.
    const medianSignIn = [...signIns].sort((a, b) => a.totalMs - b.totalMs)[Math.floor(signIns.length / 2)];
    console.log('\nSign-in, median run (ms since the tap; the calls the home cards wait for, in order):');
    for (const c of medianSignIn.calls)
      console.log(`  ${c.sent.toFixed(0).padStart(6)} ms ${`+${(c.answered - c.sent).toFixed(0)}`.padStart(6)}  ${c.path}`);
    console.log(`  ${medianSignIn.totalMs.toFixed(0).padStart(6)} ms         home cards drawn`);
    const medianSlow = [...slowSignIns].sort((a, b) => a.totalMs - b.totalMs)[Math.floor(slowSignIns.length / 2)];
    console.log(`\nSign-in with the calls answering in ${SLOW_MS} ms, median run:`);
    for (const c of medianSlow.calls)
      console.log(`  ${c.sent.toFixed(0).padStart(6)} ms ${`+${(c.answered - c.sent).toFixed(0)}`.padStart(6)}  ${c.path}`);
    console.log(`  ${medianSlow.totalMs.toFixed(0).padStart(6)} ms         home cards drawn`);

    console.log(`\nScreen opens (CPU throttled ${CPU_THROTTLE}x; first = its code still to fetch, warm = median of the next ${OPEN_ROUNDS - 1}):`);
    for (const o of screenOpens)
      console.log(
        `  ${`${o.firstMs?.toFixed(0) ?? '—'} ms`.padStart(9)} first  ${`${o.warmMs?.toFixed(0) ?? '—'} ms`.padStart(8)} warm  ` +
          `${(o.firstMs / o.warmMs).toFixed(2).padStart(5)}x  ${o.path}${o.feature ? ' (home card)' : ''}`,
      );

    const navigations = screens.reduce((n, w) => n + 2 * w.taps.length, 0);
    const perNav = (from: number, to: number) => (heaps[to] - heaps[from]) / ((to - from) * navigations || 1);
    const half = Math.floor((ROUNDS - 1) / 2) + 1;
    console.log(`\nJS heap by round (kB): ${heaps.map((h) => (h / 1024).toFixed(0)).join(' ')}`);
    console.log(
      `  per navigation (${navigations} a round): rounds 2 to ${half + 1} ${(perNav(1, half) / 1024).toFixed(2)} kB, ` +
        `rounds ${half + 1} to ${ROUNDS} ${(perNav(half, ROUNDS - 1) / 1024).toFixed(2)} kB`,
    );
    if (growth) {
      console.log(
        `  heap snapshots, round 2 to ${ROUNDS}: ${kb(growth.totalBytes)} in all, ${kb(growth.codeBytes)} of it compiled code, ` +
          `${kb(growth.inspectorBytes)} the inspector's network records, ${kb(growth.timelineBytes)} the browser's performance-timeline ` +
          `entries; the rest ${kb(growth.dataBytes)}`,
      );
      console.log('  what grew (self size; the holders by reference name):');
      console.log(growth.lines.join('\n'));
    }

    const chunks = lazyChunks(appDist);
    console.log(`\nLazily loaded chunks (${chunks.length}):`);
    for (const c of chunks) {
      const over = c.screen && c.gzip > SCREEN_CHUNK_BUDGET ? '  <- over the screen-chunk limit' : '';
      console.log(`  ${kb(c.gzip).padStart(10)} gzip  ${kb(c.raw).padStart(10)} raw  ${c.name}${over}`);
    }

    const jsRatio = rows[1].app / (rows[1].baseline ?? 1);
    const byLabel = (start: string) => rows.find((r) => r.label.startsWith(start))!;
    const ratioOf = (start: string) => byLabel(start).app / (byLabel(start).baseline ?? 1);
    const featureOpens = screenOpens.filter((o) => o.feature && o.warmMs > 0);
    const worstOpen = featureOpens.reduce((w, o) => Math.max(w, o.firstMs / o.warmMs), 0);
    const heapGrowthPct = (100 * (heaps[tenth] - heaps[1])) / (heaps[1] || 1);
    const dataGrowthPct = growth ? (100 * growth.dataBytes) / (heaps[1] || 1) : NaN;
    const goals: Array<[string, string, string, boolean]> = [
      ['Form usable, return visit', `${ratioOf('Form usable, return').toFixed(2)}x`, '<= 1.20x', ratioOf('Form usable, return') <= 1.2],
      ['Form usable, first visit', `${ratioOf('Form usable, first').toFixed(2)}x`, '<= 1.60x', ratioOf('Form usable, first') <= 1.6],
      [
        'Tap "Entrar" to home, beyond server',
        `${byLabel("  of it: the app's").app.toFixed(0)} ms`,
        '<= 300 ms',
        byLabel("  of it: the app's").app <= 300,
      ],
      [
        `  the same, calls in ${SLOW_MS} ms each`,
        `${(median(slowSignIns.map((x) => x.totalMs - x.serverMs))).toFixed(0)} ms`,
        '<= 300 ms',
        median(slowSignIns.map((x) => x.totalMs - x.serverMs)) <= 300,
      ],
      [
        'Home-card screens, first/warm open',
        featureOpens.length ? `${worstOpen.toFixed(2)}x (worst)` : '—',
        '<= 1.20x',
        featureOpens.length > 0 && worstOpen <= 1.2,
      ],
      ['Heap growth, round 2 to 10', `${heapGrowthPct.toFixed(1)} %`, '< 5 %', heapGrowthPct < 5],
      [`  the app's own objects, 2 to ${ROUNDS}`, `${dataGrowthPct.toFixed(1)} %`, '< 5 %', dataGrowthPct < 5],
      ['First-load JS (gzip), next step', `${jsRatio.toFixed(2)}x`, '<= 0.75x', jsRatio <= 0.75],
    ];
    console.log('\nGoals:');
    for (const [name, figure, target, met] of goals)
      console.log(`  ${name.padEnd(38)} ${figure.padStart(16)}  target ${target.padEnd(9)} ${met ? 'met' : 'not met'}`);

    const results = {
      runs: RUNS,
      cpuThrottle: CPU_THROTTLE,
      rows,
      heapByRound: heaps,
      heapGrowth: growth,
      signIns,
      slowSignIns,
      screenOpens,
      goals: goals.map(([name, figure, target, met]) => ({ name, figure, target, met })),
      screensVisited: screens.map((w) => w.path),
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
        `sign-in to home ${byLabel('Tap').app.toFixed(0)} ms, heap growth from round 2 to 10 ${kb(heaps[tenth] - heaps[1])} (${heapGrowthPct.toFixed(1)}%). ` +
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
