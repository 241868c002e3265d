/*
 * Guards the route table and its agreement with the manifests and the feature catalogue. The first
 * group checks the table's shape and runs sample paths through resolveRoute; the second compares
 * screen names and feature addresses across modules. There, mismatches are gathered as readable
 * messages and compared with an empty list, so a failing run prints what is wrong.
 */
import { describe, expect, it } from 'vitest';
import { distinctRoutes, resolveRoute, routeTable } from './routes';

describe('route table', () => {
  it('has one private entry for each of its 63 paths, then "/login" and "/"', () => {
    const priv = routeTable.filter((r) => r.private);
    expect(priv, 'private rows (a new row of src/app/routes.ts raises this count)').toHaveLength(63);
    expect(new Set(priv.map((r) => r.path)).size).toBe(63);
    expect(routeTable.slice(-2).map((r) => [r.path, r.private])).toEqual([['/login', false], ['/', false]]);
    expect(distinctRoutes).toHaveLength(65);
    // Each route opens its own screen: no path is routed twice.
    expect(new Set(routeTable.map((r) => r.path)).size).toBe(routeTable.length);
  });

  // '/ola_cheguei/historico' also matches the shorter '/ola_cheguei' row, and the longer pattern
  // wins. Extra segments, such as the 5 under '/documento_aluno', are not reported as params.
  it.each([
    ['/ola_cheguei/historico', 'OlaChegueiHistoricoPage', {}],
    ['/ola_cheguei', 'OlaChegueiPage', {}],
    ['/ola_cheguei/outra', 'OlaChegueiPage', {}],
    ['/documento_aluno/5', 'DocumentoAlunoPage', {}],
    ['/ocorrencia_aluno/5', 'OcorrenciaAlunoPage', { id: '5' }],
    ['/home/', 'HomePage', {}],
    ['/', 'Navigate:/login', {}],
  ])('%s opens %s', (path, screen, params) => {
    const found = resolveRoute(path);
    expect(found?.route.screen).toBe(screen);
    expect(found?.params).toEqual(params);
  });

  // The '/ocorrencia_aluno/:id' row is exact with two segments, so one or three fail; '/homex'
  // fails because whole segments are compared, not prefixes.
  it.each(['/ocorrencia_aluno', '/ocorrencia_aluno/5/x', '/nada', '/homex'])('%s matches no route', (path) => {
    expect(resolveRoute(path)).toBeNull();
  });
});

describe('subsystem manifests', () => {
  // A newcomer's screen needs its row in the route table, its line in a manifest and, to be
  // reached from home or the side menu, its catalogue entry: each test names what is missing.
  it('list a screen for every route of the table', async () => {
    const { screens } = await import('./screens');
    // Rows whose screen starts with "Navigate:" need no manifest entry, so they are left out.
    const missing = routeTable
      .filter((r) => !r.screen.startsWith('Navigate:') && !screens[r.screen])
      .map((r) => `${r.path} → ${r.screen}: no manifest (src/<folder>/index.ts) lists it`);
    expect(missing).toEqual([]);
  });

  it('name only screens that the route table routes to, each once', async () => {
    const { manifests } = await import('./screens');
    const named = new Set(routeTable.map((r) => r.screen));
    const listed = manifests.flatMap((m) => Object.keys(m.screens));
    expect(listed.filter((s) => !named.has(s)).map((s) => `${s}: listed in a manifest, but no row of src/app/routes.ts opens it`)).toEqual([]);
    // indexOf gives a name's first position, so a second listing sits at a different index and is
    // reported.
    expect(listed.filter((s, i) => listed.indexOf(s) !== i).map((s) => `${s}: listed twice`)).toEqual([]);
  });

  it('route every feature of the catalogue to a private screen', async () => {
    const { allFeatures } = await import('../core/features/catalogue');
    const unrouted = allFeatures
      .filter((f) => f.url.startsWith('/'))
      .filter((f) => !resolveRoute(f.url)?.route.private)
      .map((f) => `${f.title} (${f.url}): no private row of src/app/routes.ts opens it`);
    expect(unrouted).toEqual([]);
  });
});
