// The virtual student card on a 360 by 640 phone.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openInApp, setUpDemo, shownScreen, waitSignedIn, type Demo } from '../harness';

let demo: Demo;
// The callback fills in `demo`, so the helpers below read it when they are called, not while the
// module loads.
setUpDemo((d) => (demo = d));

const YEAR = new Date().getFullYear();
/**
 * `shownScreen` may match more than one element, and Playwright refuses to act on an ambiguous
 * locator, so the first match is taken.
 */
const screen = (page: Page) => page.locator(shownScreen).first();

/**
 * Reads the raw student record from the person's first module, by position in `alunos`: index 1 is
 * the second student. The cast checks nothing at run time. An index past the end gives undefined,
 * which `open` then treats as no selection.
 */
function aluno(login: string, index: number) {
  return (demo.person(login).perfil as { modulos: Array<{ data: { alunos: unknown[] } }> }).modulos[0].data.alunos[index];
}

async function open(login: string, alunoVisualizado?: unknown) {
  const page = await demo.newPage({ viewport: { width: 360, height: 640 } });
  // Seeding comes before the first navigation, so the app starts with this session.
  // `keepSelection` goes along with a chosen student; without one, the session is seeded with no
  // extras.
  await demo.seedSession(page, login, alunoVisualizado ? { alunoVisualizado, extra: { keepSelection: 'true' } } : {});
  await demo.goto(page, '/home');
  await waitSignedIn(page);
  await openInApp(page, '/carteirinha_virtual');
  return page;
}

/** True when some pixel of the canvas is drawn. */
const drawn = (page: Page) =>
  page.evaluate(() => {
    const c = document.getElementById('student-code') as HTMLCanvasElement | null;
    // `getImageData` throws when the width or height is 0, so a missing or unsized canvas counts
    // as not drawn and polling can go on.
    if (!c || !c.width || !c.height) return false;
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    // Pixels are four bytes each, red, green, blue, alpha, so indices 3, 7, 11 and so on read just
    // the alpha. An untouched canvas is fully transparent; a white background would already count
    // as drawn.
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
    return false;
  });

describe('virtual student card', () => {
  it('one current course of two enrolments: the card without the chooser, both faces and the barcode', async () => {
    const page = await open('maria.silva');
    const card = screen(page).locator('.flip-card');
    await card.getByText('20231').first().waitFor();
    const [q] = await demo.waitForRequests({ server: 'school', path: '/api/carteirinha/obterCursosVigentes' });
    expect(q.query.get('CodigoPessoa')).toBe('1101');
    const [info] = await demo.waitForRequests({ server: 'school', path: '/api/carteirinha/obterInformacoesDaCarteirinha' });
    expect([info.query.get('CodigoAluno'), info.query.get('CodigoCurso')]).toEqual(['1101', '21']);
    // `count()` doesn't wait. The check stands after the card and both requests because, earlier,
    // it would pass merely because nothing had opened yet.
    expect(await page.locator('ion-modal', { hasText: 'Selecione um curso' }).count()).toBe(0);
    await card.getByText('Pedro Henrique Silva').waitFor();
    await screen(page).getByText('Toque na carteirinha para virar.').waitFor();
    expect(await screen(page).locator('.carteirinha-escala').evaluate((el) => (el as HTMLElement).style.transform)).toBe('scale(1)');
    await demo.checkA11y(page, 'carteirinha-frente');
    await demo.screenshot(page, 'carteirinha-frente');

    await card.click();
    // Both faces belong to one element and a class tells which is turned up. `getAttribute`
    // answers at once, so the change has to be polled.
    await expect.poll(() => card.getAttribute('class')).toContain('flip-card--verso');
    const verso = card.locator('.flip-card__verso-face');
    const text = (await verso.textContent()) ?? '';
    for (const part of ['Instituição: Unidade Centro', 'Curso: 5º Ano', 'Ciclo: 5º Ano', `Período: ${YEAR}`, `Vigência: 02/${YEAR} a 12/${YEAR}`]) {
      // `textContent` keeps the template's line breaks and indentation, so each run of whitespace
      // becomes one space before comparing.
      expect(text.replace(/\s+/g, ' ')).toContain(part);
    }
    // Guards the order of the validity dates: month before year, as in 02/2026, not 2026/02.
    expect(text).not.toContain(`${YEAR}/0`);
    await expect.poll(() => drawn(page)).toBe(true);
    // Leaves the turn time to settle before the picture is taken; no assertion depends on this
    // pause.
    await page.waitForTimeout(700);
    await demo.screenshot(page, 'carteirinha-verso');
  });

  it('every demo student with a card draws its barcode and logs nothing', async () => {
    for (const [login, numero] of [['maria.silva', '20231'], ['lucas.almeida', '2024017']]) {
      const page = await demo.newPage({ viewport: { width: 360, height: 640 } });
      const erros: string[] = [];
      // The listener is attached before the first navigation, so errors logged during start-up are
      // collected too.
      page.on('console', (m) => m.type() === 'error' && erros.push(m.text()));
      await demo.seedSession(page, login, {});
      await demo.goto(page, '/home');
      await waitSignedIn(page);
      await openInApp(page, '/carteirinha_virtual');
      await screen(page).locator('.carteirinha-matricula').getByText(numero).waitFor();
      await expect.poll(() => drawn(page), { message: `${login}'s barcode` }).toBe(true);
      await page.waitForTimeout(300);
      // Other console errors are tolerated here; just those mentioning the barcode fail the test.
      // The login is the failure message, since both students share this one loop.
      expect(erros.filter((e) => e.includes('barcode')), login).toEqual([]);
    }
  });

  it('an enrolment number with a letter leaves the barcode blank but shows on both faces', async () => {
    const page = await demo.newPage({ viewport: { width: 360, height: 640 } });
    // Registered before navigating, so the first answer is already rewritten. The trailing `**`
    // lets the pattern match whatever query string follows.
    await page.route('**/Qmapp/api/carteirinha/obterInformacoesDaCarteirinha**', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { items: Array<Record<string, unknown>> };
      // The real answer supplies status and headers; only the body is replaced, with the new
      // number put on each card in `items`.
      await route.fulfill({ response: answer, json: { items: body.items.map((c) => ({ ...c, matricula: '2024A17' })) } });
    });
    await demo.seedSession(page, 'lucas.almeida', {});
    await demo.goto(page, '/home');
    await waitSignedIn(page);
    await openInApp(page, '/carteirinha_virtual');
    const card = screen(page).locator('.flip-card');
    await card.locator('.carteirinha-matricula').getByText('2024A17').waitFor();
    expect(await card.locator('.carteirinha-matricula-verso').textContent()).toBe('2024A17');
    // A canvas that is still waiting to be drawn looks the same as one left blank, so the code
    // gets time to draw before the negative check.
    await page.waitForTimeout(300);
    expect(await drawn(page)).toBe(false);
  });

  it('two current courses open "Selecione um curso", and closing it goes back', async () => {
    const page = await open('maria.silva', aluno('maria.silva', 1));
    const chooser = page.locator('ion-modal', { hasText: 'Selecione um curso' });
    await chooser.getByRole('button', { name: '8º Ano' }).waitFor();
    await chooser.getByRole('button', { name: '7º Ano' }).waitFor();
    await demo.checkA11y(page, 'carteirinha-cursos');
    await chooser.getByRole('button', { name: 'Fechar' }).click();
    // Checks that the card's route was left, not which screen comes next.
    await page.waitForFunction(() => location.pathname !== '/carteirinha_virtual');
  });
});
