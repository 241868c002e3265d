/*
 * Prints what a person needs to start using the demo: where to open it and which logins work. The
 * text depends on the host: a loopback host gets one address, while any other host gets the
 * network addresses and a warning as well.
 */
import type { DemoServer } from './server';
import { seedBrevantUsers } from './seed/people';
import { isLoopback, networkUrls } from './launch';

/** The address and the demo people's logins (demo passwords only, never real ones). */
export function printBanner(server: DemoServer, host = '127.0.0.1') {
  const rows = server.people.map((p) => [p.login, p.password, String(p.descricao ?? '')]);
  // Five is the length of the headings "Login" and "Senha", so the columns stay aligned even when
  // every value is shorter or there are no people.
  const w0 = Math.max(5, ...rows.map((r) => r[0].length));
  const w1 = Math.max(5, ...rows.map((r) => r[1].length));
  const local = `http://127.0.0.1:${server.port}/`;
  const open = isLoopback(host)
    ? [`Ostrel demo: open ${server.url}/`]
    : [
        `Ostrel demo: open ${host === '0.0.0.0' || host === '::' ? local : `${server.url}/`} on this machine, or from a phone on the same network:`,
        ...networkUrls(host, server.port).map((u) => `  ${u}`),
        '',
        `WARNING: HOST=${host} opens the demo to this network: anyone on it can reach it, and the`,
        'passwords below are public. Use it only on a network you trust, and stop it when done.',
      ];
  const lines = [
    '',
    ...open,
    '',
    `  ${'Login'.padEnd(w0)}  ${'Senha'.padEnd(w1)}  Quem é`,
    ...rows.map((r) => `  ${r[0].padEnd(w0)}  ${r[1].padEnd(w1)}  ${r[2]}`),
    '',
    ...seedBrevantUsers().map((u) => `Master-password step (Brevant): ${u.user} / ${u.senha}`),
    'Stop with Ctrl+C.',
    '',
  ];
  console.log(lines.join('\n'));
}
