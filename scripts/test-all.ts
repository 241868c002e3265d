// `npm test`: type check, lint, unit tests, browser tests; ends with one line "N passed, N failed"
// (tests of both suites; a failed type check or lint counts as one failure each).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const tmp = mkdtempSync(join(tmpdir(), 'ostrel-test-'));
const unitJson = join(tmp, 'unit.json');
const e2eJson = join(tmp, 'e2e.json');

interface Step {
  name: string;
  cmd: string[];
  env?: Record<string, string>;
  /** Vitest JSON report of this step, when it runs tests. */
  report?: string;
}

const steps: Step[] = [
  { name: 'Type check (tsc --noEmit)', cmd: ['npx', 'tsc', '--noEmit', '-p', 'tsconfig.json'] },
  { name: 'Lint (eslint .)', cmd: ['npx', 'eslint', '.'] },
  {
    name: 'Unit and component tests (vitest run)',
    cmd: ['npx', 'vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`],
    report: unitJson,
  },
  { name: 'Browser tests (e2e/run.ts)', cmd: ['npx', 'tsx', 'e2e/run.ts'], env: { E2E_JSON_OUT: e2eJson }, report: e2eJson },
];

interface Report {
  numPassedTests: number;
  numFailedTests: number;
  testResults?: Array<{ name: string; assertionResults?: Array<{ status: string; fullName: string; failureMessages?: string[] }> }>;
}

/** The failed tests by name, with the first line of each failure, so the end of a long log says what broke. */
function failedTests(report: Report): string[] {
  const lines: string[] = [];
  for (const file of report.testResults ?? []) {
    for (const test of file.assertionResults ?? []) {
      if (test.status !== 'failed') continue;
      const reason = (test.failureMessages?.[0] ?? '').split('\n').find((l) => l.trim()) ?? '';
      lines.push(`     ✗ ${relative(root, file.name)} › ${test.fullName}`);
      if (reason) lines.push(`       ${reason.trim().slice(0, 300)}`);
      // A browser test's failure ends with where its pages were (e2e/setup.ts).
      const where = (test.failureMessages ?? []).join('\n').split('\n');
      const from = where.findIndex((l) => l.includes('Where the pages were when the test failed:'));
      if (from >= 0) {
        for (const l of where.slice(from, from + 6)) if (l.trim().startsWith('/') || l.includes('Where the pages')) lines.push(`       ${l.trim().slice(0, 300)}`);
      }
    }
  }
  return lines;
}

let passed = 0;
let failed = 0;
const summary: string[] = [];

for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  const started = Date.now();
  const run = spawnSync(step.cmd[0], step.cmd.slice(1), { cwd: root, stdio: 'inherit', env: { ...process.env, ...step.env } });
  const ok = run.status === 0;
  let note = '';
  if (step.report) {
    if (existsSync(step.report)) {
      const r = JSON.parse(readFileSync(step.report, 'utf8')) as Report;
      passed += r.numPassedTests;
      failed += r.numFailedTests;
      note = `${r.numPassedTests} passed, ${r.numFailedTests} failed`;
      // A run that failed without a failed test (a broken file, a build error) still counts.
      if (!ok && r.numFailedTests === 0) failed += 1;
    } else {
      failed += 1;
      note = 'no report';
    }
  } else if (!ok) {
    failed += 1;
  }
  summary.push(`${ok ? 'ok  ' : 'FAIL'} ${step.name} (${((Date.now() - started) / 1000).toFixed(1)} s)${note ? ': ' + note : ''}`);
  if (step.report && existsSync(step.report)) summary.push(...failedTests(JSON.parse(readFileSync(step.report, 'utf8')) as Report));
}

rmSync(tmp, { recursive: true, force: true });
console.log('\n' + summary.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
