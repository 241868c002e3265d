// Browser-test harness: own demo servers on a free port, one headless Chromium, phone-sized
// pages. Run the tests through e2e/run.ts, which builds the app into E2E_DIST first.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { performance } from 'node:perf_hooks';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { createDemoServer, type DemoServer } from '../demo/server';
import { fixedStart, onMachineClock } from '../demo/core/clock';
import { SCHOOL_TIME_ZONE } from '../demo/core/schoolZone';
import type { DemoFault, DemoLogEntry, DemoPerson, DemoRefusal } from '../demo/types';
import type { RootState } from '../src/core/store';
// Brings in the typing of the e2e build's window.__ostrel.
import type {} from '../src/testing/hooks';

const root = fileURLToPath(new URL('..', import.meta.url));
export const screenshotsDir = join(root, 'e2e', 'out', 'screenshots');
export const shownScreen = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

export interface LoggedRequest extends Omit<DemoLogEntry, 'server'> {
  server: DemoLogEntry['server'];
  /** The query parsed (repeated names such as "ids[]" keep every value: use getAll). */
  query: URLSearchParams;
}

export interface StoredContext {
  modulo?: number | string;
  alunoVisualizado?: unknown;
  turmaVisualizada?: unknown;
  cursoVisualizado?: unknown;
  /** Any further storage keys (without the "_cap_" prefix); strings as is, others as JSON. */
  extra?: Record<string, unknown>;
  /** Also set the web storage flag "alreadyStarted" (the sign-in screen then skips its reload). */
  alreadyStarted?: boolean;
}

export interface RequestFilter {
  server?: string;
  path?: string;
  method?: string;
}

/** What `demo.waitForRequests` waits for: at least `count` (1) logged requests that pass `where`. */
export interface ExpectedRequests extends RequestFilter {
  count?: number;
  where?: (r: LoggedRequest) => boolean;
}

/** Refusals a test provokes on purpose; absent fields match anything. */
export interface ExpectedRefusal {
  server?: DemoRefusal['server'];
  method?: string;
  path?: string;
  status?: number;
}

export interface Demo {
  /** The app and every stand-in share this origin (school under /Qmapp/, portal under /portal/). */
  baseUrl: string;
  people: DemoPerson[];
  browser: Browser;
  server: DemoServer;
  newPage(options?: BrowserContextOptions): Promise<Page>;
  /** The log as it is now: for what has surely arrived, or for checking that nothing was sent. */
  requests(filter?: RequestFilter): Promise<LoggedRequest[]>;
  /**
   * Polls the log until the expected requests arrived and gives every matching one; otherwise
   * fails saying what is missing, what did arrive and what the servers refused. `why` names
   * the requests in that message.
   */
  waitForRequests(expected: ExpectedRequests, why?: string, opts?: { timeout?: number }): Promise<LoggedRequest[]>;
  /** Client errors (4xx) no test scripted, less those this test expects. */
  refusals(): DemoRefusal[];
  /** This test provokes these refusals on purpose (until the test ends). */
  expectRefusals(...expected: ExpectedRefusal[]): void;
  /** Throws listing the unexpected refusals, then forgets them (the harness's afterEach). */
  checkRefusals(): void;
  /** Where each page still open is: its path, the outlet's pages and the open overlays (for a failed test's message). */
  describePages(): Promise<string>;
  clearRequests(): Promise<void>;
  /** Faults hit every matching request until the next reset unless `times` is given. */
  fault(f: DemoFault): Promise<void>;
  expireAccessTokens(): Promise<void>;
  refuseRefresh(on: boolean): Promise<void>;
  seedSession(page: Page, login: string, stored?: StoredContext): Promise<void>;
  goto(page: Page, path: string): Promise<void>;
  checkA11y(page: Page, name: string): Promise<void>;
  screenshot(page: Page, name: string): Promise<string>;
  person(login: string): DemoPerson;
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** Chromium from CHROMIUM_PATH or PATH (Debian's package); never downloaded. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH is set to "${fromEnv}", which does not exist.`);
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'Chromium was not found (looked for "chromium" and "chromium-browser" on PATH, and CHROMIUM_PATH). ' +
      'Install it with: apt-get install -y chromium',
  );
}

export function e2eDist(): string {
  return resolve(root, process.env.E2E_DIST ?? '.e2e-dist');
}

/** Launch flags of every browser-test Chromium (playwright adds --no-sandbox itself). */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The phone every test page imitates. */
export const phone: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
  timezoneId: SCHOOL_TIME_ZONE,
};

let axeSource: string | undefined;

const asStored = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v));
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const live = new Set<Demo>();

/** Every running demo of this test file (the setup file's afterEach checks their refusals). */
export function liveDemos(): Demo[] {
  return [...live];
}

const samePath = (p: string) => ('/' + p.replace(/^\/+/, '')).replace(/\/+$/, '').toLowerCase();
const matchesRefusal = (r: DemoRefusal, e: ExpectedRefusal) =>
  (!e.server || e.server === r.server) &&
  (!e.method || e.method.toUpperCase() === r.method) &&
  (!e.path || samePath(e.path) === samePath(r.path)) &&
  (e.status === undefined || e.status === r.status);

const describeRefusal = (r: DemoRefusal) =>
  `${r.method} ${r.server} ${r.path}${r.rawQuery ? `?${r.rawQuery}` : ''} → ${r.status}: ${r.reason}`;

const describeRequest = (r: DemoLogEntry) => {
  const body = r.body === undefined ? '' : ` ${JSON.stringify(r.body).slice(0, 160)}`;
  return `${r.method} ${r.server} ${r.path}${r.rawQuery ? `?${r.rawQuery}` : ''} → ${r.status || 'no answer yet'}${body}`;
};

export async function startDemo(): Promise<Demo> {
  const dist = e2eDist();
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`No app build in ${dist}. Run the browser tests with: npx tsx e2e/run.ts [files]`);
  }
  const executablePath = findChromium();
  const server = await createDemoServer({ port: 0, dist });
  let browser: Browser;
  try {
    browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs });
  } catch (err) {
    await server.close();
    throw err;
  }
  const contexts: BrowserContext[] = [];
  const contextTest = new WeakMap<BrowserContext, number>();
  let expectedRefusals: ExpectedRefusal[] = [];
  // Each reset starts a test: its pages say which, so what an earlier test's page still sends
  // (a poll, a sign-out after its tokens were cleared) is not this test's refusal.
  let testNumber = 0;
  const clockStart = fixedStart();
  const pageErrors = new WeakMap<Page, string[]>();
  const baseUrl = server.url;
  const { control } = server;

  const demo: Demo = {
    baseUrl,
    people: server.people,
    browser,
    server,
    async newPage(options = {}) {
      const context = await browser.newContext({
        ...phone,
        ...options,
        baseURL: baseUrl,
        extraHTTPHeaders: { ...options.extraHTTPHeaders, 'x-demo-test': String(testNumber) },
      });
      contexts.push(context);
      contextTest.set(context, testNumber);
      const page = await context.newPage();
      if (clockStart !== undefined) {
        // The pages run on the test process's clock (E2E_NOW); a test's own install keeps it.
        // Playwright stamps each clock call with this process's Date.now() and, in a new
        // document, moves the page's clock on by the page's real time since that stamp: a stamp
        // from the shifted clock would move it back (which it ignores) or on by the shift.
        const clock = page.clock as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
        for (const name of ['install', 'runFor', 'fastForward', 'pauseAt', 'resume', 'setFixedTime', 'setSystemTime']) {
          const call = clock[name].bind(page.clock);
          clock[name] = (...args: unknown[]) => onMachineClock(() => call(...args));
        }
        const install = page.clock.install.bind(page.clock);
        page.clock.install = (o = {}) => install({ ...o, time: o.time ?? Date.now() });
        await page.clock.install();
      }
      const errors: string[] = [];
      pageErrors.set(page, errors);
      page.on('pageerror', (err) => errors.push(err.stack ?? err.message));
      return page;
    },
    async requests(filter) {
      // Only this test's pages: a page of an earlier test may still be polling or loading.
      return control
        .log(filter)
        .filter((e) => {
          const test = e.headers['x-demo-test'];
          return test === undefined || test === String(testNumber);
        })
        .map((e) => ({ ...e, query: new URLSearchParams(e.rawQuery) }));
    },
    async waitForRequests(expected, why, { timeout = 15_000 } = {}) {
      const { count = 1, where, ...filter } = expected;
      const deadline = performance.now() + timeout;
      for (;;) {
        const found = await demo.requests(filter);
        const passing = where ? found.filter(where) : found;
        if (passing.length >= count) return passing;
        if (performance.now() >= deadline) {
          const what = `${count} × ${filter.method ?? 'any'} ${filter.server ?? 'any server'} ${filter.path ?? 'any path'}${where ? ' (as the test asks)' : ''}`;
          const lines = [
            `Waited ${timeout / 1000} s for ${what}${why ? `: ${why}` : ''}; ${passing.length} arrived.`,
          ];
          if (where && found.length > passing.length) {
            lines.push('Arrived on that path but not as asked:', ...found.filter((r) => !where(r)).map((r) => `  ${describeRequest(r)}`));
          }
          const refused = demo.refusals();
          if (refused.length) lines.push('Refused by the demo servers:', ...refused.map((r) => `  ${describeRefusal(r)}`));
          const recent = control.log().slice(-15);
          lines.push(recent.length ? 'Last requests of the log:' : 'The log is empty.', ...recent.map((r) => `  ${describeRequest(r)}`));
          throw new Error(lines.join('\n'));
        }
        await sleep(50);
      }
    },
    refusals() {
      return control
        .refusals()
        .filter((r) => r.test === undefined || r.test === String(testNumber))
        .filter((r) => !expectedRefusals.some((e) => matchesRefusal(r, e)));
    },
    expectRefusals(...expected) {
      expectedRefusals.push(...expected);
    },
    checkRefusals() {
      const refused = demo.refusals();
      control.clearRefusals();
      expectedRefusals = [];
      if (refused.length) {
        throw new Error(
          `The demo servers refused ${refused.length === 1 ? 'a request' : `${refused.length} requests`} no test scripted ` +
            `(a fault of the app or of the demo data; demo.expectRefusals(...) for one provoked on purpose):\n` +
            refused.map((r) => `  ${describeRefusal(r)}`).join('\n'),
        );
      }
    },
    async describePages() {
      const lines: string[] = [];
      for (const context of contexts) {
        if (contextTest.get(context) !== testNumber) continue;
        for (const page of context.pages()) {
          if (page.isClosed()) continue;
          const summary = await Promise.race([
            page.evaluate(() => {
              const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page')].map((el) => {
                const state = el.classList.contains('ion-page-hidden') ? 'hidden' : el.classList.contains('ion-page-invisible') ? 'invisible' : 'shown';
                const box = el.getBoundingClientRect();
                const name = el.getAttribute('data-screen') ?? [...el.classList].find((c) => !c.startsWith('ion-') && c !== 'can-go-back') ?? el.tagName.toLowerCase();
                return `${name} ${state}${box.width && box.height ? '' : ' (no size)'}`;
              });
              const overlays = [...document.querySelectorAll('ion-loading, ion-alert, ion-popover, ion-modal, ion-toast, ion-action-sheet')]
                .filter((el) => !el.classList.contains('overlay-hidden'))
                .map((el) => el.tagName.toLowerCase());
              const menus = [...document.querySelectorAll('ion-menu.show-menu')].map((el) => el.id || 'menu');
              return `pages: ${pages.join(', ') || 'none'}; overlays: ${overlays.join(', ') || 'none'}; open menus: ${menus.join(', ') || 'none'}`;
            }),
            sleep(2000).then(() => 'did not answer within 2 s'),
          ]).catch((err: unknown) => `could not be read (${(err as Error).message.split('\n')[0]})`);
          lines.push(`  ${new URL(page.url()).pathname} · ${summary}`);
        }
      }
      return lines.join('\n');
    },
    async clearRequests() {
      control.clearLog();
    },
    async fault(f) {
      control.fault(f);
    },
    async expireAccessTokens() {
      control.expireTokens();
    },
    async refuseRefresh(on) {
      control.refuseRefresh(on);
    },
    async seedSession(page, login, stored = {}) {
      const { school, portal } = control.session(login);
      const values: Record<string, string> = {
        _cap_access_token: school.access_token,
        _cap_refresh_token: school.refresh_token,
        _cap_token_expiration: school['.expires'],
        _cap_access_token_portal: portal.access_token,
        _cap_refresh_token_portal: portal.refresh_token,
        _cap_token_expiration_portal: portal['.expires'],
      };
      for (const key of ['modulo', 'alunoVisualizado', 'turmaVisualizada', 'cursoVisualizado'] as const) {
        if (stored[key] !== undefined) values[`_cap_${key}`] = asStored(stored[key]);
      }
      for (const [key, value] of Object.entries(stored.extra ?? {})) values[`_cap_${key}`] = asStored(value);
      if (stored.alreadyStarted) values.alreadyStarted = 'true';
      // A blank page of the same origin, so the app does not start before the values are in.
      await page.goto(new URL('/__demo/blank', baseUrl).href);
      await page.evaluate((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, values);
    },
    async goto(page, path) {
      await page.goto(new URL(path, baseUrl).href);
      try {
        // A page still leaving also matches the selector: wait for the one in view.
        await page.locator(shownScreen).filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 20_000 });
      } catch (err) {
        const errors = pageErrors.get(page) ?? [];
        if (!errors.length) throw err;
        throw new Error(`No screen shown at ${page.url()}; the page failed with:\n${errors.join("\n")}`, { cause: err });
      }
    },
    async checkA11y(page, name) {
      axeSource ??= readFileSync(join(root, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');
      // evaluate() runs outside the page's CSP, which forbids injected script tags.
      // The loading overlay fades in and out over the screen: a check taken mid-fade measures
      // the half-transparent text. Checked once it has gone (or after a while, if it stays).
      await page
        .waitForFunction(() => document.querySelectorAll('ion-loading:not(.overlay-hidden)').length === 0, undefined, { timeout: 10_000 })
        .catch(() => undefined);
      const present = await page.evaluate('typeof window.axe !== "undefined"');
      if (!present) await page.evaluate(axeSource);
      const violations = await page.evaluate(async () => {
        const axe = (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<{ violations: AxeViolation[] }> } }).axe;
        const result = await axe.run(document, { resultTypes: ['violations'] });
        return result.violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .map((v) => ({
            id: v.id,
            impact: v.impact,
            help: v.help,
            nodes: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
          }));
      });
      if (violations.length) {
        const lines = violations.map((v) => `- [${v.impact}] ${v.id}: ${v.help}\n    ${v.nodes.join('\n    ')}`);
        throw new Error(`Accessibility violations on "${name}":\n${lines.join('\n')}`);
      }
    },
    async screenshot(page, name) {
      mkdirSync(screenshotsDir, { recursive: true });
      const path = join(screenshotsDir, `${name.replace(/[^\w.-]+/g, '_')}.png`);
      await page.screenshot({ path });
      return path;
    },
    person(login) {
      const found = server.people.find((p) => p.login === login);
      if (!found) throw new Error(`No seeded person "${login}"`);
      return found;
    },
    async reset() {
      control.reset();
      expectedRefusals = [];
      testNumber++;
    },
    async close() {
      live.delete(demo);
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
      await server.close();
    },
  };
  live.add(demo);
  return demo;
}

// The e2e build's hooks (window.__ostrel), read in the page. Functions given to page.evaluate
// run in the browser, so these wrap whole calls rather than hand out the hooks.

/** The app's store state. */
export function appState(page: Page): Promise<RootState> {
  return page.evaluate(() => window.__ostrel!.store.getState());
}

/** Dispatches one action to the app's store. */
export async function dispatch(page: Page, action: { type: string; [key: string]: unknown }): Promise<void> {
  await page.evaluate((a) => void window.__ostrel!.store.dispatch(a), action);
}

/** Waits until the session is in: signed in and the profile loaded. */
export async function waitSignedIn(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const s = window.__ostrel?.store.getState();
    return !!s && s.userReducer.isAuthenticated && s.notificationReducer.isPerfilReady;
  });
}

/** Navigates inside the running app, as a link would (no reload, so no restore). */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    window.history.pushState({}, '', p);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await page.waitForFunction((p) => window.location.pathname === p, path);
}

/** Waits until the store's loading flag is down. */
export async function waitNotLoading(page: Page): Promise<void> {
  await page.waitForFunction(() => !window.__ostrel!.store.getState().loadingReducer.loading);
}

interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: Array<{ target: string[] }>;
}

/**
 * One demo for a whole test file: started before its tests, reset before each, closed after.
 * Usage: `let demo: Demo; setUpDemo((d) => (demo = d));`
 */
export function setUpDemo(receive: (demo: Demo) => void): void {
  let current: Demo | undefined;
  beforeAll(async () => {
    current = await startDemo();
    receive(current);
  });
  afterAll(async () => {
    await current?.close();
  });
  beforeEach(async () => {
    await current?.reset();
  });
}
