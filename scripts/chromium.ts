// The browser tests drive Debian's Chromium. When it is missing and this machine lets us install
// Debian's package (root, or sudo without a password), the test run installs it itself.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const INSTALL_COMMAND = 'sudo apt-get install -y chromium';

export interface Machine {
  env: NodeJS.ProcessEnv;
  isRoot: boolean;
  /** sudo runs without asking for a password. */
  canSudo: () => boolean;
  exists: (path: string) => boolean;
}

export type ChromiumPlan =
  | { kind: 'found'; path: string }
  | { kind: 'install'; sudo: boolean }
  | { kind: 'stop'; message: string };

/** Chromium from CHROMIUM_PATH or on PATH, else how to get it. */
export function planChromium(m: Machine): ChromiumPlan {
  const fromEnv = m.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (m.exists(fromEnv)) return { kind: 'found', path: fromEnv };
    return { kind: 'stop', message: `CHROMIUM_PATH is set to "${fromEnv}", which does not exist: fix it or unset it.` };
  }
  for (const dir of (m.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && m.exists(join(dir, name))) return { kind: 'found', path: join(dir, name) };
    }
  }
  if (m.isRoot) return { kind: 'install', sudo: false };
  if (m.canSudo()) return { kind: 'install', sudo: true };
  return { kind: 'stop', message: `The browser tests need Chromium. Install it with: ${INSTALL_COMMAND}   (or set CHROMIUM_PATH)` };
}

export function thisMachine(): Machine {
  return {
    env: process.env,
    isRoot: process.getuid?.() === 0,
    canSudo: () => spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0,
    exists: existsSync,
  };
}

/**
 * Makes sure Chromium is there; returns false (after printing one line) when it is not and
 * cannot be installed here.
 */
export function ensureChromium(m: Machine = thisMachine()): boolean {
  const plan = planChromium(m);
  if (plan.kind === 'found') return true;
  if (plan.kind === 'stop') {
    console.error(plan.message);
    return false;
  }
  console.log("Chromium is missing: installing Debian's chromium package (apt-get install -y chromium) ...");
  const apt = (args: string[]) => {
    const cmd = plan.sudo ? ['sudo', '-n', 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args] : ['apt-get', ...args];
    return spawnSync(cmd[0], cmd.slice(1), { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }, encoding: 'utf8' });
  };
  const update = apt(['update']);
  const install = update.status === 0 ? apt(['install', '-y', 'chromium']) : update;
  if (install.status !== 0 || planChromium(m).kind !== 'found') {
    console.error(`${(install.stdout ?? '') + (install.stderr ?? '')}`.trim().split('\n').slice(-15).join('\n'));
    console.error(`Installing Chromium failed (see above). Install it with: ${INSTALL_COMMAND}`);
    return false;
  }
  return true;
}
