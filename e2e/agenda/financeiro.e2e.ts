// Instalments of the viewed student, their details and bank-slip lines.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dispatch, openInApp, setUpDemo, shownScreen, waitSignedIn, type Demo } from '../harness';
import { seedParcelas } from '../../demo/seed/agenda-financeiro';

let demo: Demo;
setUpDemo((d) => (demo = d));

/**
 * Taken once from the test process's clock; the row labels, the details heading and the expected
 * `$filter` values are all built from it.
 */
const YEAR = new Date().getFullYear();
// The seed's due dates follow today: each instalment is named by its month.
const seed = (codigo: number) => seedParcelas().find((p) => p.codigoParcela === codigo)!;
/**
 * A code missing from the seed makes `.descricao` throw while the module loads, before a test has
 * run.
 */
const PAGA = seed(502).descricao;
const VENCIDA = seed(503).descricao;
const REGISTRA = seed(504).descricao;
const RECUSA = seed(505).descricao;
const SEM_BOLETO = seed(506).descricao;
const SO_BOTAO = seed(507).descricao;
/**
 * Works on the text alone, so no time zone can move the day: "2026-04-10T00:00:00" is cut to
 * "2026-04-10", split, reversed and joined as "10/04/2026".
 */
const ddmmyyyy = (iso: string) => iso.slice(0, 10).split('-').reverse().join('/');
const screen = (page: Page) => page.locator(shownScreen).first();
const rows = (page: Page) => screen(page).locator('[data-testid="parcela"]');
/**
 * The year is part of the match, so an instalment of the same month in another year is not taken
 * for this one.
 */
const row = (page: Page, month: string) => rows(page).filter({ hasText: `${month}/${YEAR}` });
const modal = (page: Page) => page.locator('ion-modal.parcela-modal');
/**
 * The exact counts in the tests need this to match the path itself and leave out
 * `/api/Parcelas/CursosComParcelas`, which the screen also asks for.
 */
const parcelasCalls = () => demo.requests({ server: 'school', path: '/api/Parcelas' });
const registros = () => demo.requests({ server: 'school', path: '/api/Parcelas/RegistrarTituloOnline' });

async function open() {
  // Reading the clipboard back in the copy test needs the read permission; the write permission is
  // for the page's own copy button.
  const page = await demo.newPage({ permissions: ['clipboard-read', 'clipboard-write'] });
  await demo.seedSession(page, 'maria.silva');
  await demo.goto(page, '/home');
  await waitSignedIn(page);
  await page.waitForFunction(() => window.__ostrel!.store.getState().chatReducer.showChatbar);
  await openInApp(page, '/parcelas');
  // Callers get the page with at least one row drawn and the first read of the instalments already
  // in the log, so later reads count from 2.
  await rows(page).first().waitFor();
  return page;
}

/**
 * Expects the filter popover to be open already. It only makes the choice; the caller still has to
 * press "Aplicar" for a new read.
 */
async function chooseInFilter(page: Page, header: string, option: string) {
  // The two selects are told apart by position: the situation is first, and a different header
  // means the second one, the course.
  const index = header === 'Selecione uma situação:' ? 0 : 1;
  await page.locator('ion-popover.parcelas-popover ion-select').nth(index).click();
  // The options open in an alert outside the popover, so it is looked up from the page and
  // recognised by its header.
  const alert = page.locator('ion-alert').filter({ hasText: header });
  await alert.locator('button.alert-radio-button', { hasText: option }).click();
  await alert.getByRole('button', { name: 'Ok' }).click();
}

async function openDetails(page: Page, month: string, button: 'Boleto' | 'Ver detalhes') {
  // By text: after several openings the toolkit may leave the outlet marked aria-hidden.
  await row(page, month).locator('ion-button', { hasText: button }).click();
  // Waits for the heading, not for the data. Callers wait for the content they need, and one test
  // uses this gap to look at the modal while its details are still loading.
  await modal(page).getByText('Detalhes do pagamento').waitFor();
}

async function closeDetails(page: Page) {
  await modal(page).getByRole('button', { name: 'Fechar' }).click();
  // Without this wait, the next `openDetails` could find the heading of the modal that is still
  // closing.
  await modal(page).waitFor({ state: 'hidden' });
}

describe('instalments', () => {
  it('asks for the instalments, then the courses, and draws each row', async () => {
    const page = await open();
    // The log is read right after this, and without the wait it might hold just the first of the
    // two requests.
    await demo.waitForRequests({ server: 'school', path: '/api/Parcelas/CursosComParcelas' }, 'the courses after the instalments');
    const log = await demo.requests({ server: 'school' });
    const paths = log.map((r) => r.path.toLowerCase()).filter((p) => p.startsWith('/api/parcelas'));
    expect(paths.slice(0, 2)).toEqual(['/api/parcelas', '/api/parcelas/cursoscomparcelas']);
    const [first] = await parcelasCalls();
    // The raw string is compared, so the order of the parameters and their encoding count too,
    // such as spaces sent as "+".
    expect(first.rawQuery).toBe(`$filter=AnoReferencia+eq+${YEAR}&codigoAluno=1101&codigoCurso=0&statusParcela=A&somenteVencidas=false&limit=1000`);

    // The default filter asks for status "A" and gives five rows; "Todas" further down gives
    // seven, with the paid one among them.
    await expect.poll(() => rows(page).count()).toBe(5);
    const abril = row(page, REGISTRA);
    expect(await abril.textContent()).toContain('Parcela: R$ 1.234,50');
    expect(await abril.textContent()).toContain(`Vencimento: ${ddmmyyyy(seed(504).dataVencimento)}`);
    expect(await abril.locator('.parcela__situacao').textContent()).toBe('A vencer');
    expect(await abril.getByRole('button', { name: 'Ver detalhes' }).count()).toBe(0);
    expect(await row(page, SEM_BOLETO).getByRole('button', { name: 'Boleto' }).count()).toBe(0);
    await row(page, SEM_BOLETO).getByRole('button', { name: 'Ver detalhes' }).waitFor();
    await row(page, SO_BOTAO).getByRole('button', { name: 'Boleto' }).waitFor();
    expect(await row(page, VENCIDA).locator('.parcela__situacao').textContent()).toBe('Vencida');
    // The computed style comes back as rgb() whatever notation the stylesheet uses.
    const dot = (month: string) => row(page, month).locator('.parcela__ponto').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await dot(VENCIDA)).toBe('rgb(230, 5, 5)');
    expect(await dot(REGISTRA)).toBe('rgb(70, 177, 225)');
    // Overdue means due before today, to pay due after it.
    const hoje = new Date().toISOString().slice(0, 10);
    // The same conditions as the default query: this student, this year, type "A". Each instalment
    // that passes should therefore have a row on screen.
    for (const p of seedParcelas().filter((x) => x.codigoAluno === 1101 && x.anoReferencia === YEAR && x.tipo === 'A')) {
      // ISO dates of ten characters sort as text in date order: "2026-03-10" < "2026-04-02". The
      // comparison is strict, so one due today is not overdue.
      expect(p.vencido === 1, `${p.descricao} due ${p.dataVencimento}`).toBe(p.dataVencimento.slice(0, 10) < hoje);
      expect(await row(page, p.descricao).locator('.parcela__situacao').textContent()).toBe(p.vencido === 1 ? 'Vencida' : 'A vencer');
    }
    await demo.checkA11y(page, 'parcelas');
    await demo.screenshot(page, 'parcelas');

    await screen(page).getByRole('button', { name: 'Filtros' }).click();
    await chooseInFilter(page, 'Selecione uma situação:', 'Todas');
    await page.locator('ion-popover.parcelas-popover').getByRole('button', { name: 'Aplicar' }).click();
    await expect.poll(() => rows(page).count()).toBe(7);
    const pago = row(page, PAGA);
    expect(await pago.locator('.parcela__situacao').textContent()).toBe('Pago');
    expect(await pago.locator('.parcela__ponto').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(52, 156, 66)');
  });

  it('"Vencidas" then "Aplicar" asks for "A" with true', async () => {
    const page = await open();
    await screen(page).getByRole('button', { name: 'Filtros' }).click();
    await chooseInFilter(page, 'Selecione uma situação:', 'Vencidas');
    await page.locator('ion-popover.parcelas-popover').getByRole('button', { name: 'Aplicar' }).click();
    // One read came from opening the screen and one from "Aplicar"; a choice in the alert that
    // already sent a request would show up as a third.
    await expect.poll(async () => (await parcelasCalls()).length).toBe(2);
    const last = (await parcelasCalls())[1];
    // Overdue is not a status of its own: the status stays "A" and `somenteVencidas` narrows the
    // result.
    expect(last.query.get('statusParcela')).toBe('A');
    expect(last.query.get('somenteVencidas')).toBe('true');
    await expect.poll(() => rows(page).count()).toBe(1);
    await row(page, VENCIDA).waitFor();
  });

  it('registers a boleto once, shows its line and copies it; a refused one waits for processing', async () => {
    const page = await open();
    await openDetails(page, RECUSA, 'Boleto');
    await modal(page).getByText('Aguardando Processamento').waitFor();
    expect(await modal(page).getByTestId('linha-digitavel').count()).toBe(0);
    // This row comes with the details, so waiting for it makes sure they have arrived before the
    // amounts are read.
    await modal(page).getByText('Desconto pontualidade').waitFor();
    expect(await modal(page).locator('tr', { hasText: 'Desconto pontualidade' }).textContent()).toContain('R$ -110,00');
    expect(await modal(page).locator('.parcela-detalhes__valor').textContent()).toBe('R$ 1.234,50');
    await demo.checkA11y(page, 'parcela-detalhes');
    await closeDetails(page);

    // The next opening never shows the earlier one's line while its own answers are coming.
    await openDetails(page, REGISTRA, 'Boleto');
    const linha = modal(page).getByTestId('linha-digitavel');
    await linha.waitFor();
    await demo.screenshot(page, 'parcela-detalhes');
    await modal(page).getByRole('button', { name: 'Copiar linha digitável' }).click();
    // The toast has to be in the page; whether it is still visible at this moment doesn't matter.
    await page.locator('ion-toast').filter({ hasText: 'Copiado com sucesso!' }).waitFor({ state: 'attached' });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await linha.textContent());
    await closeDetails(page);

    // Set just before the opening it is meant for, because `times: 1` is used up by the next
    // matching request. The 1500 ms keep the modal waiting while the next two checks run.
    await demo.fault({ server: 'school', path: '/api/Parcelas/DetalhesParcela', delayMs: 1500, times: 1 });
    await openDetails(page, RECUSA, 'Boleto');
    expect(await modal(page).getByTestId('linha-digitavel').count()).toBe(0);
    // The heading must already name the new instalment while its details are held back.
    expect(await modal(page).locator('.parcela-detalhes__titulo').textContent()).toBe(`${RECUSA}/${YEAR}`);
    await modal(page).getByText('Aguardando Processamento').waitFor();
    await closeDetails(page);

    await openDetails(page, REGISTRA, 'Boleto');
    await modal(page).getByTestId('linha-digitavel').waitFor();
    const codes = (await registros()).map((r) => r.query.get('codTitulo'));
    // Four openings, three registrations. The refused T505 is tried again on its second opening,
    // while T504 already has its line and is not registered twice.
    expect(codes).toEqual(['T505', 'T504', 'T505']);
  });

  it('a double tap on "Boleto" registers once; a failed details read says so and asks again', async () => {
    const page = await open();
    // Two delays are prepared so that a wrongly sent second registration would be slowed too and
    // overlap the first.
    await demo.fault({ server: 'school', path: '/api/Parcelas/RegistrarTituloOnline', delayMs: 1500, times: 2 });
    // Both taps land before the modal covers the row.
    await row(page, REGISTRA)
      .locator('ion-button', { hasText: 'Boleto' })
      .evaluate((el) => {
        // Both clicks run back to back inside the page. Two Playwright clicks would each wait for
        // the button to be reachable, and the modal could block the second.
        (el as HTMLElement).click();
        (el as HTMLElement).click();
      });
    await modal(page).getByTestId('linha-digitavel').waitFor();
    // Longer than the 1500 ms delay, so a second registration still on its way would be in the log
    // by now.
    await page.waitForTimeout(2000);
    expect((await registros()).map((r) => r.query.get('codTitulo'))).toEqual(['T504']);
    await closeDetails(page);

    // Only one failure is prepared, so the read sent by "Tentar novamente" goes through.
    await demo.fault({ server: 'school', path: '/api/Parcelas/DetalhesParcela', status: 500, statusText: '', times: 1 });
    await openDetails(page, RECUSA, 'Boleto');
    await modal(page).getByText('Não foi possível carregar.').waitFor();
    await modal(page).getByRole('button', { name: 'Tentar novamente' }).click();
    await modal(page).getByText('Desconto pontualidade').waitFor();
    await expect.poll(() => modal(page).getByText('Não foi possível carregar.').count()).toBe(0);
  });

  it('a change of the viewed student starts again from the default course', async () => {
    const page = await open();
    await screen(page).getByRole('button', { name: 'Filtros' }).click();
    await chooseInFilter(page, 'Selecione um curso:', `${YEAR - 1} - 4º Ano`);
    await page.locator('ion-popover.parcelas-popover').getByRole('button', { name: 'Aplicar' }).click();
    await expect.poll(async () => (await parcelasCalls()).length).toBe(2);
    const applied = (await parcelasCalls())[1];
    expect(applied.query.get('codigoCurso')).toBe('20');
    // The year filter follows the chosen course rather than the current year. `query.get` returns
    // decoded text, hence spaces here where the raw query has "+".
    expect(applied.query.get('$filter')).toBe(`AnoReferencia eq ${YEAR - 1}`);
    await expect.poll(() => rows(page).count()).toBe(0);

    const ana = (demo.person('maria.silva').perfil as { modulos: Array<{ data: { alunos: unknown[] } }> }).modulos[0].data.alunos[1];
    // Changes the student in the store while the screen stays open, so the screen itself has to
    // notice and read again.
    await dispatch(page, { type: 'SET_ALUNO_VISUALIZADO', alunoVisualizado: ana });
    await expect.poll(async () => (await parcelasCalls()).length).toBe(3);
    const switched = (await parcelasCalls())[2];
    expect(switched.query.get('codigoAluno')).toBe('1102');
    // Course 20 was chosen for the previous student. If the filter were kept, the read for the new
    // student would carry 20 instead of 0.
    expect(switched.query.get('codigoCurso')).toBe('0');
    await expect.poll(() => rows(page).count()).toBe(1);
  });
});
