import type { DemoServer } from './server';
import { seedBrevantUsers } from './seed/people';

/** The address and the demo people's logins (demo passwords only, never real ones). */
export function printBanner(server: DemoServer) {
  const rows = server.people.map((p) => [p.login, p.password, String(p.descricao ?? '')]);
  const w0 = Math.max(5, ...rows.map((r) => r[0].length));
  const w1 = Math.max(5, ...rows.map((r) => r[1].length));
  const lines = [
    '',
    `Ostrel demo: open ${server.url}/`,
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
