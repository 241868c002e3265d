// Windows taken inside the tap: a double tap, and addresses that come long after it.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openInApp, setUpDemo, shownScreen, waitSignedIn, type Demo } from '../harness';

/**
 * `demo` is filled by the callback handed to `setUpDemo`, so the code below reads it only inside
 * tests and the helpers they call, not while the `describe` blocks are being collected.
 */
let demo: Demo;
setUpDemo((d) => (demo = d));

type Perfil = { modulos: Array<{ nome: string; data: { alunos: Array<Record<string, unknown>> } }> };

describe('calendar document', () => {
  it('a double tap reads the address once and opens one window', async () => {
    const page = await demo.newPage();
    const aluno = (demo.person('maria.silva').perfil as unknown as Perfil).modulos[0].data.alunos[0];
    await demo.seedSession(page, 'maria.silva', { modulo: 1, alunoVisualizado: aluno, alreadyStarted: true });
    await demo.goto(page, '/home');
    await waitSignedIn(page);
    await openInApp(page, '/calendario');
    const botao = page.locator(shownScreen).getByRole('button', { name: 'Baixar arquivo' });
    await botao.waitFor();
    const janelas: string[] = [];
    // The listener is added after the app's own page exists, so that page is not counted. Only the
    // number of entries matters: the address noted is whatever the window had when the event
    // fired.
    page.context().on('page', (p) => janelas.push(p.url()));
    // The answer is held for 800 ms so that the second tap of the double tap lands while the first
    // read is still pending.
    await demo.fault({ server: 'school', path: '/api/FeatureParametro', delayMs: 800, times: 1 });
    await botao.dblclick();
    await expect.poll(() => janelas.length, { timeout: 10000 }).toBeGreaterThan(0);
    // The poll above stops at the first window. This further wait outlasts the 800 ms delay, so a
    // second window or a second read has time to appear before both counts are compared with one.
    await page.waitForTimeout(1200);
    expect(await demo.waitForRequests({ path: '/api/FeatureParametro' })).toHaveLength(1);
    expect(janelas).toHaveLength(1);
  });
});

async function signedInMaria(): Promise<Page> {
  const page = await demo.newPage();
  const aluno = (demo.person('maria.silva').perfil as unknown as Perfil).modulos[0].data.alunos[0];
  await demo.seedSession(page, 'maria.silva', { modulo: 1, alunoVisualizado: aluno, alreadyStarted: true });
  await demo.goto(page, '/home');
  await waitSignedIn(page);
  return page;
}

/**
 * With the parameter answering after more than 5 s (when a browser no longer lets a page open
 * a window for the tap), the window must already be open before that answer, then reach the address.
 */
async function windowBeforeSlowAnswer(page: Page, tap: () => Promise<unknown>): Promise<URL> {
  let answered = false;
  page.on('response', (r) => r.url().includes('/api/FeatureParametro') && (answered = true));
  await demo.fault({ server: 'school', path: '/api/FeatureParametro', delayMs: 6000, times: 1 });
  // The wait for the window is registered before `tap` runs, or a window opened during the tap
  // could be missed. Its 4000 ms limit is shorter than the 6000 ms delay: a window opened only on
  // the answer, at about 6 s, would already have failed here.
  const [popup] = await Promise.all([page.context().waitForEvent('page', { timeout: 4000 }), tap()]);
  expect(answered, 'the window opened only after the answer').toBe(false);
  await popup.waitForURL((u) => u.href !== 'about:blank', { timeout: 20000 });
  // The address may come only from the answer, so by the time the window leaves `about:blank` the
  // flag must have turned true.
  expect(answered).toBe(true);
  return new URL(popup.url());
}

describe('addresses that come long after the tap', () => {
  it('the calendar document', async () => {
    const page = await signedInMaria();
    await openInApp(page, '/calendario');
    const botao = page.locator(shownScreen).getByRole('button', { name: 'Baixar arquivo' });
    await botao.waitFor();
    const url = await windowBeforeSlowAnswer(page, () => botao.click());
    expect(url.pathname).toBe('/escola/calendario');
  });

  it('a school page opened from the side menu', async () => {
    const page = await signedInMaria();
    // Opening the menu is part of the tap passed in, so its steps and the 400 ms pause also count
    // against the 4 s allowed for the window.
    const url = await windowBeforeSlowAnswer(page, async () => {
      await page.locator(shownScreen).getByRole('button', { name: 'Menu', exact: true }).first().click();
      await page.locator('ion-menu.menu-principal.show-menu').waitFor();
      // Ionic sets `show-menu` as the menu starts to slide in, so the pause lets the movement end
      // before an item is clicked.
      await page.waitForTimeout(400);
      await page.locator('ion-menu.menu-principal ion-item', { hasText: 'Autoatendimento' }).click();
    });
    expect(url.pathname).toBe('/escola/autoatendimento');
    await page.waitForURL((u) => u.pathname === '/home');
  });
});
