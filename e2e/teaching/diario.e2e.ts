// The class diary as a teacher and a coordinator use it.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dispatch, openInApp, setUpDemo, shownScreen, waitNotLoading, waitSignedIn, type Demo } from '../harness';
import { rosterOf } from '../../demo/seed/school';
import { diaRelativo } from '../../demo/seed/teaching-diario';

/**
 * Drives the class diary in a browser page against the demo's school server and checks the
 * requests sent, the rows shown and the toasts raised. The tests share one demo instance, but each
 * opens its own page with a seeded session that already holds the class to show. After a tap they
 * poll the accessible labels or the request log, because the screen and the server answer in their
 * own time. Delays and refusals are armed as faults before the tap they should hit, and the log is
 * cleared before a step whose requests are counted.
 */
let demo: Demo;
// The instance arrives through this callback, so helpers read `demo` when they are called and no
// module-level constant is built from it.
setUpDemo((d) => (demo = d));

type Turma = Record<string, unknown> & { codigoTurma: number; codigoDisciplina: number };
/**
 * Takes the classes from the `professor` module of the login's profile, from its first unit. A
 * login without that module throws here. The added company and unit codes of 1 match the
 * `idEmpresaPolo` and `idUnidadePolo` of 1 that the save bodies below expect.
 */
const turmasDe = (login: string): Turma[] => {
  const perfil = demo.person(login).perfil as { modulos: Array<{ nome: string; data: { unidades?: Array<{ turmas: Turma[] }> } }> };
  const unidades = perfil.modulos.find((m) => m.nome === 'professor')!.data.unidades!;
  return unidades[0].turmas.map((t) => ({ ...t, codigoEmpresa: 1, codigoUnidade: 1 }));
};
/**
 * A diary belongs to a class and a discipline together, so both codes must match. The `!` does not
 * check anything at run time: an unknown pair puts undefined into the session.
 */
const turma = (login: string, codigoTurma: number, codigoDisciplina = 10) =>
  turmasDe(login).find((t) => t.codigoTurma === codigoTurma && t.codigoDisciplina === codigoDisciplina)!;

/**
 * The coordinator's session stores this row as `cursoVisualizado`. Its `periodo`,
 * `codigoDisciplina` and `ciclo` give the button text checked in the last test, "2025 - 500 -
 * Ciclo Regular".
 */
const linhaCoordenador = {
  codigoTurma: 200,
  codigoDisciplina: 500,
  codigoCurso: 2,
  codigoCiclo: 3,
  codigoEmpresa: 1,
  codigoUnidade: 1,
  descricaoTurma: '1º Ano A',
  descricaoDisciplina: 'Matemática',
  ciclo: 'Ciclo Regular',
  curso: 'Ensino Fundamental II',
  periodo: '2025',
};

const hoje = diaRelativo(0);
const roster = rosterOf(601);
/**
 * Ionic keeps earlier pages of the stack in the DOM, so a locator on the whole page could also
 * match a screen that is covered.
 */
const screen = (page: Page) => page.locator(shownScreen);
/**
 * Matches just the fixed start of the accessible name, so the same locator finds the button before
 * and after its code changes. The colon ends the name, which keeps a student whose name begins
 * another's from matching both. The name goes into the expression unescaped and must hold no
 * special characters.
 */
const toggleOf = (page: Page, nome: string) => screen(page).getByRole('button', { name: new RegExp(`^Presença de ${nome}:`) });
/**
 * Gives the whole label, code and explanation included, such as "Presença de …: F (falta)". The
 * tests match on the part after the colon.
 */
const labelOf = (page: Page, nome: string) => toggleOf(page, nome).getAttribute('aria-label');
/** The messages of the toasts on screen. */
const toasts = (page: Page) =>
  page.locator('ion-toast:not(.overlay-hidden)').evaluateAll((list) => list.map((t) => (t as HTMLElement & { message?: string }).message ?? ''));

/** The restore lands on the home screen; the diary opens from there. */
async function openDiary(page: Page) {
  await demo.goto(page, '/home');
  await waitSignedIn(page);
  await openInApp(page, '/diario_professor');
}

/**
 * Resolves when the first student's row is there. The justifications and the lessons given may
 * still be on their way then, so a test that counts those requests has to wait for them before it
 * clears the log.
 */
async function teacherDiary(codigoTurma = 601): Promise<Page> {
  const page = await demo.newPage();
  // Module 2 goes with `turmaVisualizada`; the coordinator test seeds module 3 with
  // `cursoVisualizado` instead.
  await demo.seedSession(page, 'carla.souza', { modulo: 2, turmaVisualizada: turma('carla.souza', codigoTurma) });
  await openDiary(page);
  await toggleOf(page, roster[0].nome).first().waitFor();
  return page;
}

/**
 * Reads the names in screen order at once, without waiting, so callers wait for a row first or
 * poll this.
 */
async function rowNames(page: Page): Promise<string[]> {
  return screen(page).locator('.diario-nome').allTextContents();
}

describe('class diary, teacher', () => {
  it('opens from the home card with the three requests, rows in roll order without unmatched entries', async () => {
    // Seeds the page by hand rather than through `teacherDiary`, because the way in through the
    // home card is itself under test.
    const page = await demo.newPage();
    await demo.seedSession(page, 'carla.souza', { modulo: 2, turmaVisualizada: turma('carla.souza', 601) });
    await demo.goto(page, '/home');
    await page.locator('ion-card', { hasText: 'Diário de Classe' }).first().click();
    await page.waitForURL((u) => u.pathname === '/diario_professor');
    await toggleOf(page, roster[0].nome).waitFor();

    const [diario] = await demo.waitForRequests({ server: 'school', path: '/api/diarios', method: 'GET' });
    // Compares the raw query, so the order of the parameters and the encoding of the colon as
    // `%3A` count too.
    expect(diario.rawQuery).toBe(`dataBuscada=${hoje}T00%3A00&codigoDisciplina=10&isCoordenador=false&limit=1&turmaId=601`);
    const just = await demo.waitForRequests({ server: 'school', path: '/api/justificativas' });
    // The one-element list also fails if the request has gone out twice by now.
    expect(just.map((r) => r.rawQuery)).toEqual(['codigoDisciplina=10&turmaId=601']);
    const aulas = await demo.waitForRequests({ server: 'school', path: '/api/diarios/atualizaAulasDadas' });
    expect(aulas.map((r) => r.rawQuery)).toEqual(['codigoProfessorTurma=200101&codigoDisciplina=10&turmaId=601&isCoordenador=false']);

    // The sixth student has no entry and the entry 99999 has no student.
    expect(await rowNames(page)).toEqual(roster.slice(0, 5).map((r) => r.nome));
    const codes = await Promise.all(roster.slice(0, 5).map((r) => labelOf(page, r.nome)));
    // Splitting "Presença de …: P (presente)" at ": " leaves "P (presente)". The first five
    // students hold five different codes, so one load covers them all.
    expect(codes.map((l) => l?.split(': ')[1])).toEqual(['P (presente)', 'PD (presença diferenciada)', 'F (falta)', 'AT (atraso)', 'FJ (falta justificada)']);
    await expect.poll(() => screen(page).locator('.doughnutChart canvas').count()).toBe(5);
    // A canvas has no text to read, so the chart's figures are checked through its label.
    expect(await screen(page).locator('#presenca-' + roster[0].alunoId).getAttribute('aria-label')).toBe('Presença: 90, Falta: 10');
    expect(await screen(page).getByRole('button', { name: '1 - Matemática - 6º Ano' }).count()).toBe(1);
    await demo.screenshot(page, 'teaching-diario-professor');
    await demo.checkA11y(page, 'teaching-diario-professor');
  });

  it('a tap saves the code; the cycle follows the differentiated-presence setting', async () => {
    const page = await teacherDiary();
    // In this order the five start as P, PD, F, AT and FJ, as the first test reads them.
    const [a, b, c, d, e] = roster;
    await demo.clearRequests();
    await toggleOf(page, a.nome).click();
    await expect.poll(() => demo.requests({ server: 'school', path: '/api/diarios/aluno', method: 'PUT' }).then((r) => r.length)).toBe(1);
    const [put] = await demo.waitForRequests({ server: 'school', path: '/api/diarios/aluno', method: 'PUT' });
    // `toEqual` refuses extra fields, so this pins the whole body; later tests check parts of it
    // with `toMatchObject`. Class 601 has differentiated presence off, so P goes straight to F. In
    // class 602, where it is on, P goes to D.
    expect(put.body).toEqual({
      alunoId: a.alunoId,
      presenca: 'F',
      turmaId: 601,
      codigoDisciplina: 10,
      idEmpresaPolo: 1,
      idUnidadePolo: 1,
      dia: `${hoje}T00:00`,
      tries: 1,
      isCoordenador: false,
    });
    // Off: F back to P; the label "D" goes on to F; AT and FJ go to P.
    const cases: Array<[string, string]> = [
      [a.nome, 'P'],
      [b.nome, 'F'],
      [d.nome, 'P'],
      [e.nome, 'P'],
      [c.nome, 'P'],
    ];
    // Waiting for each label before the next tap keeps the saves in the order checked below. The
    // space after the code matters: ": P " does not match ": PD (".
    for (const [nome, next] of cases) {
      await toggleOf(page, nome).click();
      await expect.poll(() => labelOf(page, nome)).toMatch(new RegExp(`: ${next} `));
    }
    // The first F is the tap before the loop; the other five are the loop's cases in order.
    await expect
      .poll(async () => (await demo.requests({ server: 'school', path: '/api/diarios/aluno', method: 'PUT' })).map((r) => (r.body as { presenca: string }).presenca))
      .toEqual(['F', 'P', 'F', 'P', 'P', 'P']);
  });

  it('a refused code rolls back that student only and toasts the first line; overlapping taps keep the second', async () => {
    const page = await teacherDiary();
    // The first student starts at P and the third at F. Both must end at P, but for opposite
    // reasons: the first because F is rolled back, the third because its change from F to P is
    // kept.
    const [a, , c] = roster;
    // The 700 ms hold the first save open while the second student is tapped, and `times: 1` lets
    // that second save through. With an empty reason phrase the toast has to come from the
    // message, cut at its line break.
    await demo.fault({ server: 'school', method: 'PUT', path: '/api/diarios/aluno', status: 400, statusText: '', message: 'Diário fechado\r\nContate a secretaria', delayMs: 700, times: 1 });
    await toggleOf(page, a.nome).click();
    await toggleOf(page, c.nome).click();
    await expect.poll(() => toasts(page)).toContain('Diário fechado');
    await expect.poll(() => labelOf(page, a.nome)).toMatch(/: P \(presente\)/);
    expect(await labelOf(page, c.nome)).toMatch(/: P \(presente\)/);
    // The server holds the second student's new code.
    await demo.clearRequests();
    // Loading the diary anew takes the codes from the server, so a change that lived on in the
    // page alone would show up here.
    await openDiary(page);
    await page.locator(shownScreen).locator('.diario-nome').first().waitFor();
    await expect.poll(() => labelOf(page, c.nome)).toMatch(/: P \(presente\)/);
    expect(await labelOf(page, a.nome)).toMatch(/: P \(presente\)/);
  });

  it('a lesson not given shows grey codes and refuses taps; "Aula Realizada" saves, and its failure puts everything back', async () => {
    const page = await teacherDiary();
    await screen(page).getByRole('button', { name: 'Dia anterior' }).click();
    await expect.poll(() => labelOf(page, roster[0].nome)).toMatch(/aula não realizada/);
    await demo.clearRequests();
    // Refused without a request (the toggle says it is disabled, so the tap is forced).
    await toggleOf(page, roster[0].nome).click({ force: true });
    await expect.poll(() => toasts(page)).toContain('Presença do aluno não pode ser modificada se a aula não foi realizada.');
    expect(await demo.requests({ server: 'school', path: '/api/diarios/aluno' })).toHaveLength(0);

    const box = screen(page).locator('ion-checkbox', { hasText: 'Aula Realizada' });
    await demo.fault({ server: 'school', method: 'PUT', path: '/api/diarios', status: 500, statusText: 'Falha ao salvar', times: 1 });
    await box.click();
    await expect.poll(() => toasts(page)).toContain('Falha ao salvar');
    // Reads the property of the element itself. The box must return to unticked, or the screen
    // would claim a lesson that the server never recorded.
    await expect.poll(() => box.evaluate((el) => (el as HTMLIonCheckboxElement).checked)).toBe(false);
    expect(await labelOf(page, roster[0].nome)).toMatch(/aula não realizada/);

    await box.click();
    await expect.poll(() => labelOf(page, roster[0].nome)).toMatch(/: P \(presente\)/);
    // The refused save is in the log as well, so two are awaited and the last one is the save that
    // went through.
    const puts = await demo.waitForRequests({ server: 'school', path: '/api/diarios', method: 'PUT', count: 2 }, 'the failed save and the one after it');
    expect(puts[puts.length - 1].body).toEqual({
      turmaId: 601,
      codigoDisciplina: 10,
      isCoordenador: false,
      idEmpresaPolo: 1,
      idUnidadePolo: 1,
      dia: `${diaRelativo(-1)}T00:00`,
      realizada: true,
    });
    // The same student's tap was refused earlier in this test; with the lesson marked as given it
    // goes from P to F.
    await toggleOf(page, roster[0].nome).click();
    await expect.poll(() => labelOf(page, roster[0].nome)).toMatch(/: F \(falta\)/);
  });

  it('"Atualizar resultado" asks for the grades and confirms', async () => {
    const page = await teacherDiary();
    await demo.clearRequests();
    await screen(page).getByRole('button', { name: 'Atualizar resultado' }).click();
    await expect.poll(() => toasts(page)).toContain('Resultado atualizado com sucesso.');
    const [put] = await demo.waitForRequests({ server: 'school', path: '/api/diarios', method: 'PUT' });
    // This uses the same method and path as the "Aula Realizada" save; `calculaNotas` is what sets
    // the two bodies apart.
    expect(put.body).toMatchObject({ calculaNotas: true, realizada: true, turmaId: 601, dia: `${hoje}T00:00` });
  });

  it('steps onto a day without a diary and onto a day the server answers with another', async () => {
    const page = await teacherDiary();
    const left = screen(page).getByRole('button', { name: 'Dia anterior' });
    const right = screen(page).getByRole('button', { name: 'Próximo dia' });
    // The diary opens on today, and there is no stepping past it.
    expect(await right.isDisabled()).toBe(true);
    await left.click();
    await expect.poll(() => labelOf(page, roster[0].nome)).toMatch(/aula não realizada/);
    await left.click();
    await screen(page).getByText('Não há diário para esta data.').waitFor();
    // Compares the day of the month on the slider with positions 8 and 9 of the date text:
    // "2025-03-07" gives "07". It resolves to true or false, not to the number.
    const dayLabel = (d: string) => screen(page).locator('.dateSlider-day .dateSlider-number').textContent().then((t) => t === d.slice(8, 10));
    expect(await dayLabel(diaRelativo(-2))).toBe(true);
    expect(await right.isDisabled()).toBe(false);
    await left.click();
    // Asked for three days back, answered with four.
    await expect.poll(() => labelOf(page, roster[0].nome)).toMatch(/: F \(falta\)/);
    // The slider must follow the date of the diary that was answered, not the one asked for, or
    // the rows would stand under the wrong day.
    await expect.poll(() => dayLabel(diaRelativo(-4))).toBe(true);
    const asked = await demo.waitForRequests({ server: 'school', path: '/api/diarios', method: 'GET', where: (r) => r.query.get('dataBuscada') === `${diaRelativo(-3)}T00:00` });
    expect(asked[asked.length - 1].query.get('dataBuscada')).toBe(`${diaRelativo(-3)}T00:00`);
  });

  it('a class switch clears the rows, loads the new class once, and the next save carries it', async () => {
    const page = await teacherDiary();
    const novo = rosterOf(602);
    // The first class's justifications and lessons given may come after its rows: not the switch's.
    await demo.waitForRequests({ server: 'school', path: '/api/justificativas' }, "the first class's justifications");
    await demo.waitForRequests({ server: 'school', path: '/api/diarios/atualizaAulasDadas' }, "the first class's lessons given");
    await demo.clearRequests();
    // Changes the class in the store directly, while the diary stays open, so the screen has to
    // react to the new class without being mounted again.
    await dispatch(page, { type: 'SET_TURMA_VISUALIZADA', turmaVisualizada: turma('carla.souza', 602) });
    await expect.poll(() => rowNames(page)).not.toContain(roster[0].nome);
    await toggleOf(page, novo[0].nome).waitFor();
    // Differentiated presence on: P goes to the school's own label.
    await toggleOf(page, novo[0].nome).click();
    await expect.poll(() => labelOf(page, novo[0].nome)).toMatch(/: PD /);
    await expect.poll(() => demo.requests({ server: 'school', path: '/api/diarios/aluno', method: 'PUT' }).then((r) => r.length)).toBe(1);
    const [put] = await demo.waitForRequests({ server: 'school', path: '/api/diarios/aluno', method: 'PUT' });
    // The row shows the label PD, but the code that is saved is D.
    expect(put.body).toMatchObject({ alunoId: novo[0].alunoId, presenca: 'D', turmaId: 602, codigoDisciplina: 10 });
    // Everything the switch asked for, once each, for the new class (the rows may show before the
    // last of them arrives).
    const turmasDe = async (path: string, method = 'GET') =>
      (await demo.waitForRequests({ server: 'school', path, method }, `the switch's ${path}`)).map((r) => r.query.get('turmaId'));
    // The lists hold the class of each recorded request, so `['602']` fails on a repeated request
    // as well as on one still made for 601.
    expect(await turmasDe('/api/diarios')).toEqual(['602']);
    expect(await turmasDe('/api/justificativas')).toEqual(['602']);
    expect(await turmasDe('/api/diarios/atualizaAulasDadas')).toEqual(['602']);
  });

  describe('a late diary answer never replaces the newer one', () => {
    /** Waits until the slow diary request has been answered, then lets the page take it. */
    async function slowAnswered(turmaId: string, dia: string) {
      // A request counts as answered when its status is no longer 0. Both class and day must
      // match, because the quick request that overtook it is in the same log.
      await expect
        .poll(
          async () =>
            (await demo.requests({ server: 'school', path: '/api/diarios', method: 'GET' })).some(
              (r) => r.status !== 0 && r.query.get('turmaId') === turmaId && r.query.get('dataBuscada') === `${dia}T00:00`,
            ),
          { timeout: 10_000, message: `the slow diary of class ${turmaId} on ${dia} was never answered` },
        )
        .toBe(true);
      await waitNotLoading(page0!);
    }
    // `slowAnswered` waits on this page, so each test here must assign it before calling that
    // helper.
    let page0: Page | undefined;

    it('overtaken by a step to the next day', async () => {
      const page = (page0 = await teacherDiary());
      const left = screen(page).getByRole('button', { name: 'Dia anterior' });
      await left.click();
      await expect.poll(() => labelOf(page, roster[0].nome)).toMatch(/aula não realizada/);
      // Two days back holds no diary; its answer comes late.
      await demo.fault({ server: 'school', method: 'GET', path: '/api/diarios', delayMs: 1500, times: 1 });
      await left.click();
      await screen(page).getByRole('button', { name: 'Próximo dia' }).click();
      await expect.poll(() => labelOf(page, roster[0].nome)).toMatch(/aula não realizada/);
      await slowAnswered('601', diaRelativo(-2));
      // `count()` does not wait, so this proves something just because the late answer has already
      // been taken in by the page.
      expect(await screen(page).getByText('Não há diário para esta data.').count()).toBe(0);
      expect(await labelOf(page, roster[0].nome)).toMatch(/aula não realizada/);
      expect(await screen(page).locator('.dateSlider-day .dateSlider-number').textContent()).toBe(diaRelativo(-1).slice(8, 10));
    });

    it('overtaken by a class switch', async () => {
      const page = (page0 = await teacherDiary());
      const novo = rosterOf(602);
      // The fault is used up by the first diary request after it, the step back in class 601. The
      // class switch must come after that click, so that the request for 602 is answered without
      // delay.
      await demo.fault({ server: 'school', method: 'GET', path: '/api/diarios', delayMs: 1500, times: 1 });
      await screen(page).getByRole('button', { name: 'Dia anterior' }).click();
      await dispatch(page, { type: 'SET_TURMA_VISUALIZADA', turmaVisualizada: turma('carla.souza', 602) });
      await toggleOf(page, novo[0].nome).waitFor();
      await slowAnswered('601', diaRelativo(-1));
      const rows = await rowNames(page);
      expect(rows).toContain(novo[0].nome);
      expect(rows.filter((n) => roster.some((r) => r.nome === n))).toEqual([]);
      await demo.clearRequests();
      await toggleOf(page, novo[0].nome).click();
      await expect.poll(() => demo.requests({ server: 'school', path: '/api/diarios/aluno', method: 'PUT' }).then((r) => r.length)).toBe(1);
      const [put] = await demo.requests({ server: 'school', path: '/api/diarios/aluno', method: 'PUT' });
      // The save names the new class but keeps yesterday: switching the class does not reset the
      // day the teacher had stepped to.
      expect(put.body).toMatchObject({ turmaId: 602, dia: `${diaRelativo(-1)}T00:00` });
    });
  });

  it('a double tap on "Atualizar resultado" asks once', async () => {
    const page = await teacherDiary();
    await demo.clearRequests();
    // Keeps the first request open for 800 ms, so the second tap falls while it is pending.
    await demo.fault({ server: 'school', method: 'PUT', path: '/api/diarios', delayMs: 800, times: 1 });
    await screen(page).getByRole('button', { name: 'Atualizar resultado' }).dblclick();
    await expect.poll(() => toasts(page)).toContain('Resultado atualizado com sucesso.');
    expect(await demo.requests({ server: 'school', path: '/api/diarios', method: 'PUT' })).toHaveLength(1);
  });
});

describe('class diary, coordinator', () => {
  it('sends isCoordenador everywhere, a null teacher code, and labels the class button with the discipline code', async () => {
    const page = await demo.newPage();
    await demo.seedSession(page, 'fernanda.costa', { modulo: 3, cursoVisualizado: linhaCoordenador });
    await openDiary(page);
    const alunos = rosterOf(200);
    await toggleOf(page, alunos[0].nome).waitFor();
    const [diario] = await demo.waitForRequests({ server: 'school', path: '/api/diarios', method: 'GET' });
    expect(diario.query.get('isCoordenador')).toBe('true');
    expect(diario.query.get('turmaId')).toBe('200');
    const aulas = await demo.waitForRequests({ server: 'school', path: '/api/diarios/atualizaAulasDadas' });
    // A coordinator has no teacher code, and the query carries the word `null` in its place; the
    // teacher's test has 200101 there.
    expect(aulas[0].rawQuery).toBe('codigoProfessorTurma=null&codigoDisciplina=500&turmaId=200&isCoordenador=true');
    // The teacher's button names the discipline, "1 - Matemática - 6º Ano"; the coordinator's
    // shows its code, 500, instead.
    expect(await screen(page).getByRole('button', { name: '2025 - 500 - Ciclo Regular' }).count()).toBe(1);
    await toggleOf(page, alunos[0].nome).click();
    await expect.poll(() => demo.requests({ server: 'school', path: '/api/diarios/aluno', method: 'PUT' }).then((r) => r.length)).toBe(1);
    const [put] = await demo.waitForRequests({ server: 'school', path: '/api/diarios/aluno', method: 'PUT' });
    expect(put.body).toMatchObject({ isCoordenador: true, turmaId: 200, codigoDisciplina: 500 });
    await demo.checkA11y(page, 'teaching-diario-coordenador');
  });
});
