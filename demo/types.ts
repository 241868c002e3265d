// Shared shapes of the demo servers. Route files under demo/school/routes/ and
// demo/portal/routes/ are discovered at start: each exports `register(ctx)`.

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
  [extra: string]: unknown;
}

export interface DemoContext {
  school: DemoRouter;
  portal: DemoRouter;
  people: DemoPerson[];
  findPerson(login: string): DemoPerson | undefined;
  /** Called on every reset (and once at start) to rebuild a route file's own mutable data. */
  onReset(fn: () => void): void;
  ok(json: unknown): DemoReply;
  fail(status: number, statusText: string, message?: string): DemoReply;
}
