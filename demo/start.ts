// `npm start`: checks the demo settings, takes the port, builds the app with the demo settings,
// then serves it with the demo servers. The port comes first so a taken one fails at once.
import './core/schoolZone';
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { readEnvFile } from './core/env';
import { printBanner } from './banner';
import { closeOnSignal, listenOrExit } from './launch';
import { buildEnv, checkSettings, describeProblems } from '../scripts/check-settings';

const root = resolve(import.meta.dirname, '..');
const dist = resolve(root, process.env.DEMO_DIST ?? '.demo-dist');
const demoEnv = readEnvFile();
// The build gets the demo's values over the environment's, so check exactly those.
const problems = checkSettings(buildEnv('demo', root, demoEnv));
if (problems.length) {
  for (const line of describeProblems(problems, 'demo')) console.error(line);
  process.exit(1);
}

const { server, address } = await listenOrExit(dist, 'npm start');

console.log(`Building the app into ${dist} ...`);
// Warnings and errors only: the chunk table would push the banner out of sight.
const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ...demoEnv },
});
if (build.status !== 0) {
  console.error('The app build failed; see above.');
  await server.close();
  process.exit(build.status ?? 1);
}

printBanner(server, address.host);
closeOnSignal(server);
