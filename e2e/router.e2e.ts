// Start-up routing: the private-route guard, the sign-in restore, deep paths and the back button.
import { describe, expect, it } from 'vitest';
import { appState as state, openInApp, setUpDemo, shownScreen, waitSignedIn as waitReady, type Demo } from './harness';

/**
 * A selector string here, not a function; the tests append an attribute test to it to name a
 * particular screen.
 */
const shown = shownScreen;

let demo: Demo;
setUpDemo((d) => (demo = d));

/**
 * Gathers the classes of the first module across its units, in profile order, so index 0 is the
 * class the app is expected to fall back to. It reads the running demo and must be called within a
 * test.
 */
function teacherClasses() {
  const modulos = (demo.person('carla.souza').perfil as { modulos: Array<{ data: { unidades: Array<{ turmas: Array<{ codigoTurma: number; codigoDisciplina: number }> }> } }> }).modulos;
  return modulos[0].data.unidades.flatMap((u) => u.turmas);
}

describe('private routes', () => {
  it('sends an unauthenticated visit of "/home" to "/login"', async () => {
    const page = await demo.newPage();
    await demo.goto(page, '/home');
    await page.waitForURL(/\/login$/);
    expect((await state(page)).userReducer.isAuthenticated).toBe(false);
  });

  it('sends "/" to "/login"', async () => {
    const page = await demo.newPage();
    await demo.goto(page, '/');
    await page.waitForURL(/\/login$/);
  });
});

describe('sign-in restore', () => {
  it('restores a teacher onto "/home" with the stored class when it is still in the profile', async () => {
    const turmas = teacherClasses();
    // The fourth class is used so that a fallback to the first one would make the test fail. The
    // profile needs at least four.
    const stored = turmas[3];
    const page = await demo.newPage();
    await demo.seedSession(page, 'carla.souza', { turmaVisualizada: { codigoTurma: stored.codigoTurma, codigoDisciplina: stored.codigoDisciplina } });
    // Loading a different private path shows that the restore itself decides the landing screen.
    await demo.goto(page, '/configuracoes');
    await waitReady(page);
    expect(new URL(page.url()).pathname).toBe('/home');
    const s = await state(page);
    expect(s.viewReducer.indiceDaVisualizacao).toBe(2);
    expect(s.viewReducer.turmaVisualizada).toMatchObject({ codigoTurma: stored.codigoTurma, codigoDisciplina: stored.codigoDisciplina });
    // The restored choice must be in local storage as well as in the store. A missing key becomes
    // an empty object and fails the match.
    const saved = await page.evaluate(() => localStorage.getItem('_cap_turmaVisualizada'));
    expect(JSON.parse(saved ?? '{}')).toMatchObject({ codigoTurma: stored.codigoTurma });
    // Local storage holds text, so the module is compared with '2' although the store has the
    // number 2.
    expect(await page.evaluate(() => localStorage.getItem('_cap_modulo'))).toBe('2');
  });

  it('takes the first class when the stored one is gone from the profile', async () => {
    const [first] = teacherClasses();
    const page = await demo.newPage();
    // Neither value fits the profile, so the module and the class both have to be chosen afresh.
    await demo.seedSession(page, 'carla.souza', { modulo: 1, turmaVisualizada: { codigoTurma: 999999, codigoDisciplina: 1 } });
    await demo.goto(page, '/home');
    await waitReady(page);
    const s = await state(page);
    // The stored module 1 is not in the profile: the first module's name decides.
    expect(s.viewReducer.indiceDaVisualizacao).toBe(2);
    expect(s.viewReducer.turmaVisualizada).toMatchObject({ codigoTurma: first.codigoTurma, codigoDisciplina: first.codigoDisciplina });
  });

  it('signs out on an empty profile and keeps only the remembered login and push token', async () => {
    const page = await demo.newPage();
    await demo.seedSession(page, 'paulo.rocha', {
      modulo: 1,
      extra: { login: { email: 'paulo.rocha' }, notification_token: 'push-token' },
    });
    await demo.goto(page, '/home');
    await page.waitForURL(/\/login$/);
    // The address can change before the storage is emptied; reading the keys earlier could still
    // find the session.
    await page.waitForFunction(() => !localStorage.getItem('_cap_access_token'));
    const s = await state(page);
    expect(s.userReducer.isAuthenticated).toBe(false);
    // The flag is expected to be true even though the restore ended in a sign-out.
    expect(s.notificationReducer.isPerfilReady).toBe(true);
    // Sorted because the key order of local storage is not defined; keys without the prefix are
    // left out of the comparison.
    const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('_cap_')).sort());
    expect(keys).toEqual(['_cap_login', '_cap_notification_token']);
  });

  it('restores a coordinator with only that module in module 3', async () => {
    const page = await demo.newPage();
    // No module is stored here, so 3 has to come from the profile.
    await demo.seedSession(page, 'roberto.lima');
    await demo.goto(page, '/home');
    await waitReady(page);
    expect((await state(page)).viewReducer.indiceDaVisualizacao).toBe(3);
  });
});

describe('deep paths', () => {
  // Each screen is opened by the person it is for: a guardian's screen in module 1 refuses a
  // path that holds no permitted route, so the teacher screens are opened by a teacher.
  it.each([
    ['/ola_cheguei/historico', 'OlaChegueiHistoricoPage', 'maria.silva', 1],
    // A student's occurrence list is opened with its student, and goes back without one.
    ['/ocorrencia_aluno/5', 'OcorrenciaAlunoPage', 'carla.souza', 2, { student: { nome: 'Estudante', foto: '', enturmacaoVinculoId: 5 }, turma: {} }],
    ['/documento_aluno/5', 'DocumentoAlunoPage', 'carla.souza', 2],
  ] as const)('%s opens %s', async (path, screen, login, modulo, navState?: unknown) => {
    const page = await demo.newPage();
    await demo.seedSession(page, login, { modulo });
    // The restore lands on "/home" whatever path was loaded, so the app is signed in first and the
    // deep path is opened from inside it.
    await demo.goto(page, '/home');
    await waitReady(page);
    // With the permitted features known, a refusing guard would act as soon as the screen shows.
    await page.waitForFunction(() => window.__ostrel!.store.getState().featuresReducer.features.length > 0);
    if (navState) {
      // The router keeps navigation state under "usr" of the history entry.
      await page.evaluate(
        ([p, st]) => {
          window.history.pushState({ usr: st, key: 'deep-path', idx: 1 }, '', p as string);
          // pushState changes the address without firing popstate, so the event is sent by hand to
          // make the router read the new entry.
          window.dispatchEvent(new PopStateEvent('popstate'));
        },
        [path, navState] as const,
      );
      await page.waitForFunction((p) => window.location.pathname === p, path);
    } else {
      await openInApp(page, path);
    }
    await page.locator(`${shown}[data-screen="${screen}"]`).waitFor({ state: 'visible' });
    // Two animation frames give a late redirect the chance to happen before the path is checked;
    // without them a guard acting just after the screen shows could go unnoticed.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(new URL(page.url()).pathname).toBe(path);
  });

  it('shows a not-found screen for an unknown path, not a blank one', async () => {
    const page = await demo.newPage();
    await demo.seedSession(page, 'maria.silva', { modulo: 1 });
    await demo.goto(page, '/home');
    await waitReady(page);
    // Opened after a signed-in start, so the result is not the redirect to "/login" that a visitor
    // without a session gets.
    await openInApp(page, '/nao_existe');
    await page.locator(`${shown}[data-screen="NotFoundPage"]`).waitFor({ state: 'visible' });
  });
});

describe('back button', () => {
  it('with both menus closed changes nothing and does not navigate', async () => {
    const page = await demo.newPage();
    await demo.seedSession(page, 'maria.silva', { modulo: 1 });
    await demo.goto(page, '/home');
    await waitReady(page);
    await openInApp(page, '/sobre');
    await page.locator(shown).first().waitFor({ state: 'visible' });
    // Kept for comparison, so the test covers the whole menu state before and after; the literal
    // check further down then confirms that both menus were closed.
    const before = await state(page);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // There is no event to wait for when nothing should happen, so a short fixed pause leaves time
    // for an unwanted navigation to show itself.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/sobre');
    const after = await state(page);
    expect(after.menuReducer).toEqual(before.menuReducer);
    expect(after.menuReducer).toEqual({ menuPrincipal: false, menuNotificacao: false });
  });

  it('closes the notifications menu first, then the side menu', async () => {
    const page = await demo.newPage();
    await demo.seedSession(page, 'maria.silva', { modulo: 1 });
    await demo.goto(page, '/home');
    await waitReady(page);
    // Both menus are opened straight through the store, which gives the handler a choice of which
    // to close first.
    await page.evaluate(() => {
      const { store } = window.__ostrel!;
      store.dispatch({ type: 'SET_MENUPRINCIPAL', menuPrincipal: true });
      store.dispatch({ type: 'SET_MENUNOTIFICACAO', menuNotificacao: true });
    });
    // One press closes one menu: the notifications menu goes and the side menu stays open until
    // the second press. The state is read without polling, so the handler must update the store
    // promptly.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    expect((await state(page)).menuReducer).toEqual({ menuPrincipal: true, menuNotificacao: false });
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    expect((await state(page)).menuReducer).toEqual({ menuPrincipal: false, menuNotificacao: false });
    // Both presses were used up by the menus, so the screen underneath must still be the same.
    expect(new URL(page.url()).pathname).toBe('/home');
  });
});
