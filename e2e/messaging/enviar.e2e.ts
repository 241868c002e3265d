// The conversation with a teacher, opened as a tapped notification opens it.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appState, dispatch, setUpDemo, waitSignedIn, type Demo } from '../harness';
import { turmasProfessor } from '../../demo/seed/people';

/**
 * Shared by the helpers in this file, which read it at call time. Most tests follow one path: sign
 * in, dispatch the redirect of a notification, then compare what the screen shows with the
 * requests the server logged.
 */
let demo: Demo;
setUpDemo((d) => (demo = d));

/**
 * Prefix for nearly all locators below, so that a hidden page still held by the outlet never
 * matches.
 */
const screen = 'ion-router-outlet > .enviarMensagem:not(.ion-page-hidden)';
/**
 * Parameters travel as text: pair('CodigoChat', 900) gives { chave: 'CodigoChat', valor: '900' }.
 */
const pair = (chave: string, valor: string | number) => ({ chave, valor: String(valor) });

/**
 * First class of the seeded teacher, with company and unit set last so that they win over any the
 * seed has. The teacher's queries below expect its class number, 601.
 */
const turma601 = { ...turmasProfessor(2001)[0], codigoEmpresa: 1, codigoUnidade: 1 };

/**
 * Only modulo 2 stores anything, together with the viewed class; any other value starts with an
 * empty store. The clock must be installed before the page loads, because tests that call runFor
 * need the app's timers to be created on it.
 */
async function signedIn(login: string, opts: { clock?: boolean; modulo?: number } = {}) {
  const page = await demo.newPage();
  if (opts.clock) await page.clock.install();
  await demo.seedSession(page, login, opts.modulo === 2 ? { modulo: '2', turmaVisualizada: turma601 } : {});
  await demo.goto(page, '/home');
  await waitSignedIn(page);
  return page;
}

async function openNotification(page: Page, codigoChat: number, codigoModulo: number, codigoDisciplina = 10) {
  // Each call collects its own console lines and navigations from before the dispatch on. They are
  // used only in the error message below.
  const said: string[] = [];
  page.on('console', (m) => said.push(`${m.type()}: ${m.text()}`));
  page.on('framenavigated', (f) => said.push(`nav: ${f.url()}`));
  // Dispatches the redirect straight to the store, so no real notification is needed. The three
  // codes say which chat to open, for which side and for which subject.
  await dispatch(page, {
    type: 'REQUEST_REDIRECT',
    redirectRequest: {
      route: 'enviar',
      parametros: [pair('CodigoChat', codigoChat), pair('CodigoModulo', codigoModulo), pair('CodigoDisciplina', codigoDisciplina)],
    },
  });
  // Passes at once when the app is already on /enviar, as with a second notification. Callers then
  // have to wait for the new conversation's content themselves.
  await page.waitForURL(/\/enviar$/);
  // The catch only enriches the error and throws again, so a screen that stays hidden still fails
  // the test.
  await page
    .locator(screen)
    .waitFor({ state: 'visible', timeout: 20_000 })
    .catch(async (err: Error) => {
      // Where the app is and what the outlet holds, so a screen that never showed says why.
      const where = await page.evaluate(() => ({
        path: window.location.pathname,
        pages: Array.from(document.querySelectorAll('ion-router-outlet > *')).map((e) => e.className),
      }));
      throw new Error(`${err.message}\nat ${where.path}; outlet: ${JSON.stringify(where.pages)}\nconsole and navigations: ${said.join(' | ')}`);
    });
}

/**
 * The headings in document order, oldest day first, as DD/MM/YYYY texts.
 */
const days = (page: Page) => page.locator(`${screen} .conversa-dia .conversa-data`).allTextContents();

/**
 * Sends the refresher's event by hand instead of imitating the gesture, with a `complete` that
 * counts its calls. It returns once the screen has called `complete`, and a failed pull must do so
 * as well or the wait times out.
 */
async function pullDown(page: Page) {
  await page.locator(`${screen} ion-refresher`).evaluate((el) => {
    (window as unknown as { __refreshDone?: number }).__refreshDone = 0;
    el.dispatchEvent(
      new CustomEvent('ionRefresh', {
        detail: { complete: () => ((window as unknown as { __refreshDone: number }).__refreshDone += 1) },
      }),
    );
  });
  // Exactly one call is expected; the counter is set back to 0 at the start of each pull.
  await page.waitForFunction(() => (window as unknown as { __refreshDone?: number }).__refreshDone === 1);
}

const history = () => demo.requests({ server: 'school', path: '/api/chat/obterHistoricoMensagens' });

describe('guardian conversation from a notification', () => {
  it('shows the last 7 days, pulls the 8th with no gap, keeps the days when a pull fails', async () => {
    const page = await signedIn('maria.silva');
    await openNotification(page, 900, 1);
    await expect.poll(() => days(page).then((d) => d.length)).toBe(7);
    const first = await history();
    // `skip` and `take` count days: the first page skips none and takes seven.
    expect(first.at(-1)!.rawQuery).toBe('idChat=900&isProfessor=false&isCoordenador=false&skip=0&take=7');
    // The check before writing came first: settings and the student's check.
    await demo.waitForRequests({ server: 'school', path: '/api/chat/obterHistoricoMensagens' });
    // The `$` after obterChat keeps longer paths with that beginning out of the list. What remains
    // shows that each call is made once and that the history is read last.
    const order = (await demo.requests({ server: 'school' })).map((r) => r.path).filter((p) => /obterChat$|obterConfiguracoes|verificaSePode|obterHistorico/i.test(p));
    expect(order).toEqual(['/api/chat/obterChat', '/api/chat/obterConfiguracoes', '/api/chat/verificaSePodeIniciarChatAluno', '/api/chat/obterHistoricoMensagens']);

    const before = await days(page);
    await pullDown(page);
    await expect.poll(() => days(page).then((d) => d.length)).toBe(14);
    const after = await days(page);
    // Older days go in at the top, so the seven shown before must now fill positions 7 to 13
    // unchanged.
    expect(after.slice(7)).toEqual(before);
    // The 8th day back is the one just before the first shown.
    const toDate = (t: string) => t.split('/').reverse().join('-');
    // after[7] is the oldest day of the first page and after[6] the newest of the pulled one. A
    // difference of 1 means no day is missing or repeated between the pages.
    const gap = (Date.parse(toDate(after[7])) - Date.parse(toDate(after[6]))) / 86400000;
    expect(gap).toBe(1);
    expect((await demo.waitForRequests({ server: 'school', path: '/api/chat/obterHistoricoMensagens', where: (r) => r.query.get('skip') === '7' })).at(-1)!.query.get('skip')).toBe('7');

    // Hits the next history request only, so the pull after the failed one gets a normal answer.
    await demo.fault({ server: 'school', path: '/api/chat/obterHistoricoMensagens', status: 500, statusText: 'Internal Server Error', times: 1 });
    await pullDown(page);
    // Can be compared without polling, because pullDown returns only after the screen has finished
    // with the failed request.
    expect(await days(page)).toEqual(after);
    await pullDown(page);
    // The failed pull did not move the counter.
    expect((await demo.waitForRequests({ server: 'school', path: '/api/chat/obterHistoricoMensagens', where: (r) => r.query.get('skip') === '14' })).at(-1)!.query.get('skip')).toBe('14');
    await demo.screenshot(page, 'enviar-guardian');
    await demo.checkA11y(page, 'enviar-guardian');
  });

  // Either read failing leads to the same notice. In the second case the history has not loaded
  // either, so the retry must run the check and then the history to reach seven days.
  it.each([
    ['the history', '/api/chat/obterHistoricoMensagens'],
    ['the check before writing', '/api/chat/obterConfiguracoes'],
  ])('a failed read of %s says the conversation could not load; a retry loads it', async (_n, path) => {
    const page = await signedIn('maria.silva');
    // Has to be set before the notification opens the screen, and lasts one request so that the
    // retry succeeds.
    await demo.fault({ server: 'school', path, status: 500, statusText: 'Internal Server Error', times: 1 });
    await openNotification(page, 900, 1);
    await page.locator(screen).getByText('Não foi possível carregar.').waitFor({ state: 'visible' });
    await page.locator(screen).getByRole('button', { name: 'Tentar novamente' }).click();
    await expect.poll(() => days(page).then((d) => d.length)).toBe(7);
    expect(await page.locator(`${screen} .loadFailed`).count()).toBe(0);
  });

  it('draws the hostile message without running it or leaving a javascript: link', async () => {
    const page = await signedIn('maria.silva');
    await openNotification(page, 900, 1);
    const balloon = page.locator(`${screen} .messageBalloon-text`, { hasText: 'Veja' });
    await balloon.waitFor({ state: 'visible' });
    const html = await balloon.innerHTML();
    // Tests the drawn HTML as plain text and ignores case, so that a spelling such as
    // "JavaScript:" is caught too.
    expect(html).not.toMatch(/javascript:|onerror|<script/i);
    // The text holds a link already, so the bare address stays text.
    expect(html).toContain('https://escola.example/aviso');
    expect(await page.evaluate(() => (window as unknown as { __chatXss?: number }).__chatXss)).toBeUndefined();
  });

  it('a second notification replaces the first conversation', async () => {
    const page = await signedIn('maria.silva');
    await openNotification(page, 900, 1);
    await expect.poll(() => days(page).then((d) => d.length)).toBe(7);
    await openNotification(page, 903, 1);
    // This poll is the real wait for the change: the screen and its address were already there
    // from the first notification.
    await expect.poll(() => page.locator(`${screen} .messageBalloon-text`, { hasText: 'Lembrete: prova' }).count()).toBe(1);
    // None of the first conversation may remain, so the new messages must replace the old ones,
    // not join them.
    expect(await page.locator(`${screen} .messageBalloon-text`, { hasText: 'Recado do dia' }).count()).toBe(0);
    expect((await demo.waitForRequests({ server: 'school', path: '/api/chat/obterHistoricoMensagens', where: (r) => r.query.get('idChat') === '903' })).at(-1)!.query.get('idChat')).toBe('903');
    expect((await appState(page)).chatReducer.podeIniciarChat.status).toBe(true);
  });
});

describe('sending', () => {
  it('sends nothing for blanks, posts the exact body, and gives the text back on a failure', async () => {
    const page = await signedIn('maria.silva');
    await openNotification(page, 900, 1);
    await expect.poll(() => days(page).then((d) => d.length)).toBe(7);
    const input = page.locator(`${screen} .enviar-input textarea`);
    const send = page.locator(`${screen} .input-bar-send`);
    // The button can be clicked even with only blanks typed, so it is the send step itself that
    // has to drop them.
    await input.fill('   ');
    await send.click();
    // Nothing marks the absence of a request, so a fixed pause gives a wrong one time to reach the
    // log.
    await page.waitForTimeout(200);
    expect(await demo.requests({ server: 'school', path: '/api/chat/novaMensagem' })).toHaveLength(0);

    await input.fill('Bom dia, professora!');
    await send.click();
    await expect.poll(async () => (await demo.requests({ server: 'school', path: '/api/chat/novaMensagem' })).length).toBe(1);
    const [post] = await demo.waitForRequests({ server: 'school', path: '/api/chat/novaMensagem' });
    // Compares the whole body, so an extra or missing field fails. Student and subject are lists
    // even for one of each, both role flags are false for a guardian, and a message without a
    // picture carries `imagem: null`.
    expect(post.body).toEqual({
      idsPessoaAlunos: [1101],
      idsDisciplinasAluno: [10],
      mensagem: 'Bom dia, professora!',
      idEmpresa: 1,
      idUnidade: 1,
      isProfessor: false,
      isCoordenador: false,
      idCurso: 21,
      idCiclo: 5,
      idTurma: 501,
      imagem: null,
    });
    // hasText matches part of a text, so last() picks the newest message, at the bottom, should
    // several match.
    const sent = page.locator(`${screen} .messageItem.end`, { hasText: 'Bom dia, professora!' }).last();
    await sent.waitFor({ state: 'visible' });
    expect(await sent.locator('.messageBalloon-hour').textContent()).toMatch(/^\d\d:\d\d$/);
    expect(await sent.locator('.receipt.enviada').count()).toBe(1);
    // The field is emptied once the message has gone out; the failure below has to fill it again.
    expect(await input.inputValue()).toBe('');

    // The status text is blank, so the server gives no reason to show and the screen must supply
    // its own sentence about class hours. The picture test below has the other case, where the
    // status text itself appears.
    await demo.fault({ server: 'school', path: '/api/chat/novaMensagem', status: 400, statusText: ' ', times: 1 });
    await input.fill('Fora de hora');
    await send.click();
    await page.getByText('Não é possível enviar mensagens fora do turno de aula.').waitFor({ state: 'visible' });
    // Polls because the text comes back only after the refused answer has arrived.
    await expect.poll(() => input.inputValue()).toBe('Fora de hora');
    // The earlier message stays.
    expect(await page.locator(`${screen} .messageItem.end`, { hasText: 'Bom dia, professora!' }).count()).toBe(1);
  });

  it('keeps the input within 132 pixels', async () => {
    const page = await signedIn('maria.silva');
    await openNotification(page, 900, 1);
    const input = page.locator(`${screen} .enviar-input textarea`);
    // Thirty lines are far more than fit in 132 pixels, so the field has to stop growing and
    // scroll.
    await input.fill(Array.from({ length: 30 }, (_, i) => `linha ${i}`).join('\n'));
    await page.waitForTimeout(200);
    const height = await page.locator(`${screen} .enviar-input`).evaluate((el) => el.getBoundingClientRect().height);
    expect(height).toBeLessThanOrEqual(132);
    // The lower bound guards against a collapsed field, which would meet the upper limit without
    // showing anything.
    expect(height).toBeGreaterThan(40);
  });
});

describe('selecting an own message', () => {
  it('a short press selects nothing, a long one opens the action bar; batch messages are refused without a request', async () => {
    const page = await signedIn('maria.silva', { clock: true });
    await openNotification(page, 900, 1);
    const batch = page.locator(`${screen} .messageItem.end`, { hasText: 'Aviso enviado a toda a turma.' });
    await batch.waitFor({ state: 'visible' });
    // Lets timers left over from opening the screen run out, so that they don't mix with the press
    // timed below.
    await page.clock.runFor(2000);
    await batch.locator('.messageBalloon-text').hover();
    await page.mouse.down();
    // Page time, not real time. 300 ms must be too short and the 600 ms below long enough, so the
    // delay may change only between those two values.
    await page.clock.runFor(300);
    await page.mouse.up();
    // Well past the delay: the released press left no timer armed.
    await page.clock.runFor(600);
    expect(await page.locator(`${screen} .action-bar`).count()).toBe(0);
    // The pointer still rests on the balloon from the hover above, so pressing again needs no new
    // move.
    await page.mouse.down();
    await page.clock.runFor(600);
    await page.mouse.up();
    await page.locator(`${screen} .action-bar`).waitFor({ state: 'visible' });
    // The three labels sit on one line, and "Editar" is part of its button.
    const tops = await page.locator(`${screen} .action-bar-item span`).evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
    // Equal rounded top edges leave one value in the set; a label wrapped onto a second line would
    // add another.
    expect(new Set(tops).size).toBe(1);
    // Empties the log, so the check at the end counts only what the two refused actions send.
    await demo.clearRequests();
    await page.locator(`${screen} .action-bar`).getByText('Editar', { exact: true }).click();
    await page.getByText('Não é possível editar mensagens em lote pelo chat individual.').waitFor({ state: 'visible' });
    // Moves page time on by 4.5 seconds without waiting for it, so the first refusal's timers can
    // run before the second button is pressed.
    await page.clock.runFor(4500);
    await page.locator(`${screen} .action-bar`).getByText('Excluir').click();
    await page.getByText('Não é possível excluir mensagens em lote pelo chat individual.').waitFor({ state: 'visible' });
    expect(await demo.requests({ server: 'school', path: '/api/chat/verificaSePode' })).toHaveLength(0);
  });

  const own = (page: Page) => page.locator(`${screen} .messageItem.end`, { hasText: 'Posso mudar esta mensagem?' }).locator('.messageBalloon-text');
  /** A finger that lands on the balloon, moves up 60 px, stays down `heldMs`, then lifts. */
  const scroll = async (page: Page, heldMs: number) => {
    const { x, y } = await centre(page);
    // Playwright's mouse produces no touch events, so the finger is driven through the DevTools
    // protocol, which needs a Chromium browser. The move comes before the clock runs, so the hold
    // time passes with the finger already away from its starting point.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - 60 }] });
    await page.clock.runFor(heldMs);
    // The protocol wants an empty list of points on touchEnd: no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
  // Gives viewport coordinates, the ones the touch events use: a box at x 100 with width 80 gives
  // 140. boundingBox returns null for an element that isn't visible, so callers must wait for the
  // balloon first.
  const centre = async (page: Page) => {
    const box = (await own(page).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };

  // Each gesture touches the balloon without being a long press. The slow scroll stays down for
  // 700 ms, longer than the 600 ms that opens the bar elsewhere, so there it is the movement and
  // not the time that must cancel the press.
  it.each<[string, (page: Page) => Promise<void>]>([
    ['a 200 ms press', async (page) => {
      await own(page).hover();
      await page.mouse.down();
      await page.clock.runFor(200);
      await page.mouse.up();
    }],
    ['a plain click', (page) => own(page).click()],
    ['a tap on a link inside the balloon', async (page) => {
      // The link opens a new page, which is closed as soon as it appears. The catch ignores a
      // close that fails because the page has already gone.
      page.context().on('page', (popup) => void popup.close().catch(() => undefined));
      await page.locator(`${screen} .messageItem.end a`, { hasText: 'tarefa' }).click();
    }],
    ['a quick scroll that starts on the balloon', (page) => scroll(page, 200)],
    ['a slow scroll that starts on the balloon', (page) => scroll(page, 700)],
  ])('%s never opens the action bar', async (_name, gesture) => {
    const page = await signedIn('maria.silva', { clock: true });
    await openNotification(page, 900, 1);
    await own(page).waitFor({ state: 'visible' });
    await page.clock.runFor(2000);
    await gesture(page);
    // Goes past the long-press delay once more, so a timer the gesture failed to cancel would fire
    // before the checks.
    await page.clock.runFor(1000);
    expect(await page.locator(`${screen} .action-bar`).count()).toBe(0);
    // Dimmed rows are part of the selected state, so their absence is checked along with the
    // bar's.
    expect(await page.locator(`${screen} .messageItem.dimmed`).count()).toBe(0);
  });

  it('shows the delivery sections, with "-" when nobody has a time', async () => {
    const page = await signedIn('maria.silva', { clock: true });
    await openNotification(page, 900, 1);
    // Hides the `own` of the describe block on purpose of scope: this one is the whole row, and
    // the balloon text is looked up inside it.
    const own = page.locator(`${screen} .messageItem.end`, { hasText: 'Posso mudar esta mensagem?' });
    await own.waitFor({ state: 'visible' });
    await page.clock.runFor(2000);
    await own.locator('.messageBalloon-text').hover();
    await page.mouse.down();
    await page.clock.runFor(600);
    await page.mouse.up();
    await page.locator(`${screen} .action-bar`).getByText('Detalhes').click();
    const modal = page.locator('ion-modal.details-modal');
    await modal.getByText('Detalhes da mensagem').waitFor({ state: 'visible' });
    // The title is visible before the rows have arrived, and reading the sections too early could
    // find them all empty.
    await expect.poll(() => modal.locator('.details-row').count()).toBeGreaterThan(0);
    const sections = await modal.locator('.details-section').evaluateAll((els) =>
      els.map((e) => ({ title: e.querySelector('h3')?.textContent, empty: !!e.querySelector('.details-empty') })),
    );
    // Only the first section has an entry. The other two must still be drawn, with the placeholder
    // instead of rows.
    expect(sections).toEqual([
      { title: 'Enviado', empty: false },
      { title: 'Entregue', empty: true },
      { title: 'Lida', empty: true },
    ]);
    await demo.checkA11y(page, 'enviar-details');
  });
});

/**
 * Needs a page signed in with `clock: true`, because the hold is made of page time. It releases
 * the button and returns with the action bar open, ready for the caller to choose an action.
 */
async function longPress(page: Page, text: string) {
  const row = page.locator(`${screen} .messageItem.end`, { hasText: text });
  await row.waitFor({ state: 'visible' });
  await page.clock.runFor(2000);
  await row.locator('.messageBalloon-text').hover();
  await page.mouse.down();
  await page.clock.runFor(600);
  await page.mouse.up();
  await page.locator(`${screen} .action-bar`).waitFor({ state: 'visible' });
}

describe('teacher', () => {
  it('deletes with the by-hand query of the viewed class', async () => {
    const page = await signedIn('carla.souza', { clock: true, modulo: 2 });
    await openNotification(page, 901, 2);
    await longPress(page, 'Tragam o livro amanhã.');
    await page.locator(`${screen} .action-bar`).getByText('Excluir').click();
    await page.locator('ion-alert').getByText('Excluir esta mensagem?').waitFor({ state: 'visible' });
    // The check goes out before anything is confirmed; the deletion itself waits for the button in
    // the alert.
    const [check] = await demo.waitForRequests({ server: 'school', path: '/api/chat/verificaSePodeExcluirMensagem' });
    // The id comes from the request, so the test doesn't depend on the number the seed gave the
    // message.
    const id = check.query.get('idMensagem');
    // Class, course and cycle come from the class stored at sign-in. A message to the class has no
    // single student, and the query then carries the literal word null.
    expect(check.rawQuery).toBe(`idMensagem=${id}&idTurma=601&idCurso=2&idCiclo=6&idPessoaAluno=null`);
    await page.locator('ion-alert button', { hasText: 'Confirmar' }).click();
    await expect.poll(async () => (await demo.requests({ server: 'school', path: '/api/chat/excluirMensagem' })).length).toBe(1);
    const [del] = await demo.waitForRequests({ server: 'school', path: '/api/chat/excluirMensagem' });
    expect(del.method).toBe('DELETE');
    // Deletion must name the same message and class as the check that allowed it, so the two
    // queries are compared character by character.
    expect(del.rawQuery).toBe(check.rawQuery);
    await expect.poll(() => page.locator(`${screen} .messageItem`, { hasText: 'Tragam o livro amanhã.' }).count()).toBe(0);
    expect(await page.locator(`${screen} .action-bar`).count()).toBe(0);
  });

  it('an edit reaches the server as one idMensagem and the whole text', async () => {
    const page = await signedIn('carla.souza', { clock: true, modulo: 2 });
    await openNotification(page, 901, 2);
    await longPress(page, 'Tragam o livro amanhã.');
    await page.locator(`${screen} .action-bar .edit-icon`).click();
    const area = page.locator(`${screen} .messageBalloon.editing textarea`);
    await area.waitFor({ state: 'visible' });
    // Each special character would break an unescaped query: "&" would start a second idMensagem,
    // "#" would cut off the rest, "%" would begin a broken escape and "+" would be read as a
    // space.
    const hostile = 'a&idMensagem=999#x%+';
    await area.fill(hostile);
    await page.locator(`${screen} [aria-label="Confirmar edição"]`).click();
    await expect.poll(async () => (await demo.requests({ server: 'school', path: '/api/chat/editarMensagem' })).length).toBe(1);
    const [put] = await demo.waitForRequests({ server: 'school', path: '/api/chat/editarMensagem' });
    // A single idMensagem that isn't 999 shows that the text stayed inside its own parameter; the
    // next check shows that it arrived complete.
    expect(put.query.getAll('idMensagem')).toHaveLength(1);
    expect(put.query.get('idMensagem')).not.toBe('999');
    expect(put.query.get('mensagemAlterada')).toBe(hostile);
    await page.locator(`${screen} .messageBalloon-text`, { hasText: hostile }).waitFor({ state: 'visible' });
  });

  it('a double tap on send or on the edit\'s confirm writes once however slow the answer', async () => {
    const page = await signedIn('carla.souza', { modulo: 2 });
    await openNotification(page, 901, 2);
    await page.locator(`${screen} .messageItem.end`, { hasText: 'Tragam o livro amanhã.' }).waitFor({ state: 'visible' });
    // The answer is held back 800 ms so that the second tap lands while the first request is still
    // open, the moment when a double write could happen.
    await demo.fault({ server: 'school', path: '/api/chat/novaMensagem', delayMs: 800 });
    await demo.fault({ server: 'school', path: '/api/chat/editarMensagem', delayMs: 800 });
    await page.locator(`${screen} .enviar-input textarea`).fill('Uma vez só');
    await page.locator(`${screen} .input-bar-send`).dblclick();
    await page.locator(`${screen} .messageItem.end`, { hasText: 'Uma vez só' }).waitFor({ state: 'visible' });

    const row = page.locator(`${screen} .messageItem.end`, { hasText: 'Tragam o livro amanhã.' });
    await row.locator('.messageBalloon-text').hover();
    await page.mouse.down();
    // This test runs on real time, because the page has no installed clock. longPress can't be
    // used here, so the 700 ms hold is a real wait.
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.locator(`${screen} .action-bar .edit-icon`).click();
    await page.locator(`${screen} .messageBalloon.editing textarea`).fill('Tragam o caderno.');
    await page.locator(`${screen} [aria-label="Confirmar edição"]`).dblclick();
    await page.locator(`${screen} .messageBalloon-text`, { hasText: 'Tragam o caderno.' }).waitFor({ state: 'visible' });
    // A second request would have left with the second tap, before the first answer.
    await page.waitForTimeout(1000);
    expect(await demo.requests({ server: 'school', path: '/api/chat/novaMensagem' })).toHaveLength(1);
    expect(await demo.requests({ server: 'school', path: '/api/chat/editarMensagem' })).toHaveLength(1);
  });

  it('a refused writer sees the bar, camera and send disabled, and a tap shows why', async () => {
    const page = await signedIn('carla.souza', { modulo: 2 });
    await openNotification(page, 902, 2);
    // The screen is visible before the permission arrives. Polling the store makes sure the
    // refusal is in before the controls are examined.
    await expect.poll(async () => (await appState(page)).chatReducer.podeIniciarChat.status).toBe(false);
    expect(await page.locator(`${screen} .input-bar-send`).isDisabled()).toBe(true);
    expect(await page.locator(`${screen} .input-bar-camera`).isDisabled()).toBe(true);
    // A boolean attribute may be present with an empty value, so the test asks only that it isn't
    // null.
    expect(await page.locator(`${screen} .enviar-input`).getAttribute('disabled')).not.toBeNull();
    // Clicks the bar at a fixed point instead of one of its disabled buttons, since Playwright
    // would wait for a disabled button to become enabled.
    await page.locator(`${screen} [data-testid="input-bar"]`).click({ position: { x: 60, y: 20 } });
    await page.getByText('Fora do horário permitido para mensagens.').waitFor({ state: 'visible' });
    await demo.screenshot(page, 'enviar-teacher-refused');
    await demo.checkA11y(page, 'enviar-teacher-refused');
  });
});

describe('coordinator', () => {
  it('a notification for module 3 takes the coordinator\'s side', async () => {
    const page = await demo.newPage();
    const row = { codigoTurma: 601, codigoDisciplina: 10, codigoCurso: 2, codigoCiclo: 6, codigoEmpresa: 1, codigoUnidade: 1, descricaoTurma: '6º Ano A', descricaoDisciplina: 'Matemática', curso: 'Ensino Fundamental II' };
    // Seeds the session directly because signedIn can store only the teacher's class. The
    // coordinator's side reads `cursoVisualizado` and module 3 instead.
    await demo.seedSession(page, 'fernanda.costa', { modulo: '3', cursoVisualizado: row });
    await demo.goto(page, '/home');
    await waitSignedIn(page);
    await openNotification(page, 901, 3);
    await expect.poll(async () => (await history()).length).toBe(1);
    // The guardian's conversation asks verificaSePodeIniciarChatAluno; here the Professor variant
    // is called, with the coordinator flag set.
    const [check] = await demo.waitForRequests({ server: 'school', path: '/api/chat/verificaSePodeIniciarChatProfessor' });
    expect(check.query.get('isCoordenador')).toBe('true');
    // Chat 901 is also the one the teacher tests open. Only the module in the notification and the
    // session differ, and they must turn the flags round.
    expect((await history())[0].rawQuery).toBe('idChat=901&isProfessor=false&isCoordenador=true&skip=0&take=7');
    await page.locator(`${screen} .enviar-input textarea`).fill('Recado da coordenação');
    await page.locator(`${screen} .input-bar-send`).click();
    await expect.poll(async () => (await demo.requests({ server: 'school', path: '/api/chat/novaMensagem' })).length).toBe(1);
    const body = (await demo.waitForRequests({ server: 'school', path: '/api/chat/novaMensagem' }))[0].body as Record<string, unknown>;
    // The role has to hold for writing as well as reading, with exactly one of the two flags true.
    expect(body.isCoordenador).toBe(true);
    expect(body.isProfessor).toBe(false);
  });

  it('a notification for a module the person does not hold goes to the chat list', async () => {
    const page = await signedIn('maria.silva');
    // Dispatched by hand because openNotification waits for /enviar, which must not be reached
    // here. This guardian doesn't hold module 2, so the redirect ends at the list.
    await dispatch(page, {
      type: 'REQUEST_REDIRECT',
      redirectRequest: { route: 'enviar', parametros: [pair('CodigoChat', 900), pair('CodigoModulo', 2)] },
    });
    await page.waitForURL(/\/chat$/);
    // The module is checked before the chat is asked for, so a refused redirect leaves no trace on
    // the server.
    expect(await demo.requests({ server: 'school', path: '/api/chat/obterChat' })).toHaveLength(0);
  });
});

describe('pictures', () => {
  // A 2x2 red PNG.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAwMDAxMDAAAAmTAMB5gZbVQAAAABJRU5ErkJggg==',
    'base64',
  );

  it('sends a picture re-encoded with its caption; a failure keeps both in the photo modal', async () => {
    const page = await signedIn('maria.silva');
    await openNotification(page, 900, 1);
    await expect.poll(() => days(page).then((d) => d.length)).toBe(7);
    const choose = async () => {
      // The wait starts before the click and is awaited after it. Started later, it could miss the
      // event and hang until the timeout.
      const chooser = page.waitForEvent('filechooser');
      await page.locator(screen).getByRole('button', { name: 'Escolher foto' }).click();
      await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: png });
    };
    await choose();
    const modal = page.locator('ion-modal.foto-modal');
    await modal.locator('img').waitFor({ state: 'visible' });
    // The camera and the modal's send button are told apart by name.
    expect(await page.getByRole('button', { name: 'Enviar foto', exact: true }).count()).toBe(1);
    await demo.checkA11y(page, 'enviar-photo');
    await demo.fault({ server: 'school', path: '/api/chat/novaMensagem', status: 500, statusText: 'Internal Server Error', times: 1 });
    await modal.locator('textarea').fill('Olha o trabalho');
    await modal.getByRole('button', { name: 'Enviar foto' }).click();
    // Here the status text isn't blank, so it is shown as it came. The :not() skips toasts that
    // are in the page but hidden.
    await page.locator('ion-toast:not(.overlay-hidden)', { hasText: 'Internal Server Error' }).waitFor({ state: 'visible' });
    await modal.locator('img').waitFor({ state: 'visible' });
    expect(await modal.locator('textarea').inputValue()).toBe('Olha o trabalho');

    // Sends again without choosing or typing anything, which works only if the modal kept both
    // picture and caption.
    await modal.getByRole('button', { name: 'Enviar foto' }).click();
    // The failed attempt is logged too, so two requests are expected and index 1 below is the
    // successful one.
    await expect.poll(async () => (await demo.requests({ server: 'school', path: '/api/chat/novaMensagem' })).length).toBe(2);
    const body = (await demo.waitForRequests({ server: 'school', path: '/api/chat/novaMensagem', count: 2 }))[1].body as {
      mensagem: string;
      imagem: { conteudo: string; nomeArquivoOriginal: string };
    };
    expect(body.mensagem).toBe('Olha o trabalho');
    // The name is a new one of 13 digits with the .jpeg ending that fits the new encoding;
    // "foto.png" is not passed on.
    expect(body.imagem.nomeArquivoOriginal).toMatch(/^\d{13}\.jpeg$/);
    // Re-encoded as JPEG (its magic bytes), not the PNG as chosen.
    expect(Buffer.from(body.imagem.conteudo, 'base64').subarray(0, 2).toString('hex')).toBe('ffd8');
    await page.locator(`${screen} .messageItem.end img.messageBalloon-image`).waitFor({ state: 'visible' });
    // The modal closes only after the successful send, and its closing takes a moment, hence the
    // poll.
    await expect.poll(() => page.locator('ion-modal.foto-modal.show-modal').count()).toBe(0);
  });
});
