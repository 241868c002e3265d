// Shared shapes of the demo servers. Route files under demo/school/routes/ and
// demo/portal/routes/ are discovered at start: each exports `register(ctx)`.
import type { Socket } from 'socket.io';

export interface DemoRequest {
  method: string;
  /** Path below the server's base, starting with "/", e.g. "/api/Perfil". */
  path: string;
  /** The query exactly as sent (without "?"), for tests of query forms. */
  rawQuery: string;
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  /** JSON body parsed, form body as a record of strings, else the raw text or undefined. */
  body: unknown;
  /** The body's bytes as received (multipart uploads, exact encodings). */
  rawBody?: Buffer;
  /** Path parameters from ":name" segments of the route. */
  params: Record<string, string>;
  /** The seeded person whose bearer token came with the request (school routes only). */
  person?: DemoPerson;
}

export interface DemoReply {
  status?: number;
  /** Reason phrase; "" or " " to script a blank one. */
  statusText?: string;
  json?: unknown;
  text?: string;
  headers?: Record<string, string>;
}

export type DemoHandler = (req: DemoRequest) => DemoReply | Promise<DemoReply>;

export interface DemoRouter {
  get(path: string, handler: DemoHandler, opts?: RouteOptions): void;
  post(path: string, handler: DemoHandler, opts?: RouteOptions): void;
  put(path: string, handler: DemoHandler, opts?: RouteOptions): void;
  delete(path: string, handler: DemoHandler, opts?: RouteOptions): void;
}

export interface RouteOptions {
  /** Routes are bearer-checked unless this is true. */
  open?: boolean;
}

/** A seeded person of the demo school. `perfil` is the answer of GET /api/Perfil. */
export interface DemoPerson {
  login: string;
  password: string;
  codigoPessoa: number;
  perfil: Record<string, unknown> | null;
  /** One line for the start banner, e.g. "responsável por dois alunos". */
  descricao?: string;
  [extra: string]: unknown;
}

/** The tracking server (Socket.IO on the same port, path "/socket.io"). */
export interface DemoTracking {
  /** Runs for every accepted connection (the auth token was the portal client id). */
  onConnection(fn: (socket: Socket) => void): void;
  /** Adds an entry to the request log (server "tracking"), e.g. for a received event. */
  log(event: string, body: unknown): void;
}

export interface DemoContext {
  school: DemoRouter;
  portal: DemoRouter;
  tracking: DemoTracking;
  people: DemoPerson[];
  findPerson(login: string): DemoPerson | undefined;
  /** Called on every reset (and once at start) to rebuild a route file's own mutable data. */
  onReset(fn: () => void): void;
  ok(json: unknown): DemoReply;
  fail(status: number, statusText: string, message?: string): DemoReply;
  /** The demo settings (demo/demo.env), e.g. VITE_PORTAL_CLIENT_ID. */
  settings: Record<string, string>;
}

/** One entry of the request log of /__demo/log. */
export interface DemoLogEntry {
  server: 'school' | 'portal' | 'tracking';
  method: string;
  path: string;
  rawQuery: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** 0 when the connection was dropped without an answer. */
  status: number;
  /** Milliseconds since the epoch when the request arrived. */
  at: number;
}

/** A client error (4xx) the demo servers answered that no test scripted. */
export interface DemoRefusal {
  server: 'school' | 'portal' | 'tracking';
  method: string;
  path: string;
  rawQuery: string;
  status: number;
  /** The answer's message (or grant error description). */
  reason: string;
  at: number;
  /** The x-demo-test header of the page that sent it (the harness numbers each test's pages). */
  test?: string;
}

/** A scripted fault of /__demo/fault. */
export interface DemoFault {
  server: 'school' | 'portal';
  /** Any method when absent. */
  method?: string;
  /** Below the server's base; matched case-insensitively, with or without the leading "/". */
  path: string;
  /** Answer with this status instead of the route's; absent: the route answers (after the delay). */
  status?: number;
  /** Reason phrase of the scripted status; "" or " " allowed. */
  statusText?: string;
  /** Sent as the JSON body {message}. */
  message?: string;
  delayMs?: number;
  /** Destroy the connection without any answer. */
  drop?: boolean;
  /** How many matching requests it hits; absent: every one until the next reset. */
  times?: number;
}
