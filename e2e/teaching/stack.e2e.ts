// The class diary stays in the stack from its first visit: the day the teacher stepped to stays
// under a side-menu screen, its opening work (the justifications) runs once per stay, and each
// later visit reloads the day shown.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openInApp, setUpDemo, shownScreen, waitSignedIn, type Demo } from '../harness';
import { turmasProfessor } from '../../demo/seed/people';
import { diaRelativo } from '../../demo/seed/teaching-diario';

let demo: Demo;
setUpDemo((d) => (demo = d));

/**
 * Matches the diary only while it is the screen being shown. The last check of the test uses a
 * selector without that condition, to count it in the outlet whether shown or not.
 */
const diario = `${shownScreen}[data-screen="DiarioProfessorPage"]`;
/**
 * Both the class and the discipline must match. If neither entry is found, spreading undefined
 * raises no error and leaves an object with just the two added codes.
 */
const turma601 = { ...turmasProfessor(2001).find((t) => t.codigoTurma === 601 && t.codigoDisciplina === 10)!, codigoEmpresa: 1, codigoUnidade: 1 };
/**
 * The days asked for, oldest first, since the requests were last cleared.
 */
const asked = async () => (await demo.requests({ server: 'school', path: '/api/diarios', method: 'GET' })).map((r) => r.query.get('dataBuscada'));
const justificativas = async () => (await demo.requests({ server: 'school', path: '/api/justificativas' })).length;

async function teacherDiary(): Promise<Page> {
  const page = await demo.newPage();
  await demo.seedSession(page, 'carla.souza', { modulo: 2, turmaVisualizada: turma601 });
  await demo.goto(page, '/home');
  await waitSignedIn(page);
  await openInApp(page, '/diario_professor');
  await page.locator(`${diario} .diario-nome`).first().waitFor();
  return page;
}

describe('the class diary in the stack', () => {
  // The diary stays in the page under the other screen, so the arrow is looked for only on a shown
  // screen that is not the diary.
  const backs: Array<[string, (page: Page) => Promise<void>]> = [
    ["the browser's back", (page) => page.evaluate(() => window.history.back())],
    ['the back arrow', (page) => page.locator(`${shownScreen}:not([data-screen="DiarioProfessorPage"])`).getByRole('button', { name: 'Voltar' }).click()],
  ];

  it.each(backs)('keeps the stepped day after a side-menu screen and %s, and reloads that day', async (_how, back) => {
    const page = await teacherDiary();
    await expect.poll(justificativas, { message: 'the opening asks the justifications' }).toBe(1);
    await page.locator(diario).getByRole('button', { name: 'Dia anterior' }).click();
    await expect.poll(async () => (await asked()).at(-1)).toBe(`${diaRelativo(-1)}T00:00`);
    const day = await page.locator(`${diario} .dateSlider-day .dateSlider-number`).textContent();
    // From here the counts start at zero, so the checks after coming back see only what the return
    // itself caused.
    await demo.clearRequests();

    await page.locator(diario).getByRole('button', { name: 'Menu', exact: true }).first().click();
    await page.locator('ion-menu.menu-principal.show-menu').waitFor();
    await page.locator('ion-menu.menu-principal ion-item', { has: page.getByText('Configurações', { exact: true }) }).click();
    await page.waitForURL((u) => u.pathname === '/configuracoes');
    await page.locator(`${shownScreen}:not([data-screen="DiarioProfessorPage"])`).waitFor();
    // While one screen replaces another, both can match; going back waits until a single one is
    // left.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 1, shownScreen);
    await back(page);
    await page.waitForURL((u) => u.pathname === '/diario_professor');

    // Compares the whole list: one request, for the stepped day, and none for today.
    await expect.poll(asked, { message: 'coming back reloads the day shown' }).toEqual([`${diaRelativo(-1)}T00:00`]);
    expect(await page.locator(`${diario} .dateSlider-day .dateSlider-number`).textContent()).toBe(day);
    expect(await justificativas()).toBe(0);
    // Coming back must reuse the diary already in the outlet; a second copy would make this 2.
    expect(await page.locator('ion-router-outlet > [data-screen="DiarioProfessorPage"]').count()).toBe(1);
  });
});
