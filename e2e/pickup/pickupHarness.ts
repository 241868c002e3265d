// Helpers of the pick-up browser tests: phones with a position, no request off the machine,
// the family of three students, runs made in the demo's model, and a Socket.IO client that
// plays another guardian's app.
import type { BrowserContext, Page } from 'playwright-core';
import { io, type Socket } from 'socket.io-client';
import { expect } from 'vitest';
import { pickupDemo, GATES, FAMILY, type DemoRun } from '../../demo/seed/pickup';
import { shownScreen, waitSignedIn, type Demo } from '../harness';

export const HELENA = FAMILY.helena;
export const RICARDO = FAMILY.ricardo;
export const [LUCAS, SOFIA, MIGUEL] = FAMILY.students;
export const model = pickupDemo.model;
export const tracking = () => {
  if (!pickupDemo.tracking) throw new Error('The tracking stand-in did not register.');
  return pickupDemo.tracking;
};

// One transparent pixel for every tile or picture asked of another host.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/** Requests to any host but 127.0.0.1 get the pixel and are counted. */
export async function keepOnMachine(context: BrowserContext): Promise<string[]> {
  const outside: string[] = [];
  await context.route((url) => url.hostname !== '127.0.0.1', (route) => {
    outside.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL });
  });
  return outside;
}

export interface GeoPage {
  page: Page;
  context: BrowserContext;
  outside: string[];
  moveTo(lat: number, lng: number): Promise<void>;
}

const opened: BrowserContext[] = [];

/** Closes the pages of a test once it is over: the demo's reset ends their tracking connections
 * from the server's side, and an app left open would come back into the next test's rooms. */
export function closedAfterTest(page: Page): Page {
  opened.push(page.context());
  return page;
}

export async function closeTestPages(): Promise<void> {
  for (const c of opened.splice(0)) await c.close().catch(() => undefined);
}

export async function phoneAt(demo: Demo, lat = -19.9335, lng = -43.9352): Promise<GeoPage> {
  const page = closedAfterTest(await demo.newPage({ geolocation: { latitude: lat, longitude: lng, accuracy: 5 }, permissions: ['geolocation'] }));
  const context = page.context();
  const outside = await keepOnMachine(context);
  return {
    page,
    context,
    outside,
    moveTo: (latitude, longitude) => context.setGeolocation({ latitude, longitude, accuracy: 5 }),
  };
}


/** Signs a person in at /home with the given viewed student (index into the dependents). */
export async function signIn(demo: Demo, page: Page, login: string, student = 0, extra: Record<string, unknown> = {}) {
  const perfil = demo.person(login).perfil as { modulos: Array<{ data: { alunos: unknown[] } }> };
  await demo.seedSession(page, login, { modulo: 1, alunoVisualizado: perfil.modulos[0].data.alunos[student], alreadyStarted: true, extra });
  await demo.goto(page, '/home');
  await waitSignedIn(page);
}

/** A navigation inside the app with a navigation state, as a screen's history.push would do. */
export async function openWithState(page: Page, path: string, state: unknown) {
  await page.evaluate(
    ([p, s]) => {
      window.history.pushState({ usr: s, key: Math.random().toString(36).slice(2, 8), idx: window.history.length }, '', p as string);
      window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    },
    [path, state] as const,
  );
  await page.waitForFunction((p) => window.location.pathname === p, path);
}

export function shown(page: Page, selector = '') {
  return page.locator(`${shownScreen} ${selector}`.trim());
}

export const gate = (id: number) => {
  const g = GATES.find((x) => x.id === id)!;
  return { ...g };
};

/** Gate groups as the gate choice builds them. */
export function grupos(pares: Array<[gateId: number, students: typeof LUCAS[]]>) {
  return pares.map(([g, alunos]) => ({
    portao: { ...gate(g), marcado: true },
    alunos: alunos.map((s) => ({ id: s.id, nome: s.nome, foto: '', descCurso: s.curso.descricao, descCiclo: s.curso.descCiclo, descTurma: s.curso.descTurma })),
  }));
}

/** A run already registered in the demo and saved on the device, as the start screen offers it. */
export function savedRun(run: DemoRun, hoursLeft = 2) {
  return {
    socketId: run.socketId,
    idTrajetos: run.trips.map(({ idTrajeto, idPortao }) => ({ idTrajeto, idPortao })),
    alunosPortoes: run.grupos,
    dataLimite: new Date(Date.now() + hoursLeft * 3600_000).toISOString(),
  };
}

/** The tracking stand-in's outages: the server ends every connection and refuses new ones until
 * `back`, or the network under the connections is cut and they may reconnect at once. */
export const trackingOutage = {
  serverEnds: () => tracking().stop(),
  back: () => tracking().start(),
  networkCut: () => tracking().drop(),
};

export function events(name?: string) {
  return tracking().events().filter((e) => !name || e.event === name);
}

export async function waitEvent(name: string, match: (args: unknown[]) => boolean = () => true) {
  await expect.poll(() => events(name).some((e) => match(e.args)), { timeout: 15_000 }).toBe(true);
}

/** Another guardian's (or the school's) connection to the tracking stand-in. */
export async function trackingClient(demo: Demo, token = demo.server.settings.VITE_PORTAL_CLIENT_ID) {
  const socket: Socket = io(demo.baseUrl, { auth: { token }, forceNew: true, reconnection: false, transports: ['websocket'] });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

export async function storedRun(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate(() => localStorage.getItem('_cap_trajetoCorrente'));
  return text ? (JSON.parse(text) as Record<string, unknown>) : null;
}
