// Every overlay kind the app uses, opened the way a person opens it, in the production build:
// the build leaves out the toolkit components nothing imports, so one dropped by mistake shows
// here as an overlay that never appears.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dispatch, setUpDemo, shownScreen, waitSignedIn, type Demo } from '../harness';

/**
 * Filled in by the callback given to setUpDemo, so it may be read only while a test runs. The
 * openers in the table below are functions for that reason: the table itself is built when the
 * module loads.
 */
let demo: Demo;
setUpDemo((d) => (demo = d));

/**
 * Seeds the stored session before the first load, so the app finds it when it starts, and returns
 * only when the sign-in is complete.
 */
async function signedIn(login: string, stored: Parameters<Demo['seedSession']>[2]): Promise<Page> {
  const page = await demo.newPage();
  await demo.seedSession(page, login, stored);
  await demo.goto(page, '/home');
  await waitSignedIn(page);
  return page;
}

/**
 * The init script runs ahead of the page's own scripts, so the flag is already in localStorage
 * when the app first reads it. Added after goto it would miss that load.
 */
async function signInForm(): Promise<Page> {
  const page = await demo.newPage();
  await page.addInitScript(() => window.localStorage.setItem('alreadyStarted', 'true'));
  await demo.goto(page, '/login');
  await page.waitForSelector(`${shownScreen} form.form-login`);
  return page;
}

/**
 * Waits for the title inside the modal before handing it back, so a caller can fill its fields at
 * once, as the alert entry does.
 */
async function recoveryModal(page: Page) {
  await page.locator(shownScreen).getByRole('button', { name: 'Esqueceu sua senha?' }).click();
  const modal = page.locator('ion-modal');
  await modal.getByText('Recuperação de senha').waitFor();
  return modal;
}

/** The element is a defined, upgraded toolkit component and shows. */
async function expectShown(page: Page, tag: string, selector: string) {
  await page.locator(selector).first().waitFor({ state: 'visible' });
  // Visibility alone proves little, since a browser also lays out a tag that was never registered.
  // The tag is passed as an argument because the callback runs in the browser and cannot see this
  // scope.
  expect(await page.evaluate((t) => !!customElements.get(t), tag), `${tag} is defined`).toBe(true);
}

/**
 * Each entry holds the label, the tag looked up in the element registry, the selector that matches
 * the overlay only in its open state, and the opener that returns its page.
 */
const kinds: Array<[string, string, string, () => Promise<Page>]> = [
  [
    'modal',
    'ion-modal',
    'ion-modal.show-modal',
    async () => {
      const page = await signInForm();
      await recoveryModal(page);
      return page;
    },
  ],
  [
    'alert',
    'ion-alert',
    'ion-alert:not(.overlay-hidden)',
    async () => {
      const page = await signInForm();
      const modal = await recoveryModal(page);
      await modal.getByLabel('CPF cadastrado').fill('11111111111');
      // Moving focus here takes it off the CPF field just filled. No button is pressed, so the
      // alert has to follow from these two steps.
      await modal.getByLabel('Email cadastrado').focus();
      return page;
    },
  ],
  [
    'menu',
    'ion-menu',
    'ion-menu.menu-principal.show-menu',
    async () => {
      const page = await signedIn('lucas.almeida', { modulo: 1 });
      await page.locator(shownScreen).getByRole('button', { name: 'Menu', exact: true }).first().click();
      return page;
    },
  ],
  [
    'popover',
    'ion-popover',
    'ion-popover.dependentes-popover',
    async () => {
      const perfil = demo.person('maria.silva').perfil as { modulos: Array<{ nome: string; data: { alunos: unknown[] } }> };
      // The first student of the demo's own profile is stored as the one on view, so the session
      // names a real dependent.
      const [primeiro] = perfil.modulos.find((m) => m.nome === 'aluno')!.data.alunos;
      const page = await signedIn('maria.silva', { modulo: 1, alunoVisualizado: primeiro });
      await page.locator(`${shownScreen} button.dependentes-toggle`).click();
      return page;
    },
  ],
  [
    'toast',
    'ion-toast',
    'ion-toast:not(.overlay-hidden)',
    async () => {
      const page = await signedIn('lucas.almeida', { modulo: 1 });
      await dispatch(page, { type: 'SHOW_TOAST', toast: { state: true, message: 'Aviso' } });
      return page;
    },
  ],
  [
    'loading',
    'ion-loading',
    'ion-loading:not(.overlay-hidden)',
    async () => {
      const page = await signedIn('lucas.almeida', { modulo: 1 });
      await demo.fault({ server: 'school', path: '/api/demo/echo', delayMs: 2000, times: 1 });
      // The braces discard the request's promise. Returned, it would make evaluate wait out the
      // 2000 ms delay, and the loading overlay could be gone before the test looks for it.
      await page.evaluate(() => {
        window.__ostrel!.schoolApi.get('api/demo/echo').catch(() => undefined);
      });
      return page;
    },
  ],
];

describe('overlays in the production build', () => {
  it.each(kinds)('the %s opens', async (_kind, tag, selector, open) => {
    const page = await open();
    await expectShown(page, tag, selector);
    await page.context().close();
  });
});
