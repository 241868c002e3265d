// Screens stay in the toolkit's page stack: a page opened stays mounted (hidden) while deeper
// pages are pushed, and going back shows the same element with its state. And the first taps
// after the chooser, on every road through it, open their screens and stay there.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appState, openInApp, setUpDemo, shownScreen, waitSignedIn, type Demo } from '../harness';

let demo: Demo;
setUpDemo((d) => (demo = d));

const pages = 'ion-router-outlet#main > .ion-page';

const acessosCard = (page: Page) => page.locator(`${shownScreen} ion-card`, { hasText: 'Acessos' }).first();

async function signedInHome(): Promise<Page> {
  const page = await demo.newPage();
  await demo.seedSession(page, 'lucas.almeida', { modulo: 1 });
  await demo.goto(page, '/home');
  await waitSignedIn(page);
  await acessosCard(page).waitFor();
  return page;
}

/** Marks the shown page element so a later look can tell whether it is the same element. */
async function markShown(page: Page, mark: string): Promise<void> {
  await page.evaluate(
    ([sel, m]) => {
      const shown = Array.from(document.querySelectorAll<HTMLElement>(sel)).filter((p) => !p.classList.contains('ion-page-hidden'));
      if (shown.length !== 1) throw new Error(`expected one shown page, found ${shown.length}`);
      (shown[0] as HTMLElement & { __stackMark?: string }).__stackMark = m;
    },
    [pages, mark] as const,
  );
}

/** The outlet's page elements: their mark (or null) and whether they are hidden. */
function outletPages(page: Page) {
  return page.evaluate(
    (sel) =>
      Array.from(document.querySelectorAll<HTMLElement>(sel)).map((p) => ({
        mark: (p as HTMLElement & { __stackMark?: string }).__stackMark ?? null,
        hidden: p.classList.contains('ion-page-hidden'),
      })),
    pages,
  );
}

/**
 * Waits for the transition to `path` to end: one page shown, and it is not the page marked
 * `leaving` (the one shown before).
 */
async function waitShown(page: Page, path: string, leaving: string): Promise<void> {
  await page.waitForURL((u) => u.pathname === path);
  await page.waitForFunction(
    ([sel, p, m]) => {
      const shown = Array.from(document.querySelectorAll<HTMLElement>(sel)).filter(
        (e) => !e.classList.contains('ion-page-hidden') && !e.classList.contains('ion-page-invisible'),
      );
      return window.location.pathname === p && shown.length === 1 && (shown[0] as HTMLElement & { __stackMark?: string }).__stackMark !== m;
    },
    [pages, path, leaving] as const,
  );
}

async function fromMenu(page: Page, title: string): Promise<void> {
  await page.locator(shownScreen).getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page.locator('ion-menu.menu-principal.show-menu').waitFor();
  // Once it has slid in: a tap during the slide is the side menu's own test.
  await page.waitForFunction(() => document.querySelector<HTMLIonMenuElement>('ion-menu.menu-principal')!.isOpen());
  await page.locator('ion-menu.menu-principal ion-item', { hasText: title }).click();
  // A person taps the screen once the menu has slid away.
  await page.locator('ion-menu.menu-principal:not(.show-menu)').waitFor({ state: 'attached' });
}

describe('page stack', () => {
  const opens: Array<[string, (page: Page) => Promise<void>]> = [
    ['a home card', (page) => acessosCard(page).click()],
    ['an in-app link', (page) => openInApp(page, '/acessos')],
    ['the side menu', (page) => fromMenu(page, 'Acessos')],
  ];
  const backs: Array<[string, (page: Page) => Promise<void>]> = [
    ['history.back()', (page) => page.evaluate(() => window.history.back())],
    ['the header arrow', (page) => page.locator(shownScreen).getByRole('button', { name: 'Voltar' }).click()],
  ];
  const cases = opens.flatMap(([how, open]) => backs.map(([back, goBack]) => [how, back, open, goBack] as const));

  it.each(cases)('keeps home mounted under a page opened by %s and shows the same home after %s', async (_how, _back, open, goBack) => {
    const page = await signedInHome();
    await markShown(page, 'home');

    await open(page);
    await waitShown(page, '/acessos', 'home');
    await markShown(page, 'acessos');
    const whileAway = await outletPages(page);
    expect(whileAway).toContainEqual({ mark: 'home', hidden: true });
    expect(whileAway).toContainEqual({ mark: 'acessos', hidden: false });

    await goBack(page);
    await waitShown(page, '/home', 'acessos');
    const back = await outletPages(page);
    expect(back.filter((p) => !p.hidden)).toEqual([{ mark: 'home', hidden: false }]);
  });
});

// Screens opened from a web page of the school leave the app's window: not part of these roads.
const OUTSIDE = new Set(['/fale_conosco', '/financeiro_ruml', '/autoatendimento', '/calendario', '/conduta', '/painel_controle', '/carteirinha_virtual']);
const path = (page: Page) => new URL(page.url()).pathname;

async function signInForm(page: Page, login: string): Promise<void> {
  let loads = 0;
  page.on('load', () => loads++);
  await page.goto(new URL('/login', demo.baseUrl).toString());
  await expect.poll(() => loads, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
  const form = page.locator(`${shownScreen} form.form-login`);
  await form.getByLabel('Login', { exact: true }).fill(login);
  await form.getByLabel('Senha', { exact: true }).fill(demo.person(login).password);
  await form.getByRole('button', { name: 'Entrar' }).click();
}

async function onScreen(page: Page, at: string): Promise<void> {
  await page.waitForURL((u) => u.pathname === at, { timeout: 15_000 });
  await page.locator(shownScreen).first().waitFor();
}

/** The person's permitted screens inside the app, in the order the home screen shows them. */
async function screensOnHome(page: Page): Promise<Array<{ title: string; url: string }>> {
  await page.locator(`${shownScreen} .feature-card-title`).first().waitFor();
  const features = (await appState(page)).featuresReducer.features as Array<{ title: string; url: string }>;
  const titles = (await page.locator(`${shownScreen} .feature-card-title`).allTextContents()).map((t) => t.trim());
  return titles.map((t) => features.find((f) => f.title === t)).filter((f): f is { title: string; url: string } => !!f && !OUTSIDE.has(f.url));
}

/** Arrived and stayed: no road leads back to "/home" once the screen has shown. */
async function staysOn(page: Page, at: string): Promise<void> {
  await onScreen(page, at);
  await page.waitForFunction((p) => window.location.pathname === p && document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1, at);
  // The old fault sent the person home about 100 ms after the screen came.
  await page.waitForTimeout(1000);
  expect(path(page)).toBe(at);
}

describe('the first taps after the chooser', () => {
  const roads: Array<[string, string, (page: Page) => Promise<void>]> = [
    ['a guardian of two students', 'maria.silva', async (page) => {
      await onScreen(page, '/start');
      await page.locator(`${shownScreen} .signin-dependente`).nth(1).click();
    }],
    ['a teacher of many classes', 'carla.souza', async (page) => {
      await onScreen(page, '/start');
      await page.locator(`${shownScreen} .class-selector-buttons`).first().click();
    }],
    ['a coordinator of three courses', 'fernanda.costa', async (page) => {
      await onScreen(page, '/start');
      const tela = page.locator(shownScreen);
      await tela.locator('ion-select').click();
      await page.locator('ion-alert button.alert-radio-button').first().click();
      await page.locator('ion-alert button', { hasText: 'Confirmar' }).click();
      await tela.getByRole('button', { name: 'Filtrar' }).click();
      await tela.locator('.class-selector-buttons').first().click();
    }],
    ['the person with three modules and the master password, as a teacher', 'joao.pereira', async (page) => {
      await onScreen(page, '/senha_master');
      // The sign-in form stays shown while the step slides in.
      const tela = page.locator(shownScreen, { has: page.getByLabel('Usuário Brevant') });
      await tela.getByLabel('Usuário Brevant').fill('joao.brevant');
      await tela.getByLabel('Sua senha Brevant').fill('demo-brevant');
      await tela.getByRole('button', { name: 'Entrar' }).click();
      await onScreen(page, '/start');
      await page.locator(shownScreen).getByRole('button', { name: 'Professor' }).click();
      await page.locator(`${shownScreen} .class-selector-buttons`).nth(1).click();
    }],
  ];

  it.each(roads)('%s: a home card and then a menu entry open their screens, which stay', async (_who, login, choose) => {
    const page = await demo.newPage();
    await signInForm(page, login);
    await choose(page);
    await onScreen(page, '/home');
    await waitSignedIn(page);
    const [card, entry] = await screensOnHome(page);
    expect(entry, 'two screens inside the app on home').toBeDefined();

    await page.locator(`${shownScreen} ion-card`, { has: page.locator('.feature-card-title', { hasText: card.title }) }).first().click();
    await staysOn(page, card.url);

    await page.evaluate(() => window.history.back());
    await onScreen(page, '/home');
    await page.locator(shownScreen).getByRole('button', { name: 'Menu', exact: true }).first().click();
    await page.locator('ion-menu.menu-principal.show-menu').waitFor();
    await page.locator('ion-menu.menu-principal ion-item', { has: page.getByText(entry.title, { exact: true }) }).click();
    await staysOn(page, entry.url);
    await page.context().close();
  });
});
