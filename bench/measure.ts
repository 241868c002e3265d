// Measuring what the app costs to start, against the toolkit's smallest page.
// Shared by the benchmark (bench/run.ts) and the byte budget browser test.
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { readEnvFile } from '../demo/core/env';
import { phone } from '../e2e/harness';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';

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

export interface FirstLoad {
  jsRaw: number;
  jsGzip: number;
  cssRaw: number;
  cssGzip: number;
  readyMs: number;
  files: LoadedFile[];
}

/** Ready when an enabled "Entrar" button shows (and, for the sign-in form, its password field). */
function readyScript(needsPassword: boolean): string {
  return `(() => {
    const check = () => {
      if (window.__readyAt) return;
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
  const page = await context.newPage();
  if (cpuThrottle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  }
  return page;
}

/**
 * Opens `url` in a fresh phone context and records every script and style sheet
 * that arrived before the form became usable, with raw and gzip sizes.
 */
export async function measureFirstLoad(page: Page, url: string, needsPassword: boolean): Promise<FirstLoad> {
  const files: LoadedFile[] = [];
  const pending: Promise<void>[] = [];
  let ready = false;
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (ready || (type !== 'script' && type !== 'stylesheet')) return;
    pending.push(
      response.body().then(
        (body) => {
          files.push({ url: new URL(response.url()).pathname, kind: type === 'script' ? 'js' : 'css', raw: body.length, gzip: gzipSync(body).length });
        },
        () => undefined,
      ),
    );
  });
  await page.addInitScript(readyScript(needsPassword));
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { __readyAt?: number }).__readyAt, null, { timeout: 60000, polling: 50 });
  ready = true;
  await Promise.all(pending);
  const readyMs = await page.evaluate(() => (window as unknown as { __readyAt: number }).__readyAt);
  const sum = (kind: 'js' | 'css', key: 'raw' | 'gzip') => files.filter((f) => f.kind === kind).reduce((n, f) => n + f[key], 0);
  files.sort((a, b) => a.url.localeCompare(b.url));
  return { jsRaw: sum('js', 'raw'), jsGzip: sum('js', 'gzip'), cssRaw: sum('css', 'raw'), cssGzip: sum('css', 'gzip'), readyMs, files };
}

export interface Chunk {
  file: string;
  name: string;
  raw: number;
  gzip: number;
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
    out.push({ file: entry.file, name: entry.src ?? entry.name ?? entry.file, raw: body.length, gzip: gzipSync(body).length });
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

export const BUDGET_RATIO = 1.25;

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}
