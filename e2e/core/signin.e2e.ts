// Sign-in roads end to end: the form, the chooser, the master-password step, recovery and the remembered login.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appState as estado, dispatch, setUpDemo, shownScreen, waitNotLoading, type Demo } from '../harness';

/**
 * Set by the callback handed to setUpDemo, so the helpers below read it when they are called; code
 * run while the module is still loading cannot count on a value here.
 */
let demo: Demo;
setUpDemo((d) => (demo = d));

/**
 * The base is read at each call. A path with a leading slash replaces whatever path demo.baseUrl
 * has.
 */
const url = (path: string) => new URL(path, demo.baseUrl).toString();
/**
 * A locator is looked up again at every use, so a `tela` kept in a const follows whichever screen
 * is shown at that moment, not the one shown when it was made.
 */
const shown = (page: Page) => page.locator(shownScreen);
const path = (page: Page) => new URL(page.url()).pathname;

/** A fresh page on "/login", after the sign-in screen's one reload. */
async function abrirLogin(): Promise<Page> {
  // The caller owns the page and ends it with page.context().close().
  const page = await demo.newPage();
  let cargas = 0;
  // The listener goes on before goto; added later, it could miss the first load and the count
  // would never reach 2.
  page.on('load', () => cargas++);
  await page.goto(url('/login'));
  // Load 1 is goto's own and load 2 is the screen's reload. Text typed between the two would be
  // lost with the old document, so no test may touch the form before this passes.
  await expect.poll(() => cargas, { timeout: 10000 }).toBeGreaterThanOrEqual(2);
  await page.waitForSelector(`${shownScreen} form.form-login`);
  return page;
}

async function preencher(page: Page, login: string, senha: string) {
  // Without `exact`, getByLabel matches any part of a label in either letter case, so "Senha"
  // could also hit the "Mostrar senha" button.
  await shown(page).getByLabel('Login', { exact: true }).fill(login);
  await shown(page).getByLabel('Senha', { exact: true }).fill(senha);
}

/**
 * The default is worked out only when `senha` is left out. A login that demo.person may not know
 * can therefore be used, as long as the test passes a password of its own.
 */
async function entrar(page: Page, login: string, senha = demo.person(login).password) {
  await preencher(page, login, senha);
  // Returns right after the click, without waiting for the outcome: the caller waits for the next
  // screen or for the error text.
  await shown(page).getByRole('button', { name: 'Entrar' }).click();
}

/** Checks and pictures a screen once the loading overlay is gone. */
async function conferir(page: Page, nome: string) {
  // The overlay follows the outstanding requests 200 ms late: let the arrival's requests settle.
  await page.waitForTimeout(600);
  await waitNotLoading(page);
  // Looks at the DOM itself as well: an ion-loading may remain there as long as it carries
  // overlay-hidden. The fixed wait after it gives the screen time to come to rest before the
  // picture.
  await page.waitForFunction(() => !document.querySelector('ion-loading:not(.overlay-hidden)'));
  await page.waitForTimeout(300);
  await demo.screenshot(page, nome);
  // Runs after the picture on the same settled screen and under the same name, so the two results
  // can be matched.
  await demo.checkA11y(page, nome);
}

/** The master-password step's page (the sign-in form below stays shown while it slides in). */
const passo = (page: Page) => page.locator(shownScreen, { has: page.getByLabel('Usuário Brevant') });

/**
 * Waits for the exact pathname, then for some shown screen. During a slide the screen being left
 * can still match, so callers go on to poll for content of the new one.
 */
async function esperarTela(page: Page, caminho: string) {
  await page.waitForURL((u) => u.pathname === caminho, { timeout: 10000 });
  await page.waitForSelector(shownScreen);
}

describe('sign-in roads', () => {
  it('a student with one module lands on /home with the student viewed, sending the grant in the form body only', async () => {
    const page = await abrirLogin();
    // Drops what the page asked for while loading, so the counts below cover this sign-in alone.
    await demo.clearRequests();
    await entrar(page, 'lucas.almeida');
    await esperarTela(page, '/home');
    const s = await estado(page);
    expect(s.userReducer.isAuthenticated).toBe(true);
    // The view number follows the chosen role: 1 for the student here, 2 in the teacher tests, 3
    // in the coordinator test, and 0 while the choice is still open on /start.
    expect(s.viewReducer.indiceDaVisualizacao).toBe(1);
    expect(s.viewReducer.alunoVisualizado.id).toBeTruthy();
    const grants = await demo.waitForRequests({ server: 'school', path: '/token' });
    expect(grants).toHaveLength(1);
    // An empty query string shows that neither the user name nor the password travelled in the
    // address.
    expect(grants[0].rawQuery).toBe('');
    // toMatchObject ignores further fields, so the body may hold more than these three.
    expect(grants[0].body).toMatchObject({ grant_type: 'password', username: 'lucas.almeida', client_id: 'OstrelApp' });
    // One sign-in asks both servers for a token; the school's grant and the portal's are counted
    // apart.
    expect((await demo.waitForRequests({ server: 'portal', path: '/token' })).length).toBe(1);
    const guardado = await page.evaluate(() => localStorage.getItem('_cap_alunoVisualizado'));
    // The stored copy and the store must name the same student, so both are read after the landing
    // on /home.
    expect(JSON.parse(guardado!).id).toBe(s.viewReducer.alunoVisualizado.id);
    await page.context().close();
  });

  it('a guardian of two students chooses one on /start', async () => {
    const page = await abrirLogin();
    await entrar(page, 'maria.silva');
    await esperarTela(page, '/start');
    const tela = shown(page);
    // Polled because the path changes before the list is sure to be drawn; a single count could
    // read 0.
    await expect.poll(() => tela.locator('.signin-dependente').count()).toBe(2);
    await expect.poll(() => tela.locator('.signin-title').textContent()).toBe('Olá Maria!');
    await conferir(page, 'signin-dependentes');
    const segundo = tela.locator('.signin-dependente').nth(1);
    // Read before the click: afterwards the same locator would search the /home screen.
    const nome = (await segundo.textContent())!.trim();
    await segundo.click();
    await esperarTela(page, '/home');
    const s = await estado(page);
    expect(s.viewReducer.alunoVisualizado.id).toBeTruthy();
    expect(nome.length).toBeGreaterThan(0);
    await page.context().close();
  });

  it('a teacher with several classes picks one from the period groups, highest period first', async () => {
    const page = await abrirLogin();
    await entrar(page, 'carla.souza');
    await esperarTela(page, '/start');
    const tela = shown(page);
    // Counts the buttons of all period groups together; the group titles are checked separately
    // below.
    await expect.poll(() => tela.locator('.class-selector-buttons').count()).toBe(24);
    const periodos = await tela.locator('.signin-group-title').allTextContents();
    // toEqual compares the order too, so ['1', '2', '3'] would fail.
    expect(periodos).toEqual(['3', '2', '1']);
    await conferir(page, 'signin-turmas');
    const primeiro = tela.locator('.class-selector-buttons').first();
    // textContent keeps the spaces as they stand in the DOM: exactly two on each side of the first
    // bar, one on each side of the second. "8º Ano A  |  Matemática | " passes with any text after
    // it.
    expect(await primeiro.textContent()).toMatch(/^8º Ano A {2}\| {2}Matemática \| /);
    await primeiro.click();
    await esperarTela(page, '/home');
    const s = await estado(page);
    expect(s.viewReducer.indiceDaVisualizacao).toBe(2);
    // The first button belongs to class 801, so this ties the text matched above to the class that
    // was really set.
    expect(s.viewReducer.turmaVisualizada.codigoTurma).toBe(801);
    await page.context().close();
  });

  it('a guardian of one who teaches one class goes to /start; "Professor" then lands on /home with both presets', async () => {
    const page = await abrirLogin();
    await entrar(page, 'signin.duplo');
    await esperarTela(page, '/start');
    let s = await estado(page);
    // The one class is already viewed; the student is for the chooser to set.
    expect(s.viewReducer.turmaVisualizada.codigoTurma).toBe(821);
    // Accepts undefined, null or an empty string as "no student yet".
    expect(s.viewReducer.alunoVisualizado.id ?? '').toBe('');
    expect(s.viewReducer.indiceDaVisualizacao).toBe(0);
    const inicio = shown(page);
    // The list is compared whole, so an extra role or another order fails as well.
    await expect.poll(() => inicio.locator('.role-button').allTextContents()).toEqual(['Professor', 'Estudante']);
    await inicio.getByRole('button', { name: 'Professor' }).click();
    await esperarTela(page, '/home');
    s = await estado(page);
    expect(s.viewReducer.indiceDaVisualizacao).toBe(2);
    expect(s.viewReducer.turmaVisualizada.codigoTurma).toBe(821);
    // The student was empty on /start and is set now, although "Professor" was the choice: picking
    // one role also fills in the other.
    expect(s.viewReducer.alunoVisualizado.id).toBe(7108);
    await page.context().close();
  });

  it('a teacher of three classes with the master password passes the step on to the class chooser', async () => {
    const page = await abrirLogin();
    await entrar(page, 'signin.professor.master');
    await esperarTela(page, '/senha_master');
    // Uses passo, not shown: the sign-in form may still be on show during the slide and has an
    // "Entrar" button too, and Playwright refuses to click a locator that matches two elements.
    const tela = passo(page);
    await tela.getByLabel('Usuário Brevant').fill('joao.brevant');
    await tela.getByLabel('Sua senha Brevant').fill('demo-brevant');
    await tela.getByRole('button', { name: 'Entrar' }).click();
    await esperarTela(page, '/start');
    // Three classes leave a choice open, so the step leads to /start; the teacher of one class in
    // a later test goes straight to /home.
    await expect.poll(() => shown(page).locator('.class-selector-buttons').count()).toBe(3);
    await page.context().close();
  });

  it('typing "/home" before the master-password step comes back to it', async () => {
    const page = await abrirLogin();
    await entrar(page, 'joao.pereira');
    await esperarTela(page, '/senha_master');
    let idas = 0;
    page.on('framenavigated', (f) => {
      // The event also fires for child frames and for route changes within the same document; only
      // the main frame's are counted, so the app's own redirects are included.
      if (f === page.mainFrame()) idas++;
    });
    // goto loads the app afresh, so nothing held only in memory survives. The pending step has to
    // be recognised again from what the browser kept.
    await page.goto(url('/home'));
    await esperarTela(page, '/senha_master');
    await page.waitForSelector(`${shownScreen} .signin-card`);
    expect(path(page)).toBe('/senha_master');
    // The redirect happens once: a loop of them could undo the step's own way on to "/home".
    await page.waitForTimeout(500);
    // The bound leaves room for the load, the redirect and the route changes around them, while a
    // redirect loop would pass 8 within the wait above.
    expect(idas).toBeLessThanOrEqual(8);
    const tela = passo(page);
    await tela.getByLabel('Usuário Brevant').fill('joao.brevant');
    await tela.getByLabel('Sua senha Brevant').fill('demo-brevant');
    await tela.getByRole('button', { name: 'Entrar' }).click();
    await esperarTela(page, '/home');
    await page.context().close();
  });

  it('the master-password person passes /senha_master, then chooses the module', async () => {
    const page = await abrirLogin();
    await entrar(page, 'joao.pereira');
    await esperarTela(page, '/senha_master');
    await conferir(page, 'signin-senha-master');

    // conferir has already waited out the slide, so shown(page) is enough here and passo is not
    // needed.
    const tela = shown(page);
    // Submitted empty: the message appears and both inputs are marked. This click sends no query,
    // which the exact list of two requests at the end of the test confirms.
    await tela.getByRole('button', { name: 'Entrar' }).click();
    await expect.poll(() => tela.locator('.signin-error').textContent()).toBe('Preencha os campos indicados.');
    expect(await tela.locator('.input-style.input-error').count()).toBe(2);

    await tela.getByLabel('Usuário Brevant').fill('joao.brevant');
    await tela.getByLabel('Sua senha Brevant').fill('errada');
    await tela.getByRole('button', { name: 'Entrar' }).click();
    await expect.poll(() => tela.locator('.signin-error').textContent()).toBe('Usuário ou senha incorreto');
    expect(path(page)).toBe('/senha_master');

    // Only the password is typed again; the user name from the refused attempt is still in its
    // field.
    await tela.getByLabel('Sua senha Brevant').fill('demo-brevant');
    await tela.getByRole('button', { name: 'Entrar' }).click();
    await esperarTela(page, '/start');
    expect((await estado(page)).userReducer.codigoPessoaMaster).toBe(9001);
    const inicio = shown(page);
    await expect.poll(() => inicio.locator('.role-button').allTextContents()).toEqual(['Professor', 'Estudante', 'Coordenador']);
    await conferir(page, 'signin-perfis');
    await inicio.getByRole('button', { name: 'Estudante' }).click();
    await esperarTela(page, '/home');
    const s = await estado(page);
    expect(s.viewReducer.indiceDaVisualizacao).toBe(1);
    // "Estudante" presets the teacher's first class for a later switch.
    expect(s.viewReducer.turmaVisualizada.codigoTurma).toBeTruthy();
    // localStorage holds text, so view number 1 is kept as '1'.
    expect(await page.evaluate(() => localStorage.getItem('_cap_modulo'))).toBe('1');
    // The master query never reached the log with anything but the server's own record.
    const master = await demo.waitForRequests({ server: 'school', path: '/api/GerenciamentoSenha/authSenhaMaster', count: 2 });
    // "Entrar" was clicked three times but two queries were logged: the wrong password and the
    // right one.
    expect(master.map((r) => r.query.get('user'))).toEqual(['joao.brevant', 'joao.brevant']);
    await page.context().close();
  });

  it('"Cancelar" on the master-password step signs out without a message', async () => {
    const page = await abrirLogin();
    await entrar(page, 'signin.professor1');
    await esperarTela(page, '/senha_master');
    const tela = passo(page);
    await tela.getByRole('button', { name: 'Cancelar' }).click();
    await esperarTela(page, '/login');
    expect((await estado(page)).userReducer.isAuthenticated).toBe(false);
    // The store's flag alone would not be enough: a token left in storage could bring the session
    // back at the next load.
    expect(await page.evaluate(() => localStorage.getItem('_cap_access_token'))).toBeNull();
    // Uses requests, not waitForRequests, since no entry is expected. It is read after the arrival
    // on /login, when leaving the step is already over.
    expect((await demo.requests({ server: 'school', path: '/api/GerenciamentoSenha/authSenhaMaster' })).length).toBe(0);
    await page.context().close();
  });

  it('a teacher of one class with the master password goes on to /home after the step', async () => {
    const page = await abrirLogin();
    await entrar(page, 'signin.professor1');
    await esperarTela(page, '/senha_master');
    const tela = passo(page);
    await tela.getByLabel('Usuário Brevant').fill('joao.brevant');
    await tela.getByLabel('Sua senha Brevant').fill('demo-brevant');
    await tela.getByRole('button', { name: 'Entrar' }).click();
    await esperarTela(page, '/home');
    // With one class there is nothing to choose, so class 811 is set without a visit to /start.
    expect((await estado(page)).viewReducer.turmaVisualizada.codigoTurma).toBe(811);
    await page.context().close();
  });

  it('a coordinator-only person with the master flag never sees /senha_master and filters courses page by page', async () => {
    const page = await abrirLogin();
    await entrar(page, 'signin.coord');
    await esperarTela(page, '/start');
    const tela = shown(page);
    await tela.getByRole('button', { name: 'Filtrar' }).click();
    // An ion-toast carries its text in the `message` property, so the elements are read in the
    // page. The toast sits outside the screen, hence page.locator and not tela.
    await expect.poll(() => page.locator('ion-toast').evaluateAll((t) => t.map((e) => (e as HTMLElement & { message: string }).message))).toContain('Nenhum curso selecionado.');
    // Without a course the button stops at the toast and no search goes out.
    expect((await demo.requests({ server: 'school', path: '/api/perfil/ObterCursosPerfilCoordenador' })).length).toBe(0);

    await tela.locator('ion-select').click();
    // The select opens its options in an ion-alert outside the screen, so both clicks go through
    // page. The radio choice counts only after "Confirmar".
    await page.locator('ion-alert button.alert-radio-button', { hasText: 'Ensino Médio' }).click();
    await page.locator('ion-alert button', { hasText: 'Confirmar' }).click();
    await tela.getByRole('button', { name: 'Filtrar' }).click();
    // The first page brings 10 classes. The next one is added below it, so the count after
    // scrolling is 10 + 10 = 20 and not 10 again.
    await expect.poll(() => tela.locator('.class-selector-buttons').count()).toBe(10);
    // Scrolling to the bottom asks the next page of the same search.
    await tela.locator('ion-content').evaluate((c) => (c as HTMLElement & { scrollToBottom(): Promise<void> }).scrollToBottom());
    await expect.poll(() => tela.locator('.class-selector-buttons').count(), { timeout: 10000 }).toBe(20);
    const pedidos = await demo.waitForRequests({ server: 'school', path: '/api/perfil/ObterCursosPerfilCoordenador', count: 2 });
    // Exactly two searches, pages 1 and 2. The line below checks that the second kept the course,
    // 71, of the first.
    expect(pedidos.map((r) => r.query.get('pagina'))).toEqual(['1', '2']);
    expect(pedidos.every((r) => r.query.get('codigoCurso') === '71')).toBe(true);
    expect(pedidos[0].query.get('papel')).toBe('3');

    await tela.locator('.class-selector-buttons').first().click();
    await esperarTela(page, '/home');
    const s = await estado(page);
    expect(s.viewReducer.indiceDaVisualizacao).toBe(3);
    expect(s.viewReducer.cursoVisualizado.codigoCurso).toBe(71);
    // The person never reached the master-password step, so no master query may be in the log at
    // all.
    expect((await demo.requests({ server: 'school', path: '/api/GerenciamentoSenha/authSenhaMaster' })).length).toBe(0);
    await page.context().close();
  });
});

describe('sign-in failures', () => {
  it('a wrong password shows "Usuário ou senha incorreto", marks both fields and sends no refresh grant', async () => {
    demo.expectRefusals({ server: 'school', path: '/token', status: 400 }); // a wrong password on purpose
    const page = await abrirLogin();
    await conferir(page, 'signin-login');
    // Comes after conferir, whose waits let the requests of the arrival finish; cleared earlier,
    // the log could pick them up again.
    await demo.clearRequests();
    await entrar(page, 'lucas.almeida', 'errada');
    const tela = shown(page);
    await expect.poll(() => tela.locator('.signin-error').textContent()).toBe('Usuário ou senha incorreto');
    // Two class names that differ by one letter: `__input--error` marks each of the two inputs,
    // `__inputs--error` the single element counted below.
    expect(await tela.locator('.form-login__input--error').count()).toBe(2);
    expect(await tela.locator('.form-login__inputs--error').count()).toBe(1);
    const grants = await demo.waitForRequests({ server: 'school', path: '/token' });
    // The refused token request must not be taken for an expired session: a list holding
    // 'refresh_token' next to 'password' would fail here.
    expect(grants.map((g) => (g.body as Record<string, string>).grant_type)).toEqual(['password']);
    expect(path(page)).toBe('/login');
    // The button must be usable again after the refusal, or the person could not try a second
    // time.
    expect(await tela.getByRole('button', { name: 'Entrar' }).isEnabled()).toBe(true);
    await page.context().close();
  });

  it('empty fields send nothing and mark only the empty one', async () => {
    const page = await abrirLogin();
    await demo.clearRequests();
    // Three blanks count as empty, so the password field is marked while the filled login field is
    // not.
    await preencher(page, 'lucas.almeida', '   ');
    await shown(page).getByRole('button', { name: 'Entrar' }).click();
    const tela = shown(page);
    await expect.poll(() => tela.locator('.signin-error').textContent()).toBe('Preencha os campos indicados.');
    expect(await tela.locator('.form-login__input--error').count()).toBe(1);
    // Read after the error text has appeared, when the click has already been dealt with.
    expect((await demo.requests({ server: 'school', path: '/token' })).length).toBe(0);
    await page.context().close();
  });

  it.each([
    ['paulo.rocha', 'Acesso não liberado para o ano/semestre corrente'],
    ['beatriz.nunes', 'Acesso não liberado para o ano/semestre corrente'],
    ['signin.semalunos', 'Acesso não liberado para o ano/semestre corrente'],
  ])('%s: an unusable profile shows why and leaves no session', async (login, texto) => {
    // These logins use their own correct password, so the refusal concerns the profile and comes
    // after the password has been accepted.
    const page = await abrirLogin();
    await entrar(page, login);
    const tela = shown(page);
    await expect.poll(() => tela.locator('.signin-error').textContent()).toBe(texto);
    const s = await estado(page);
    expect(s.userReducer.isAuthenticated).toBe(false);
    // The token has to be gone from storage as well as the flag from the store, or a reload could
    // find half a session.
    expect(await page.evaluate(() => localStorage.getItem('_cap_access_token'))).toBeNull();
    await page.context().close();
  });

  it('a failed profile call shows its status text and leaves no session', async () => {
    const page = await abrirLogin();
    // Set before the sign-in and for one call only: the next profile request gets the 503 and
    // later ones are answered as usual.
    await demo.fault({ server: 'school', path: '/api/Perfil', status: 503, statusText: 'Perfil indisponível', times: 1 });
    await entrar(page, 'lucas.almeida');
    const tela = shown(page);
    // The password was right: the failure is the server's, never "wrong password".
    await expect
      .poll(() => tela.locator('.signin-error').textContent())
      .toMatch(/^(Perfil indisponível|Ocorreu um erro inesperado\.)$/);
    expect((await estado(page)).userReducer.isAuthenticated).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('_cap_access_token'))).toBeNull();
    expect(path(page)).toBe('/login');
    expect(await tela.getByRole('button', { name: 'Entrar' }).isEnabled()).toBe(true);
    await page.context().close();
  });

  it('a user name with "+" and accents reaches the grant unchanged', async () => {
    demo.expectRefusals({ server: 'school', path: '/token', status: 400 }); // a wrong password on purpose
    const page = await abrirLogin();
    await demo.clearRequests();
    // Passing a password skips demo.person for this made-up login. In form encoding a bare "+"
    // means a space, so "joão+teste ção" survives only if the plus and the blanks are each encoded
    // properly.
    await entrar(page, 'joão+teste ção', 'a+b é');
    await expect.poll(() => shown(page).locator('.signin-error').textContent()).toBe('Usuário ou senha incorreto');
    const [grant] = await demo.waitForRequests({ server: 'school', path: '/token' });
    expect((grant.body as Record<string, string>).username).toBe('joão+teste ção');
    expect((grant.body as Record<string, string>).password).toBe('a+b é');
    await page.context().close();
  });

  it('a double tap on "Entrar" sends one grant', async () => {
    const page = await abrirLogin();
    // The 400 ms delay keeps the first grant unanswered while the second tap arrives; with a quick
    // answer the screen could already have changed.
    await demo.fault({ server: 'school', path: '/token', delayMs: 400, times: 1 });
    await demo.clearRequests();
    await preencher(page, 'lucas.almeida', demo.person('lucas.almeida').password);
    const botao = shown(page).getByRole('button', { name: 'Entrar' });
    await botao.click();
    // `force` skips the wait for an enabled, uncovered button, which is the state the first tap
    // may have ended. The catch covers a button that is gone by then: what counts is the number of
    // grants.
    await botao.click({ force: true }).catch(() => undefined);
    await esperarTela(page, '/home');
    expect((await demo.waitForRequests({ server: 'school', path: '/token' })).length).toBe(1);
    await page.context().close();
  });
});

describe('remembered login', () => {
  it('is filled in after sign-out and a reload, with only the user name in plain storage', async () => {
    demo.expectRefusals({ server: 'school', path: '/token', status: 400 }); // a wrong password on purpose
    const page = await abrirLogin();
    const { login, password } = demo.person('lucas.almeida');
    await preencher(page, login, password);
    await shown(page).locator('ion-checkbox.signin-lembrar').click();
    await shown(page).getByRole('button', { name: 'Entrar' }).click();
    await esperarTela(page, '/home');
    // toEqual allows no further defined field, so a password kept next to `email` would fail.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('_cap_login')))!)).toEqual({ email: login });
    // Turns every key and value of localStorage into one text, so the search below is not tied to
    // a certain key.
    const tudo = await page.evaluate(() => JSON.stringify(localStorage));
    expect(tudo).not.toContain(password);

    await dispatch(page, { type: 'SET_AUTH', isAuthenticated: false });
    await esperarTela(page, '/login');
    // The reload empties the form and the memory, so the values found below can only come from
    // what the browser stored.
    await page.reload();
    await page.waitForSelector(`${shownScreen} form.form-login`);
    const tela = shown(page);
    await expect.poll(() => tela.getByLabel('Login', { exact: true }).inputValue()).toBe(login);
    // The password comes back although its plain text was not found in localStorage above.
    await expect.poll(() => tela.getByLabel('Senha', { exact: true }).inputValue()).toBe(password);
    expect(await tela.locator('ion-checkbox.signin-lembrar').evaluate((c) => (c as HTMLElement & { checked: boolean }).checked)).toBe(true);

    // Unticked at the next sign-in: a failed one changes nothing, a successful one removes it.
    await tela.locator('ion-checkbox.signin-lembrar').click();
    await tela.getByLabel('Senha', { exact: true }).fill('errada');
    await tela.getByRole('button', { name: 'Entrar' }).click();
    await expect.poll(() => tela.locator('.signin-error').textContent()).toBe('Usuário ou senha incorreto');
    // Still there after the failed attempt: the entry is removed only once a sign-in with the box
    // unticked succeeds.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('_cap_login')))!)).toEqual({ email: login });
    await tela.getByLabel('Senha', { exact: true }).fill(password);
    await tela.getByRole('button', { name: 'Entrar' }).click();
    await esperarTela(page, '/home');
    expect(await page.evaluate(() => localStorage.getItem('_cap_login'))).toBeNull();
    await page.context().close();
  });

  it('the eye button shows and hides the password with a Portuguese name', async () => {
    const page = await abrirLogin();
    const tela = shown(page);
    // Found by its label and not by its type, so the same locator still works while the type
    // switches between 'password' and 'text'.
    const senha = tela.getByLabel('Senha', { exact: true });
    expect(await senha.getAttribute('type')).toBe('password');
    await tela.getByRole('button', { name: 'Mostrar senha' }).click();
    await expect.poll(() => senha.getAttribute('type')).toBe('text');
    await tela.getByRole('button', { name: 'Ocultar senha' }).click();
    await expect.poll(() => senha.getAttribute('type')).toBe('password');
    await page.context().close();
  });
});

describe('forgotten password', () => {
  // Waits for the heading, so it fails when the modal stays closed. The modal lies outside the
  // shown screen and is therefore looked up on the page.
  async function abrirRecuperacao(page: Page) {
    await shown(page).getByRole('button', { name: 'Esqueceu sua senha?' }).click();
    const modal = page.locator('ion-modal');
    await modal.getByText('Recuperação de senha').waitFor();
    return modal;
  }

  // Gives the messages of all toasts present at that moment, so callers poll and use toContain
  // instead of comparing the whole list.
  const toasts = (page: Page) =>
    page.locator('ion-toast').evaluateAll((t) => t.map((e) => (e as HTMLElement & { message: string }).message));

  it('checks the fields, shows the server refusals and confirms a sent password', async () => {
    const page = await abrirLogin();
    const modal = await abrirRecuperacao(page);
    await demo.screenshot(page, 'signin-recuperacao');
    expect(await modal.locator('ion-input').evaluateAll((els) => els.map((e) => (e as HTMLElement & { label: string }).label))).toEqual([
      'Usuário',
      'CPF cadastrado',
      'Email cadastrado',
    ]);
    await modal.getByRole('button', { name: 'Enviar' }).click();
    await expect.poll(() => modal.locator('.signin-error').textContent()).toBe('Preencha os campos indicados.');
    expect((await demo.requests({ server: 'school', path: '/api/GerenciamentoSenha/esqueceu-senha' })).length).toBe(0);

    // One filled field is enough to get past the form's own check; the refusal that follows is the
    // server's.
    await modal.getByLabel('Email cadastrado').fill('ninguem@escola.demo');
    await modal.getByRole('button', { name: 'Enviar' }).click();
    await expect.poll(() => modal.locator('.signin-error').textContent()).toBe('Usuário ou e-mail incorretos.');

    // The e-mail address from the step before is still in its field, so this attempt sends both.
    await modal.getByLabel('Usuário').fill('sem.portal');
    await modal.getByRole('button', { name: 'Enviar' }).click();
    await expect.poll(() => modal.locator('.signin-error').textContent()).toBe('Url do portal não encontrada.');

    await modal.getByLabel('Usuário').fill('signin.professor');
    await modal.getByLabel('Email cadastrado').fill('signin.professor@escola.demo');
    await modal.getByRole('button', { name: 'Enviar' }).click();
    await expect.poll(() => toasts(page)).toContain('Senha enviada por e-mail!');
    // The two refused attempts are logged under the same path, so the last entry is the one to
    // look at.
    const ultimo = (await demo.waitForRequests({ server: 'school', path: '/api/GerenciamentoSenha/esqueceu-senha' })).at(-1)!;
    // The untouched CPF field must still be sent, with an empty value: "user=x&cpf=&email=y"
    // passes, while "cpf=1" or no cpf at all fails.
    expect(ultimo.rawQuery).toMatch(/(^|&)cpf=(&|$)/);
    expect(ultimo.query.get('user')).toBe('signin.professor');
    await page.context().close();
  });

  it('an invalid CPF opens the alert and empties the field', async () => {
    const page = await abrirLogin();
    const modal = await abrirRecuperacao(page);
    const cpf = modal.getByLabel('CPF cadastrado');
    // Eleven equal digits satisfy the CPF check sum: the nine leading ones, weighted 10 to 2, give
    // 54, and 540 mod 11 is 1. They need a rule of their own to be refused.
    await cpf.fill('11111111111');
    // The check runs when the field is left, so the focus is moved to the next one.
    await modal.getByLabel('Email cadastrado').focus();
    const alerta = page.locator('ion-alert');
    await alerta.getByText('CPF Inválido').waitFor();
    await alerta.getByText('Digite somente números').waitFor();
    await alerta.getByRole('button', { name: 'OK' }).click();
    expect(await cpf.inputValue()).toBe('');
    await cpf.fill('529.982.247-2');
    // fill replaces the incomplete formatted value while the focus stays in the field. The check
    // digits hold: the weighted sum 295 gives 2950 mod 11 = 2, and 347 gives 3470 mod 11 = 5.
    await cpf.fill('52998224725');
    await modal.getByLabel('Email cadastrado').focus();
    await page.waitForTimeout(300);
    // An alert that was closed may stay in the DOM with overlay-hidden, so only open ones count;
    // the wait above gives a new one time to appear.
    expect(await page.locator('ion-alert:not(.overlay-hidden)').count()).toBe(0);
    await page.context().close();
  });

  it('in login-service mode asks only "Login cadastrado" and marks it when empty', async () => {
    // Switches the demo server's setting from the test process, before the page is opened, so the
    // form already finds it when it asks.
    await fetch(url('/Qmapp/__demo/signin/recuperacao'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ loginService: true }),
    });
    const page = await abrirLogin();
    const modal = await abrirRecuperacao(page);
    expect(await modal.locator('ion-input').count()).toBe(1);
    await modal.getByRole('button', { name: 'Enviar' }).click();
    await expect.poll(() => modal.locator('.signin-error').textContent()).toBe('Preencha os campos indicados.');
    expect(await modal.locator('.form-esqueceu-senha__input.form-login__input--error').count()).toBe(1);
    await modal.getByLabel('Login cadastrado').fill('lucas.almeida');
    await modal.getByRole('button', { name: 'Enviar' }).click();
    await expect.poll(() => toasts(page)).toContain('Senha enviada por e-mail!');
    await page.context().close();
  });

  it('a failing settings call keeps the modal closed; a failing login-service call counts as false', async () => {
    const page = await abrirLogin();
    await demo.fault({ server: 'school', path: '/api/GerenciamentoSenha/usa-cpf-ou-email', status: 500, statusText: 'Erro', times: 1 });
    await shown(page).getByRole('button', { name: 'Esqueceu sua senha?' }).click();
    // Right after the click the modal would be absent in any case; the pause gives a wrongly
    // opened one time to show.
    await page.waitForTimeout(500);
    expect(await page.locator('ion-modal.show-modal').count()).toBe(0);
    await demo.fault({ server: 'school', path: '/api/GerenciamentoSenha/usa-login-service', status: 500, statusText: 'Erro', times: 1 });
    // The settings fault was for one call and is used up, so the same button now opens the modal.
    const modal = await abrirRecuperacao(page);
    // Three inputs are the ordinary form; login-service mode would show one.
    expect(await modal.locator('ion-input').count()).toBe(3);
    await page.context().close();
  });
});
