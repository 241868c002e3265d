import { availableParallelism, loadavg } from 'node:os';
import { defineConfig } from 'vitest/config';
import { SCHOOL_TIME_ZONE } from './demo/core/schoolZone';

// Browser tests, a folder per subsystem: each file starts its own demo servers and Chromium
// (see e2e/harness.ts), so files run in parallel workers. E2E_WORKERS changes their number
// (default: half the cores, fewer while the machine is busy with other work, so that a loaded
// machine does not turn slow pages into failed tests).
const cores = availableParallelism();
const idle = Math.floor(cores - loadavg()[0]);
// E2E_WORKERS=max: every core, however busy the machine is (the hard run of e2e/README.md).
const workers =
  process.env.E2E_WORKERS === 'max'
    ? cores
    : Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(Math.floor(cores / 2), idle));

// The workers inherit the school's time zone (set by the import above): the tests' own dates
// and the demo seeds then fall on the same day and year as the pages' (the harness's phone).
process.env.TZ = SCHOOL_TIME_ZONE;

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    // E2E_NOW's clock and the refusal check of every test (e2e/setup.ts).
    setupFiles: ['e2e/setup.ts'],
    // expect.poll waits for a condition; its own default (1 s) is shorter than a loaded
    // machine takes to draw a screen, while locators wait up to 30 s.
    expect: { poll: { timeout: 10_000 } },
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: workers,
  },
});
