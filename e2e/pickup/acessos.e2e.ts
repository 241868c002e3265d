// Turnstile passages: the query, day headings, paging by scroll and a change of student.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dispatch, openInApp, setUpDemo, type Demo } from '../harness';
import { HELENA, keepOnMachine, LUCAS, shown, signIn, SOFIA } from './pickupHarness';

/**
 * Checks the turnstile passage list against the school server's recorded queries. open signs in,
 * clears the record and waits for the first line, so the first entry of pages is the screen's own
 * first request. The tests then scroll, change the viewed student in the store or make a request
 * fail, and compare the lines drawn with the pages asked for. The seed gives the first student 21
 * passages over 11 days, which is one full page of 15 and a rest of 6.
 */
let demo: Demo;
setUpDemo((d) => (demo = d));

/**
 * The en-CA format gives year-month-day, as the query needs. The fixed time zone keeps the date
 * independent of the machine: at 01:00 UTC it is still the day before in São Paulo.
 */
function ymd(offsetDays: number) {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(new Date(Date.now() + offsetDays * 86400000));
}

async function open() {
  const page = await demo.newPage();
  await keepOnMachine(page.context());
  await signIn(demo, page, HELENA.login);
  await demo.clearRequests();
  await openInApp(page, '/acessos');
  await shown(page, '.register-line').first().waitFor({ state: 'visible', timeout: 20_000 });
  return page;
}

/**
 * Failed requests are recorded too, with their status, so a retry adds an entry.
 */
const pages = () => demo.requests({ server: 'school', path: '/api/catraca' });
const lines = (page: Page) => shown(page, '.register-line-row');
const headings = (page: Page) => shown(page, '.acessos-dia').allTextContents();
const scrollDown = (page: Page) => shown(page, 'ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));

describe('turnstile passages', () => {
  it('asks for the whole period, newest first, fifteen at a time, and heads each day once', async () => {
    const page = await open();
    await expect.poll(() => lines(page).count()).toBe(15);
    const [first] = await pages();
    // The end is exclusive: from ten days ago at 00:00 up to tomorrow at 00:00 takes in all of
    // today, 11 calendar days in total.
    expect(first.query.get('$filter')).toBe(`Data ge datetime'${ymd(-10)}T00:00' and Data lt datetime'${ymd(1)}T00:00'`);
    // Pins the encoding as sent: spaces as plus signs, quotes as %27, and the dollar sign and
    // colons left as they are.
    expect(first.rawQuery.startsWith(`$filter=Data+ge+datetime%27${ymd(-10)}T00:00%27+and+Data+lt+datetime%27${ymd(1)}T00:00%27&`)).toBe(true);
    expect([...first.query.entries()].slice(1)).toEqual([
      ['$inlinecount', 'allpages'], ['$orderby', 'Data desc'], ['$skip', '0'], ['codigoAluno', String(LUCAS.id)], ['limit', '15'],
    ]);
    const days = await headings(page);
    const [y, m, d] = ymd(0).split('-');
    // The date is exact, but any weekday is accepted because it depends on the day of the run.
    expect(days[0]).toMatch(new RegExp(`^${d}/${m}/${y} - (Domingo|Segunda-feira|Terça-feira|Quarta-feira|Quinta-feira|Sexta-feira|Sábado)$`));
    expect(new Set(days).size).toBe(days.length);
    // Dividers stand between days, so there is one fewer than there are headings.
    expect(await shown(page, '.acessos-divisor').count()).toBe(days.length - 1);
    expect(await lines(page).first().textContent()).toBe('Entrada07:42');
    // Exits ("S") read "Saída" with the exit icon.
    const exits = shown(page, '.register-line-row:has(.icon--logout)');
    expect(await exits.count()).toBe(7);
    expect(new Set((await exits.locator('.register-line-key').allTextContents()))).toEqual(new Set(['Saída']));
    await demo.screenshot(page, 'acessos');
    await demo.checkA11y(page, 'acessos');
  });

  it('adds the next page on a scroll to the end, tries again after a failed page and then asks nothing more', async () => {
    const page = await open();
    await expect.poll(() => lines(page).count()).toBe(15);
    // Set once the first page is in and for one request, so it hits the page at skip 15.
    await demo.fault({ server: 'school', path: '/api/catraca', status: 500, statusText: 'Internal Server Error', times: 1 });
    await scrollDown(page);
    await expect.poll(async () => (await pages()).map((r) => [r.query.get('$skip'), r.status])).toEqual([['0', 200], ['15', 500]]);
    expect(await lines(page).count()).toBe(15);
    // The list already rests at its end, where another scroll down would move nothing; going up
    // first makes the next one a real scroll.
    await shown(page, 'ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
    await scrollDown(page);
    await expect.poll(() => lines(page).count()).toBe(21);
    const days = await headings(page);
    expect(new Set(days).size).toBe(days.length);
    expect(days).toHaveLength(11);
    await shown(page, 'ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
    await scrollDown(page);
    await expect.poll(async () => (await pages()).length).toBe(3);
    await new Promise((r) => setTimeout(r, 300));
    // The retry repeats skip 15 because the failed page added no lines. After 21 lines the further
    // scroll asks for nothing.
    expect((await pages()).map((r) => r.query.get('$skip'))).toEqual(['0', '15', '15']);
  });

  it('starts again from the first page for another student, and says when there is nothing', async () => {
    demo.expectRefusals({ server: 'school', path: '/api/chat/obterDisciplinasAluno', status: 403 }); // a student of no one, on purpose
    const page = await open();
    await expect.poll(() => lines(page).count()).toBe(15);
    const perfil = demo.person(HELENA.login).perfil as { modulos: Array<{ data: { alunos: Array<Record<string, unknown>> } }> };
    const sofia = perfil.modulos[0].data.alunos[1];
    // Guards the seed order: the second student of the profile must be the one the query checks
    // below expect.
    expect(sofia.id).toBe(SOFIA.id);
    await dispatch(page, { type: 'SET_ALUNO_VISUALIZADO', alunoVisualizado: sofia });
    await expect.poll(async () => (await pages()).at(-1)?.query.get('codigoAluno')).toBe(String(SOFIA.id));
    // Paging must restart with the student; a skip carried over would leave out the newest
    // passages.
    expect((await pages()).at(-1)?.query.get('$skip')).toBe('0');
    await expect.poll(() => lines(page).first().textContent()).not.toBe('Entrada07:42');

    await dispatch(page, { type: 'SET_ALUNO_VISUALIZADO', alunoVisualizado: { ...sofia, id: 999999 } });
    await shown(page).getByText('Não constam registros no período escolhido.').waitFor();
    expect(await lines(page).count()).toBe(0);
  });

  it('says a failed first page could not load, never that there is nothing, and asks again on a tap', async () => {
    // open would wait for a line that the failed load never draws, so the steps are repeated here
    // without that wait.
    const page = await demo.newPage();
    await keepOnMachine(page.context());
    await signIn(demo, page, HELENA.login);
    await demo.clearRequests();
    await demo.fault({ server: 'school', path: '/api/catraca', status: 500, statusText: 'Internal Server Error', times: 1 });
    await openInApp(page, '/acessos');
    await shown(page).getByText('Não foi possível carregar.').waitFor({ timeout: 20_000 });
    expect(await shown(page).getByText('Não constam registros no período escolhido.').count()).toBe(0);
    await demo.checkA11y(page, 'acessos-falhou');
    await shown(page, 'button.loadFailed-retry').click();
    await expect.poll(() => lines(page).count()).toBe(15);
    // Exactly the failed request and the one from the tap: the screen does not retry by itself.
    expect(await pages()).toHaveLength(2);
  });
});
