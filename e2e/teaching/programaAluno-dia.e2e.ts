// The student's programme when a new day's answer is slow or fails: nothing of the day before stays.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openInApp, setUpDemo, shownScreen, waitSignedIn, type Demo } from '../harness';
import { diaRelativo } from '../../demo/seed/teaching-diario';

let demo: Demo;
setUpDemo((d) => (demo = d));

const screen = (page: Page) => page.locator(shownScreen);
const shownDay = (page: Page) => screen(page).locator('.dateSlider-day .dateSlider-number').textContent();

async function guardian(): Promise<Page> {
  const page = await demo.newPage();
  const perfil = demo.person('maria.silva').perfil as { modulos: Array<{ data: { alunos: unknown[] } }> };
  await demo.seedSession(page, 'maria.silva', { modulo: 1, alunoVisualizado: perfil.modulos[0].data.alunos[0], alreadyStarted: true });
  await demo.goto(page, '/home');
  await waitSignedIn(page);
  await openInApp(page, '/programa_aluno');
  await screen(page).locator('.programItem').first().waitFor();
  return page;
}

describe('student programme, another day', () => {
  it.each([
    ['fails', { status: 500, statusText: 'Erro' }],
    ['is slow', { delayMs: 1500 }],
  ])('while the new day\'s detail %s, the day before\'s programmes are gone', async (_, fault) => {
    const page = await guardian();
    await demo.fault({ server: 'school', path: '/api/ProgramasAluno/GetContHabiAluno', times: 1, ...fault });
    await screen(page).getByRole('button', { name: 'Próximo dia' }).click();
    await expect.poll(() => shownDay(page)).toBe(diaRelativo(3).slice(8, 10));
    // Today's programmes were Matemática, Ciências and História; the new day has none of its own yet.
    expect(await screen(page).locator('.programItem h3').allTextContents()).toEqual([]);
  });
});
