// Daily record: the family's day, the teacher's class list and questionnaire.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appState, dispatch, setUpDemo, type Demo } from '../harness';
import { TITULAR_REFUSAL } from '../../demo/school/routes/teaching/registro';
import { dependentes, shown, turmas, visit } from './visit';
import { rosterOf } from '../../demo/seed/school';

/**
 * The tests and helpers below share this variable, which has no value until the callback given to
 * setUpDemo runs. Helpers must therefore read it when called, never while the module loads.
 */
let demo: Demo;
setUpDemo((d) => (demo = d));

/**
 * The en-CA locale writes a date as year-month-day, the form the request queries carry. The time
 * zone is pinned so the result does not depend on the machine: at 01:00 UTC on the 10th it is
 * still 22:00 on the 9th in São Paulo, and this returns the 9th.
 */
const today = () =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());

/**
 * Takes the first of the guardian's dependents as the student in view; the checklist request
 * asserted below expects that one to have idPessoaAluno 1101, so the seed's order matters here.
 */
async function guardian() {
  const pedro = dependentes(demo, 'maria.silva')[0];
  return visit(demo, 'maria.silva', { modulo: 1, alunoVisualizado: pedro }, '/registro_aluno');
}

const screen = (page: Page) => page.locator(shown);

describe('family record', () => {
  it('shows the day in two shifts with pictures, and "-" where an item has no answer', async () => {
    const page = await guardian();
    const items = screen(page).locator('.registerItem');
    // Waits for the full list, since the checks below pick items by position and would read the
    // wrong state while the day is still loading.
    await expect.poll(() => items.count()).toBe(17);
    const calls = await demo.waitForRequests({ server: 'school', path: '/api/registroDiario/checklist/aluno' });
    // The family's request sends the hour with seconds (00:00:00, its colons encoded as %3A),
    // whereas the teacher's requests further down stop at the minutes.
    expect(calls[0].rawQuery).toBe(`dia=${today()}T00%3A00%3A00&idPessoaAluno=1101`);
    expect(await screen(page).locator('.registroDiario-turnoTitulo').allTextContents()).toEqual(['Manhã', 'Tarde']);
    const pictureOf = (i: number) => items.nth(i).locator('.registro-picture').getAttribute('class');
    expect(await pictureOf(0)).toContain('lanche');
    expect(await pictureOf(1)).toContain('hidratacao');
    expect(await pictureOf(2)).toContain('sono');
    expect(await pictureOf(4)).toContain('trocas');
    // "Brincadeiras": no picture, the glyph instead.
    expect(await items.nth(5).locator('.registro-picture').count()).toBe(0);
    // The fifth item has a picture but no answer, so a picture alone does not mean that something
    // was recorded.
    expect(await items.nth(4).locator('.registerItem-descricao').textContent()).toBe('-');
    expect(await items.nth(5).locator('.registerItem-resposta').allTextContents()).toEqual(['Escorregador', 'Areia']);
    // The screen opens on today, and there is no stepping past it; the next test sees the same
    // button enabled once the day before is shown.
    expect(await screen(page).getByRole('button', { name: 'Próximo dia' }).isDisabled()).toBe(true);
    await demo.screenshot(page, 'registro-aluno');
    await demo.checkA11y(page, 'registro-aluno');
  });

  it('shows only the message of a day without records, and no message after a failed load', async () => {
    const page = await guardian();
    // Today's items must be on screen before stepping back, otherwise the later count of 0 could
    // be met by a list that had not loaded yet.
    await expect.poll(() => screen(page).locator('.registerItem').count()).toBe(17);
    await screen(page).getByRole('button', { name: 'Dia anterior' }).click();
    const message = screen(page).locator('.message-checklist');
    await expect.poll(() => message.textContent()).toBe('A escola não registrou atividades neste dia.');
    expect(await screen(page).locator('.registerItem').count()).toBe(0);
    expect(await screen(page).getByRole('button', { name: 'Próximo dia' }).isDisabled()).toBe(false);

    // Set after the empty day has loaded, so that only the next step back runs into it.
    await demo.fault({ server: 'school', path: '/api/registroDiario/checklist/aluno', status: 500, statusText: 'Internal Server Error' });
    await screen(page).getByRole('button', { name: 'Dia anterior' }).click();
    // The third request is the failing one: today, the day before, then the day before that.
    // Waiting for it ensures the checks below look at the screen after the second step, not at the
    // empty day that still shows its message.
    await expect.poll(async () => (await demo.requests({ server: 'school', path: '/api/registroDiario/checklist/aluno' })).length).toBe(3);
    await expect.poll(() => message.count()).toBe(0);
    expect(await screen(page).locator('.registerItem').count()).toBe(0);
    // A failed load has its own text, so a family cannot take an error for a day on which the
    // school recorded nothing.
    await screen(page).getByText('Não foi possível carregar.').waitFor();
  });
});

/**
 * The first entry with this class code wins, and the request assertions read codigoDisciplina
 * through the same lookup, so both sides agree. An unknown code yields undefined in spite of the
 * `!` and fails only where a field is read.
 */
const classOf = (codigoTurma: number) => turmas(demo, 'carla.souza').find((t) => t.codigoTurma === codigoTurma)!;

/**
 * Opens the class list as the demo teacher, by default on class 601, whose six students the ring,
 * id and questionnaire checks rely on. The opts go to visit unchanged; the notification test uses
 * them to ask for a controllable clock.
 */
async function teacher(codigoTurma = 601, opts: { clock?: boolean } = {}) {
  return visit(demo, 'carla.souza', { modulo: 2, turmaVisualizada: classOf(codigoTurma) }, '/registro_professor', opts);
}

/**
 * Must be called while the class list is showing. It returns once the first question is drawn, so
 * callers can index into the items; the returned locator is tied to the screen being shown and
 * matches nothing after going back.
 */
async function openClassChecklist(page: Page) {
  await screen(page).getByRole('button', { name: 'Registro da turma' }).click();
  await page.locator(`${shown}.checklist .checklistItem`).first().waitFor();
  return page.locator(`${shown}.checklist`);
}

/**
 * Lists the saves recorded so far without waiting for one. Callers first wait for the message that
 * ends a save or a refusal, or poll; otherwise an empty list could just mean that it is too early.
 */
const posts = () => demo.requests({ server: 'school', method: 'POST', path: '/api/registroDiario/checklist' });

describe('class list', () => {
  it('asks for today with the class codes and draws each fill state', async () => {
    const page = await teacher();
    const rings = screen(page).locator('.fill-doughnut');
    await expect.poll(() => rings.count()).toBe(6);
    const [call] = await demo.waitForRequests({ server: 'school', path: '/api/registroDiario/dadosTurma' });
    const t = classOf(601);
    // idDisciplina comes from the seeded class, while the other codes are written out. The order
    // of the parameters counts too, because the raw query is compared as text.
    expect(call.rawQuery).toBe(
      `dia=${today()}T00%3A00&idTurma=601&idDisciplina=${t.codigoDisciplina}&idCurso=2&idCiclo=6&idEmpresa=1&idUnidade=1`,
    );
    // The rings come in list order. Upper and lower case weigh the same ("C" and "c" give 100, "P"
    // and "p" give 50), while both null and the unknown "x" fall to 0.
    const percents = await rings.evaluateAll((els) => els.map((e) => e.getAttribute('data-percent')));
    // "C", "p", null, "x", "c", "P"
    expect(percents).toEqual(['100', '50', '0', '0', '100', '50']);
    await demo.screenshot(page, 'registro-professor');
    await demo.checkA11y(page, 'registro-professor');
  });

  it('every other class of the demo teacher has its list and questionnaire', async () => {
    const page = await teacher(801);
    // The expected length is taken from the seed's roster, so changing the students of 801 does
    // not break this check.
    await expect.poll(() => screen(page).locator('.fill-doughnut').count()).toBe(rosterOf(801).length);
    const form = await openClassChecklist(page);
    expect(await form.locator('.checklistItem').count()).toBeGreaterThan(0);
  });

  it('opens nothing for a class without a checklist', async () => {
    const page = await teacher(602);
    await expect.poll(() => screen(page).locator('.fill-doughnut').count()).toBe(5);
    // With force, Playwright skips its checks that the button can be acted on. A plain click would
    // wait for a disabled button to become enabled and time out, instead of showing that clicking
    // does nothing.
    await screen(page).getByRole('button', { name: 'Registro da turma' }).click({ force: true });
    await screen(page).locator('.studentList-icon ion-button').first().click({ force: true });
    // Nothing happening gives no event to wait for, so this pause leaves time for a wrong
    // navigation or request to show up before the two checks below.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/registro_professor');
    expect((await demo.requests({ server: 'school', path: '/api/registroDiario/checklist/professor' })).length).toBe(0);
  });
});

describe('questionnaire', () => {
  it('loads the saved answers, sends the changes after the validation and refills the rings', async () => {
    const page = await teacher();
    await expect.poll(() => page.locator(`${shown} .fill-doughnut`).count()).toBe(6);
    const form = await openClassChecklist(page);
    const [load] = await demo.waitForRequests({ server: 'school', path: '/api/registroDiario/checklist/professor' });
    expect(load.rawQuery).toBe(`idTurma=601&dia=${today()}T00%3A00&idChecklist=7`);
    const almoco = form.locator('.checklistItem').nth(0);
    // The saved answer has to be on screen first: it proves that the load filled the form, and it
    // makes the next click a real change from "Comeu metade" to "Comeu tudo".
    expect(await almoco.getByRole('button', { name: 'Comeu metade' }).getAttribute('aria-pressed')).toBe('true');
    await demo.screenshot(page, 'checklist');
    await demo.checkA11y(page, 'checklist');

    await almoco.getByRole('button', { name: 'Comeu tudo' }).click();
    expect(await almoco.getByRole('button', { name: 'Comeu tudo' }).getAttribute('aria-pressed')).toBe('true');
    // Only digits are typed; the field puts in the colon itself, and the save below must carry
    // "13:45", not "1345".
    await form.locator('.checklistItem').nth(1).locator('.initial-hour input').first().fill('1345');
    expect(await form.locator('.checklistItem').nth(1).locator('.initial-hour input').first().inputValue()).toBe('13:45');
    // "Trouxe agasalho?": a new choice replaces the one loaded without its kind; "Outro" is a text of its own.
    const agasalho = form.locator('.checklistItem').nth(3);
    await agasalho.getByRole('button', { name: 'Não' }).click();
    await agasalho.locator('.checklistItem-text input').fill('Casaco na mochila');

    // A slow validation never brings up the overlay.
    await demo.fault({ server: 'school', path: '/api/registroDiario/ValidaRestricoesProfessor', delayMs: 800, times: 1 });
    await form.getByRole('button', { name: 'Salvar' }).click();
    // 500 ms falls inside the 800 ms the validation is held back, so the overlay is looked for
    // while the check is still pending. A pause longer than the delay would test nothing.
    await page.waitForTimeout(500);
    expect(await page.getByText('Carregando...').isVisible()).toBe(false);
    // The success message comes after the save, so the requests read below are already recorded.
    await page.getByText('Respostas enviadas com sucesso!').waitFor();
    const [validation] = await demo.waitForRequests({ server: 'school', path: '/api/registroDiario/ValidaRestricoesProfessor' });
    expect(validation.rawQuery).toBe(`idTurma=601&restringeEscritaSomenteProfessorTitular=false&idDisciplina=${classOf(601).codigoDisciplina}&liberaEmTempoReal=true`);
    const [post] = await posts();
    expect(post.rawQuery).toBe('idTurma=601&restringePreenchimentoSomenteProfessorTitular=false');
    const body = post.body as { id: number; idTurma: number; descricao: string; idsPessoaAlunosTurma: number[]; itens: Array<{ resposta?: { itemOpcaoRespostas: unknown[] } }> };
    // The same 7 that the load asked for as idChecklist goes back as the id of the questionnaire.
    expect(body.id).toBe(7);
    expect(body.idTurma).toBe(601);
    expect(body.descricao).toBe('Registro diário do berçário');
    // The third student carries only idPessoaAluno.
    expect(body.idsPessoaAlunosTurma).toEqual([14010, 14011, 14012, 14013, 14014, 14015]);
    // One entry only: the new radio choice takes the place of the saved one instead of joining it.
    expect(body.itens[0].resposta?.itemOpcaoRespostas).toEqual([
      { idChecklistItemOpcao: 101, resposta: 'Comeu tudo', complementoResposta: null, tipo: 'radio' },
    ]);
    expect(body.itens[1].resposta?.itemOpcaoRespostas).toEqual([{ idChecklistItemOpcao: 201, resposta: '13:45', tipo: 'time' }]);
    // Unchanged answers go back as they came (a null field reads as absent).
    expect(body.itens[2].resposta?.itemOpcaoRespostas).toEqual([{ idChecklistItemOpcao: 301, resposta: 'Pintura', tipo: 'checkbox' }]);
    // This question sends two entries, because the free text is kept beside the radio choice and
    // neither replaces the other.
    expect(body.itens[3].resposta?.itemOpcaoRespostas).toEqual([
      { idChecklistItemOpcao: 402, resposta: 'Não', complementoResposta: null, tipo: 'radio' },
      { idChecklistItemOpcao: 403, resposta: 'Casaco na mochila', tipo: 'text' },
    ]);

    await page.locator(`${shown} ion-back-button, ${shown} .header-back`).first().click();
    await page.locator(`${shown}.professor-registroDiario`).waitFor();
    // The rings started at 100, 50, 0, 0, 100, 50. The save covered all six students, so each must
    // read 100 after going back, without reopening the screen.
    await expect
      .poll(() => page.locator(`${shown} .fill-doughnut`).evaluateAll((els) => els.map((e) => e.getAttribute('data-percent'))))
      .toEqual(['100', '100', '100', '100', '100', '100']);
  });

  it('opens one student\'s questionnaire with his name and sends for him alone', async () => {
    const page = await teacher();
    await expect.poll(() => page.locator(`${shown} .fill-doughnut`).count()).toBe(6);
    // The third student carries only idPessoaAluno.
    await screen(page).locator('.studentList-icon ion-button').nth(2).click();
    const form = page.locator(`${shown}.checklist`);
    await form.locator('.checklistItem').first().waitFor();
    const [load] = await demo.waitForRequests({ server: 'school', path: '/api/registroDiario/checklist/professor' });
    // Position 2 in the list is student 14012, and the query gains idPessoaAluno, which the
    // whole-class load leaves out.
    expect(load.rawQuery).toBe(`idTurma=601&idPessoaAluno=14012&dia=${today()}T00%3A00&idChecklist=7`);
    await form.locator('.SelectedStudent').waitFor();
    expect(await form.getByRole('button', { name: /estudantes escolhidos/ }).count()).toBe(0);
    // A double tap while the check runs sends once.
    await demo.fault({ server: 'school', path: '/api/registroDiario/ValidaRestricoesProfessor', delayMs: 600, times: 1 });
    // The validation is held for 600 ms, so the second click lands while the first save is still
    // under way. Both the validation and the post are counted, since a guard on the post alone
    // would still validate twice.
    await form.getByRole('button', { name: 'Salvar' }).dblclick();
    await page.getByText('Respostas enviadas com sucesso!').waitFor();
    await expect.poll(() => posts().then((r) => r.length)).toBe(1);
    expect(await demo.requests({ server: 'school', path: '/api/registroDiario/ValidaRestricoesProfessor' })).toHaveLength(1);
    const [post] = await posts();
    expect((post.body as { idsPessoaAlunosTurma: number[] }).idsPessoaAlunosTurma).toEqual([14012]);
  });

  it('shows the refusal as the server words it and posts nothing', async () => {
    const page = await teacher(701);
    const form = await openClassChecklist(page);
    await form.getByRole('button', { name: 'Salvar' }).click();
    // The expected text is the constant exported by the demo server's own route, so the test
    // follows its wording. Waiting for it also makes the zero count below meaningful.
    await page.getByText(TITULAR_REFUSAL).waitFor();
    expect((await posts()).length).toBe(0);
  });

  it('refuses to save for nobody, and has no "Salvar" on a past day', async () => {
    const page = await teacher();
    const form = await openClassChecklist(page);
    await form.getByRole('button', { name: /estudantes escolhidos/ }).click();
    const modal = page.locator('ion-modal.studentModal');
    const todos = modal.locator('.studentModal-markAll ion-checkbox');
    // Two toggles of the mark-all box end with nobody chosen, which the "0" on the button confirms
    // once the modal is closed.
    await todos.click();
    await todos.click();
    await modal.getByRole('button', { name: 'Fechar' }).click();
    await expect.poll(() => form.getByRole('button', { name: /estudantes escolhidos/ }).textContent()).toBe('0');
    await form.getByRole('button', { name: 'Salvar' }).click();
    await page.getByText('Selecione ao menos um estudante.').waitFor();
    // The empty choice is caught in the app, before the validation request, so neither of the two
    // calls may appear.
    expect((await demo.requests({ server: 'school', path: '/api/registroDiario/ValidaRestricoesProfessor' })).length).toBe(0);
    expect((await posts()).length).toBe(0);

    await form.getByRole('button', { name: 'Dia anterior' }).click();
    // The first request was today's opening and the second is the day before; the button and the
    // answers are checked only after it has gone out.
    await expect.poll(async () => (await demo.requests({ server: 'school', path: '/api/registroDiario/checklist/professor' })).length).toBe(2);
    expect(await form.getByRole('button', { name: 'Salvar' }).count()).toBe(0);
    // The saved choice was today's; the day before has none.
    expect(await form.locator('.checklistItem').nth(0).getByRole('button', { name: 'Comeu metade' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('leaves the notification counts alone while the questionnaire shows', async () => {
    const page = await teacher(601, { clock: true });
    await openClassChecklist(page);
    const stats = async () => (await demo.requests({ server: 'school', path: '/api/notificacoes/stats' })).length;
    // Read after the questionnaire is open, so that only requests made while it shows can raise
    // the count.
    const before = await stats();
    // The server still counts unseen notifications; the screen keeps the count it had.
    await dispatch(page, { type: 'SET_NAO_VISTAS', naoVistas: 0 });
    const dot = page.locator(`${shown} [data-testid="bell-dot"]`);
    await expect.poll(() => dot.count()).toBe(0);
    // Moves the page's clock 31 seconds on, firing the timers due in between without a real wait.
    // It works only because this visit asked for the clock.
    await page.clock.runFor(31000);
    await expect.poll(stats).toBeGreaterThan(before);
    // The request is recorded before its answer has been handled; this pause lets a wrong update
    // reach the store and the bell before both are checked.
    await page.waitForTimeout(300);
    expect((await appState(page)).notificationReducer.naoVistas).toBe(0);
    expect(await dot.count()).toBe(0);
  });
});
