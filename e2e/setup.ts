// Runs before every browser-test file: E2E_NOW moves this process's clock (the demo seeds, the
// tokens and the tests' own dates; the harness moves the pages'), and a test fails when the demo
// servers refused a request that nothing scripted, whatever else it waited for.
import { afterEach } from 'vitest';
import { shiftClockFromEnv } from '../demo/core/clock';

shiftClockFromEnv();
// After the shift: the seeds read the clock when they load.
const { liveDemos } = await import('./harness');

afterEach(async ({ task }) => {
  const failures: string[] = [];
  for (const demo of liveDemos()) {
    try {
      demo.checkRefusals();
    } catch (err) {
      failures.push((err as Error).message);
    }
  }
  // A failed test says where its pages were, so a failure seen only in CI's log can be read.
  if (task.result?.state === 'fail') {
    for (const demo of liveDemos()) {
      const where = await demo.describePages();
      if (where) failures.push(`Where the pages were when the test failed:\n${where}`);
    }
  }
  if (failures.length) throw new Error(failures.join('\n'));
});
