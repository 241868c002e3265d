// `npm run cap:sync`: builds the web app (settings checked first) and copies it, with the
// plugins, into the Android and iOS projects. Capacitor's command-line tool needs Node 24, so it
// is installed apart under scripts/cap/ with a Node 24 from the npm registry, and runs alone there.
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const tools = join(root, 'scripts', 'cap');
const bin = join(tools, 'node_modules', '.bin');
const cli = join(tools, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

function run(cmd: string, args: string[], opts: SpawnSyncOptions = {}): void {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const installed = join(tools, 'node_modules', '.package-lock.json');
const stale = !existsSync(installed) || !existsSync(cli) || statSync(installed).mtimeMs < statSync(join(tools, 'package-lock.json')).mtimeMs;

run('npm', ['run', 'build']);
if (stale) {
  console.log('Installing the Capacitor command-line tool and Node 24 into scripts/cap/ ...');
  // Its engine warning is expected: this install runs on the app's Node, the tool on Node 24.
  run('npm', ['ci', '--prefix', tools, '--no-audit', '--no-fund', '--loglevel=error']);
}
const env = { ...process.env, PATH: `${bin}${delimiter}${process.env.PATH ?? ''}`, CAPACITOR_TELEMETRY: 'false' };
run(join(bin, 'node'), [cli, 'sync', ...process.argv.slice(2)], { env });
