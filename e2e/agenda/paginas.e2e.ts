// The school's web pages: addresses from feature parameters, their defaults and the contact query.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openInApp, setUpDemo, shownScreen, waitSignedIn, type Demo } from '../harness';

let demo: Demo;
setUpDemo((d) => (demo = d));

type Perfil = { modulos: Array<{ nome: string; data: { alunos: Array<{ id: number; cursos: Array<{ idAluno: number }> }> } }> };
/**
 * The module is looked up by name, not by position. The `!` means a login without an `aluno`
 * module makes this throw at once, so use it only for people who have one.
 */
const alunos = (login: string) => (demo.person(login).perfil as unknown as Perfil).modulos.find((m) => m.nome === 'aluno')!.data.alunos;

/**
 * Keyed by the path given to `signedIn`. A path other than `/home` needs its title here, because
 * `signedIn` waits for that text to know the screen has arrived.
 */
const TITLES: Record<string, string> = { '/calendario': 'Calendário', '/conduta': 'Código de conduta' };

async function signedIn(login: string, path: string): Promise<Page> {
  const page = await demo.newPage();
  await demo.seedSession(page, login, { modulo: 1, alunoVisualizado: alunos(login)[0], alreadyStarted: true });
  // The restore always lands on home; the screen is then opened inside the app.
  await demo.goto(page, '/home');
  await waitSignedIn(page);
  // Home is already on screen after the restore and has no entry in `TITLES`, so it skips both the
  // navigation and the title wait.
  if (path !== '/home') {
    await openInApp(page, path);
    await page.locator(shownScreen).locator('ion-title', { hasText: TITLES[path] }).waitFor();
  }
  return page;
}

/** The address of the next window the page opens. */
async function nextWindow(page: Page, action: () => Promise<unknown>): Promise<URL> {
  // The window is taken blank during the tap and given its address when the answers come.
  const [popup] = await Promise.all([page.context().waitForEvent('page'), action()]);
  // The event hands over the window while it may still be blank. Reading its address without this
  // wait could return `about:blank` instead of the page the test is about.
  await popup.waitForURL((u) => u.href !== 'about:blank');
  await popup.waitForLoadState('domcontentloaded');
  return new URL(popup.url());
}

async function openFromMenu(page: Page, title: string) {
  await page.locator(shownScreen).getByRole('button', { name: 'Menu', exact: true }).first().click();
  // The menu must be open before its item is clicked. The class appears at the start of the slide,
  // hence the short pause that follows.
  await page.locator('ion-menu.menu-principal.show-menu').waitFor();
  await page.waitForTimeout(400);
  await page.locator('ion-menu.menu-principal ion-item', { hasText: title }).click();
}

describe('contact page', () => {
  it('reads the parameter and the own contact record, opens the address with its query and stays on home', async () => {
    const page = await signedIn('maria.silva', '/home');
    // Drops what signing in and the home screen asked for, so the first entry taken from each
    // request list below belongs to this tap.
    await demo.clearRequests();
    const url = await nextWindow(page, () => openFromMenu(page, 'Fale Conosco'));
    const base = new URL(demo.baseUrl);
    expect(url.origin).toBe(base.origin);
    expect(url.pathname).toBe('/escola/contato-da-escola');
    // The raw query string is compared, so field order and escaping count too. The é of José is
    // expected as the single byte `%E9`, not the UTF-8 pair `%C3%A9`; `searchParams` would decode
    // `%E9` to a replacement character and hide that difference.
    expect(url.search).toBe(
      '?telefone=98765-4321&ddd=11&nome=Maria%20Jos%E9%20Silva&datanasc=1982-03-14T00%3A00%3A00' +
        '&email=maria.silva%40familia.example.com&confemail=maria.silva%40familia.example.com' +
        '&sexo=F&cpf=123.456.789-09&cidade=3550308',
    );
    const [param] = await demo.waitForRequests({ path: '/api/FeatureParametro' });
    expect(param.query.get('idFeature')).toBe('edf8c090-f4d2-4954-85f3-021f092195a5');
    expect(param.query.get('chave')).toBe('url_faleConosco');
    const [contato] = await demo.waitForRequests({ path: '/api/views/torvi_faleconosco' });
    // The filter carries the signed-in person's own code, 1001 for this login, the same number the
    // self-service test expects as `aluno`.
    expect(contato.query.get('$filter')).toBe('codigoPessoa eq 1001');
    expect(contato.query.get('$orderby')).toBe('nome');
    await page.waitForURL((u) => u.pathname === '/home');
  });

  it('leaves out both e-mail fields for an address that fails the test', async () => {
    const page = await signedIn('lucas.almeida', '/home');
    const url = await nextWindow(page, () => openFromMenu(page, 'Fale Conosco'));
    // The exact string also shows that fields without a value are dropped whole: compared with the
    // first test there is no `datanasc`, `cpf` or `cidade`, not even as an empty key.
    expect(url.search).toBe('?telefone=91234-5678&ddd=21&nome=Lucas%20Almeida%20Santos&sexo=M');
  });

  it('opens nothing when the parameter request fails: the window taken in the tap closes', async () => {
    const page = await signedIn('maria.silva', '/home');
    await demo.fault({ server: 'school', path: '/api/FeatureParametro', status: 500, statusText: 'Erro' });
    const opened: Page[] = [];
    // Listening starts before the tap so that a window which opens and closes quickly is still
    // recorded.
    page.context().on('page', (p) => opened.push(p));
    await openFromMenu(page, 'Fale Conosco');
    await page.waitForURL((u) => u.pathname === '/home');
    // `demo.requests` is polled because the page may land on home before the request is recorded.
    // The log is not cleared in this test, so the count of 1 covers the whole session and also
    // rules out a retry.
    await expect.poll(async () => (await demo.requests({ path: '/api/FeatureParametro' })).length).toBe(1);
    // `every` is true for an empty list, so the rule checked is that no window remains open,
    // whether or not one was taken.
    await expect.poll(() => opened.every((p) => p.isClosed()), { message: 'a window stayed open' }).toBe(true);
    // A closed page still reports its last address, so `about:blank` here means the window never
    // received one.
    expect(opened.every((p) => p.url() === 'about:blank')).toBe(true);
    // Checked last, once the windows have settled: the contact record is not asked for when the
    // parameter read fails.
    expect(await demo.requests({ path: '/api/views/torvi_faleconosco' })).toHaveLength(0);
  });
});

describe('pages by feature parameter', () => {
  it('self-service falls back from an empty parameter and sends the person and the student', async () => {
    const page = await signedIn('maria.silva', '/home');
    const url = await nextWindow(page, () => openFromMenu(page, 'Autoatendimento'));
    expect(url.pathname).toBe('/escola/autoatendimento');
    // `codigoAluno` is the `idAluno` of the first course of the first student, the one `signedIn`
    // put in the session. It is read from the seed data, so it follows a change there.
    expect(url.search).toBe(`?aluno=1001&codigoAluno=${alunos('maria.silva')[0].cursos[0].idAluno}`);
  });

  it('a script address opens the default finance page', async () => {
    const page = await signedIn('lucas.almeida', '/home');
    const url = await nextWindow(page, () => openFromMenu(page, 'Financeiro'));
    expect(url.pathname).toBe('/escola/financeiro');
  });

  it('the calendar document shows its lines and opens the default for a null parameter', async () => {
    const page = await signedIn('maria.silva', '/calendario');
    const screen = page.locator(shownScreen);
    // The year is taken from the test's own clock, not written out, so the expectation does not
    // age. Polling gives the title time to be filled in.
    await expect.poll(() => screen.locator('.documento-escola__titulo').textContent()).toBe(`Calendário escolar ${new Date().getFullYear()}`);
    expect(await screen.getByText('Postado por: Colégio Bracanta').count()).toBe(1);
    expect(await screen.locator('[data-testid="chat-bar"]').count()).toBe(0);
    await demo.checkA11y(page, 'calendario');
    await demo.screenshot(page, 'agenda-calendario');
    const url = await nextWindow(page, () => screen.getByRole('button', { name: 'Baixar arquivo' }).click());
    expect(url.pathname).toBe('/escola/calendario');
    const [param] = await demo.waitForRequests({ path: '/api/FeatureParametro' });
    expect(param.query.get('chave')).toBe('url_calendarioBracanta');
  });

  it('the code of conduct opens its setting without a request', async () => {
    const page = await signedIn('maria.silva', '/conduta');
    const screen = page.locator(shownScreen);
    await demo.checkA11y(page, 'conduta');
    await demo.screenshot(page, 'agenda-conduta');
    // Cleared just before the tap, so the zero count at the end speaks only of what the button
    // caused.
    await demo.clearRequests();
    const url = await nextWindow(page, () => screen.getByRole('button', { name: 'Baixar Arquivo' }).click());
    expect(url.pathname).toBe('/escola/conduta');
    // This is read after the window has reached its address, so a parameter request needed to find
    // that address would already be in the log.
    expect(await demo.requests({ server: 'school', path: '/api/FeatureParametro' })).toHaveLength(0);
  });
});
