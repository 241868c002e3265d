// The chat list and the new-conversation flow, from the list and from the context bar.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appState, dispatch, openInApp, setUpDemo, waitSignedIn, type Demo } from '../harness';
import { turmasProfessor } from '../../demo/seed/people';
import { rosterOf } from '../../demo/seed/school';

/**
 * Filled by the callback handed to setUpDemo, so the helpers read `demo` when they run instead of
 * capturing it at load. Pages, sessions, faults and the request log are all reached through this
 * one handle. A typical test signs in on a fresh page, opens the list, acts, then compares what
 * the screen shows with what the school server was asked.
 */
let demo: Demo;
setUpDemo((d) => (demo = d));

/**
 * Ionic keeps a page it has navigated away from in the outlet and marks it `ion-page-hidden`.
 * Without the `:not`, a covered list would still match, and waits for the visible page could
 * settle on the wrong one.
 */
const chat = 'ion-router-outlet > .chat-page:not(.ion-page-hidden)';
const enviar = 'ion-router-outlet > .enviarMensagem:not(.ion-page-hidden)';
/**
 * Builds the stored class a teacher session starts with: the seed row plus company and unit 1. The
 * `!` is gone at run time, so a code outside this teacher's classes does not throw here; spreading
 * undefined adds nothing, and the result holds just the two added codes.
 */
const turma = (codigoTurma: number) => ({ ...turmasProfessor(2001).find((t) => t.codigoTurma === codigoTurma)!, codigoEmpresa: 1, codigoUnidade: 1 });

/**
 * Each call uses a fresh page. The session is seeded before the first navigation so that the app
 * finds it when it starts, and `stored` adds the values a role needs, such as the module and the
 * viewed class. The final wait keeps tests from acting on a half-started app.
 */
async function signedIn(login: string, stored: Record<string, unknown> = {}) {
  const page = await demo.newPage();
  await demo.seedSession(page, login, stored);
  await demo.goto(page, '/home');
  await waitSignedIn(page);
  return page;
}

async function openChat(page: Page) {
  // The list loads in the visit's entering step: wait until it has run.
  await page.evaluate(() => {
    const w = window as Window & { chatEntered?: boolean };
    // Reset on every call, so a `true` left by an earlier visit cannot satisfy the wait below.
    w.chatEntered = false;
    // Listening in the capture phase on the document catches the event whichever page element it
    // is fired at. The class test ignores other pages entering, and the listener has to be in
    // place before the navigation or a quick entry would be missed.
    document.addEventListener('ionViewDidEnter', (e) => (e.target as Element).classList.contains('chat-page') && (w.chatEntered = true), true);
  });
  // The flag and its listener live in the current document, so the route has to change inside the
  // app; a full page load would discard both and the wait for the flag would time out.
  await openInApp(page, '/chat');
  await page.locator(chat).waitFor({ state: 'visible' });
  // Visibility alone is too early a signal, because a page is already visible while its transition
  // is still running.
  await page.waitForFunction(() => (window as Window & { chatEntered?: boolean }).chatEntered === true);
}

/**
 * Posts a script that changes how the demo's chat answers, for example `{ setores: 'vazia' }`. The
 * fetch runs in the browser, where `demo` does not exist, so the address and the body are built
 * here and passed in as serialized arguments. Awaiting it means the next step already meets the
 * new behaviour.
 */
async function roteiro(page: Page, body: Record<string, unknown>) {
  await page.evaluate(
    async ({ url, body }) => {
      await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    },
    { url: new URL('/Qmapp/__chat/roteiro', demo.baseUrl).href, body },
  );
}

/**
 * Reads whatever rows exist at that instant, without waiting for any. Callers therefore wrap it in
 * `expect.poll` unless the list is already known to have settled.
 */
const titles = (page: Page) => page.locator(`${chat} .chatList-title`).allTextContents();
/**
 * Keeps the log's order and repeated calls, so a test can compare a whole sequence. Paths outside
 * chat and sectors are dropped, which leaves the rest of the app's traffic out of the comparison.
 */
const schoolPaths = async () => (await demo.requests({ server: 'school' })).map((r) => r.path).filter((p) => p.startsWith('/api/chat') || p.startsWith('/api/setor'));

describe('guardian chat list', () => {
  it('lists the rows in server order with their status icons, and searches by title', async () => {
    const page = await signedIn('maria.silva');
    await openChat(page);
    // The exact order matters beyond this assertion: the checks by index below rely on row 0 being
    // Matemática, row 1 Ciências, and so on down to row 4, Secretaria.
    await expect.poll(() => titles(page)).toEqual([
      'Carla Regina Souza - Matemática',
      'Carla Regina Souza - Ciências',
      'Carla Regina Souza - História',
      'Carla Regina Souza - Geografia',
      'Secretaria',
    ]);
    const rows = page.locator(`${chat} .chatList-row`);
    expect(await rows.nth(0).locator('.chatList-enviada').count()).toBe(1);
    expect(await rows.nth(1).locator('.chatList-badge').textContent()).toBe('2');
    // The unread row carries both signs: the count in its badge and its last message in bold.
    expect(await rows.nth(1).locator('.chatList-last.bold').count()).toBe(1);
    // Important wins over the unread count.
    expect(await rows.nth(2).locator('.chatList-importante').count()).toBe(1);
    expect(await rows.nth(2).locator('.chatList-badge').count()).toBe(0);
    expect(await rows.nth(3).locator('.chatList-lida').count()).toBe(1);
    // A row without a photo takes its picture from the initials service, the name percent-encoded.
    const photo = rows.nth(4).locator('img.avatar-photo');
    expect(await photo.getAttribute('src')).toBe('/avatars/Secretaria.svg');
    // `naturalWidth` stays 0 until an image has loaded, and also for a broken one, so a value
    // above 0 shows that the address really delivers a picture.
    await expect.poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // Spaces become %20 and "á" becomes its two UTF-8 bytes, %C3%A1, while the hyphen stays as it
    // is.
    expect(await rows.nth(0).locator('img.avatar-photo').getAttribute('src')).toBe('/avatars/Carla%20Regina%20Souza%20-%20Matem%C3%A1tica.svg');
    await demo.screenshot(page, 'chat-list-guardian');
    await demo.checkA11y(page, 'chat-list-guardian');

    const search = page.locator(`${chat} ion-searchbar input`);
    // Typed in capitals against the title "Secretaria", so a match also shows that the search
    // ignores case.
    await search.fill('SECRE');
    await expect.poll(() => titles(page)).toEqual(['Secretaria']);
    // A term that matches nothing brings back the five rows instead of leaving an empty list.
    await search.fill('nada assim');
    await expect.poll(() => titles(page).then((t) => t.length)).toBe(5);
  });

  it.each([
    // The browser resends a GET on a dropped reused connection itself: every one is dropped.
    ['an error status', { status: 500, statusText: 'Internal Server Error', times: 1 }],
    ['a dropped connection', { drop: true }],
  ])('%s says the list could not load (not that it is empty), with no toast; a retry loads it', async (_n, fault) => {
    const page = await signedIn('maria.silva');
    // Set after signing in and before the list opens, so the first load of the list is the one
    // that meets it. With `times: 1` a later call gets through; the dropped connection has no such
    // limit.
    await demo.fault({ server: 'school', path: '/api/chat/obterChats', ...fault });
    await openChat(page);
    await page.locator(chat).getByText('Não foi possível carregar.').waitFor({ state: 'visible' });
    // An empty list and a failed one both have no rows, so the wording is what tells the user
    // which it is. The store must also hold no previews.
    expect(await page.locator(chat).getByText('Nenhum chat ativo no momento.').count()).toBe(0);
    expect((await appState(page)).chatReducer.previews).toEqual([]);
    // The selector matches each toast element, hidden or not, and the filter then counts those
    // without `overlay-hidden`. A toast element merely waiting in the page does not fail the test.
    expect(await page.locator('ion-toast.overlay-hidden, ion-toast').evaluateAll((t) => t.filter((e) => !e.classList.contains('overlay-hidden')).length)).toBe(0);
    await demo.screenshot(page, 'chat-list-failed');
    await demo.checkA11y(page, 'chat-list-failed');
    // The retry is exercised for the error status alone: the drop stays in force, so a second
    // attempt would fail as well.
    if ('drop' in fault) return;
    await page.locator(chat).getByRole('button', { name: 'Tentar novamente' }).click();
    await expect.poll(() => titles(page).then((t) => t.length)).toBe(5);
  });

  it('"+" with both options, "Professores", a discipline, then the conversation', async () => {
    const page = await signedIn('maria.silva');
    await openChat(page);
    await expect.poll(() => titles(page).then((t) => t.length)).toBe(5);
    // Messaging's upkeep reads the student's disciplines once its code is in, maybe only now.
    await demo.waitForRequests({ server: 'school', path: '/api/chat/obterDisciplinasAluno' }, "the viewed student's disciplines, read by the upkeep");
    // Cleared after the upkeep's own read of the disciplines has been seen. Cleared sooner, that
    // read could land in the log later and appear as an extra entry in the sequence below.
    await demo.clearRequests();
    await page.locator(`${chat} [aria-label="Nova conversa"]`).click();
    // A locator is looked up again on each use, so it can be defined before its modal exists.
    const opcao = page.locator('ion-modal', { hasText: 'Selecione uma opção de atendimento' });
    await opcao.getByText('Professores').click();
    const disc = page.locator('ion-modal', { hasText: 'Selecione uma disciplina' });
    await disc.getByText('Ciências').click();
    await page.locator(enviar).waitFor({ state: 'visible' });
    // The list's own load of this visit may come after it first shows: not part of the flow.
    const paths = (await schoolPaths()).filter((p) => p !== '/api/chat/obterChats');
    // The whole sequence is compared, repeats included. The settings appear twice: first ahead of
    // the sectors, then again ahead of the check on whether a chat may be started. The lookup of
    // an open conversation follows that check, and its history comes last.
    expect(paths).toEqual([
      '/api/chat/obterConfiguracoes',
      '/api/setor/ObterSetoresPorUsuarioAPP',
      '/api/chat/obterDisciplinasAluno',
      '/api/chat/obterConfiguracoes',
      '/api/chat/verificaSePodeIniciarChatAluno',
      '/api/chat/obterIdChatAtivoSeExistir',
      '/api/chat/obterHistoricoMensagens',
    ]);
    const reqs = await demo.requests({ server: 'school' });
    // Takes the n-th logged request for a path, counting from 0. Comparing the raw query fixes the
    // order of the parameters as well as their values, which a parsed query would not.
    const raw = (p: string, n = 0) => reqs.filter((r) => r.path === p)[n].rawQuery;
    expect(raw('/api/chat/obterConfiguracoes', 0)).toBe('idTurma=501&idCurso=21&idCiclo=5');
    expect(raw('/api/chat/obterDisciplinasAluno')).toBe('idPessoaAluno=1101&idEmpresa=1&idUnidade=1');
    expect(raw('/api/chat/obterIdChatAtivoSeExistir')).toBe('idTurma=501&idPessoaAluno=1101&idDisciplina=12');
    // The open conversation of that discipline is the one shown.
    expect((await demo.waitForRequests({ server: 'school', path: '/api/chat/obterHistoricoMensagens' }))[0].query.get('idChat')).toBe('904');
  });

  // Each row gives the name, the script posted to the demo, an optional fault on the sectors call,
  // the text expected, and whether that text heads a picker. The empty script of the third row
  // changes nothing; its failure comes from the fault.
  const variants: Array<[string, Record<string, unknown>, { status?: number } | null, string, boolean]> = [
    ['no option', { usaChatDisciplina: false, setores: 'vazia' }, null, 'Nenhuma opção de mensagem habilitada.', false],
    ['sectors only', { usaChatDisciplina: false }, null, 'Selecione um setor', true],
    ['the sectors call failing', {}, { status: 500 }, 'Falha ao obter setores de usuário.', false],
    ['sectors refused', { setores: 'recusada' }, null, 'Setores indisponíveis para este usuário.', false],
  ];
  it.each(variants)('"+" with %s', async (_name, script, fault, text, picker) => {
    const page = await signedIn('maria.silva');
    // Posted before the list is opened, so the script is in force by the time "+" asks for its
    // options.
    await roteiro(page, script);
    if (fault) await demo.fault({ server: 'school', path: '/api/setor/ObterSetoresPorUsuarioAPP', status: fault.status, statusText: 'Internal Server Error' });
    await openChat(page);
    await page.locator(`${chat} [aria-label="Nova conversa"]`).click();
    // With a picker, the heading alone is not enough: a sector button inside the same modal must
    // be visible too. Otherwise the text is a message, looked for anywhere on the page.
    if (picker) await page.locator('ion-modal', { hasText: text }).locator('button', { hasText: 'Secretaria' }).waitFor({ state: 'visible' });
    else await page.getByText(text).waitFor({ state: 'visible' });
    // Whatever "+" answered, it must not have navigated away from the list.
    expect(new URL(page.url()).pathname).toBe('/chat');
  });

  it('a refused discipline closes the picker and stays on the list', async () => {
    const page = await signedIn('maria.silva');
    // With no sectors on offer, "+" leads straight to the disciplines, with no choice between two
    // options first.
    await roteiro(page, { setores: 'vazia' });
    await openChat(page);
    await page.locator(`${chat} [aria-label="Nova conversa"]`).click();
    const disc = page.locator('ion-modal', { hasText: 'Selecione uma disciplina' });
    await disc.getByText('Inglês').click();
    await page.getByText('O professor desta disciplina não recebe mensagens.').waitFor({ state: 'visible' });
    // The modal element may outlive its closing, so the count is of those still marked
    // `show-modal`. Polling allows for the closing animation.
    await expect.poll(() => page.locator('ion-modal.show-modal', { hasText: 'Selecione uma disciplina' }).count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/chat');
  });

  it('a sector row opens without any check', async () => {
    const page = await signedIn('maria.silva');
    await openChat(page);
    await expect.poll(() => titles(page).then((t) => t.length)).toBe(5);
    // Cleared so that what remains in the log belongs to opening the row.
    await demo.clearRequests();
    await page.locator(`${chat} .chatList-open`, { hasText: 'Secretaria' }).click();
    await page.waitForURL(/\/chatSetor$/);
    // The pattern has no anchor and stops before the role, so it matches the check for students as
    // well as the one for teachers.
    expect((await schoolPaths()).filter((p) => /Configuracoes|verificaSePode/.test(p))).toEqual([]);
  });

  it('switching the student while the list is slow shows only the new student\'s rows', async () => {
    const page = await signedIn('maria.silva');
    await openChat(page);
    await expect.poll(() => titles(page).then((t) => t.length)).toBe(5);
    const ana = (await appState(page)).alunoReducer.dependentes.find((d) => d.nome.startsWith('Ana'))!;
    const pedro = (await appState(page)).alunoReducer.dependentes.find((d) => d.nome.startsWith('Pedro'))!;
    // With `times: 1`, the delay falls on the first list asked after this point, the one for the
    // first switch to Ana. Pedro's list and Ana's second are answered at once, so the oldest
    // request comes back last.
    await demo.fault({ server: 'school', path: '/api/chat/obterChats', delayMs: 1500, times: 1 });
    await dispatch(page, { type: 'SET_ALUNO_VISUALIZADO', alunoVisualizado: ana });
    // The short pauses let each switch send its request before the next one. Without them the
    // delay might fall on a different request, or the switches might merge into one.
    await page.waitForTimeout(100);
    await dispatch(page, { type: 'SET_ALUNO_VISUALIZADO', alunoVisualizado: pedro });
    await page.waitForTimeout(100);
    await dispatch(page, { type: 'SET_ALUNO_VISUALIZADO', alunoVisualizado: ana });
    // Reached while the 1500 ms answer can still be pending: the second switch to Ana supplies
    // these rows.
    await expect.poll(() => titles(page), { timeout: 5000 }).toEqual(['Carla Regina Souza - Matemática', 'Secretaria']);
    // The slow answer for the first switch has come and gone by now (Ana's rows are asked only
    // by the two switches to her).
    const anas = await demo.waitForRequests(
      { server: 'school', path: '/api/chat/obterChats', count: 2, where: (r) => r.status === 200 && r.query.get('idPessoaAluno') === String(ana.id) },
      "both of Ana's lists answered, the slow one included",
    );
    expect(anas).toHaveLength(2);
    // Read once more, now that the late answer has arrived. It must not have doubled, reordered or
    // replaced the rows.
    expect(await titles(page)).toEqual(['Carla Regina Souza - Matemática', 'Secretaria']);
  });
  it('a switch made while messaging\'s upkeep is still loading brings the new student\'s rows', async () => {
    const page = await demo.newPage();
    // A promise runs its executor at once, so `release` is assigned before anything uses it. The
    // compiler cannot see that, hence the `!`.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The route has to be registered before the first navigation, or the script could load unheld.
    // That is why this test repeats the sign-in steps by hand: `signedIn` would already have
    // navigated.
    await page.route('**/assets/ChatUpkeep-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await demo.seedSession(page, 'maria.silva');
    await demo.goto(page, '/home');
    await waitSignedIn(page);
    await openChat(page);
    // The first list arrives while the upkeep script is still held, so loading it does not depend
    // on that script.
    await expect.poll(() => titles(page).then((t) => t.length)).toBe(5);
    const ana = (await appState(page)).alunoReducer.dependentes.find((d) => d.nome.startsWith('Ana'))!;
    await dispatch(page, { type: 'SET_ALUNO_VISUALIZADO', alunoVisualizado: ana });
    // Released after the switch on purpose: the upkeep starts when the change has already
    // happened, and must still notice that the rows shown belong to another student.
    release();
    await expect.poll(() => titles(page)).toEqual(['Carla Regina Souza - Matemática', 'Secretaria']);
    await demo.waitForRequests(
      { server: 'school', path: '/api/chat/obterChats', where: (r) => r.query.get('idPessoaAluno') === String(ana.id) },
      "Ana's list, asked once the upkeep came",
    );
  });
});

describe('the context bar\'s chat icon', () => {
  it('opens the conversation from the previews, without asking for the open one', async () => {
    const page = await signedIn('maria.silva');
    await openChat(page);
    await expect.poll(() => titles(page).then((t) => t.length)).toBe(5);
    // Posted once the previews are loaded. With no sectors on offer, the icon goes straight to the
    // disciplines.
    await roteiro(page, { setores: 'vazia' });
    await openInApp(page, '/horarios');
    const bar = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-testid="chat-bar"]');
    await bar.getByRole('button', { name: 'Nova conversa' }).click();
    // Cleared after the picker was asked for and before the discipline is chosen, so the checks
    // below concern what the choice causes.
    await demo.clearRequests();
    await page.locator('ion-modal', { hasText: 'Selecione uma disciplina' }).getByText('Ciências').click();
    await page.locator(enviar).waitFor({ state: 'visible' });
    // The previews already loaded give the conversation's id, so the lookup made by the list's "+"
    // is not needed here. The same conversation, 904, must still be the one opened.
    expect((await schoolPaths()).includes('/api/chat/obterIdChatAtivoSeExistir')).toBe(false);
    expect((await demo.waitForRequests({ server: 'school', path: '/api/chat/obterHistoricoMensagens' }))[0].query.get('idChat')).toBe('904');
  });

  it('has no chat icon without the "Mensagem" permission', async () => {
    const page = await signedIn('maria.silva');
    await openInApp(page, '/horarios');
    const bar = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-testid="chat-bar"]');
    // The icon has to be seen first; otherwise a count of 0 at the end could also mean that the
    // bar had not been drawn yet.
    await bar.getByRole('button', { name: 'Nova conversa' }).waitFor({ state: 'visible' });
    // The permission is matched by its id and the remaining features are kept, so nothing else is
    // taken away from the session.
    const features = (await appState(page)).featuresReducer.features.filter((f) => f.id !== 'b2784ec1-237b-4c3f-9924-2b282900339a');
    await dispatch(page, { type: 'SET_FEATURES', features });
    await expect.poll(() => bar.getByRole('button', { name: 'Nova conversa' }).count()).toBe(0);
  });
});

describe('teacher', () => {
  it('a refused "+" shows the refusal and no picker, while a row still opens with writing disabled', async () => {
    const page = await signedIn('carla.souza', { modulo: '2', turmaVisualizada: turma(602) });
    await openChat(page);
    await expect.poll(() => titles(page).then((t) => t.length)).toBe(1);
    await page.locator(`${chat} [aria-label="Nova conversa"]`).click();
    await page.getByText('Fora do horário permitido para mensagens.').waitFor({ state: 'visible' });
    expect(await page.locator('ion-modal.show-modal', { hasText: 'Nova mensagem' }).count()).toBe(0);
    // A refusal to start a conversation does not block reading an existing one; the send button is
    // what stays disabled.
    await page.locator(`${chat} .chatList-open`).first().click();
    await page.locator(enviar).waitFor({ state: 'visible' });
    expect(await page.locator(`${enviar} .input-bar-send`).isDisabled()).toBe(true);
  });

  it('two ticked students lead to a group conversation whose send posts both', async () => {
    const page = await signedIn('carla.souza', { modulo: '2', turmaVisualizada: turma(601) });
    await openChat(page);
    // The class's students reach the store after the page opens. Waiting for them keeps this test
    // apart from the case where the picker has to fetch them itself.
    await expect.poll(async () => (await appState(page)).viewReducer.estudantesVisualizados.length).toBeGreaterThan(0);
    await page.locator(`${chat} [aria-label="Nova conversa"]`).click();
    const picker = page.locator('ion-modal', { hasText: 'Nova mensagem' });
    // Pressed with nothing ticked: the toast asks for a student and the picker stays open, so the
    // boxes can still be ticked afterwards.
    await picker.getByRole('button', { name: 'Avançar' }).click();
    await page.locator('ion-toast:not(.overlay-hidden)', { hasText: 'Selecione ao menos um estudante.' }).waitFor({ state: 'visible' });
    const boxes = picker.locator('ion-checkbox');
    // The first is "Selecionar todos".
    await boxes.nth(1).click();
    // Index 0 is the box that selects everyone, so 1 and 2 are the first two students, the ids
    // 14010 and 14011 expected in the post.
    await boxes.nth(2).click();
    await picker.getByRole('button', { name: 'Avançar' }).click();
    await page.locator(enviar).waitFor({ state: 'visible' });
    await page.locator(`${enviar} .StudentCheckGroup`).waitFor({ state: 'visible' });
    await page.locator(`${enviar} .enviar-input textarea`).fill('Aviso para os dois');
    await page.locator(`${enviar} .input-bar-send`).click();
    // A group message is one request carrying both ids, not one request per student.
    await expect.poll(async () => (await demo.requests({ server: 'school', path: '/api/chat/novaMensagem' })).length).toBe(1);
    const [post] = await demo.waitForRequests({ server: 'school', path: '/api/chat/novaMensagem' });
    const body = post.body as { idsPessoaAlunos: number[]; isProfessor: boolean };
    expect(body.idsPessoaAlunos).toEqual([14010, 14011]);
    expect(body.isProfessor).toBe(true);
    await demo.screenshot(page, 'enviar-group');
  });

  it('the search filters the rows by title, and its placeholder shows whole at 390 px', async () => {
    const page = await signedIn('carla.souza', { modulo: '2', turmaVisualizada: turma(601) });
    await openChat(page);
    // More than one row is needed, or the last check, that the search leaves fewer rows than
    // before, could not hold.
    await expect.poll(() => titles(page).then((t) => t.length)).toBeGreaterThan(1);
    const all = await titles(page);
    const name = all[0].split(' ')[0];
    const search = page.locator(`${chat} ion-searchbar input`);
    const placeholder = await search.evaluate((el) => {
      const input = el as HTMLInputElement;
      const style = getComputedStyle(input);
      // The width of a placeholder cannot be read from the input, so the text is measured on a
      // canvas set to the same font. The room is the inner width less both paddings: 300 wide with
      // 16 on each side would leave 268.
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return { text: input.placeholder, fits: ctx.measureText(input.placeholder).width <= room };
    });
    expect(placeholder).toEqual({ text: 'Quem você está procurando?', fits: true });
    await search.fill(name);
    // The expected rows come from the list as it stood before the search, by the same rule of
    // ignoring case. The check after it makes sure the term really excludes something.
    await expect.poll(() => titles(page)).toEqual(all.filter((t) => t.toLowerCase().includes(name.toLowerCase())));
    expect(all.filter((t) => t.toLowerCase().includes(name.toLowerCase())).length).toBeLessThan(all.length);
  });

  it('with no students loaded the picker shows once they arrive', async () => {
    const page = await signedIn('carla.souza', { modulo: '2', turmaVisualizada: turma(601) });
    await openChat(page);
    await expect.poll(async () => (await appState(page)).viewReducer.estudantesVisualizados.length).toBeGreaterThan(0);
    // Emptied after the page's own load has finished; done earlier, that load could refill the
    // store and "+" would have nothing to fetch.
    await dispatch(page, { type: 'SET_ESTUDANTES_VISUALIZADOS', estudantesVisualizados: [] });
    await demo.clearRequests();
    await page.locator(`${chat} [aria-label="Nova conversa"]`).click();
    await page.locator('ion-modal', { hasText: 'Nova mensagem' }).getByRole('button', { name: 'Avançar' }).waitFor({ state: 'visible' });
    // One request for the class is enough: opening the picker must not ask for the students twice.
    expect((await demo.waitForRequests({ server: 'school', path: '/api/turmas/alunos' })).length).toBe(1);
  });
});

describe('coordinator', () => {
  // The row a coordinator is viewing joins a class with one discipline. Its codes 601 and 10 are
  // the ones expected back in the list's query and in the check before a new conversation.
  const row601 = {
    codigoTurma: 601,
    codigoDisciplina: 10,
    codigoCurso: 2,
    codigoCiclo: 6,
    codigoEmpresa: 1,
    codigoUnidade: 1,
    descricaoTurma: '6º Ano A',
    descricaoDisciplina: 'Matemática',
    ciclo: '6º Ano',
    curso: 'Ensino Fundamental II',
    periodo: '1',
  };

  it('lists the viewed class row as a coordinator and checks with isCoordenador', async () => {
    const page = await signedIn('fernanda.costa', { modulo: '3', cursoVisualizado: row601 });
    await openChat(page);
    await expect.poll(async () => (await demo.requests({ server: 'school', path: '/api/chat/obterChats' })).length).toBeGreaterThan(0);
    const [list] = await demo.waitForRequests({ server: 'school', path: '/api/chat/obterChats' });
    expect(list.query.get('isCoordenador')).toBe('true');
    expect(list.query.get('isProfessor')).toBe('false');
    expect(list.query.get('idTurma')).toBe('601');
    // An array travels as a key ending in `[]`, repeated once per value, so `getAll` is used to
    // show that there is exactly one. Query values are strings, hence '10' and not 10.
    expect(list.query.getAll('idsDisciplinas[]')).toEqual(['10']);
    // The class's conversations (other seeds may add students of this class).
    await expect.poll(() => titles(page)).toContain(rosterOf(601)[0].nome);
    expect(await page.locator(`${chat}`).getByText('Consultar lote').count()).toBe(1);
    await page.locator(`${chat} [aria-label="Nova conversa"]`).click();
    await page.locator('ion-modal', { hasText: 'Nova mensagem' }).getByRole('button', { name: 'Avançar' }).waitFor({ state: 'visible' });
    const [check] = await demo.waitForRequests({ server: 'school', path: '/api/chat/verificaSePodeIniciarChatProfessor' });
    // The check names the role through `isCoordenador=true` and carries the two settings on who
    // may write and when.
    expect(check.rawQuery).toBe('idTurma=601&idDisciplina=10&isCoordenador=true&restringeEscritaSomenteProfTitular=false&liberaEmTempoReal=true');
    await demo.checkA11y(page, 'chat-list-coordinator');
  });
});
