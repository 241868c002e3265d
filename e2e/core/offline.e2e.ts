// The demo needs nothing from outside the machine: a tour of every screen of the route table,
// for people of each module, makes no request that leaves 127.0.0.1. The tour reads the route
// table itself, so each screen is covered as it is built. No screen's request is refused either
// (a 4xx of the demo servers is a wrong request of the app or a gap of the demo data).
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { distinctRoutes } from '../../src/app/routes';
import { setUpDemo, shownScreen, waitSignedIn, type Demo } from '../harness';

let demo: Demo;
setUpDemo((d) => (demo = d));

interface Watch {
  /** Requests that would have left the machine (aborted), with the screen that made them. */
  outside: string[];
  /** Resolves once no request has been open or started for a moment. */
  quiet(): Promise<void>;
}

const NETWORK = /^(https?|wss?):$/;
// The tracking socket's long poll stays open by design; it is not a pending load.
const longLived = (url: URL) => url.pathname.startsWith('/socket.io');

/** Aborts and records every request of the context (popups included) to another host. */
async function watch(context: BrowserContext, where: () => string): Promise<Watch> {
  const outside: string[] = [];
  const open = new Set<unknown>();
  let lastStart = Date.now();
  const isOutside = (raw: string) => {
    const url = new URL(raw);
    return NETWORK.test(url.protocol) && url.hostname !== '127.0.0.1';
  };
  await context.route('**/*', async (route) => {
    const raw = route.request().url();
    if (isOutside(raw)) {
      outside.push(`${where()}: ${route.request().method()} ${raw}`);
      await route.abort('blockedbyclient');
    } else {
      await route.fallback();
    }
  });
  const onPage = (page: Page) => {
    page.on('websocket', (ws) => {
      if (isOutside(ws.url())) outside.push(`${where()}: websocket ${ws.url()}`);
    });
  };
  context.pages().forEach(onPage);
  context.on('page', onPage);
  context.on('request', (r) => {
    if (longLived(new URL(r.url()))) return;
    open.add(r);
    lastStart = Date.now();
  });
  const done = (r: unknown) => open.delete(r);
  context.on('requestfinished', done);
  context.on('requestfailed', done);
  return {
    outside,
    async quiet() {
      // Bounded: a screen that keeps loading is still toured, and its requests still checked.
      const until = Date.now() + 5_000;
      while (Date.now() < until && (open.size > 0 || Date.now() - lastStart < 250)) {
        await new Promise((r) => setTimeout(r, 50));
      }
    },
  };
}

/** Every route of the table with a path to open (a parameter gets a whole number). */
const tourPaths = distinctRoutes
  .filter((r) => r.private)
  .map((r) => r.path.replace(/:[^/]+/g, '1'));

// Wrong requests of the app, known and not yet fixed, each with the screens that send it (a
// late answer may land on the next screen of the tour): any other refusal fails the tour.
const knownRefusals = [
  // The student's program and the checklist ask for the teacher's checklist with what a
  // guardian, a student or a coordinator has.
  'GET school /api/registroDiario/checklist/professor → 400 Checklist inválido.',
  // The teachers' file screens, opened outside their module, ask without a class or a course.
  'GET school /api/arquivos/ObterConfArquivos → 400 Turma inválida.',
  'GET school /api/arquivos/ObterConfArquivos → 400 Curso inválido.',
  // The student's appointments screen opened by a coordinator asks as someone else.
  'GET school /api/agendamento/obterAgendamentosAluno → 403 Acesso negado.',
];

/** Refusals of the demo servers since the last call, each with the screen that made it. */
function refusedOn(where: string): string[] {
  const out = demo
    .refusals()
    .map((r) => `${r.method} ${r.server} ${r.path} → ${r.status} ${r.reason}`)
    .filter((line) => !knownRefusals.includes(line))
    .map((line) => `${where}: ${line}`);
  demo.server.control.clearRefusals();
  return out;
}

/**
 * Opens each path inside the running app, as a link would; returns the paths that stayed and
 * the requests the demo servers refused on the way.
 */
async function tour(page: Page, w: Watch, at: { path: string }): Promise<{ reached: string[]; refused: string[] }> {
  const reached: string[] = [];
  const refused: string[] = [];
  for (const path of tourPaths) {
    at.path = path;
    // A screen may send the person elsewhere (a module's rule, the chooser): that is fine here.
    await page.evaluate((p) => {
      window.history.pushState({}, '', p);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, path);
    // A page leaving (or one of a hidden outlet) matches too: wait for the one in view.
    await page.locator(shownScreen).filter({ visible: true }).first().waitFor({ state: 'visible' });
    await w.quiet();
    if (new URL(page.url()).pathname === path) reached.push(path);
    refused.push(...refusedOn(path));
  }
  return { reached, refused };
}

describe('no request leaves 127.0.0.1', () => {
  it('holds for the demo servers the tests start', () => {
    expect(new URL(demo.baseUrl).hostname).toBe('127.0.0.1');
  });

  it('on the sign-in screen before anyone signs in', async () => {
    const page = await demo.newPage();
    const at = { path: '/login' };
    const w = await watch(page.context(), () => at.path);
    await demo.goto(page, '/login');
    await page.getByRole('button', { name: 'Entrar' }).first().waitFor({ state: 'visible' });
    await w.quiet();
    expect(w.outside).toEqual([]);
    expect(refusedOn('/login')).toEqual([]);
  });

  it.each([
    ['a guardian of two students', 'maria.silva', 1],
    ['a student', 'lucas.almeida', 1],
    ['a teacher', 'carla.souza', 2],
    ['a coordinator of three courses', 'fernanda.costa', 3],
  ])('on every screen, for %s', async (_who, login, modulo) => {
    const page = await demo.newPage();
    const at = { path: '/home' };
    const w = await watch(page.context(), () => `${login} ${at.path}`);
    await demo.seedSession(page, login, { modulo, alreadyStarted: true });
    await demo.goto(page, '/home');
    await waitSignedIn(page);
    await w.quiet();
    const refusedAtHome = refusedOn('/home');
    const { reached, refused } = await tour(page, w, at);
    expect(w.outside).toEqual([]);
    expect([...refusedAtHome, ...refused]).toEqual([]);
    // The tour really went through the screens, not only the first one.
    expect(reached).toContain('/configuracoes');
    expect(reached.length).toBeGreaterThan(10);
  }, 240_000);
});
