// The guardian's live pick-up run on a resumed run: distances, marks, QR scans, boarding,
// cancelling, the location question and an unreachable tracking server.
import { afterEach, describe, expect, it } from 'vitest';
import { distanceMetres } from '../../src/pickup/run/geo';
import { setUpDemo, type Demo } from '../harness';
import {
  closeTestPages, events, gate, grupos, HELENA, LUCAS, MIGUEL, model, openWithState, phoneAt, savedRun, shown, signIn, SOFIA, storedRun,
  tracking, trackingOutage, waitEvent,
} from './pickupHarness';

let demo: Demo;
// The demo arrives through this callback, so the helpers below read the variable when they are
// called and must not copy it while the module loads.
setUpDemo((d) => (demo = d));
afterEach(closeTestPages);

/**
 * A copy made by gate(), so changing it leaves the GATES list as it is. Its coordinates are the
 * origin of the distances in these tests.
 */
const G1 = gate(1);

/** A point due south of a gate at exactly `metres` (after the fraction is dropped). */
function southOf(g: { latitude: number | string; longitude: number | string }, metres: number) {
  // The coordinates may come as text or as numbers.
  const lat0 = Number(g.latitude);
  const lng = Number(g.longitude);
  // The search runs in degrees of latitude. A tenth of a degree is about 11 km, so a larger
  // distance is out of reach and fails the check at the end.
  let lo = 0;
  let hi = 0.1;
  // Eighty halvings of 0.1 degree go below the precision of a double, so no tolerance is needed to
  // stop.
  for (let i = 0; i < 80; i++) {
    const mid = (lo + hi) / 2;
    // The final check needs distanceMetres to give a whole number, so "below metres + 0.5" means
    // "at most metres". For 1000, a reading of 1000 moves lo outwards and 1001 pulls hi in, and
    // the search closes in on the farthest point that still reads 1000.
    if (distanceMetres({ lat: lat0, lng }, { lat: lat0 - mid, lng }) < metres + 0.5) lo = mid;
    else hi = mid;
  }
  // Takes lo and not hi, because hi is the side that reads at least one metre too many.
  const lat = lat0 - lo;
  // A point that misses its distance fails here, with the number, and not later as a wait that
  // times out.
  expect(distanceMetres({ lat: lat0, lng }, { lat, lng })).toBe(metres);
  return { lat, lng };
}

/**
 * Brings a test to an open run: registered in the model, saved in the session, signed in, and
 * joined to its room. By default the phone is 1000 m from gate 1, with Lucas at gate 1 and Sofia
 * and Miguel at gate 2. The tests count on that order in run.trips: index 0 is gate 1's trip, 1
 * and 2 are gate 2's. The defaults are built anew on each call, so no test sees another's groups.
 */
async function resumedRun(start = southOf(G1, 1000), grupo = grupos([[1, [LUCAS]], [2, [SOFIA, MIGUEL]]])) {
  const run = model.createRun(HELENA.codigoPessoa, 'sala-helena-1', grupo);
  // Half an hour left, well short of a renewed run, so that a test can tell whether resuming wrote
  // a new deadline.
  const saved = savedRun(run, 0.5);
  const phone = await phoneAt(demo, start.lat, start.lng);
  await signIn(demo, phone.page, HELENA.login, 0, { trajetoCorrente: saved });
  // Drops the requests of signing in, so that the counts in the tests begin with the opening of
  // the run screen.
  await demo.clearRequests();
  // The same saved run goes in twice: in the session as trajetoCorrente and here as the navigation
  // state.
  await openWithState(phone.page, '/realiza_trajeto', { trajeto: saved });
  await shown(phone.page, '.portao-row').first().waitFor({ state: 'visible', timeout: 20_000 });
  // In its room before anything is tapped.
  await waitEvent('entrarSala', (a) => a[0] === run.socketId);
  return { ...phone, run, saved };
}

/**
 * The label must equal the gate's description exactly, so a test that renames a gate cannot find
 * its row this way.
 */
const row = (page: import('playwright-core').Page, descricao: string) => shown(page, `section.portao-row[aria-label="${descricao}"]`);
/**
 * The second argument of each updateStatus so far; the first is the room. It reads the log once
 * and does not wait, so wait for the event in question before calling it.
 */
const statuses = () => events('updateStatus').map((e) => e.args[1] as { idTrajeto: number; distancia: number | null; hora: string | null; status: string | null });

describe('a resumed run', () => {
  it('resumes in its room without a registration, renews the saved run and shows each gate', async () => {
    const { page, run, outside } = await resumedRun();
    await waitEvent('criarSala', (a) => a[0] === 'sala-helena-1');
    await waitEvent('entrarSala', (a) => a[0] === 'sala-helena-1');
    // One createTrack for each trip, in the run's order, each with the room and the trip's id. The
    // whole list is compared, so a repeated or extra one fails too.
    await expect.poll(() => events('createTrack').map((e) => e.args)).toEqual(run.trips.map((t) => ['sala-helena-1', t.idTrajeto]));
    // model.createRun has already registered the run, so registering it again on resume would be a
    // second run.
    expect(await demo.requests({ server: 'school', path: '/api/olaCheguei/GravaTrajetoriaResp' })).toHaveLength(0);
    const saved = await storedRun(page);
    // The run was saved with 30 minutes left. More than 115 can only come from a deadline written
    // again on resume.
    expect(Date.parse(String(saved?.dataLimite)) - Date.now()).toBeGreaterThan(115 * 60_000);

    await expect.poll(() => row(page, 'Portão Principal').textContent()).toContain('Distancia: 1000 metros');
    // A poll that times out says only that it got false. This puts the received events in the
    // message and keeps the first error as the cause.
    await waitEvent('updateStatus', (a) => (a[1] as { distancia: number }).distancia === 1000).catch((e) => {
      throw new Error(JSON.stringify(events()), { cause: e });
    });
    const first = statuses().find((s) => s.distancia === 1000)!;
    // At 1000 m the guardian is neither near nor arrived, so the update carries gate 1's trip with
    // a null status.
    expect(first).toMatchObject({ idTrajeto: run.trips[0].idTrajeto, status: null });
    // The position reaches the room.
    await waitEvent('coordenadas', (a) => a[0] === 'sala-helena-1');
    // Both gates' QR codes, none enlarged yet.
    expect(await shown(page, '.portao-row-qr svg').count()).toBe(2);
    await demo.screenshot(page, 'pickup-run');
    await demo.checkA11y(page, 'pickup-run');
    expect(outside.every((u) => !u.startsWith('http://127.0.0.1'))).toBe(true);
  });

  it('is near only inside the distance, and a failed near mark is sent again and accepted once', async () => {
    // 100 m is the last distance that is not near; 99 m, used below, is the first that is.
    const phone = await resumedRun(southOf(G1, 100));
    // The update for 100 m shows that this fix was handled. Without the wait, the two checks that
    // follow could pass before the app had measured anything.
    await waitEvent('updateStatus', (a) => (a[1] as { distancia: number }).distancia === 100);
    expect(statuses().find((s) => s.distancia === 100)?.status).toBeNull();
    expect(await demo.requests({ path: '/api/olaCheguei/MarcaEstaProximo' })).toHaveLength(0);

    // Only the first near mark fails; the next one gets the demo's normal answer.
    await demo.fault({ server: 'school', path: '/api/olaCheguei/MarcaEstaProximo', status: 500, statusText: 'Internal Server Error', times: 1 });
    const at99 = southOf(G1, 99);
    await phone.moveTo(at99.lat, at99.lng);
    // The room hears of the nearness even though the request to the school fails.
    await waitEvent('updateStatus', (a) => (a[1] as { status: string }).status === 'proximo');
    await expect.poll(async () => (await demo.requests({ path: '/api/olaCheguei/MarcaEstaProximo' })).map((r) => r.status)).toEqual([500]);
    // The new fix at 98 m is what makes the app send the failed mark again.
    const at98 = southOf(G1, 98);
    await phone.moveTo(at98.lat, at98.lng);
    await expect.poll(async () => (await demo.requests({ path: '/api/olaCheguei/MarcaEstaProximo' })).map((r) => r.status)).toEqual([500, 200]);
    // A third fix inside the distance, after the accepted mark, must not lead to another one. The
    // update for 97 m shows that it was handled.
    const at97 = southOf(G1, 97);
    await phone.moveTo(at97.lat, at97.lng);
    await waitEvent('updateStatus', (a) => (a[1] as { distancia: number }).distancia === 97);
    const marks = await demo.waitForRequests({ path: '/api/olaCheguei/MarcaEstaProximo', count: 2 });
    expect(marks.map((r) => r.query.get('idTrajeto'))).toEqual([String(phone.run.trips[0].idTrajeto), String(phone.run.trips[0].idTrajeto)]);
  });

  it('estimates one minute up to 250 metres and two from 251', async () => {
    const phone = await resumedRun(southOf(G1, 250));
    // Waits for the update that carries this distance and returns its hora, the arrival time as
    // text.
    const eta = async (d: number) => {
      await waitEvent('updateStatus', (a) => (a[1] as { distancia: number }).distancia === d);
      const e = events('updateStatus').find((x) => (x.args[1] as { distancia: number }).distancia === d)!;
      return (e.args[1] as { hora: string }).hora;
    };
    // Formats in São Paulo time with hours from 00 to 23, so the expected text does not depend on
    // the zone of the machine.
    const hhmm = (ms: number) =>
      new Intl.DateTimeFormat('pt-BR', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone: 'America/Sao_Paulo' }).format(ms);
    const before = Date.now();
    const h250 = await eta(250);
    // Two clock readings may fall in different minutes: one at 10:00:59 gives 10:01 and one at
    // 10:01:00 gives 10:02. Either text is accepted.
    expect([hhmm(before + 60_000), hhmm(Date.now() + 60_000)]).toContain(h250);
    const p = southOf(G1, 251);
    // Read before the move, so the app's own reading for 251 m falls between this one and the one
    // in the check.
    const before2 = Date.now();
    await phone.moveTo(p.lat, p.lng);
    const h251 = await eta(251);
    expect([hhmm(before2 + 120_000), hhmm(Date.now() + 120_000)]).toContain(h251);
    // The row must show the very text that was sent to the room.
    await expect.poll(() => row(phone.page, 'Portão Principal').textContent()).toContain(`Estimativa: ${h251}`);
  });

  it('marks only the scanned gate arrived and keeps the QR the same over a new fix', async () => {
    const { page, run, moveTo } = await resumedRun();
    await shown(page, '.portao-row-qr svg').nth(1).waitFor();
    const qrOf = (i: number) => shown(page, '.portao-row-qr svg').nth(i).innerHTML();
    const before = await qrOf(1);
    const p = southOf(G1, 900);
    await moveTo(p.lat, p.lng);
    // Once 900 metres is on screen the row has been drawn again with the new fix, so the
    // comparison that follows means something.
    await expect.poll(() => row(page, 'Portão Principal').textContent()).toContain('900 metros');
    expect(await qrOf(1)).toBe(before);

    // The enlarged code is a code of the same gate.
    await shown(page, '.portao-row-qr').nth(1).click();
    // Ionic places its overlays outside the screen's own element, so the popover is looked up on
    // the whole page.
    await page.locator('ion-popover.pickup-qr-popover svg').waitFor();
    await page.locator('ion-popover.pickup-qr-popover button', { hasText: 'Fechar' }).click();

    // The first of gate 2's trips; the status for the whole gate goes out under its id.
    const gate2 = run.trips.find((t) => t.idPortao === 2)!;
    // Scans the gate's other trip on purpose. One student's code must mark the whole gate, and
    // gate 1 must keep its button.
    expect(tracking().scanTrip(run.trips[2].idTrajeto)).toBe(true);
    await expect.poll(() => row(page, 'Portão Lateral').locator('button', { hasText: 'Esperando' }).count()).toBe(1);
    expect(await row(page, 'Portão Principal').locator('button', { hasText: 'Cheguei' }).count()).toBe(1);
    // The school gets one mark for each trip of the gate, here two. The ids are sorted because
    // their order does not matter.
    const chegou = await demo.waitForRequests({ path: '/api/olaCheguei/MarcaChegou', count: run.trips.filter((t) => t.idPortao === 2).length });
    expect(chegou.map((r) => r.query.get('idTrajeto')).sort()).toEqual(run.trips.filter((t) => t.idPortao === 2).map((t) => String(t.idTrajeto)).sort());
    // The room gets a single arrival for the gate, not one for each trip, and without distance or
    // time.
    expect(statuses().filter((s) => s.status === 'chegou')).toEqual([{ idTrajeto: gate2.idTrajeto, distancia: null, hora: null, status: 'chegou' }]);
  });

  it('boards across two gates with every boarded id in each request, then completes and goes home', async () => {
    const { page, run } = await resumedRun();
    await row(page, 'Portão Principal').locator('button', { hasText: 'Cheguei' }).click();
    await row(page, 'Portão Lateral').locator('button', { hasText: 'Cheguei' }).click();
    await row(page, 'Portão Lateral').locator('button', { hasText: 'Esperando' }).waitFor();
    await row(page, 'Portão Principal').locator(`ion-checkbox[aria-label="Selecionar ${LUCAS.nome}"]`).click();
    await row(page, 'Portão Principal').locator('button', { hasText: 'Embarcaram' }).click();
    // The first boarding must have gone out before gate 2 boards, since the later requests are
    // expected to list Lucas as well.
    await expect.poll(async () => (await demo.requests({ path: '/api/olaCheguei/EmbarqueAluno' })).length).toBe(1);
    await row(page, 'Portão Lateral').locator(`ion-checkbox[aria-label="Selecionar ${SOFIA.nome}"]`).click();
    await row(page, 'Portão Lateral').locator(`ion-checkbox[aria-label="Selecionar ${MIGUEL.nome}"]`).click();
    // Gate 2 has two trips, so this tap sends two requests with the same body: all three students
    // boarded so far, not just the two ticked here.
    await row(page, 'Portão Lateral').locator('button', { hasText: 'Embarcaram' }).click();

    await waitEvent('buscaConcluida', (a) => a[0] === 'sala-helena-1');
    // The last boarding's log entry may land just after the end event.
    await expect
      .poll(async () => (await demo.requests({ path: '/api/olaCheguei/EmbarqueAluno' })).map((c) => [c.query.get('idPortao'), c.body]))
      .toEqual([
      ['1', [LUCAS.id]],
      ['2', [LUCAS.id, SOFIA.id, MIGUEL.id]],
      ['2', [LUCAS.id, SOFIA.id, MIGUEL.id]],
    ]);
    // One status for each gate, under the gate's first trip, which is why the third trip is
    // absent.
    expect(statuses().filter((s) => s.status === 'embarcaram').map((s) => s.idTrajeto)).toEqual([run.trips[0].idTrajeto, run.trips[1].idTrajeto]);
    await page.waitForURL('**/home');
    // A completed run stays saved until it expires.
    expect(await storedRun(page)).not.toBeNull();
  });

  it('asks before leaving by the back arrow, survives a failed cancel and then cancels in order', async () => {
    const { page, run } = await resumedRun();
    await shown(page, 'ion-button.header-back').click();
    // A locator is looked up again at each use, so this one serves all the openings of the
    // question below.
    const question = page.locator('ion-popover', { hasText: 'Deseja cancelar a busca?' });
    await question.waitFor();
    await question.locator('button', { hasText: 'Não' }).click();
    await question.waitFor({ state: 'hidden' });
    expect(new URL(page.url()).pathname).toBe('/realiza_trajeto');

    // Only the first cancel fails, so the second attempt in this test goes through.
    await demo.fault({ server: 'school', path: '/api/olaCheguei/CancelarBusca', status: 502, statusText: 'Bad Gateway', times: 1 });
    await shown(page, 'ion-button.header-back').click();
    await question.locator('button', { hasText: 'Sim' }).click();
    await page.locator('ion-toast', { hasText: 'Falha ao cancelar busca, tente novamente!' }).waitFor();
    // While the school has not accepted the cancel, the room must hear nothing and the run must
    // stay saved, or it could be neither resumed nor cancelled again.
    expect(events('buscaCancelada')).toHaveLength(0);
    expect(await storedRun(page)).not.toBeNull();

    // The second attempt uses the gate's own button, which asks the same question as the arrow.
    await row(page, 'Portão Principal').locator('button', { hasText: 'Cancelar' }).click();
    await question.locator('button', { hasText: 'Sim' }).click();
    await page.waitForURL('**/home');
    // The socket's events can reach the server after the app has gone home.
    const order = () => events().filter((e) => e.event === 'buscaCancelada' || e.event === 'cancelTrack').map((e) => [e.event, ...e.args]);
    // The room's cancel comes first, then one cancelTrack for each trip in the run's order. The
    // failed attempt adds nothing to this list.
    await expect.poll(order).toEqual([['buscaCancelada', 'sala-helena-1'], ...run.trips.map((t) => ['cancelTrack', 'sala-helena-1', t.idTrajeto])]);
    // The log also holds the refused attempt, so the last entry is the one that counts.
    const cancel = (await demo.waitForRequests({ path: '/api/olaCheguei/CancelarBusca' })).at(-1)!;
    expect(cancel.body).toEqual(run.trips.map(({ idTrajeto, idPortao }) => ({ idTrajeto, idPortao })));
    expect(await storedRun(page)).toBeNull();
  });

  it('asks for the location when it is off and, on a retry, sends one position per fix', async () => {
    const run = model.createRun(HELENA.codigoPessoa, 'sala-helena-2', grupos([[1, [LUCAS]]]));
    const saved = savedRun(run);
    const phone = await phoneAt(demo);
    await signIn(demo, phone.page, HELENA.login, 0, { trajetoCorrente: saved });
    // The permission is taken away after signing in and before the run screen opens. That is why
    // this test does not use resumedRun, which opens the screen itself.
    await phone.context.clearPermissions();
    await openWithState(phone.page, '/realiza_trajeto', { trajeto: saved });
    const popover = phone.page.locator('ion-popover', { hasText: 'Localização do dispositivo deve estar ligada.' });
    await popover.waitFor({ timeout: 20_000 });
    await demo.checkA11y(phone.page, 'pickup-run-location');

    // Permission and position are both in place before the retry is tapped, so its first fix is
    // the one at 600 m.
    await phone.context.grantPermissions(['geolocation']);
    const p = southOf(G1, 600);
    await phone.moveTo(p.lat, p.lng);
    await popover.locator('button', { hasText: 'Tentar novamente' }).click();
    await popover.waitFor({ state: 'hidden' });
    await waitEvent('coordenadas', (a) => a[0] === 'sala-helena-2');
    const q = southOf(G1, 500);
    await phone.moveTo(q.lat, q.lng);
    await waitEvent('updateStatus', (a) => (a[1] as { distancia: number }).distancia === 500);
    const sent = events('coordenadas').filter((e) => e.args[0] === 'sala-helena-2');
    // One position for 600 m and one for 500 m. A retry that left a second watch running beside
    // the first would send more.
    expect(sent).toHaveLength(2);
  });

  it('shows the unavailable text when the tracking server cannot be reached', async () => {
    const grupo = grupos([[1, [LUCAS]]]);
    const phone = await phoneAt(demo);
    await signIn(demo, phone.page, HELENA.login);
    // Blocks the connection in this browser page only; the demo's server keeps running.
    await phone.page.route('**/socket.io/**', (route) => route.abort());
    // No run is saved here, so the chosen gates go straight into the app's store, and the null
    // state below makes this a new run and not a resumed one.
    await phone.page.evaluate((g) => window.__ostrel!.store.dispatch({ type: 'SET_ALUNOS_PORTOES', alunosPortoes: g }), grupo);
    await openWithState(phone.page, '/realiza_trajeto', null);
    await shown(phone.page).getByText('Servidor de localização indisponível, tente novamente em alguns instantes.').waitFor({ timeout: 20_000 });
    // A new run must not be registered with the school when there is no tracking server to follow
    // it.
    expect(await demo.requests({ path: '/api/olaCheguei/GravaTrajetoriaResp' })).toHaveLength(0);
    await demo.checkA11y(phone.page, 'pickup-run-unavailable');
    await shown(phone.page, 'button').filter({ hasText: 'Voltar' }).click();
    await phone.page.waitForURL('**/home');
  });

  it('keeps the guardian\'s whole marker on the map when he is the northernmost point', async () => {
    // 0.004 of a degree of latitude is about 440 m, north of gate 1.
    const north = { lat: Number(G1.latitude) + 0.004, lng: Number(G1.longitude) };
    const { page } = await resumedRun(north);
    const marker = page.locator('.tracking-map img.marker-person');
    await marker.waitFor();
    const inside = async () => {
      const [m, box] = await Promise.all([marker.boundingBox(), shown(page, '.tracking-map').boundingBox()]);
      // The whole height of the picture must lie within the map, not just its point. A box that is
      // still missing counts as not inside, so the poll goes on.
      return !!m && !!box && m.y >= box.y && m.y + m.height <= box.y + box.height;
    };
    await expect.poll(inside, { timeout: 10_000, message: 'the marker inside the map' }).toBe(true);
  });

  it('draws a gate named with markup as text', async () => {
    // If this were read as HTML, the broken picture would set window.__hit and the tags would
    // vanish from the text.
    const marked = '<img src=x onerror="window.__hit=1">Portão <b>Norte</b>';
    const grupo = grupos([[1, [LUCAS]]]);
    // Changes only this test's copy of the gate, since grupos copies each gate it is given.
    grupo[0].portao.descricao = marked;
    const { page } = await resumedRun(southOf(G1, 300), grupo);
    // The text must still contain its tags; parsed, it would read just "Portão Norte". Waiting for
    // it also means the checks for absence below run after the drawing.
    await expect.poll(() => page.locator('.leaflet-tooltip').first().textContent()).toBe(marked);
    await expect.poll(() => shown(page, 'section.portao-row p').first().textContent()).toBe(`Local: ${marked}`);
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    expect(await page.locator('.leaflet-tooltip img, .portao-row img[src="x"]').count()).toBe(0);
  });
});

describe('a lost tracking connection', () => {
  /** The events received since `from`, as [event, room] pairs and with their arguments. */
  const since = (from: number) => tracking().events().slice(from);
  // Looks only at events from index `from` on, so a join made before the outage cannot satisfy the
  // wait.
  async function waitAfter(from: number, what: string, match: (e: { event: string; args: unknown[] }) => boolean) {
    await expect
      .poll(() => since(from).some(match), { timeout: 20_000, message: `${what} after the outage: ${JSON.stringify(since(from).map((e) => e.event))}` })
      .toBe(true);
  }
  // Makes a test for one room, which is the first argument of the events it is used on.
  const inRoom = (room: string) => (e: { event: string; args: unknown[] }) => e.args[0] === room;

  it('comes back to the same room after a network cut and after the server ends it, statuses after the join', async () => {
    const { page, run, moveTo } = await resumedRun();
    const room = run.socketId;
    await waitEvent('coordenadas', (a) => a[0] === room);

    // The network under the connection goes: the client comes back by itself.
    let from = tracking().events().length;
    // The phone moves right after the cut. The app must rejoin the room, and this position must
    // still reach it; the latitude is compared exactly to tell it from earlier ones.
    trackingOutage.networkCut();
    const p800 = southOf(G1, 800);
    await moveTo(p800.lat, p800.lng);
    await waitAfter(from, 'entrarSala in the room', (e) => e.event === 'entrarSala' && inRoom(room)(e));
    await waitAfter(from, 'the position at 800 m', (e) => e.event === 'coordenadas' && inRoom(room)(e) && (e.args[1] as { lat: number }).lat === p800.lat);

    // The server ends the connection and refuses the next ones for a while.
    from = tracking().events().length;
    const tries = async () => (await demo.requests({ server: 'tracking', method: 'CONNECT' })).length;
    // Counted before the outage, so a higher number later means a new try while the server
    // refuses.
    const before = await tries();
    trackingOutage.serverEnds();
    await page.locator('ion-toast', { hasText: 'Servidor de localização indisponível, tente novamente em alguns instantes.' }).waitFor({ timeout: 10_000 });
    // The arrival goes to the school over HTTP even while tracking is down; its status for the
    // room has to wait for the connection.
    await row(page, 'Portão Principal').locator('button', { hasText: 'Cheguei' }).click();
    await expect.poll(async () => (await demo.requests({ path: '/api/olaCheguei/MarcaChegou' })).length, { message: 'MarcaChegou' }).toBeGreaterThan(0);
    const p700 = southOf(G1, 700);
    await moveTo(p700.lat, p700.lng);
    await expect.poll(() => row(page, 'Portão Lateral').textContent()).toContain(' metros');
    // A try while refused takes nothing with it.
    await expect.poll(tries, { timeout: 20_000, message: 'a new try to connect while refused' }).toBeGreaterThan(before);
    // An update that turned up here would have reached the server before the app was back in its
    // room.
    expect(since(from).filter((e) => e.event === 'updateStatus')).toEqual([]);
    trackingOutage.back();
    await waitAfter(from, 'the arrival status', (e) => e.event === 'updateStatus' && (e.args[1] as { status: string }).status === 'chegou');
    const after = since(from);
    const join = after.findIndex((e) => e.event === 'entrarSala' && inRoom(room)(e));
    const chegou = after.findIndex((e) => e.event === 'updateStatus' && (e.args[1] as { status: string }).status === 'chegou');
    // findIndex gives -1 when there is no join, and any arrival would then count as later. This
    // check rules that out.
    expect(join).toBeGreaterThanOrEqual(0);
    expect(chegou).toBeGreaterThan(join);
    // The arrival held back during the outage comes through whole, under gate 1's trip.
    expect(after[chegou].args).toEqual([room, { idTrajeto: run.trips[0].idTrajeto, distancia: null, hora: null, status: 'chegou' }]);
    await waitAfter(from, 'the position at 700 m', (e) => e.event === 'coordenadas' && inRoom(room)(e) && (e.args[1] as { lat: number }).lat === p700.lat);
  });
});
