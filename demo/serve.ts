// Starts the demo servers for an app build that already exists:
//   tsx demo/serve.ts [dist-folder]   (PORT sets the port, 8100 by default; HOST the address)
import './core/schoolZone';
import { resolve } from 'node:path';
import { printBanner } from './banner';
import { closeOnSignal, listenOrExit } from './launch';

const dist = resolve(process.argv[2] ?? process.env.DEMO_DIST ?? '.demo-dist');
const { server, address } = await listenOrExit(dist, 'npm run demo:servers');
printBanner(server, address.host);
closeOnSignal(server);
