// The arrival start: a new run through the gate choice, pending trips and the saved run, the history.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dispatch, openInApp, setUpDemo, shownScreen, type Demo } from '../harness';
import {
  closeTestPages, events, grupos, HELENA, keepOnMachine, LUCAS, MIGUEL, model, phoneAt, savedRun, shown, signIn, SOFIA, storedRun, waitEvent,
} from './pickupHarness';

let demo: Demo;
setUpDemo((d) => (demo = d));
afterEach(closeTestPages);

function ymd(offsetDays: number) {
  // The `en-CA` locale writes dates as YYYY-MM-DD, and the fixed zone keeps the result independent
  // of the machine's. At 01:00 UTC on 10 March it is still 22:00 on the 9th in São Paulo, so
  // `ymd(0)` gives the 9th.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(new Date(Date.now() + offsetDays * 86400000));
}

/**
 * `extra` is passed on to the sign-in, which is how tests plant a saved run as `trajetoCorrente`.
 * Faults and pending runs meant for the first load must be set up before this call, because it
 * returns with the screen already loaded.
 */
async function start(extra: Record<string, unknown> = {}) {
  const phone = await phoneAt(demo);
  await signIn(demo, phone.page, HELENA.login, 0, extra);
  await openInApp(phone.page, '/ola_cheguei');
  await shown(phone.page).getByText('Estudante', { exact: true }).waitFor({ timeout: 20_000 });
  return phone;
}

const checkbox = (page: Page, nome: string) => shown(page, `ion-checkbox[aria-label="Selecionar ${nome}"]`);
const button = (page: Page, text: string) => shown(page, 'button.qm-button').filter({ hasText: new RegExp(`^${text}$`) });
/**
 * The arrival dialogs share one class and can follow each other, so the header text picks the
 * right one and `overlay-hidden` rules out those already dismissed.
 */
const dialog = (page: Page, header: string) => page.locator('ion-popover.pickup-dialog:not(.overlay-hidden)', { hasText: header });
/** Lucas and Sofia to the gate choice, Lucas by the side gate. */
async function toGateChoice(page: Page) {
  // The students start out ticked, so this click takes Miguel out and leaves Lucas and Sofia.
  await checkbox(page, MIGUEL.nome).click();
  await button(page, 'Confirmar local').click();
  await page.waitForURL('**/seleciona_portao');
  const side = shown(page, `section.portao-escolha[aria-label="${LUCAS.nome}"] .portao-escolha-portao`).filter({ hasText: 'Portão Lateral' }).locator('ion-toggle');
  await side.click();
  // Choosing for Lucas is enough, since Sofia's single gate is switched on without a click.
  await expect.poll(() => button(page, 'Estou indo').isDisabled()).toBe(false);
}

/**
 * One gate with two students still gives two trips, one per student, which the settling test
 * relies on. The start lies an hour back.
 */
const pendingRun = () => model.createRun(HELENA.codigoPessoa, 'sala-antiga', grupos([[1, [LUCAS, SOFIA]]]), new Date(Date.now() - 3600_000));

describe('a new run from the start', () => {
  it('chooses students and gates, then registers in its own room with a track per trip and saves the run', async () => {
    const { page } = await start();
    await checkbox(page, MIGUEL.nome).waitFor();
    // Polled because the ticks can be set after the boxes are drawn.
    for (const s of [LUCAS, SOFIA, MIGUEL]) await expect.poll(() => checkbox(page, s.nome).getAttribute('aria-checked')).toBe('true');
    await demo.screenshot(page, 'ola-cheguei');
    await demo.checkA11y(page, 'ola-cheguei');
    await checkbox(page, MIGUEL.nome).click();
    await button(page, 'Confirmar local').click();
    await page.waitForURL('**/seleciona_portao');
    await shown(page).getByText('Confirme o local').waitFor();
    // The ids go out as one comma-separated value, with the comma encoded as `%2C`. Miguel's
    // absence shows that unticking him reached the request.
    await expect.poll(async () => (await demo.requests({ path: '/api/olaCheguei/BuscaPortao' })).at(-1)?.rawQuery).toBe(
      `dependentes=${LUCAS.id}%2C${SOFIA.id}`,
    );

    // Sofia's single gate is on at once; the run waits for Lucas's choice.
    const toggle = (aluno: string, gate: string) => shown(page, `section.portao-escolha[aria-label="${aluno}"] .portao-escolha-portao`).filter({ hasText: gate }).locator('ion-toggle');
    // Reads the live `checked` property of the Ionic element, which the app can set without any
    // click.
    await expect.poll(() => toggle(SOFIA.nome, 'Portão Principal').evaluate((e) => (e as HTMLIonToggleElement).checked)).toBe(true);
    await expect.poll(() => button(page, 'Estou indo').isDisabled()).toBe(true);
    await demo.screenshot(page, 'seleciona-portao');
    await demo.checkA11y(page, 'seleciona-portao');
    await toggle(LUCAS.nome, 'Portão Lateral').click();
    await expect.poll(() => button(page, 'Estou indo').isDisabled()).toBe(false);
    await button(page, 'Estou indo').click();
    await page.waitForURL('**/realiza_trajeto');

    // `expect.poll` yields no value, so the request is read again once it is known to exist. The
    // longer timeout leaves room for the connection that has to come first.
    const post = await expect.poll(async () => (await demo.requests({ path: '/api/olaCheguei/GravaTrajetoriaResp' }))[0], { timeout: 15_000 }).toBeDefined().then(
      async () => (await demo.waitForRequests({ path: '/api/olaCheguei/GravaTrajetoriaResp' }))[0],
    );
    // The id in the registration is also the name of the tracking room, and the checks below use
    // it to tie the two servers together.
    const room = post.query.get('socketId')!;
    expect(post.query.get('idResp')).toBe(String(HELENA.codigoPessoa));
    // One group per gate, in the order of the students and not of the gate ids: Lucas at gate 2
    // comes before Sofia at gate 1.
    expect((post.body as Array<{ portao: { id: number }; alunos: Array<{ id: number }> }>).map((g) => [g.portao.id, g.alunos.map((a) => a.id)])).toEqual([
      [2, [LUCAS.id]],
      [1, [SOFIA.id]],
    ]);
    const connects = await demo.waitForRequests({ server: 'tracking', path: '/socket.io', method: 'CONNECT' });
    expect(connects.every((c) => (c.body as { token?: string }).token === demo.server.settings.VITE_PORTAL_CLIENT_ID)).toBe(true);
    const fromRun = events('criarSala').find((e) => e.args[0] === room)!;
    // The room carries the id of the very socket that created it, so a new connection brings a new
    // room.
    expect(fromRun.from).toBe(room);
    await waitEvent('entrarSala', (a) => a[0] === room);
    const run = model.activeRunOfRoom(room)!;
    // Waiting for the second and last trip's track first lets the next line compare the complete
    // list in one go, order included.
    await waitEvent('createTrack', (a) => a[1] === run.trips[1].idTrajeto);
    expect(events('createTrack').filter((e) => e.args[0] === room).map((e) => e.args[1])).toEqual(run.trips.map((t) => t.idTrajeto));
    const saved = (await storedRun(page))!;
    expect(saved.socketId).toBe(room);
    // A new run is saved with a limit two hours ahead; a minute of tolerance covers the time the
    // test itself has taken.
    expect(Math.abs(Date.parse(String(saved.dataLimite)) - (Date.now() + 2 * 3600_000))).toBeLessThan(60_000);
  });

  it('offers only "Voltar", back to the gate choice, when the tracking server cannot be reached', async () => {
    const { page } = await start();
    // Set after the start screen has loaded and before the run begins, so the connection that the
    // run needs is the one that fails.
    await page.route('**/socket.io/**', (route) => route.abort());
    await toGateChoice(page);
    await button(page, 'Estou indo').click();
    await shown(page).getByText('Servidor de localização indisponível, tente novamente em alguns instantes.').waitFor({ timeout: 20_000 });
    // Registration needs the room's id, which comes from the connection, so a failed connection
    // must leave the school server without a run.
    expect(await demo.requests({ path: '/api/olaCheguei/GravaTrajetoriaResp' })).toHaveLength(0);
    await button(page, 'Voltar').click();
    await page.waitForURL('**/seleciona_portao');
  });

  it('gives a second run after a cancelled one its own room, trips and QR codes', async () => {
    const { page } = await start();
    const rooms: string[] = [];
    for (let i = 0; i < 2; i++) {
      // The first round is already on the start screen through `start`; the second comes from home
      // after the cancellation.
      if (i > 0) {
        await openInApp(page, '/ola_cheguei');
        await checkbox(page, MIGUEL.nome).waitFor();
      }
      await toGateChoice(page);
      await button(page, 'Estou indo').click();
      // Requests add up over the whole test, so round `i` expects `i + 1` registrations and reads
      // its own at index `i`.
      await expect.poll(async () => (await demo.requests({ path: '/api/olaCheguei/GravaTrajetoriaResp' })).length, { timeout: 15_000 }).toBe(i + 1);
      const room = (await demo.waitForRequests({ path: '/api/olaCheguei/GravaTrajetoriaResp', count: i + 1 }))[i].query.get('socketId')!;
      rooms.push(room);
      const run = model.activeRunOfRoom(room)!;
      // The last trip's track shows that the run is fully set up. Cancelling sooner could leave
      // tracks of the first run arriving during the second.
      await waitEvent('createTrack', (a) => a[0] === room && a[1] === run.trips.at(-1)!.idTrajeto);
      if (i === 0) {
        await shown(page, '.portao-row').first().waitFor();
        // The gate choice stays in the stack below the run (shown too while the run slides in).
        await page.locator(`${shownScreen}[data-screen="RealizaTrajetoPage"] ion-button.header-back`).click();
        // Only the first round is cancelled. The second run stays active, so it can still be
        // looked up by its room after the loop.
        await page.locator('ion-popover', { hasText: 'Deseja cancelar a busca?' }).locator('button', { hasText: 'Sim' }).click();
        await page.waitForURL('**/home');
      }
    }
    expect(rooms[0]).not.toBe(rooms[1]);
    const second = model.activeRunOfRoom(rooms[1])!;
    const tracks = () => events('createTrack').filter((e) => e.args[0] === rooms[1]).map((e) => e.args[1]);
    // The second room must hold tracks for its own trips and no others; ids carried over from the
    // cancelled run would show up here.
    await expect.poll(tracks).toEqual(second.trips.map((t) => t.idTrajeto));
    // Catches a track sent to a room that belongs to neither run.
    expect(events('createTrack').filter((e) => e.args[0] !== rooms[0] && e.args[0] !== rooms[1])).toHaveLength(0);
    const saved = (await storedRun(page))!;
    expect(saved.socketId).toBe(rooms[1]);
    // The saved run must have been replaced as a whole, trip ids included, and not just given the
    // new room.
    expect((saved.idTrajetos as Array<{ idTrajeto: number }>).map((t) => t.idTrajeto)).toEqual(second.trips.map((t) => t.idTrajeto));
  });

  it('says so when the server offers no gate', async () => {
    const { page } = await start();
    await checkbox(page, MIGUEL.nome).waitFor();
    // With Lucas and Sofia unticked Miguel remains, and the server has no gate for him.
    await checkbox(page, LUCAS.nome).click();
    await checkbox(page, SOFIA.nome).click();
    await button(page, 'Confirmar local').click();
    await page.waitForURL('**/seleciona_portao');
    await shown(page).getByText('Não há nenhum portão disponível.').waitFor();
    expect(await button(page, 'Estou indo').count()).toBe(0);
  });

  it.each([
    ['refused', undefined, 'Trajeto inválido.'],
    ['failed', 500, 'Ocorreu um erro inesperado ao salvar trajeto'],
  ])('a %s registration shows its toast on the home screen and saves nothing', async (_, status, text) => {
    // `phoneAt` and `signIn` are used directly because this test skips the start screen. An
    // undefined `status` stands for a refusal by the server's own rules, a number for an injected
    // HTTP failure.
    const phone = await phoneAt(demo);
    await signIn(demo, phone.page, HELENA.login);
    const grupo = grupos([[1, [LUCAS]]]);
    // A student of another family makes the server refuse.
    if (!status) grupo[0].alunos[0].id = 1101;
    else await demo.fault({ server: 'school', path: '/api/olaCheguei/GravaTrajetoriaResp', status, statusText: 'Internal Server Error' });
    // Puts the gate choice straight into the store, so the run screen has what it registers
    // without going through the two screens before it.
    await dispatch(phone.page, { type: 'SET_ALUNOS_PORTOES', alunosPortoes: grupo });
    await openInApp(phone.page, '/realiza_trajeto');
    await phone.page.waitForURL('**/home', { timeout: 20_000 });
    await phone.page.locator('ion-toast', { hasText: text }).waitFor();
    // Nothing may be left to resume, and no track may exist, for a run that the server never
    // accepted.
    expect(await storedRun(phone.page)).toBeNull();
    expect(events('createTrack')).toHaveLength(0);
  });
});

describe('pending trips', () => {
  it('offers the matching saved run, with only the free student behind it, and resumes it without a registration', async () => {
    // The run has to be pending before the sign-in, because the start screen checks for unfinished
    // trips as it loads.
    const run = pendingRun();
    const { page } = await start({ trajetoCorrente: savedRun(run, 0.5) });
    const popover = dialog(page, 'Trajeto corrente');
    await popover.waitFor();
    const text = await popover.locator('.alert-text').textContent();
    const at = new Date(run.dataBusca);
    // The expected text is built in the São Paulo zone, so it holds on a machine in another one.
    // `h23` keeps midnight as 00 and not 24.
    const date = new Intl.DateTimeFormat('pt-BR', { timeZone: 'America/Sao_Paulo', day: '2-digit', month: '2-digit', year: 'numeric' }).format(at);
    const time = new Intl.DateTimeFormat('pt-BR', { timeZone: 'America/Sao_Paulo', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(at);
    expect(text).toBe(`Deseja continuar o trajeto em busca de ${LUCAS.nome}, ${SOFIA.nome} ? no dia ${date} às ${time}h`);
    await demo.checkA11y(page, 'ola-cheguei-trajeto-corrente');
    // Lucas and Sofia are tied up in the pending trips, so Miguel alone can be chosen behind the
    // dialog.
    expect(await checkbox(page, MIGUEL.nome).count()).toBe(1);
    expect(await checkbox(page, LUCAS.nome).count()).toBe(0);

    await popover.locator('button', { hasText: 'Sim' }).click();
    await page.waitForURL('**/realiza_trajeto');
    // Resuming joins the room of the old run. A registration here would create a second set of
    // trips for the same students.
    await waitEvent('entrarSala', (a) => a[0] === 'sala-antiga');
    expect(await demo.requests({ path: '/api/olaCheguei/GravaTrajetoriaResp' })).toHaveLength(0);
    // Resuming also renews the limit: more than 115 minutes must remain, close to the two hours of
    // a new run. While nothing is saved the difference is NaN, which is not greater than anything,
    // so the poll goes on.
    await expect.poll(async () => Date.parse(String((await storedRun(page))?.dataLimite)) - Date.now()).toBeGreaterThan(115 * 60_000);
  });

  it('forgets the saved run on "Não" and settles with "Sim", then sends the statuses from its own room', async () => {
    const run = pendingRun();
    const { page } = await start({ trajetoCorrente: savedRun(run) });
    // Refusing to continue does not settle the trips, so the app drops the saved run and then asks
    // what became of the students.
    await dialog(page, 'Trajeto corrente').locator('button', { hasText: 'Não' }).click();
    const pendencia = dialog(page, 'Pendência');
    await pendencia.waitFor();
    expect(await pendencia.locator('.alert-text').textContent()).toContain(`Antes de prosseguir informe se ${LUCAS.nome}, ${SOFIA.nome} embarcaram com você no dia `);
    await expect.poll(() => storedRun(page)).toBeNull();
    await pendencia.locator('button', { hasText: 'Sim' }).click();
    await pendencia.waitFor({ state: 'hidden' });
    const [settle] = await demo.waitForRequests({ path: '/api/olaCheguei/TrataPendencia' });
    // Both trips are settled in one call. Without a justification the query carries the word
    // `null`, which the model keeps as the string 'null' and not as a null value.
    expect(settle.rawQuery).toBe(`idResp=${HELENA.codigoPessoa}&idsTrajetos=${run.trips[0].idTrajeto}%2C${run.trips[1].idTrajeto}&justificativa=null`);
    expect(model.pendencias.at(-1)).toEqual({ idResp: HELENA.codigoPessoa, idsTrajetos: `${run.trips[0].idTrajeto},${run.trips[1].idTrajeto}`, justificativa: 'null' });
    await waitEvent('updateStatus', (a) => (a[1] as { status: string }).status === 'embarcaram');
    // The old room is not used for the statuses: the page creates one of its own. Its id therefore
    // appears twice in the expected rows, as the sender and as the room argument.
    const own = events('criarSala').at(-1)!;
    // One status per trip; the first to arrive says nothing of the others.
    await expect.poll(() => events('updateStatus').map((e) => [e.from, ...e.args])).toEqual(
      run.trips.map((t) => [own.from, own.from, { idTrajeto: t.idTrajeto, distancia: null, hora: null, status: 'embarcaram' }]),
    );
    // Everyone is free again.
    await expect.poll(() => checkbox(page, LUCAS.nome).count()).toBe(1);
  });

  it('asks for a justification, refuses an empty one and sends a typed one intact', async () => {
    const run = model.createRun(HELENA.codigoPessoa, 'sala-antiga', grupos([[1, [LUCAS]]]));
    // An expired saved run is not offered.
    const { page } = await start({ trajetoCorrente: savedRun(run, -1) });
    // Reaching this dialog directly, with no "Trajeto corrente" to answer first, is what shows
    // that the expired run was passed over.
    const pendencia = dialog(page, 'Pendência');
    await pendencia.locator('button', { hasText: 'Não' }).click();
    const just = dialog(page, 'Justificativa');
    await just.waitFor();
    await demo.checkA11y(page, 'ola-cheguei-justificativa');
    // An empty description gives a toast and must leave the dialog open, since "Cancelar" is
    // clicked in it next.
    await just.locator('button', { hasText: 'Confirmar' }).click();
    await page.locator('ion-toast', { hasText: 'Necessário informar uma descrição.' }).waitFor();
    // Cancelling leads back to the pending question, not past it, so "Não" has to be chosen a
    // second time.
    await just.locator('button', { hasText: 'Cancelar' }).click();
    await pendencia.locator('button', { hasText: 'Não' }).click();
    // `&`, `#`, `+` and `%` all have a meaning in a URL, so the text arrives whole only if it is
    // encoded. The spaces at both ends are there to be trimmed.
    const typed = '  Voltou com a avó & #2 + 100%  ';
    await just.locator('input').fill(typed);
    // With `times: 1` the first confirmation fails and the second gets through, without the fault
    // having to be lifted.
    await demo.fault({ server: 'school', path: '/api/olaCheguei/TrataPendencia', status: 500, statusText: 'Internal Server Error', times: 1 });
    await just.locator('button', { hasText: 'Confirmar' }).click();
    await page.locator('ion-toast', { hasText: 'Ocorreu um erro inesperado.' }).waitFor();
    // The statuses may go out only after the school server has accepted the settlement, so a
    // failed call must send none.
    expect(events('updateStatus')).toHaveLength(0);
    // The typed text survives the failure untrimmed, so the guardian can confirm again without
    // retyping it.
    expect(await just.locator('input').inputValue()).toBe(typed);
    await just.locator('button', { hasText: 'Confirmar' }).click();
    await just.waitFor({ state: 'hidden' });
    expect(model.pendencias.at(-1)?.justificativa).toBe(typed.trim());
  });

  it('says when the pending check fails, not that no student is available, and asks again on a retry', async () => {
    // Set before `start`, because the check runs while that screen loads.
    await demo.fault({ server: 'school', path: '/api/olaCheguei/BuscaTrajetoIncompleto', status: 500, statusText: 'Internal Server Error', times: 1 });
    const { page } = await start();
    await page.locator('ion-toast', { hasText: 'Ocorreu um erro ao verificar trajetos ativos.' }).waitFor();
    await shown(page).getByText('Não foi possível carregar.').waitFor();
    expect(await shown(page).getByText('Não há nenhum estudante disponível.').count()).toBe(0);
    // While it is unknown which students are tied up in a trip, the guardian must not be able to
    // go on to the gates.
    expect(await button(page, 'Confirmar local').isDisabled()).toBe(true);
    await shown(page, 'button.loadFailed-retry').click();
    await expect.poll(() => checkbox(page, MIGUEL.nome).count(), { message: 'the students after the retry' }).toBe(1);
    // Exactly two calls: the one that failed and the one made by the retry.
    expect(await demo.requests({ path: '/api/olaCheguei/BuscaTrajetoIncompleto' })).toHaveLength(2);
  });

  it('says when the gate offers fail, not that no gate is offered, and asks again on a retry', async () => {
    const { page } = await start();
    // The start screen has loaded by now; the fault waits for the gate request made after
    // "Confirmar local".
    await demo.fault({ server: 'school', path: '/api/olaCheguei/BuscaPortao', status: 500, statusText: 'Internal Server Error', times: 1 });
    await checkbox(page, MIGUEL.nome).click();
    await button(page, 'Confirmar local').click();
    await page.waitForURL('**/seleciona_portao');
    await shown(page).getByText('Não foi possível carregar.').waitFor();
    expect(await shown(page).getByText('Não há nenhum portão disponível.').count()).toBe(0);
    await shown(page, 'button.loadFailed-retry').click();
    await shown(page, `section.portao-escolha[aria-label="${LUCAS.nome}"]`).waitFor();
    // The error text must give way to the gates and not stay beside them.
    expect(await shown(page).getByText('Não foi possível carregar.').count()).toBe(0);
  });
});

describe('the history and the student', () => {
  it('asks for the period from 00:00 to 23:59, follows a change of student and says when there is nothing', async () => {
    const page = await demo.newPage();
    await keepOnMachine(page.context());
    await signIn(demo, page, HELENA.login);
    await openInApp(page, '/ola_cheguei/historico');
    await shown(page, 'ion-card.historico-card').first().waitFor({ timeout: 20_000 });
    const first = (await demo.waitForRequests({ path: '/api/olaCheguei/BuscaHistorico' })).at(-1)!;
    // The default period runs from ten days ago to today in São Paulo time, with the colons
    // encoded as `%3A`. The times 00:00 and 23:59 take in both end days.
    expect(first.rawQuery).toBe(`idAluno=${LUCAS.id}&dataInicial=${ymd(-10)}T00%3A00&dataFinal=${ymd(0)}T23%3A59`);
    const cards = await shown(page, 'ion-card.historico-card').allTextContents();
    expect(cards).toHaveLength(2);
    // The card's parts are joined without spaces in `textContent`. The date is matched by shape
    // alone, while the boarding time is a fixed demo value.
    expect(cards[0]).toMatch(new RegExp(`^Responsável: ${HELENA.nome}Embarque: 17:42Local: Portão PrincipalData: \\d{2}/\\d{2}/\\d{4}$`));
    // A trip without a boarding time shows a dash and is still listed.
    expect(cards[1]).toContain('Embarque: -');
    await demo.screenshot(page, 'ola-cheguei-historico');
    await demo.checkA11y(page, 'ola-cheguei-historico');

    const perfil = demo.person(HELENA.login).perfil as { modulos: Array<{ data: { alunos: Array<Record<string, unknown>> } }> };
    // The student is changed through the store while the history stays open, so a new request
    // proves that the screen reacts to the change. The third student is Miguel, who has no
    // records.
    await dispatch(page, { type: 'SET_ALUNO_VISUALIZADO', alunoVisualizado: perfil.modulos[0].data.alunos[2] });
    await expect.poll(async () => (await demo.requests({ path: '/api/olaCheguei/BuscaHistorico' })).at(-1)?.query.get('idAluno')).toBe(String(MIGUEL.id));
    await shown(page).getByText('Não constam registros para o período escolhido.').waitFor();
  });

  it('gives the student himself his two buttons', async () => {
    const page = await demo.newPage();
    await keepOnMachine(page.context());
    await signIn(demo, page, 'lucas.almeida');
    await openInApp(page, '/ola_cheguei');
    await button(page, 'Acompanhar trajeto').waitFor({ timeout: 20_000 });
    await button(page, 'Consultar histórico').waitFor();
    // Checked after both buttons have appeared, so the missing student list is a finished result
    // and not a screen still loading.
    expect(await shown(page).getByText('Estudante', { exact: true }).count()).toBe(0);
    // The check for unfinished trips belongs to the guardian's view and must not be made for a
    // student.
    expect(await demo.requests({ path: '/api/olaCheguei/BuscaTrajetoIncompleto' })).toHaveLength(0);
    await demo.checkA11y(page, 'ola-cheguei-aluno');
  });
});
