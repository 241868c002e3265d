// Screens stay in the toolkit's page stack: a page opened stays mounted (hidden) while deeper
// pages are pushed, and going back shows the same element with its state.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openInApp, setUpDemo, shownScreen, waitSignedIn, type Demo } from '../harness';

let demo: Demo;
setUpDemo((d) => (demo = d));

const pages = 'ion-router-outlet#main > .ion-page';

const acessosCard = (page: Page) => page.locator(`${shownScreen} ion-card`, { hasText: 'Acessos' }).first();

async function signedInHome(): Promise<Page> {
  const page = await demo.newPage();
  await demo.seedSession(page, 'lucas.almeida', { modulo: 1 });
  await demo.goto(page, '/home');
  await waitSignedIn(page);
  await acessosCard(page).waitFor();
  return page;
}

/** Marks the shown page element so a later look can tell whether it is the same element. */
async function markShown(page: Page, mark: string): Promise<void> {
  await page.evaluate(
    ([sel, m]) => {
      const shown = Array.from(document.querySelectorAll<HTMLElement>(sel)).filter((p) => !p.classList.contains('ion-page-hidden'));
      if (shown.length !== 1) throw new Error(`expected one shown page, found ${shown.length}`);
      (shown[0] as HTMLElement & { __stackMark?: string }).__stackMark = m;
    },
    [pages, mark] as const,
  );
}

/** The outlet's page elements: their mark (or null) and whether they are hidden. */
function outletPages(page: Page) {
  return page.evaluate(
    (sel) =>
      Array.from(document.querySelectorAll<HTMLElement>(sel)).map((p) => ({
        mark: (p as HTMLElement & { __stackMark?: string }).__stackMark ?? null,
        hidden: p.classList.contains('ion-page-hidden'),
      })),
    pages,
  );
}

/**
 * Waits for the transition to `path` to end: one page shown, and it is not the page marked
 * `leaving` (the one shown before).
 */
async function waitShown(page: Page, path: string, leaving: string): Promise<void> {
  await page.waitForURL((u) => u.pathname === path);
  await page.waitForFunction(
    ([sel, p, m]) => {
      const shown = Array.from(document.querySelectorAll<HTMLElement>(sel)).filter(
        (e) => !e.classList.contains('ion-page-hidden') && !e.classList.contains('ion-page-invisible'),
      );
      return window.location.pathname === p && shown.length === 1 && (shown[0] as HTMLElement & { __stackMark?: string }).__stackMark !== m;
    },
    [pages, path, leaving] as const,
  );
}

async function fromMenu(page: Page, title: string): Promise<void> {
  await page.locator(shownScreen).getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page.locator('ion-menu.menu-principal.show-menu').waitFor();
  await page.locator('ion-menu.menu-principal ion-item', { hasText: title }).click();
}

describe('page stack', () => {
  const opens: Array<[string, (page: Page) => Promise<void>]> = [
    ['a home card', (page) => acessosCard(page).click()],
    ['an in-app link', (page) => openInApp(page, '/acessos')],
    ['the side menu', (page) => fromMenu(page, 'Acessos')],
  ];
  const backs: Array<[string, (page: Page) => Promise<void>]> = [
    ['history.back()', (page) => page.evaluate(() => window.history.back())],
    ['the header arrow', (page) => page.locator(shownScreen).getByRole('button', { name: 'Voltar' }).click()],
  ];
  const cases = opens.flatMap(([how, open]) => backs.map(([back, goBack]) => [how, back, open, goBack] as const));

  it.each(cases)('keeps home mounted under a page opened by %s and shows the same home after %s', async (_how, _back, open, goBack) => {
    const page = await signedInHome();
    await markShown(page, 'home');

    await open(page);
    await waitShown(page, '/acessos', 'home');
    await markShown(page, 'acessos');
    const whileAway = await outletPages(page);
    expect(whileAway).toContainEqual({ mark: 'home', hidden: true });
    expect(whileAway).toContainEqual({ mark: 'acessos', hidden: false });

    await goBack(page);
    await waitShown(page, '/home', 'acessos');
    const back = await outletPages(page);
    expect(back.filter((p) => !p.hidden)).toEqual([{ mark: 'home', hidden: false }]);
  });
});
