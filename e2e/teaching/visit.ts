// Opening a teaching screen the way a person reaches it: signed in, through the home screen
// (the context bar shows only after it), then inside the running app.
import type { Page } from 'playwright-core';
import { openInApp, shownScreen, type Demo, type StoredContext } from '../harness';

/**
 * Brings a demo person to a teaching screen and gives the tests typed access to that person's
 * profile. visit seeds the session before the first load, waits on the app's store at the home
 * screen, and only then moves to the wanted path inside the running app. The profile helpers all
 * read through personOf, so tests can take expected ids and codes from the demo data.
 */
export const shown = shownScreen;

export async function waitFeatures(page: Page, modulo: number): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so modulo is passed
  // in as m. A store that does not exist yet gives false, and the wait goes on.
  await page.waitForFunction((m) => {
    const s = window.__ostrel?.store.getState();
    return !!s && s.userReducer.isAuthenticated && s.notificationReducer.isPerfilReady && s.viewReducer.indiceDaVisualizacao === m && s.featuresReducer.features.length > 1;
  }, modulo);
}

export async function visit(demo: Demo, login: string, stored: StoredContext, path: string, opts: { clock?: boolean } = {}): Promise<Page> {
  const page = await demo.newPage();
  // Has to come before the page loads, so that the timers the app starts use the controlled clock.
  if (opts.clock) await page.clock.install();
  await demo.seedSession(page, login, stored);
  await demo.goto(page, '/home');
  // The store is compared with ===, so the module is turned into a number first.
  await waitFeatures(page, Number(stored.modulo));
  await openInApp(page, path);
  await page.locator(`${shown}.${cssClassOf(path)}`).waitFor({ state: 'visible' });
  return page;
}

// The page class of each screen, so a test waits for the screen itself.
const PAGE_CLASS: Record<string, string> = {
  '/registro_aluno': 'registroDiario',
  '/registro_professor': 'professor-registroDiario',
  '/checklist': 'checklist',
  '/aluno_pedagogico': 'aluno-pedagogico',
  '/professor_pedagogico': 'professor-pedagogico',
  '/ocorrencia_notificacao': 'ocorrencia-notificacao',
  '/avaliacoes': 'avaliacoes-page',
  '/avaliacoes_coordenador': 'avaliacoes-coordenador',
};

function cssClassOf(path: string): string {
  // A path missing from the table falls back to a class that does not tell one screen from
  // another.
  return PAGE_CLASS[path] ?? 'ion-page';
}

export function personOf(demo: Demo, login: string) {
  return demo.person(login).perfil as { modulos: Array<{ nome: string; data: Record<string, unknown> }> };
}

export function dependentes(demo: Demo, login: string) {
  // Throws when the person has no aluno module.
  return personOf(demo, login).modulos.find((m) => m.nome === 'aluno')!.data.alunos as Array<{ id: number; nome: string; cursos: unknown[] }>;
}

export interface Turma {
  codigoTurma: number;
  codigoDisciplina: number;
  codigoEmpresa: number;
  codigoUnidade: number;
  [extra: string]: unknown;
}

export function turmas(demo: Demo, login: string) {
  const unidades = personOf(demo, login).modulos.find((m) => m.nome === 'professor')!.data.unidades as Array<{ codEmpresa: number; codUnidade: number; turmas: Array<Record<string, unknown>> }>;
  // Company and unit codes are held on the unit, so they are copied onto each of its classes in
  // the flat list.
  return unidades.flatMap((u) => u.turmas.map((t) => ({ ...t, codigoEmpresa: u.codEmpresa, codigoUnidade: u.codUnidade }) as Turma));
}
