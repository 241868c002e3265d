// Starts the demo servers for an app build that already exists:
//   tsx demo/serve.ts [dist-folder]   (PORT sets the port, 8100 by default)
import { resolve } from 'node:path';
import { createDemoServer } from './server';
import { printBanner } from './banner';

const dist = resolve(process.argv[2] ?? process.env.DEMO_DIST ?? '.demo-dist');
const port = Number(process.env.PORT ?? 8100);
const server = await createDemoServer({ port, dist });
printBanner(server);

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
