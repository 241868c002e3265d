// Malformed answers of the school server leave every shell screen drawn: entries that are not
// records are dropped, a list that is not a list is empty, null fields read as absent.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openInApp, setUpDemo, shownScreen, waitSignedIn, type Demo } from '../harness';

/**
 * Each case lets one school endpoint answer with a broken body and checks that the screens are
 * still drawn. The tables hold functions from the real body to the broken one, and `rewrite`
 * applies them to the page's own traffic. The order is fixed: `home` only prepares a page,
 * `rewrite` is registered on it, and only then does the app load, so that the very first answer is
 * already broken. The error page may appear after a screen was drawn, which is why the checks are
 * repeated after short pauses.
 */
let demo: Demo;
setUpDemo((d) => (demo = d));

/**
 * Receives the parsed body, or null if the answer was not JSON. Returning undefined sends an empty
 * body, whereas returning null sends the JSON text `null`.
 */
type Rewrite = (body: unknown) => unknown;

/** Answers of the paths matching `path` come back rewritten. */
async function rewrite(page: Page, path: RegExp, change: Rewrite): Promise<void> {
  await page.route(path, async (route) => {
    // The real server still answers, so the status and the other headers stay genuine and only the
    // body differs.
    const response = await route.fetch();
    const body: unknown = await response.json().catch(() => null);
    const headers: Record<string, string> = { ...response.headers(), 'content-type': 'application/json; charset=utf-8' };
    // The length belongs to the original body and would be wrong for the rewritten one.
    delete headers['content-length'];
    const changed = change(body);
    await route.fulfill({ status: response.status(), headers, body: changed === undefined ? '' : JSON.stringify(changed) });
  });
}

/**
 * Makes any value fit for spreading and for reading fields: null or a string becomes an empty
 * record. An array passes through, being an object.
 */
const record = (b: unknown) => (b && typeof b === 'object' ? (b as Record<string, unknown>) : {});
const STATS = /\/Qmapp\/api\/notificacoes\/stats/i;
/**
 * The slash and question mark at the end keep this to the paged list: `notificacoes/?$skip=0`
 * matches, `notificacoes/stats` does not.
 */
const PAGE = /\/Qmapp\/api\/notificacoes\/\?/i;
const NEWS = /\/Qmapp\/api\/noticias\/BuscaNoticia/i;
const CATRACA = /\/Qmapp\/api\/catraca/i;
const PUSH = /\/Qmapp\/api\/push\/config/i;

// [what, path, rewrite]
const cases: Array<[string, RegExp, Rewrite]> = [
  ['a null entry among the news of the stats', STATS, (b) => ({ ...record(b), noticias: [null, ...((record(b).noticias as unknown[]) ?? [])] })],
  ['a string for the news of the stats', STATS, (b) => ({ ...record(b), noticias: 'x' })],
  ['null counts in the stats', STATS, (b) => ({ ...record(b), total: null, naoVistas: null })],
  ['an empty stats body', STATS, () => undefined],
  ['a null entry among the notifications', PAGE, (b) => ({ ...record(b), items: [null, ...((record(b).items as unknown[]) ?? [])] })],
  ['null fields of a notification', PAGE, (b) => ({ ...record(b), items: ((record(b).items as unknown[]) ?? []).map((n) => ({ ...record(n), assunto: null, parametros: null })) })],
  ['a string for the notifications', PAGE, () => ({ items: 'x', count: 3 })],
  ['an empty notifications body', PAGE, () => undefined],
  ['a null entry among the news feed', NEWS, (b) => [null, ...(Array.isArray(b) ? b : [])]],
  ['null fields of a news item', NEWS, (b) => (Array.isArray(b) ? b.map((n) => ({ ...record(n), titulo: null, descricao: null, urlImagem: null })) : b)],
  ['a null turnstile passage', CATRACA, () => ({ items: [null] })],
];

/**
 * Stops before the navigation, so that the caller can still register a rewrite.
 */
async function home(login: string): Promise<Page> {
  const page = await demo.newPage();
  await demo.seedSession(page, login, { modulo: 1 });
  return page;
}

/** The screen with its header, not the error page. */
async function drawn(page: Page): Promise<void> {
  await page.locator(`${shownScreen} .header-bell`).first().waitFor({ state: 'visible', timeout: 10_000 });
  expect(await page.getByText('Ocorreu um erro inesperado').count()).toBe(0);
}

describe('malformed answers', () => {
  it.each(cases)('%s: home, the notifications menu and the news feed stay drawn', async (_what, path, change) => {
    const page = await home('lucas.almeida');
    await rewrite(page, path, change);
    await demo.goto(page, '/home');
    await waitSignedIn(page);
    await page.locator(`${shownScreen} .feature-card, ${shownScreen} ion-card`).first().waitFor();
    await drawn(page);
    await page.locator(`${shownScreen} .header-bell`).first().click();
    await page.locator('ion-menu#menu-notificacao').waitFor({ state: 'visible' });
    // The menu's data may arrive after the menu is visible; the pause lets a failure while drawing
    // it surface before the second check.
    await page.waitForTimeout(300);
    await drawn(page);
    await page.keyboard.press('Escape');
    await openInApp(page, '/noticias');
    // `drawn` would be just as content with the home screen, so the change of path is confirmed
    // first.
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/noticias');
    await page.waitForTimeout(300);
    await drawn(page);
    // Ends this page's polling and open requests, so they do not run on during the next case.
    await page.context().close();
  });

  // These bodies ignore the real answer: JSON null, a list where a record belongs, and no content
  // at all.
  it.each([
    ['null', () => null],
    ['a list', () => [1, 2]],
    ['an empty body', () => undefined],
  ] as Array<[string, Rewrite]>)('push settings answered with %s: the settings screen stays drawn', async (_what, change) => {
    const page = await home('lucas.almeida');
    await rewrite(page, PUSH, change);
    await demo.goto(page, '/home');
    await waitSignedIn(page);
    await openInApp(page, '/configuracoes');
    // Waits for a section of the settings themselves, since a header alone would not show that the
    // push settings were survived.
    await page.locator(`${shownScreen} .settings-section`).first().waitFor();
    await page.waitForTimeout(300);
    expect(await page.getByText('Ocorreu um erro inesperado').count()).toBe(0);
    await page.context().close();
  });
});
