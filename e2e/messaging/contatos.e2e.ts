// Contact channels of the sectors and the bulletins.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appState, dispatch, openInApp, setUpDemo, waitSignedIn, type Demo } from '../harness';

/**
 * Set by the callback given to setUpDemo, so it holds nothing while the describe bodies are being
 * collected. The helpers below read it when called and can therefore be used only from inside a
 * running test.
 */
let demo: Demo;
setUpDemo((d) => (demo = d));

/**
 * Ionic keeps earlier pages in the outlet and marks them with ion-page-hidden. The child
 * combinator and the :not() limit a match to the page on show, so a cached copy can't satisfy a
 * wait or add to a count.
 */
const contatos = 'ion-router-outlet > .contatos-page:not(.ion-page-hidden)';
const informativos = 'ion-router-outlet > .informativos-page:not(.ion-page-hidden)';

/**
 * The order matters: the clock, the init script and the stored session must all be in place before
 * goto, because the app reads them while /home loads. The helper returns only once the app is
 * signed in, so callers can navigate straight away.
 */
async function signedIn(login: string, stored: Record<string, unknown> = {}, clock?: Date) {
  const page = await demo.newPage();
  if (clock) await page.clock.install({ time: clock });
  // Runs in the browser before the page's own scripts, so it can use nothing from this closure. A
  // full page load runs it again and empties the list; moves inside the app keep it.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    // Records the address and returns null, so no window, dialler or mail program opens and the
    // test can read the addresses afterwards.
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await demo.seedSession(page, login, stored);
  await demo.goto(page, '/home');
  await waitSignedIn(page);
  return page;
}

/**
 * Takes the raw query, not the parsed one, so the tests also pin the escaping and the order of the
 * clauses.
 */
const setoresQuery = async () => (await demo.requests({ server: 'school', path: '/api/setores' })).map((r) => r.rawQuery);

describe('contact channels', () => {
  // The filter has no parentheses and relies on "and" binding tighter than "or": each unit must
  // match together with its own company. For ricardo.melo that reads null, or unit 1 of company 1,
  // or unit 12 of company 2. With no enrolment only the null clause is left, which yields the one
  // contact without a unit.
  it.each([
    [
      'two units of two companies',
      'ricardo.melo',
      '$filter=CodigoUnidade+eq+null+or+CodigoUnidade+eq+1+and+CodigoEmpresa+eq+1+or+CodigoUnidade+eq+12+and+CodigoEmpresa+eq+2&limit=1000',
      ['Ouvidoria', 'Secretaria Centro', 'Tesouraria', 'Unidade Sul'],
    ],
    [
      'two units of one company',
      'sonia.reis',
      '$filter=CodigoUnidade+eq+null+or+CodigoUnidade+eq+1+and+CodigoEmpresa+eq+1+or+CodigoUnidade+eq+2+and+CodigoEmpresa+eq+1&limit=1000',
      ['Ouvidoria', 'Secretaria Centro', 'Tesouraria', 'Secretaria Norte'],
    ],
    ['a student without enrolments', 'tiago.dias', '$filter=CodigoUnidade+eq+null&limit=1000', ['Ouvidoria']],
  ])('filter for %s', async (_name, login, query, names) => {
    const page = await signedIn(login);
    await openInApp(page, '/contatos');
    await page.locator(contatos).waitFor({ state: 'visible' });
    // Polls because the page is visible before its contacts arrive. The comparison covers the
    // order of the names as well.
    await expect.poll(() => page.locator(`${contatos} .contact-item h2`).allTextContents()).toEqual(names);
    // One expected element also means one request: a page that asked twice would fail here.
    expect(await setoresQuery()).toEqual([query]);
  });

  it('formats telephones, keeps the note rule and opens the three kinds of address', async () => {
    const page = await signedIn('maria.silva');
    await openInApp(page, '/contatos');
    await page.locator(contatos).waitFor({ state: 'visible' });
    const centro = page.locator(`${contatos} .contact-item`, { hasText: 'Secretaria Centro' });
    await centro.waitFor({ state: 'visible' });
    expect(await centro.locator('.contact-note').textContent()).toBe('Atendimento das 7h às 17h');
    const tesouraria = page.locator(`${contatos} .contact-item`, { hasText: 'Tesouraria' });
    // Its note equals the first contact's type: no note line.
    expect(await tesouraria.locator('.contact-note').count()).toBe(0);
    // The label drops the space after the area code, "(11)3456-7890", while the tel: address
    // checked below keeps it. A number without an area code is shown without one, and the
    // upper-case scheme stays as stored.
    expect(await centro.locator('.contact-line').allTextContents()).toEqual(['(11)3456-7890', 'secretaria@escola.example', 'HTTPS://escola.example/secretaria']);
    expect(await tesouraria.locator('.contact-line').allTextContents()).toEqual(['(11)98765-4321', '3456-7890']);
    await demo.screenshot(page, 'contatos');
    await demo.checkA11y(page, 'contatos');
    // Clicks go one after another in the order telephone, mail, web, since the recorded list is
    // compared in order.
    for (let i = 0; i < 3; i++) await centro.locator('.contact-line').nth(i).click();
    // No nth() here: Playwright refuses to click a locator with several matches, so this contact
    // must have exactly one line.
    await page.locator(`${contatos} .contact-item`, { hasText: 'Ouvidoria' }).locator('.contact-line').click();
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([
      'tel:(11) 3456-7890',
      'mailto:secretaria@escola.example',
      'HTTPS://escola.example/secretaria',
      'http://ouvidoria.escola.example',
    ]);
  });

  it('a failed request leaves the list as it was', async () => {
    const page = await signedIn('maria.silva');
    await openInApp(page, '/contatos');
    // The first load has to finish before the fault is set, or the fault would hit that load and
    // there would be no list to keep.
    await expect.poll(() => page.locator(`${contatos} .contact-item`).count()).toBe(3);
    await demo.fault({ server: 'school', path: '/api/setores', status: 500, statusText: 'Internal Server Error' });
    const ana = (await appState(page)).alunoReducer.dependentes.find((d) => d.nome.startsWith('Ana'));
    // Changing the viewed student makes the open page ask again, which gives a second request
    // without leaving the page.
    await dispatch(page, { type: 'SET_ALUNO_VISUALIZADO', alunoVisualizado: ana });
    // One request from opening the page plus one from the change of student.
    await expect.poll(async () => (await demo.requests({ server: 'school', path: '/api/setores' })).length).toBe(2);
    expect(await page.locator(`${contatos} .contact-item`).count()).toBe(3);
    // The failure notice belongs to a page with nothing to show; with three contacts already drawn
    // it must stay away.
    expect(await page.locator(`${contatos} .loadFailed`).count()).toBe(0);
  });

  it.each([
    // The browser resends a GET on a dropped reused connection itself: every one is dropped.
    ['an error status', { status: 500, statusText: 'Internal Server Error', times: 1 }],
    ['a dropped connection', { drop: true }],
  ])('%s on the first load says it could not load, and "Tentar novamente" asks again', async (_n, fault) => {
    const page = await signedIn('maria.silva');
    // Set before the page opens, so the very first request meets it.
    await demo.fault({ server: 'school', path: '/api/setores', ...fault });
    await openInApp(page, '/contatos');
    await page.locator(contatos).getByText('Não foi possível carregar.').waitFor({ state: 'visible' });
    // A failure and an empty answer have separate texts, and only the failure text may appear
    // here.
    expect(await page.locator(contatos).getByText('Sem contatos para exibir').count()).toBe(0);
    // The drop has no `times`, so it is still in force and a retry would fail too. The error
    // status is used up after one request, so only that case goes on to the button.
    if ('drop' in fault) return;
    await page.locator(contatos).getByRole('button', { name: 'Tentar novamente' }).click();
    await expect.poll(() => page.locator(`${contatos} .contact-item`).count()).toBe(3);
    expect(await page.locator(`${contatos} .loadFailed`).count()).toBe(0);
  });
});

/**
 * The en-CA locale writes dates as YYYY-MM-DD, ready to go into an ISO string. The zone decides
 * the day: 2024-05-10T01:30Z is still 22:30 on the 9th in São Paulo and gives 2024-05-09.
 */
function spDay(d: Date): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo', year: 'numeric', month: '2-digit', day: '2-digit' }).format(d);
}

/**
 * Waits for the page only, not for its rows, so callers still have to poll for a request or a
 * text.
 */
async function openBulletins(page: Page) {
  await openInApp(page, '/informativos');
  await page.locator(informativos).waitFor({ state: 'visible' });
}

describe('bulletins', () => {
  it('asks the last ten days in 03:00 UTC bounds and draws the text safely', async () => {
    // The same instant starts the page's clock and feeds the expected dates below, so both sides
    // work from one day even close to midnight.
    const now = new Date();
    const page = await signedIn('maria.silva', {}, now);
    await openBulletins(page);
    await expect.poll(async () => (await demo.requests({ server: 'school', path: '/api/Informativos' })).length).toBe(1);
    const [req] = await demo.waitForRequests({ server: 'school', path: '/api/Informativos' });
    // Local midnight in São Paulo is 03:00 UTC. On 20 May 2024 the range starts at
    // 2024-05-10T03:00Z, which is 00:00 on the 10th, and ends at 2024-05-21T02:59Z, which is 23:59
    // on the 20th. That is why the end uses tomorrow's date.
    const start = spDay(new Date(now.getTime() - 10 * 86400000));
    const nextDay = spDay(new Date(now.getTime() + 86400000));
    expect(req.rawQuery).toBe(`codigoPessoa=1001&dataInicio=${start}T03%3A00%3A00.000Z&dataTermino=${nextDay}T02%3A59%3A00.000Z`);
    const feira = page.locator(`${informativos} .informativo`, { hasText: 'Feira de ciências' });
    await feira.waitFor({ state: 'visible' });
    const html = await feira.locator('.informativo-texto').innerHTML();
    // The expected text stops before the end of the tag, leaving room for further attributes after
    // target.
    expect(html).toContain('<a href="https://escola.example/feira" target="_blank"');
    expect(html).toContain('<b>até sexta</b>');
    expect(html).not.toMatch(/<script|onerror/);
    // Checks for an effect on window besides the markup, since a script could run and leave no
    // trace in the HTML.
    expect(await page.evaluate(() => (window as unknown as { __infoXss?: number }).__infoXss)).toBeUndefined();
    expect(await page.locator(`${informativos} .informativo h2`).allTextContents()).toEqual(['Feira de ciências', 'Reunião de pais']);
    await demo.screenshot(page, 'informativos');
    await demo.checkA11y(page, 'informativos');
  });

  it.each([
    // The browser resends a GET on a dropped reused connection itself: every one is dropped.
    ['an error status', { status: 500, statusText: 'Internal Server Error', times: 1 }],
    ['a dropped connection', { drop: true }],
  ])('%s says it could not load, not that there are none; "Tentar novamente" asks again', async (_n, fault) => {
    const page = await signedIn('maria.silva');
    await demo.fault({ server: 'school', path: '/api/Informativos', ...fault });
    await openBulletins(page);
    await page.locator(informativos).getByText('Não foi possível carregar.').waitFor({ state: 'visible' });
    expect(await page.locator(informativos).getByText('Não constam registros no período escolhido.').count()).toBe(0);
    // As with the contacts, only the single error status clears by itself and lets the retry
    // succeed.
    if ('drop' in fault) return;
    await page.locator(informativos).getByRole('button', { name: 'Tentar novamente' }).click();
    await expect.poll(() => page.locator(`${informativos} .informativo`).count()).toBe(2);
  });
});
