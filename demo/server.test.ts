// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { io as connect } from 'socket.io-client';
import { createDemoServer, type DemoServer } from './server';
import { readEnvFile } from './core/env';

/**
 * One server runs for all the tests here, so a token, fault or changed profile outlives the test
 * that made it until `reset` runs.
 */
let server: DemoServer;
let dist: string;

// The folder stands in for a built app. It holds an index page with the root div and one script,
// the two texts that the app file tests look for in the answers.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'ostrel-demo-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
  // Port 0 lets the system pick a free port, so the address is known only after this line and
  // requests have to be built from `server.url`.
  server = await createDemoServer({ port: 0, dist });
});
afterAll(() => server.close());
// A reset also makes earlier tokens useless, so a token cannot be shared between tests: each one
// signs in or takes a session for itself.
beforeEach(() => server.control.reset());

/**
 * URLSearchParams percent-encodes the values, so a login or secret with reserved characters
 * arrives unchanged.
 */
const form = (o: Record<string, string>): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(o).toString(),
});
const url = (p: string) => server.url + p;
/**
 * The spread comes after `client_id`, so a caller can replace the default client by passing its
 * own.
 */
const schoolGrant = (o: Record<string, string>) => fetch(url('/Qmapp/token'), form({ client_id: 'OstrelApp', ...o }));
const bearer = (t: string) => ({ headers: { authorization: `Bearer ${t}` } });

/**
 * The status is checked here so that a failed sign-in stops the test at once, instead of showing
 * up later as an unexplained 401.
 */
async function signIn(login = 'maria.silva', password = 'demo-maria') {
  const r = await schoolGrant({ grant_type: 'password', username: login, password });
  expect(r.status).toBe(200);
  return (await r.json()) as { access_token: string; refresh_token: string; '.expires': string };
}

describe('school token grants', () => {
  it('password grant answers the token record and the token opens the profile', async () => {
    const t = await signIn();
    expect(new Date(t['.expires']).getTime()).toBeGreaterThan(Date.now());
    // The odd letter case is part of the test: this path has to reach the same profile route as
    // `/Qmapp/api/Perfil` does elsewhere.
    const r = await fetch(url('/qmapp/API/PERFIL'), bearer(t.access_token));
    expect(r.status).toBe(200);
    expect(((await r.json()) as { nome: string }).nome).toBe('Maria Aparecida Silva');
  });

  // Each row has one thing wrong. The third has a valid login and password, so only the client id
  // can cause `invalid_client`. A wrong password and an unknown person must give the same code, so
  // the answer does not tell which logins exist.
  it.each([
    ['wrong password', { grant_type: 'password', username: 'maria.silva', password: 'x', client_id: 'OstrelApp' }, 'invalid_grant'],
    ['unknown person', { grant_type: 'password', username: 'ninguem', password: 'x', client_id: 'OstrelApp' }, 'invalid_grant'],
    ['other client', { grant_type: 'password', username: 'maria.silva', password: 'demo-maria', client_id: 'Outro' }, 'invalid_client'],
    ['unknown refresh token', { grant_type: 'refresh_token', refresh_token: 'abc', client_id: 'OstrelApp' }, 'invalid_grant'],
  ])('refuses a grant with %s: 400 and the error record', async (_name, body, error) => {
    const r = await fetch(url('/Qmapp/token'), form(body));
    // Status and reason phrase are compared as a pair, so a failure prints both.
    expect([r.status, r.statusText]).toEqual([400, 'Bad Request']);
    expect(await r.json()).toMatchObject({ error, error_description: expect.any(String) });
  });

  it('rotates refresh tokens: a used one is refused, the new one works', async () => {
    const t = await signIn();
    const first = await schoolGrant({ grant_type: 'refresh_token', refresh_token: t.refresh_token });
    expect(first.status).toBe(200);
    const next = (await first.json()) as { refresh_token: string };
    // The used token is tried again before its replacement is spent. The last request then also
    // shows that replaying the old token does not cancel the new one.
    expect((await schoolGrant({ grant_type: 'refresh_token', refresh_token: t.refresh_token })).status).toBe(400);
    expect((await schoolGrant({ grant_type: 'refresh_token', refresh_token: next.refresh_token })).status).toBe(200);
  });

  it('refuses every refresh while told to, and takes them again after a reset', async () => {
    const t = await signIn();
    server.control.refuseRefresh(true);
    expect((await schoolGrant({ grant_type: 'refresh_token', refresh_token: t.refresh_token })).status).toBe(400);
    server.control.reset();
    // The first token cannot be used here: the reset forgot it, so it would be refused even with
    // refreshing allowed again. A second sign-in leaves the switch as the only thing tested.
    const t2 = await signIn();
    expect((await schoolGrant({ grant_type: 'refresh_token', refresh_token: t2.refresh_token })).status).toBe(200);
  });
});

describe('bearer check', () => {
  it.each([
    ['no header', {}],
    ['an unknown token', bearer('nao-existe')],
  ])('answers 401 Unauthorized with %s', async (_n, init) => {
    const r = await fetch(url('/Qmapp/api/Perfil'), init);
    expect([r.status, r.statusText]).toEqual([401, 'Unauthorized']);
  });

  it('answers 401 to expired tokens while newly issued ones work', async () => {
    const old = await signIn();
    server.control.expireTokens();
    expect((await fetch(url('/Qmapp/api/Perfil'), bearer(old.access_token))).status).toBe(401);
    // Expiry touches the access token only. The refresh token issued with it still has to buy a
    // new one, which is the way a client recovers from the 401 above.
    const fresh = await schoolGrant({ grant_type: 'refresh_token', refresh_token: old.refresh_token });
    const t = (await fresh.json()) as { access_token: string };
    expect((await fetch(url('/Qmapp/api/Perfil'), bearer(t.access_token))).status).toBe(200);
  });

  it('does not take a portal token at the school', async () => {
    // `control.session` gives tokens for a person directly, without a grant request, and the
    // portal half of the pair must mean nothing to the school.
    const { portal } = server.control.session('maria.silva');
    expect((await fetch(url('/Qmapp/api/Perfil'), bearer(portal.access_token))).status).toBe(401);
  });

  it('answers null as the profile of the person without access this year', async () => {
    const t = await signIn('paulo.rocha', 'demo-paulo');
    const r = await fetch(url('/Qmapp/api/Perfil'), bearer(t.access_token));
    // The raw text is compared because the body must be the JSON word null, which a client can
    // parse, and not an empty body.
    expect(await r.text()).toBe('null');
  });
});

describe('scripted faults', () => {
  it('answers a blank reason phrase with a two-line message, then counts down', async () => {
    const t = await signIn();
    // The fault is written with a lower-case method and a path without its leading slash, and must
    // still match `/api/Perfil`. With `times: 1` the first request gets the 500 and uses the fault
    // up, so the second gets the real 200.
    server.control.fault({ server: 'school', method: 'get', path: 'API/perfil', status: 500, statusText: '', message: 'Linha 1\r\nLinha 2', times: 1 });
    const r = await fetch(url('/Qmapp/api/Perfil'), bearer(t.access_token));
    expect([r.status, r.statusText]).toEqual([500, '']);
    expect(await r.json()).toEqual({ message: 'Linha 1\r\nLinha 2' });
    expect((await fetch(url('/Qmapp/api/Perfil'), bearer(t.access_token))).status).toBe(200);
  });

  it('delays the real answer', async () => {
    const t = await signIn();
    // A fault without a status only holds the answer back; the route still runs and gives its own
    // 200.
    server.control.fault({ server: 'school', path: '/api/demo/echo', delayMs: 250 });
    const start = Date.now();
    const r = await fetch(url('/Qmapp/api/demo/echo'), bearer(t.access_token));
    expect(r.status).toBe(200);
    // The limit is 10 ms below the scripted delay, because a timer and the clock can disagree by a
    // little.
    expect(Date.now() - start).toBeGreaterThanOrEqual(240);
  });

  it('drops the connection without an answer and logs status 0', async () => {
    server.control.fault({ server: 'portal', path: '/token', drop: true });
    // No response ever arrives, so fetch rejects instead of resolving with an error status. The
    // log has no real status to record and keeps 0.
    await expect(fetch(url('/portal/token'), form({ grant_type: 'client_credentials' }))).rejects.toThrow();
    expect(server.control.log({ server: 'portal' }).map((e) => e.status)).toEqual([0]);
  });

  it('matches only its own server and method', async () => {
    const t = await signIn();
    // Two near misses: the right path on the wrong server, then the right server and path with the
    // wrong method. If either matched, the GET below would answer 503.
    server.control.fault({ server: 'portal', path: '/api/Perfil', status: 503 });
    server.control.fault({ server: 'school', method: 'POST', path: '/api/Perfil', status: 503 });
    expect((await fetch(url('/Qmapp/api/Perfil'), bearer(t.access_token))).status).toBe(200);
  });
});

describe('refusal list', () => {
  // Flattens each refusal to one string, so a single comparison covers order, method, path, status
  // and reason.
  const refused = () => server.control.refusals().map((r) => `${r.method} ${r.path} ${r.status} ${r.reason}`);

  it('lists unscripted client errors with their reason, not scripted or recovered ones', async () => {
    const t = await signIn();
    await fetch(url('/Qmapp/api/NaoExiste'), bearer(t.access_token));
    await fetch(url('/Qmapp/api/Perfil'), bearer('desconhecido'));
    await schoolGrant({ grant_type: 'password', username: 'maria.silva', password: 'errada' });
    // Paths are listed without the `/Qmapp` prefix and in the order of the requests.
    expect(refused()).toEqual([
      "GET /api/NaoExiste 404 No HTTP resource was found that matches the request URI '/api/NaoExiste'.",
      'GET /api/Perfil 401 Authorization has been denied for this request (unknown token).',
      'POST /token 400 Usuário ou senha incorreto.',
    ]);

    server.control.clearRefusals();
    // The order of these steps matters. The single-use fault has to be spent on the first request,
    // or the next one would answer 400 and never reach the check for expired tokens. The three
    // failures come from a fault, an expiry and a refused refresh, each brought about through
    // `control`, so none may be listed.
    server.control.fault({ server: 'school', path: '/api/Perfil', status: 400, times: 1 });
    expect((await fetch(url('/Qmapp/api/Perfil'), bearer(t.access_token))).status).toBe(400);
    server.control.expireTokens();
    expect((await fetch(url('/Qmapp/api/Perfil'), bearer(t.access_token))).status).toBe(401);
    server.control.refuseRefresh(true);
    expect((await schoolGrant({ grant_type: 'refresh_token', refresh_token: t.refresh_token })).status).toBe(400);
    expect(refused()).toEqual([]);
  });

  it('takes the tokens of an earlier reset for an old page, and forgets the list at a reset', async () => {
    const t = await signIn();
    await fetch(url('/Qmapp/api/NaoExiste'), bearer(t.access_token));
    server.control.reset();
    expect(refused()).toEqual([]);
    // The old tokens are still refused with 401 and 400, but unlisted. A token that was never
    // issued is listed, as the test above shows, so the server has to tell a forgotten token from
    // an unknown one.
    expect((await fetch(url('/Qmapp/api/Perfil'), bearer(t.access_token))).status).toBe(401);
    expect((await schoolGrant({ grant_type: 'refresh_token', refresh_token: t.refresh_token })).status).toBe(400);
    expect(refused()).toEqual([]);
  });
});

describe('portal', () => {
  // The body of a `describe` runs while tests are collected, before `beforeAll` has started the
  // server. `server.settings` cannot be read at this point, so the values come from the env file.
  const { VITE_PORTAL_CLIENT_ID: id, VITE_PORTAL_CLIENT_SECRET: secret } = readEnvFile();

  it('grants client credentials only with the demo client id and secret, and rotates refresh tokens', async () => {
    expect((await fetch(url('/portal/token'), form({ grant_type: 'client_credentials', client_id: id, client_secret: 'x' }))).status).toBe(400);
    const r = await fetch(url('/portal/token'), form({ grant_type: 'client_credentials', client_id: id, client_secret: secret }));
    const t = (await r.json()) as { access_token: string; refresh_token: string };
    // The same body is sent twice: the first use answers 200 and spends the refresh token, so the
    // second answers 400.
    const refresh = { grant_type: 'refresh_token', refresh_token: t.refresh_token, client_id: id, client_secret: secret };
    expect((await fetch(url('/portal/token'), form(refresh))).status).toBe(200);
    expect((await fetch(url('/portal/token'), form(refresh))).status).toBe(400);

    const post = (token: string) =>
      fetch(url('/portal/api/app/acessos'), {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ CodigoUsuario: 1001, codigoAlunos: [1101] }),
      });
    expect((await post('x')).status).toBe(401);
    // This access token was issued before the refresh above and still works: rotation retires the
    // refresh token, not the access token.
    expect((await post(t.access_token)).status).toBe(200);
    const logged = server.control.log({ server: 'portal', path: '/api/app/acessos' });
    // The log holds the body as a parsed object, with the mixed letter case of its keys kept as
    // sent.
    expect(logged.at(-1)?.body).toEqual({ CodigoUsuario: 1001, codigoAlunos: [1101] });
  });
});

describe('app files', () => {
  // A path that is no file gets the index page, so that the app can route it, but a missing asset
  // gets a 404. In the last row the encoded slashes keep the URL parser from folding the dots, so
  // the server receives the path as written and must answer with the index page, not a file
  // outside `dist`. An empty text skips the body check.
  it.each([
    ['/home', 200, '<div id="root">'],
    ['/assets/app.js', 200, 'console.log(1)'],
    ['/assets/missing.js', 404, ''],
    ['/..%2f..%2f..%2fetc%2fpasswd', 200, '<div id="root">'],
  ])('GET %s', async (path, status, text) => {
    const r = await fetch(url(path));
    expect(r.status).toBe(status);
    if (text) expect(await r.text()).toContain(text);
  });
});

describe('tracking server', () => {
  // Resolves in both outcomes, with 'connected' or the server's error message, so a test compares
  // plain strings. Reconnection is off to get one attempt and one result, and the socket is closed
  // either way so that it does not outlive the test.
  const tryConnect = (token: string) =>
    new Promise<string>((resolve) => {
      const socket = connect(server.url, { path: '/socket.io', auth: { token }, transports: ['websocket'], reconnection: false });
      socket.on('connect', () => { socket.close(); resolve('connected'); });
      socket.on('connect_error', (e) => { socket.close(); resolve(e.message); });
    });

  it('accepts the portal client id as auth token and refuses anything else', async () => {
    // Read inside the test, because `server` is still undefined when the `describe` body runs.
    expect(await tryConnect(server.settings.VITE_PORTAL_CLIENT_ID)).toBe('connected');
    expect(await tryConnect('outra-chave')).toBe('Token inválido.');
  });
});

describe('reset', () => {
  it('puts back a changed profile and forgets issued tokens', async () => {
    const t = await signIn();
    // This reference is taken before the reset and read again after it, so the reset has to
    // restore the profile on the same person object. Replacing the people with new objects would
    // leave 'Outra' here.
    const maria = server.people.find((p) => p.login === 'maria.silva')!;
    (maria.perfil as { nome: string }).nome = 'Outra';
    server.control.reset();
    expect((maria.perfil as { nome: string }).nome).toBe('Maria Aparecida Silva');
    expect((await fetch(url('/Qmapp/api/Perfil'), bearer(t.access_token))).status).toBe(401);
  });
});

describe('control over HTTP', () => {
  const control = (method: string, path: string, body?: unknown) =>
    fetch(url(`/__demo/${path}`), { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });

  it('hands out a session, scripts a fault and shows both in the log', async () => {
    const session = (await (await control('POST', 'session', { login: 'carla.souza' })).json()) as { school: { access_token: string } };
    await control('POST', 'fault', { server: 'school', path: '/api/perfil', status: 502, statusText: ' ', times: 1 });
    const r = await fetch(url('/Qmapp/api/Perfil?a=1&b=%27x%27'), bearer(session.school.access_token));
    expect([r.status, r.statusText]).toEqual([502, ' ']);
    const log = (await (await control('GET', 'log?server=school&path=/API/Perfil')).json()) as Array<{ rawQuery: string; status: number }>;
    // The query is logged as it was sent: `%27` stays encoded and is not turned into a quote. The
    // log filter finds the entry although its path differs in letter case.
    expect(log.map((e) => [e.rawQuery, e.status])).toEqual([['a=1&b=%27x%27', 502]]);
    await control('DELETE', 'log');
    expect(await (await control('GET', 'log')).json()).toEqual([]);
    expect((await control('POST', 'session', { login: 'ninguem' })).status).toBe(400);
  });
});

describe('seeded people', () => {
  type Mod = { nome: string; data: Record<string, unknown[]> };
  const modulos = (login: string) =>
    ((server.people.find((p) => p.login === login)?.perfil as { modulos: Mod[] } | null)?.modulos ?? []);

  it('have unique logins and person codes, also with the people route files add', () => {
    // Lower-casing first makes two logins that differ only in letter case count as duplicates.
    const logins = server.people.map((p) => p.login.toLowerCase());
    expect(new Set(logins).size).toBe(logins.length);
    const codes = server.people.map((p) => p.codigoPessoa);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it('give the roads of the sign-in what they need', () => {
    const alunos = modulos('maria.silva')[0].data.alunos as Array<{ cursos: Array<{ anoCorrente: number; anoTurma: number }> }>;
    expect(alunos).toHaveLength(2);
    for (const a of alunos) {
      expect(a.cursos).toHaveLength(2);
      // Of a student's two courses exactly one has its class year equal to the current year, so
      // picking the current course has a single answer.
      expect(a.cursos.filter((c) => c.anoCorrente === c.anoTurma)).toHaveLength(1);
    }
    const unidades = modulos('carla.souza')[0].data.unidades as Array<{ turmas: unknown[] }>;
    expect(unidades).toHaveLength(1);
    expect(unidades[0].turmas.length).toBeGreaterThanOrEqual(20);
    expect(modulos('roberto.lima')[0].data.cursos).toHaveLength(1);
    expect(modulos('fernanda.costa')[0].data.cursos.length).toBeGreaterThan(1);
    const joao = server.people.find((p) => p.login === 'joao.pereira')!.perfil as { isSenhaMaster: boolean };
    expect(joao.isSenhaMaster).toBe(true);
    // Sorted before comparing, so the order of the modules in the seed is free.
    expect(modulos('joao.pereira').map((m) => m.nome).sort()).toEqual(['aluno', 'coordenador', 'professor']);
    // Checked on the profile itself, since `modulos` would give an empty list for null too. The
    // next person differs: there the module list is what has to be empty.
    expect(server.people.find((p) => p.login === 'paulo.rocha')!.perfil).toBeNull();
    expect(modulos('beatriz.nunes')).toEqual([]);
  });
});
