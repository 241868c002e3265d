// Early-exit requests: the list with its rules, cancelling, and the two forms.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openInApp, setUpDemo, type Demo } from '../harness';
import { HELENA, LUCAS, MIGUEL, RICARDO, shown, signIn, SOFIA, keepOnMachine } from './pickupHarness';

/**
 * Exercises the early-exit list and its new and edit forms in a browser against the demo's school
 * server. Nearly all tests enter through list(), which signs a guardian in and waits for the first
 * card; they then act on cards found by request code and compare the screen with the logged
 * queries and bodies. Expected dates are worked out from today in São Paulo, as the demo's
 * requests lie relative to the current day. The tests count on finding the demo's own requests
 * unchanged when they start, such as 9001, which one test cancels and another edits.
 */
let demo: Demo;
setUpDemo((d) => (demo = d));

/**
 * Returns once the first card is visible. The buttons depend on the authorisation, a separate
 * request that may come later, so a test that looks at buttons has to wait for it.
 */
async function list(login = HELENA.login) {
  const page = await demo.newPage();
  // Set before signing in, so that the first screens too are kept from asking other hosts.
  await keepOnMachine(page.context());
  await signIn(demo, page, login);
  await openInApp(page, '/saida_antecipada');
  await shown(page, 'ion-card').first().waitFor({ state: 'visible', timeout: 20_000 });
  return page;
}

const card = (page: Page, codigo: number) => shown(page, `ion-card.saida-card[data-codigo="${codigo}"]`);
/**
 * The codes in the order of the cards on screen, so comparing with a list checks the order as
 * well. It reads once without waiting, hence the polls around it.
 */
const cardCodes = (page: Page) => shown(page, 'ion-card.saida-card').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-codigo'))));
/**
 * Local time with a fixed -03:00, without fractions of a second or a Z.
 */
const OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}-03:00$/;

/**
 * The en-CA format gives year-month-day. The day is São Paulo's, not the machine's: at 01:00 UTC
 * on 5 March it is still 4 March there.
 */
function ymd(offsetDays: number) {
  const d = new Date(Date.now() + offsetDays * 86400000);
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(d);
}
function ddmmyyyy(offsetDays: number) {
  // Turns 2025-03-04 into 04-03-2025, the form shown on the cards.
  const [y, m, d] = ymd(offsetDays).split('-');
  return `${d}-${m}-${y}`;
}

describe('the early-exit list', () => {
  it('asks for every dependent in the period and shows only an active app-made request as changeable', async () => {
    const page = await list();
    await expect.poll(() => cardCodes(page)).toEqual([9004, 9003, 9001, 9002]);
    const req = (await demo.waitForRequests({ path: '/api/saidaAntecipada/ObterSaidasAPP' })).at(-1)!;
    // The students are sent as one repeated parameter, so getAll is needed to see all three.
    expect(req.query.getAll('codigoAlunos[]')).toEqual([String(LUCAS.id), String(SOFIA.id), String(MIGUEL.id)]);
    // The period runs from the first second of today to the last second of the tenth day after it.
    expect(req.query.get('dataInicial')).toBe(`${ymd(0)}T00:00:00-03:00`);
    expect(req.query.get('dataFinal')).toBe(`${ymd(10)}T23:59:59-03:00`);
    expect(req.query.get('dataInicial')).toMatch(OFFSET);

    // The authorisation is the visit's own load (its will-enter step): wait for it.
    await expect.poll(async () => (await demo.requests({ path: '/api/saidaAntecipada/ObterInfoSaidas' })).length).toBeGreaterThan(0);
    // Waits for the one Editar button that must appear. Without it, the checks below that other
    // cards have none could pass before the authorisation had arrived.
    await expect.poll(() => card(page, 9001).locator('ion-button', { hasText: 'Editar' }).count()).toBe(1);
    // Each entry is the code, whether it can be changed, and whether it came through the portal.
    // Only 9001 can be changed.
    for (const [codigo, editable, portal] of [[9001, true, false], [9002, false, false], [9003, false, false], [9004, false, true]] as const) {
      const c = card(page, codigo);
      expect(await c.locator('ion-button', { hasText: 'Editar' }).count(), `Editar on ${codigo}`).toBe(editable ? 1 : 0);
      expect(await c.locator('ion-button', { hasText: 'Cancelar' }).count()).toBe(editable ? 1 : 0);
      expect(await c.getByText('Via Portal').count()).toBe(portal ? 1 : 0);
      // Exact, because the default match ignores case and accepts part of a longer text.
      expect(await c.getByText('Antecipada', { exact: true }).count()).toBe(1);
    }
    const color = (codigo: number) => card(page, codigo).locator('.saida-situacao').evaluate((e) => getComputedStyle(e).color);
    expect(await color(9001)).toBe('rgb(215, 117, 0)');
    expect(await color(9002)).toBe('rgb(0, 176, 112)');
    // The same colour as 9001, although 9003 has no buttons: the colour alone does not tell
    // whether a request can be changed.
    expect(await color(9003)).toBe('rgb(215, 117, 0)');
    expect(await card(page, 9001).textContent()).toContain(`Data/hora: ${ddmmyyyy(1)} | 10:30`);
    expect(await card(page, 9004).locator('.saida-card-details > div > div').allTextContents()).toEqual([LUCAS.nome, SOFIA.nome]);
    // The students' lines in the same type as the card's other lines.
    const sizes = await card(page, 9004).locator('.saida-card-details strong, .saida-card-details > div > div')
      .evaluateAll((els) => els.map((e) => `${e.textContent}: ${getComputedStyle(e).fontSize}`));
    // Takes what follows the last colon, since a line's own text may contain one, as "Data/hora: "
    // does. The first line sets the size the others must have.
    const size = sizes[0].split(': ').at(-1);
    // Makes sure the students' lines were found, as a comparison over too few lines would prove
    // little.
    expect(sizes.length).toBeGreaterThan(3);
    // Keeps the lines that differ, so a failure shows which they are.
    expect(sizes.filter((x) => !x.endsWith(`: ${size}`))).toEqual([]);
    expect(await shown(page, 'ion-button.saida-add').count()).toBe(1);
    await demo.screenshot(page, 'saida-antecipada');
    await demo.checkA11y(page, 'saida-antecipada');
  });

  it('searches without regard to case inside student names and at the start of guardian names', async () => {
    const page = await list();
    // The native field inside the Ionic search bar.
    const search = shown(page, 'ion-searchbar input');
    await search.fill('miguel');
    await expect.poll(() => cardCodes(page)).toEqual([9003]);
    await search.fill('ricardo');
    // Both requests of this guardian, still in the order of the full list.
    await expect.poll(() => cardCodes(page)).toEqual([9004, 9001]);
    await search.fill('zzz');
    await expect.poll(() => shown(page).getByText('Não constam registros para o período selecionado.').count()).toBe(1);
  });

  it('cancels after the confirmation: the new state, its colour and no buttons, also once the search is cleared', async () => {
    const page = await list();
    const search = shown(page, 'ion-searchbar input');
    // The search stays active during the cancel, so the card is changed while the list is
    // filtered.
    await search.fill('lucas');
    await card(page, 9001).locator('ion-button', { hasText: 'Cancelar' }).click();
    const alert = page.locator('ion-alert');
    await alert.getByText('Cancelar saída?').waitFor();
    await alert.getByText('Esta ação não poderá ser desfeita. Tem certeza?').waitFor();
    await alert.locator('button', { hasText: 'Confirmar' }).click();
    await page.locator('ion-toast', { hasText: 'Saída antecipada cancelada com sucesso.' }).waitFor();
    await expect.poll(() => card(page, 9001).locator('.saida-situacao').textContent()).toBe('CANCELADO');
    expect(await card(page, 9001).locator('.saida-situacao').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(199, 0, 0)');
    expect(await card(page, 9001).locator('ion-button').count()).toBe(0);
    // Back to the full list. Had only the filtered cards been updated, 9001 would show its buttons
    // again here.
    await search.fill('');
    await expect.poll(() => cardCodes(page)).toHaveLength(4);
    expect(await card(page, 9001).locator('ion-button').count()).toBe(0);
    const del = await demo.waitForRequests({ path: '/api/saidaAntecipada/CancelarSaidaAPP' });
    // One DELETE in all, with the code in the query.
    expect(del.map((r) => [r.method, r.query.get('codigoSaida')])).toEqual([['DELETE', '9001']]);
  });

  it('reloads the list, search cleared, when a form is left', async () => {
    const page = await list();
    await shown(page, 'ion-searchbar input').fill('miguel');
    await expect.poll(() => cardCodes(page)).toEqual([9003]);
    // From here on, a request for the list can only be the reload after the form.
    await demo.clearRequests();
    await shown(page, 'ion-button.saida-add').click();
    await page.waitForURL('**/cadastrar_saida_antecipada');
    await shown(page, 'button').filter({ hasText: 'Cancelar' }).click();
    // The slash in the pattern matters: the form's path ends in the same words, and without it the
    // wait would be over at once.
    await page.waitForURL('**/saida_antecipada');
    // Exactly one, so a return that loaded the list twice would fail.
    await expect.poll(async () => (await demo.requests({ path: '/api/saidaAntecipada/ObterSaidasAPP' })).length, { timeout: 10_000 }).toBe(1);
    await expect.poll(() => cardCodes(page)).toEqual([9004, 9003, 9001, 9002]);
    expect(await shown(page, 'ion-searchbar input').inputValue()).toBe('');
  });

  it('offers no add, edit or cancel without authorisation', async () => {
    // This guardian sees the same number of requests as Helena but has no authorisation to change
    // them.
    const page = await list(RICARDO.login);
    await expect.poll(() => cardCodes(page)).toHaveLength(4);
    // Missing buttons prove nothing until the authorisation has been asked for.
    await expect.poll(async () => (await demo.requests({ path: '/api/saidaAntecipada/ObterInfoSaidas' })).length).toBeGreaterThan(0);
    expect(await shown(page, 'ion-button.saida-add').count()).toBe(0);
    expect(await shown(page, 'ion-card ion-button').count()).toBe(0);
  });

  it('gives another family its own requests and the add button, and her own guardians in the form', async () => {
    const page = await list('maria.silva');
    await expect.poll(() => cardCodes(page)).toEqual([9013, 9011, 9012]);
    // The authorisation is the visit's own load and may come after the cards.
    await expect.poll(() => card(page, 9011).locator('ion-button', { hasText: 'Editar' }).count()).toBe(1);
    // Checks the portal mark for this family's requests too.
    expect(await card(page, 9013).getByText('Via Portal').count()).toBe(1);
    await shown(page, 'ion-button.saida-add').click();
    await page.waitForURL('**/cadastrar_saida_antecipada');
    await expect
      .poll(async () => (await demo.requests({ path: '/api/saidaAntecipada/ObterResponsaveisAlunoAPP' })).map((r) => r.query.get('codigoAlunoPessoa')))
      .toEqual(['1101']);
    // GUARDIAN is declared further down. That works because this body runs after the whole module
    // has loaded; at the top level here it would throw.
    await shown(page, 'ion-select').nth(GUARDIAN).click();
    // Leaves out an alert that Ionic still keeps in the page but has hidden.
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    for (const nome of ['Maria Aparecida Silva', 'Carlos Eduardo Silva']) await alert.locator('button', { hasText: nome }).waitFor();
  });
});

/**
 * Positions among the form's selects, in the order they stand on the page. A select added before
 * them would shift both.
 */
const GUARDIAN = 0;
const STUDENTS = 1;

/**
 * Serves both the single choice of a guardian and the multiple choice of students, since both end
 * with Confirmar. It waits for the alert to go, or the next call could click in the old one.
 */
async function chooseInSelect(page: Page, which: number, options: string[]) {
  await shown(page, 'ion-select').nth(which).click();
  const alert = page.locator('ion-alert:not(.overlay-hidden)');
  for (const o of options) await alert.locator('button', { hasText: o }).click();
  await alert.locator('button', { hasText: 'Confirmar' }).click();
  await alert.waitFor({ state: 'hidden' });
}

describe('the early-exit forms', () => {
  it('checks the guardian and the students, then posts a new request at 14:30 tomorrow and goes back to a reloaded list', async () => {
    const page = await list();
    await shown(page, 'ion-button.saida-add').click();
    await page.waitForURL('**/cadastrar_saida_antecipada');
    await shown(page).getByText('Nova saída antecipada').waitFor();
    await demo.checkA11y(page, 'saida-nova');
    // Saving the untouched form shows the order of the checks: the guardian first, and the
    // students only once a guardian is chosen.
    await shown(page, 'button').filter({ hasText: 'Salvar' }).click();
    await page.locator('ion-toast', { hasText: 'Necessário informar um responsável.' }).waitFor();
    await chooseInSelect(page, GUARDIAN, [RICARDO.nome]);
    await shown(page, 'button').filter({ hasText: 'Salvar' }).click();
    await page.locator('ion-toast', { hasText: 'Necessário informar pelo menos um estudante.' }).waitFor();
    // Neither refused save may have reached the school.
    expect(await demo.requests({ path: '/api/saidaAntecipada/CadastrarSaidaAPP' })).toHaveLength(0);

    await chooseInSelect(page, STUDENTS, [SOFIA.nome, MIGUEL.nome]);
    // Tomorrow in the calendar, 14:30 in the time field.
    await shown(page, '.QmDatePicker button').first().click();
    const cal = page.locator('ion-popover.QmDatePicker-popover');
    const day = cal.locator(`[data-day="${ymd(1)}"] button`);
    // count() does not wait. Asked before the calendar is drawn, it would give 0 and send the next
    // step to the wrong month.
    await cal.locator('.rdp-root').waitFor();
    // On the last day of a month, tomorrow may not be on the page shown: on 31 January it is 1
    // February.
    if ((await day.count()) === 0) await cal.locator('.rdp-button_next').click();
    await day.click();
    // The popover must be gone before the time field below it is used.
    await expect.poll(() => page.locator('ion-popover.QmDatePicker-popover:not(.overlay-hidden)').count()).toBe(0);
    // Typed on the numeric keyboard and shown in 24 hours, never as "02:30 PM".
    const hourField = shown(page, 'ion-input.initial-hour input');
    await hourField.fill('');
    // Typed key by key, so that the field's own handling adds the colon and 1430 becomes 14:30.
    await hourField.pressSequentially('1430');
    await expect.poll(() => hourField.inputValue()).toBe('14:30');
    // A native time field would show its value in the browser's locale, possibly with AM and PM.
    expect(await shown(page, 'input[type="time"]').count()).toBe(0);
    // The ampersand must arrive in the body as it was typed.
    await shown(page, 'textarea').fill('Consulta & exame');
    await demo.clearRequests();
    // A double tap while the save is on its way saves once.
    await demo.fault({ server: 'school', path: '/api/saidaAntecipada/CadastrarSaidaAPP', delayMs: 400, times: 1 });
    // The save is held for 400 ms, so the second click comes while the first is still open.
    await shown(page, 'button').filter({ hasText: 'Salvar' }).dblclick();
    await page.locator('ion-toast', { hasText: 'Saída antecipada cadastrada com sucesso.' }).waitFor();
    await page.waitForURL('**/saida_antecipada');
    await expect.poll(async () => (await demo.requests({ path: '/api/saidaAntecipada/ObterSaidasAPP' })).length).toBeGreaterThan(0);
    expect(await demo.requests({ path: '/api/saidaAntecipada/CadastrarSaidaAPP' })).toHaveLength(1);
    const post = (await demo.requests({ path: '/api/saidaAntecipada/CadastrarSaidaAPP' }))[0];
    // The date from the calendar and the typed time are joined into one value with the -03:00
    // offset, and the students keep the order in which they were chosen.
    expect(post.body).toEqual({
      codigoResponsavel: RICARDO.codigoPessoa,
      codigoAlunos: [SOFIA.id, MIGUEL.id],
      dataSaida: `${ymd(1)}T14:30:00-03:00`,
      motivo: 'Consulta & exame',
    });
    await expect.poll(async () => (await demo.requests({ path: '/api/saidaAntecipada/ObterSaidasAPP' })).length).toBeGreaterThan(0);
    // The four requests from the start and the new one.
    await expect.poll(() => cardCodes(page)).toHaveLength(5);
  });

  it('edits a request preset from the list and keeps the form when the save fails', async () => {
    const page = await list();
    page.setDefaultTimeout(15_000);
    await card(page, 9001).locator('ion-button', { hasText: 'Editar' }).click();
    await page.waitForURL('**/atualizar_saida_antecipada');
    await shown(page).getByText('Editar saída antecipada').waitFor();
    // The chosen name is drawn in the select's shadow root, which the element's own textContent
    // leaves out.
    await expect.poll(() => shown(page, 'ion-select').nth(GUARDIAN).evaluate((e) => (e as HTMLElement).shadowRoot?.textContent ?? e.textContent)).toContain(RICARDO.nome);
    await expect.poll(() => shown(page, 'ion-input.initial-hour input').inputValue()).toBe('10:30');
    expect(await shown(page, 'ion-input.initial-hour input[aria-label="Hora"]').count()).toBe(1);
    expect(await shown(page, 'textarea').inputValue()).toBe('Consulta médica');
    await demo.checkA11y(page, 'saida-editar');

    await shown(page, 'textarea').fill('Consulta remarcada');
    // Fails only the first save, so the same form can be sent again below.
    await demo.fault({ server: 'school', path: '/api/saidaAntecipada/AtualizarSaidaAPP', status: 500, statusText: 'Internal Server Error', times: 1 });
    await shown(page, 'button').filter({ hasText: 'Salvar' }).click();
    await page.locator('ion-toast', { hasText: 'Ocorreu um erro inesperado.' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/atualizar_saida_antecipada');
    // The typed text is still there after the failure, not the reason the form was opened with.
    expect(await shown(page, 'textarea').inputValue()).toBe('Consulta remarcada');

    await shown(page, 'button').filter({ hasText: 'Salvar' }).click();
    await page.waitForURL('**/saida_antecipada');
    // The failed save is logged too, so the last entry is the accepted one.
    const put = (await demo.waitForRequests({ path: '/api/saidaAntecipada/AtualizarSaidaAPP' })).at(-1)!;
    // Unlike a new request, the body names the request it changes. The fields left alone go back
    // with their old values.
    expect(put.body).toEqual({
      codigoSaidaAntecipada: 9001,
      codigoResponsavel: RICARDO.codigoPessoa,
      codigoAlunos: [LUCAS.id],
      dataSaida: `${ymd(1)}T10:30:00-03:00`,
      motivo: 'Consulta remarcada',
    });
    await expect.poll(() => card(page, 9001).textContent()).toContain('Consulta remarcada');
  });

  it('sends the edit screen opened without a request back to the list', async () => {
    // Goes from the home screen straight to the form, so there is no card to bring a request
    // along.
    const page = await demo.newPage();
    await keepOnMachine(page.context());
    await signIn(demo, page, HELENA.login);
    await openInApp(page, '/atualizar_saida_antecipada');
    await page.waitForURL('**/saida_antecipada');
  });
});
