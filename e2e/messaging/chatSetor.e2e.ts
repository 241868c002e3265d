// Sector conversations (created by the first message, polled every 4000 ms) and their archive.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appState, openInApp, setUpDemo, waitSignedIn, type Demo } from '../harness';

/**
 * Set through the setUpDemo callback and read by each helper when it runs. Most tests here play
 * two sides: they change a sector conversation on the school's side with `post`, move the page's
 * clock to the next poll, then look at both the screen and the request log.
 */
let demo: Demo;
setUpDemo((d) => (demo = d));

const setorScreen = 'ion-router-outlet > .chatSetor-page:not(.ion-page-hidden)';
const chat = 'ion-router-outlet > .chat-page:not(.ion-page-hidden)';

/**
 * The clock is installed before the app loads, so that the timers the app sets are the ones
 * `runFor` advances. The delays given to `demo.fault` pass in real time and are not shortened by
 * it.
 */
async function signedIn() {
  const page = await demo.newPage();
  await page.clock.install();
  await demo.seedSession(page, 'maria.silva');
  await demo.goto(page, '/home');
  await waitSignedIn(page);
  return page;
}

/**
 * Runs the fetch inside the page and returns the parsed answer, so the endpoint has to reply with
 * JSON. The address is built here because `demo` is not reachable from browser code.
 */
async function post(page: Page, path: string, body: Record<string, unknown>) {
  return page.evaluate(
    async ({ url, body }) => {
      const r = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
      return r.json();
    },
    { url: new URL(path, demo.baseUrl).href, body },
  );
}

/**
 * Reads the log afresh on each call. The log keeps growing until it is cleared, so counts in a
 * test include what its helpers caused.
 */
const calls = (path: string) => demo.requests({ server: 'school', path });

/** A new conversation with "Coordenação Pedagógica", reached through the sector picker. */
async function openNewSector(page: Page) {
  // With disciplines switched off, "+" has just the sectors to offer and opens their picker
  // directly.
  await post(page, '/Qmapp/__chat/roteiro', { usaChatDisciplina: false });
  await openInApp(page, '/chat');
  await page.locator(chat).waitFor({ state: 'visible' });
  await page.locator(`${chat} [aria-label="Nova conversa"]`).click();
  await page.locator('ion-modal', { hasText: 'Selecione um setor' }).locator('button', { hasText: 'Coordenação Pedagógica' }).click();
  await page.locator(setorScreen).waitFor({ state: 'visible' });
}

/** The open Secretaria conversation, from its row; returns its id. */
async function openSecretaria(page: Page): Promise<number> {
  await openInApp(page, '/chat');
  await page.locator(`${chat} .chatList-open`, { hasText: 'Secretaria' }).click();
  await page.locator(setorScreen).waitFor({ state: 'visible' });
  // Waits for the first page of messages, so callers start from a loaded conversation. Expecting
  // exactly 1 means this helper suits a log that holds no earlier request for sector messages.
  await expect.poll(async () => (await calls('/api/chat/ObterMensagensSetorAPP')).length).toBe(1);
  // The id is taken from the app's own request for the conversation's details, which spares the
  // tests a fixed number. They need it to act on the same conversation from the school's side.
  return Number((await calls('/api/chat/ObterInfoChatSetorAPP'))[0].query.get('idChatSetor'));
}

const input = (page: Page) => page.locator(`${setorScreen} .enviar-input textarea`);
const send = (page: Page) => page.locator(`${setorScreen} .input-bar-send`).click();

describe('a sector without a conversation', () => {
  it('stays empty and unpolled until the first message creates it; then polls every 4000 ms', async () => {
    const page = await signedIn();
    await openNewSector(page);
    // Ten seconds cover two full intervals of 4000 ms, so polling that had started too early would
    // show up in the log.
    await page.clock.runFor(10000);
    expect(await calls('/api/chat/ObterMensagensSetorAPP')).toHaveLength(0);
    expect(await calls('/api/chat/ObterAtualizacoesChatSetorAPP')).toHaveLength(0);
    expect(await page.locator(`${setorScreen} .messageItem`).count()).toBe(0);
    await demo.screenshot(page, 'chat-setor-new');
    await demo.checkA11y(page, 'chat-setor-new');

    // Held creation: the pending mark shows, the overlay does not.
    await demo.fault({ server: 'school', path: '/api/chat/CriarChatSetorAPP', delayMs: 800, times: 1 });
    await input(page).fill('Olá, coordenação');
    await send(page);
    // Sent while the creation is still held. There is no conversation id yet, so this message has
    // to wait for it and must not cause a second creation.
    await input(page).fill('Segunda mensagem');
    await send(page);
    await page.locator(`${setorScreen} .receipt.pendente`).first().waitFor({ state: 'visible' });
    await page.clock.runFor(400);
    // Read while the creation is pending: the mark on the message reports the wait, and the screen
    // is not blocked.
    expect((await appState(page)).loadingReducer.loading).toBe(false);
    // Two messages, one send: the first travels inside the creation request and the second follows
    // through the ordinary endpoint. The longer timeout leaves room for the held creation.
    await expect.poll(async () => (await calls('/api/chat/EnviarMensagemSetorAPP')).length, { timeout: 5000 }).toBe(1);
    const creations = await calls('/api/chat/CriarChatSetorAPP');
    expect(creations).toHaveLength(1);
    expect(creations[0].body).toEqual({ IdSetor: 3, Mensagem: 'Olá, coordenação' });
    // Both receipts must have turned before the ids are read below. `Number` of a text that is not
    // numeric is NaN, and a single NaN would make `Math.min` return NaN.
    await expect.poll(() => page.locator(`${setorScreen} .receipt.enviada`).count()).toBe(2);

    await page.clock.runFor(4000);
    await expect.poll(async () => (await calls('/api/chat/ObterAtualizacoesChatSetorAPP')).length).toBe(1);
    const [poll] = await calls('/api/chat/ObterAtualizacoesChatSetorAPP');
    // The anchor is one below the first message's id.
    const created = await page.evaluate(() => [...document.querySelectorAll('.chatSetor-page [data-message-id]')].map((e) => Number(e.getAttribute('data-message-id'))));
    // If the two messages had the ids 41 and 42, the smaller is 41 and the poll would have to send
    // 40.
    expect(Number(poll.query.get('depoisDeId'))).toBe(Math.min(...created) - 1);

    // A held poll: the ticks meanwhile start no second one.
    await demo.fault({ server: 'school', path: '/api/chat/ObterAtualizacoesChatSetorAPP', delayMs: 3000, times: 1 });
    // The first tick starts the poll that is held for 3000 ms. The next advance brings another
    // tick while that answer is still out, and the count has to stay at 2.
    await page.clock.runFor(4000);
    await expect.poll(async () => (await calls('/api/chat/ObterAtualizacoesChatSetorAPP')).length).toBe(2);
    await page.clock.runFor(4000);
    await page.clock.runFor(400);
    expect((await calls('/api/chat/ObterAtualizacoesChatSetorAPP')).length).toBe(2);
    expect((await appState(page)).loadingReducer.loading).toBe(false);
  });
});

describe('entering', () => {
  it('a slow open-conversation lookup shows the overlay; coming back to the conversation polls again', async () => {
    const page = await signedIn();
    await post(page, '/Qmapp/__chat/roteiro', { usaChatDisciplina: false });
    await openInApp(page, '/chat');
    await page.locator(chat).waitFor({ state: 'visible' });
    await page.locator(`${chat} [aria-label="Nova conversa"]`).click();
    // Set once the picker has been asked for and before the sector is chosen, so the delay falls
    // on the lookup which that choice makes.
    await demo.fault({ server: 'school', path: '/api/chat/ObterChatAtivoSetor', delayMs: 1500, times: 1 });
    await page.locator('ion-modal', { hasText: 'Selecione um setor' }).locator('button', { hasText: 'Secretaria' }).click();
    await page.getByText('Carregando...').waitFor({ state: 'visible' });
    await page.locator(setorScreen).waitFor({ state: 'visible' });
    // Secretaria already has a conversation, so choosing it loads messages at once, unlike the
    // sector without one in the test above.
    await expect.poll(async () => (await calls('/api/chat/ObterMensagensSetorAPP')).length).toBe(1);
    await page.clock.runFor(4000);
    await expect.poll(async () => (await calls('/api/chat/ObterAtualizacoesChatSetorAPP')).length).toBe(1);
    await page.locator(`${setorScreen} ion-button.header-back`).click();
    await page.locator(chat).waitFor({ state: 'visible' });
    // Two intervals pass with the list in front. The count stays at 1, which shows that leaving
    // the conversation stops its polling.
    await page.clock.runFor(8000);
    expect(await calls('/api/chat/ObterAtualizacoesChatSetorAPP')).toHaveLength(1);
    await page.locator(`${chat} .chatList-open`, { hasText: 'Secretaria' }).click();
    await page.locator(setorScreen).waitFor({ state: 'visible' });
    // Coming back asks for the first page again, and the 15 rows checked next show that the reload
    // does not add a second copy of the messages.
    await expect.poll(async () => (await calls('/api/chat/ObterMensagensSetorAPP')).length).toBe(2);
    await expect.poll(() => page.locator(`${setorScreen} .messageItem`).count()).toBe(15);
    await page.clock.runFor(4000);
    // The total is 2: one poll from the first visit and one from this one. A timer left over from
    // the first visit would push it higher.
    await expect.poll(async () => (await calls('/api/chat/ObterAtualizacoesChatSetorAPP')).length).toBe(2);
  });
});

describe('an open conversation', () => {
  it('merges a poll bringing an edited, a deleted and a new message', async () => {
    const page = await signedIn();
    const id = await openSecretaria(page);
    const pageReq = (await calls('/api/chat/ObterMensagensSetorAPP'))[0];
    // A page holds 15 messages, which is also the number of rows expected before the poll.
    expect(pageReq.rawQuery).toBe(`IdChatSetor=${id}&Pagina=1&PorPagina=15`);
    await expect.poll(() => page.locator(`${setorScreen} .messageItem`).count()).toBe(15);
    // The ids come in the order of the screen, so `at(-1)` is the last message shown and `at(-2)`
    // the one above it.
    const ids = await page.evaluate(() => [...document.querySelectorAll('.chatSetor-page [data-message-id]')].map((e) => Number(e.getAttribute('data-message-id'))));
    const edited = ids.at(-1)!;
    const deleted = ids.at(-2)!;
    // The three changes are made before the clock moves, so the next poll has to bring them
    // together.
    await post(page, '/Qmapp/__chat/setor', { idChatSetor: id, acao: 'editar', idMensagem: edited, mensagem: 'Texto revisto' });
    await post(page, '/Qmapp/__chat/setor', { idChatSetor: id, acao: 'excluir', idMensagem: deleted });
    await post(page, '/Qmapp/__chat/setor', { idChatSetor: id, acao: 'escrever', mensagem: 'Documento pronto!' });
    await page.clock.runFor(4000);
    const rows = page.locator(`${setorScreen} .messageItem`);
    // 15 rows and one new message give 16: the edited message is changed in place, and the deleted
    // one keeps its row with a notice instead of its text.
    await expect.poll(() => rows.count()).toBe(16);
    expect(await rows.last().textContent()).toContain('Documento pronto!');
    expect(await page.locator(`${setorScreen} .messageItem`, { hasText: 'Texto revisto' }).textContent()).toContain('Editado');
    const gone = page.locator(`${setorScreen} .setor-excluida`);
    expect(await gone.count()).toBe(1);
    expect(await gone.locator('i').textContent()).toBe('"Está mensagem foi excluída."');
    await demo.screenshot(page, 'chat-setor-open');
    await demo.checkA11y(page, 'chat-setor-open');

    // Scrolled up by more than 15 pixels, a new message leaves the view where it is.
    await page.locator(`${setorScreen} ion-content`).evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      // Puts the view 200 pixels above the bottom, well past the limit of 15. With a height of
      // 1500 and a window of 600, that is 1500 - 600 - 200 = 700. `Math.max` keeps a short
      // conversation from giving a negative position.
      scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 200);
      // The browser reports a scroll some time after the position is set; dispatching the event
      // tells the listeners at once.
      scroller.dispatchEvent(new Event('scroll'));
    });
    // Lets timers started by the scroll run out before the position is recorded as the reference.
    await page.clock.runFor(100);
    const before = await page.locator(`${setorScreen} ion-content`).evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
    await post(page, '/Qmapp/__chat/setor', { idChatSetor: id, acao: 'escrever', mensagem: 'Mais uma' });
    await page.clock.runFor(4000);
    await expect.poll(() => rows.count()).toBe(17);
    const after = await page.locator(`${setorScreen} ion-content`).evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
    // Equal to the pixel, although the content has grown by a message below.
    expect(after).toBe(before);
  });

  it('answers a close request: "3" is refused, " 1 " closes and is posted too', async () => {
    const page = await signedIn();
    const id = await openSecretaria(page);
    await post(page, '/Qmapp/__chat/setor', { idChatSetor: id, acao: 'pedirEncerramento' });
    // The request to close is made on the school's side, so the page learns of it with its next
    // poll.
    await page.clock.runFor(4000);
    const card = page.locator(`${setorScreen} [data-testid="close-request"]`);
    await card.waitFor({ state: 'visible' });
    // `textContent` joins neighbouring elements without a space, which is why "automática:Está"
    // runs together here. Runs of white space are folded so that the layout of the markup does not
    // matter.
    expect((await card.textContent())?.replace(/\s+/g, ' ').trim()).toBe(
      'Mensagem automática:Está conversa pode ser encerrada?Envie: 1 para encerrar, 2 para continuar',
    );
    await input(page).fill('3');
    await send(page);
    await page.locator('ion-toast:not(.overlay-hidden)', { hasText: 'Comando inválido.' }).waitFor({ state: 'visible' });
    // A refused answer empties the input and posts nothing, so the user can simply type again.
    expect(await input(page).inputValue()).toBe('');
    expect(await calls('/api/chat/EnviarMensagemSetorAPP')).toHaveLength(0);

    // The spaces are deliberate: they are ignored when the answer is recognised as 1, yet the
    // posted message further down still contains them.
    await input(page).fill(' 1 ');
    await send(page);
    await expect.poll(async () => (await calls('/api/chat/EncerrarChatSetorAPP')).length).toBe(1);
    const [close] = await calls('/api/chat/EncerrarChatSetorAPP');
    expect(close.method).toBe('PUT');
    // The decision travels in the query, and the body of the PUT is an empty object.
    expect(close.rawQuery).toBe(`idChatSetor=${id}&encerrar=true`);
    expect(close.body).toEqual({});
    await expect.poll(async () => (await calls('/api/chat/EnviarMensagemSetorAPP')).length).toBe(1);
    expect(((await calls('/api/chat/EnviarMensagemSetorAPP'))[0].body as { Mensagem: string }).Mensagem).toBe(' 1 ');
    await page.locator(setorScreen).getByText('Está conversa foi encerrada').waitFor({ state: 'visible' });
    // The polls so far are taken as the baseline, so the test need not know how many there were.
    // Three more intervals, 12000 ms, must add none once the conversation is closed.
    const polls = (await calls('/api/chat/ObterAtualizacoesChatSetorAPP')).length;
    await page.clock.runFor(12000);
    expect((await calls('/api/chat/ObterAtualizacoesChatSetorAPP')).length).toBe(polls);

    // An own stored message: "Editar" now answers that the action is unavailable.
    const own = page.locator(`${setorScreen} .messageItem.end`).last();
    // A message just sent gets its numeric id when the server has stored it. The wait ensures that
    // the press below acts on a stored message.
    await expect.poll(() => own.getAttribute('data-message-id')).toMatch(/^\d+$/);
    await own.locator('.messageBalloon-text').hover();
    await page.mouse.down();
    // The pointer is held while the page's clock advances 600 ms, more than the 500 ms that counts
    // as a long press.
    await page.clock.runFor(600);
    await page.mouse.up();
    await page.locator(`${setorScreen} .action-bar`).waitFor({ state: 'visible' });
    await page.locator(`${setorScreen} .action-bar .edit-icon`).click();
    // A message can still be selected after the close, but editing it is turned down with this
    // toast.
    await page.locator('ion-toast:not(.overlay-hidden)', { hasText: 'Ação indisponível.' }).waitFor({ state: 'visible' });
  });

  it('"2" keeps the conversation open', async () => {
    const page = await signedIn();
    const id = await openSecretaria(page);
    await post(page, '/Qmapp/__chat/setor', { idChatSetor: id, acao: 'pedirEncerramento' });
    await page.clock.runFor(4000);
    await page.locator(`${setorScreen} [data-testid="close-request"]`).waitFor({ state: 'visible' });
    await input(page).fill('2');
    await send(page);
    await expect.poll(async () => (await calls('/api/chat/EncerrarChatSetorAPP')).length).toBe(1);
    // Going on uses the same endpoint as closing, with `encerrar=false`.
    expect((await calls('/api/chat/EncerrarChatSetorAPP'))[0].query.get('encerrar')).toBe('false');
    // The card disappears while the input bar stays, so the user can write again.
    await expect.poll(() => page.locator(`${setorScreen} [data-testid="close-request"]`).count()).toBe(0);
    expect(await page.locator(`${setorScreen} .input-bar`).count()).toBe(1);
  });

  it.each([
    ['an error status', { status: 500, statusText: 'Internal Server Error' }],
    ['a refusal', null],
  ])('a send failing with %s shows the failure mark, no toast, and is never sent again', async (_name, fault) => {
    const page = await signedIn();
    const id = await openSecretaria(page);
    // The first case fails by status. In the second the conversation is closed on the school's
    // side, so the server itself refuses the message.
    if (fault) await demo.fault({ server: 'school', path: '/api/chat/EnviarMensagemSetorAPP', ...fault });
    else await post(page, '/Qmapp/__chat/setor', { idChatSetor: id, acao: 'encerrar' });
    await input(page).fill('Não vai');
    await send(page);
    const failed = page.locator(`${setorScreen} .messageItem`, { hasText: 'Não vai' });
    await failed.locator('.receipt.falha').waitFor({ state: 'visible' });
    // The mark on the message is the whole report of the failure.
    expect(await page.locator('ion-toast:not(.overlay-hidden)').count()).toBe(0);
    await failed.locator('.messageBalloon-text').hover();
    await page.mouse.down();
    // A press long enough to select a stored message must open no actions on a failed one.
    await page.clock.runFor(600);
    await page.mouse.up();
    expect(await page.locator(`${setorScreen} .action-bar`).count()).toBe(0);
    // Two more intervals go by with the count still at 1, so neither the polling nor a timer sends
    // the failed message again.
    await page.clock.runFor(8000);
    expect(await calls('/api/chat/EnviarMensagemSetorAPP')).toHaveLength(1);
  });
});

describe('a failed first page', () => {
  it('shows its toast and says the conversation could not load; a retry loads it', async () => {
    const page = await signedIn();
    // Limited to one use, so the retry at the end reaches a working server.
    await demo.fault({ server: 'school', path: '/api/chat/ObterMensagensSetorAPP', status: 500, statusText: 'Internal Server Error', times: 1 });
    await openInApp(page, '/chat');
    await page.locator(`${chat} .chatList-open`, { hasText: 'Secretaria' }).click();
    await page.locator(setorScreen).waitFor({ state: 'visible' });
    await page.locator('ion-toast:not(.overlay-hidden)', { hasText: 'Ocorreu um erro inesperado ao carregar as mensagens.' }).waitFor({ state: 'visible' });
    await page.locator(setorScreen).getByText('Não foi possível carregar.').waitFor({ state: 'visible' });
    await page.locator(setorScreen).getByRole('button', { name: 'Tentar novamente' }).click();
    await expect.poll(() => page.locator(`${setorScreen} .messageItem`).count()).toBeGreaterThan(0);
    // Besides the messages appearing, the notice of the failed load has to go away.
    expect(await page.locator(`${setorScreen} .loadFailed`).count()).toBe(0);
  });
});

describe('selecting an own message', () => {
  it('a short press or a click opens nothing, even long after; a 500 ms press opens the bar', async () => {
    const page = await signedIn();
    await openSecretaria(page);
    await input(page).fill('Só um toque');
    await send(page);
    const own = page.locator(`${setorScreen} .messageItem.end`, { hasText: 'Só um toque' });
    await expect.poll(() => own.getAttribute('data-message-id')).toMatch(/^\d+$/);
    await own.locator('.messageBalloon-text').hover();
    await page.mouse.down();
    // 200 ms is short of the 500 ms needed, and the click after it adds a second, even shorter
    // press.
    await page.clock.runFor(200);
    await page.mouse.up();
    await own.locator('.messageBalloon-text').click();
    // A timer started by either press and not cancelled on release would fire within this second
    // and open the bar.
    await page.clock.runFor(1000);
    expect(await page.locator(`${setorScreen} .action-bar`).count()).toBe(0);
    await own.locator('.messageBalloon-text').hover();
    await page.mouse.down();
    // Exactly the threshold: 500 ms must already be enough.
    await page.clock.runFor(500);
    await page.mouse.up();
    await page.locator(`${setorScreen} .action-bar`).waitFor({ state: 'visible' });
    // `exact` keeps a longer text that merely contains "Editar" from matching.
    await page.locator(`${setorScreen} .action-bar`).getByText('Editar', { exact: true }).click();
    const area = page.locator(`${setorScreen} .messageBalloon.editing textarea`);
    await area.waitFor({ state: 'visible' });
    // A double tap on the confirm, with a slow answer, edits once.
    await demo.fault({ server: 'school', path: '/api/chat/EditarMensagemSetorAPP', delayMs: 800 });
    await area.fill('Dois toques');
    await page.locator(`${setorScreen} [aria-label="Confirmar edição"]`).dblclick();
    await page.locator(`${setorScreen} .messageBalloon-text`, { hasText: 'Dois toques' }).waitFor({ state: 'visible' });
    // Waits in real time, longer than the 800 ms delay, so that a second edit would have had time
    // to reach the log before the count.
    await page.waitForTimeout(1000);
    expect(await calls('/api/chat/EditarMensagemSetorAPP')).toHaveLength(1);
  });
});

describe('archive', () => {
  it('appends page 2 and asks no page 3; a row opens read-only without a check', async () => {
    const page = await signedIn();
    await openInApp(page, '/chatSetorArquivado');
    const screen = 'ion-router-outlet > .chatSetorArquivado-page:not(.ion-page-hidden)';
    await page.locator(screen).waitFor({ state: 'visible' });
    const rows = page.locator(`${screen} .chatList-row`);
    // The first page is full at 20 rows, which leaves the list free to ask for another.
    await expect.poll(() => rows.count()).toBe(20);
    await demo.screenshot(page, 'chat-setor-archive');
    await demo.checkA11y(page, 'chat-setor-archive');
    // One scroll is enough to load page 2; the repeats try to provoke a page 3. Page 2 brings just
    // 5 rows, fewer than the 20 asked for, and the list must take that as its end.
    for (let i = 0; i < 3; i++) {
      await page.locator(`${screen} ion-content`).evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
      // Moves the page's clock so that timers behind the scrolling and loading can run between two
      // attempts.
      await page.clock.runFor(500);
    }
    await expect.poll(() => rows.count()).toBe(25);
    const pages = (await calls('/api/chat/ObterChatSetorArquivado')).map((r) => r.rawQuery);
    expect(pages).toEqual(['pagina=1&porPagina=20', 'pagina=2&porPagina=20']);

    await demo.clearRequests();
    await page.locator(`${screen} .chatList-open`, { hasText: 'Financeiro' }).click();
    await page.locator(setorScreen).waitFor({ state: 'visible' });
    await page.locator(setorScreen).getByText('Está conversa foi encerrada').waitFor({ state: 'visible' });
    const paths = (await demo.requests({ server: 'school' })).map((r) => r.path);
    // An archived conversation opens closed, so neither the settings nor the permission to write
    // are asked for.
    expect(paths.some((p) => /verificaSePode|obterConfiguracoes/i.test(p))).toBe(false);
  });

  it('a second reach of the bottom while page 2 is slow asks it once and lists it once', async () => {
    const page = await signedIn();
    await openInApp(page, '/chatSetorArquivado');
    const screen = 'ion-router-outlet > .chatSetorArquivado-page:not(.ion-page-hidden)';
    const rows = page.locator(`${screen} .chatList-row`);
    await expect.poll(() => rows.count()).toBe(20);
    // Set after page 1 has arrived, so the single delay falls on page 2.
    await demo.fault({ server: 'school', path: '/api/chat/ObterChatSetorArquivado', delayMs: 2000, times: 1 });
    // The bottom reached twice while page 2 is on its way (the indicator is released at once).
    await page.locator(`${screen} ion-infinite-scroll`).evaluate((el) => {
      // Both events are dispatched in one synchronous step, so no answer can come in between and
      // the second one always meets a request under way.
      el.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
      el.dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
    });
    await demo.waitForRequests({ server: 'school', path: '/api/chat/ObterChatSetorArquivado', count: 2, where: (r) => r.status === 200 }, 'page 1, then the slow page 2 answered');
    await expect.poll(() => rows.count()).toBe(25);
    // One request for each page: a second request for page 2, or one for page 3, would lengthen
    // this list. The count of 25 before it shows that the 5 new rows were added once.
    expect((await calls('/api/chat/ObterChatSetorArquivado')).map((r) => r.rawQuery)).toEqual(['pagina=1&porPagina=20', 'pagina=2&porPagina=20']);
  });

  it('a failed first page says it could not load, with its toast, and a retry loads it', async () => {
    const page = await signedIn();
    await demo.fault({ server: 'school', path: '/api/chat/ObterChatSetorArquivado', status: 500, statusText: 'Internal Server Error', times: 1 });
    await openInApp(page, '/chatSetorArquivado');
    const screen = 'ion-router-outlet > .chatSetorArquivado-page:not(.ion-page-hidden)';
    await page.locator(screen).getByText('Não foi possível carregar.').waitFor({ state: 'visible' });
    await page.locator('ion-toast:not(.overlay-hidden)', { hasText: 'Ocorreu um erro inesperado.' }).waitFor({ state: 'visible' });
    // A failed load must not be presented as an archive with nothing in it.
    expect(await page.locator(screen).getByText('Nenhum chat arquivado encontrado.').count()).toBe(0);
    await page.locator(screen).getByRole('button', { name: 'Tentar novamente' }).click();
    // The fault was good for one request, so the retry receives the full first page.
    await expect.poll(() => page.locator(`${screen} .chatList-row`).count()).toBe(20);
  });
});
