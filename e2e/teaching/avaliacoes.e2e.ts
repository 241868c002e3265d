// Report cards: the guardian's, with opinions and objectives, and the coordinator's filters and report.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dispatch, setUpDemo, type Demo } from '../harness';
import { rosterOf, TURMA_GRANDE, TURMA_VAZIA } from '../../demo/seed/school';
import { dependentes, shown, visit, waitFeatures } from './visit';

let demo: Demo;
setUpDemo((d) => (demo = d));

/**
 * Read when this file loads, after e2e/setup.ts has shifted the clock, so the expected queries and
 * labels use the same year as the seeds when E2E_NOW is set.
 */
const YEAR = new Date().getFullYear();
const screen = (page: Page) => page.locator(shown);

/**
 * Opens the report cards for the first dependent of maria.silva and returns once five cards are
 * there, so a test may read them without a further wait. A fault meant for this load has to be set
 * before the call.
 */
async function guardian() {
  const [pedro] = dependentes(demo, 'maria.silva');
  const page = await visit(demo, 'maria.silva', { modulo: 1, alunoVisualizado: pedro }, '/avaliacoes');
  await expect.poll(() => screen(page).getByTestId('disciplina-card').count(), { timeout: 15000 }).toBe(5);
  return page;
}

/**
 * The name is matched from start to end, so a subject whose name merely contains it is left out.
 * It goes into the pattern unescaped, so a name with characters such as brackets or a plus sign
 * would need escaping first.
 */
const card = (page: Page, name: string) =>
  screen(page).getByTestId('disciplina-card').filter({ has: page.locator('.boletim-disciplina', { hasText: new RegExp(`^${name}$`) }) });

/**
 * Chooses an option through the alert that ion-select opens. The option matches by part of its
 * text and the first hit wins, so pass a text that is distinct enough. The last wait lets the
 * alert leave the document; otherwise a following pick could find the closing alert instead of its
 * own.
 */
async function pick(page: Page, select: string, option: string) {
  await screen(page).locator(`ion-select.${select}`).click();
  await page.locator('ion-alert:not(.overlay-hidden) button', { hasText: option }).first().click();
  await page.locator('ion-alert:not(.overlay-hidden) button', { hasText: 'Confirmar' }).click();
  await page.locator('ion-alert:not(.overlay-hidden)').waitFor({ state: 'detached' });
}

describe('guardian', () => {
  it('loads the course\'s data one request after the other and shows the cards by their rules', async () => {
    // The two delays make the order measurable. Each of these answers is held for 600 ms, so a
    // request that waits for the one before it arrives at least about that much later, while
    // requests sent together would arrive almost at the same time.
    await demo.fault({ server: 'school', path: '/api/disciplinas/GetDisciplinasPorAno', delayMs: 600 });
    await demo.fault({ server: 'school', path: '/api/Avaliacoes/GetUsaObjetivos', delayMs: 600 });
    const page = await guardian();
    // Insists on a single call for the path, so the time returned cannot belong to a repeated
    // request.
    const at = async (path: string) => {
      const calls = await demo.requests({ server: 'school', path });
      expect(calls.length).toBe(1);
      return calls[0].at;
    };
    const disciplinas = await at('/api/disciplinas/GetDisciplinasPorAno');
    const settings = await at('/api/Avaliacoes/GetUsaObjetivos');
    const avaliacoes = await at('/api/avaliacoes/GetAllAvaliacoes');
    // 550 leaves 50 ms of slack under the 600 ms delay: with the subjects asked for at 1000, the
    // settings may come at 1550 or later.
    expect(settings - disciplinas).toBeGreaterThanOrEqual(550);
    expect(avaliacoes - settings).toBeGreaterThanOrEqual(550);
    const [all] = await demo.requests({ server: 'school', path: '/api/avaliacoes/GetAllAvaliacoes' });
    // Comparing the raw query fixes the order of the parameters too, and that semestre is sent
    // empty rather than left out.
    expect(all.rawQuery).toBe(`codigoAluno=1101&codigoCurso=21&semestre=&anoCorrente=${YEAR}&codigoPeriodo=5`);
    const [disc] = await demo.requests({ server: 'school', path: '/api/disciplinas/GetDisciplinasPorAno' });
    expect(disc.rawQuery).toBe(`codigoAluno=1101&codigoCurso=21&ano=${YEAR}&semestre=&bloquearExtra=true`);

    // The chosen text is drawn inside the select's shadow root, which the textContent of the
    // element itself does not include.
    await expect.poll(() => screen(page).locator('ion-select.curso-select').evaluate((el) => el.shadowRoot?.textContent ?? '')).toContain(`${YEAR} - 5º Ano`);
    const mat = card(page, 'Matemática');
    expect(await mat.locator('.boletim-media-final').textContent()).toBe('8,5');
    expect(await mat.locator('.boletim-situacao').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(16, 128, 31)');
    // The guardian's card writes a dash for a module without a grade; here one module of four has
    // one.
    expect(await mat.locator('.boletim-bolha').allTextContents()).toEqual(['8,0', ' - ', ' - ', ' - ']);
    expect(await card(page, 'Língua Portuguesa').locator('.boletim-situacao').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(246, 50, 50)');
    expect(await card(page, 'Língua Portuguesa').textContent()).toContain('Ausências: 0');
    // A release flag sent as text "0" hides the grade.
    expect(await card(page, 'Ciências').locator('.boletim-final').count()).toBe(0);
    expect(await card(page, 'Artes').textContent()).toContain('Dispensado por laudo');
    expect(await card(page, 'Educação Física').textContent()).not.toContain('Auxiliar');
    expect(await card(page, 'Educação Física').textContent()).toContain('Faltas: 5');

    // One module open on the whole screen.
    await mat.getByRole('button', { name: /1º Bimestre/ }).click();
    // Opening a module of Língua Portuguesa must close the one open in Matemática, hence one panel
    // on the screen and not two. A second click on the same button closes it and leaves none.
    expect(await mat.locator('.boletim-painel').textContent()).toContain('Prova (2)');
    await card(page, 'Língua Portuguesa').getByRole('button', { name: /2º Bimestre/ }).click();
    expect(await screen(page).locator('.boletim-painel').count()).toBe(1);
    await card(page, 'Língua Portuguesa').getByRole('button', { name: /2º Bimestre/ }).click();
    expect(await screen(page).locator('.boletim-painel').count()).toBe(0);
    await demo.screenshot(page, 'avaliacoes');
    await demo.checkA11y(page, 'avaliacoes');
  });

  it('shows the opinion harmless, and the empty text when there is none', async () => {
    const page = await guardian();
    const mat = card(page, 'Matemática');
    await mat.getByRole('button', { name: /1º Bimestre/ }).click();
    await mat.getByRole('button', { name: 'Parecer Descritivo' }).click();
    const modal = page.locator('ion-modal.parecer-modal');
    // Waiting for the word inside a b element proves that plain formatting of the opinion
    // survives, not just its text.
    await modal.locator('.parecer-texto b', { hasText: 'Ótimo' }).waitFor();
    const [call] = await demo.requests({ server: 'school', path: '/api/Avaliacoes/GetAvaliacaoParecerDescritivo' });
    expect(call.rawQuery).toBe('codigoAluno=1101&codigoEnturmacao=5101&modulo=1&codigoDisciplina=101');
    expect(await modal.textContent()).toContain('Parecer Descritivo - (Turma)');
    expect(await modal.locator('script, img, [onerror], [onclick], [onmouseover], a[href^="javascript"]').count()).toBe(0);
    await page.mouse.move(10, 10);
    // The count above looks at the markup that is left; this looks for a trace of script that ran,
    // since the global stays undefined unless something sets it.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    await demo.checkA11y(page, 'parecer-modal');
    await demo.screenshot(page, 'parecer-modal');
    await modal.getByRole('button', { name: 'Fechar' }).click();
    // The same modal locator serves the second subject below, so the first opinion has to be gone
    // before another is opened.
    await modal.waitFor({ state: 'hidden' });

    const port = card(page, 'Língua Portuguesa');
    await port.getByRole('button', { name: /1º Bimestre/ }).click();
    await port.getByRole('button', { name: 'Parecer Descritivo' }).click();
    await modal.getByText('Nenhum parecer descritivo cadastrado até o momento.').waitFor();
    expect(await modal.locator('.parecer-texto').count()).toBe(0);
  });

  it('shows each objective\'s concept under the course settings, and the legends', async () => {
    const page = await guardian();
    const mat = card(page, 'Matemática');
    await mat.getByRole('button', { name: /1º Bimestre/ }).click();
    await mat.getByRole('button', { name: 'Objetivos' }).click();
    const modal = page.locator('ion-modal.objetivos-modal');
    // Three objectives are listed and the first alone has a concept; the other two show a dash
    // instead of an empty cell.
    await expect.poll(() => modal.locator('.objetivos-conceito').allTextContents()).toEqual(['A', '-', '-']);
    expect(await modal.locator('th').allTextContents()).toEqual(['Objetivos', 'Conceito']);
    await modal.getByRole('button', { name: 'Legendas' }).click();
    const popover = page.locator('ion-popover.legendas-popover');
    await popover.getByText('Legenda conceitos').waitFor();
    expect(await popover.locator('.legendas-linha').allTextContents()).toEqual(['A = Atingiu plenamente', 'B = Atingiu parcialmente', 'C = Não atingiu']);
    await demo.checkA11y(page, 'objetivos-modal');
    await demo.screenshot(page, 'objetivos-modal');
  });

  it('notes the schedule type, and hides the opinion link where the course has none', async () => {
    const page = await guardian();
    await pick(page, 'curso-select', 'Curso de Inglês');
    // Polled because the five cards of the first course may stay until the new course's answer is
    // in.
    await expect.poll(() => screen(page).getByTestId('disciplina-card').count()).toBe(1);
    const ingles = card(page, 'Inglês');
    await ingles.getByRole('button', { name: /1º Bimestre/ }).click();
    await ingles.getByText('Turma por dia letivo. O total de faltas é a quantidade de dias faltados e não representa a falta para cada disciplina.').waitFor();
    // A name given as a string matches by part, so this would also find a button called Parecer
    // Descritivo. The note awaited just before shows that the panel is already open, so a count of
    // 0 does not come from looking too early.
    expect(await ingles.getByRole('button', { name: 'Parecer' }).count()).toBe(0);
    await ingles.getByRole('button', { name: 'Metas' }).waitFor();
  });

  it('shows the not-available text and none of the earlier cards for a student without an enabled course', async () => {
    const page = await guardian();
    const [, ana] = dependentes(demo, 'maria.silva');
    // Changes the student in the store while the screen stays open, so cards left over from Pedro
    // would still be visible here.
    await dispatch(page, { type: 'SET_ALUNO_VISUALIZADO', alunoVisualizado: ana });
    await screen(page).getByText('As avaliações não estão disponíveis no momento.').waitFor();
    expect(await screen(page).getByTestId('disciplina-card').count()).toBe(0);
    // An unwanted request could come slightly late, so the test gives it 300 ms before counting.
    // The one call expected is Pedro's, from guardian(); a second would mean that the subjects
    // were asked for again after the switch.
    await page.waitForTimeout(300);
    const asked = (await demo.requests({ server: 'school', path: '/api/disciplinas/GetDisciplinasPorAno' })).length;
    expect(asked).toBe(1);
  });
});

/**
 * The class the coordinator is viewing when the screen opens. Its period is last year, as text,
 * which lets the tests tell a filter preset from this row from one that falls back to the current
 * year.
 */
const row = { codigoTurma: 701, codigoDisciplina: 10, codigoCurso: 2, codigoCiclo: 7, codigoEmpresa: 1, codigoUnidade: 1, descricaoTurma: '7º Ano A', descricaoDisciplina: 'Matemática', ciclo: '7º Ano', curso: 'Ensino Fundamental II', periodo: String(YEAR - 1), papeisLogado: [3] };

/**
 * Opens a new page with its own seeded session on each call, so a test can call it twice to start
 * afresh. The enabled courses must be in the store before the card on the home screen is clicked.
 */
async function coordinator() {
  const page = await demo.newPage();
  await demo.seedSession(page, 'roberto.lima', { modulo: 3, cursoVisualizado: row });
  await demo.goto(page, '/home');
  await waitFeatures(page, 3);
  await page.waitForFunction(() => window.__ostrel!.store.getState().userReducer.cursosHabilitados.length > 0);
  // From the home card, as a person opens it, so the way back finds the filter screen in the stack.
  await page.locator(shown).getByText('Avaliações', { exact: true }).first().click();
  await page.locator(`${shown}.avaliacoes-coordenador`).waitFor();
  return page;
}

/**
 * Gives an empty string while the select has no shadow root or shows no text, so callers poll it
 * to learn when a filter is filled.
 */
const selectText = (page: Page, select: string) => screen(page).locator(`ion-select.${select}`).evaluate((el) => el.shadowRoot?.textContent ?? '');

/**
 * Expects the filter screen to be the one shown, and waits for the class filter to have a value
 * before changing anything. It ends with the first 20 students listed, and works again after
 * coming back from a report.
 */
async function filterLargeClass(page: Page) {
  await expect.poll(() => selectText(page, 'filtro-turma')).not.toBe('');
  await pick(page, 'filtro-ciclo', '9º Ano');
  await pick(page, 'filtro-turma', '9º Ano A');
  await pick(page, 'filtro-periodo', String(YEAR));
  await screen(page).getByRole('button', { name: 'Filtrar' }).click();
  await expect.poll(() => screen(page).getByTestId('coordenador-aluno').count()).toBe(20);
}

describe('coordinator', () => {
  it('presets the filters from the viewed row and pages a class of 45 by 20', async () => {
    const page = await coordinator();
    // coordinator() returns as soon as the screen is there, which may be before its request;
    // without this wait the list could be empty and filtros undefined.
    await expect.poll(async () => (await demo.requests({ server: 'school', path: '/api/Avaliacoes/ObterFiltrosAvaliacaoCoordenador' })).length).toBeGreaterThan(0);
    const [filtros] = await demo.requests({ server: 'school', path: '/api/Avaliacoes/ObterFiltrosAvaliacaoCoordenador' });
    expect(filtros.rawQuery).toBe('codigoCurso=2&papel=73');
    await expect.poll(() => selectText(page, 'filtro-turma')).toContain('7º Ano A');
    expect(await selectText(page, 'filtro-curso')).toContain('Ensino Fundamental II');
    expect(await selectText(page, 'filtro-ciclo')).toContain('7º Ano');
    // The row's period, though the filter lists it as text among others.
    expect(await selectText(page, 'filtro-periodo')).toContain(String(YEAR - 1));
    await demo.screenshot(page, 'avaliacoes-coordenador');
    await demo.checkA11y(page, 'avaliacoes-coordenador');

    // The cycle is left at its preset here, which is why the search below carries idCiclo=7
    // although the class picked is a 9º Ano.
    await pick(page, 'filtro-turma', '9º Ano A');
    await pick(page, 'filtro-periodo', String(YEAR));
    await screen(page).getByRole('button', { name: 'Filtrar' }).click();
    const rows = screen(page).getByTestId('coordenador-aluno');
    await expect.poll(() => rows.count()).toBe(20);
    // The path may also have been called for another class, so the search is picked out by its
    // turmaId.
    const [busca] = await demo.requests({ server: 'school', path: '/api/turmas/alunos' }).then((l) => l.filter((r) => r.query.get('turmaId') === String(TURMA_GRANDE)));
    expect(busca.rawQuery).toBe(`codigoDisciplina=&limit=1000&turmaId=${TURMA_GRANDE}&idCiclo=7&periodo=${YEAR}`);
    // Each scroll to the end adds up to 20 rows: 20 + 20 = 40, then the last 5 make 45, and a
    // third scroll has nothing left to add. The search itself asks for up to 1000 students, so the
    // limit sent is not the page size.
    for (const expected of [40, 45, 45]) {
      await screen(page).locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
      await expect.poll(() => rows.count()).toBe(expected);
    }
  });

  it('opens the same report from the avatar and the name', async () => {
    const page = await coordinator();
    await filterLargeClass(page);
    // The first student of the seeded roster must also be the first row of the list, as the button
    // below is looked up by this name inside that row.
    const student = rosterOf(TURMA_GRANDE)[0];
    const first = screen(page).getByTestId('coordenador-aluno').first();
    await first.waitFor();
    await first.getByRole('button', { name: `Avaliações de ${student.nome}` }).click();
    const report = page.locator(`${shown}.lista-avaliacoes-coordenador`);
    await expect.poll(() => report.getByTestId('disciplina-card').count()).toBe(2);
    const [cursos] = await demo.requests({ server: 'school', path: '/api/Avaliacoes/GetCursosAvaliacao' });
    expect(cursos.rawQuery).toBe(`codigopessoa=${student.pessoaId}`);
    const [all] = await demo.requests({ server: 'school', path: '/api/avaliacoes/GetAllAvaliacoes' });
    // The year is the one picked in the filter, not the row's YEAR - 1, and unlike the guardian's
    // query this one ends with a papel.
    expect(all.rawQuery).toBe(`codigoAluno=${student.alunoId}&codigoCurso=2&semestre=&anoCorrente=${YEAR}&codigoPeriodo=9&papel=4`);
    // An empty average shows as it is on the coordinator's card.
    expect(await report.getByTestId('disciplina-card').first().locator('.boletim-bolha').allTextContents()).toEqual(['', '8,0']);
    await report.getByTestId('disciplina-card').nth(1).getByRole('button', { name: /1º Bimestre/ }).click();
    // The id counts from 0, so this is the second card, whose module was just opened. Its top edge
    // is measured from the top of the window and polled, which leaves time for scrolling to end.
    await expect.poll(() => report.locator('#coordenador-card-1').evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBeLessThan(300);
    await demo.screenshot(page, 'lista-avaliacoes-coordenador');
    await demo.checkA11y(page, 'lista-avaliacoes-coordenador');

    await page.locator(`${shown} .header-back`).click();
    await page.locator(`${shown}.avaliacoes-coordenador`).waitFor();
    await filterLargeClass(page);
    // Needs exact, because the avatar's button is called Avaliações de followed by the same name
    // and would match by part as well.
    await screen(page).getByTestId('coordenador-aluno').first().getByRole('button', { name: student.nome, exact: true }).click();
    await page.locator(`${shown}.lista-avaliacoes-coordenador`).waitFor();
    await expect.poll(() => page.locator(`${shown} [data-testid="disciplina-card"]`).count()).toBe(2);
    const allCalls = await demo.requests({ server: 'school', path: '/api/avaliacoes/GetAllAvaliacoes' });
    // Covers the calls from both ways in: the avatar's query is the yardstick, and the one made
    // through the name must equal it.
    expect(allCalls.every((c) => c.rawQuery === all.rawQuery)).toBe(true);
  });

  it('tells a failed filter request, a failed search and an empty class apart', async () => {
    // With times: 1 the fault is used up by the first page, so the second call of coordinator()
    // gets its filters normally.
    await demo.fault({ server: 'school', path: '/api/Avaliacoes/ObterFiltrosAvaliacaoCoordenador', status: 500, statusText: 'Internal Server Error', times: 1 });
    const page = await coordinator();
    await page.getByText('Ocorreu um erro inesperado ao obter filtros.').waitFor();

    const reloaded = await coordinator();
    await expect.poll(() => selectText(reloaded, 'filtro-turma')).toContain('7º Ano A');
    // Set once the filters are loaded, so the failure falls on the search started by the next
    // click.
    await demo.fault({ server: 'school', path: '/api/turmas/alunos', status: 500, statusText: 'Internal Server Error', times: 1 });
    await reloaded.locator(`${shown}`).getByRole('button', { name: 'Filtrar' }).click();
    await screen(reloaded).getByText('Nenhum estudante encontrado!').waitFor();

    await pick(reloaded, 'filtro-turma', '9º Ano C');
    await screen(reloaded).getByRole('button', { name: 'Filtrar' }).click();
    // There are no rows on the screen before this search either, so the test first makes sure that
    // the request for the empty class was really sent. After that, neither a row nor the text of
    // the failed search may remain.
    await expect.poll(async () => (await demo.requests({ server: 'school', path: '/api/turmas/alunos' })).some((r) => r.query.get('turmaId') === String(TURMA_VAZIA))).toBe(true);
    await expect.poll(() => screen(reloaded).getByText('Nenhum estudante encontrado!').count()).toBe(0);
    expect(await screen(reloaded).getByTestId('coordenador-aluno').count()).toBe(0);
  });
});
