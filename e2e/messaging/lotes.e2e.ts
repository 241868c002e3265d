// Batch messages: the list of the viewed class, recipients, delivery details, edit and delete.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appState, openInApp, setUpDemo, waitSignedIn, type Demo } from '../harness';
import { turmasProfessor } from '../../demo/seed/people';
import { rosterOf } from '../../demo/seed/school';

/**
 * Drives the batch message screens in a browser page against the demo school server, checking both
 * what is drawn and which requests leave. Most tests start from signedIn, which ends on the list
 * with its three cards loaded; they then act through card, wait on toastShown and read the
 * recorded requests through calls. The helpers read the shared demo when they are called, so they
 * must run after setUpDemo has handed it over. Tests that need a failing first load or another
 * role build their session themselves.
 */
let demo: Demo;
setUpDemo((d) => (demo = d));

/**
 * Ionic keeps visited pages in the outlet and marks the covered ones hidden, so the selector must
 * leave those out or it could match a page below the shown one.
 */
const lista = 'ion-router-outlet > .lotes-page:not(.ion-page-hidden)';
const editar = 'ion-router-outlet > .editarLote:not(.ion-page-hidden)';
/**
 * The request checks below expect class 601, so the first class seeded for teacher 2001 has to
 * stay that one.
 */
const turma601 = { ...turmasProfessor(2001)[0], codigoEmpresa: 1, codigoUnidade: 1 };
/**
 * Tests use positions in this roster: 0, 1 and 3 receive the "laboratório" batch, while 2 and 4 do
 * not and are free to be added.
 */
const r601 = rosterOf(601);

async function signedIn() {
  const page = await demo.newPage();
  await demo.seedSession(page, 'carla.souza', { modulo: '2', turmaVisualizada: turma601 });
  await demo.goto(page, '/home');
  await waitSignedIn(page);
  // Waits for the viewed class's students to reach the store before leaving home, so no test races
  // that load.
  await expect.poll(async () => (await appState(page)).viewReducer.estudantesVisualizados.length).toBeGreaterThan(0);
  await openInApp(page, '/consultar_lote_mensagens');
  await page.locator(lista).waitFor({ state: 'visible' });
  // Three is the seeded number of batches; the delete test counts down from it.
  await expect.poll(() => page.locator(`${lista} .fileInformation`).count()).toBe(3);
  return page;
}

/**
 * Posts from inside the page to change how the demo chat server answers. The address is worked out
 * here and passed as an argument, because a function given to evaluate runs in the browser and
 * cannot see demo.
 */
async function roteiro(page: Page, body: Record<string, unknown>) {
  await page.evaluate(
    async ({ url, body }) => {
      await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    },
    { url: new URL('/Qmapp/__chat/roteiro', demo.baseUrl).href, body },
  );
}

/**
 * The text may be any part of the card's message, but it must occur in a single card: Playwright
 * refuses to click a locator that matches several.
 */
const card = (page: Page, text: string) => page.locator(`${lista} .fileInformation`, { hasText: text });
const toastShown = (page: Page, text: string) => page.locator('ion-toast:not(.overlay-hidden)', { hasText: text }).waitFor({ state: 'visible' });
/**
 * Returns what has been recorded so far without waiting. Poll it when the request may still be on
 * its way; read it directly once a toast or a changed screen shows the answer has arrived.
 */
const calls = (path: string) => demo.requests({ server: 'school', path });

describe('batch list', () => {
  it('draws a card per batch, lists recipients in class order and merges shared deliveries', async () => {
    const page = await signedIn();
    const lab = card(page, 'Amanhã teremos aula no laboratório.');
    const rows = await lab.locator('.fileInformation-row').allTextContents();
    expect(rows[0]).toMatch(/^Data\/Hora:\d\d\/\d\d\/\d{4} - \d\d:\d\d$/);
    expect(rows[1]).toBe('Enviado para:3 alunos');
    expect(rows[2]).toBe('Mensagem:Amanhã teremos aula no laboratório.');
    // Comparing the raw query also pins the order of the parameters, which reading them by name
    // would not.
    expect((await demo.waitForRequests({ server: 'school', path: '/api/chat/obterMensagensEmLote' }))[0].rawQuery).toBe('idTurma=601&limit=1000');
    await demo.screenshot(page, 'lotes-list');
    await demo.checkA11y(page, 'lotes-list');

    await lab.getByText('3 alunos').click();
    const modal = page.locator('ion-modal.lightModal', { hasText: 'Enviado para:' });
    await expect.poll(() => modal.locator('.avatarItem').count()).toBe(3);
    // The comparison is by position, so it checks class order as well as who is in the list.
    expect(await modal.locator('.avatarItem .student-name').allTextContents()).toEqual([r601[0].nome, r601[1].nome, r601[3].nome]);
    await modal.getByRole('button', { name: 'Fechar' }).click();
    // A closed modal may linger in the page, so the wait is on the class that marks it as shown.
    // The next click needs the overlay gone.
    await expect.poll(() => page.locator('ion-modal.lightModal.show-modal').count()).toBe(0);

    await lab.getByText('detalhes do envio').click();
    const det = page.locator('ion-modal.lightModal', { hasText: 'Visualizado por:' });
    await det.waitFor({ state: 'visible' });
    const vistos = det.locator('.viewList').first();
    // Two students who share a delivery must appear as one item with their names joined by a
    // comma; unmerged, they would give a count of 2.
    expect(await vistos.locator('ion-item').count()).toBe(1);
    expect(await vistos.textContent()).toContain(`${r601[0].nome}, ${r601[1].nome}`);
    expect(await det.locator('.viewList').nth(1).locator('ion-item').count()).toBe(2);
    await demo.checkA11y(page, 'lotes-details');
    await det.getByRole('button', { name: 'Fechar' }).click();
    await expect.poll(() => page.locator('ion-modal.lightModal.show-modal').count()).toBe(0);

    await card(page, 'Lembrete: trazer').getByText('detalhes do envio').click();
    await page.getByText('A mensagem ainda não foi recebida por nenhum destinatário.').waitFor({ state: 'visible' });
  });

  it('deletes at once with its toast; a refusal keeps the card', async () => {
    const page = await signedIn();
    await card(page, 'Prova remarcada').getByRole('button', { name: 'Excluir' }).click();
    await toastShown(page, 'A mensagem já foi lida por um destinatário e não pode mais ser alterada.');
    expect(await card(page, 'Prova remarcada').count()).toBe(1);
    await card(page, 'Lembrete: trazer').getByRole('button', { name: 'Excluir' }).click();
    await toastShown(page, 'Mensagem excluída com sucesso.');
    // Three cards less the one accepted delete leaves two, which also shows that the refused one
    // removed nothing.
    await expect.poll(() => page.locator(`${lista} .fileInformation`).count()).toBe(2);
    const [del] = await calls('/api/chat/excluirMensagemLote');
    expect(del.query.get('idPessoaProfessor')).toBe('2001');
    expect(del.query.get('codigoTurma')).toBe('601');
  });

  it('a double tap on delete, or on the edit screen\'s confirm, writes once however slow the answer', async () => {
    const page = await signedIn();
    // The delay keeps the first answer pending while the second tap lands. With a quick answer the
    // card could be gone before that tap, and the test would pass without proving anything.
    await demo.fault({ server: 'school', path: '/api/chat/excluirMensagemLote', delayMs: 800 });
    await card(page, 'Lembrete: trazer').getByRole('button', { name: 'Excluir' }).dblclick();
    await toastShown(page, 'Mensagem excluída com sucesso.');
    // A second request would have left with the second tap, before the first answer.
    await page.waitForTimeout(1000);
    expect(await calls('/api/chat/excluirMensagemLote')).toHaveLength(1);

    await card(page, 'Amanhã teremos').getByRole('button', { name: 'Editar' }).click();
    await page.locator(editar).waitFor({ state: 'visible' });
    await demo.fault({ server: 'school', path: '/api/chat/editarMensagemLote', delayMs: 800 });
    await page.locator(`${editar} .messageBalloon.editing textarea`).fill('Só uma vez.');
    await page.locator(`${editar} [aria-label="Confirmar edição"]`).dblclick();
    await page.locator(`${editar} .messageBalloon-text`, { hasText: 'Só uma vez.' }).waitFor({ state: 'visible' });
    // Longer than the 800 ms delay, so a second write held back until the first answer would have
    // left by now too.
    await page.waitForTimeout(1000);
    expect(await calls('/api/chat/editarMensagemLote')).toHaveLength(1);
  });

  it('a failed load says it could not load, not that none were sent; a retry loads them', async () => {
    // signedIn cannot be used here: it waits for three cards, and the first load is meant to fail.
    const page = await demo.newPage();
    await demo.seedSession(page, 'carla.souza', { modulo: '2', turmaVisualizada: turma601 });
    await demo.goto(page, '/home');
    await waitSignedIn(page);
    // Set after sign-in and before the screen opens, and for one request, so the first load fails
    // and the retry gets the normal answer.
    await demo.fault({ server: 'school', path: '/api/chat/obterMensagensEmLote', status: 500, statusText: 'Internal Server Error', times: 1 });
    await openInApp(page, '/consultar_lote_mensagens');
    await page.locator(lista).getByText('Não foi possível carregar.').waitFor({ state: 'visible' });
    expect(await page.locator(lista).getByText('Ainda não foram enviadas mensagens em lote.').count()).toBe(0);
    await page.locator(lista).getByRole('button', { name: 'Tentar novamente' }).click();
    await expect.poll(() => page.locator(`${lista} .fileInformation`).count()).toBe(3);
  });

  it('a class chosen in the bar loads its students, then its batches; after leaving nothing reloads', async () => {
    const page = await signedIn();
    // Drops the requests of the first visit, so the order checked below begins with the change of
    // class.
    await demo.clearRequests();
    await page.locator(`${lista} .class-toggle`).click();
    const modal = page.locator('ion-modal.classToggle');
    await modal.locator('button', { hasText: '6º Ano B' }).first().click();
    // The batches are expected last, so once their request is recorded the one for the students
    // must be recorded as well.
    await expect.poll(async () => (await calls('/api/chat/obterMensagensEmLote')).length).toBe(1);
    const order = (await demo.requests({ server: 'school' })).map((r) => r.path).filter((p) => /turmas\/alunos|obterMensagensEmLote/.test(p));
    expect(order).toEqual(['/api/turmas/alunos', '/api/chat/obterMensagensEmLote']);
    expect((await calls('/api/chat/obterMensagensEmLote'))[0].query.get('idTurma')).toBe('602');
    await page.locator(lista).getByText('Ainda não foram enviadas mensagens em lote.').waitFor({ state: 'visible' });
    await openInApp(page, '/home');
    await demo.clearRequests();
    // Sends the reload event by hand after leaving the list. A listener still active there would
    // answer it with a request.
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('obter-lotes-msg')));
    // Something that must not happen cannot be polled for, so a late request gets a fixed time to
    // show up.
    await page.waitForTimeout(300);
    expect(await calls('/api/chat/obterMensagensEmLote')).toHaveLength(0);
  });
});

describe('editing a batch', () => {
  it('a refused check shows its text; an allowed one opens the edit screen in edit mode', async () => {
    const page = await signedIn();
    await card(page, 'Prova remarcada').getByRole('button', { name: 'Editar' }).click();
    await toastShown(page, 'A mensagem já foi lida por um destinatário e não pode mais ser alterada.');
    await card(page, 'Amanhã teremos').getByRole('button', { name: 'Editar' }).click();
    await page.locator(editar).waitFor({ state: 'visible' });
    const area = page.locator(`${editar} .messageBalloon.editing textarea`);
    await area.waitFor({ state: 'visible' });
    expect(await area.inputValue()).toBe('Amanhã teremos aula no laboratório.');
    await demo.screenshot(page, 'lotes-edit');
    await demo.checkA11y(page, 'lotes-edit');

    await area.fill('Aula no laboratório às 8h.');
    await page.locator(`${editar} [aria-label="Confirmar edição"]`).click();
    await expect.poll(async () => (await calls('/api/chat/editarMensagemLote')).length).toBe(1);
    const [put] = await calls('/api/chat/editarMensagemLote');
    // The new text travels in the query, and the body is an empty object.
    expect(put.query.get('mensagemAlterada')).toBe('Aula no laboratório às 8h.');
    expect(put.body).toEqual({});
    await page.locator(`${editar} .messageBalloon-text`, { hasText: 'Aula no laboratório às 8h.' }).waitFor({ state: 'visible' });
  });

  it('adds and removes recipients against the last accepted set; no change sends nothing; a refusal keeps the list', async () => {
    const page = await signedIn();
    await card(page, 'Amanhã teremos').getByRole('button', { name: 'Editar' }).click();
    await page.locator(editar).waitFor({ state: 'visible' });
    const open = () => page.locator(`${editar} .StudentCheckGroup-count`).click();
    const picker = page.locator('ion-modal.studentModal', { hasText: 'Nova mensagem' });
    const check = (nome: string) => picker.locator('.StudentCheck', { hasText: nome }).locator('ion-checkbox');
    // Closing the picker is what submits the choice; ticking a student sends nothing by itself.
    const closePicker = () => picker.getByRole('button', { name: 'Fechar' }).click();
    const changes = () => calls('/api/chat/adicionarDestinatariosAoLote');

    await open();
    await closePicker();
    await page.waitForTimeout(200);
    expect(await changes()).toHaveLength(0);

    await open();
    await check(r601[2].nome).click();
    await closePicker();
    await expect.poll(async () => (await changes()).length).toBe(1);
    // The body holds differences, not the full list: from positions 0, 1, 3 to 0, 1, 2, 3 gives
    // one added and none removed.
    expect((await changes())[0].body).toEqual({ idsPessoaDestinatarios: [r601[2].pessoaId], idsPessoaDestinatariosRemovidos: [] });

    await open();
    await check(r601[2].nome).click();
    await closePicker();
    await expect.poll(async () => (await changes()).length).toBe(2);
    // The base is now the accepted set 0, 1, 2, 3, so unticking 2 is a removal. Measured against
    // the set the screen opened with, there would be no difference and no request.
    expect((await changes())[1].body).toEqual({ idsPessoaDestinatarios: [], idsPessoaDestinatariosRemovidos: [r601[2].pessoaId] });

    // Set only now, because the two changes above have to be accepted first.
    await roteiro(page, { recusaDestinatarios: 'Não é possível alterar os destinatários.' });
    await open();
    await check(r601[4].nome).click();
    await closePicker();
    await toastShown(page, 'Não é possível alterar os destinatários.');
    expect(await picker.evaluate((m) => m.classList.contains('show-modal'))).toBe(true);
  });
});

describe('coordinator', () => {
  it('asks with the codes of the viewed class row', async () => {
    const page = await demo.newPage();
    // The codes differ from one another (601, 10, 2, 6), so a swapped parameter shows up in the
    // queries below; company and unit are both 1.
    const row = { codigoTurma: 601, codigoDisciplina: 10, codigoCurso: 2, codigoCiclo: 6, codigoEmpresa: 1, codigoUnidade: 1, descricaoTurma: '6º Ano A', descricaoDisciplina: 'Matemática', curso: 'Ensino Fundamental II' };
    await demo.seedSession(page, 'fernanda.costa', { modulo: '3', cursoVisualizado: row });
    await demo.goto(page, '/home');
    await waitSignedIn(page);
    await openInApp(page, '/consultar_lote_mensagens');
    await expect.poll(() => page.locator(`${lista} .fileInformation`).count()).toBe(3);
    expect((await demo.waitForRequests({ server: 'school', path: '/api/chat/obterMensagensEmLote' }))[0].query.get('idTurma')).toBe('601');
    await card(page, 'Amanhã teremos').getByText('detalhes do envio').click();
    await expect.poll(async () => (await calls('/api/chat/obterInfoLote')).length).toBe(1);
    // Anchored at the end only: the closing parameters and their order are pinned, and whatever
    // precedes them is left open.
    expect((await calls('/api/chat/obterInfoLote'))[0].rawQuery).toMatch(/&codigoEmpresa=1&codigoUnidade=1&codigoTurma=601$/);
    // The modal has to close first, since it lies over the card clicked next.
    await page.locator('ion-modal.lightModal', { hasText: 'Visualizado por:' }).getByRole('button', { name: 'Fechar' }).click();
    await card(page, 'Amanhã teremos').getByRole('button', { name: 'Editar' }).click();
    await expect.poll(async () => (await calls('/api/chat/verificaLeituraMsgLote')).length).toBe(1);
    expect((await calls('/api/chat/verificaLeituraMsgLote'))[0].rawQuery).toMatch(/&codigoDisciplina=10&codigoTurma=601&codigoCurso=2&codigoCiclo=6&idPessoaProfessor=3002$/);
    await page.locator(editar).waitFor({ state: 'visible' });
  });
});
