// Measuring what the app costs to start, against the toolkit's smallest page.
// Shared by the benchmark (bench/run.ts) and the byte budget browser test.
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { readEnvFile } from '../demo/core/env';
import { phone } from '../e2e/harness';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';

export const ROOT = resolve(import.meta.dirname, '..');

function run(cmd: string, args: string[], env: Record<string, string>): Promise<void> {
  return new Promise((ok, fail) => {
    // A build started from inside the test runner would inherit NODE_ENV=test (React's
    // development build) and the runner's own markers; measure the production build.
    const childEnv: NodeJS.ProcessEnv = { ...process.env, ...env, NODE_ENV: 'production' };
    for (const key of Object.keys(childEnv)) if (key.startsWith('VITEST')) delete childEnv[key];
    const child = spawn(cmd, args, { cwd: ROOT, env: childEnv, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? ok() : fail(new Error(`${cmd} ${args.join(' ')} exited with ${code}`))));
  });
}

const viteBin = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');

/** Production build of the app with the demo's settings (no test hooks). */
export async function buildApp(outDir: string): Promise<void> {
  const env = readEnvFile();
  await run(process.execPath, [viteBin, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    ...env,
    VITE_E2E_HOOKS: '0',
  });
}

/** The baseline page, built by the same tool in the same run. */
export async function buildBaseline(outDir: string): Promise<void> {
  await run(process.execPath, [viteBin, 'build', '--config', join(ROOT, 'bench', 'baseline', 'vite.config.ts'), '--outDir', outDir, '--logLevel', 'error'], {});
}

export interface LoadedFile {
  url: string;
  kind: 'js' | 'css';
  raw: number;
  gzip: number;
}

/** One step before the form was usable, in ms since the first document's navigation started. */
export interface TimelineEntry {
  /** 1 for the first document, 2 for the one after the one-time reload. */
  doc: number;
  kind: 'navigation' | 'script' | 'css' | 'fetch' | 'evaluation' | 'ready';
  name: string;
  start: number;
  end: number;
  /** Served from the browser's cache (no bytes over the network). */
  cached?: boolean;
}

export interface FirstLoad {
  jsRaw: number;
  jsGzip: number;
  cssRaw: number;
  cssGzip: number;
  readyMs: number;
  /** Documents loaded before the form was usable (2 with the one-time reload). */
  documents: number;
  files: LoadedFile[];
  timeline: TimelineEntry[];
}

/**
 * Ready when an enabled "Entrar" button shows (and, for the sign-in form, its password field).
 * Each document also keeps its performance entries, and hands them to the next document
 * through sessionStorage when it unloads, so a reload shows on one timeline.
 */
function readyScript(needsPassword: boolean): string {
  return `(() => {
    const frames = [];
    try {
      new PerformanceObserver((list) => {
        for (const f of list.getEntries()) for (const s of f.scripts || [])
          frames.push({ name: s.sourceURL || s.invoker || 'script', start: s.startTime, end: s.startTime + s.duration });
      }).observe({ type: 'long-animation-frame', buffered: true });
    } catch {}
    const snapshot = () => ({
      origin: performance.timeOrigin,
      entries: performance.getEntries()
        .filter((e) => e.entryType === 'navigation' || e.entryType === 'resource')
        .map((e) => ({ type: e.entryType, name: e.name, initiator: e.initiatorType, start: e.startTime, end: e.responseEnd,
          cached: e.transferSize === 0 && e.decodedBodySize > 0 })),
      frames,
    });
    window.__benchSnapshot = snapshot;
    window.addEventListener('pagehide', () => {
      try { sessionStorage.setItem('__benchDoc1', JSON.stringify(snapshot())); } catch {}
    });
    // The app's sign-in screen reloads once when the flag is missing: only a document that
    // starts with it stays and counts.
    let stays = true;
    try { stays = !${needsPassword} || localStorage.getItem('alreadyStarted') === 'true'; } catch {}
    const check = () => {
      if (window.__readyAt || !stays) return;
      const buttons = Array.from(document.querySelectorAll('ion-button, button'));
      const btn = buttons.find((b) => (b.textContent || '').trim() === 'Entrar' && !b.hasAttribute('disabled')
        && !b.closest('.ion-page-hidden') && b.getBoundingClientRect().height > 0);
      if (!btn) return;
      if (${needsPassword} && !document.querySelector('input[type="password"]')) return;
      window.__readyAt = performance.now();
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
    document.addEventListener('click', () => { window.__tapAt = window.__tapAt || performance.now(); }, true);
  })();`;
}

export async function newPhonePage(browser: Browser, cpuThrottle: number): Promise<Page> {
  const context = await browser.newContext(phone);
  return throttledPage(context, cpuThrottle);
}

/** Another page of the same context (same cache and storage): a return visit. */
export async function throttledPage(context: BrowserContext, cpuThrottle: number): Promise<Page> {
  const page = await context.newPage();
  if (cpuThrottle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  }
  return page;
}

interface Snapshot {
  origin: number;
  entries: Array<{ type: string; name: string; initiator: string; start: number; end: number; cached: boolean }>;
  frames: Array<{ name: string; start: number; end: number }>;
}

function timelineOf(docs: Snapshot[], readyAt: number): TimelineEntry[] {
  const zero = docs[0]?.origin ?? 0;
  const out: TimelineEntry[] = [];
  docs.forEach((d, i) => {
    const shift = d.origin - zero;
    const short = (url: string) => {
      try {
        return new URL(url).pathname;
      } catch {
        return url;
      }
    };
    for (const e of d.entries) {
      const path = short(e.name);
      const kind: TimelineEntry['kind'] =
        e.type === 'navigation' ? 'navigation' : /\.m?js$/.test(path) ? 'script' : /\.css$/.test(path) ? 'css' : 'fetch';
      out.push({ doc: i + 1, kind, name: path, start: e.start + shift, end: e.end + shift, cached: e.cached });
    }
    for (const f of d.frames) out.push({ doc: i + 1, kind: 'evaluation', name: short(f.name), start: f.start + shift, end: f.end + shift });
  });
  const lastShift = (docs[docs.length - 1]?.origin ?? zero) - zero;
  out.push({ doc: docs.length, kind: 'ready', name: 'form usable', start: readyAt + lastShift, end: readyAt + lastShift });
  return out.filter((e) => e.start <= readyAt + lastShift).sort((a, b) => a.start - b.start);
}

/**
 * Opens `url` in a phone page and records every script and style sheet that arrived before
 * the form became usable (each address once, so a reload's cached files are not counted
 * twice), with raw and gzip sizes, and the timeline of both documents.
 */
export async function measureFirstLoad(page: Page, url: string, needsPassword: boolean): Promise<FirstLoad> {
  const files = new Map<string, LoadedFile>();
  const pending: Promise<void>[] = [];
  let ready = false;
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (ready || (type !== 'script' && type !== 'stylesheet')) return;
    const path = new URL(response.url()).pathname;
    pending.push(
      response.body().then(
        (body) => {
          if (!files.has(path)) files.set(path, { url: path, kind: type === 'script' ? 'js' : 'css', raw: body.length, gzip: gzipSync(body).length });
        },
        () => undefined,
      ),
    );
  });
  await page.addInitScript(readyScript(needsPassword));
  await page.goto(url, { waitUntil: 'commit' });
  // A reload in between starts a new document, whose own check then sets the mark.
  await page.waitForFunction(() => (window as unknown as { __readyAt?: number }).__readyAt, null, { timeout: 60000, polling: 50 });
  ready = true;
  await Promise.all(pending);
  const { readyMs, docs } = await page.evaluate(() => {
    const w = window as unknown as { __readyAt: number; __benchSnapshot: () => unknown };
    const first = sessionStorage.getItem('__benchDoc1');
    sessionStorage.removeItem('__benchDoc1');
    return { readyMs: w.__readyAt, docs: [...(first ? [JSON.parse(first)] : []), w.__benchSnapshot()] };
  });
  const list = [...files.values()].sort((a, b) => a.url.localeCompare(b.url));
  const sum = (kind: 'js' | 'css', key: 'raw' | 'gzip') => list.filter((f) => f.kind === kind).reduce((n, f) => n + f[key], 0);
  const snapshots = docs as Snapshot[];
  const timeline = timelineOf(snapshots, readyMs);
  const shift = snapshots.length > 1 ? snapshots[snapshots.length - 1].origin - snapshots[0].origin : 0;
  return {
    jsRaw: sum('js', 'raw'),
    jsGzip: sum('js', 'gzip'),
    cssRaw: sum('css', 'raw'),
    cssGzip: sum('css', 'gzip'),
    readyMs: readyMs + shift,
    documents: snapshots.length,
    files: list,
    timeline,
  };
}

/** The timeline as lines of text: start, duration, document, kind and name. */
export function formatTimeline(timeline: TimelineEntry[]): string[] {
  return timeline.map(
    (e) =>
      `  ${e.start.toFixed(0).padStart(6)} ms ${`+${(e.end - e.start).toFixed(0)}`.padStart(6)}  doc ${e.doc}  ${e.kind.padEnd(10)} ${e.name}${e.cached ? ' (cache)' : ''}`,
  );
}

export interface Chunk {
  file: string;
  name: string;
  raw: number;
  gzip: number;
  /** A screen's own chunk (its source is a "...Page.tsx"), which has a size limit. */
  screen: boolean;
}

/** Every lazily loaded chunk of a build, from Vite's manifest, largest first. */
export function lazyChunks(distDir: string): Chunk[] {
  const manifestPath = join(distDir, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) return [];
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, { file: string; name?: string; src?: string; isDynamicEntry?: boolean }>;
  const out: Chunk[] = [];
  for (const entry of Object.values(manifest)) {
    if (!entry.isDynamicEntry) continue;
    const body = readFileSync(join(distDir, entry.file));
    const name = entry.src ?? entry.name ?? entry.file;
    out.push({ file: entry.file, name, raw: body.length, gzip: gzipSync(body).length, screen: /Page\.tsx$/.test(name) });
  }
  return out.sort((a, b) => b.gzip - a.gzip);
}

/** Newest modification time below a folder (for deciding whether a build is stale). */
export function newestMtime(path: string): number {
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of readdirSync(path)) {
    if (name === 'node_modules') continue;
    newest = Math.max(newest, newestMtime(join(path, name)));
  }
  return newest;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** First-load gzip JS, at most this times the baseline's. */
export const BUDGET_RATIO = 1.05;
/** First-load gzip CSS, at most this times the baseline's. */
export const CSS_BUDGET_RATIO = 2;
/** Each lazy screen chunk, at most this many gzip bytes. */
export const SCREEN_CHUNK_BUDGET = 60 * 1024;

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}
