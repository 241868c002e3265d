// The agenda's screens on a narrow phone (360 px): the header titles are read whole.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openInApp, setUpDemo, shownScreen, waitSignedIn, type Demo } from '../harness';

let demo: Demo;
setUpDemo((d) => (demo = d));

type Perfil = { modulos: Array<{ nome: string; data: { alunos: Array<Record<string, unknown>> } }> };
const pedro = () => (demo.person('maria.silva').perfil as unknown as Perfil).modulos[0].data.alunos[0];

/** Whether the shown title's text lies whole inside the toolkit's title box. */
const tituloInteiro = (page: Page) =>
  page.locator(shownScreen).locator('ion-title').first().evaluate((t) => {
    // The box that cuts the text is in the shadow root of `ion-title`. If it can't be found the
    // answer is false, so a change in the toolkit fails the test instead of passing it unmeasured.
    const box = t.shadowRoot?.querySelector('.toolbar-title') as HTMLElement | null;
    if (!box) return false;
    // A range measures the text itself, which may be wider than the box that clips it; the
    // element's own rectangle would hide the overflow. With a box of 240 px, a text of 240.005
    // passes and one of 240.5 doesn't.
    const range = document.createRange();
    range.selectNodeContents(t);
    const texto = range.getBoundingClientRect();
    const caixa = box.getBoundingClientRect();
    // The toolkit cuts a line with an ellipsis as soon as it is a fraction of a pixel too long.
    return texto.width <= caixa.width + 0.01 && texto.height <= caixa.height + 0.01;
  });

describe('narrow phone', () => {
  it.each([
    ['/calendario_academico', 'Calendário acadêmico'],
    ['/conduta', 'Código de conduta e convivência'],
    ['/horarios', 'Meus horários'],
  ])('%s shows its whole title', async (path, title) => {
    // The viewport is set when the page is created, so the app is laid out at 360 px from its
    // first render.
    const page = await demo.newPage({ viewport: { width: 360, height: 740 } });
    await demo.seedSession(page, 'maria.silva', { modulo: 1, alunoVisualizado: pedro(), alreadyStarted: true });
    await demo.goto(page, '/home');
    await waitSignedIn(page);
    await openInApp(page, path);
    await page.locator(shownScreen).locator('ion-title', { hasText: title }).waitFor();
    // Gives the screen change time to settle before the picture and the measurement.
    await page.waitForTimeout(300);
    // The path becomes part of the picture's name: "/conduta" gives "agenda-360-conduta".
    await demo.screenshot(page, `agenda-360${path.replace('/', '-')}`);
    expect(await tituloInteiro(page)).toBe(true);
  });
});

describe('narrow phone, timetable', () => {
  it('a long discipline, teacher and room stay inside the lesson block, with the times on one line', async () => {
    const page = await demo.newPage({ viewport: { width: 360, height: 740 } });
    await demo.seedSession(page, 'maria.silva', { modulo: 1, alunoVisualizado: pedro(), alreadyStarted: true });
    // One lesson with the longest texts a school writes.
    await page.route('**/Qmapp/api/HorariosCompleto**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify([
          {
            descDisciplina: 'Língua Portuguesa e Produção Textual Avançada',
            horaInicio: '2026-12-19T07:30:00',
            horaTermino: '2026-12-19T08:20:00',
            nomeProfessor: 'Maria Aparecida dos Santos Albuquerque de Oliveira',
            descSala: 'Laboratório-de-Informática-e-Robótica-Educacional',
          },
        ]),
      }),
    );
    // The route above is registered before this navigation, so the timetable gets the made-up
    // lesson whenever the app asks for it.
    await demo.goto(page, '/home');
    await waitSignedIn(page);
    await openInApp(page, '/horarios');
    const aula = page.locator(shownScreen).locator('.horarios-aula').first();
    await aula.waitFor();
    await demo.screenshot(page, 'agenda-360-horarios-textos-longos');
    const r = await aula.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const spans = [...el.querySelectorAll('strong, span')].map((s) => s.getBoundingClientRect());
      // Finds the times by their shape, as in "07:30 - 08:20". If no span matches, the range below
      // throws and the test fails.
      const hora = [...el.querySelectorAll('span')].find((s) => /^\d\d:\d\d - \d\d:\d\d$/.test(s.textContent ?? ''))!;
      const range = document.createRange();
      range.selectNodeContents(hora);
      // A range gives separate rectangles for text on separate lines, so the number of different
      // tops is the number of lines: tops of 100 and 118 make two. Rounding keeps fractions of a
      // pixel from counting as a new line.
      const linhas = new Set([...range.getClientRects()].map((x) => Math.round(x.top))).size;
      // Only the left and right edges are compared, with half a pixel of tolerance.
      return { dentro: spans.every((s) => s.left >= box.left - 0.5 && s.right <= box.right + 0.5), umaLinha: linhas === 1 };
    });
    expect(r).toEqual({ dentro: true, umaLinha: true });
  });
});
