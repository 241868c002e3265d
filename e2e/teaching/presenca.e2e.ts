// Attendance by period, opened from the class diary for one student or for the class.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appState, dispatch, openInApp, setUpDemo, shownScreen, waitSignedIn, type Demo } from '../harness';
import { rosterOf } from '../../demo/seed/school';
import { diaRelativo } from '../../demo/seed/teaching-diario';

/**
 * The setUpDemo callback fills this in, so whatever reads it is a function called from a running
 * test. Reading it while the module loads could find it undefined.
 */
let demo: Demo;
setUpDemo((d) => (demo = d));

/**
 * Only the two codes used for the lookup are named; the open record lets the other profile fields
 * pass through to the session.
 */
type Turma = Record<string, unknown> & { codigoTurma: number; codigoDisciplina: number };
/**
 * Finds the row in the first unit of the "professor" module by class and subject together, then
 * adds the company and unit codes. The pair must exist in the seed: spreading an undefined match
 * throws no error and would leave an object with just those two added codes.
 */
const turma = (codigoTurma: number, codigoDisciplina = 10): Turma => {
  const perfil = demo.person('carla.souza').perfil as { modulos: Array<{ nome: string; data: { unidades?: Array<{ turmas: Turma[] }> } }> };
  const turmas = perfil.modulos.find((m) => m.nome === 'professor')!.data.unidades![0].turmas;
  return { ...turmas.find((t) => t.codigoTurma === codigoTurma && t.codigoDisciplina === codigoDisciplina)!, codigoEmpresa: 1, codigoUnidade: 1 };
};

/**
 * A date such as 2025-03-09, to which the tests append T00:00 or T23:59 to build the day limits
 * they expect in requests.
 */
const hoje = diaRelativo(0);
const roster = rosterOf(601);
/**
 * Lookups start from the shown page because Ionic keeps earlier pages in the DOM, where the diary
 * has similar buttons.
 */
const screen = (page: Page) => page.locator(shownScreen);
/**
 * Reads the message property of each visible toast. With no toast the list is empty, so tests poll
 * it until the expected text turns up.
 */
const toasts = (page: Page) =>
  page.locator('ion-toast:not(.overlay-hidden)').evaluateAll((list) => list.map((t) => (t as HTMLElement & { message?: string }).message ?? ''));
/**
 * Returns what has been recorded so far, so a test that expects a save polls the length instead of
 * reading it once.
 */
const puts = (path: string) => demo.requests({ server: 'school', path, method: 'PUT' });
/**
 * The same letters appear in the button names and as the status of each period in the saved body.
 * A word missing from this map would put "undefined" in the name and match no button.
 */
const LETRA: Record<string, string> = { presente: 'P', falta: 'F', atraso: 'AT', 'falta justificada': 'FJ' };
/**
 * Builds the full accessible name, for example "Período 3: FJ (falta justificada)" for period 3.
 */
const toggle = (page: Page, periodo: number, significado: string) =>
  screen(page).getByRole('button', { name: `Período ${periodo}: ${LETRA[significado]} (${significado})`, exact: true });
const box = (page: Page, label: string) => screen(page).getByRole('checkbox', { name: `Todos os períodos: ${label}`, exact: true });
/**
 * Gives the attribute's text, so tests compare with 'true' and 'false' as strings, not booleans.
 */
const pressed = (page: Page, periodo: number, significado: string) => toggle(page, periodo, significado).getAttribute('aria-pressed');

/**
 * The session is seeded before the first navigation so that the app starts signed in with the
 * class already chosen. The diary is then reached inside the app, and the first student name marks
 * the list as drawn.
 */
async function diary(page: Page, codigoTurma = 601) {
  await demo.seedSession(page, 'carla.souza', { modulo: 2, turmaVisualizada: turma(codigoTurma) });
  await demo.goto(page, '/home');
  await waitSignedIn(page);
  await openInApp(page, '/diario_professor');
  await screen(page).locator('.diario-nome').first().waitFor();
}

/** The diary stays in the stack below: wait until it has slid away. */
const oneShown = (page: Page) => page.waitForFunction((sel) => document.querySelectorAll(sel).length === 1, shownScreen);

/**
 * Opens the first roster student from the diary. The attendance page takes over the diary's day,
 * so any steps back happen before the student is clicked.
 */
async function studentPage(dayBack = 0): Promise<Page> {
  const page = await demo.newPage();
  await diary(page);
  for (let i = 0; i < dayBack; i++) await screen(page).getByRole('button', { name: 'Dia anterior' }).click();
  // Makes sure the earlier day has loaded before the student is opened. An offset is therefore
  // usable only if it lands on a day whose lesson was not given; otherwise this wait times out.
  if (dayBack) await screen(page).getByRole('button', { name: /aula não realizada/ }).first().waitFor();
  await screen(page).getByRole('button', { name: roster[0].nome, exact: true }).click();
  await page.waitForURL((u) => u.pathname === '/presenca');
  await toggle(page, 1, 'presente').waitFor();
  // The URL changes before the slide ends, and until then the shown-page selector can match the
  // diary as well as the attendance.
  await oneShown(page);
  return page;
}

/**
 * Class and student attendance share the /presenca path, so the URL alone does not tell them
 * apart; the ranking heading does. It is also there when the rankings are empty, which lets class
 * 701 use this helper.
 */
async function classPage(codigoTurma = 601): Promise<Page> {
  const page = await demo.newPage();
  await diary(page, codigoTurma);
  await screen(page).locator('.button-turma').click();
  await page.waitForURL((u) => u.pathname === '/presenca');
  await screen(page).getByText('Ranking de faltas').waitFor();
  await oneShown(page);
  return page;
}

describe('attendance of one student', () => {
  it('loads the day window, shows four columns, the absences and the two bars', async () => {
    const page = await studentPage();
    const [get] = await demo.waitForRequests({ server: 'school', path: '/api/diarios/alunos', method: 'GET' });
    // Compared as raw text, so parameter order and encoding count too: spaces become +, quotes
    // become %27, and the colons stay as they are.
    expect(get.rawQuery).toBe(
      `$filter=Dia+ge+datetime%27${hoje}T00:00%27+and+Dia+le+datetime%27${hoje}T23:59%27&alunoId=${roster[0].alunoId}&codigoDisciplina=10&turmaId=601&isCoordenador=false`,
    );
    expect(await screen(page).getByRole('checkbox').count()).toBe(4);
    // Period 2 carries the seeded absence; later tests rely on this starting row of P, F, P, P.
    expect(await pressed(page, 2, 'falta')).toBe('true');
    expect(await pressed(page, 1, 'presente')).toBe('true');
    await screen(page).getByText('Faltas: 1/4').waitFor();
    await screen(page).getByText('98% de frequência projetada').waitFor();
    await screen(page).getByText('75% de frequência nas aulas dadas').waitFor();
    // The bars are drawn on canvas, which holds no readable text, so the figures are checked
    // through the label: 98 present and 2 absent make up 100.
    expect(await screen(page).locator('#frequencia-projetada').getAttribute('aria-label')).toBe('Presença: 98%, Falta: 2%');
    await expect.poll(() => screen(page).locator('.frequenciaBarChart canvas').count()).toBe(2);
    await demo.screenshot(page, 'teaching-presenca-aluno');
    await demo.checkA11y(page, 'teaching-presenca-aluno');
  });

  it('a column box sends one save with every period, the same box again sends nothing', async () => {
    const page = await studentPage();
    // Drops the requests made while opening, so the counts below concern the clicks alone.
    await demo.clearRequests();
    await box(page, 'F').click();
    await expect.poll(() => puts('/api/diarios/alunos').then((r) => r.length)).toBe(1);
    const [put] = await puts('/api/diarios/alunos');
    expect(put.body).toMatchObject({ alunoId: roster[0].alunoId, turmaId: 601, codigoDisciplina: 10, isCoordenador: false, dia: `${hoje}T00:00`, justificativaId: null });
    // The body holds the whole lesson, not just the differences: period 2 was already F, yet all
    // four are sent.
    expect((put.body as { periodos: Array<{ status: string }> }).periodos.map((p) => p.status)).toEqual(['F', 'F', 'F', 'F']);
    for (const p of [1, 2, 3, 4]) expect(await pressed(page, p, 'falta')).toBe('true');
    await box(page, 'F').click();
    // The absence of a request cannot be polled for, so a fixed pause gives a second save time to
    // show up.
    await page.waitForTimeout(300);
    expect(await puts('/api/diarios/alunos')).toHaveLength(1);
    // A ticked column box does not untick on a second click; a column is left by choosing another
    // status.
    expect(await box(page, 'F').isChecked()).toBe(true);
  });

  it('a justified absence brings the justification, whose choice is saved; back to present hides it', async () => {
    const page = await studentPage();
    // A locator is looked up afresh at each use, so this one constant can report no select now,
    // one after the tap and none again at the end.
    const select = screen(page).locator('ion-select');
    expect(await select.count()).toBe(0);
    await toggle(page, 3, 'falta justificada').click();
    await select.waitFor();
    // The tap saves the absence first; the choice's save is the one after it.
    await demo.waitForRequests({ server: 'school', path: '/api/diarios/alunos', method: 'PUT' }, 'the justified absence');
    await demo.clearRequests();
    await select.click();
    await page.getByRole('radio', { name: 'Viagem com a família' }).click();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => puts('/api/diarios/alunos').then((r) => r.length)).toBe(1);
    const [put] = await puts('/api/diarios/alunos');
    expect(put.body).toMatchObject({ justificativaId: 2 });
    // Only period 3 differs from the seeded row; the absence in period 2 survives both saves.
    expect((put.body as { periodos: Array<{ status: string }> }).periodos.map((p) => p.status)).toEqual(['P', 'F', 'FJ', 'P']);
    await toggle(page, 3, 'presente').click();
    await expect.poll(() => select.count()).toBe(0);
  });

  it('with the lesson not given, toggles and column boxes refuse and nothing is sent', async () => {
    // One day back is a day whose lesson was not given.
    const page = await studentPage(1);
    await demo.clearRequests();
    // Forcing skips Playwright's checks that the button is ready for a click, so the tap reaches
    // the page and its refusal can be seen.
    await toggle(page, 2, 'falta').click({ force: true });
    await expect.poll(() => toasts(page)).toContain('Presença do aluno não pode ser modificada se a aula não foi realizada.');
    await box(page, 'AT').click();
    expect(await box(page, 'AT').isChecked()).toBe(false);
    await page.waitForTimeout(300);
    expect(await puts('/api/diarios/alunos')).toHaveLength(0);
    // The present column stays unlit while the lesson is not given.
    expect(await pressed(page, 1, 'presente')).toBe('false');
  });
});

describe('attendance of the class', () => {
  it('draws the lessons doughnut and both rankings with the class students\' names', async () => {
    const page = await classPage();
    const [get] = await demo.waitForRequests({ server: 'school', path: '/api/diarios/turmas', method: 'GET' });
    // Strictly before today's midnight, newest first and limited to one row, so the server answers
    // with the nearest earlier day.
    expect(get.rawQuery).toBe(`$filter=Dia+lt+datetime%27${hoje}T00:00%27&$orderby=Dia+desc&codigoDisciplina=10&limit=1&turmaId=601&isCoordenador=false`);
    await screen(page).locator('#aulas-doughnut').waitFor();
    expect(await screen(page).locator('#aulas-doughnut').getAttribute('aria-label')).toBe('Aulas realizadas: 25, Aulas a realizar: 15');
    // Narrows to the card with the given title and reads the names from top to bottom, so the
    // comparisons below check the ranking order as well as who is listed.
    const names = (title: string) => screen(page).locator('.voidCard', { hasText: title }).locator('.ranking-texto strong').allTextContents();
    expect(await names('Ranking de faltas')).toEqual([roster[0].nome, roster[1].nome, roster[4].nome]);
    expect(await names('Ranking de atrasos')).toEqual([roster[2].nome, roster[1].nome, roster[4].nome]);
    await demo.screenshot(page, 'teaching-presenca-turma');
    await demo.checkA11y(page, 'teaching-presenca-turma');
  });

  it('typing quickly ends with the server holding the whole text, without the overlay', async () => {
    const page = await classPage();
    // Five letters at 40 ms each take about 200 ms, less than this 400 ms delay, so typing can
    // finish while an early save is still unanswered.
    await demo.fault({ server: 'school', method: 'PUT', path: '/api/diarios/turmas', delayMs: 400 });
    await page.evaluate(() => {
      const w = window as unknown as { __overlay: boolean[] };
      w.__overlay = [];
      // Samples the loading flag inside the page every 20 ms, because a brief overlay could fall
      // between two checks made from the test.
      setInterval(() => w.__overlay.push(window.__ostrel!.store.getState().loadingReducer.loading), 20);
    });
    await screen(page).locator('ion-textarea textarea').click();
    await page.keyboard.type('Chuva', { delay: 40 });
    // Polls the newest save, since earlier ones may hold part of the word; the optional chaining
    // covers the time before the first save.
    await expect.poll(() => puts('/api/diarios/turmas').then((r) => (r.at(-1)?.body as { observacao?: string } | undefined)?.observacao), { timeout: 8000 }).toBe('Chuva');
    // Longer than the 400 ms delay, so a save started by a late answer would also be recorded
    // before the count.
    await page.waitForTimeout(600);
    const sent = await puts('/api/diarios/turmas');
    // One save per letter would make five, so staying under that shows the typing is grouped.
    expect(sent.length).toBeLessThan(5);
    expect(sent.at(-1)!.body).toMatchObject({ observacao: 'Chuva', turmaId: 601, isCoordenador: false, dia: `${hoje}T00:00` });
    expect(await page.evaluate(() => (window as unknown as { __overlay: boolean[] }).__overlay.some(Boolean))).toBe(false);
  });

  it('a failed save toasts and loads the summary again', async () => {
    const page = await classPage();
    // The opening's own load: only the one after the failure is counted.
    await demo.waitForRequests({ server: 'school', path: '/api/diarios/turmas', method: 'GET' }, "the summary's first load");
    await demo.clearRequests();
    // The fault applies once, so the reload that follows gets a normal answer.
    await demo.fault({ server: 'school', method: 'PUT', path: '/api/diarios/turmas', status: 500, statusText: '', message: 'Registro bloqueado', times: 1 });
    await toggle(page, 1, 'falta').click();
    await expect.poll(() => toasts(page)).toContain('Registro bloqueado');
    await expect.poll(() => demo.requests({ server: 'school', path: '/api/diarios/turmas', method: 'GET' }).then((r) => r.length)).toBe(1);
    // The tap chose F, and the reloaded summary puts period 1 back to present, as the server still
    // has it.
    await expect.poll(() => pressed(page, 1, 'presente')).toBe('true');
  });

  it('a failed load says so in place of the empty rankings and asks again', async () => {
    const page = await classPage();
    // Set after the page has opened, so it hits the load caused by the day change and leaves the
    // retry to succeed.
    await demo.fault({ server: 'school', method: 'GET', path: '/api/diarios/turmas', status: 500, statusText: '', times: 1 });
    await screen(page).getByRole('button', { name: 'Dia anterior' }).click();
    await screen(page).getByText('Não foi possível carregar.').waitFor();
    // An empty-ranking text here would claim that nobody was absent when the answer is simply
    // unknown.
    expect(await screen(page).getByText('Não há alunos com falta.').count()).toBe(0);
    expect(await screen(page).locator('.presenca-periodo').count()).toBe(0);
    await screen(page).getByRole('button', { name: 'Tentar novamente' }).click();
    await toggle(page, 1, 'presente').waitFor();
    const asked = await demo.requests({ server: 'school', path: '/api/diarios/turmas', method: 'GET' });
    // Both entries are compared with the last query, so the failed load and the retry must have
    // asked for the same day.
    expect(asked.slice(-2).map((r) => r.rawQuery)).toEqual([asked.at(-1)!.rawQuery, asked.at(-1)!.rawQuery]);
    expect(await screen(page).getByText('Não foi possível carregar.').count()).toBe(0);
  });

  it('a day without attendance draws without periods or doughnut', async () => {
    const page = await classPage(701);
    await screen(page).getByText('Não há alunos com falta.').waitFor();
    await screen(page).getByText('Não há alunos com atraso.').waitFor();
    expect(await screen(page).locator('.presenca-periodo').count()).toBe(0);
    expect(await screen(page).locator('#aulas-doughnut').count()).toBe(0);
    // Reads the property from the Ionic element itself, since its disabled state need not appear
    // as an attribute.
    expect(await screen(page).locator('ion-textarea').evaluate((t) => (t as HTMLIonTextareaElement).disabled)).toBe(true);
  });

  it('a coordinator asks with the course row and isCoordenador', async () => {
    const page = await demo.newPage();
    // Written by hand because a coordinator's selection is a course row, not a class from the
    // teacher's profile. Codes 200 and 500 differ from the teacher's 601 and 10, so the requests
    // show which row they came from.
    const row = { codigoTurma: 200, codigoDisciplina: 500, codigoCurso: 2, codigoCiclo: 3, codigoEmpresa: 1, codigoUnidade: 1, descricaoTurma: '1º Ano A', descricaoDisciplina: 'Matemática', ciclo: 'Ciclo Regular', curso: 'Ensino Fundamental II', periodo: '2025' };
    await demo.seedSession(page, 'fernanda.costa', { modulo: 3, cursoVisualizado: row });
    await demo.goto(page, '/home');
    await waitSignedIn(page);
    await openInApp(page, '/diario_professor');
    // The diary's day (its entering step's load) is what the class attendance opens with.
    await screen(page).locator('.diario-nome').first().waitFor();
    await screen(page).locator('.button-turma').click();
    await page.waitForURL((u) => u.pathname === '/presenca');
    await screen(page).getByText('Ranking de faltas').waitFor();
    await oneShown(page);
    await toggle(page, 1, 'falta').click();
    await expect.poll(() => puts('/api/diarios/turmas').then((r) => r.length)).toBe(1);
    const [get] = await demo.waitForRequests({ server: 'school', path: '/api/diarios/turmas', method: 'GET' });
    // Query values are text, while the saved body below carries the same codes as numbers and the
    // flag as a boolean.
    expect([get.query.get('turmaId'), get.query.get('codigoDisciplina'), get.query.get('isCoordenador')]).toEqual(['200', '500', 'true']);
    const [put] = await puts('/api/diarios/turmas');
    expect(put.body).toMatchObject({ turmaId: 200, codigoDisciplina: 500, isCoordenador: true });
  });

  it('a class switch returns to the diary', async () => {
    const page = await classPage();
    const path = () => page.evaluate(() => window.location.pathname);
    // Changes the class straight in the store, while the attendance of 601 is on screen.
    await dispatch(page, { type: 'SET_TURMA_VISUALIZADA', turmaVisualizada: turma(602) });
    await expect.poll(path).toBe('/diario_professor');
    // Returning to the diary must not undo the switch: the store still holds 602.
    expect((await appState(page)).viewReducer.turmaVisualizada.codigoTurma).toBe(602);
  });

  it('an entry without the diary\'s state opens the diary', async () => {
    const page = await demo.newPage();
    await demo.seedSession(page, 'carla.souza', { modulo: 2, turmaVisualizada: turma(601) });
    await demo.goto(page, '/home');
    await waitSignedIn(page);
    // Goes to the path directly, not through the diary's buttons, so nothing is handed over with
    // the navigation.
    await openInApp(page, '/presenca');
    const path = () => page.evaluate(() => window.location.pathname);
    await expect.poll(path).toBe('/diario_professor');
  });
});
