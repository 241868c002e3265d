// The sign-in restore at start, as a returning person meets it.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appState as state, setUpDemo, shownScreen, waitSignedIn as waitReady, type Demo } from '../harness';

let demo: Demo;
setUpDemo((d) => (demo = d));

/**
 * Reads one stored value under its `_cap_` prefix. A missing key gives null, so `?.id` in a test
 * is undefined and the comparison fails plainly instead of throwing.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`_cap_${k}`) ?? 'null') as Record<string, unknown> | null, key);

type Modulos = Array<{ nome: string; data: { alunos?: Array<{ id: number; nome: string }>; cursos?: Array<Record<string, unknown>> } }>;
/**
 * The expected values come from the demo's own profile data. Callers take module 0, so they depend
 * on the order of the modules there.
 */
const modulosOf = (login: string) => (demo.person(login).perfil as { modulos: Modulos }).modulos;

describe('sign-in restore', () => {
  it("shows a guardian the first dependent when the stored student is no longer one, and stores that one", async () => {
    const [first] = modulosOf('maria.silva')[0].data.alunos ?? [];
    const page = await demo.newPage();
    // The stored id must match none of the guardian's students. With a real one the restore would
    // have no reason to choose another.
    await demo.seedSession(page, 'maria.silva', { modulo: 1, alunoVisualizado: { id: 987654, nome: 'Outro aluno' } });
    await demo.goto(page, '/home');
    await waitReady(page);
    await page.locator(shownScreen).getByText(first.nome, { exact: true }).first().waitFor({ state: 'visible' });
    expect((await state(page)).viewReducer.alunoVisualizado.id).toBe(first.id);
    // Both places are checked: the store shows what this run uses, and localStorage what the next
    // start would read.
    expect((await stored(page, 'alunoVisualizado'))?.id).toBe(first.id);
    await demo.screenshot(page, 'restore-guardian');
  });

  it("keeps a coordinator's stored class row and refills the course list of the context bar", async () => {
    const cursos = modulosOf('fernanda.costa')[0].data.cursos ?? [];
    const curso = cursos[1];
    const row = {
      codigoTurma: 702,
      codigoDisciplina: 3,
      codigoCurso: curso.codigoCurso,
      codigoCiclo: 7,
      codigoEmpresa: curso.codigoEmpresa,
      codigoUnidade: curso.codigoUnidade,
      descricaoTurma: '7º Ano B',
      descricaoDisciplina: 'Ciências',
    };
    const page = await demo.newPage();
    await demo.seedSession(page, 'fernanda.costa', { modulo: 3, cursoVisualizado: row });
    await demo.goto(page, '/home');
    await waitReady(page);
    await expect.poll(async () => (await state(page)).userReducer.cursosHabilitados.length).toBe(cursos.length);
    const s = await state(page);
    expect(s.viewReducer.indiceDaVisualizacao).toBe(3);
    expect(s.viewReducer.cursoVisualizado).toEqual(row);
    expect(await stored(page, 'cursoVisualizado')).toEqual(row);
    expect(await demo.waitForRequests({ server: 'school', path: '/api/perfil/ObterCursosCoordenador' })).toHaveLength(1);
    await demo.screenshot(page, 'restore-coordinator');
  });

  it('stays signed in on the home screen, without a message, when the profile request fails', async () => {
    // Set before the page opens, so the first profile request already meets it.
    await demo.fault({ server: 'school', method: 'GET', path: '/api/Perfil', status: 500, statusText: 'Internal Server Error' });
    const page = await demo.newPage();
    await demo.seedSession(page, 'lucas.almeida', { modulo: 1 });
    await demo.goto(page, '/configuracoes');
    // Comparing the whole list also checks the count: a second recorded request would give two
    // entries and not match.
    await expect.poll(async () => (await demo.requests({ server: 'school', path: '/api/Perfil' })).map((r) => r.status)).toEqual([500]);
    // The visit began at /configuracoes, so arriving here shows that the failed profile moved the
    // person to the home screen, not to the sign-in form.
    await page.waitForURL(/\/home$/);
    const s = await state(page);
    expect(s.userReducer.isAuthenticated).toBe(true);
    // Signed in and profile ready are separate flags: after this failure the first stays true and
    // the second false, with the access token still stored.
    expect(s.notificationReducer.isPerfilReady).toBe(false);
    expect(s.globalToastReducer.toast.state).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('_cap_access_token'))).not.toBeNull();
    await demo.screenshot(page, 'restore-perfil-failed');
  });
});
