// The lesson programme: the teacher's plain and skills views, and the student's reading.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openInApp, setUpDemo, shownScreen, waitSignedIn, type Demo } from '../harness';
import { diaRelativo } from '../../demo/seed/teaching-diario';

/**
 * Assigned through the setUpDemo callback; the helpers below read it when called from a test, not
 * while the module loads.
 */
let demo: Demo;
setUpDemo((d) => (demo = d));

type Turma = Record<string, unknown> & { codigoTurma: number; codigoDisciplina: number };
/**
 * Both codes are needed to settle the row, and the subject defaults to 10. An unknown pair would
 * not throw here: the result would hold just the company and unit codes added at the end.
 */
const turma = (codigoTurma: number, codigoDisciplina = 10): Turma => {
  const perfil = demo.person('carla.souza').perfil as { modulos: Array<{ nome: string; data: { unidades?: Array<{ turmas: Turma[] }> } }> };
  const turmas = perfil.modulos.find((m) => m.nome === 'professor')!.data.unidades![0].turmas;
  return { ...turmas.find((t) => t.codigoTurma === codigoTurma && t.codigoDisciplina === codigoDisciplina)!, codigoEmpresa: 1, codigoUnidade: 1 };
};

/**
 * The tests use this date whole in filters and cut characters 8 to 10 for the day number, so
 * "2025-03-09" gives "09".
 */
const hoje = diaRelativo(0);
const screen = (page: Page) => page.locator(shownScreen);
/**
 * Takes the text from the element's message property, leaving out overlays that are hidden; it
 * resolves to an empty list when no toast is up.
 */
const toasts = (page: Page) =>
  page.locator('ion-toast:not(.overlay-hidden)').evaluateAll((list) => list.map((t) => (t as HTMLElement & { message?: string }).message ?? ''));
/**
 * Returns the day as two digits of text, which is why single-digit days are padded before a
 * comparison.
 */
const shownDay = (page: Page) => screen(page).locator('.dateSlider-day .dateSlider-number').textContent();
/**
 * The label may sit on the Ionic element or on the native field inside it. Both selectors end at
 * the native textarea, because inputValue needs a real form field.
 */
const textarea = (page: Page, name: string) => screen(page).locator(`ion-textarea[aria-label="${name}"] textarea, ion-textarea textarea[aria-label="${name}"]`).first();
const tab = (page: Page, name: string) => screen(page).getByRole('tab', { name });

/**
 * Seeding comes first so that the app finds the session when it starts, and the wait for sign-in
 * comes before moving to the target path.
 */
async function open(page: Page, login: string, stored: Record<string, unknown>, path: string) {
  await demo.seedSession(page, login, stored);
  await demo.goto(page, '/home');
  await waitSignedIn(page);
  await openInApp(page, path);
}

/**
 * Returns without waiting for any content: a class may open in the plain or the skills view, so
 * each test waits for an element of the view it expects.
 */
async function teacher(codigoTurma = 601): Promise<Page> {
  const page = await demo.newPage();
  await open(page, 'carla.souza', { modulo: 2, turmaVisualizada: turma(codigoTurma) }, '/programa_professor');
  return page;
}

describe('lesson programme, plain view', () => {
  it('checks the form, loads the day, copies the planned text when ticked and saves', async () => {
    const page = await teacher();
    await tab(page, 'Programado').waitFor();
    const [form] = await demo.waitForRequests({ server: 'school', path: '/api/Programas/VerificaSeUsaHabilidadesECompetencias' });
    // This request settles which of the two forms is used. Its codes come from the class row, and
    // the raw text also fixes the unescaped brackets in anos[].
    expect(form.rawQuery).toBe('codigoCurso=2&codigoCiclo=6&codigoEmpresa=1&codigoUnidade=1&anos[]=1');
    const [day] = await demo.waitForRequests({ server: 'school', path: '/api/Programas', method: 'GET' });
    // Comparing decoded pairs leaves parameter order and encoding out of it, but an extra or
    // missing parameter still fails.
    expect(Object.fromEntries(day.query)).toEqual({
      limit: '1',
      codigoDisciplina: '10',
      turmaId: '601',
      isCoordenador: 'false',
      $filter: `Dia ge datetime'${hoje}T00:00' and Dia le datetime'${hoje}T23:59'`,
      $orderby: 'Dia asc',
    });
    expect(await tab(page, 'Programado').getAttribute('aria-selected')).toBe('true');
    // Polled because the tab can be there before its text has been filled in.
    await expect.poll(() => textarea(page, 'Programado').inputValue()).toBe('Frações equivalentes');
    await demo.screenshot(page, 'teaching-programa-professor');
    await demo.checkA11y(page, 'teaching-programa-professor');

    // One tick does two things, both checked next: it selects the "Realizado" tab and fills it
    // with the planned text.
    await screen(page).locator('ion-checkbox', { hasText: 'Realizado' }).click();
    await expect.poll(() => tab(page, 'Realizado').getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => textarea(page, 'Realizado').inputValue()).toBe('Frações equivalentes');
    await screen(page).getByRole('button', { name: 'Salvar' }).click();
    await expect.poll(() => toasts(page)).toContain('Programa de aula salvo com sucesso!');
    const [put] = await demo.waitForRequests({ server: 'school', method: 'PUT', path: '/api/Programas/501' });
    // The id in the body matches the one in the path. The two null fields must really be sent,
    // since toMatchObject does not accept a missing property in place of null.
    expect(put.body).toMatchObject({
      id: 501,
      aulaId: 77,
      programado: 'Frações equivalentes',
      realizado: 'Frações equivalentes',
      isCoordenador: false,
      idEmpresaPolo: null,
      idUnidadePolo: null,
    });
  });

  it('moves to the next lesson day; a future day has only "Programado"; no next day keeps the day', async () => {
    const page = await teacher();
    await tab(page, 'Programado').waitFor();
    await screen(page).getByRole('button', { name: 'Próximo dia' }).click();
    // The next lesson is three days ahead, so the arrow jumps over the days between instead of
    // moving by one.
    await expect.poll(() => shownDay(page)).toBe(diaRelativo(3).slice(8, 10));
    await expect.poll(() => textarea(page, 'Programado').inputValue()).toBe('Números decimais');
    // A lesson that has not happened yet cannot be marked as given, so neither the second tab nor
    // the checkbox is drawn.
    expect(await screen(page).getByRole('tab').count()).toBe(1);
    expect(await screen(page).locator('.tablist.future').count()).toBe(1);
    expect(await screen(page).locator('ion-checkbox', { hasText: 'Realizado' }).count()).toBe(0);

    await screen(page).getByRole('button', { name: 'Próximo dia' }).click();
    await expect.poll(() => toasts(page)).toContain('Não há mais aula prevista.');
    // The lookup found nothing, so the page stays on the day it had instead of moving to an empty
    // one.
    expect(await shownDay(page)).toBe(diaRelativo(3).slice(8, 10));
    // Picks out the second arrow's lookup by its lower limit. Starting at 23:59 of the shown day
    // moves the search past that day, and with no upper limit it can reach any later lesson.
    const lookups = await demo.waitForRequests({ server: 'school', path: '/api/Programas', method: 'GET', where: (r) => r.query.get('$filter') === `Dia ge datetime'${diaRelativo(3)}T23:59'` });
    expect(lookups.at(-1)!.query.get('$filter')).toBe(`Dia ge datetime'${diaRelativo(3)}T23:59'`);
    expect(lookups.at(-1)!.query.get('$orderby')).toBe('Dia asc');
  });

  it('another class of the teacher has its own lesson days', async () => {
    const page = await teacher(602);
    await tab(page, 'Programado').waitFor();
    // Class 601 shows "Frações equivalentes" for the same day, so this text proves the programme
    // follows the chosen class.
    await expect.poll(() => textarea(page, 'Programado').inputValue()).toBe('Leitura e exercícios');
  });

  it('a failed load after a shown programme leaves nothing to save', async () => {
    const page = await teacher();
    await tab(page, 'Programado').waitFor();
    // Set once the first programme is on screen, so that the load for the newly picked day is the
    // one that fails.
    await demo.fault({ server: 'school', method: 'GET', path: '/api/Programas', status: 500, statusText: 'Erro', times: 1 });
    await screen(page).locator('.dateSlider-day').click();
    // Picks a day that exists in every month and differs from today: normally the 1st, or the 2nd
    // when today is the 1st. Choosing the day already shown might not start a new load.
    const outro = Number(hoje.slice(8, 10)) === 1 ? '2' : '1';
    // The anchors keep "1" from matching 11 or 21, and the class filter leaves out days of the
    // neighbouring months, where the same number can appear again.
    await page.locator('.dayCalendar td:not(.rdp-outside) button', { hasText: new RegExp(`^${outro}$`) }).click();
    // The calendar writes "1" while the slider shows "01", hence the padding.
    await expect.poll(() => shownDay(page)).toBe(outro.padStart(2, '0'));
    // The date has already moved on, so keeping the earlier programme's button would allow its
    // text to be saved under the wrong day.
    await expect.poll(() => screen(page).getByRole('button', { name: 'Salvar' }).count()).toBe(0);
    expect(await screen(page).getByRole('tab').count()).toBe(0);
  });
});

describe('lesson programme, coordinator', () => {
  it('asks with the course row\'s codes and isCoordenador, and says when the day has no programme', async () => {
    const page = await demo.newPage();
    // The coordinator's session holds a course row in place of a class. Its codes differ from the
    // teacher's, so the checks below can tell that the requests took them from here.
    const row = { codigoTurma: 200, codigoDisciplina: 500, codigoCurso: 2, codigoCiclo: 3, codigoEmpresa: 1, codigoUnidade: 1, descricaoTurma: '1º Ano A', descricaoDisciplina: 'Matemática', ciclo: 'Ciclo Regular', curso: 'Ensino Fundamental II', periodo: '2025' };
    await open(page, 'fernanda.costa', { modulo: 3, cursoVisualizado: row }, '/programa_professor');
    await screen(page).getByText('Não há aula prevista para essa data.').waitFor();
    const [form] = await demo.waitForRequests({ server: 'school', path: '/api/Programas/VerificaSeUsaHabilidadesECompetencias' });
    // The year comes from the row's periodo. getAll is used because an array parameter may repeat
    // its key, and the list shows it was sent once.
    expect(form.query.getAll('anos[]')).toEqual(['2025']);
    const [day] = await demo.waitForRequests({ server: 'school', path: '/api/Programas', method: 'GET' });
    // The same endpoint serves teacher and coordinator; the flag is what sets this request apart,
    // and query values are compared as text.
    expect([day.query.get('turmaId'), day.query.get('codigoDisciplina'), day.query.get('isCoordenador')]).toEqual(['200', '500', 'true']);
  });
});

describe('lesson programme, skills view', () => {
  it('shows the repaired text and a skill only once a content of its competence is ticked', async () => {
    // Class 801 opens in the skills view, unlike 601 and 602.
    const page = await teacher(801);
    const detalhe = screen(page).locator('#detalhamento-aula textarea');
    await expect.poll(() => detalhe.inputValue()).toBe('Aula de Física aplicada');
    // A function, not a stored list, so each call reads the checkboxes as they are then and the
    // poll below can see the change.
    const skills = () => screen(page).locator('.habilidades-habilidades ion-checkbox').allTextContents();
    // Skills whose competence has no ticked content stay hidden, which leaves one at the start.
    expect(await skills()).toEqual(['Calcular a energia de um corpo']);
    await screen(page).locator('ion-checkbox', { hasText: 'Leis de Newton' }).click();
    // Ticking one content reveals two more skills. The order is checked too: they land on either
    // side of the one already shown.
    await expect.poll(skills).toEqual(['Aplicar as leis do movimento', 'Calcular a energia de um corpo', 'Resolver problemas de força']);
    await demo.screenshot(page, 'teaching-programa-habilidades');
    await demo.checkA11y(page, 'teaching-programa-habilidades');
  });

  it('"Avaliação" hides contents and skills, and the save sends them all unticked with the day', async () => {
    const page = await teacher(801);
    await screen(page).locator('ion-toggle', { hasText: 'Avaliação' }).click();
    await expect.poll(() => screen(page).getByText('Adicionar conteúdo').count()).toBe(0);
    // The exact match counts the heading itself and not longer texts that contain the word.
    expect(await screen(page).getByText('Habilidades', { exact: true }).count()).toBe(0);
    await screen(page).getByRole('button', { name: 'Salvar' }).click();
    await expect.poll(() => toasts(page)).toContain('Programa de aula salvo com sucesso!');
    const [put] = await demo.waitForRequests({ server: 'school', method: 'PUT', path: '/api/Programas/SalvarConteudos' });
    const body = put.body as { dia: string; avaliacao: boolean; eventoPedagogico: boolean; conteudos: Array<{ marcado: boolean }>; habilidades: Array<{ marcado: boolean }> };
    // This save writes the day with seconds, T00:00:00, unlike the T00:00 used in the filters.
    expect(body).toMatchObject({ dia: `${hoje}T00:00:00`, avaliacao: true, eventoPedagogico: false, realizado: 'Aula de Física aplicada' });
    // Hiding the lists does not drop them from the body: their rows are still sent, each with
    // marcado set to false, so earlier ticks are cleared on the server.
    expect([...body.conteudos, ...body.habilidades].every((x) => x.marcado === false)).toBe(true);
  });

  it('"Adicionar conteúdo" opens the contents by module and "Confirmar" appends the chosen one', async () => {
    const page = await teacher(801);
    await screen(page).getByRole('button', { name: 'Adicionar conteúdo' }).click();
    // Looked up from the page and not from the shown screen, as Ionic overlays sit outside the
    // page element.
    const modal = page.locator('ion-modal.professor-habilidadesECompetencias__modal-container');
    await modal.getByText('Conteúdos', { exact: true }).waitFor();
    // Waiting for a content of the first module makes sure the list has loaded before the module
    // is changed.
    await modal.locator('ion-checkbox', { hasText: 'Energia' }).waitFor();
    await modal.locator('ion-select').click();
    await page.getByRole('radio', { name: 'Óptica e ondas' }).click();
    // The select's alert and the modal both have a "Confirmar" button, so each click is limited to
    // its own overlay.
    await page.locator('ion-alert').getByRole('button', { name: 'Confirmar' }).click();
    // Until the alert has left the DOM it lies over the modal and would catch the next click.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await modal.locator('ion-checkbox', { hasText: 'Óptica geométrica' }).click();
    await modal.getByRole('button', { name: 'Confirmar' }).click();
    // The chosen content has to reach the page's own list before saving, because the save is built
    // from what the page holds.
    await screen(page).locator('.habilidades-conteudos ion-checkbox', { hasText: 'Óptica geométrica' }).waitFor();
    await screen(page).getByRole('button', { name: 'Salvar' }).click();
    await expect.poll(() => demo.requests({ server: 'school', method: 'PUT', path: '/api/Programas/SalvarConteudos' }).then((r) => r.length)).toBe(1);
    const [put] = await demo.waitForRequests({ server: 'school', method: 'PUT', path: '/api/Programas/SalvarConteudos' });
    const body = put.body as { conteudos: Array<{ codigoConteudo: number; adicionado?: boolean }>; habilidades: Array<{ codigoHabilidade: number; adicionado?: boolean }> };
    // Contents 1 and 2 were there before; the new one, 3, goes to the end and carries the
    // adicionado flag.
    expect(body.conteudos.map((c) => c.codigoConteudo)).toEqual([1, 2, 3]);
    expect(body.conteudos[2].adicionado).toBe(true);
    // Adding the content also brings in skill 300. Rows that were already there may lack the flag,
    // so a missing value is read as false: 100 and 200 give false, 300 gives true.
    expect(body.habilidades.map((h) => [h.codigoHabilidade, h.adicionado ?? false])).toEqual([
      [100, false],
      [200, false],
      [300, true],
    ]);
  });
});

describe('lesson programme, student', () => {
  // Signs in as a guardian with the first student of the profile's first module, then waits for
  // one programme item, so tests start with a drawn list.
  async function guardian(): Promise<Page> {
    const page = await demo.newPage();
    const perfil = demo.person('maria.silva').perfil as { modulos: Array<{ data: { alunos: unknown[] } }> };
    await open(page, 'maria.silva', { modulo: 1, alunoVisualizado: perfil.modulos[0].data.alunos[0] }, '/programa_aluno');
    await screen(page).locator('.programItem').first().waitFor();
    return page;
  }
  // Matches on the item's h3 heading, so a subject's name inside another item's text does not
  // select it.
  const item = (page: Page, disciplina: string) => screen(page).locator('.programItem', { has: page.locator('h3', { hasText: disciplina }) });

  it('shows the course select and each kind of programme of the day', async () => {
    const page = await guardian();
    expect(await screen(page).locator('ion-select').count()).toBe(1);
    await expect.poll(() => item(page, 'Matemática').locator('p').allTextContents()).toEqual(['Frações com material concreto']);
    // Read once without polling, because the poll above has already waited for the day's items.
    expect(await item(page, 'Ciências').locator('p').allTextContents()).toEqual(['Não possui registro']);
    // Paragraphs and list entries come back in document order, so this one list checks the
    // headings, what stands under each and their sequence.
    expect(await item(page, 'História').locator('p, li').allTextContents()).toEqual([
      'Neste dia uma avaliação foi realizada.',
      'Conteúdos:',
      'Brasil Colônia',
      'Habilidades:',
      'Compreender o período colonial',
      'Detalhamento da aula',
      'Prova do bimestre',
    ]);
    const [det] = await demo.waitForRequests({ server: 'school', path: '/api/ProgramasAluno/GetContHabiAluno' });
    // The course and cycle codes belong to the student's course. The raw text fixes the encoding
    // as well, with the colon sent as %3A.
    expect(det.rawQuery).toBe(`dia=${hoje}T00%3A00&codigoAluno=1101&codigoCurso=21&codigoCiclo=5&codigoEmpresa=1&codigoUnidade=1`);
    await demo.screenshot(page, 'teaching-programa-aluno');
    await demo.checkA11y(page, 'teaching-programa-aluno');
  });

  it('the right arrow goes to the next programme three days ahead; another course shows its own', async () => {
    const page = await guardian();
    await screen(page).getByRole('button', { name: 'Próximo dia' }).click();
    // The arrow goes to the next day that has a programme, three days on, and skips those between.
    await expect.poll(() => shownDay(page)).toBe(diaRelativo(3).slice(8, 10));
    await expect.poll(() => item(page, 'Geografia').locator('p').allTextContents()).toEqual(['Relevo brasileiro']);
    // The items of the previous day must be gone, leaving the single subject of the new one.
    expect(await screen(page).locator('.programItem').count()).toBe(1);

    await screen(page).locator('ion-select').click();
    await page.getByRole('radio', { name: '4º Ano' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    // Changing the course also resets the date: the page was three days ahead and returns to
    // today, where the other course has its own programme.
    await expect.poll(() => shownDay(page)).toBe(hoje.slice(8, 10));
    await expect.poll(() => item(page, 'Inglês').locator('p').allTextContents()).toEqual(['Verb to be: exercícios']);
  });
});
