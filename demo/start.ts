// `npm start`: builds the app with the demo settings, then serves it with the demo servers.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { createDemoServer } from './server';
import { readEnvFile } from './core/env';
import { printBanner } from './banner';

const root = resolve(import.meta.dirname, '..');
const dist = resolve(root, process.env.DEMO_DIST ?? '.demo-dist');
const port = Number(process.env.PORT ?? 8100);

console.log(`Building the app into ${dist} ...`);
const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', dist, '--emptyOutDir'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ...readEnvFile() },
});
if (build.status !== 0) {
  console.error('The app build failed; see above.');
  process.exit(build.status ?? 1);
}

const server = await createDemoServer({ port, dist });
printBanner(server);

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
