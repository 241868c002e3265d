// Notifications: the stats poll, the bell, the menu, notices, redirects and the access log.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appState as state, dispatch, setUpDemo, waitSignedIn as waitReady, type Demo } from '../harness';

/**
 * Notifications are followed from the stats poll through the bell and the menu to the screens they
 * open, and the access log is checked for each change of class or student. The tests act in the
 * page and then compare the store and the drawn rows with the requests the demo servers recorded.
 * `signedIn` can put the page on a controlled clock, which lets the poll tests skip its 15-second
 * intervals. The access-log tests first let the start-up records pass and empty the log, so that
 * only their own changes are counted.
 */
let demo: Demo;
setUpDemo((d) => (demo = d));

/**
 * With `clock` set, the fake clock is installed before the navigation, so the timers the app
 * starts are the ones `runFor` can drive.
 */
async function signedIn(login: string, path = '/home', clock = false) {
  const page = await demo.newPage();
  if (clock) await page.clock.install();
  await demo.seedSession(page, login);
  await demo.goto(page, path);
  await waitReady(page);
  return page;
}

const menu = 'ion-menu#menu-notificacao';

/**
 * Needs a person with at least one notification, because it waits for the first row. The bell is
 * looked up on the visible page only, since pages left earlier can remain in the document, hidden.
 */
async function openMenu(page: Page) {
  await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) .header-bell').first().click();
  await page.locator(`${menu} ion-item`).first().waitFor({ state: 'visible' });
  // Slid in all the way (the opening animation is over).
  await expect
    .poll(() =>
      page.evaluate((sel) => {
        // The sliding panel lives in the menu's shadow root. In a window 1280 wide the menu is at
        // rest once its right edge is at 1280; a click or screenshot before that would catch it
        // moving. A missing panel gives false and the poll goes on.
        const inner = document.querySelector(sel)?.shadowRoot?.querySelector('.menu-inner');
        return inner ? Math.round(inner.getBoundingClientRect().right) === window.innerWidth : false;
      }, menu),
    )
    .toBe(true);
}

async function statsCalls() {
  return demo.requests({ server: 'school', path: '/api/notificacoes/stats' });
}

describe('stats poll', () => {
  it('polls at once and every 15000 ms without the loading overlay', async () => {
    const page = await signedIn('maria.silva', '/home', true);
    await expect.poll(async () => (await statsCalls()).length).toBe(1);
    for (const calls of [2, 3]) {
      await page.clock.runFor(15000);
      await expect.poll(async () => (await statsCalls()).length).toBe(calls);
    }
    expect((await state(page)).notificationReducer.total).toBe(21);
    // A slow poll: counted in the overlay it would show "Carregando..." 200 ms after it was sent,
    // and keep it up for as long as it is on its way. Another request of home may raise the
    // overlay for a moment, so the check is that it is down while the poll is still out.
    await demo.fault({ server: 'school', method: 'GET', path: '/api/notificacoes/stats', delayMs: 8000 });
    await page.clock.runFor(15000);
    await expect.poll(async () => (await statsCalls()).length).toBe(4);
    await page.clock.runFor(400);
    await expect.poll(async () => (await state(page)).loadingReducer.loading, { timeout: 4000 }).toBe(false);
    await expect.poll(() => page.getByText('Carregando...').isVisible(), { timeout: 2000 }).toBe(false);
    expect((await statsCalls())[3].status, 'the slow poll is still on its way').toBe(0);
  });

  it('shows the bell dot while some are unseen, and opening the menu clears it', async () => {
    const page = await signedIn('maria.silva');
    const dot = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-testid="bell-dot"]');
    await dot.waitFor({ state: 'visible' });
    await openMenu(page);
    await dot.waitFor({ state: 'detached' });
    await expect.poll(async () => (await demo.requests({ server: 'school', path: '/api/notificacoes/MarcarComoVisualizadas' })).length).toBe(1);
    expect((await state(page)).notificationReducer.naoVistas).toBe(0);
  });
});

describe('notifications menu', () => {
  it('pages by 15 up to the total, leaves out entries without a subject and marks all read', async () => {
    const page = await signedIn('maria.silva');
    await openMenu(page);
    const rows = page.locator(`${menu} ion-item`);
    await expect.poll(() => rows.count()).toBe(15);
    expect(await page.locator(`${menu} .nao-lida-item`).count()).toBe(15);
    await demo.screenshot(page, 'notifications-menu');
    await demo.checkA11y(page, 'notifications-menu');

    await page.locator(`${menu} ion-content`).evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    // 21 on the server, one without a subject.
    await expect.poll(() => rows.count()).toBe(20);
    await page.locator(`${menu} ion-content`).evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    await page.waitForTimeout(500);
    // The viewed student's unread files come from the same endpoint, with a type.
    const pages = (await demo.waitForRequests({ server: 'school', path: '/api/notificacoes/', where: (r) => !r.query.get('tipo'), count: 2 })).filter((r) => !r.query.get('tipo'));
    expect(pages.map((r) => r.query.get('$skip'))).toEqual(['0', '15']);
    expect(pages[0].rawQuery).toBe('$inlinecount=allpages&$skip=0&limit=15');
    expect(await page.locator(`${menu} .lida-item`).count()).toBe(1);

    await page.getByRole('button', { name: 'Marcar todas como lidas' }).click();
    // Page 0 again, and every entry now read.
    await expect.poll(() => page.locator(`${menu} .nao-lida-item`).count()).toBe(0);
    expect(await page.locator(`${menu} .lida-item`).count()).toBeGreaterThanOrEqual(15);
    expect((await demo.waitForRequests({ server: 'school', path: '/api/notificacoes/', where: (r) => !r.query.get('tipo'), count: 3 })).filter((r) => !r.query.get('tipo'))[2].query.get('$skip')).toBe('0');
    const marks = await demo.waitForRequests({ server: 'school', path: '/api/notificacoes/MarcarComoLidas' });
    expect(marks).toHaveLength(1);
    expect(marks[0].body ?? '').toBe('');
  });

  it('shows "Não há notificações." for a person without any', async () => {
    const page = await signedIn('fernanda.costa');
    // `openMenu` is no use here: it waits for a row, and this person has none.
    await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) .header-bell').first().click();
    await page.locator(menu).getByText('Não há notificações.').waitFor({ state: 'visible' });
  });
});

describe('notice screen', () => {
  it('shows the notice sanitised, and a second notice its own subject', async () => {
    const page = await signedIn('maria.silva');
    await openMenu(page);
    await page.locator(`${menu} ion-item`, { hasText: 'Reunião de pais no auditório' }).click();
    await page.waitForURL(/\/tela_aviso$/);
    const shown = page.locator('ion-router-outlet > .tela-aviso-principal:not(.ion-page-hidden)');
    await shown.getByText('Reunião de pais no auditório').waitFor({ state: 'visible' });
    const html = await shown.locator('.aviso-mensagem').innerHTML();
    expect(html).toContain('<b>auditório</b>');
    expect(html).not.toMatch(/<img|<script|onerror|javascript:/i);
    expect(await page.evaluate(() => (window as unknown as { __avisoXss?: number }).__avisoXss)).toBeUndefined();
    await expect.poll(async () => (await demo.requests({ server: 'school', path: '/api/notificacoes/MarcarComoLidas' })).length).toBe(1);
    await demo.screenshot(page, 'notice');
    await demo.checkA11y(page, 'notice');

    await openMenu(page);
    await page.locator(`${menu} ion-item`, { hasText: 'Conselho de classe remarcado' }).click();
    await expect.poll(() => page.locator('.tela-aviso-principal:not(.ion-page-hidden) .aviso-assunto').textContent()).toBe(
      'Conselho de classe remarcado',
    );
    const avisos = await demo.waitForRequests({ server: 'school', path: '/api/notificacoes/getAviso', count: 2 });
    expect(avisos).toHaveLength(2);
    expect(avisos[0].query.get('codigoNotificacao')).not.toBe(avisos[1].query.get('codigoNotificacao'));
  });

  it('a notification naming another student switches the viewed student', async () => {
    const page = await signedIn('maria.silva');
    expect(String((await state(page)).viewReducer.alunoVisualizado.id)).toBe('1101');
    await openMenu(page);
    await page.locator(`${menu} ion-item`, { hasText: 'Nova nota lançada para Ana Clara Silva' }).click();
    await page.waitForURL(/\/avaliacoes$/);
    await expect.poll(async () => String((await state(page)).viewReducer.alunoVisualizado.id)).toBe('1102');
    const marks = await demo.waitForRequests({ server: 'school', path: '/api/notificacoes/MarcarComoLidas' });
    expect(marks).toHaveLength(1);
    expect(Array.isArray(marks[0].body) && (marks[0].body as unknown[]).length).toBe(1);
  });
});

describe('access log', () => {
  it('posts one teacher record per change of class, with the exact body', async () => {
    const page = await signedIn('carla.souza');
    // The record of the class the restore set goes first; only the switches' ones are counted.
    await demo.waitForRequests({ server: 'school', path: '/api/log/AcessoLog' }, 'the record of the restored class');
    await demo.clearRequests();
    const carla = demo.person('carla.souza');
    const turmas = (carla.perfil as { modulos: Array<{ data: { unidades: Array<{ codEmpresa: number; codUnidade: number; turmas: Array<{ codigoTurma: number; codigoCurso: number; papeisLogado: number[] }> }> } }> }).modulos[0].data.unidades[0];
    const byCode = (code: number) => ({ ...turmas.turmas.find((t) => t.codigoTurma === code)!, codigoEmpresa: turmas.codEmpresa, codigoUnidade: turmas.codUnidade });
    for (const code of [602, 701, 602]) {
      await dispatch(page, { type: 'SET_TURMA_VISUALIZADA', turmaVisualizada: byCode(code) });
      await page.waitForTimeout(300);
    }
    await page.waitForTimeout(500);
    const posts = await demo.waitForRequests({ server: 'school', path: '/api/log/AcessoLog', count: 3 });
    expect(posts.map((p) => (p.body as { CodigoTurmaAcessada: number }).CodigoTurmaAcessada)).toEqual([602, 701, 602]);
    expect(posts[0].body).toEqual({
      CodigoEmpresa: turmas.codEmpresa,
      CodigoUnidade: turmas.codUnidade,
      CodigoPessoaMaster: 0,
      CodigoPessoaAcessada: 0,
      CodigoCursoAcessado: byCode(602).codigoCurso,
      CodigoTurmaAcessada: 602,
      CodigoPapel: (byCode(602).papeisLogado as number[]).join(','),
      ModuloAcessado: 'PR',
    });
    expect(await demo.requests({ server: 'portal', path: '/api/app/acessos' })).toHaveLength(0);
  });

  it('posts the student record at once and after the profile read, with the portal record', async () => {
    const page = await signedIn('maria.silva');
    // The first student's records (at once and after the profile read) go first.
    await demo.waitForRequests({ server: 'school', path: '/api/log/AcessoLog', count: 2 }, "the first student's records");
    await demo.waitForRequests({ server: 'portal', path: '/api/app/acessos', count: 2 }, "the first student's portal records");
    await demo.clearRequests();
    const maria = demo.person('maria.silva');
    const ana = (maria.perfil as { modulos: Array<{ data: { alunos: Array<{ id: number; papeisLogado: number[]; cursos: Array<Record<string, number>> }> } }> }).modulos[0].data.alunos[1];
    await dispatch(page, { type: 'SET_ALUNO_VISUALIZADO', alunoVisualizado: ana });
    await expect.poll(async () => (await demo.requests({ server: 'portal', path: '/api/app/acessos' })).length).toBe(2);
    await page.waitForTimeout(300);
    const posts = await demo.waitForRequests({ server: 'school', path: '/api/log/AcessoLog', count: 2 });
    const curso = ana.cursos[0];
    const expected = {
      CodigoEmpresa: curso.codEmpresa,
      CodigoUnidade: curso.codUnidade,
      CodigoPessoaMaster: 0,
      CodigoPessoaAcessada: ana.id,
      CodigoCursoAcessado: curso.id,
      CodigoTurmaAcessada: curso.codTurma,
      CodigoPapel: ana.papeisLogado.join(','),
      ModuloAcessado: 'AL',
    };
    expect(posts.map((p) => p.body)).toEqual([expected, expected]);
    const portal = await demo.waitForRequests({ server: 'portal', path: '/api/app/acessos', count: 2 });
    expect(portal.map((p) => p.body)).toEqual([
      { CodigoUsuario: 1001, codigoAlunos: [ana.id] },
      { CodigoUsuario: 1001, codigoAlunos: [ana.id] },
    ]);
  });
});
