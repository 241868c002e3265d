// The demo servers: the built app, the school stand-in under "/Qmapp/", the portal under
// "/portal/", the Socket.IO tracking server, initials avatars under "/avatars/", map tiles under
// "/tiles/" and the test control API under "/__demo/", all on one port of 127.0.0.1. Test and demo tooling only; never part of the app's bundle.
import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import { existsSync, readdirSync, statSync, createReadStream } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { AddressInfo } from 'node:net';
import { Server as SocketServer, type Socket } from 'socket.io';
import { Router } from './core/router';
import { TokenStore, type TokenAnswer } from './core/tokens';
import { readEnvFile } from './core/env';
import { seedPeople } from './seed/people';
import { demoPicture } from './pictures';
import type {
  DemoContext, DemoFault, DemoLogEntry, DemoPerson, DemoRefusal, DemoReply, DemoRequest,
} from './types';

export const SCHOOL_CLIENT_ID = 'OstrelApp';
const demoDir = fileURLToPath(new URL('.', import.meta.url));

export interface DemoServerOptions {
  /** 0 picks a free port. */
  port: number;
  /** Folder of the built app; without it only the servers answer. */
  dist?: string;
  host?: string;
  /** Settings file, demo/demo.env by default. */
  envFile?: string;
}

export interface DemoControl {
  reset(): void;
  log(filter?: { server?: string; path?: string; method?: string }): DemoLogEntry[];
  clearLog(): void;
  /** Client errors (4xx) of the school, the portal and the tracking socket that nothing scripted. */
  refusals(): DemoRefusal[];
  clearRefusals(): void;
  fault(f: DemoFault): void;
  expireTokens(): void;
  refuseRefresh(on: boolean): void;
  /** Real tokens of both servers for a seeded person, as a sign-in would get them. */
  session(login: string): { school: TokenAnswer; portal: TokenAnswer };
}

export interface DemoServer {
  url: string;
  port: number;
  people: DemoPerson[];
  settings: Record<string, string>;
  control: DemoControl;
  close(): Promise<void>;
}

type ServerName = 'school' | 'portal';

/**
 * The countdown starts at `times`, or at Infinity when that is absent, and Infinity minus one is
 * still Infinity, so such a fault lasts until a reset.
 */
interface ActiveFault extends DemoFault {
  remaining: number;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Gives paths one form for comparing: one leading slash, no trailing slash, lower case.
 * "Api/Perfil/" and "//api/perfil" both become "/api/perfil", and an empty path becomes "/".
 */
const normPath = (p: string) => ('/' + p.replace(/^\/+/, '')).replace(/\/+$/, '').toLowerCase() || '/';

/**
 * The type is matched with includes, so a "; charset=..." suffix does no harm. JSON that does not
 * parse comes back as its raw text, so the request still reaches the log and its handler. A form
 * name sent twice keeps its last value.
 */
function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  const type = (contentType ?? '').toLowerCase();
  if (type.includes('application/json')) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  if (type.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  return text;
}

/**
 * Joins the chunks as bytes and leaves decoding to the caller, because a multi-byte character may
 * be split between two chunks.
 */
function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((res, rej) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => res(Buffer.concat(chunks)));
    req.on('error', rej);
  });
}

/**
 * `json` wins over `text`; a reply with neither goes out with an empty body and no content type.
 */
function send(res: ServerResponse, reply: DemoReply) {
  const status = reply.status ?? 200;
  // Header names are case-insensitive: keep one spelling so a route's own never doubles a default.
  const headers: Record<string, string> = { 'cache-control': 'no-store' };
  // These come after the default, so a route's own Cache-Control replaces no-store.
  for (const [name, value] of Object.entries(reply.headers ?? {})) headers[name.toLowerCase()] = value;
  let body = '';
  // Tests for the key and not the value: ok(undefined) must still send the JSON text "null", since
  // JSON.stringify(undefined) gives no string to measure or send.
  if ('json' in reply) {
    body = JSON.stringify(reply.json === undefined ? null : reply.json);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  } else if (reply.text !== undefined) {
    body = reply.text;
    headers['content-type'] ??= 'text/plain; charset=utf-8';
  }
  // Counted in bytes, not characters: "é" is one character but two bytes in UTF-8, and a length
  // that is too small would cut the body.
  headers['content-length'] = String(Buffer.byteLength(body));
  // With ?? an empty statusText is kept as a blank reason phrase; only an absent one falls back to
  // the standard text.
  res.writeHead(status, reply.statusText ?? STATUS_CODES[status] ?? 'Unknown', headers);
  res.end(body);
}

const ok = (json: unknown): DemoReply => ({ status: 200, json });
const fail = (status: number, statusText: string, message?: string): DemoReply => ({
  status,
  statusText,
  json: { message: message ?? statusText },
});
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The school's own web pages (calendar, contact, code of conduct, ...), as plain stand-ins. */
function schoolPage(path: string): DemoReply {
  // Drops the first segment and joins the rest: "/escola/contato/sede" gives "contato / sede", and
  // "/escola/" alone gives "início". The last replace removes markup characters, since the name is
  // put into the HTML as it is.
  const name = path.split('/').filter(Boolean).slice(1).join(' / ').replace(/[^\w\s/-]/g, '') || 'início';
  return {
    text: `<!doctype html><html lang="pt-BR"><meta charset="utf-8"><title>Escola: ${name}</title><h1>Página da escola: ${name}</h1><p>Página de demonstração.</p></html>`,
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  };
}

/** Route files of a folder and its subfolders (one per subsystem), in a stable order. */
function routeFilesIn(folder: string): string[] {
  if (!existsSync(folder)) return [];
  const out: string[] = [];
  // Sorted because the order of readdirSync is not guaranteed, and the files register in this
  // order.
  for (const entry of readdirSync(folder).sort()) {
    const full = join(folder, entry);
    if (statSync(full).isDirectory()) out.push(...routeFilesIn(full));
    else if (entry.endsWith('.ts') && !entry.endsWith('.test.ts') && !entry.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

async function loadRouteFiles(folder: string, ctx: DemoContext) {
  for (const file of routeFilesIn(folder)) {
    // import() takes a URL, and a plain absolute Windows path would have its drive letter read as
    // a scheme.
    const mod = (await import(pathToFileURL(file).href)) as { register?: (c: DemoContext) => unknown };
    // Awaited one file at a time, so registration keeps the file order. A module without a
    // register function is loaded and otherwise ignored.
    if (typeof mod.register === 'function') await mod.register(ctx);
  }
}

/**
 * The order of the steps matters: people are seeded before route files register, the snapshots are
 * taken after that, and listening comes last, so no request meets a half-filled router.
 */
export async function createDemoServer(opts: DemoServerOptions): Promise<DemoServer> {
  const settings = readEnvFile(opts.envFile);
  const host = opts.host ?? '127.0.0.1';
  const dist = opts.dist ? resolve(opts.dist) : undefined;
  const school = new Router();
  const portal = new Router();
  const tokens = new TokenStore();
  const people: DemoPerson[] = seedPeople();
  const resetFns: Array<() => void> = [];
  const connectionFns: Array<(s: Socket) => void> = [];
  let log: DemoLogEntry[] = [];
  let refusals: DemoRefusal[] = [];
  let faults: ActiveFault[] = [];
  // Refusals a test asked for (a fault, refused refresh grants) or that the app recovers from.
  const scripted = new WeakSet<DemoReply>();
  // Marks the reply by object identity, so the same object must later be passed to `answer`; a
  // copy would be recorded as an unscripted refusal.
  const asScripted = (reply: DemoReply) => (scripted.add(reply), reply);
  let refusingRefresh = false;

  const findPerson = (login: string) => {
    // Logins match without regard to case or outer spaces, so " Maria.Silva " finds "maria.silva".
    const key = login.trim().toLowerCase();
    return people.find((p) => p.login.toLowerCase() === key);
  };

  const ctx: DemoContext = {
    school,
    portal,
    people,
    findPerson,
    // Runs the callback at once as well as storing it, so a route file builds its first data with
    // the same code that rebuilds it on a reset.
    onReset: (fn) => {
      resetFns.push(fn);
      fn();
    },
    ok,
    fail,
    settings,
    tracking: {
      onConnection: (fn) => connectionFns.push(fn),
      log: (event, body) =>
        log.push({ server: 'tracking', method: 'EMIT', path: event, rawQuery: '', headers: {}, body, status: 200, at: Date.now() }),
    },
  };

  // These bodies have no `message`, so the refusal list takes its reason from `error_description`.
  const grantError = (description: string, error = 'invalid_grant'): DemoReply => ({
    status: 400,
    json: { error, error_description: description },
  });

  // Open, because a caller has no bearer token before this answers. The client id is checked
  // first, then the grant type. The login is matched loosely by findPerson, while the password
  // must be exactly equal.
  school.post('/token', (req) => {
    const b = (req.body ?? {}) as Record<string, string>;
    if (b.client_id !== SCHOOL_CLIENT_ID) return grantError('O cliente não é válido.', 'invalid_client');
    if (b.grant_type === 'password') {
      const person = findPerson(String(b.username ?? ''));
      if (!person || person.password !== b.password) return grantError('Usuário ou senha incorreto.');
      return ok({ ...tokens.issue('school', person.login), userName: person.login });
    }
    if (b.grant_type === 'refresh_token') {
      // Checked before redeem, so while refreshing is refused the token never reaches the store.
      if (refusingRefresh) return asScripted(grantError('O token de atualização não é válido.'));
      const owner = tokens.redeem('school', b.refresh_token);
      if (!owner) {
        const reply = grantError('O token de atualização não é válido.');
        // A refresh token the store knows as an earlier one gets the same 400 but is marked as
        // scripted, so it stays out of the refusal list. An unknown token is recorded.
        return tokens.isEarlierRefresh(b.refresh_token) ? asScripted(reply) : reply;
      }
      return ok({ ...tokens.issue('school', owner.login), userName: owner.login });
    }
    return grantError('Tipo de concessão não suportado.', 'unsupported_grant_type');
  }, { open: true });

  portal.post('/token', (req) => {
    const b = (req.body ?? {}) as Record<string, string>;
    if (b.client_id !== settings.VITE_PORTAL_CLIENT_ID || b.client_secret !== settings.VITE_PORTAL_CLIENT_SECRET) {
      return grantError('O cliente não é válido.', 'invalid_client');
    }
    // Issued without a login, so a request bearing this token has no `person` on it.
    if (b.grant_type === 'client_credentials') return ok(tokens.issue('portal'));
    if (b.grant_type === 'refresh_token') {
      const owner = tokens.redeem('portal', b.refresh_token);
      if (!owner) {
        const reply = grantError('O token de atualização não é válido.');
        return tokens.isEarlierRefresh(b.refresh_token) ? asScripted(reply) : reply;
      }
      return ok(tokens.issue('portal', owner.login));
    }
    return grantError('Tipo de concessão não suportado.', 'unsupported_grant_type');
  }, { open: true });

  await loadRouteFiles(join(demoDir, 'school', 'routes'), ctx);
  await loadRouteFiles(join(demoDir, 'portal', 'routes'), ctx);
  // Taken after the route files have registered, so whatever they changed on the people by then is
  // part of the state a reset returns to.
  const snapshots = people.map((p) => structuredClone(p));

  const control: DemoControl = {
    // Puts people, tokens, log, refusals and faults back first and runs the route files' callbacks
    // last, so those rebuild their data from restored people.
    reset() {
      // Put the people back in place, so route files holding references keep valid ones.
      people.length = snapshots.length;
      snapshots.forEach((snap, i) => {
        // Cloned again on each reset, or later changes to the live person would alter the snapshot
        // itself.
        const fresh = structuredClone(snap);
        const target = people[i];
        if (!target) {
          people[i] = fresh;
          return;
        }
        // Old keys are deleted first because Object.assign only overwrites; a property added after
        // the snapshot would otherwise survive the reset.
        for (const k of Object.keys(target)) delete (target as Record<string, unknown>)[k];
        Object.assign(target, fresh);
      });
      tokens.clear();
      log = [];
      refusals = [];
      faults = [];
      refusingRefresh = false;
      for (const fn of resetFns) fn();
    },
    // An absent or empty filter field matches everything, and method and path ignore case. The
    // array is new but its entries are the live ones, so a request still running shows status 0
    // and gets its real status later.
    log(filter = {}) {
      return log.filter(
        (e) =>
          (!filter.server || e.server === filter.server) &&
          (!filter.method || e.method.toUpperCase() === filter.method.toUpperCase()) &&
          (!filter.path || normPath(e.path) === normPath(filter.path)),
      );
    },
    clearLog() {
      log = [];
    },
    refusals() {
      // A copy, so a list the caller holds does not grow with later refusals.
      return [...refusals];
    },
    clearRefusals() {
      refusals = [];
    },
    fault(f) {
      // Checked at run time because the HTTP control route passes on a parsed body that is merely
      // cast to DemoFault; the error thrown here becomes a 400 there.
      if (f.server !== 'school' && f.server !== 'portal') throw new Error('fault: server must be "school" or "portal"');
      if (!f.path) throw new Error('fault: path is required');
      faults.push({ ...f, remaining: f.times ?? Infinity });
    },
    expireTokens() {
      tokens.expireAll('school');
    },
    refuseRefresh(on) {
      refusingRefresh = on;
    },
    session(login) {
      const person = findPerson(login);
      if (!person) throw new Error(`session: no seeded person "${login}"`);
      return { school: tokens.issue('school', person.login), portal: tokens.issue('portal', person.login) };
    },
  };

  // Takes the first matching fault with hits left, in the order they were added. Two faults with
  // `times: 1` on one path thus hit the first and the second request in turn. Used-up faults stay
  // in the list at 0 and are skipped.
  function takeFault(server: ServerName, method: string, path: string): ActiveFault | undefined {
    const f = faults.find(
      (x) =>
        x.remaining > 0 &&
        x.server === server &&
        (!x.method || x.method.toUpperCase() === method) &&
        normPath(x.path) === normPath(path),
    );
    if (f) f.remaining--;
    return f;
  }

  async function handleApi(server: ServerName, path: string, req: IncomingMessage, res: ServerResponse, url: URL) {
    const method = (req.method ?? 'GET').toUpperCase();
    // The body is read before any fault applies, so even a dropped request is logged with what it
    // sent.
    const raw = await readRaw(req);
    const body = parseBody(raw, req.headers['content-type']);
    const rawQuery = url.search.replace(/^\?/, '');
    const entry: DemoLogEntry = { server, method, path, rawQuery, headers: { ...req.headers }, body, status: 0, at: Date.now() };
    // Logged before the answer exists; the finish handler then fills in the status on this same
    // object. A dropped connection never finishes a response, so its entry stays at 0.
    log.push(entry);
    res.on('finish', () => {
      entry.status = res.statusCode;
    });

    const answer = (reply: DemoReply) => {
      const status = reply.status ?? 200;
      // Server errors are left out: a handler that throws gives a 500, which shows in the log but
      // not among the refusals.
      if (status >= 400 && status < 500 && !scripted.has(reply)) {
        const body = (reply.json ?? {}) as { message?: unknown; error_description?: unknown; error?: unknown };
        const reason = body.message ?? body.error_description ?? body.error ?? reply.statusText ?? STATUS_CODES[status] ?? '';
        const test = req.headers['x-demo-test'];
        refusals.push({ server, method, path, rawQuery, status, reason: String(reason), at: entry.at, test: typeof test === 'string' ? test : undefined });
      }
      send(res, reply);
    };

    // Taken before routing and the token check, so a fault works on a path without a route and on
    // a request without a token.
    const fault = takeFault(server, method, path);
    // A fault with only a delay falls through to the real route afterwards; with `drop` or
    // `status` the wait comes before that outcome.
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    if (fault?.status !== undefined) {
      const reply: DemoReply = { status: fault.status, statusText: fault.statusText };
      if (fault.message !== undefined) reply.json = { message: fault.message };
      answer(asScripted(reply));
      return;
    }

    const router = server === 'school' ? school : portal;
    const match = router.match(method, path);
    if (!match) {
      // Routing comes before the token check, so an unknown path gives 404 and a wrong method 405
      // even when no token is sent.
      answer(router.hasPath(path)
        ? fail(405, 'Method Not Allowed', 'The requested resource does not support this http method.')
        : fail(404, 'Not Found', `No HTTP resource was found that matches the request URI '${path}'.`));
      return;
    }
    const demoReq: DemoRequest = {
      method, path, rawQuery, query: new URLSearchParams(rawQuery), headers: req.headers, body, rawBody: raw, params: match.params,
    };
    if (!match.open) {
      const token = tokens.check(server, req.headers.authorization);
      if (!token) {
        const reply = fail(401, 'Unauthorized', 'Authorization has been denied for this request.');
        const why = tokens.refusal(server, req.headers.authorization);
        // An expired token is refreshed by the app; an earlier reset's comes from an old page.
        if (why === 'expired' || why === 'earlier') scripted.add(reply);
        else reply.json = { message: `Authorization has been denied for this request (${why} token).` };
        answer(reply);
        return;
      }
      if (token.login) demoReq.person = findPerson(token.login);
    }
    let reply: DemoReply;
    try {
      // The await takes plain and promised replies alike, and brings a rejected promise into the
      // catch below.
      reply = await match.handler(demoReq);
    } catch (err) {
      reply = fail(500, 'Internal Server Error', err instanceof Error ? err.message : String(err));
    }
    answer(reply);
  }

  async function handleControl(path: string, req: IncomingMessage, res: ServerResponse, url: URL) {
    const method = (req.method ?? 'GET').toUpperCase();
    const raw = await readRaw(req);
    // Always parsed as JSON, whatever content type the caller sent; an empty body becomes {}.
    const body = (parseBody(raw, 'application/json') ?? {}) as Record<string, unknown>;
    // The path is lower-cased here, so the case labels below must be written in lower case.
    const route = `${method} ${path.toLowerCase()}`;
    try {
      switch (route) {
        case 'POST /__demo/reset': control.reset(); return send(res, ok({ ok: true }));
        case 'GET /__demo/log': return send(res, ok(control.log(Object.fromEntries(url.searchParams))));
        case 'DELETE /__demo/log': control.clearLog(); return send(res, ok({ ok: true }));
        case 'GET /__demo/refusals': return send(res, ok(control.refusals()));
        case 'POST /__demo/fault': control.fault(body as unknown as DemoFault); return send(res, ok({ ok: true }));
        case 'POST /__demo/expire-tokens': control.expireTokens(); return send(res, ok({ ok: true }));
        // Anything but an explicit false switches refusing on: an empty body turns it on, {"on":
        // false} turns it off.
        case 'POST /__demo/refuse-refresh': control.refuseRefresh(body.on !== false); return send(res, ok({ ok: true }));
        case 'POST /__demo/session': return send(res, ok(control.session(String(body.login ?? ''))));
        case 'GET /__demo/people': return send(res, ok(people));
        case 'GET /__demo/blank':
          return send(res, { text: '<!doctype html><title>demo</title>', headers: { 'Content-Type': 'text/html; charset=utf-8' } });
        default: return send(res, fail(404, 'Not Found'));
      }
    } catch (err) {
      return send(res, fail(400, 'Bad Request', err instanceof Error ? err.message : String(err)));
    }
  }

  function serveStatic(path: string, req: IncomingMessage, res: ServerResponse) {
    if (!dist) return send(res, fail(404, 'Not Found', 'No app build is served.'));
    let decoded: string;
    try {
      // Throws on a malformed escape such as "%zz", which is answered with 400.
      decoded = decodeURIComponent(path);
    } catch {
      return send(res, fail(400, 'Bad Request'));
    }
    // The leading dot makes the path relative to the build folder; resolve would take a bare
    // "/assets/a.js" as an absolute path and drop `dist`.
    const file = resolve(dist, '.' + decoded);
    // Stay inside the build folder whatever the address says.
    let target = file;
    // One stat per file, for both the check and the length.
    let stat = file.startsWith(dist + sep) ? statSync(file, { throwIfNoEntry: false }) : undefined;
    // The address "/" resolves to the folder itself, has no stat here, and so ends at index.html.
    if (!stat?.isFile()) {
      // A missing "/assets/a.js" must be a 404, not a page of HTML read as a script. "/home" and
      // "/old.html" go on to index.html.
      if (extname(decoded) && !decoded.endsWith('.html')) return send(res, fail(404, 'Not Found'));
      target = join(dist, 'index.html'); // client-side routes
      stat = statSync(target, { throwIfNoEntry: false });
      if (!stat) return send(res, fail(404, 'Not Found', 'The app build has no index.html.'));
    }
    // Only the bundler's files carry a content hash in their names; icons and the manifest do not.
    const hashed = decoded.startsWith('/assets/') && !target.endsWith('index.html');
    res.writeHead(200, {
      'Content-Type': MIME[extname(target).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': stat.size,
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    if (req.method === 'HEAD') return res.end();
    createReadStream(target).pipe(res);
  }

  const http = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    const lower = path.toLowerCase();
    const run = async () => {
      if (lower.startsWith('/__demo/')) return handleControl(path, req, res, url);
      // Cuts the six characters of "/qmapp" and keeps the case of the rest: "/Qmapp/api/Perfil"
      // becomes "/api/Perfil", and the bare base becomes "/".
      if (lower === '/qmapp' || lower.startsWith('/qmapp/')) return handleApi('school', path.slice(6) || '/', req, res, url);
      if (lower === '/portal' || lower.startsWith('/portal/')) return handleApi('portal', path.slice(7) || '/', req, res, url);
      if (lower.startsWith('/escola/')) return send(res, schoolPage(path));
      const picture = req.method === 'GET' || req.method === 'HEAD' ? demoPicture(path) : null;
      if (picture) {
        if ('notFound' in picture) return send(res, fail(404, 'Not Found'));
        return send(res, { text: picture.svg, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' } });
      }
      if (req.method === 'GET' || req.method === 'HEAD') return serveStatic(path, req, res);
      return send(res, fail(405, 'Method Not Allowed'));
    };
    // Catches whatever a branch throws or rejects with. Once headers are out no second status can
    // be sent, so the response is destroyed instead.
    run().catch((err: unknown) => {
      if (!res.headersSent) send(res, fail(500, 'Internal Server Error', String(err)));
      else res.destroy();
    });
  });
  http.keepAliveTimeout = 5000;

  // Socket.IO attaches to this http server and answers its own path; other requests still reach
  // the listener above.
  const io = new SocketServer(http, { path: '/socket.io', serveClient: false });
  // Runs before the connection event, so route files see only accepted sockets. Both outcomes are
  // logged, and a refused one is also added to the refusals.
  io.use((socket, next) => {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    const accepted = token === settings.VITE_PORTAL_CLIENT_ID;
    if (!accepted) {
      refusals.push({ server: 'tracking', method: 'CONNECT', path: '/socket.io', rawQuery: '', status: 401, reason: 'Token inválido.', at: Date.now() });
    }
    log.push({
      server: 'tracking', method: 'CONNECT', path: '/socket.io', rawQuery: '', headers: { ...socket.handshake.headers },
      body: socket.handshake.auth, status: accepted ? 101 : 401, at: Date.now(),
    });
    next(accepted ? undefined : new Error('Token inválido.'));
  });
  io.on('connection', (socket) => {
    for (const fn of connectionFns) fn(socket);
  });

  await new Promise<void>((res, rej) => {
    // listen reports a taken port as an error event, not by throwing; this turns it into a
    // rejection of createDemoServer.
    http.once('error', rej);
    http.listen(opts.port, host, () => res());
  });
  // Read back from the socket, because with port 0 the system picks the number.
  const port = (http.address() as AddressInfo).port;

  return {
    url: `http://${host}:${port}`,
    port,
    people,
    settings,
    control,
    close: () =>
      new Promise<void>((res) => {
        io.close(); // also closes the http server
        // Open keep-alive connections would otherwise hold back the close callback.
        http.closeAllConnections();
        http.close(() => res());
      }),
  };
}
