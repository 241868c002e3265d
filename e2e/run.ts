// Builds the app for the browser tests (once, when its sources changed) and runs them:
//   npx tsx e2e/run.ts [e2e/<file>.e2e.ts ...]
// E2E_DIST: build folder (default .e2e-dist); E2E_REBUILD=1 forces the build;
// E2E_JSON_OUT: where Vitest's JSON report goes (default e2e/out/results.json).
// Chromium missing: installed with apt-get when running as root or with password-less sudo.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readEnvFile } from '../demo/core/env';
import { ensureChromium } from '../scripts/chromium';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = resolve(root, process.env.E2E_DIST ?? '.e2e-dist');
const jsonOut = resolve(root, process.env.E2E_JSON_OUT ?? 'e2e/out/results.json');

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

// Installs Debian's Chromium when it is missing and this machine allows it; else says how.
if (!ensureChromium()) process.exit(1);

const stamp = join(dist, 'index.html');
const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'demo/demo.env', 'package-lock.json'].map((p) => join(root, p));
const stale =
  process.env.E2E_REBUILD === '1' ||
  !existsSync(stamp) ||
  statSync(stamp).mtimeMs < Math.max(...sources.map(newestMtime));

if (stale) {
  console.log(`Building the app for the browser tests into ${dist} ...`);
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...readEnvFile(), VITE_E2E_HOOKS: '1' },
  });
  if (build.status !== 0) {
    console.error('The app build for the browser tests failed.');
    process.exit(build.status ?? 1);
  }
} else {
  console.log(`Using the app build in ${dist} (sources unchanged; E2E_REBUILD=1 rebuilds).`);
}

mkdirSync(dirname(jsonOut), { recursive: true });
const files = process.argv.slice(2);
const run = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${jsonOut}`, ...files],
  { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_DIST: dist } },
);
process.exit(run.status ?? 1);
