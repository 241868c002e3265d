// Timetable and academic calendar of a guardian's student with two courses, on 19 December 2026.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { openInApp, setUpDemo, shownScreen, waitSignedIn, type Demo } from '../harness';

let demo: Demo;
setUpDemo((d) => (demo = d));

type Perfil = { modulos: Array<{ nome: string; data: { alunos: Array<Record<string, unknown>> } }> };
/**
 * A function, because demo is only filled once the suite is set up. It relies on position: the
 * first module of this profile has to be the one that holds the students.
 */
const pedro = () => (demo.person('maria.silva').perfil as unknown as Perfil).modulos[0].data.alunos[0];

async function open(path: string, title: string): Promise<Page> {
  const page = await demo.newPage({ acceptDownloads: true });
  // Set before the app loads, so that it starts on this date. A fixed time freezes what Date
  // returns but leaves timers running, so delays and pauses in the tests still pass.
  await page.clock.setFixedTime(new Date('2026-12-19T10:00:00-03:00'));
  await demo.seedSession(page, 'maria.silva', { modulo: 1, alunoVisualizado: pedro(), alreadyStarted: true });
  await demo.goto(page, '/home');
  await waitSignedIn(page);
  // Forgets what /home and the sign-in asked for. The counts in the tests can then start at 1 for
  // the screen's own first load.
  await demo.clearRequests();
  await openInApp(page, path);
  await page.locator(shownScreen).locator('ion-title', { hasText: title }).waitFor();
  return page;
}

const screen = (page: Page) => page.locator(shownScreen);
const count = async (path: string) => (await demo.requests({ server: 'school', path })).length;
/**
 * The order matters: the tests address entries by index (1 for events, 3 for modules) and counts()
 * returns its five numbers in this sequence.
 */
const SOURCES = [
  '/api/feriados',
  '/api/eventos/obterEventos',
  '/api/turnosemaula',
  '/api/modulos/obterModulos',
  '/api/agendamento/ObterAgendamentosCalendarioAluno',
];
const counts = () => Promise.all(SOURCES.map(count));

describe('timetable', () => {
  it('asks for the day, shows the heading and the lessons, and moves a month with the arrow', async () => {
    const page = await open('/horarios', 'Meus horários');
    await expect.poll(() => count('/api/HorariosCompleto')).toBe(1);
    const [first] = await demo.waitForRequests({ path: '/api/HorariosCompleto' });
    expect(first.query.get('codigoAluno')).toBe('1101');
    expect(first.query.get('dia')).toBe('2026-12-19T00:00');
    const s = screen(page);
    await expect.poll(() => s.locator('.horarios-dia').textContent()).toBe('19 de Dezembro - Sábado');
    await s.locator('.horarios-aula').first().waitFor();
    const aulas = await s.locator('.horarios-aula').allInnerTexts();
    expect(aulas[0]).toContain('07:30 - 08:20');
    expect(aulas[0]).toContain('Professor(a): Carla Regina Souza');
    expect(aulas[0]).toContain('Sala: Sala 12');
    expect(aulas[1]).toContain('Educação Física');
    // A lesson with no room leaves the label out altogether instead of showing it empty.
    expect(aulas[1]).not.toContain('Sala:');
    await demo.checkA11y(page, 'horarios');
    await demo.screenshot(page, 'agenda-horarios');

    await s.locator('.dayGrid__cell[aria-pressed="true"]').click();
    // A request that should not happen can't be waited for, so a short pause gives a wrong one
    // time to show up in the count.
    await page.waitForTimeout(300);
    expect(await count('/api/HorariosCompleto')).toBe(1);

    await s.getByRole('button', { name: 'Próximo mês' }).click();
    await expect.poll(() => count('/api/HorariosCompleto')).toBe(2);
    const last = (await demo.waitForRequests({ path: '/api/HorariosCompleto', count: 2 }))[1];
    // The arrow keeps the day of the month: 19 December becomes 19 January, which also crosses
    // into 2027.
    expect(last.query.get('dia')).toBe('2027-01-19T00:00');
    await expect.poll(() => s.locator('.horarios-dia').textContent()).toBe('19 de Janeiro - Terça-feira');
  });

  it('a slow answer for January after a failed February shows February as not loaded', async () => {
    const page = await open('/horarios', 'Meus horários');
    const s = screen(page);
    await s.locator('.horarios-aula').first().waitFor();
    // The two faults are used up in order, one request each: January gets the delay and February
    // the error. They are set after December's lessons are drawn, so that the first load doesn't
    // consume one.
    await demo.fault({ server: 'school', path: '/api/HorariosCompleto', delayMs: 1500, times: 1 });
    await demo.fault({ server: 'school', path: '/api/HorariosCompleto', status: 500, statusText: 'Erro', times: 1 });
    await s.getByRole('button', { name: 'Próximo mês' }).click();
    // January's request must have left before the second click, or the faults would not meet the
    // intended months.
    await expect.poll(() => count('/api/HorariosCompleto')).toBe(2);
    await s.getByRole('button', { name: 'Próximo mês' }).click();
    // Until the slow January answer has come back.
    await expect.poll(async () => (await demo.requests({ path: '/api/HorariosCompleto' })).map((r) => r.status), { timeout: 10000 }).toEqual([200, 200, 500]);
    // The late answer has arrived; this leaves time for the screen to draw it, which is just what
    // must not happen.
    await page.waitForTimeout(200);
    expect(await s.locator('.horarios-dia').textContent()).toBe('19 de Fevereiro - Sexta-feira');
    expect(await s.locator('.horarios-aula').count()).toBe(0);
    // A failed load and a day without lessons have different texts. Showing the second here would
    // tell the guardian that there are no lessons when that isn't known.
    expect(await s.getByText('Não foi possível carregar.').count()).toBe(1);
    expect(await s.getByText('Não há horários para esta data.').count()).toBe(0);
  });
});

describe('academic calendar', () => {
  it('loads the five sources for the window, lists the day in order and reloads only for another month', async () => {
    const page = await open('/calendario_academico', 'Calendário acadêmico');
    await expect.poll(counts).toEqual([1, 1, 1, 1, 1]);
    const [feriados] = await demo.waitForRequests({ path: SOURCES[0] });
    // The raw text is compared because the encoding is part of the check: spaces as +, quotes as
    // %27, colons as %3A. The window reaches one month to each side of the chosen day, so 19
    // December gives 19 November at 00:00 to 19 January at 23:59.
    expect(feriados.rawQuery).toBe(
      '$filter=DataFeriado+gt+datetime%272026-11-19T00%3A00%27+and+DataFeriado+lt+datetime%272027-01-19T23%3A59%27' +
        '&$orderby=DataFeriado+desc&codigoEmpresa=1&codigoUnidade=1',
    );
    const q = async (i: number) => (await demo.waitForRequests({ path: SOURCES[i] }))[0].query;
    expect(Object.fromEntries(await q(1))).toEqual({ codigoAluno: '1101', dataHoraInicioStart: '2026-11-19T00:00', dataHoraInicioEnd: '2027-01-19T23:59' });
    // This source is filtered by month alone, without a day, unlike the other four.
    expect((await q(2)).get('$filter')).toBe("DataTurnoSemAula gt datetime'2026-11' and DataTurnoSemAula lt datetime'2027-01'");
    expect((await q(2)).get('limit')).toBe('31');
    expect(Object.fromEntries(await q(3))).toEqual({
      codigoCiclo: '5', codigoCurso: '21', codigoEmpresa: '1', codigoUnidade: '1', dataInicio: '2026-11-19T00:00:00', dataTermino: '2027-01-19T23:59:59',
    });
    expect(Object.fromEntries(await q(4))).toEqual({ CodigoCurso: '21', DataInicio: '2026-11-19T00:00:00', DataFinal: '2027-01-19T23:59:59' });

    const s = screen(page);
    const titles = () => s.locator('.eventItem__title').allTextContents();
    // The order on screen isn't the order of SOURCES. Polling is needed because the five answers
    // arrive separately and the list grows with them.
    await expect.poll(titles).toEqual(['Módulo', 'Agendamento', 'Feriado', 'Evento', 'Turno Sem Aula']);
    await demo.checkA11y(page, 'calendario_academico');
    await demo.screenshot(page, 'agenda-calendario-academico');

    await s.getByRole('button', { name: 'Mostrar o mês' }).click();
    await s.getByRole('button', { name: /^25 de Dezembro de 2026/ }).click();
    await expect.poll(titles).toEqual(['Feriado']);
    expect(await s.locator('.eventItem__description').textContent()).toBe('Natal');
    await s.getByRole('button', { name: /^24 de Dezembro de 2026/ }).click();
    await expect.poll(() => s.getByText('Não há eventos para o dia de hoje.').count()).toBe(1);
    // Both days lie in the month already loaded, so choosing them only filters what is there and
    // no source is asked again.
    expect(await counts()).toEqual([1, 1, 1, 1, 1]);

    await s.getByRole('button', { name: 'Próximo mês' }).click();
    await expect.poll(counts).toEqual([2, 2, 2, 2, 2]);
    const [, jan] = await demo.waitForRequests({ path: SOURCES[1], count: 2 });
    // The window follows the day last chosen: from 24 December the arrow leads to 24 January, and
    // one month before that is 24 December.
    expect(jan.query.get('dataHoraInicioStart')).toBe('2026-12-24T00:00');
  });

  it('copies a school event to the device calendar only after "Sim"', async () => {
    const page = await open('/calendario_academico', 'Calendário acadêmico');
    const s = screen(page);
    await s.locator('.eventItem__title', { hasText: 'Evento' }).waitFor();
    const alert = page.locator('ion-alert:not(.overlay-hidden)');

    await s.locator('.eventItem', { hasText: 'Feriado' }).click();
    // Holidays offer no copy to the device. As nothing should appear, the pause gives a wrong
    // prompt time to open.
    await page.waitForTimeout(300);
    expect(await alert.count()).toBe(0);

    // Counts from here on, so that answering "Não" can be shown to start no download.
    let downloads = 0;
    page.on('download', () => downloads++);
    await s.locator('.eventItem', { hasText: 'Evento' }).locator('.eventItem__main').click();
    await alert.getByText('Deseja adicionar ao calendário do dispositivo?').waitFor();
    await alert.getByRole('button', { name: 'Não' }).click();
    await expect.poll(() => alert.count()).toBe(0);
    expect(downloads).toBe(0);

    await s.locator('.eventItem', { hasText: 'Evento' }).locator('.eventItem__main').click();
    const [download] = await Promise.all([page.waitForEvent('download'), alert.getByRole('button', { name: 'Sim' }).click()]);
    expect(download.suggestedFilename()).toBe('evento.ics');
    const ics = readFileSync(await download.path(), 'utf8');
    expect(ics).toContain('SUMMARY:Feira de ciências');
    // The file holds UTC: 11:30Z is 08:30 at the school's offset of three hours, and 13:00Z is
    // 10:00.
    expect(ics).toContain('DTSTART:20261219T113000Z');
    expect(ics).toContain('DTEND:20261219T130000Z');
    // The doubled backslash stands for a literal backslash and n, which is how iCalendar writes a
    // line break inside a value. The spaces after it belong to the expected text.
    expect(ics).toContain('DESCRIPTION:Carla Regina Souza\\n       Ciências\\n      (5º Ano A)');
  });

  it('chooses the second course, and on returning the first one again', async () => {
    const page = await open('/calendario_academico', 'Calendário acadêmico');
    const s = screen(page);
    await expect.poll(counts).toEqual([1, 1, 1, 1, 1]);
    await s.locator('ion-select').click();
    await page.locator('ion-alert button.alert-radio-button', { hasText: '4º Ano' }).click();
    await page.locator('ion-alert button', { hasText: 'Confirmar' }).click();
    await expect.poll(() => count(SOURCES[3])).toBe(2);
    expect((await demo.waitForRequests({ path: SOURCES[3], count: 2 }))[1].query.get('codigoCurso')).toBe('20');
    await expect.poll(() => s.locator('.eventItem__description').first().textContent()).toContain('4º Ano');

    // Leaves the screen and waits for home to be shown, so that coming back is a new entry. The
    // chosen course isn't kept: the third request must carry 21, the first course, and not 20.
    await openInApp(page, '/home');
    await page.locator(shownScreen).locator('.home-ver-feed, ion-content').first().waitFor();
    await openInApp(page, '/calendario_academico');
    await expect.poll(() => count(SOURCES[3])).toBe(3);
    expect((await demo.waitForRequests({ path: SOURCES[3], count: 3 }))[2].query.get('codigoCurso')).toBe('21');
    await expect.poll(() => screen(page).locator('.eventItem__description').first().textContent()).toContain('5º Ano');
  });
});
