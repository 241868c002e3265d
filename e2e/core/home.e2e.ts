// Home screen: feature cards, previews, news slides, the news feed and the single news item.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appState as state, dispatch, setUpDemo, type Demo } from '../harness';

let demo: Demo;
setUpDemo((d) => (demo = d));

/**
 * Ionic keeps screens that were left in the outlet and marks them hidden. Without the :not part,
 * locators could match a home screen that is no longer shown.
 */
const home = 'ion-router-outlet > .home:not(.ion-page-hidden)';

/**
 * Stores no viewed context, so the app chooses the student itself. The page is returned once the
 * profile is ready and at least one feature is listed; cards may still be missing then, so tests
 * wait for those separately.
 */
async function signedIn(login: string, path = '/home') {
  const page = await demo.newPage();
  await demo.seedSession(page, login);
  await demo.goto(page, path);
  await page.waitForFunction(() => {
    const s = window.__ostrel?.store.getState();
    return !!s && s.userReducer.isAuthenticated && s.notificationReducer.isPerfilReady && s.featuresReducer.features.length > 0;
  });
  return page;
}

/**
 * Reads href as a property of the card element, not as an attribute, and gives an empty string
 * when there is none. evaluateAll does not wait, so at least one card has to be on screen before
 * the call.
 */
async function cardLinks(page: Page, selector: string) {
  return page.locator(`${home} ${selector}`).evaluateAll((els) => els.map((e) => String((e as HTMLElement & { href?: string }).href ?? '')));
}

describe('home cards', () => {
  it('shows each permitted feature of a guardian with two enrolments once, in catalogue order', async () => {
    const page = await signedIn('maria.silva');
    await page.locator(`${home} .feature_card`).first().waitFor({ state: 'visible' });
    // Only features flagged for desktop are expected as cards. The list stays in the order of the
    // store, which the order checks below depend on.
    const features = (await state(page)).featuresReducer.features.filter((f) => (f as { desktop?: boolean }).desktop).map((f) => f.url);
    const wide = await cardLinks(page, 'ion-card.feature_card');
    const square = await cardLinks(page, 'ion-card.noContent--feature_card');
    // Equal sizes mean no address occurs twice, within a group or across both. With 3 wide and 2
    // square cards, one repeat would give 4 against 5.
    expect(new Set([...wide, ...square]).size).toBe(wide.length + square.length);
    // Sorting copies compares the content regardless of the split into two groups. Sorting
    // features itself would destroy the catalogue order needed by the next two checks.
    expect([...wide, ...square].sort()).toEqual([...features].sort());
    // Each group keeps the catalogue order.
    expect(wide).toEqual(features.filter((u) => wide.includes(u)));
    expect(square).toEqual(features.filter((u) => square.includes(u)));
    expect(wide).toContain('/acessos');
    expect(square).toContain('/avaliacoes');

    // Pedro came in today at 07:42 and has two unread files.
    const acessos = page.locator(`${home} ion-card.feature_card`, { hasText: 'Acessos' });
    await expect.poll(() => acessos.locator('.feature-card-content').textContent()).toBe('Pedro registrou entrada às 07:42');
    const arquivos = page.locator(`${home} ion-card.feature_card`, { hasText: 'Arquivos e circulares' }).locator('.red-dot--true');
    await expect.poll(() => arquivos.textContent()).toBe('2');
    // The pattern accepts any day and month name, ç included, so the test does not depend on the
    // date it runs.
    await expect.poll(() => page.locator(`${home} .home-hoje`).textContent()).toMatch(/^Hoje, \d{1,2} de [a-zç]+\.$/);
    await demo.screenshot(page, 'home');
    await demo.checkA11y(page, 'home');
  });

  it('clears the passage preview when another student is chosen without a passage today', async () => {
    const page = await signedIn('maria.silva');
    const acessos = page.locator(`${home} ion-card.feature_card`, { hasText: 'Acessos' }).locator('.feature-card-content');
    await expect.poll(() => acessos.textContent()).toBe('Pedro registrou entrada às 07:42');
    // The second student of the guardian, set directly in the store so the test does not depend on
    // the popover.
    const ana = (demo.person('maria.silva').perfil as { modulos: Array<{ data: { alunos: unknown[] } }> }).modulos[0].data.alunos[1];
    await dispatch(page, { type: 'SET_ALUNO_VISUALIZADO', alunoVisualizado: ana });
    await expect.poll(() => acessos.textContent()).toBe('Não há registros para o dia de hoje.');
    // The preview clears before the new student's request goes out.
    await expect
      .poll(async () => (await demo.requests({ server: 'school', path: '/api/catraca' })).at(-1)?.rawQuery)
      .toBe('$inlinecount=allpages&$orderby=Data+desc&$skip=0&codigoAluno=1102&limit=1');
  });
});

describe('news', () => {
  it('shows the news slides and opens an item in the modal, marking it read', async () => {
    const page = await signedIn('maria.silva');
    const slides = page.locator(`${home} .noticias-slides .swiper-slide`);
    await expect.poll(() => slides.count()).toBe(4);
    expect(await page.locator(`${home} .noticias-slides .swiper-pagination-bullet`).count()).toBe(4);
    const first = slides.first();
    await expect.poll(() => first.locator('.noticia-data span').textContent()).toBe('10/03/2024 até 12/03/2024');
    // The picture is an inline background, not an img element, so it is read from the style. The
    // value is wrapped in url(...), hence the check for a part of it.
    const image = await first.locator('.noticia-imagem').evaluate((el) => (el as HTMLElement).style.backgroundImage);
    expect(image).toContain('noticia-imagem?id=1&sz=w400');
    // A link that is not a web address is not drawn as a link.
    expect(await page.locator(`${home} a[href^="javascript"]`).count()).toBe(0);

    await first.getByRole('button', { name: 'Ver mais' }).click();
    const modal = page.locator('ion-modal.noticia-modal');
    await modal.getByText('10/03/2024 00:00 até 12/03/2024 00:00').waitFor({ state: 'visible' });
    // Exact equality also rules out marking the item twice.
    await expect.poll(async () => (await demo.requests({ server: 'school', path: '/api/noticias/MarcaNoticiaLida' })).map((r) => r.rawQuery)).toEqual([
      'idNoticia=1&idPessoa=1001',
    ]);
    await modal.getByRole('button', { name: 'Fechar' }).click();
    await modal.waitFor({ state: 'hidden' });

    // Collapsing takes the slides out of the document instead of hiding them, so the count drops
    // to 0 and returns to 4.
    await page.getByRole('button', { name: 'Recolher notícias' }).click();
    await expect.poll(() => slides.count()).toBe(0);
    await page.getByRole('button', { name: 'Mostrar notícias' }).click();
    await expect.poll(() => slides.count()).toBe(4);
  });

  it('hides the news row with no news, and without the news feature', async () => {
    // The steps of signedIn are written out because the clock has to be replaced before the page
    // loads and sets its timers.
    const page = await demo.newPage();
    // A frozen clock: no stats poll brings the news back meanwhile.
    await page.clock.install();
    await demo.seedSession(page, 'maria.silva');
    await demo.goto(page, '/home');
    const row = page.locator(`${home} .home-noticias`);
    await row.waitFor({ state: 'visible' });
    // Changes the store from inside the page. The first step parks the news on window and the
    // second puts the same items back, so the steps must run in this order and without a reload
    // between them.
    const change = (what: 'no-news' | 'news-back-without-feature') =>
      page.evaluate((w) => {
        const { store } = window.__ostrel!;
        const s = store.getState();
        if (w === 'no-news') {
          (window as unknown as { __noticias: unknown }).__noticias = s.notificationReducer.noticias;
          store.dispatch({ type: 'SET_NOTICIAS', noticias: [] });
        } else {
          store.dispatch({ type: 'SET_NOTICIAS', noticias: (window as unknown as { __noticias: unknown }).__noticias });
          const features = (s.featuresReducer.features as Array<{ id: string }>).filter((f) => f.id !== 'd2acb7a4-c0f0-4c62-8b38-1da5de56dc0f');
          store.dispatch({ type: 'SET_FEATURES', features });
        }
      }, what);
    await change('no-news');
    await row.waitFor({ state: 'detached' });
    await change('news-back-without-feature');
    // Today's date line shows that home is still drawn, so the missing row is not just an empty
    // screen.
    await page.locator(`${home} .home-hoje`).waitFor({ state: 'visible' });
    expect(await row.count()).toBe(0);
    // The four items are back in the store, which leaves the removed feature as the reason the row
    // stays away.
    expect(((await state(page)).notificationReducer.noticias as unknown[]).length).toBe(4);
  });

  it('grows the feed by the counts 5, 6, 11, 16 and stops when the server has no more', async () => {
    const page = await signedIn('maria.silva');
    await page.locator(`${home} .home-ver-feed`).click();
    await page.waitForURL(/\/noticias$/);
    const feed = 'ion-router-outlet > .noticias:not(.ion-page-hidden)';
    const cards = page.locator(`${feed} .noticia-card`);
    await expect.poll(() => cards.count()).toBe(5);
    await demo.screenshot(page, 'news-feed');
    await demo.checkA11y(page, 'news-feed');
    // These are cards shown, not cards asked for. The fourth request asks for 16 and brings 14,
    // all the server has, so the list ends there.
    for (const expected of [6, 11, 14]) {
      // scrollToBottom is a method of ion-content, which scrolls an inner element; a duration of 0
      // skips the animation.
      await page.locator(`${feed} ion-content`).evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
      await expect.poll(() => cards.count()).toBe(expected);
      await page.waitForTimeout(300);
    }
    // One more scroll at the end of the feed. The pause leaves time for a fifth request, which the
    // exact list below would reveal.
    await page.locator(`${feed} ion-content`).evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await page.waitForTimeout(500);
    const asked = (await demo.waitForRequests({ server: 'school', path: '/api/noticias/BuscaNoticia', count: 4 })).map((r) => r.query.get('cardsACarregar'));
    expect(asked).toEqual(['5', '6', '11', '16']);
  });

  it('opens the news item of a notification, and says when there is none', async () => {
    const page = await signedIn('maria.silva');
    await page.locator(`${home} .header-bell`).click();
    await page.locator('ion-menu#menu-notificacao ion-item', { hasText: 'Notícia: Feira de ciências' }).click();
    await page.waitForURL(/\/noticias_notificacao$/);
    const shown = page.locator('ion-router-outlet > .noticia-notificacao:not(.ion-page-hidden)');
    await shown.getByText('Feira de ciências', { exact: true }).waitFor({ state: 'visible' });
    const calls = await demo.waitForRequests({ server: 'school', path: '/api/noticias/BuscaNoticia', where: (r) => r.rawQuery === 'cardsACarregar=1&idPessoa=1001&idNoticia=2' });
    expect(calls.at(-1)?.rawQuery).toBe('cardsACarregar=1&idPessoa=1001&idNoticia=2');

    // Opened without a notification: nothing to ask the server.
    const direct = await signedIn('maria.silva');
    // The pages opened before have already asked for news, and those requests would spoil the
    // check for none.
    await demo.clearRequests();
    // Moves the router without a reload. pushState fires no popstate event by itself, so it is
    // sent by hand to make the router read the new address.
    await direct.evaluate(() => {
      window.history.pushState({}, '', '/noticias_notificacao');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await direct.getByText('Notícia não encontrada!').waitFor({ state: 'visible' });
    expect(await demo.requests({ server: 'school', path: '/api/noticias/BuscaNoticia' })).toHaveLength(0);
  });
});
