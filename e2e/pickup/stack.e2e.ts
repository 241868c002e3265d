// The arrival start stays in the stack from its first visit: a student the person unticked
// stays unticked under the gate choice and a side-menu screen, and each visit opens its own
// connection to the tracking server again.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openInApp, setUpDemo, shownScreen, type Demo } from '../harness';
import { HELENA, LUCAS, MIGUEL, phoneAt, signIn, SOFIA } from './pickupHarness';

let demo: Demo;
setUpDemo((d) => (demo = d));

/**
 * The screen name is joined to shownScreen with no space, so both must hold on one element: once
 * another screen covers the start, these locators stop matching it, though it may still be in the
 * document.
 */
const inicio = `${shownScreen}[data-screen="OlaChegueiPage"]`;
const checkbox = (page: Page, nome: string) => page.locator(`${inicio} ion-checkbox[aria-label="Selecionar ${nome}"]`);
/**
 * A running total of the connections the tracking server recorded, so a new one shows as a rise
 * over an earlier reading, not as a fixed number.
 */
const connects = async () => (await demo.requests({ server: 'tracking', path: '/socket.io', method: 'CONNECT' })).length;

/**
 * Waits for Miguel's box to be ticked before handing over the page, because the test's click
 * toggles it and needs a known starting state.
 */
async function start(): Promise<Page> {
  const { page } = await phoneAt(demo);
  await signIn(demo, page, HELENA.login);
  await openInApp(page, '/ola_cheguei');
  await checkbox(page, MIGUEL.nome).waitFor({ timeout: 20_000 });
  await expect.poll(() => checkbox(page, MIGUEL.nome).getAttribute('aria-checked')).toBe('true');
  return page;
}

describe('the arrival start in the stack', () => {
  // Each row holds the words for %s in the title, the way off the start and the matching way back.
  const aways: Array<[string, (page: Page) => Promise<void>, (page: Page) => Promise<void>]> = [
    [
      'the gate choice and its back arrow',
      (page) => page.locator(`${inicio} button.qm-button`, { hasText: 'Confirmar local' }).click(),
      (page) => page.locator(`${shownScreen}[data-screen="SelecionaPortaoPage"] ion-button.header-back`).click(),
    ],
    [
      "a side-menu screen and the browser's back",
      async (page) => {
        await page.locator(inicio).getByRole('button', { name: 'Menu', exact: true }).first().click();
        await page.locator('ion-menu.menu-principal.show-menu').waitFor();
        await page.locator('ion-menu.menu-principal ion-item', { has: page.getByText('Configurações', { exact: true }) }).click();
      },
      (page) => page.evaluate(() => window.history.back()),
    ],
  ];

  it.each(aways)('keeps an unticked student after %s, and connects again for the new visit', async (_road, leave, back) => {
    const page = await start();
    // The first connection has to be counted before the total is read into before; arriving later,
    // it would pass for the second visit's.
    await expect.poll(connects, { message: 'the first visit connects' }).toBeGreaterThanOrEqual(1);
    await checkbox(page, MIGUEL.nome).click();
    await expect.poll(() => checkbox(page, MIGUEL.nome).getAttribute('aria-checked')).toBe('false');
    const before = await connects();
    await leave(page);
    await page.waitForURL((u) => u.pathname !== '/ola_cheguei');
    await page.locator(`${shownScreen}:not([data-screen="OlaChegueiPage"])`).waitFor();
    // Waits until a single screen counts as shown, so that going back does not start while two
    // still match.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 1, shownScreen);
    await back(page);
    await page.waitForURL((u) => u.pathname === '/ola_cheguei');
    await expect.poll(connects, { message: 'coming back connects again' }).toBeGreaterThan(before);
    // Read once, without polling: the box must already be unticked on return.
    expect(await checkbox(page, MIGUEL.nome).getAttribute('aria-checked')).toBe('false');
    for (const s of [LUCAS, SOFIA]) expect(await checkbox(page, s.nome).getAttribute('aria-checked')).toBe('true');
    // A count of 1 shows that coming back reused the start in the outlet and did not stack a
    // second copy.
    expect(await page.locator('ion-router-outlet > [data-screen="OlaChegueiPage"]').count()).toBe(1);
  });
});
