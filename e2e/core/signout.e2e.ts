// Sign-out finishes before the sign-in form appears: the form then does its one reload and
// fills in the remembered login, and nothing of the ending sign-in is left behind.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setUpDemo, shownScreen, type Demo } from '../harness';

/**
 * Assigned through the callback below, so helpers may use it only once a test is running.
 */
let demo: Demo;
setUpDemo((d) => (demo = d));

const shown = (page: Page) => page.locator(shownScreen);

/**
 * `loads` is a function because the count goes on rising after the return; a plain number would
 * stay at its value from that moment.
 */
async function loginPage(): Promise<{ page: Page; loads: () => number }> {
  const page = await demo.newPage();
  let count = 0;
  page.on('load', () => count++);
  await page.goto(new URL('/login', demo.baseUrl).href);
  // The second load is the form's own reload. Waiting for it keeps typed text from being lost and
  // that reload from being counted as part of a later sign-out.
  await expect.poll(() => count, { timeout: 10000 }).toBeGreaterThanOrEqual(2);
  await page.waitForSelector(`${shownScreen} form.form-login`);
  return { page, loads: () => count };
}

async function signIn(page: Page, login: string, remember = false) {
  await shown(page).getByLabel('Login', { exact: true }).fill(login);
  await shown(page).getByLabel('Senha', { exact: true }).fill(demo.person(login).password);
  // The click toggles, so this relies on the box starting out unticked.
  if (remember) await shown(page).locator('ion-checkbox.signin-lembrar').click();
  await shown(page).getByRole('button', { name: 'Entrar' }).click();
}

/**
 * Waits for the path only, not for the screen; tests that go on to use the form wait for it
 * separately.
 */
const at = (page: Page, path: string) => page.waitForURL((u) => u.pathname === path, { timeout: 10000 });

describe('sign-out', () => {
  it('"Sair" with "Lembrar login" ticked: the form reloads once and shows the remembered login', async () => {
    const { page, loads } = await loginPage();
    const { login } = demo.person('lucas.almeida');
    await signIn(page, login, true);
    await at(page, '/home');
    // Taken just before "Sair", so the loads of opening and signing in drop out: with 2 here, the
    // poll below expects 3.
    const before = loads();
    await shown(page).getByRole('button', { name: 'Menu', exact: true }).first().click();
    // The item is clicked only once the menu carries its shown class.
    await page.locator('ion-menu.menu-principal.show-menu').waitFor();
    await page.locator('ion-menu.menu-principal ion-item', { hasText: 'Sair' }).click();
    await at(page, '/login');
    await expect.poll(loads, { timeout: 10000 }).toBe(before + 1);
    await page.waitForSelector(`${shownScreen} form.form-login`);
    // Polled because the form can be there before the stored login is filled in.
    await expect.poll(() => shown(page).getByLabel('Login', { exact: true }).inputValue()).toBe(login);
    expect(await page.evaluate(() => localStorage.getItem('_cap_access_token'))).toBeNull();
    await page.context().close();
  });

  it('"Cancelar" on the master-password step: "/login" reloads once, as after every sign-out', async () => {
    const { page, loads } = await loginPage();
    await signIn(page, 'signin.professor1');
    await at(page, '/senha_master');
    const before = loads();
    await shown(page).getByRole('button', { name: 'Cancelar' }).click();
    await at(page, '/login');
    await expect.poll(loads, { timeout: 10000 }).toBe(before + 1);
    await page.waitForSelector(`${shownScreen} form.form-login`);
    // localStorage keeps text, so the flag is compared with 'true' and not with a boolean.
    expect(await page.evaluate(() => localStorage.getItem('alreadyStarted'))).toBe('true');
    await page.context().close();
  });
});

describe('forced sign-out', () => {
  it('a refused refresh while the notifications menu opens leaves a sign-in form that can be tapped', async () => {
    const { page } = await loginPage();
    await signIn(page, 'lucas.almeida');
    await at(page, '/home');
    await page.locator(`${shownScreen} .header-bell`).first().waitFor({ state: 'visible' });
    // The arrival's own notifications call (the viewed student's files) goes first.
    await demo.waitForRequests({ server: 'school', method: 'GET', path: '/api/notificacoes/' });
    // The menu's first page is refused as expired, and so is the refresh it starts.
    await demo.fault({ server: 'school', method: 'GET', path: '/api/notificacoes/', status: 401, statusText: 'Unauthorized', times: 1 });
    // Both refusals are in place before the bell is tapped. With the refresh allowed, the session
    // could be renewed and the sign-out under test would not happen.
    await demo.refuseRefresh(true);
    await page.locator(`${shownScreen} .header-bell`).first().click();
    await at(page, '/login');
    await page.waitForSelector(`${shownScreen} form.form-login`);
    // Nothing left of the menu over the form: the form takes the tap.
    await shown(page).getByRole('button', { name: 'Entrar' }).click({ timeout: 5000 });
    // The message for empty fields proves that the tap reached the button: Playwright's click
    // waits until nothing else covers its target.
    await expect.poll(() => shown(page).locator('.signin-error').textContent()).toBe('Preencha os campos indicados.');
    // Searches the whole document, since the class could be left on an element outside the shown
    // screen.
    expect(await page.evaluate(() => document.querySelectorAll('.menu-content-open').length)).toBe(0);
    await page.context().close();
  });
});
