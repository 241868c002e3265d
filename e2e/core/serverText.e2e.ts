// Server texts are drawn as text everywhere the shell shows them: markup in a name, subject,
// period, label or news title creates no element.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { setUpDemo, shownScreen, waitSignedIn, type Demo } from '../harness';

let demo: Demo;
setUpDemo((d) => (demo = d));

// Every server field the shell draws as text.
const TEXT_FIELDS = new Set([
  'nome',
  'assunto',
  'titulo',
  'descricao',
  'periodo',
  'descricaoTurma',
  'disciplina',
  'descricaoDisciplina',
  'ciclo',
  'curso',
  'Descricao',
  'descTurma',
  'descCiclo',
]);
/**
 * Matched by value, not by place: a text field holding exactly one of these words is left alone
 * wherever it occurs, and the app can still recognise its modules.
 */
const MODULE_NAMES = new Set(['aluno', 'professor', 'coordenador']);
// No blank in it, so a first name still carries it; at the front, so it survives a cut.
const MARK = '<b/data-pwn>!</b><img/src=x/data-pwn>';

/**
 * Builds a marked copy and leaves its input unchanged. The key travels down with the value, and
 * array items keep the key of their array, so a list of strings under `disciplina` is marked item
 * by item. For example `{ nome: 'Ana' }` gains the markup in front of "Ana", while `{ nome:
 * 'aluno' }` and a text under an unlisted key come back as they were.
 */
function poison(value: unknown, key = ''): unknown {
  if (Array.isArray(value)) return value.map((v) => poison(v, key));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, poison(v, k)]));
  }
  // A profile module's `nome` names the module; every other text gets the markup.
  if (typeof value === 'string' && TEXT_FIELDS.has(key) && !MODULE_NAMES.has(value)) return MARK + value;
  // A numeric period turns into a string here: 2 becomes the markup followed by "2".
  if (typeof value === 'number' && key === 'periodo') return MARK + value;
  // Null, booleans and all other numbers end up here unchanged.
  return value;
}

/** Every JSON answer of the school server comes back with markup in its texts. */
async function hostileAnswers(page: Page): Promise<void> {
  await page.route(/\/Qmapp\/api\//i, async (route) => {
    // Performs the real request, so the demo server answers as usual and only its texts are
    // altered on the way back.
    const response = await route.fetch();
    const type = response.headers()['content-type'] ?? '';
    if (!type.includes('json')) return route.fulfill({ response });
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      // A body that is declared as JSON but does not parse, an empty one for instance, is passed
      // on as it came.
      return route.fulfill({ response });
    }
    const headers = { ...response.headers() };
    // The marked body is longer than the original, so the old length would no longer be true of
    // it.
    delete headers['content-length'];
    await route.fulfill({ status: response.status(), headers, body: JSON.stringify(poison(body)) });
  });
}

/**
 * Lists the parent tag of each element that the markup managed to create; an empty list means it
 * stayed text. A selector does not look into shadow roots, so each open one is visited in turn,
 * nested ones included. The "?" stands for an element with no parent element, such as one directly
 * under a shadow root.
 */
async function planted(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      root.querySelectorAll('[data-pwn]').forEach((el) => found.push(el.parentElement?.tagName.toLowerCase() ?? '?'));
      root.querySelectorAll('*').forEach((el) => el.shadowRoot && visit(el.shadowRoot));
    };
    visit(document);
    return found;
  });
}

async function signedIn(login: string, stored: Parameters<Demo['seedSession']>[2]) {
  const page = await demo.newPage();
  // Has to come before the first load, because names and labels taken from the profile are
  // requested during sign-in.
  await hostileAnswers(page);
  await demo.seedSession(page, login, stored);
  await demo.goto(page, '/home');
  await waitSignedIn(page);
  return page;
}

describe('server text with markup', () => {
  it('stays text in the guardian’s home, news, student popover and notifications menu', async () => {
    const page = await signedIn('maria.silva', { modulo: 1 });
    const shown = page.locator(shownScreen);
    // Finding the tag's own characters in the text shows that the marked value was really drawn.
    // The empty list from planted means little without it, as a screen that showed nothing would
    // pass too.
    await expect.poll(() => shown.locator('.name-and-toggle__nome').textContent()).toContain('<b/data-pwn>');
    // The news slides and the cards.
    await expect.poll(() => shown.textContent()).toContain('<b/data-pwn>!</b><img/src=x/data-pwn>Semana de provas');
    await page.locator(`${shownScreen} button.dependentes-toggle`).click();
    await page.locator('ion-popover.dependentes-popover ion-item').first().waitFor();
    expect(await page.locator('ion-popover.dependentes-popover ion-item').first().textContent()).toContain('<b/data-pwn>');
    // Closes the popover, so that it does not lie over the bell clicked next.
    await page.keyboard.press('Escape');
    await page.locator(`${shownScreen} .header-bell`).first().click();
    await page.locator('ion-menu#menu-notificacao ion-item').first().waitFor({ state: 'visible' });
    await expect.poll(() => page.locator('ion-menu#menu-notificacao ion-item').first().textContent()).toContain('<b/data-pwn>');
    expect(await planted(page)).toEqual([]);
    await page.context().close();
  });

  it('stays text in the teacher’s class label, the class chooser and its period headings', async () => {
    // Nothing is stored beyond the module, so the class label on show comes from what the app
    // loads, which is marked on the way.
    const page = await signedIn('carla.souza', { modulo: 2 });
    const toggle = page.locator(`${shownScreen} button.class-toggle`);
    await expect.poll(() => toggle.textContent()).toContain('<b/data-pwn>');
    await toggle.click();
    const modal = page.locator('ion-modal.classToggle');
    await modal.locator('ion-item-divider').first().waitFor();
    // The dividers are the chooser's period headings, drawn inside a modal and not in the shown
    // screen, hence a locator of their own.
    expect(await modal.locator('ion-item-divider').first().textContent()).toContain('<b/data-pwn>');
    expect(await planted(page)).toEqual([]);
    await page.context().close();
  });

  it('stays text in the news feed', async () => {
    const page = await signedIn('lucas.almeida', { modulo: 1 });
    // A second full load. The page's route handler stays in force across navigations, so these
    // answers are marked as well.
    await demo.goto(page, '/noticias');
    // Expects the whole mark directly followed by the title, so a title that lost part of the
    // markup would not pass.
    await expect.poll(() => page.locator(shownScreen).textContent()).toContain('<b/data-pwn>!</b><img/src=x/data-pwn>Semana de provas');
    expect(await planted(page)).toEqual([]);
    await page.context().close();
  });
});
