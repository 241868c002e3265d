// Appointment lists of coordinators, teachers and families.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openInApp, setUpDemo, shownScreen, waitSignedIn, type Demo } from '../harness';
import { diaEm, fixarRelogio } from './agendamentos-relogio';

/**
 * Assigned by the `setUpDemo` callback, not at load. The helpers below read it when they are
 * called, so call them inside a test, not at module level.
 */
let demo: Demo;
setUpDemo((d) => (demo = d));

/**
 * `first()` keeps actions on one element if the selector matches several; a Playwright click or
 * fill throws when its locator is ambiguous.
 */
const screen = (page: Page) => page.locator(shownScreen).first();
const cards = (page: Page) => screen(page).locator('[data-testid="agendamento-card"]');
/**
 * `hasText` looks for a case-insensitive substring in the whole text of a card, guests and
 * justification included, so pass a title that no other card mentions. The locator is evaluated
 * again on each use, so a stored card such as `conselho` stays valid after the list reloads.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });

/**
 * Signs `login` in, enters the app through the home screen and then moves to `path`. The clock is
 * fixed before the first navigation, so the page never computes a date range from the real time. A
 * page passed in is not given the fixed clock here: its caller has to do that first.
 */
async function open(login: string, path: string, page?: Page) {
  const p = page ?? (await demo.newPage());
  if (!page) await fixarRelogio(p);
  await demo.seedSession(p, login);
  await demo.goto(p, '/home');
  await waitSignedIn(p);
  // The context bar shows once the home screen has been entered.
  await p.waitForFunction(() => window.__ostrel!.store.getState().chatReducer.showChatbar);
  await openInApp(p, path);
  // The heading proves that the screen is there, not that the list has arrived. Tests still wait
  // for a card or poll the requests before they read anything.
  await screen(p).getByText('Meus agendamentos').first().waitFor();
  return p;
}

/**
 * Gives the requests the school server has recorded for `path` so far. The tests read them oldest
 * first: `[first]` is the opening load, `at(-1)` the latest one.
 */
const listCalls = (path: string) => demo.requests({ server: 'school', path });

/**
 * Picks an option as a user does: open the select, tap the radio, confirm. The alert is looked up
 * on the page rather than inside the screen, and its radio group tells it apart from the
 * confirmation alerts. The pattern is anchored so that a longer label containing the same word
 * does not match; `label` goes into it unescaped, so it must hold no regex characters.
 */
async function chooseOption(page: Page, label: string) {
  await screen(page).locator('ion-select').click();
  const alert = page.locator('ion-alert').filter({ has: page.locator('.alert-radio-group') });
  await alert.locator('button.alert-radio-button').filter({ hasText: new RegExp(`^${label}$`) }).click();
  await alert.getByRole('button', { name: 'Confirmar' }).click();
}

/**
 * The teacher tests call this before they look for the icon buttons or the guest rows of a card.
 */
async function expand(page: Page, title: string) {
  await card(page, title).getByRole('button', { name: 'Expandir agendamento' }).click();
}

describe('coordinator', () => {
  it('loads today plus 10 days for every status, searches by title and filters by the own answer', async () => {
    const page = await open('roberto.lima', '/agendamentos_coordenador');
    // The request leaves some time after the heading shows, so the count is polled. The
    // destructuring below needs at least one entry.
    await expect.poll(async () => (await listCalls('/api/agendamento/obterAgendamentosCoordenador')).length).toBe(1);
    const [first] = await listCalls('/api/agendamento/obterAgendamentosCoordenador');
    expect(first.query.get('codigoPessoa')).toBe('3001');
    expect(first.query.get('codigoSituacao')).toBe('-1');
    expect(first.query.get('dataInicial')).toMatch(/T00:00$/);
    expect(first.query.get('dataFinal')).toMatch(/T23:59$/);
    // Compares the date parts alone. A date-only string is parsed as UTC, so no daylight saving
    // shift can disturb the division: 2026-12-31 to 2027-01-10 gives 864000000 / 86400000 = 10.
    // With the times left in, 00:00 to 23:59 would give almost 11.
    const days = (Date.parse(first.query.get('dataFinal')!.slice(0, 10)) - Date.parse(first.query.get('dataInicial')!.slice(0, 10))) / 86400000;
    expect(days).toBe(10);

    await card(page, 'Conselho de classe').waitFor();
    await expect(card(page, 'Conselho de classe').getByText('Publicado')).toBeTruthy();
    // Exact equality on the status element, because the card as a whole holds much more text than
    // its status.
    expect(await card(page, 'Conselho de classe').locator('.card-status').textContent()).toBe('Publicado');
    expect(await card(page, 'Passeio ao museu').locator('.card-status').textContent()).toBe('Cancelado');
    await demo.checkA11y(page, 'agendamentos-coordenador');
    await demo.screenshot(page, 'agendamentos-coordenador');

    // A lower-case fragment is enough: "reun" finds both titles that begin with "Reunião".
    await screen(page).locator('ion-searchbar input').fill('reun');
    await expect.poll(() => cards(page).count()).toBe(2);
    // `allTextContents` does not wait, so the count is polled first. The array also pins the order
    // of the two cards, and `stringContaining` allows for the rest of each card's text.
    expect(await cards(page).allTextContents()).toEqual([expect.stringContaining('Reunião de pais'), expect.stringContaining('Reunião pedagógica')]);
    // Clearing the search must bring the full list back. The 7 here is the number of seeded
    // appointments this coordinator sees, so a change to the seed has to be followed here.
    await screen(page).locator('ion-searchbar input').fill('');
    await expect.poll(() => cards(page).count()).toBe(7);

    // Without this, the opening load would already satisfy the count of 1 below, and the request
    // read after it would be the old one.
    await demo.clearRequests();
    await chooseOption(page, 'Confirmado');
    await expect.poll(async () => (await listCalls('/api/agendamento/obterAgendamentosCoordenador')).length).toBe(1);
    // "Confirmado" is the user's own answer, not a status of the appointment. The server is still
    // asked for -1, the same as for the full list, and the page narrows the 7 cards down to the
    // one he confirmed.
    expect((await listCalls('/api/agendamento/obterAgendamentosCoordenador'))[0].query.get('codigoSituacao')).toBe('-1');
    // Roberto confirmed only the pedagogical meeting.
    await expect.poll(() => cards(page).count()).toBe(1);
    await card(page, 'Reunião pedagógica').waitFor();
  });

  it('asks every user of the list whether a started appointment was held, and the card leaves "Publicado"', async () => {
    const page = await open('roberto.lima', '/agendamentos_coordenador');
    await card(page, 'Reunião de pais').waitFor();
    // The status filter matters for the rest of the test: a card whose status stops being
    // "Publicado" has to drop out of this list, which is what the two counts of 0 check.
    await chooseOption(page, 'Publicado');
    // Choosing the option causes a second load, so the latest request is the one to look at. `?.`
    // covers a poll that runs while nothing is recorded.
    await expect.poll(async () => (await listCalls('/api/agendamento/obterAgendamentosCoordenador')).at(-1)?.query.get('codigoSituacao')).toBe('1');
    const own = card(page, 'Reunião de pais');
    await own.getByText('O agendamento foi realizado?').waitFor();
    // A guest of a started appointment is asked too; the server decides whether he may say.
    const guest = card(page, 'Reunião pedagógica');
    await guest.getByText('O agendamento foi realizado?').waitFor();
    // Not the organiser, invited, not started: the presence question, not the held one.
    await card(page, 'Conselho de classe').getByText('Confirmar Presença?').waitFor();
    // `count()` answers at once, and a card not yet drawn would give 0 too. The wait for the
    // presence question above makes this 0 mean something.
    expect(await card(page, 'Conselho de classe').getByText('O agendamento foi realizado?').count()).toBe(0);

    // A function rather than a stored result, since each poll has to ask the server for its
    // current record.
    const held = () => demo.requests({ server: 'school', path: '/api/agendamento/alterarSituacaoAgendamento' });
    await own.getByRole('button', { name: 'Sim' }).click();
    await expect.poll(async () => (await held()).length).toBe(1);
    // "Sim" is sent as 3 and, further down, "Não" as 5. The id ties the request to the card that
    // was tapped: 11 for this one, 13 for the guest's.
    expect((await held())[0].query.get('situacao')).toBe('3');
    expect((await held())[0].query.get('idAgendamento')).toBe('11');
    await expect.poll(() => card(page, 'Reunião de pais').count()).toBe(0);

    await guest.getByRole('button', { name: 'Não' }).click();
    await expect.poll(async () => (await held()).length).toBe(2);
    // Requests are not cleared between the two answers, so index 1 is the second answer.
    expect((await held())[1].query.get('situacao')).toBe('5');
    expect((await held())[1].query.get('idAgendamento')).toBe('13');
    await expect.poll(() => card(page, 'Reunião pedagógica').count()).toBe(0);
  });

  it('a double tap sends one held status and one answer, and the buttons wait for the answer', async () => {
    const page = await open('roberto.lima', '/agendamentos_coordenador');
    const conselho = card(page, 'Conselho de classe');
    const reuniao = card(page, 'Reunião de pais');
    // Reads the `disabled` property of the Ionic elements in the question box. `evaluateAll` does
    // not wait: if the box were gone it would return an empty array, which differs from the
    // expected `[true, true]` for "Sim" and "Não".
    const disabled = (c: typeof conselho) => c.locator('.pergunta-box ion-button').evaluateAll((els) => els.map((e) => (e as HTMLIonButtonElement).disabled));
    await reuniao.getByText('O agendamento foi realizado?').waitFor();
    // The 1500 ms delay keeps the first tap's request open while the second tap lands and the
    // buttons are read. With a quick answer the question could be gone before either happens.
    // `times: 1` limits the delay to one request.
    await demo.fault({ server: 'school', method: 'POST', path: '/api/agendamento/alterarSituacaoAgendamento', delayMs: 1500, times: 1 });
    await reuniao.getByRole('button', { name: 'Sim' }).dblclick();
    expect(await disabled(reuniao)).toEqual([true, true]);
    // No status filter is set here, so the card stays in the list and its new status can be read,
    // unlike in the test above where it disappears.
    await expect.poll(() => reuniao.locator('.card-status').textContent(), { timeout: 10_000, message: 'the held status written into the card' }).toBe('Atendido');
    // Counted after the answer has been written into the card, so a request sent by the second tap
    // would be in the record as well.
    expect(await demo.requests({ server: 'school', path: '/api/agendamento/alterarSituacaoAgendamento' })).toHaveLength(1);

    await conselho.getByText('Confirmar Presença?').waitFor();
    // The same double tap for the other question, which goes to its own path with PUT. The fault
    // above is already spent and would not match this path.
    await demo.fault({ server: 'school', method: 'PUT', path: '/api/agendamento/ConfirmarPresenca', delayMs: 1500, times: 1 });
    await conselho.getByRole('button', { name: 'Sim' }).dblclick();
    expect(await disabled(conselho)).toEqual([true, true]);
    // Guarded until the list has loaded again.
    await expect.poll(async () => (await listCalls('/api/agendamento/obterAgendamentosCoordenador')).length, { timeout: 10_000, message: 'the reload after the answer' }).toBe(2);
    // The question leaves the card with the reloaded data, which can be drawn a moment after the
    // request is recorded, hence another poll.
    await expect.poll(() => conselho.getByText('Confirmar Presença?').count()).toBe(0);
    expect(await demo.requests({ server: 'school', path: '/api/agendamento/ConfirmarPresenca' })).toHaveLength(1);
  });

  it('a refused "was it held?" shows the server\'s text and keeps the question', async () => {
    const page = await open('roberto.lima', '/agendamentos_coordenador');
    const guest = card(page, 'Reunião pedagógica');
    await guest.getByText('O agendamento foi realizado?').waitFor();
    // There is no `times`, so a repeated attempt would be refused as well. The status text of the
    // response is the message the toast has to show.
    await demo.fault({ server: 'school', method: 'POST', path: '/api/agendamento/alterarSituacaoAgendamento', status: 403, statusText: 'Sem permissão para informar.' });
    await guest.getByRole('button', { name: 'Sim' }).click();
    // `attached` asks for presence in the DOM only, so the check does not depend on whether the
    // toast is visible at that moment.
    await page.locator('ion-toast').filter({ hasText: 'Sem permissão para informar.' }).waitFor({ state: 'attached' });
    // Read after the toast, when the refusal has been handled: "Atendido" written too early and
    // left there would show up here.
    expect(await guest.locator('.card-status').textContent()).toBe('Publicado');
    await guest.getByText('O agendamento foi realizado?').waitFor();
  });
});

const confirmCalls = () => demo.requests({ server: 'school', path: '/api/agendamento/ConfirmarPresenca' });
const alunoCalls = () => listCalls('/api/agendamento/obterAgendamentosAluno');

/**
 * Walks through the whole refusal: "Não" on the card, the justification in the modal, then a
 * second confirmation in an alert that names the appointment. The card must be showing its
 * presence question beforehand. It returns without waiting for the server, so callers can look at
 * the state in between, and hands back the modal so they can check whether its text was kept.
 */
async function refuse(page: Page, title: string, text: string) {
  await card(page, title).getByRole('button', { name: 'Não' }).click();
  const modal = page.locator('ion-modal.cancel-modal');
  await modal.getByText('Recusar agendamento').waitFor();
  await modal.locator('textarea').fill(text);
  await modal.getByRole('button', { name: 'Confirmar' }).click();
  // The title in the text picks this alert, so a different alert on the page is not confirmed by
  // mistake.
  const alert = page.locator('ion-alert').filter({ hasText: `${title} será cancelado, tem certeza?` });
  await alert.waitFor();
  await alert.getByRole('button', { name: 'Confirmar' }).click();
  return modal;
}

describe('guardian', () => {
  it('lists the viewed student\'s appointments and confirms for him without a justification', async () => {
    const page = await open('maria.silva', '/agendamentos_aluno');
    await expect.poll(async () => (await alunoCalls()).length).toBe(1);
    const [q] = await alunoCalls();
    // The guardian (1001) and the viewed student (1101) travel as separate parameters; mixing them
    // up would ask for somebody else's list.
    expect(q.query.get('codigoPessoaResponsavel')).toBe('1001');
    expect(q.query.get('codigoPessoaEstudante')).toBe('1101');
    expect(q.query.get('codigoSituacao')).toBe('-1');

    const entrevista = card(page, 'Entrevista com a família');
    // The day is derived from the same AGORA as the seeded data, so the text matches across a
    // month's end as well. With AGORA at 2026-12-31T23:30-03:00, three days are 4320 minutes,
    // which lands on 2027-01-03 and gives "03".
    await entrevista.getByText(`O agendamento exige confirmação até dia ${diaEm(3)} às 08:00`).waitFor();
    await entrevista.getByText('Confirmar Presença?').waitFor();
    // Not invited: a cancelled appointment shows, but asks nothing and offers no calendar.
    expect(await card(page, 'Passeio ao museu').getByText('Confirmar Presença?').count()).toBe(0);
    await demo.checkA11y(page, 'agendamentos-aluno');
    await demo.screenshot(page, 'agendamentos-aluno');

    // A yes goes out directly; the modal with the justification belongs to "Não".
    await entrevista.getByRole('button', { name: 'Sim' }).click();
    await expect.poll(async () => (await confirmCalls()).length).toBe(1);
    const [sent] = await confirmCalls();
    // The answer is recorded for the student, 1101, although the guardian, 1001, is the one signed
    // in.
    expect(sent.query.get('codigoPessoa')).toBe('1101');
    expect(sent.query.get('isConfirmada')).toBe('1');
    // The parameter has to be absent, not sent empty.
    expect(sent.query.has('justificativa')).toBe(false);
    // The opening load plus the reload after the answer. "Confirmou presença" is awaited after it,
    // so the card is checked with the new data.
    await expect.poll(async () => (await alunoCalls()).length).toBe(2);
    await entrevista.getByText('Confirmou presença').waitFor();
    expect(await entrevista.getByText('Confirmar Presença?').count()).toBe(0);
  });

  it('a failed load says so and tries again: a 500, an empty body and a dropped connection are never "there are none"', async () => {
    const path = '/api/agendamento/obterAgendamentosAluno';
    const empty = 'Não existem agendamentos neste intervalo de datas.';
    // Set before the page opens, since the opening load itself has to fail. `times: 1` frees the
    // retry for the next fault.
    await demo.fault({ server: 'school', path, status: 500, statusText: 'Erro', times: 1 });
    const page = await open('maria.silva', '/agendamentos_aluno');
    const line = screen(page).getByRole('alert').filter({ hasText: 'Não foi possível carregar.' });
    await line.waitFor();
    // An empty result and a failure must not look alike: the guardian would believe that there are
    // no appointments.
    expect(await screen(page).getByText(empty).count()).toBe(0);
    await demo.screenshot(page, 'agendamentos-falha');

    // A success status without a body. It must count as a failed load, not as an empty list.
    await demo.fault({ server: 'school', path, status: 200, times: 1 });
    await line.getByRole('button', { name: 'Tentar novamente' }).click();
    // The error line of the first failure may still be on screen and would satisfy the wait below,
    // so the second request is awaited first.
    await expect.poll(async () => (await alunoCalls()).length, { timeout: 10_000, message: 'the retry that meets an empty body' }).toBe(2);
    await line.waitFor();
    expect(await screen(page).getByText(empty).count()).toBe(0);

    // Both one-time faults are used up, so this third load reaches the real list.
    await line.getByRole('button', { name: 'Tentar novamente' }).click();
    await card(page, 'Entrevista com a família').waitFor();
    expect(await line.count()).toBe(0);

    // A dropped connection (the browser may resend the GET itself, so every attempt meets it):
    // the list keeps what it showed and says the new load failed.
    await demo.fault({ server: 'school', path, drop: true });
    // Changing the filter is what starts the new load here, as the error line with its retry
    // button has already gone.
    await chooseOption(page, 'Publicado');
    await line.waitFor({ timeout: 10_000 });
    await card(page, 'Entrevista com a família').waitFor();
    expect(await screen(page).getByText(empty).count()).toBe(0);
  });

  it('the answer options send -1, never the status codes 5 and 6', async () => {
    const page = await open('maria.silva', '/agendamentos_aluno');
    await card(page, 'Entrevista com a família').waitFor();
    await chooseOption(page, 'Confirmado');
    await expect.poll(async () => (await alunoCalls()).length).toBe(2);
    // The first -1 comes from opening the screen, the second from choosing "Confirmado". The
    // answer is not translated into a status code.
    expect((await alunoCalls()).map((c) => c.query.get('codigoSituacao'))).toEqual(['-1', '-1']);
    // Here the empty text is right: the load succeeded and none of the appointments carries this
    // answer.
    await screen(page).getByText('Não existem agendamentos neste intervalo de datas.').waitFor();
  });

  it('refuses with a justification kept whole, and toasts only once the server has answered', async () => {
    const page = await open('maria.silva', '/agendamentos_aluno');
    await card(page, 'Entrevista com a família').waitFor();
    // Holds the answer back long enough to look at the screen while the request is still open.
    await demo.fault({ server: 'school', method: 'PUT', path: '/api/agendamento/ConfirmarPresenca', delayMs: 1500, times: 1 });
    await refuse(page, 'Entrevista com a família', 'Viagem & médico');
    const toast = page.locator('ion-toast').filter({ hasText: 'Agendamento cancelado com sucesso!' });
    // 600 ms lie well within the 1500 ms delay, so a toast shown on sending instead of on the
    // answer would be caught by the count below.
    await page.waitForTimeout(600);
    expect(await toast.count()).toBe(0);
    await toast.waitFor({ state: 'attached' });
    const [sent] = await confirmCalls();
    // 2 stands for a refusal, where the confirmation above sent 1.
    expect(sent.query.get('isConfirmada')).toBe('2');
    expect(sent.query.get('justificativa')).toBe('Viagem & médico');
    // The text holds an `&` on purpose. Unescaped, it would end the parameter and the server would
    // read just "Viagem ". Encoded, the space becomes `+`, `&` becomes `%26` and `é` becomes
    // `%C3%A9`.
    expect(sent.rawQuery).toContain('justificativa=Viagem+%26+m%C3%A9dico');
    await expect.poll(async () => (await alunoCalls()).length).toBe(2);
    await card(page, 'Entrevista com a família').getByText('Não comparecerá').waitFor();
    await card(page, 'Entrevista com a família').getByText('Viagem & médico').waitFor();
  });

  it('a failing refusal shows its text, no success, and keeps the modal with the text', async () => {
    const page = await open('maria.silva', '/agendamentos_aluno');
    await card(page, 'Entrevista com a família').waitFor();
    await demo.fault({ server: 'school', method: 'PUT', path: '/api/agendamento/ConfirmarPresenca', status: 500, statusText: 'Falha ao registrar' });
    const modal = await refuse(page, 'Entrevista com a família', 'Consulta médica');
    await page.locator('ion-toast').filter({ hasText: 'Falha ao registrar' }).waitFor({ state: 'attached' });
    // Checked once the failure toast is there, so the outcome is known. The success text contains
    // "sucesso", whichever action it belongs to.
    expect(await page.locator('ion-toast').filter({ hasText: 'sucesso' }).count()).toBe(0);
    // The guardian can try again without typing the justification a second time.
    expect(await modal.locator('textarea').inputValue()).toBe('Consulta médica');
    // Still the opening load alone: a failed refusal does not reload the list.
    expect((await alunoCalls()).length).toBe(1);
  });
});

describe('teacher', () => {
  it('shows the organiser\'s icons, none on a cancelled card, and cancels with the justification', async () => {
    const page = await open('carla.souza', '/agendamentos_professor');
    const conselho = card(page, 'Conselho de classe');
    await conselho.waitFor();
    await expand(page, 'Conselho de classe');
    for (const name of ['Adicionar ao calendário', 'Editar agendamento', 'Cancelar agendamento']) {
      await conselho.getByRole('button', { name }).waitFor();
    }
    // The organiser has no answer of his own to change. The three awaited buttons show that the
    // icons are drawn, so this 0 is not just an early look.
    expect(await conselho.getByRole('button', { name: 'Alterar resposta' }).count()).toBe(0);
    // The responsible whose student is not invited comes last.
    const rows = await conselho.locator('.convidado-item__nome').allTextContents();
    expect(rows.at(-1)).toContain('Sandra Almeida');
    await demo.checkA11y(page, 'agendamentos-professor');
    await demo.screenshot(page, 'agendamentos-professor');

    await expand(page, 'Passeio ao museu');
    // The cancelled card is expanded too, so the missing buttons come from its status and not from
    // a closed card.
    expect(await card(page, 'Passeio ao museu').locator('.card-icones ion-button').count()).toBe(0);

    // Same pattern as the guardian's refusal: the 500 ms pause below ends inside this 1200 ms
    // delay, so an early success toast would be seen.
    await demo.fault({ server: 'school', method: 'DELETE', path: '/api/agendamento/excluirOuCancelarAgendamento', delayMs: 1200, times: 1 });
    await conselho.getByRole('button', { name: 'Cancelar agendamento' }).click();
    const modal = page.locator('ion-modal.cancel-modal');
    await modal.locator('textarea').fill('Sala em reforma');
    await modal.getByRole('button', { name: 'Confirmar' }).click();
    const alert = page.locator('ion-alert').filter({ hasText: 'Conselho de classe será cancelado, tem certeza?' });
    await alert.getByRole('button', { name: 'Confirmar' }).click();
    const toast = page.locator('ion-toast').filter({ hasText: 'Agendamento cancelado com sucesso!' });
    await page.waitForTimeout(500);
    expect(await toast.count()).toBe(0);
    await toast.waitFor({ state: 'attached' });
    // `waitForRequests` gives the recorded cancellation. The id 12 shows that it concerns the card
    // that was tapped.
    const [sent] = await demo.waitForRequests({ server: 'school', path: '/api/agendamento/excluirOuCancelarAgendamento' });
    expect(sent.query.get('justificativa')).toBe('Sala em reforma');
    expect(sent.query.get('idAgendamento')).toBe('12');
    await expect.poll(async () => (await listCalls('/api/agendamento/obterAgendamentosProfessor')).length).toBe(2);
    // The cancelled appointment stays in the list with a new status, since no status filter is
    // set.
    await expect.poll(() => conselho.locator('.card-status').textContent()).toBe('Cancelado');
  });

  it('a failing cancellation shows the server\'s text and keeps the modal with the justification', async () => {
    const page = await open('carla.souza', '/agendamentos_professor');
    await card(page, 'Planejamento bimestral').waitFor();
    await expand(page, 'Planejamento bimestral');
    await demo.fault({ server: 'school', method: 'DELETE', path: '/api/agendamento/excluirOuCancelarAgendamento', status: 409, statusText: 'Agendamento em uso' });
    await card(page, 'Planejamento bimestral').getByRole('button', { name: 'Cancelar agendamento' }).click();
    const modal = page.locator('ion-modal.cancel-modal');
    await modal.locator('textarea').fill('Sem sala');
    await modal.getByRole('button', { name: 'Confirmar' }).click();
    await page.locator('ion-alert').filter({ hasText: 'será cancelado, tem certeza?' }).getByRole('button', { name: 'Confirmar' }).click();
    await page.locator('ion-toast').filter({ hasText: 'Agendamento em uso' }).waitFor({ state: 'attached' });
    expect(await page.locator('ion-toast').filter({ hasText: 'sucesso' }).count()).toBe(0);
    expect(await modal.locator('textarea').inputValue()).toBe('Sem sala');
    // The list was not loaded again, so the card still shows what it did before the failed
    // attempt.
    expect(await listCalls('/api/agendamento/obterAgendamentosProfessor')).toHaveLength(1);
  });

  it('sets the answer on the device at once, and undoes it when the server refuses', async () => {
    const page = await open('carla.souza', '/agendamentos_professor');
    const entrevista = card(page, 'Entrevista com a família');
    await entrevista.waitFor();
    await expand(page, 'Entrevista com a família');
    // This teacher has already answered, so the question stays hidden until "Alterar resposta"
    // opens it again.
    expect(await entrevista.getByText('Confirmar Presença?').count()).toBe(0);
    await entrevista.getByRole('button', { name: 'Alterar resposta' }).click();
    await entrevista.getByText('Confirmar Presença?').waitFor();

    // "Não" marks the refusal at once; closing the modal sends nothing and keeps it.
    await entrevista.getByRole('button', { name: 'Não' }).click();
    const modal = page.locator('ion-modal.cancel-modal');
    await modal.getByText('Recusar agendamento').waitFor();
    await modal.getByRole('button', { name: 'Fechar' }).click();
    await modal.waitFor({ state: 'hidden' });
    expect(await entrevista.getByText('Confirmar Presença?').count()).toBe(0);
    // Narrows the checks to her own guest row, because other guests of the card can carry the same
    // icons.
    const carla = entrevista.locator('.convidado-item', { hasText: 'Carla Regina Souza' });
    await carla.locator('.close-icon-red').waitFor();
    // The red mark is a change on the device alone; up to this point no answer has gone to the
    // server.
    expect(await confirmCalls()).toHaveLength(0);

    await entrevista.getByRole('button', { name: 'Alterar resposta' }).click();
    // The empty status text leaves the app without a message from the server, so the toast falls
    // back to its general wording.
    await demo.fault({ server: 'school', method: 'PUT', path: '/api/agendamento/ConfirmarPresenca', status: 500, statusText: '' });
    await entrevista.getByRole('button', { name: 'Sim' }).click();
    await page.locator('ion-toast').filter({ hasText: 'Ocorreu um erro inesperado.' }).waitFor({ state: 'attached' });
    // The undo leads back to the state just before "Sim": the question is open and her row has the
    // gray checkmark, not the red mark of the earlier refusal.
    await entrevista.getByText('Confirmar Presença?').waitFor();
    await carla.locator('.checkmark-icon-gray').waitFor();
    // The undo works from what the device holds; the list has been requested just once, on
    // opening.
    expect(await listCalls('/api/agendamento/obterAgendamentosProfessor')).toHaveLength(1);
  });

  it('after a sign-out, the next teacher never sees the first one\'s appointments', async () => {
    const page = await open('carla.souza', '/agendamentos_professor');
    await card(page, 'Planejamento bimestral').waitFor();
    // The sign-in screen reloads the page once after a sign-out.
    const reloaded = page.waitForEvent('load');
    // The load listener is registered above, before this dispatch, because the reload might
    // otherwise be over before anyone listens. `void` keeps the result of `dispatch` from being
    // sent back to the test.
    await page.evaluate(() => void window.__ostrel!.store.dispatch({ type: 'SET_AUTH', isAuthenticated: false }));
    await reloaded;
    // Holding the second teacher's list back for 30 s is the point of the test. A quick answer
    // would replace leftovers of the first teacher before they could be noticed.
    await demo.fault({ server: 'school', path: '/api/agendamento/obterAgendamentosProfessor', delayMs: 30000 });
    const login = screen(page).getByLabel('Login', { exact: true });
    await login.waitFor();
    await login.fill('marcos.vieira');
    await screen(page).getByLabel('Senha', { exact: true }).fill('demo-marcos');
    await screen(page).getByRole('button', { name: 'Entrar' }).click();
    await waitSignedIn(page);
    await page.waitForFunction(() => window.__ostrel!.store.getState().chatReducer.showChatbar);
    // Through the home screen's card, as a person would.
    await screen(page).getByText('Meus agendamentos').first().click();
    await page.waitForFunction(() => location.pathname === '/agendamentos_professor');
    // Shown while the new list is still held back, so the screen has been drawn without the
    // server's data. The counts below do not wait and need this first.
    await screen(page).getByText('Não existem agendamentos neste intervalo de datas.').waitFor();
    for (const title of ['Planejamento bimestral', 'Conselho de classe', 'Reunião pedagógica']) {
      expect(await screen(page).getByText(title).count()).toBe(0);
    }
  });
});
