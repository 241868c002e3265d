// Pedagogical records: the family's list and notification, the teacher's and coordinator's occurrences.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appState, dispatch, setUpDemo, type Demo } from '../harness';
import { rosterOf } from '../../demo/seed/school';
import { dependentes, shown, turmas, visit } from './visit';

/**
 * Covers pedagogical records from three sides: the family reading them, the teacher writing,
 * editing and deleting them, and the coordinator doing so through other calls. Each test signs in
 * with `visit`, which opens the route under test, and then compares the screen with the requests
 * the school server recorded. The teacher's tests move from the class list to a form or a
 * student's list. Ionic keeps the lower screens in the stack, so the helpers return a locator tied
 * to the screen they opened.
 */
let demo: Demo;
setUpDemo((d) => (demo = d));

const screen = (page: Page) => page.locator(shown);
/**
 * The `en-CA` format gives `YYYY-MM-DD`. The fixed time zone makes the result independent of the
 * machine: 01:30 UTC on 10 March is still 22:30 on the 9th in São Paulo, so it gives the 9th.
 */
const ymd = (d: Date) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo', year: 'numeric', month: '2-digit', day: '2-digit' }).format(d);
const DAY = 24 * 60 * 60 * 1000;

describe('family records', () => {
  it('asks for the last ten days and shows each record, without empty rows', async () => {
    const [pedro] = dependentes(demo, 'maria.silva');
    const page = await visit(demo, 'maria.silva', { modulo: 1, alunoVisualizado: pedro }, '/aluno_pedagogico');
    const cards = screen(page).locator('.registroPedagogico-card');
    await expect.poll(() => cards.count()).toBe(2);
    const [call] = await demo.waitForRequests({ server: 'school', path: '/api/RegistrosPedagogicos' });
    // Raw text again, so order and encoding count. The range runs from 00:00 ten days ago to 23:59
    // today, which takes in both end days whole.
    expect(call.rawQuery).toBe(
      `$filter=DataHora+ge+datetime%27${ymd(new Date(Date.now() - 10 * DAY))}T00%3A00%27+and+DataHora+le+datetime%27${ymd(new Date())}T23%3A59%27` +
        '&$inlinecount=allpages&$orderby=DataHora+desc&$skip=0&codigoAluno=1101&limit=15',
    );
    expect(await cards.nth(0).textContent()).toContain('Disciplina: Matemática');
    expect(await cards.nth(0).textContent()).toContain('Observação: Ajudou os colegas na atividade.');
    // The second record has neither discipline nor observation. Its card must leave those lines
    // out instead of showing a label with nothing after it.
    expect(await cards.nth(1).textContent()).not.toContain('Disciplina:');
    expect(await cards.nth(1).textContent()).not.toContain('Observação:');
    expect(await cards.nth(1).textContent()).toContain('Professor: Coordenação');
    await demo.screenshot(page, 'aluno-pedagogico');
    await demo.checkA11y(page, 'aluno-pedagogico');
  });

  it('shows none of the first child\'s records after a switch whose request fails, says it could not load, and asks again', async () => {
    const [pedro, ana] = dependentes(demo, 'maria.silva');
    const page = await visit(demo, 'maria.silva', { modulo: 1, alunoVisualizado: pedro }, '/aluno_pedagogico');
    await expect.poll(() => screen(page).locator('.registroPedagogico-card').count()).toBe(2);
    // Armed after the first child's records are in, so it hits the request that the switch makes.
    await demo.fault({ server: 'school', path: '/api/RegistrosPedagogicos', status: 500, statusText: 'Internal Server Error', times: 1 });
    await dispatch(page, { type: 'SET_ALUNO_VISUALIZADO', alunoVisualizado: ana });
    // One request from opening the screen and one from the switch; the retry below makes the
    // third.
    await expect.poll(async () => (await demo.requests({ server: 'school', path: '/api/RegistrosPedagogicos' })).length).toBe(2);
    await screen(page).getByText('Não foi possível carregar.').waitFor();
    expect(await screen(page).getByText('Não constam registros no período escolhido.').count()).toBe(0);
    expect(await screen(page).locator('.registroPedagogico-card').count()).toBe(0);
    // Checks the store as well as the screen, since records of the first child left there could
    // reappear under the second.
    expect((await appState(page)).alunoReducer.ocorrencias).toEqual([]);
    await screen(page).getByRole('button', { name: 'Tentar novamente' }).click();
    await expect.poll(async () => (await demo.requests({ server: 'school', path: '/api/RegistrosPedagogicos' })).length).toBe(3);
    await expect.poll(() => screen(page).getByText('Não foi possível carregar.').count()).toBe(0);
  });
});

describe('occurrence notification', () => {
  it('opens the record from the notifications menu, loading first', async () => {
    const [pedro] = dependentes(demo, 'maria.silva');
    const page = await visit(demo, 'maria.silva', { modulo: 1, alunoVisualizado: pedro }, '/home');
    // Holds the answer for 1.2 seconds, long enough for the loading line to be seen before the
    // card replaces it.
    await demo.fault({ server: 'school', path: '/api/RegistrosPedagogicos', delayMs: 1200, times: 1 });
    await screen(page).locator('.header-bell').first().click();
    await page.locator('ion-menu#menu-notificacao ion-item', { hasText: 'Nova ocorrência pedagógica' }).first().click();
    await page.locator(`${shown}.ocorrencia-notificacao`).waitFor();
    await screen(page).locator('.pedagogico-carregando', { hasText: 'Carregando...' }).waitFor();
    await screen(page).locator('.registroPedagogico-card').waitFor();
    expect(await screen(page).locator('.registroPedagogico-card').textContent()).toContain('Conversou durante a prova.');
    // The session is showing student 1101, but the notification is about 1102. The request must
    // take the student from the notification, not from the child being viewed.
    const calls = await demo.waitForRequests({ server: 'school', path: '/api/RegistrosPedagogicos', where: (r) => r.rawQuery === '$filter=CodigoOcorrenciaAlunoPedag+eq+501&codigoAluno=1102' });
    expect(calls.at(-1)!.rawQuery).toBe('$filter=CodigoOcorrenciaAlunoPedag+eq+501&codigoAluno=1102');
    await demo.checkA11y(page, 'ocorrencia-notificacao');
    await demo.screenshot(page, 'ocorrencia-notificacao');
  });

  // The last value says whether the page may ask the server at all. Code 999 is well formed, so it
  // is asked for and comes back empty. "9 or 1 eq 1" would read as a further condition inside the
  // filter, and 4242 is not one of this family's students; both must end in the same message with
  // no request sent.
  it.each([
    ['an empty answer', '999', '1102', true],
    ['an unsafe code', '9 or 1 eq 1', '1102', false],
    ['a student of someone else', '501', '4242', false],
  ])('shows that the record no longer exists for %s', async (_name, codigo, aluno, asks) => {
    const [pedro] = dependentes(demo, 'maria.silva');
    const page = await visit(demo, 'maria.silva', { modulo: 1, alunoVisualizado: pedro }, '/home');
    await demo.clearRequests();
    // Hands the page its parameters through the store, which lets the test use values that no
    // notification in the menu carries.
    await dispatch(page, {
      type: 'REQUEST_REDIRECT',
      redirectRequest: {
        route: 'ocorrencia_notificacao',
        parametros: [
          { chave: 'CodigoOcorrenciaAlunoPegag', valor: codigo },
          { chave: 'CodigoAluno', valor: aluno },
        ],
      },
    });
    await page.locator(`${shown}.ocorrencia-notificacao`).waitFor();
    await screen(page).getByText('Ocorrência consultada não existe mais no sistema.').waitFor();
    // That a request is not made cannot be awaited, so this leaves time for a stray one, or a
    // second one, to reach the log.
    await page.waitForTimeout(300);
    expect((asks ? await demo.waitForRequests({ server: 'school', path: '/api/RegistrosPedagogicos' }) : await demo.requests({ server: 'school', path: '/api/RegistrosPedagogicos' })).length).toBe(asks ? 1 : 0);
  });
});

/**
 * Finds the class by its code alone and so takes the first discipline listed for it. The expected
 * queries below read the discipline from this same object rather than assuming one.
 */
const turma601 = () => turmas(demo, 'carla.souza').find((t) => t.codigoTurma === 601)!;
const roster = rosterOf(601);

/**
 * Returns when the whole roster is listed, so tests can tick or open students by position straight
 * away.
 */
async function teacher() {
  const page = await visit(demo, 'carla.souza', { modulo: 2, turmaVisualizada: turma601() }, '/professor_pedagogico');
  await expect.poll(() => screen(page).locator('.StudentCheck').count()).toBe(roster.length);
  return page;
}

/**
 * Opens the form from whichever screen is shown and returns a locator limited to it. Use that
 * locator for the fields, because the class list underneath has elements of its own that a wider
 * one could match.
 */
async function openForm(page: Page) {
  await screen(page).getByRole('button', { name: 'Nova Ocorrência' }).click();
  // The list stays in the stack below the form (shown too while the form slides in).
  const form = page.locator(`${shown}.registro-ocorrencia`);
  await form.waitFor();
  return form;
}

/**
 * The select opens its options in an alert at page level, outside the form, and the choice takes
 * effect on "Confirmar". `descricao` is matched as part of the text, so it must fit a single
 * option or the click fails.
 */
async function chooseType(page: Page, descricao: string) {
  await page.locator(`${shown}.registro-ocorrencia ion-select`).click();
  await page.locator('ion-alert button', { hasText: descricao }).click();
  await page.locator('ion-alert button', { hasText: 'Confirmar' }).click();
  // The list below keeps its own (closed) alert.
  await page.locator('ion-alert.select-alert').waitFor({ state: 'detached' });
}

/**
 * Reads the log at once, without waiting, so call it after the screen has shown the outcome. The
 * method is part of the filter because deletes go to the same path.
 */
const posts = () => demo.requests({ server: 'school', method: 'POST', path: '/api/OcorrenciasPedagogicas/OcorrenciaPedagogica' });

describe('teacher: new occurrence', () => {
  it('asks for a student first', async () => {
    const page = await teacher();
    await screen(page).getByRole('button', { name: 'Nova Ocorrência' }).click();
    await page.getByText('Selecione ao menos um estudante.').waitFor();
    // The refusal must leave the teacher on the class list, not on a form without students.
    expect(new URL(page.url()).pathname).toBe('/professor_pedagogico');
    await demo.screenshot(page, 'professor-pedagogico');
    await demo.checkA11y(page, 'professor-pedagogico');
  });

  it('ticks one student at a time when they carry only idPessoaAluno', async () => {
    const page = await teacher();
    // Removes `pessoaId` from the students. If rows were told apart by that field, undefined would
    // equal undefined, and one tap would tick the whole class instead of one student.
    const bare = roster.map(({ pessoaId: _p, ...s }) => s);
    await dispatch(page, { type: 'SET_ESTUDANTES_VISUALIZADOS', estudantesVisualizados: bare });
    await screen(page).getByRole('checkbox', { name: `Selecionar ${roster[0].nome}` }).click();
    await screen(page).getByRole('checkbox', { name: `Selecionar ${roster[1].nome}` }).click();
    const form = await openForm(page);
    // The button is found by its accessible name, while its visible text is just the number
    // chosen. Two taps must give 2.
    await expect.poll(() => form.getByRole('button', { name: /estudantes escolhidos/ }).textContent()).toBe('2');
  });

  it('checks the type, posts once and goes back', async () => {
    const page = await teacher();
    await screen(page).getByRole('checkbox', { name: `Selecionar ${roster[0].nome}` }).click();
    // Skips the second student, so the ids checked in the body below must come from the ticks and
    // not from the start of the list.
    await screen(page).getByRole('checkbox', { name: `Selecionar ${roster[2].nome}` }).click();
    const form = await openForm(page);
    const [types] = await demo.waitForRequests({ server: 'school', path: '/api/OcorrenciasPedagogicas/Ocorrencias' });
    // For a teacher the request for the types carries the company and unit codes; the save further
    // down sends the same two parameters empty.
    expect(types.rawQuery).toBe(`codigoDisciplina=${turma601().codigoDisciplina}&turmaId=601&idEmpresaPolo=1&idUnidadePolo=1`);
    await form.getByRole('button', { name: 'Salvar' }).click();
    await form.getByText('Preencha todos os campos.').waitFor();
    // The empty form has to be stopped before anything is sent.
    expect((await posts()).length).toBe(0);
    await demo.screenshot(page, 'registro-ocorrencia');
    await demo.checkA11y(page, 'registro-ocorrencia');

    await chooseType(page, 'Atraso');
    // Just the digits are typed; the field has to turn 1430 into the 14:30 found in the body.
    await form.locator('.initial-hour input').fill('1430');
    await form.locator('ion-textarea textarea').fill('Chegou após o intervalo.');
    // Keeps the first save open for 600 ms, so the second click of the double click comes while it
    // is pending and must not send another.
    await demo.fault({ server: 'school', method: 'POST', path: '/api/OcorrenciasPedagogicas/OcorrenciaPedagogica', delayMs: 600, times: 1 });
    await form.getByRole('button', { name: 'Salvar' }).dblclick();
    await page.getByText('Nova ocorrência registrada.').waitFor();
    const sent = await posts();
    expect(sent.length).toBe(1);
    expect(sent[0].rawQuery).toBe(`codigoDisciplina=${turma601().codigoDisciplina}&turmaId=601&isCoordenador=false&idEmpresaPolo=&idUnidadePolo=`);
    // Both ids are 0 for a new occurrence. One request covers both students through
    // `enturmacaoVinculoIds`, and the chosen type goes along as a whole object. The time is sent
    // twice, joined to today's date in `data` and by itself in `hora`.
    expect(sent[0].body).toEqual({
      codigoOcorrenciaPedagogica: 0,
      codigoOcorrenciaPedagogicaAluno: 0,
      data: `${ymd(new Date())}T14:30`,
      descricao: 'Chegou após o intervalo.',
      enturmacaoVinculoIds: [roster[0].enturmacaoVinculoId, roster[2].enturmacaoVinculoId],
      hora: '14:30 PM',
      tipoOcorrenciaPedagogica: { codigoOcorrenciaPedagogica: 2, descricao: 'Atraso', ativo: true },
      divulgacaoExterna: true,
    });
    // Nothing is clicked here: after a successful save the form returns to the class list by
    // itself.
    await page.locator(`${shown}.professor-pedagogico`).waitFor({ timeout: 5000 });
  });

  it('keeps the form filled in when the save is refused', async () => {
    const page = await teacher();
    await screen(page).getByRole('checkbox', { name: `Selecionar ${roster[0].nome}` }).click();
    const form = await openForm(page);
    await chooseType(page, 'Elogio');
    // No fault is armed in this test, so the refusal is the demo server's own answer to this save.
    await form.locator('ion-textarea textarea').fill('Favor recusar este registro.');
    await form.getByRole('button', { name: 'Salvar' }).click();
    await form.getByText('Problemas ao cadastrar ocorrência.').waitFor();
    expect(await form.locator('ion-textarea textarea').inputValue()).toBe('Favor recusar este registro.');
    // The button must be usable again after the refusal, or the teacher could not send the kept
    // text a second time.
    expect(await form.getByRole('button', { name: 'Salvar' }).isDisabled()).toBe(false);
    expect(new URL(page.url()).pathname).toBe('/registro_ocorrencia');
  });
});

/**
 * Clicks the person part of the row, which opens that student's occurrences; the checkbox in the
 * row ticks the student instead. `index` follows the roster, as the callers compare the result
 * with `roster[index]`.
 */
async function studentList(page: Page, index = 0) {
  await screen(page).locator('.StudentCheck-person').nth(index).click();
  // The class list stays in the stack below (shown too while this one slides in).
  const list = page.locator(`${shown}.ocorrencia-aluno`);
  await list.waitFor();
  return list;
}

describe('teacher: a student\'s occurrences', () => {
  it('shows the newest 15, deletes after confirming, and keeps a row whose delete fails', async () => {
    const page = await teacher();
    const list = await studentList(page);
    const rows = list.getByTestId('ocorrencia');
    await expect.poll(() => rows.count()).toBe(15);
    // The route carries the student's `enturmacaoVinculoId`, the same key that saves and list
    // requests use.
    expect(new URL(page.url()).pathname).toBe(`/ocorrencia_aluno/${roster[0].enturmacaoVinculoId}`);
    // The server's "08:19 AM" never breaks between the time and its mark.
    const linhas = await rows.locator('.ocorrencia-hora').evaluateAll((els) => els.map((el) => [el.textContent, el.getClientRects().length]));
    expect(linhas).toHaveLength(15);
    // An inline element has one client rectangle per line it occupies, so 1 means the text did not
    // wrap. Comparing the text together with the number makes a failure name the row.
    for (const [texto, n] of linhas) expect({ texto, n }).toEqual({ texto, n: 1 });
    await demo.screenshot(page, 'ocorrencia-aluno');
    await demo.checkA11y(page, 'ocorrencia-aluno');
    const lists = async () => (await demo.requests({ server: 'school', path: '/api/OcorrenciasPedagogicas/AlunoOcorrencias' })).length;
    // Taken before the delete, to show afterwards that the row went away without the list being
    // read again.
    const before = await lists();
    const first = await rows.nth(0).textContent();

    await rows.nth(0).getByRole('button', { name: 'Excluir ocorrência' }).click();
    await page.locator('ion-alert', { hasText: 'Deseja excluir a ocorrência?' }).waitFor();
    await page.locator('ion-alert button', { hasText: 'Sim' }).click();
    await page.locator('ion-alert').waitFor({ state: 'hidden' });
    await expect.poll(() => rows.count()).toBe(14);
    // The count alone would not tell which row went; the first one must now be different.
    expect(await rows.nth(0).textContent()).not.toBe(first);
    expect(await lists()).toBe(before);

    // Armed after the first delete has finished, so it can only hit the second.
    await demo.fault({ server: 'school', method: 'DELETE', path: '/api/OcorrenciasPedagogicas/OcorrenciaPedagogica', status: 500, statusText: 'Internal Server Error' });
    await rows.nth(0).getByRole('button', { name: 'Excluir ocorrência' }).click();
    // The alert of the first delete may still be in the DOM, hidden, so the locator takes the one
    // that is open.
    await page.locator('ion-alert:not(.overlay-hidden) button', { hasText: 'Sim' }).click();
    await list.getByText('Problemas ao deletar ocorrência.').waitFor();
    // A row may leave the list only when the server has accepted the delete, so the count stays at
    // 14.
    expect(await rows.count()).toBe(14);
  });

  it('a failed list says so in place of the empty text and asks again', async () => {
    const page = await teacher();
    // Armed once the class list is up and before the student is opened, as opening the student
    // sends the request.
    await demo.fault({ server: 'school', path: '/api/OcorrenciasPedagogicas/AlunoOcorrencias', status: 500, statusText: '', times: 1 });
    const list = await studentList(page);
    await list.getByText('Não foi possível carregar.').waitFor();
    expect(await list.getByText('Não constam registros no período escolhido.').count()).toBe(0);
    await list.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect.poll(() => list.getByTestId('ocorrencia').count()).toBe(15);
    expect(await list.getByText('Não foi possível carregar.').count()).toBe(0);
  });

  it('edits with the type fixed', async () => {
    const page = await teacher();
    const list = await studentList(page);
    const rows = list.getByTestId('ocorrencia');
    await expect.poll(() => rows.count()).toBe(15);
    // The row's text runs its fields together. The shortest match up to the first "Data" cuts the
    // type out: "Ocorrência: AtrasoData" gives "Atraso".
    const tipo = (await rows.nth(0).textContent())!.match(/Ocorrência:\s*(.+?)Data/)![1].trim();
    await rows.nth(0).getByRole('button', { name: 'Editar ocorrência' }).click();
    const form = page.locator(`${shown}.registro-ocorrencia`);
    await form.waitFor();
    await expect.poll(() => form.locator('ion-select').evaluate((el) => (el as HTMLIonSelectElement).disabled)).toBe(true);
    // The select draws its chosen text inside its shadow root, which the text content of the
    // element itself does not include.
    await expect.poll(() => form.locator('ion-select').evaluate((el) => el.shadowRoot?.textContent ?? '')).toContain(tipo);
    await form.locator('ion-textarea textarea').fill('Texto revisto.');
    await form.getByRole('button', { name: 'Salvar' }).click();
    await page.getByText('Ocorrência editada.').waitFor();
    const [post] = await posts();
    const body = post.body as { codigoOcorrenciaPedagogicaAluno: number; enturmacaoVinculoIds: number[]; descricao: string };
    // An edit goes through the same POST as a new occurrence. An id above 0 is what marks it as a
    // change to an existing one.
    expect(body.codigoOcorrenciaPedagogicaAluno).toBeGreaterThan(0);
    expect(body.enturmacaoVinculoIds).toEqual([roster[0].enturmacaoVinculoId]);
    // Back on the list, which reloads.
    await page.locator(`${shown}.ocorrencia-aluno`).waitFor({ timeout: 5000 });
    await expect.poll(() => list.getByTestId('ocorrencia').filter({ hasText: 'Texto revisto.' }).count()).toBe(1);
  });

  it('keeps the chosen range for another student', async () => {
    const page = await teacher();
    const list = await studentList(page);
    await expect.poll(() => list.getByTestId('ocorrencia').count()).toBe(15);
    await list.getByRole('button', { name: /Data inicial/ }).click();
    // Days outside the allowed range are marked disabled, so this takes the first day that can be
    // chosen.
    await page.locator('.QmDatePicker-popover .rdp-day:not([data-disabled]) button').first().click();
    // More than one request means that the list was read again with the new start date.
    await expect.poll(async () => (await demo.requests({ server: 'school', path: '/api/OcorrenciasPedagogicas/AlunoOcorrencias' })).length).toBeGreaterThan(1);
    const chosen = await list.getByRole('button', { name: /Data inicial/ }).textContent();
    await page.locator(`${shown} .header-back`).click();
    await page.locator(`${shown}.professor-pedagogico`).waitFor();
    const other = await studentList(page, 1);
    await expect.poll(() => other.getByRole('button', { name: /Data inicial/ }).textContent()).toBe(chosen);
    const lastList = async () => (await demo.requests({ server: 'school', path: '/api/OcorrenciasPedagogicas/AlunoOcorrencias' })).at(-1)!;
    // Polls until the newest request is the second student's; before that, the last one in the log
    // is still the first student's.
    await expect.poll(async () => (await lastList()).query.get('codigoEnturmacaoVinculo')).toBe(String(roster[1].enturmacaoVinculoId));
    const last = await lastList();
    // `query.get` returns decoded text, so the filter is compared with plain spaces and quotes
    // here, unlike the raw queries above.
    expect(last.query.get('$filter')).toContain(`Data ge datetime'`);
    // Ten days ago is the start that a fresh range would have. Finding it here would mean the
    // chosen date was lost between students.
    expect(last.query.get('$filter')).not.toContain(`ge datetime'${ymd(new Date(Date.now() - 10 * DAY))}`);
  });
});

describe('coordinator', () => {
  // This is the same class 601 that the teacher's tests use, so the shared roster holds for the
  // coordinator as well.
  const row = { codigoTurma: 601, codigoDisciplina: 10, codigoCurso: 2, codigoCiclo: 6, codigoEmpresa: 1, codigoUnidade: 1, descricaoTurma: '6º Ano A', descricaoDisciplina: 'Matemática', ciclo: '6º Ano', curso: 'Ensino Fundamental II', periodo: '2025', papeisLogado: [3] };

  it('lists with the coordinator call and saves with isCoordenador and the polo codes', async () => {
    const page = await visit(demo, 'roberto.lima', { modulo: 3, cursoVisualizado: row }, '/professor_pedagogico');
    await expect.poll(() => screen(page).locator('.StudentCheck').count()).toBe(roster.length);
    const list = await studentList(page);
    await expect.poll(() => list.getByTestId('ocorrencia').count()).toBe(15);
    const [call] = await demo.waitForRequests({ server: 'school', path: '/api/OcorrenciasPedagogicas/AlunoOcorrenciasCoordenador' });
    // Anchored at the end alone, which leaves the date filter at the front of the query out of the
    // comparison.
    expect(call.rawQuery).toMatch(new RegExp(`&codigoDisciplina=10&codigoEnturmacaoVinculo=${roster[0].enturmacaoVinculoId}&codigoEmpresa=1&codigoUnidade=1&limit=15$`));
    // Started from one student's list, so no student has to be ticked first.
    await list.getByRole('button', { name: 'Nova Ocorrência' }).click();
    const form = page.locator(`${shown}.registro-ocorrencia`);
    await form.waitFor();
    const [types] = await demo.waitForRequests({ server: 'school', path: '/api/OcorrenciasPedagogicas/Ocorrencias' });
    // The reverse of the teacher's pair: a coordinator asks for the types with empty company and
    // unit codes and sends both codes with the save.
    expect(types.rawQuery).toBe('codigoDisciplina=10&turmaId=601&idEmpresaPolo=&idUnidadePolo=');
    await chooseType(page, 'Elogio');
    await form.getByRole('button', { name: 'Salvar' }).click();
    await page.getByText('Nova ocorrência registrada.').waitFor();
    const [post] = await posts();
    expect(post.rawQuery).toBe('codigoDisciplina=10&turmaId=601&isCoordenador=true&idEmpresaPolo=1&idUnidadePolo=1');
  });
});
