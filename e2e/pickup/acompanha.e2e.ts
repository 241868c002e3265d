// Followers: the student and a guardian follow runs played by test clients; the control panel.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Socket } from 'socket.io-client';
import { distanceMetres } from '../../src/pickup/run/geo';
import { openInApp, setUpDemo, type Demo } from '../harness';
import {
  closedAfterTest, closeTestPages, events, gate, grupos, HELENA, keepOnMachine, LUCAS, model, RICARDO, shown, signIn, SOFIA, tracking, trackingClient, waitEvent,
} from './pickupHarness';

/**
 * Filled in by the callback handed to `setUpDemo`, so the helpers below may read it only while a
 * test runs, not at module load.
 */
let demo: Demo;
setUpDemo((d) => (demo = d));

const clients: Socket[] = [];
afterEach(async () => {
  // `splice(0)` empties the array while handing over its sockets, so a client closed here is not
  // closed again after the next test.
  for (const c of clients.splice(0)) c.close();
  await closeTestPages();
});

/** Another guardian's app owning the room of its run. */
async function guardianApp(room: string) {
  // The socket is recorded before anything can fail, so `afterEach` closes it even when the wait
  // below times out. Returning only after `criarSala` has been recorded means the room exists
  // before a follower's page tries to join it.
  const c = await trackingClient(demo);
  clients.push(c);
  c.emit('criarSala', room);
  await waitEvent('criarSala', (a) => a[0] === room);
  return c;
}

/** A point due south of a gate at `metres` (after the fraction is dropped). */
function southOf(id: number, metres: number) {
  // Bisects on the latitude offset: distance grows with the offset, and `lo` stays on the side
  // measuring under `metres + 0.5`. Aiming at the half metre keeps rounding noise away from a
  // whole number: `southOf(1, 1000)` aims at 1000.5, which the row shows as 1000. The upper bound
  // of 0.1 degree is about 11 km, so `metres` must stay below that.
  const g = gate(id);
  const lat0 = Number(g.latitude);
  const lng = Number(g.longitude);
  let lo = 0;
  let hi = 0.1;
  // Eighty halvings of 0.1 go past what a double can tell apart, so the result no longer depends
  // on the number of rounds.
  for (let i = 0; i < 80; i++) {
    const mid = (lo + hi) / 2;
    if (distanceMetres({ lat: lat0, lng }, { lat: lat0 - mid, lng }) < metres + 0.5) lo = mid;
    else hi = mid;
  }
  return { lat: lat0 - lo, lng };
}

async function follower(login: string, path: string) {
  // Registered for closing at once, so a failing sign-in still leaves the page to
  // `closeTestPages`.
  const page = closedAfterTest(await demo.newPage());
  await keepOnMachine(page.context());
  await signIn(demo, page, login);
  await openInApp(page, path);
  return page;
}

/**
 * Ionic marks an overlay that is not presented with `overlay-hidden`, so without the `:not` a
 * dismissed spinner still in the DOM would count as showing.
 */
const loading = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)', { hasText: 'Carregando...' });
/** Connections made by the app in the browser (the test clients send no browser agent). */
const browserConnects = async () =>
  (await demo.requests({ server: 'tracking', method: 'CONNECT' })).filter((c) => /Chrome/.test(String(c.headers['user-agent'] ?? '')));
const NO_RUN = 'Não há nenhum responsável em deslocamento para a escola.';

describe('the student follows his guardian', () => {
  it.each([
    ['buscaConcluida', 'O responsável concluiu a busca.'],
    ['buscaCancelada', 'O responsável cancelou a busca.'],
    ['drop', 'O responsável fechou o aplicativo. Não é possivel acompanhar a busca.'],
  ])('sees the run live until %s, then the toast on the home screen', async (end, text) => {
    // The run must be in the model before the page opens, because the screen looks for a run in
    // progress when it loads.
    const run = model.createRun(HELENA.codigoPessoa, 'sala-helena', grupos([[1, [LUCAS]]]));
    const app = await guardianApp(run.socketId);
    const page = await follower('lucas.almeida', '/acompanha_Trajeto');
    // A broadcast to a socket.io room reaches the sockets that are in it at that moment, so the
    // position goes out after the page's join has been recorded.
    await waitEvent('entrarSala', (a) => a[0] === 'sala-helena');
    await loading(page).waitFor();
    app.emit('coordenadas', 'sala-helena', southOf(1, 1000));
    await expect.poll(() => shown(page, 'section.portao-row').textContent(), { timeout: 15_000 }).toContain('Distancia: 1000 metros');
    await loading(page).waitFor({ state: 'hidden' });
    const row = await shown(page, 'section.portao-row').textContent();
    // `textContent` joins neighbouring elements without a space, hence "PrincipalEstimativa". The
    // estimate depends on the clock, so just its shape is checked.
    expect(row).toMatch(/^Local: Portão PrincipalEstimativa: \d{2}:\d{2}Distancia: 1000 metros/);
    expect(row).toContain(`Responsável${HELENA.nome}`);
    await expect.poll(() => shown(page, '.leaflet-tooltip').allTextContents()).toEqual(['Portão Principal', HELENA.nome]);
    // The three cases show the same screen up to here, so one of them is enough for the picture
    // and the accessibility check.
    if (end === 'buscaConcluida') {
      await demo.screenshot(page, 'acompanha-trajeto');
      await demo.checkA11y(page, 'acompanha-trajeto');
    }
    // The first column of the table doubles as the event name, except for `drop`, where the client
    // disconnects without announcing an end.
    if (end === 'drop') app.disconnect();
    else app.emit(end, 'sala-helena');
    await page.waitForURL('**/home');
    await page.locator('ion-toast', { hasText: text }).waitFor();
    if (end !== 'buscaConcluida') return;

    // A later visit follows the next run, in its own room.
    run.state = 'concluido';
    // Room, gate and distance all differ from the first run, so anything left over from the
    // earlier visit would fail the checks below.
    const next = model.createRun(HELENA.codigoPessoa, 'sala-helena-2', grupos([[2, [LUCAS]]]));
    const app2 = await guardianApp(next.socketId);
    await openInApp(page, '/acompanha_Trajeto');
    await waitEvent('entrarSala', (a) => a[0] === 'sala-helena-2');
    app2.emit('coordenadas', 'sala-helena-2', southOf(2, 400));
    await expect.poll(() => shown(page, 'section.portao-row').textContent(), { timeout: 15_000 }).toContain('Local: Portão LateralEstimativa');
    // The row can draw before the first position has come.
    await expect.poll(() => shown(page, 'section.portao-row').textContent()).toContain('Distancia: 400 metros');
  });

  it('shows the no-run text and opens no connection without a run, and on a failure says it could not load', async () => {
    const page = await follower('lucas.almeida', '/acompanha_Trajeto');
    // The text shows that the lookup has finished; checking for connections earlier could pass
    // simply because nothing had happened yet.
    await shown(page).getByText(NO_RUN).waitFor({ timeout: 15_000 });
    // Comparing the referers with an empty list, rather than a count with zero, makes a failure
    // name the page that connected.
    expect((await browserConnects()).map((c) => c.headers.referer)).toEqual([]);
    // Set after the first visit, so the same page goes from "no run" to "could not load" and must
    // not keep the earlier text.
    await demo.fault({ server: 'school', path: '/api/olaCheguei/BuscaTrajetoEmAndamento', status: 500, statusText: 'Internal Server Error' });
    await openInApp(page, '/home');
    await openInApp(page, '/acompanha_Trajeto');
    await page.locator('ion-toast', { hasText: 'Ocorreu um erro inesperado.' }).waitFor();
    await shown(page).getByText('Não foi possível carregar.').waitFor();
    expect(await shown(page).getByText(NO_RUN).count()).toBe(0);
    await loading(page).waitFor({ state: 'hidden', timeout: 5_000 });
  });
});

describe('a guardian follows two runs', () => {
  it('fills each run from its own guardian once both are placed, goes on with the remaining one and then home', async () => {
    // Both runs belong to the same guardian, so their rooms, gates and students are what tells
    // them apart.
    const a = model.createRun(HELENA.codigoPessoa, 'sala-a', grupos([[1, [LUCAS]]]));
    const b = model.createRun(HELENA.codigoPessoa, 'sala-b', grupos([[2, [SOFIA]]]));
    const appA = await guardianApp(a.socketId);
    const appB = await guardianApp(b.socketId);
    const page = await follower(RICARDO.login, '/resp_Acompanha_Trajeto');
    await waitEvent('entrarSala', (x) => x[0] === 'sala-a');
    await waitEvent('entrarSala', (x) => x[0] === 'sala-b');
    const rows = () => shown(page, '.follow-run .portao-row').allTextContents();

    appA.emit('coordenadas', 'sala-a', southOf(1, 500));
    await loading(page).waitFor({ state: 'hidden', timeout: 15_000 });
    // `every` is true for an empty list, so the second row has to exist before the rows are read.
    // The two spaces in "Distancia:  metros" surround a distance that is still blank.
    await shown(page, '.follow-run').nth(1).waitFor();
    expect((await rows()).every((r) => r.includes('Distancia:  metros'))).toBe(true);
    expect(await page.locator('.leaflet-marker-icon.marker-person').count()).toBe(0);
    // Each run has its own connection, so B's room can be confirmed after A's first position.
    tracking().sendToRoom('sala-b', 'socketConectado');
    // A spinner that must not come back cannot be polled for, so the test gives it a second to
    // appear.
    await page.waitForTimeout(1000);
    expect(await loading(page).count()).toBe(0);

    // A's 500 metres were sent once, before B had a position, and must turn up now together with
    // B's 251.
    appB.emit('coordenadas', 'sala-b', southOf(2, 251));
    await expect.poll(rows).toEqual([
      expect.stringMatching(/^Local: Portão PrincipalEstimativa: \d{2}:\d{2}Distancia: 500 metros/),
      expect.stringMatching(/^Local: Portão LateralEstimativa: \d{2}:\d{2}Distancia: 251 metros/),
    ]);
    expect((await rows())[1]).toContain(`${SOFIA.nome}${SOFIA.curso.descricao} - ${SOFIA.curso.descCiclo} - ${SOFIA.curso.descTurma}`);
    await expect.poll(() => page.locator('.leaflet-marker-icon.marker-person').count()).toBe(2);
    await demo.screenshot(page, 'resp-acompanha-trajeto');
    await demo.checkA11y(page, 'resp-acompanha-trajeto');

    // A ends: the list is loaded again and B is followed alone, without A's old position.
    const before = (await demo.requests({ path: '/api/olaCheguei/BuscaTrajetoEmAndamentoResp' })).length;
    // Changed before the event goes out, because the event makes the page load the list again and
    // A must already be missing from it.
    a.state = 'concluido';
    appA.emit('buscaConcluida', 'sala-a');
    await page.locator('ion-toast', { hasText: 'O responsável concluiu a busca.' }).waitFor();
    await expect.poll(async () => (await demo.requests({ path: '/api/olaCheguei/BuscaTrajetoEmAndamentoResp' })).length).toBe(before + 1);
    // The first join is the one awaited at the start of the test, the second follows the reload.
    // That new start is why B's distance is blank again until its next position.
    await expect.poll(() => events('entrarSala').filter((e) => e.args[0] === 'sala-b').length).toBe(2);
    await expect.poll(() => shown(page, '.follow-run').count()).toBe(1);
    expect(await rows()).toEqual([expect.stringContaining('Distancia:  metros')]);
    appB.emit('coordenadas', 'sala-b', southOf(2, 300));
    await expect.poll(rows).toEqual([expect.stringContaining('Distancia: 300 metros')]);

    b.state = 'cancelado';
    appB.emit('buscaCancelada', 'sala-b');
    await page.waitForURL('**/home');
    await page.locator('ion-toast', { hasText: 'O responsável cancelou a busca.' }).waitFor();
  });

  it('follows none of three runs', async () => {
    // With three runs the screen gives the same text as with none and opens no connection, so
    // these rooms need no test client.
    for (const room of ['r1', 'r2', 'r3']) model.createRun(HELENA.codigoPessoa, room, grupos([[1, [LUCAS]]]));
    const page = await follower(RICARDO.login, '/resp_Acompanha_Trajeto');
    await shown(page).getByText(NO_RUN).waitFor({ timeout: 15_000 });
    await loading(page).waitFor({ state: 'hidden', timeout: 5_000 });
    expect(await browserConnects()).toHaveLength(0);
  });
});

describe('the control panel', () => {
  it('opens the portal control panel in a new page and leaves the app on the home screen', async () => {
    const page = await demo.newPage();
    await keepOnMachine(page.context());
    await demo.seedSession(page, 'carla.souza', { alreadyStarted: true });
    await demo.goto(page, '/home');
    await page.waitForFunction(() => window.__ostrel!.store.getState().notificationReducer.isPerfilReady);
    // Listening starts before the navigation, since a page opened earlier than the listener would
    // be missed.
    const opened = page.context().waitForEvent('page');
    await openInApp(page, '/painel_controle');
    const panel = await opened;
    await panel.waitForLoadState();
    expect(panel.url()).toBe(new URL('/escola/portal/control-panel-hello-i-arrived', demo.baseUrl).href);
    // A null `opener` means the portal page holds no reference back to the app's window.
    expect(await panel.evaluate(() => window.opener)).toBeNull();
    await page.waitForURL('**/home');
  });

  it('takes the window during the tap even when the screen arrives after the tap has gone stale', async () => {
    const page = closedAfterTest(await demo.newPage());
    await keepOnMachine(page.context());
    // A browser that blocks late pop-ups opens nothing without the tap's activation, which lasts ~5 s.
    await page.addInitScript(() => {
      const calls: boolean[] = [];
      (window as unknown as { __opens: boolean[] }).__opens = calls;
      const open = window.open.bind(window);
      window.open = (...args: Parameters<typeof window.open>) => {
        calls.push(navigator.userActivation.isActive);
        return open(...args);
      };
    });
    // Held from before the page loads (the screens are also fetched ahead at idle) until 6.5 s
    // after the tap.
    let held = 0;
    // The promise executor runs synchronously, so `tapped` is set before use; the `!` tells
    // TypeScript what it cannot work out.
    let tapped!: () => void;
    const tap = new Promise<void>((r) => (tapped = r));
    await page.route('**/assets/PainelControlePage-*.js', async (route) => {
      held++;
      await tap;
      // Longer than the activation of about 5 s, so a window opened only once the screen has
      // loaded would be recorded as `false`.
      await new Promise((r) => setTimeout(r, 6_500));
      await route.continue();
    });
    await demo.seedSession(page, 'carla.souza', { alreadyStarted: true });
    await demo.goto(page, '/home');
    await page.waitForFunction(() => window.__ostrel!.store.getState().notificationReducer.isPerfilReady);
    const opened = page.context().waitForEvent('page', { timeout: 30_000 });
    await shown(page, 'ion-card').filter({ hasText: 'Painel de Controle' }).click();
    tapped();
    const panel = await opened;
    // The window can open during the tap, well before it has its address, so the address is polled
    // for.
    await expect.poll(() => panel.url(), { timeout: 30_000 }).toBe(new URL('/escola/portal/control-panel-hello-i-arrived', demo.baseUrl).href);
    // One request means that the tap reused the fetch already being held instead of starting
    // another.
    expect(held).toBe(1);
    // A single entry, `true`, proves both that one window was opened and that it was opened while
    // the tap still counted.
    expect(await page.evaluate(() => (window as unknown as { __opens: boolean[] }).__opens)).toEqual([true]);
    expect(await panel.evaluate(() => window.opener)).toBeNull();
    await page.waitForURL('**/home');
  });
});
