// The page frame: side menu, module switch, sign-out, context bar choosers and the route guard.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appState as state, setUpDemo, shownScreen, type Demo, type StoredContext } from '../harness';
import { permittedFeatures } from '../../demo/school/routes/core/features';
import { FOTO_RICARDO } from '../../demo/school/routes/core/frame';
import { filterFeatures } from '../../src/core/features/catalogue';
import { sortFeatures } from '../../src/shell/menu/sortFeatures';

/**
 * Used in two ways: as the first part of locators, and as an argument to page.evaluate, because
 * code run in the page cannot see the variables of this module.
 */
const shown = shownScreen;

/**
 * Filled through the callback, so it has no value while the module is being loaded. The helpers
 * below read it when they are called, and the tests build their cases inside the test bodies for
 * the same reason.
 */
let demo: Demo;
setUpDemo((d) => (demo = d));

/**
 * Resolves once three things hold together in the app's store: the person is signed in, the wanted
 * module is the active one, and more than one feature is listed. It does not look at which
 * features those are, so after a module switch the previous module's list can still satisfy it.
 */
async function waitFeatures(page: Page, modulo: number) {
  // The function is serialised and run in the page, so the module number has to travel as an
  // argument; a closure over modulo would be undefined there. A store that does not exist yet
  // gives false and the wait goes on.
  await page.waitForFunction((m) => {
    const s = window.__ostrel?.store.getState();
    return (
      !!s &&
      s.userReducer.isAuthenticated &&
      s.viewReducer.indiceDaVisualizacao === m &&
      s.featuresReducer.features.length > 1
    );
  }, modulo);
}

/** A new page signed in as the person with the stored context, on /home with the module's features. */
async function homeOf(login: string, stored: StoredContext, modulo: number): Promise<Page> {
  // The session is seeded before the first navigation, so that the app already finds it when it
  // starts on /home. Seeding after goto would let the app start signed out.
  const page = await demo.newPage();
  await demo.seedSession(page, login, stored);
  await demo.goto(page, '/home');
  await waitFeatures(page, modulo);
  return page;
}

/** A guardian's first student, then "Arquivos e circulares" opened from the side menu. */
async function guardianOnDocumentos(): Promise<Page> {
  const page = await homeOf('maria.silva', { modulo: 1, alunoVisualizado: dependentes('maria.silva')[0] }, 1);
  await openMenu(page);
  await page.locator('ion-menu.menu-principal ion-item', { hasText: 'Arquivos e circulares' }).click();
  await page.waitForURL((u) => u.pathname === '/aluno_documento');
  return page;
}

/**
 * Leaves the menu open and at rest, so callers can read or tap the entries straight away. The test
 * that taps during the slide does not use this helper for that reason.
 */
async function openMenu(page: Page) {
  // The exact name keeps out buttons whose name merely contains "Menu", and first() avoids
  // Playwright's strict mode error when several match.
  await page.locator(shown).getByRole('button', { name: 'Menu', exact: true }).first().click();
  // The class is set while the menu is still moving, so it shows that opening has begun, not that
  // it has ended. The pause below covers the rest.
  await page.locator('ion-menu.menu-principal.show-menu').waitFor();
  await page.waitForTimeout(400); // the opening animation
}

/**
 * Returns the labels in document order, so comparing the array also checks the sorting.
 * allTextContents does not wait for anything: call it on an open menu, or poll it when the list is
 * about to change.
 */
async function menuEntries(page: Page): Promise<string[]> {
  return page.locator('ion-menu.menu-principal ion-item ion-label').allTextContents();
}

/**
 * Works out the menu from permission request bodies, one per enrolment. The ids of all bodies are
 * merged in a Set, so [a, b] and [b, c] give a, b, c and a feature granted twice is expected once.
 * Filtering and sorting use the app's own functions, so the comparison tests what the menu draws
 * from them, not those functions themselves. Home comes first; settings and sign-out close the
 * list.
 */
function expectedMenu(modulo: 1 | 2 | 3, ...bodies: unknown[]): string[] {
  const ids = [...new Set(bodies.flatMap((b) => permittedFeatures(b)))];
  return ['Home', ...sortFeatures(filterFeatures(modulo, ids)).map((f) => f.title), 'Configurações', 'Sair'];
}

type Perfil = { modulos: Array<{ nome: string; data: Record<string, unknown> }> };
/**
 * Throws a TypeError when the person has no module of that name, because the result of find is
 * taken as present. Inside waitFeatures, homeOf and expectedMenu a parameter of the same name
 * hides this function, so it cannot be called there.
 */
const modulo = (login: string, nome: string) => (demo.person(login).perfil as unknown as Perfil).modulos.find((m) => m.nome === nome)!.data;
/**
 * Serves guardians and students alike, since both keep their students under the "aluno" module.
 * The tests take the first entry as the student viewed at the start.
 */
const dependentes = (login: string) => modulo(login, 'aluno').alunos as Array<{ id: number; cursos: Array<{ id: number }>; papeisLogado: number[] }>;
/**
 * Reads the first unit only and adds company and unit code 1 to each class, giving the form the
 * tests store as turmaVisualizada. The added codes come after the spread, so they would win over
 * fields of the same name.
 */
const turmas = (login: string) =>
  (modulo(login, 'professor').unidades as Array<{ turmas: Array<{ codigoTurma: number; codigoDisciplina: number }> }>)[0].turmas.map((t) => ({
    ...t,
    codigoEmpresa: 1,
    codigoUnidade: 1,
  }));
/**
 * The body of a permission request. The student popover test reads the same nesting back from the
 * logged requests, at euccp.curso.
 */
const euccp = (papeis: number[], curso: number | string) => ({ euccp: { papeis, curso } });

describe('side menu', () => {
  it('lists exactly the permitted features, sorted, for a guardian, a teacher and a coordinator', async () => {
    // Each case pairs the context to store with the permission bodies it should lead to. The
    // guardian gets one body per course of the student, so expectedMenu has to merge them; the
    // teacher and the coordinator have one body each. Change a seed and its bodies together, or
    // the expected list no longer belongs to the person signed in.
    const cases: Array<{ login: string; modulo: 1 | 2 | 3; seed: Record<string, unknown>; bodies: unknown[] }> = [
      {
        login: 'maria.silva',
        modulo: 1,
        seed: { modulo: 1, alunoVisualizado: dependentes('maria.silva')[0] },
        bodies: dependentes('maria.silva')[0].cursos.map((c) => euccp([4], c.id)),
      },
      { login: 'carla.souza', modulo: 2, seed: { modulo: 2, turmaVisualizada: turmas('carla.souza')[0] }, bodies: [euccp([2], 2)] },
      {
        login: 'roberto.lima',
        modulo: 3,
        seed: { modulo: 3, cursoVisualizado: (modulo('roberto.lima', 'coordenador').cursos as unknown[])[0] },
        bodies: [euccp([73, 74], 0)],
      },
    ];
    for (const c of cases) {
      const page = await homeOf(c.login, c.seed, c.modulo);
      await openMenu(page);
      // The whole arrays are compared, so a missing, extra, doubled or misplaced entry fails. The
      // login is the assertion message and tells which case of the loop broke.
      expect(await menuEntries(page), c.login).toEqual(expectedMenu(c.modulo, ...c.bodies));
      // One person, one module: no module switch.
      expect(await page.locator('ion-menu.menu-principal').getByText('Mudar perfil').count()).toBe(0);
      // The accessibility check and the screenshot run for one person only, while that person's
      // menu is open.
      if (c.login === 'maria.silva') {
        await demo.checkA11y(page, 'menu-principal');
        await demo.screenshot(page, 'menu-principal');
      }
      // Closing the context, not just the page, also drops its storage, so no session is left open
      // while the next case runs.
      await page.context().close();
    }
  });

  it('switches the module, keeping the preset context, and lists the new module’s features', async () => {
    demo.expectRefusals({ server: 'school', path: '/fotos/nao-existe.png', status: 404 }); // a seeded broken photo
    const laura = dependentes('ricardo.mendes')[0];
    // Both a class and a student are stored although module 2 is active. The student is what lets
    // the later switch to module 1 stay in the app; without one, the switch leads to the chooser,
    // as the next test shows.
    const page = await homeOf('ricardo.mendes', { modulo: 2, turmaVisualizada: turmas('ricardo.mendes')[0], alunoVisualizado: laura }, 2);
    await openMenu(page);
    await page.getByRole('button', { name: 'Mudar perfil' }).click();
    const group = page.getByRole('group', { name: 'Perfis' });
    expect(await group.getByRole('button').allTextContents()).toEqual(['Professor', 'Estudante']);
    // Polled because the pressed state may be drawn after the buttons. It also proves that the
    // teacher module is active before the switch is made.
    await expect.poll(() => group.getByRole('button', { name: 'Professor' }).getAttribute('aria-pressed')).toBe('true');
    await group.getByRole('button', { name: 'Estudante' }).click();
    await waitFeatures(page, 1);
    // waitFeatures may have been satisfied by the old list, since it checks the module number and
    // the length only. This waits until the teacher's diary is gone, which shows that the features
    // were replaced.
    await expect
      .poll(async () => (await state(page)).featuresReducer.features.every((f) => f.url !== '/diario_professor'))
      .toBe(true);
    const s = await state(page);
    // Ids are compared as strings throughout, so a number on one side and a string on the other
    // still match.
    expect(String(s.viewReducer.alunoVisualizado.id)).toBe(String(laura.id));
    expect(await page.evaluate(() => localStorage.getItem('_cap_modulo'))).toBe('1');
    // The expected list comes from the student's own roles and first course. It is polled because
    // the menu is drawn again some time after the store has changed.
    await expect.poll(() => menuEntries(page)).toEqual(expectedMenu(1, euccp(laura.papeisLogado, laura.cursos[0].id)));
    await page.context().close();
  });

  it('a switch to a module with nothing viewed yet goes to the chooser of that module', async () => {
    // Signed in through the form: the chooser leaves the coordinator's course unset.
    const page = await demo.newPage();
    const caio = dependentes('patricia.alves')[0];
    let loads = 0;
    // Attached before the navigation so that the first load event is counted too.
    page.on('load', () => loads++);
    await page.goto(new URL('/login', demo.baseUrl).toString());
    // The login page loads at least twice here. Filling in the form before the second load would
    // lose the typed text, so the test waits for both; a further load does no harm to the check.
    await expect.poll(() => loads, { timeout: 10000 }).toBeGreaterThanOrEqual(2);
    await page.waitForSelector(`${shown} form.form-login`);
    await page.locator(shown).getByLabel('Login', { exact: true }).fill('patricia.alves');
    await page.locator(shown).getByLabel('Senha', { exact: true }).fill(demo.person('patricia.alves').password);
    await page.locator(shown).getByRole('button', { name: 'Entrar' }).click();
    await page.waitForURL((u) => u.pathname === '/start');
    await page.locator(shown).getByRole('button', { name: 'Estudante' }).click();
    await page.waitForURL((u) => u.pathname === '/home');
    await waitFeatures(page, 1);
    // The precondition of the test: no course is viewed yet. A missing value and an empty object
    // both count as none.
    expect(Object.keys((await state(page)).viewReducer.cursoVisualizado ?? {})).toEqual([]);
    await openMenu(page);
    await page.getByRole('button', { name: 'Mudar perfil' }).click();
    await page.getByRole('group', { name: 'Perfis' }).getByRole('button', { name: 'Coordenador' }).click();
    await page.waitForURL((u) => u.pathname === '/start');
    // The coordinator's class-and-course filter, not the module question again.
    await page.locator(shown).getByRole('button', { name: 'Filtrar' }).waitFor();
    // Checked only after the "Filtrar" button has appeared. Before that, a count of 0 could just
    // mean that the chooser was not drawn yet.
    expect(await page.locator(shown).getByText('Qual perfil você quer acessar primeiro?').count()).toBe(0);
    const s = await state(page);
    // The module has already changed to 3 although no course has been picked, so the chooser works
    // within the new module.
    expect(s.viewReducer.indiceDaVisualizacao).toBe(3);
    // The student viewed in the other module stays for a switch back.
    expect(String(s.viewReducer.alunoVisualizado.id)).toBe(String(caio.id));
    await page.context().close();
  });

  it('an entry tapped while the menu still slides in opens its screen and the menu closes', async () => {
    const page = await homeOf('maria.silva', { modulo: 1, alunoVisualizado: dependentes('maria.silva')[0] }, 1);
    // The entries are drawn once home has painted.
    await page.locator('ion-menu.menu-principal ion-item', { hasText: 'Arquivos e circulares' }).waitFor({ state: 'attached' });
    // Both taps in one turn of the page: the second lands in the menu's opening animation.
    await page.evaluate((screen) => {
      document.querySelector<HTMLElement>(`${screen} ion-button[aria-label="Menu"]`)!.click();
      const entry = Array.from(document.querySelectorAll<HTMLElement>('ion-menu.menu-principal ion-item')).find((i) => i.textContent?.includes('Arquivos e circulares'))!;
      return new Promise<void>((resolve) => {
        // Looks once per frame for the class that marks the start of the opening, then waits 80 ms
        // more so the tap falls inside the slide. The promise resolves after that tap, so evaluate
        // does not return before both taps are done.
        const tapWhileOpening = () => {
          const menu = document.querySelector('ion-menu.menu-principal')!;
          if (!menu.classList.contains('show-menu')) return requestAnimationFrame(tapWhileOpening);
          // Into the slide, which takes a few hundred ms.
          setTimeout(() => {
            entry.click();
            resolve();
          }, 80);
        };
        tapWhileOpening();
      });
    }, shown);
    await page.waitForURL((u) => u.pathname === '/aluno_documento');
    // A closed menu is not visible, so the wait is for an attached element without the class.
    await page.locator('ion-menu.menu-principal:not(.show-menu)').waitFor({ state: 'attached' });
    // Going back must reach /home, which shows that the early tap left a usable history and a
    // screen that takes clicks again.
    await page.locator(shown).getByRole('button', { name: 'Voltar' }).click();
    await page.waitForURL((u) => u.pathname === '/home');
    await page.context().close();
  });
});

describe('avatars', () => {
  it('show the person’s photo, and the initials when a photo is missing or fails to load', async () => {
    demo.expectRefusals({ server: 'school', path: '/fotos/nao-existe.png', status: 404 }); // a missing photo on purpose
    const laura = dependentes('ricardo.mendes')[0];
    // Module 1 puts the student in the context bar while the header shows the person signed in, so
    // one page covers both a photo that loads and one that fails.
    const page = await homeOf('ricardo.mendes', { modulo: 1, alunoVisualizado: laura, turmaVisualizada: turmas('ricardo.mendes')[0] }, 1);
    const header = page.locator(`${shown} ion-header .header-avatar`);
    await expect.poll(() => header.locator('img.avatar-photo').isVisible()).toBe(true);
    expect(await header.locator('img.avatar-photo').getAttribute('src')).toBe(FOTO_RICARDO);
    expect(await header.locator('img.avatar-initials').count()).toBe(0);
    // Laura's photo address fails: her initials stand in the context bar.
    const aluna = page.locator(`${shown} .dependentes-toggle .dependente-avatar`);
    // Polled because the initials can replace the photo only after the browser has reported the
    // failed load.
    await expect.poll(() => aluna.locator('img.avatar-initials').isVisible()).toBe(true);
    expect(await aluna.locator('img.avatar-photo').count()).toBe(0);
    await openMenu(page);
    await expect.poll(() => page.locator('ion-menu.menu-principal .menu-avatar img.avatar-photo').isVisible()).toBe(true);
    await demo.screenshot(page, 'menu-avatar');
    await page.keyboard.press('Escape');
    await page.context().close();
  });

  it('an initials avatar draws the person’s initials, not a grey disc', async () => {
    const page = await homeOf('maria.silva', { modulo: 1, alunoVisualizado: dependentes('maria.silva')[0] }, 1);
    const src = await page.locator(`${shown} ion-header .header-avatar img.avatar-initials`).getAttribute('src');
    // A drawn canvas picture, far larger than the 1x1 fallback.
    expect(src).toMatch(/^data:image\/png;base64,/);
    // The prefix takes 22 characters, so a length above 1000 leaves more than 978 characters of
    // base64, which is over 730 bytes of picture.
    expect(src!.length).toBeGreaterThan(1000);
    await demo.screenshot(page, 'home-avatars');
    await page.context().close();
  });

  it('"Sair" signs out, keeps only the remembered login and push token, and lands on /login', async () => {
    // The steps of homeOf are written out here because the init script has to be registered before
    // the first navigation.
    const page = await demo.newPage();
    await demo.seedSession(page, 'carla.souza', { modulo: 2, turmaVisualizada: turmas('carla.souza')[0] });
    // Init scripts run on every load of the page. The flag in sessionStorage survives a reload, so
    // the two entries are written once; writing them again after sign-out would hide that they had
    // been deleted.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('_cap_login', JSON.stringify({ email: 'carla.souza' }));
        localStorage.setItem('_cap_notification_token', 'token-do-aparelho');
      }
    });
    await demo.goto(page, '/home');
    await waitFeatures(page, 2);
    await openMenu(page);
    await page.locator('ion-menu.menu-principal ion-item', { hasText: 'Sair' }).click();
    await page.waitForURL((u) => u.pathname === '/login');
    // The sorted key list must match exactly, so a leftover such as _cap_modulo fails as surely as
    // a lost login. The "loglevel" key is set aside and may be present or not.
    await expect
      .poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k !== 'loglevel').sort()))
      .toEqual(['_cap_login', '_cap_notification_token']);
    expect((await state(page)).userReducer.isAuthenticated).toBe(false);
    await page.context().close();
  });
});

describe('context bar', () => {
  it('the teacher’s class toggle switches the class and the class students follow', async () => {
    const lista = turmas('carla.souza');
    const page = await homeOf('carla.souza', { modulo: 2, turmaVisualizada: lista[0] }, 2);
    const toggle = page.locator(`${shown} button.class-toggle`);
    // The poll gives the label time to appear; the exact comparison below then checks every part
    // of it.
    await expect.poll(() => toggle.textContent()).toContain('6º Ano A | Matemática');
    // The cycle equals the class name after normalising, so it is left out.
    expect(await toggle.textContent()).toBe('6º Ano A | Matemática | 6º Ano | Ensino Fundamental II');
    // Clears the log so that the class students request found at the end must have come from the
    // switch.
    await demo.clearRequests();
    await toggle.click();
    const modal = page.locator('ion-modal.classToggle');
    await modal.waitFor();
    // Groups from the highest period down.
    const headings = await modal.locator('ion-item-divider').allTextContents();
    expect(headings).toEqual(['3', '2', '1']);
    // Class code and discipline code together pick the entry, and both are checked in the store
    // afterwards. The button pattern is anchored at the start and leaves the rest of the label
    // open.
    const alvo = lista.find((t) => t.codigoTurma === 801 && t.codigoDisciplina === 11)!;
    await modal.getByRole('button', { name: /^8º Ano A \| Língua Portuguesa/ }).click();
    await expect.poll(async () => (await state(page)).viewReducer.turmaVisualizada.codigoTurma).toBe(801);
    expect((await state(page)).viewReducer.turmaVisualizada.codigoDisciplina).toBe(alvo.codigoDisciplina);
    // With the key missing, the fallback gives undefined against 801, a plain mismatch instead of
    // a TypeError on null.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('_cap_turmaVisualizada'))) ?? '{}').codigoTurma).toBe(801);
    // Query values are strings, hence '801'. Other requests may be in the log as well; one for the
    // new class is enough.
    await expect
      .poll(async () => (await demo.requests({ server: 'school', path: '/api/turmas/alunos' })).map((r) => r.query.get('turmaId')))
      .toContain('801');
    await expect.poll(() => toggle.textContent()).toContain('8º Ano A | Língua Portuguesa');
    await page.context().close();
  });

  it('the guardian’s student popover switches the student, and the permissions follow', async () => {
    const [pedro, ana] = dependentes('maria.silva');
    const page = await homeOf('maria.silva', { modulo: 1, alunoVisualizado: pedro }, 1);
    await expect.poll(() => page.locator(`${shown} .name-and-toggle__nome`).textContent()).toBe('Pedro Henrique Silva');
    // Pedro's disciplines, read by messaging's upkeep, may come late: the last one read must be Ana's.
    await demo.waitForRequests({ server: 'school', path: '/api/chat/obterDisciplinasAluno' }, "the first student's disciplines");
    await demo.clearRequests();
    await page.locator(`${shown} button.dependentes-toggle`).click();
    const item = page.locator('ion-popover.dependentes-popover ion-item');
    await item.first().waitFor({ state: 'visible' });
    // The student already viewed is not offered, so one entry remains. That is also why the plain
    // click below works: with two matches Playwright would refuse it.
    expect(await item.allTextContents()).toEqual(['Ana']);
    await item.click();
    await expect.poll(async () => String((await state(page)).viewReducer.alunoVisualizado.id)).toBe(String(ana.id));
    await expect.poll(() => page.locator(`${shown} .name-and-toggle__nome`).textContent()).toBe('Ana Clara Silva');
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('_cap_alunoVisualizado'))) ?? '{}').id).toBe(ana.id);
    // Permissions are asked for per course, so each course of the new student must appear among
    // the requests. Order and additional requests do not matter.
    await expect
      .poll(async () =>
        (await demo.requests({ server: 'school', path: '/api/RegrasPermissoesFeature/Dispositivo' })).map(
          (r) => (r.body as { euccp: { curso: number } }).euccp.curso,
        ),
      )
      .toEqual(expect.arrayContaining(ana.cursos.map((c) => c.id)));
    // Only the last request counts here. An empty log gives undefined and the poll simply goes on.
    await expect
      .poll(async () => (await demo.requests({ server: 'school', path: '/api/chat/obterDisciplinasAluno' })).map((r) => r.query.get('idPessoaAluno')).at(-1))
      .toEqual(String(ana.id));
    await page.context().close();
  });

  it('a coordinator of a single course sees only the course name as the label', async () => {
    const curso = (modulo('roberto.lima', 'coordenador').cursos as Array<{ curso: string }>)[0];
    const page = await homeOf('roberto.lima', { modulo: 3, cursoVisualizado: curso }, 3);
    // An exact match, unlike a teacher's label with its several parts joined by bars: anything
    // added to the course name fails.
    await expect.poll(() => page.locator(`${shown} button.class-toggle`).textContent()).toBe(curso.curso);
    await page.context().close();
  });

  it('a framed feature screen shows the header and the context bar with the chat icon', async () => {
    const page = await guardianOnDocumentos();
    await page.locator(shown).getByRole('button', { name: 'Nova conversa', exact: true }).waitFor();
    await page.locator(shown).getByRole('button', { name: 'Voltar', exact: true }).waitFor();
    await demo.checkA11y(page, 'framed-screen');
    await demo.screenshot(page, 'framed-screen');
    await page.context().close();
  });
});

describe('route guard', () => {
  it('a typed address of a feature that is not permitted lands on /home', async () => {
    // Each tuple holds the login, the stored context, the address to type and the module to wait
    // for. The typed feature belongs to somebody else in each case.
    const cases: Array<[string, Record<string, unknown>, string, number]> = [
      // A teacher's feature typed by a guardian.
      ['maria.silva', { modulo: 1, alunoVisualizado: dependentes('maria.silva')[0] }, '/diario_professor', 1],
      // A guardian-only feature typed by a student.
      ['lucas.almeida', { modulo: 1, alunoVisualizado: dependentes('lucas.almeida')[0] }, '/saida_antecipada', 1],
      // A student's feature typed by a teacher.
      ['carla.souza', { modulo: 2, turmaVisualizada: turmas('carla.souza')[0] }, '/aluno_documento', 2],
    ];
    for (const [login, seed, path, m] of cases) {
      const page = await homeOf(login, seed, m);
      // Loads the address as a new document, so the app starts again from the stored session
      // before the URL can settle on /home.
      await page.goto(new URL(path, demo.baseUrl).toString());
      await page.waitForURL((u) => u.pathname === '/home', { timeout: 15000 });
      await page.context().close();
    }
  });

  it('a permitted feature and a screen without a feature stay where they are', async () => {
    const page = await guardianOnDocumentos();
    // Staying put cannot be awaited as an event, so the test gives a late redirect 800 ms to
    // happen and then reads the address. The same pause serves the settings screen below.
    await page.waitForTimeout(800);
    expect(new URL(page.url()).pathname).toBe('/aluno_documento');
    // A screen of no catalogue feature, reached in the app (a fresh load always starts on /home).
    await page.locator(shown).getByRole('button', { name: 'Voltar' }).click();
    await page.waitForURL((u) => u.pathname === '/home');
    await openMenu(page);
    await page.locator('ion-menu.menu-principal ion-item', { hasText: 'Configurações' }).click();
    await page.waitForURL((u) => u.pathname === '/configuracoes');
    await page.waitForTimeout(800);
    expect(new URL(page.url()).pathname).toBe('/configuracoes');
    await page.context().close();
  });
});
