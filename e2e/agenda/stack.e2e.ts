// Agenda screens stay in the stack from their first visit: the appointment details, opened
// from a notification, keep their card under a side-menu screen and load the appointment again
// (their did-enter step) when the person comes back with the back arrow or the browser's back.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openInApp, setUpDemo, shownScreen, waitSignedIn, type Demo } from '../harness';
import { rosterOf } from '../../demo/seed/school';

let demo: Demo;
setUpDemo((d) => (demo = d));

/**
 * Ionic keeps covered pages in the outlet and marks them `ion-page-hidden`. This selector
 * therefore matches the details only while they are on show; the checks that count or mark the
 * element leave the `:not` part out.
 */
const detalhes = 'ion-router-outlet > .agendamento-detalhes-page:not(.ion-page-hidden)';
/**
 * Counts the detail requests since the demo began recording for the test. Nothing clears the log
 * in between, so the first visit gives 1 and the return must give 2.
 */
const loads = async () => (await demo.requests({ server: 'school', path: '/api/agendamento/obterDetalhesAgendamento' })).length;

async function detailsFromNotification(): Promise<Page> {
  const page = await demo.newPage();
  await demo.seedSession(page, 'maria.silva');
  await demo.goto(page, '/home');
  await waitSignedIn(page);
  await page.locator(shownScreen).first().locator('.header-bell').first().click();
  await page.locator('ion-menu#menu-notificacao ion-item', { hasText: 'Agendamento confirmado' }).click();
  await page.waitForURL((u) => u.pathname === '/agendamento_detalhes');
  // The URL changes before the content is there, so the helper hands the page back only once the
  // appointment's own text is visible.
  await page.locator(detalhes).getByText('Entrevista com a família').waitFor();
  return page;
}

describe('the appointment details in the stack', () => {
  // Each pair is a label for the test name and the way back it stands for. The arrow is looked up
  // outside the details page, since that page stays in the document under the settings screen.
  const backs: Array<[string, (page: Page) => Promise<void>]> = [
    ['the back arrow', (page) => page.locator(`${shownScreen}:not(.agendamento-detalhes-page)`).getByRole('button', { name: 'Voltar' }).click()],
    ["the browser's back", (page) => page.evaluate(() => window.history.back())],
  ];

  it.each(backs)('a side-menu screen and %s show the same card, loaded again', async (_how, back) => {
    const page = await detailsFromNotification();
    // Fixes the starting count before leaving, so the later 2 can only come from one further load.
    await expect.poll(loads, { message: 'the first visit loads the appointment' }).toBe(1);
    await page.evaluate(() => {
      const el = document.querySelector('ion-router-outlet > .agendamento-detalhes-page') as HTMLElement & { stackMark?: boolean };
      // The mark is a plain property on the DOM element. It survives hiding and showing, but a
      // rebuilt page would be a new element without it.
      el.stackMark = true;
    });
    // The side menu opens over any screen (swiped or from another screen's button).
    await page.evaluate(() => (document.querySelector('ion-menu.menu-principal') as HTMLIonMenuElement).open());
    await page.locator('ion-menu.menu-principal.show-menu').waitFor();
    await page.locator('ion-menu.menu-principal ion-item', { has: page.getByText('Configurações', { exact: true }) }).click();
    await page.waitForURL((u) => u.pathname === '/configuracoes');
    await page.locator(`${shownScreen}:not(.agendamento-detalhes-page)`).waitFor();
    // During a transition two pages can match at once. Waiting for a single match keeps the step
    // back from starting mid-transition. The selector runs through `querySelectorAll`, so
    // `shownScreen` has to remain plain CSS.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 1, shownScreen);
    await back(page);
    await page.waitForURL((u) => u.pathname === '/agendamento_detalhes');
    await expect.poll(loads, { message: 'coming back loads the appointment again' }).toBe(2);
    await page.locator(detalhes).getByText('Entrevista com a família').waitFor();
    // Not rebuilt: the same page element, the only one of its screen.
    expect(await page.locator('ion-router-outlet > .agendamento-detalhes-page').count()).toBe(1);
    // Together with the count of one, the surviving mark proves that the element marked before
    // leaving is the one shown now.
    expect(await page.locator(detalhes).evaluate((el) => (el as HTMLElement & { stackMark?: boolean }).stackMark)).toBe(true);
  });
});

describe("a student's files, opened at a path of their own", () => {
  it.each([
    ['fetched ahead', false],
    ['whose code comes after the tap', true],
  ])('stay below the upload screen (%s) and show again, with their filter, on the way back', async (_how, hold) => {
    const page = await demo.newPage();
    // The promise executor runs at once, so `release` is set before anyone calls it, which is what
    // the `!` tells the compiler.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // The route is in place before the first navigation because the app may fetch this code ahead
    // of the tap. Both cases pass through it, but only the `hold` one waits; once released, later
    // requests go straight on.
    await page.route('**/assets/DocumentoAlunoPage-*.js', async (route) => {
      if (hold) await held;
      await route.continue();
    });
    await demo.seedSession(page, 'carla.souza', { modulo: 2, alreadyStarted: true });
    await demo.goto(page, '/home');
    await waitSignedIn(page);
    await openInApp(page, '/documentos_professor');
    // One seed record supplies both the name to tap and the number in the path, so the two cannot
    // drift apart.
    const aluno = rosterOf(601)[0];
    await page.locator(shownScreen).locator('.StudentCheck-name', { hasText: aluno.nome }).click();
    // In the held case the path must change while the screen's code is still on its way. That is
    // why `release` comes after this wait and not before.
    await page.waitForURL((u) => u.pathname === `/documento_aluno/${aluno.enturmacaoVinculoId}`);
    release();
    // Matches the screen whether shown or covered, so it can count and inspect the page lying
    // below the upload screen. Steps that need it visible add `:not(.ion-page-hidden)`.
    const files = 'ion-router-outlet > [data-screen="DocumentoAlunoPage"]';
    await page.locator(`${files}:not(.ion-page-hidden)`).getByRole('button', { name: 'Anexar', exact: true }).waitFor();
    await page.evaluate((sel) => ((document.querySelector(sel) as HTMLElement & { stackMark?: boolean }).stackMark = true), files);
    // The sender filter is the screen's own state.
    await page.locator(`${files} ion-select`).click();
    await page.locator('ion-alert button.alert-radio-button', { hasText: 'Arquivos do Coordenador' }).click();
    await page.locator('ion-alert button', { hasText: 'Confirmar' }).click();
    // The alert covers the screen, so it must be gone before the button below can be tapped.
    await page.locator('ion-alert').waitFor({ state: 'hidden' });
    // `ion-select` draws its chosen text inside its shadow root, which the element's own
    // `textContent` does not include.
    const filtro = () => page.locator(`${files} ion-select`).evaluate((el) => el.shadowRoot?.textContent ?? '');
    await expect.poll(filtro).toContain('Arquivos do Coordenador');
    await page.locator(`${files}:not(.ion-page-hidden)`).getByRole('button', { name: 'Anexar', exact: true }).click();
    await page.waitForURL((u) => u.pathname === '/anexar_documento');
    await page.locator('ion-router-outlet > [data-screen="AnexarDocumentoPage"]:not(.ion-page-hidden)').waitFor();
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 1, shownScreen);
    // The page below is still the student's files, not a second upload screen.
    expect(await page.locator('ion-router-outlet > [data-screen="AnexarDocumentoPage"]').count()).toBe(1);
    expect(await page.locator(files).count()).toBe(1);
    await page.locator(shownScreen).getByRole('button', { name: 'Voltar' }).click();
    await page.waitForURL((u) => u.pathname === `/documento_aluno/${aluno.enturmacaoVinculoId}`);
    await page.locator(`${files}:not(.ion-page-hidden)`).getByRole('button', { name: 'Anexar', exact: true }).waitFor();
    expect(await page.locator(files).evaluate((el) => (el as HTMLElement & { stackMark?: boolean }).stackMark)).toBe(true);
    // Read once, without polling: the filter was kept with the page, so it must already be there
    // when the screen shows again.
    expect(await filtro()).toContain('Arquivos do Coordenador');
  });
});
