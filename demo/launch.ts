// Where `npm start` and `npm run demo:servers` listen, and their failures in one plain line each.
import { networkInterfaces } from 'node:os';
import { createDemoServer, type DemoServer } from './server';

export const DEFAULT_PORT = 8100;
export const DEFAULT_HOST = '127.0.0.1';

export interface ListenAddress {
  port: number;
  host: string;
}

/** PORT and HOST from the environment, or the one line that says what is wrong with them. */
export function listenAddress(env: NodeJS.ProcessEnv, command: string): ListenAddress | { error: string } {
  const rawPort = (env.PORT ?? '').trim();
  const host = (env.HOST ?? '').trim() || DEFAULT_HOST;
  if (!rawPort) return { port: DEFAULT_PORT, host };
  if (!/^\d{1,5}$/.test(rawPort) || Number(rawPort) > 65535) {
    return { error: `PORT=${rawPort} is not a port number: give a whole number from 1 to 65535 (0 picks a free one), for example PORT=8200 ${command}` };
  }
  return { port: Number(rawPort), host };
}

/** One line for a failure to listen; null for a failure that is not about the address. */
export function listenFailure(err: unknown, at: ListenAddress, command: string): string | null {
  const code = (err as { code?: unknown } | null)?.code;
  const other = at.port === 65535 ? 8100 : at.port + 1;
  switch (code) {
    case 'EADDRINUSE':
      return `Port ${at.port} on ${at.host} is already taken (is the demo running already?): pick another with PORT=${other} ${command}`;
    case 'EACCES':
      return `Port ${at.port} needs administrator rights on this machine: pick one above 1023 with PORT=${DEFAULT_PORT} ${command}`;
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return `HOST=${at.host} is not an address of this machine: use one of its network addresses, 0.0.0.0 for all of them, or leave HOST unset for ${DEFAULT_HOST}`;
    default:
      return null;
  }
}

/** Only the loopback keeps the demo to this machine. */
export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** The addresses another device on the network can open, for a host that listens beyond loopback. */
export function networkUrls(host: string, port: number): string[] {
  if (isLoopback(host)) return [];
  if (host !== '0.0.0.0' && host !== '::') return [`http://${host.includes(':') ? `[${host}]` : host}:${port}/`];
  const out: string[] = [];
  for (const list of Object.values(networkInterfaces())) {
    for (const a of list ?? []) {
      if (a.internal || a.family !== 'IPv4') continue;
      out.push(`http://${a.address}:${port}/`);
    }
  }
  return out;
}

/**
 * Starts the demo servers at the address of the environment, or prints one line and ends the
 * process when that address cannot be used (a stack trace helps nobody here).
 */
export async function listenOrExit(dist: string, command: string): Promise<{ server: DemoServer; address: ListenAddress }> {
  const address = listenAddress(process.env, command);
  if ('error' in address) {
    console.error(address.error);
    process.exit(1);
  }
  try {
    return { server: await createDemoServer({ port: address.port, host: address.host, dist }), address };
  } catch (err) {
    const line = listenFailure(err, address, command);
    if (!line) throw err;
    console.error(line);
    process.exit(1);
  }
}

/** Ctrl+C and a stop signal close the servers first. */
export function closeOnSignal(server: DemoServer): void {
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
