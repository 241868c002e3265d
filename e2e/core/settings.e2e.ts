import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openInApp, setUpDemo, shownScreen, type Demo } from '../harness';

let demo: Demo;
setUpDemo((d) => (demo = d));

const HELENA = 'helena.martins';
const MARIA = 'maria.silva';

/**
 * Probes at once, then about every 100 ms until ok accepts the value, which is returned so the
 * caller can go on with it. The deadline is looked at only after a value was refused, so a fitting
 * value wins even when it comes late. An error thrown by the probe is not caught and ends the
 * wait.
 */
async function until<T>(probe: () => Promise<T>, ok: (v: T) => boolean, what: string, timeoutMs = 8000): Promise<T> {
  const end = Date.now() + timeoutMs;
  let last: T = await probe();
  while (!ok(last)) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}; last value: ${JSON.stringify(last)}`);
    await new Promise((r) => setTimeout(r, 100));
    last = await probe();
  }
  return last;
}

/**
 * The pathname alone, so a query string does not disturb the comparisons.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** Signs the person in, lands on the home screen, then opens the path inside the app. */
async function open(page: Page, login: string, target: string) {
  await demo.seedSession(page, login, { alreadyStarted: true });
  await demo.goto(page, '/home');
  // The home screen must be reached first: a redirect still under way after sign-in could
  // otherwise undo the move to the target. The path is read synchronously and wrapped in a promise
  // only because until expects one.
  await until(() => Promise.resolve(path(page)), (p) => p === '/home', 'the home screen');
  await openInApp(page, target);
  await page.locator(shownScreen).first().waitFor({ state: 'visible' });
}

/**
 * A locator is looked up again at each use, so the same call follows the app from one screen to
 * the next.
 */
const screen = (page: Page) => page.locator(shownScreen).last();
/**
 * `hasText` matches part of the text and ignores case, so a label given here must not occur inside
 * another switch's label.
 */
const toggle = (page: Page, label: string): Locator => screen(page).locator('ion-toggle', { hasText: label });
/**
 * Reads the component's live property, which follows each change of the switch.
 */
const isOn = (t: Locator) => t.evaluate((el) => (el as HTMLIonToggleElement).checked);
/**
 * Compares the whole message, so a toast with extra text does not count, nor does one that is
 * present but hidden.
 */
const toastShown = (page: Page, text: string) =>
  page.locator('ion-toast').evaluateAll(
    (els, t) => els.some((el) => (el as HTMLIonToastElement).message === t && !el.classList.contains('overlay-hidden')),
    text,
  );

/**
 * Every recorded post to the push configuration since the log was last cleared, oldest first as
 * the tests read it. Lower-casing the path makes the match independent of how the app spells it.
 */
async function pushPosts() {
  return (await demo.requests({ server: 'school', method: 'POST' })).filter((r) =>
    r.path.toLowerCase().startsWith('/api/push/config'),
  );
}

describe('settings screen', () => {
  it('offers the switches of the profile in label order and sends the gate keys together', async () => {
    const page = await demo.newPage();
    await open(page, HELENA, '/configuracoes');
    const list = screen(page).getByTestId('push-switches');
    await list.waitFor();
    const labels = await list.locator('ion-toggle').allTextContents();
    // The order is part of the check: these labels are expected alphabetically, whatever order the
    // server's keys have.
    expect(labels.map((l) => l.trim())).toEqual([
      'Acessos',
      'Arquivos e circulares',
      'Avaliações',
      'Avisos',
      'Feed de notícias',
      'Mensagem',
      'Olá, cheguei!',
      'Pedagógico',
    ]);
    await expect(screen(page).getByText('Helena Martins').isVisible()).resolves.toBe(true);
    await demo.checkA11y(page, 'configuracoes');
    await demo.screenshot(page, 'configuracoes');

    // The demo starts with entries on and exits off: turning the gate alerts off silences both.
    const acessos = toggle(page, 'Acessos');
    expect(await isOn(acessos)).toBe(true);
    // Empties the log, so the counts of one and two posts below start from this click.
    await demo.clearRequests();
    await acessos.click();
    const posts = await until(pushPosts, (p) => p.length === 1, 'the switch post');
    // One click, one post, two keys: entry and exit alerts share this switch. The exit key is sent
    // as false although it was off already.
    expect(posts[0].body).toEqual({ portariaEntrada: false, portariaSaida: false });
    expect(await isOn(acessos)).toBe(false);

    // One key per other switch.
    await toggle(page, 'Avaliações').click();
    // The log is not cleared in between, so the second click makes two posts and its own is at
    // index 1.
    const after = await until(pushPosts, (p) => p.length === 2, 'the second post');
    expect(after[1].body).toEqual({ nota: false });
  });

  it('puts a switch back and says why when its change fails', async () => {
    const page = await demo.newPage();
    await open(page, HELENA, '/configuracoes');
    const mensagem = toggle(page, 'Mensagem');
    await mensagem.waitFor();
    expect(await isOn(mensagem)).toBe(true);

    // The message has two lines and the toast must show just the first. As toastShown compares
    // whole messages, "Detalhes internos" in the toast would fail the next step. With `times: 1`
    // the fault is used up by this click.
    await demo.fault({ server: 'school', method: 'POST', path: 'api/push/config', status: 500, statusText: '', message: 'Falha ao gravar.\r\nDetalhes internos', times: 1 });
    await mensagem.click();
    await until(() => toastShown(page, 'Falha ao gravar.'), Boolean, 'the failure toast');
    // Polled as well, since the switch moves on the tap and returns only once the failure is
    // known.
    await until(() => isOn(mensagem), (v) => v === true, 'the switch back on');

    // A failure without any text still says something.
    await demo.fault({ server: 'school', method: 'POST', path: 'api/push/config', status: 503, statusText: ' ', times: 1 });
    const avisos = toggle(page, 'Avisos');
    await avisos.click();
    await until(() => toastShown(page, 'Ocorreu um erro inesperado.'), Boolean, 'the generic failure toast');
    await until(() => isOn(avisos), (v) => v === true, 'the "Avisos" switch back on');

    // The server kept its values.
    const config = await page.evaluate(async () => {
      return (await window.__ostrel!.schoolApi.get('api/push/config')).data;
    });
    // Asked from the server through the app's own client, because the switches on screen could
    // look right while the stored values had changed.
    expect(config).toMatchObject({ mensagem: true, aviso: true });
  });

  it('shows only "Avisos" to a profile without push features, and no switch when the configuration fails', async () => {
    const page = await demo.newPage();
    await open(page, MARIA, '/configuracoes');
    const list = screen(page).getByTestId('push-switches');
    await list.waitFor();
    expect((await list.locator('ion-toggle').allTextContents()).map((l) => l.trim())).toEqual(['Avisos']);

    const other = await demo.newPage();
    // Set after the first page has loaded its switches, so it affects only the page opened next.
    await demo.fault({ server: 'school', method: 'GET', path: 'api/push/config', status: 500, statusText: 'Internal Server Error' });
    await open(other, HELENA, '/configuracoes');
    // The sign-out row does not depend on the push configuration, so it can be awaited even though
    // that request fails.
    await screen(other).getByText('Sair do aplicativo').waitFor();
    // Waits until the failure is on record. Before that, a count of zero switches would say
    // nothing, because they might simply not have arrived.
    await until(
      () => demo.requests({ server: 'school', path: '/api/push/config' }).then((r) => r.some((e) => e.status === 500)),
      Boolean,
      'the failed configuration request',
    );
    expect(await screen(other).locator('ion-toggle').count()).toBe(0);
    expect(await screen(other).getByText('Redefinir senha').isVisible()).toBe(true);
  });

  it('shows the app version, opens the server version and signs out', async () => {
    const page = await demo.newPage();
    await open(page, HELENA, '/configuracoes');
    const versao = screen(page).locator('ion-item', { hasText: 'Versão' });
    await versao.waitFor();
    expect(await versao.textContent()).toMatch(/\d+\.\d+\.\d+/);

    await versao.click();
    await until(() => Promise.resolve(path(page)), (p) => p === '/sobre', 'the about screen');
    const linha = screen(page).getByTestId('versao-servidor');
    // Polled for the full text, since the label can stand there alone until the answer is in.
    await until(() => linha.textContent(), (t) => t === 'Versão 3.8.2', 'the server version');
    await demo.checkA11y(page, 'sobre');
    await demo.screenshot(page, 'sobre');

    await screen(page).getByRole('button', { name: 'Voltar' }).click();
    await until(() => Promise.resolve(path(page)), (p) => p === '/configuracoes', 'back on the settings');
    await screen(page).locator('ion-item', { hasText: 'Sair do aplicativo' }).click();
    await until(() => Promise.resolve(path(page)), (p) => p === '/login', 'the sign-in screen');
    // Matches by prefix, so a leftover key with something added after the token's name is found
    // too.
    const left = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('_cap_access_token')));
    expect(left).toEqual([]);
  });

  it('shows "Versão " alone when the server version fails', async () => {
    const page = await demo.newPage();
    await demo.fault({ server: 'school', method: 'GET', path: 'api/version', status: 500, statusText: 'Erro' });
    await open(page, HELENA, '/sobre');
    const linha = screen(page).getByTestId('versao-servidor');
    await linha.waitFor();
    // The text is read only after the request was made; otherwise the bare label could just mean
    // that nothing had been asked yet.
    await until(
      () => demo.requests({ server: 'school', path: '/api/version' }).then((r) => r.length > 0),
      Boolean,
      'the version request',
    );
    // The trailing blank belongs to the expected text: label and number are joined, and the number
    // is empty.
    expect(await linha.textContent()).toBe('Versão ');
  });
});

describe('password change', () => {
  // Exact matching is needed: by default a label matches on any part and ignores case, so "Senha
  // nova" would also find "Confirmar senha nova".
  const field = (page: Page, label: string) => screen(page).getByLabel(label, { exact: true });
  const submit = (page: Page) => screen(page).getByRole('button', { name: 'Redefinir senha' });
  // The password changes the server has recorded. Each test compares their number, because one
  // request too many matters as much as a missing one.
  const puts = async () =>
    (await demo.requests({ server: 'school', method: 'PUT' })).filter((r) => r.path.toLowerCase().includes('redefinir-senha'));

  // Goes by way of the settings row instead of opening the form directly, so the settings lie
  // behind it in the history. The success test counts on that when the app goes back by itself.
  async function openForm(page: Page) {
    await open(page, MARIA, '/configuracoes');
    await screen(page).locator('ion-item', { hasText: 'Redefinir senha' }).click();
    await until(() => Promise.resolve(path(page)), (p) => p === '/alterar_senha', 'the password screen');
    await field(page, 'Senha atual').waitFor();
  }

  it('checks the current password on leaving the field and the match on submit, sending nothing on a mismatch', async () => {
    const page = await demo.newPage();
    await openForm(page);
    await demo.checkA11y(page, 'alterar_senha');

    await field(page, 'Senha atual').fill('nao-e-esta');
    await field(page, 'Senha atual').blur();
    await screen(page).getByText('Senha incorreta.').waitFor();
    const checks = await demo.waitForRequests({ server: 'school', path: '/api/GerenciamentoSenha/senha-atual', where: (r) => r.query.get('senha') === 'nao-e-esta' });
    expect(checks.at(-1)?.query.get('senha')).toBe('nao-e-esta');

    // The right password clears the mark.
    await field(page, 'Senha atual').fill('demo-maria');
    await field(page, 'Senha atual').blur();
    await screen(page).getByText('Senha incorreta.').waitFor({ state: 'detached' });

    await field(page, 'Senha nova').fill('Abcdef12');
    await screen(page).getByRole('meter', { name: 'Força da senha' }).getByText('Media').waitFor();
    // An empty confirmation: neither mark nor message, nothing sent.
    await submit(page).click();
    await page.waitForTimeout(300);
    expect(await screen(page).getByText('As senhas não conferem.').count()).toBe(0);

    await field(page, 'Confirmar senha nova').fill('Abcdef13');
    await submit(page).click();
    await screen(page).getByText('As senhas não conferem.').waitFor();
    await demo.checkA11y(page, 'alterar_senha-erros');
    await demo.screenshot(page, 'alterar_senha-erros');
    expect(await puts()).toHaveLength(0);
  });

  it('refuses a wrong current password and keeps what was typed', async () => {
    demo.expectRefusals({ server: 'school', path: '/api/GerenciamentoSenha/redefinir-senha', status: 400 }); // a wrong password on purpose
    const page = await demo.newPage();
    await openForm(page);
    await field(page, 'Senha atual').fill('errada');
    await field(page, 'Senha nova').fill('Nova#Senha2024');
    await field(page, 'Confirmar senha nova').fill('Nova#Senha2024');
    await submit(page).click();
    await until(() => toastShown(page, 'A senha atual está incorreta.'), Boolean, 'the refusal toast');
    expect(await field(page, 'Senha atual').inputValue()).toBe('errada');
    expect(await field(page, 'Senha nova').inputValue()).toBe('Nova#Senha2024');
    expect(await field(page, 'Confirmar senha nova').inputValue()).toBe('Nova#Senha2024');
    expect(path(page)).toBe('/alterar_senha');
    expect(demo.person(MARIA).password).toBe('demo-maria');
  });

  it('shows a server failure in a toast, keeps the fields, and sends one request per submit', async () => {
    const page = await demo.newPage();
    await openForm(page);
    // The 800 ms delay keeps the request open long enough to see the button disabled and to try a
    // second click.
    await demo.fault({
      server: 'school',
      method: 'PUT',
      path: 'api/GerenciamentoSenha/redefinir-senha',
      status: 500,
      statusText: '',
      message: 'Serviço indisponível.\r\nTente mais tarde.',
      delayMs: 800,
      times: 1,
    });
    await field(page, 'Senha atual').fill('demo-maria');
    await field(page, 'Senha nova').fill('Nova#Senha2024');
    await field(page, 'Confirmar senha nova').fill('Nova#Senha2024');
    await submit(page).click();
    await until(() => submit(page).isDisabled(), Boolean, 'the disabled submit button');
    // With `force` the click does not wait for the button to become enabled. A normal click would
    // wait for the answer and then send a real second request. A click that fails is fine here, so
    // its error is dropped.
    await submit(page).click({ force: true }).catch(() => undefined);
    await until(() => toastShown(page, 'Serviço indisponível.'), Boolean, 'the failure toast');
    expect(await puts()).toHaveLength(1);
    // The button must work again after the failure, so the person can retry with the fields still
    // filled.
    expect(await submit(page).isDisabled()).toBe(false);
    expect(await field(page, 'Senha atual').inputValue()).toBe('demo-maria');
    expect(await field(page, 'Confirmar senha nova').inputValue()).toBe('Nova#Senha2024');
    expect(path(page)).toBe('/alterar_senha');
  });

  it('changes the password, shows the success popover and goes back by itself', async () => {
    const page = await demo.newPage();
    await openForm(page);
    // The blank, the comma and above all the ampersand test the encoding: sent raw in the query,
    // "&" would end the value after "2024" and the server would read a different password.
    const nova = 'Nova Senha,2024&';
    await field(page, 'Senha atual').fill('demo-maria');
    await field(page, 'Senha nova').fill(nova);
    await field(page, 'Confirmar senha nova').fill(nova);
    await submit(page).click();
    await page.getByText('Senha alterada com sucesso!').waitFor();
    await demo.screenshot(page, 'alterar_senha-sucesso');
    // Nothing is clicked here. The app has to leave the form by itself, within 4 seconds instead
    // of the usual 8.
    await until(() => Promise.resolve(path(page)), (p) => p === '/configuracoes', 'back on the settings', 4000);

    const sent = await puts();
    expect(sent).toHaveLength(1);
    expect(sent[0].query.get('senhaAtual')).toBe('demo-maria');
    expect(sent[0].query.get('novaSenha')).toBe(nova);
    // The decoded value above has its blank, so this looks at the query as sent, where a literal
    // one must not occur.
    expect(sent[0].rawQuery).not.toContain(' ');
    // The final proof of the round trip: the server now holds exactly the text typed, punctuation
    // included.
    expect(demo.person(MARIA).password).toBe(nova);

    // Coming back finds an empty form.
    await screen(page).locator('ion-item', { hasText: 'Redefinir senha' }).click();
    await until(() => Promise.resolve(path(page)), (p) => p === '/alterar_senha', 'the password screen again');
    expect(await field(page, 'Senha atual').inputValue()).toBe('');
  });
});
