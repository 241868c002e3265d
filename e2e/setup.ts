// Runs before every browser-test file: E2E_NOW moves this process's clock (the demo seeds, the
// tokens and the tests' own dates; the harness moves the pages'), and a test fails when the demo
// servers refused a request that nothing scripted, whatever else it waited for.
import { afterEach } from 'vitest';
import { shiftClockFromEnv } from '../demo/core/clock';

shiftClockFromEnv();
// After the shift: the seeds read the clock when they load.
const { liveDemos } = await import('./harness');

afterEach(() => {
  const failures: string[] = [];
  for (const demo of liveDemos()) {
    try {
      demo.checkRefusals();
    } catch (err) {
      failures.push((err as Error).message);
    }
  }
  if (failures.length) throw new Error(failures.join('\n'));
});
