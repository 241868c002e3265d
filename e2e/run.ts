// Builds the app for the browser tests (once, when its sources changed) and runs them:
//   npx tsx e2e/run.ts [--repeat N] [e2e/<file>.e2e.ts ...]
// --repeat N runs the whole selection N times in a row (after one build) and fails if any run did.
// E2E_DIST: build folder (default .e2e-dist); E2E_REBUILD=1 forces the build;
// E2E_JSON_OUT: where Vitest's JSON report goes (default e2e/out/results.json).
// Chromium missing: installed with apt-get when running as root or with password-less sudo.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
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
const { repeat, files } = parseArgs(process.argv.slice(2));
if (process.env.E2E_NOW) console.log(`Clock of the servers and pages: ${process.env.E2E_NOW} (E2E_NOW).`);
const outcomes: string[] = [];
let status = 0;
for (let round = 1; round <= repeat; round++) {
  if (repeat > 1) console.log(`\n=== Run ${round} of ${repeat} ===`);
  const run = spawnSync(
    'npx',
    ['vitest', 'run', '--config', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', `--outputFile.json=${jsonOut}`, ...files],
    { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_DIST: dist } },
  );
  const failed = printFileTimes();
  outcomes.push(`run ${round}: ${run.status === 0 ? 'passed' : `failed${failed.length ? ` (${failed.join(', ')})` : ''}`}`);
  if (run.status !== 0) status = run.status ?? 1;
}
if (repeat > 1) console.log(`\n${outcomes.join('\n')}`);
process.exit(status);

function parseArgs(args: string[]): { repeat: number; files: string[] } {
  const files: string[] = [];
  let repeat = 1;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    const value = arg === '--repeat' ? args[++i] : arg.startsWith('--repeat=') ? arg.slice('--repeat='.length) : undefined;
    if (value === undefined) {
      files.push(arg);
    } else if (/^[1-9]\d*$/.test(value)) {
      repeat = Number(value);
    } else {
      console.error(`--repeat needs a whole number of runs, e.g. --repeat 3 (got "${value ?? ''}").`);
      process.exit(2);
    }
  }
  return { repeat, files };
}

/** One line per test file with its wall time, slowest first, so a slow file stands out. */
function printFileTimes(): string[] {
  let report: { testResults?: Array<{ name: string; startTime: number; endTime: number; status: string }> };
  try {
    report = JSON.parse(readFileSync(jsonOut, 'utf8'));
  } catch {
    return [];
  }
  const rows = (report.testResults ?? [])
    .map((r) => ({ file: relative(root, r.name), seconds: (r.endTime - r.startTime) / 1000, status: r.status }))
    .sort((a, b) => b.seconds - a.seconds);
  if (rows.length === 0) return [];
  console.log('\nTime per file:');
  for (const r of rows) console.log(`  ${r.seconds.toFixed(1).padStart(6)} s  ${r.status === 'passed' ? '  ' : '✗ '}${r.file}`);
  return rows.filter((r) => r.status !== 'passed').map((r) => r.file);
}
