// The appointment form and its guest picker, from the teacher's list.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openInApp, setUpDemo, shownScreen, waitSignedIn, type Demo } from '../harness';
import { AGORA, dataEm, fixarRelogio, horaEm } from './agendamentos-relogio';

let demo: Demo;
setUpDemo((d) => (demo = d));

const screen = (page: Page) => page.locator(shownScreen).first();
/**
 * `hasText` matches part of the text, so a title that is contained in another card's text would
 * match both.
 */
const card = (page: Page, title: string) => screen(page).locator('[data-testid="agendamento-card"]').filter({ hasText: title });
/**
 * The modal is recognised by what it contains, which keeps it apart from other `ion-modal`
 * elements in the page.
 */
const picker = (page: Page) => page.locator('ion-modal', { has: page.locator('.convidados-modal') });
const searches = () => demo.requests({ server: 'school', path: '/api/agendamento/ObterConvidados' });
const saves = () => demo.requests({ server: 'school', path: '/api/agendamento/novoAgendamento' });
const listCalls = () => demo.requests({ server: 'school', path: '/api/agendamento/obterAgendamentosProfessor' });
/**
 * Returns just the locator; the tests wait for it to be attached, since a toast comes and goes on
 * its own.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Opens the teacher's list with the time under control. With `clock` true, a fake clock starts at
 * `AGORA` and the test can move it with `runFor`; otherwise `fixarRelogio` sets the time. Either
 * must happen before the first navigation, so that the app reads the test's time from its start.
 */
async function openList(login: string, clock = false) {
  const page = await demo.newPage();
  if (clock) await page.clock.install({ time: AGORA });
  else await fixarRelogio(page);
  await demo.seedSession(page, login);
  await demo.goto(page, '/home');
  await waitSignedIn(page);
  // Sign-in alone is not enough here: the list is opened once this flag is set in the store.
  await page.waitForFunction(() => window.__ostrel!.store.getState().chatReducer.showChatbar);
  await openInApp(page, '/agendamentos_professor');
  await screen(page).getByText('Meus agendamentos').first().waitFor();
  return page;
}

/**
 * Reaches the form through the list instead of opening its route directly, so there is a list
 * underneath to return to. The tests that save or leave depend on that.
 */
async function openForm(login: string, clock = false) {
  const page = await openList(login, clock);
  await screen(page).getByRole('button', { name: 'Novo agendamento' }).click();
  await screen(page).getByText('Novo agendamento', { exact: true }).waitFor();
  return page;
}

/** Picks a day ("YYYY-MM-DD") in the form's date field. */
async function chooseDate(page: Page, ymd: string) {
  await screen(page).locator('.QmDatePicker button').first().click();
  // The calendar opens in a popover outside the screen, so it is looked up from the page.
  const cal = page.locator('ion-popover.QmDatePicker-popover');
  await cal.locator('.rdp-root').waitFor();
  const day = cal.locator(`[data-day="${ymd}"] button`);
  // Goes at most one month ahead, which is enough for a day close to today, such as 1 January
  // chosen on 31 December. A day further away would not be found.
  if ((await day.count()) === 0) await cal.locator('.rdp-button_next').click();
  await day.click();
  // Waits for the popover to be dismissed, because while open it would lie over the fields filled
  // in next.
  await expect.poll(() => page.locator('ion-popover.QmDatePicker-popover:not(.overlay-hidden)').count()).toBe(0);
}

/**
 * Searches for `text`, ticks each name and confirms. The search runs by itself after typing stops,
 * and the first click waits until the matching row appears.
 */
async function addGuests(page: Page, text: string, names: string[]) {
  await screen(page).getByRole('button', { name: 'Adicionar integrante' }).click();
  const modal = picker(page);
  await modal.getByLabel('Estudante/Professor/Turma').fill(text);
  // The exact name keeps out rows such as "name, responsável por student". A person with two roles
  // is listed twice, hence `first()`.
  for (const name of names) await modal.getByRole('checkbox', { name, exact: true }).first().click();
  await modal.getByRole('button', { name: 'Confirmar' }).click();
  await modal.waitFor({ state: 'hidden' });
}

/**
 * This is a click, not a "set to on": a box that is already ticked would be cleared.
 */
async function checkbox(page: Page, label: string) {
  await screen(page).locator('ion-checkbox', { hasText: label }).click();
}

describe('new appointment', () => {
  it('refuses to publish without guests, and a start a minute ago', async () => {
    const page = await openForm('carla.souza');
    // Times in 24 hours whatever the browser's locale: no native time field, now as "HH:mm".
    expect(await screen(page).locator('input[type="time"]').count()).toBe(0);
    // The page's clock was set before loading, so the prefilled start can be compared to the
    // minute.
    expect(await screen(page).getByLabel('Hora de início').inputValue()).toBe(horaEm(0));
    // Four digits without a separator are enough: the field itself turns "1430" into "14:30".
    await screen(page).getByLabel('Hora de término').fill('1430');
    expect(await screen(page).getByLabel('Hora de término').inputValue()).toBe('14:30');
    await demo.checkA11y(page, 'novo-agendamento');
    await demo.screenshot(page, 'novo-agendamento');
    // Turns publishing on, which is what makes the missing guests a reason to refuse.
    await screen(page).locator('ion-toggle').click();
    await screen(page).getByRole('button', { name: 'Confirmar' }).click();
    await toast(page, 'Não é possível cadastrar agendamentos sem convidados.').waitFor({ state: 'attached' });

    // With a guest added, the first refusal no longer applies and the check of the start time is
    // reached.
    await addGuests(page, 'Pedro', ['Pedro Henrique Silva']);
    // One minute before the page's current time, the smallest step the field can express, so the
    // limit itself is tested.
    await screen(page).getByLabel('Hora de início').fill(horaEm(-1));
    await screen(page).getByRole('button', { name: 'Confirmar' }).click();
    await toast(page, 'Data/hora do agendamento deve ser superior a data/hora atual.').waitFor({ state: 'attached' });
    // Both refusals happen in the form; no save reached the server.
    expect(await saves()).toHaveLength(0);
  });

  it('searches once, 1000 ms after the last key, without the person\'s own row', async () => {
    // The fake clock is needed here: the test moves time forward in steps instead of waiting for
    // it.
    const page = await openForm('marcos.vieira', true);
    await screen(page).getByRole('button', { name: 'Adicionar integrante' }).click();
    const modal = picker(page);
    await demo.checkA11y(page, 'convidados-modal');
    // Types key by key, unlike `fill`, so each letter has to restart the wait. Otherwise a search
    // for "m" or "ma" could go out.
    await modal.getByLabel('Estudante/Professor/Turma').pressSequentially('mar');
    await page.clock.runFor(900);
    expect(await searches()).toHaveLength(0);
    // 900 + 200 = 1100 ms, just past the limit: no search before it, one after it.
    await page.clock.runFor(200);
    await expect.poll(async () => (await searches()).length).toBe(1);
    const [q] = await searches();
    expect(q.query.get('busca')).toBe('mar');
    expect(q.query.get('codigoPessoaProfessor')).toBe('2002');
    expect(q.query.get('codigoPessoaCoordenador')).toBe('0');
    // Another match of the same search is awaited first; without it, the missing row could simply
    // mean that the results had not arrived.
    await modal.getByText('Mariana Rocha').waitFor();
    expect(await modal.getByText('Marcos Vieira').count()).toBe(0);
    await page.clock.runFor(3000);
    // Three more seconds without typing must not send the search again.
    expect(await searches()).toHaveLength(1);
  });

  it('adds a teacher who is also a coordinator once, and a responsible under his student', async () => {
    const page = await openForm('carla.souza');
    await screen(page).getByRole('button', { name: 'Adicionar integrante' }).click();
    const modal = picker(page);
    await modal.getByLabel('Estudante/Professor/Turma').fill('pereira');
    const joao = modal.getByRole('checkbox', { name: 'João Batista Pereira', exact: true });
    // One person, two rows: one for each role. The count is polled because the results arrive
    // after the typing pause.
    await expect.poll(() => joao.count()).toBe(2);
    await joao.first().click();
    // Ticking one row must tick the other as well, as both stand for the same person. The state is
    // read from the `checked` property of the Ionic element.
    await expect.poll(() => joao.nth(1).evaluate((el) => (el as HTMLIonCheckboxElement).checked)).toBe(true);
    // The responsible people of a student are folded away; this button unfolds them and leads to
    // the request checked at the end of the test.
    await modal.getByRole('button', { name: /Responsáveis de Gabriel Pereira/ }).click();
    // The label names the student too, which separates this row from the same man's rows as
    // teacher and coordinator.
    await modal.getByRole('checkbox', { name: 'João Batista Pereira, responsável por Gabriel Pereira' }).click();
    await modal.getByRole('checkbox', { name: 'Gabriel Pereira', exact: true }).click();
    await modal.getByRole('button', { name: 'Confirmar' }).click();
    const list = screen(page).locator('[data-testid="form-convidados"]');
    // The ticks were made as teacher, responsible, student, yet the list puts the responsible
    // after his student. The teacher appears once although two of his rows were ticked, and again
    // as a responsible, because that is a separate invitation.
    await expect.poll(() => list.locator('.convidado-item').allTextContents()).toEqual([
      expect.stringMatching(/^Coord\/Prof: +João Batista Pereira/),
      expect.stringMatching(/^Estudante: +Gabriel Pereira/),
      expect.stringMatching(/^Responsável: +João Batista Pereira/),
    ]);
    const [r] = await demo.requests({ server: 'school', path: '/api/agendamento/obterResponsaveisAgendamento' });
    expect(r.query.get('codigoDependente')).toBe('1301');
  });

  it('sends the whole body, shows the answer and the list loads again with the new card\'s controls', async () => {
    const page = await openForm('carla.souza');
    // Two hours ahead, on that instant's own day (tomorrow late at night).
    const start = horaEm(120);
    const end = horaEm(180);
    const date = dataEm(120);
    // The form's day needs changing only when the start falls on another date. At 23:10, for
    // example, 120 minutes later is 01:10 of the next day.
    if (date !== dataEm(0)) await chooseDate(page, date);
    await screen(page).getByLabel('Título').fill('Plantão de dúvidas');
    // Publishing is on for this one, which the body shows as `statusAgendamento: 1`.
    await screen(page).locator('ion-toggle').click();
    await screen(page).getByLabel('Local').fill('Sala 3');
    await screen(page).getByLabel('Hora de início').fill(start);
    await screen(page).getByLabel('Hora de término').fill(end);
    await screen(page).getByLabel('Descrição').fill('Revisão');
    await addGuests(page, 'Pedro', ['Pedro Henrique Silva']);
    await checkbox(page, 'Exigir confirmação');
    await checkbox(page, 'Limite de tempo para confirmar');
    // The start is 120 minutes ahead, so 2 hours of notice put the deadline at the current minute,
    // and the expected body can use `horaEm(0)`.
    await screen(page).getByLabel('Antecedência', { exact: true }).fill('2');
    await checkbox(page, 'Enviar lembrete de confirmação');
    await screen(page).getByLabel('Intervalo do lembrete em dias').fill('3');
    await screen(page).getByRole('button', { name: 'Confirmar' }).click();

    await expect.poll(async () => (await saves()).length).toBe(1);
    const body = (await saves())[0].body as Record<string, unknown>;
    // The whole body is compared, so an additional field fails as well as a missing one. The guest
    // goes out twice: in full in `convidados`, and as the bare identifying fields in `idsPessoas`.
    // The reminder interval is a number, though it was typed as text.
    expect(body).toEqual({
      titulo: 'Plantão de dúvidas',
      descricao: 'Revisão',
      local: 'Sala 3',
      convidados: [{ codigoPessoa: 1101, nome: 'Pedro Henrique Silva', isResponsavel: false, responsavelPor: 0, papeis: [], idPerfil: 1 }],
      horarioInicio: `${date}T${start}`,
      horarioTermino: `${date}T${end}`,
      codigoPessoaOrganizador: 2001,
      idPerfilOrganizador: 2,
      nomeOrganizador: 'Carla Regina Souza',
      statusAgendamento: 1,
      idsPessoas: [{ codigoPessoa: 1101, isResponsavel: false, responsavelPor: 0 }],
      ExigirConfirmacao: true,
      intervaloDoLembreteEmDias: 3,
      // Two hours before the start.
      horarioLimiteParaConfirmacao: `${dataEm(0)}T${horaEm(0)}`,
    });
    const [search] = await demo.requests({ server: 'school', path: '/api/agendamento/ObterConvidados' });
    expect(search.query.get('codigoEmpresa')).toBe('1');
    await toast(page, 'Agendamento cadastrado com sucesso!').waitFor({ state: 'attached' });
    await expect(screen(page).getByRole('button', { name: 'Confirmar' })).toBeTruthy();
    // The form stays on screen for a while after the answer; the disabled button keeps another tap
    // from saving the appointment again.
    expect(await screen(page).getByRole('button', { name: 'Confirmar' }).isDisabled()).toBe(true);

    // Back 3000 ms after the answer, and the list loads again.
    await page.waitForFunction(() => location.pathname === '/agendamentos_professor');
    // The first read came from opening the list before the form, the second from coming back after
    // the save.
    await expect.poll(async () => (await listCalls()).length).toBe(2);
    const novo = card(page, 'Plantão de dúvidas');
    await novo.waitFor();
    // The edit and cancel buttons are looked for after the card has been expanded.
    await novo.getByRole('button', { name: 'Expandir agendamento' }).click();
    await novo.getByRole('button', { name: 'Editar agendamento' }).waitFor();
    await novo.getByRole('button', { name: 'Cancelar agendamento' }).waitFor();
  });

  it('the leave question\'s "Sim" goes back without a request', async () => {
    const page = await openForm('carla.souza');
    await screen(page).getByLabel('Título').fill('Reunião não salva');
    // Empties the log, so what is read at the end was sent after the title was typed.
    await demo.clearRequests();
    await screen(page).getByRole('button', { name: 'Cancelar' }).click();
    const alert = page.locator('ion-alert').filter({ hasText: 'As informações não serão salvas, deseja sair do cadastro?' });
    await alert.getByText('Cancelar cadastro').waitFor();
    await alert.getByRole('button', { name: 'Sim' }).click();
    await page.waitForFunction(() => location.pathname === '/agendamentos_professor');
    // The list below was kept; the form slides away over it.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 1, shownScreen);
    const sent = await demo.requests({ server: 'school' });
    // Other requests to the school server are allowed; only the two saving paths, in whatever
    // case, must be missing.
    expect(sent.filter((r) => /novoAgendamento|editarAgendamento/i.test(r.path))).toEqual([]);
    // The list below was kept, with its own cards (a draft among them): not the typed title.
    expect(await screen(page).getByText('Reunião não salva').count()).toBe(0);
  });
});

describe('edit', () => {
  it('sends the PUT with the appointment\'s id', async () => {
    const page = await openList('carla.souza');
    const plano = card(page, 'Planejamento bimestral');
    await plano.waitFor();
    await plano.getByRole('button', { name: 'Expandir agendamento' }).click();
    await plano.getByRole('button', { name: 'Editar agendamento' }).click();
    await screen(page).getByText('Edição', { exact: true }).waitFor();
    // The saved values must already be in the form; the start and end times are checked the same
    // way.
    expect(await screen(page).getByLabel('Título').inputValue()).toBe('Planejamento bimestral');
    expect(await screen(page).getByLabel('Hora de início').inputValue()).toBe('14:00');
    expect(await screen(page).getByLabel('Hora de término').inputValue()).toBe('15:00');
    await screen(page).getByLabel('Título').fill('Planejamento do bimestre');
    // A double tap while the save is on its way saves once.
    await demo.fault({ server: 'school', method: 'PUT', path: '/api/agendamento/editarAgendamento', delayMs: 1000, times: 1 });
    // The save is held back for 1000 ms, so the second click falls while the first request is
    // still open.
    await screen(page).getByRole('button', { name: 'Confirmar' }).dblclick();
    await expect.poll(async () => (await demo.requests({ server: 'school', path: '/api/agendamento/editarAgendamento' })).length).toBe(1);
    const [put] = await demo.requests({ server: 'school', path: '/api/agendamento/editarAgendamento' });
    expect(put.method).toBe('PUT');
    expect(put.query.get('idAgendamento')).toBe('14');
    // Publishing was not switched on, so the draft keeps status 0; the published appointment in
    // the next test sends 1.
    expect((put.body as { statusAgendamento: number }).statusAgendamento).toBe(0);
    await toast(page, 'Agendamento alterado com sucesso!').waitFor({ state: 'attached' });
    await card(page, 'Planejamento do bimestre').waitFor();
    // Counted again once the renamed card is in the list: the poll above is satisfied by the first
    // request and would miss a second one sent later.
    expect(await demo.requests({ server: 'school', path: '/api/agendamento/editarAgendamento' })).toHaveLength(1);
  });

  it('a published one keeps "Publicar" on, its options locked and its saved deadline', async () => {
    const page = await openList('carla.souza');
    const conselho = card(page, 'Conselho de classe');
    await conselho.waitFor();
    await conselho.getByRole('button', { name: 'Expandir agendamento' }).click();
    await conselho.getByRole('button', { name: 'Editar agendamento' }).click();
    await screen(page).getByText('Edição', { exact: true }).waitFor();
    const toggle = screen(page).locator('ion-toggle');
    // Reads the properties of the Ionic element: the switch is on and can't be turned off, so a
    // published appointment can't become a draft again here.
    expect(await toggle.evaluate((el) => [(el as HTMLIonToggleElement).checked, (el as HTMLIonToggleElement).disabled])).toEqual([true, true]);
    for (const label of ['Exigir confirmação', 'Limite de tempo para confirmar', 'Enviar lembrete de confirmação']) {
      const box = screen(page).locator('ion-checkbox', { hasText: label });
      // An option that is not displayed is accepted; one that is displayed has to be locked.
      if (await box.count()) expect(await box.evaluate((el) => (el as HTMLIonCheckboxElement).disabled)).toBe(true);
    }
    // The hours field is absent for a deadline already saved; the form shows the stored date and
    // time as text instead.
    expect(await screen(page).getByLabel('Antecedência', { exact: true }).count()).toBe(0);
    // The date moves with the demo data, so only its shape is matched, while the time 07:13 is
    // fixed.
    await screen(page).getByText(/A data máxima para confirmação salva foi: \d\d\/\d\d\/\d{4} 07:13/).waitFor();
    await demo.checkA11y(page, 'edicao-agendamento');
    await demo.screenshot(page, 'edicao-agendamento');

    // The title is the one thing changed, so whatever else the request carries must be what was
    // saved before.
    await screen(page).getByLabel('Título').fill('Conselho de classe do 5º ano');
    await screen(page).getByRole('button', { name: 'Confirmar' }).click();
    await expect.poll(async () => (await demo.requests({ server: 'school', path: '/api/agendamento/editarAgendamento' })).length).toBe(1);
    const [put] = await demo.requests({ server: 'school', path: '/api/agendamento/editarAgendamento' });
    const body = put.body as Record<string, unknown>;
    expect(body.statusAgendamento).toBe(1);
    // The deadline goes back as stored, still at 07:13, although no field on the form shows the
    // hours it came from.
    expect(body.horarioLimiteParaConfirmacao).toMatch(/T07:13$/);
    // Compares the first ten characters, "YYYY-MM-DD", of both values: the deadline stays on the
    // day of the start, whatever date the demo data gives.
    expect(String(body.horarioLimiteParaConfirmacao).slice(0, 10)).toBe(String(body.horarioInicio).slice(0, 10));
  });
});
