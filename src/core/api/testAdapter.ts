// A scripted transport for the clients' unit tests.
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/**
 * One request as the transport received it, after the request interceptors ran, so `authorization`
 * shows the header that was really set.
 */
export interface Sent {
  method: string;
  url: string;
  authorization: string | undefined;
  headers: Record<string, unknown>;
  body: URLSearchParams | null;
  config: InternalAxiosRequestConfig;
}

export interface Reply {
  status: number;
  statusText?: string;
  data?: unknown;
  /** Answer after this many ms (fake timers advance it). */
  delayMs?: number;
  /** No answer at all (dropped connection). */
  drop?: boolean;
}

export type Script = (req: Sent) => Reply | Promise<Reply>;

/**
 * The script decides each answer; `sent` is the live array, growing in call order.
 */
export function scriptedAdapter(script: Script): { adapter: AxiosAdapter; sent: Sent[] } {
  const sent: Sent[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const headers = config.headers.toJSON() as Record<string, unknown>;
    const req: Sent = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      authorization: headers.Authorization as string | undefined,
      headers,
      body: typeof config.data === 'string' ? new URLSearchParams(config.data) : null,
      config,
    };
    // Recorded before the script runs, so a test can inspect a request whose answer is still
    // pending.
    sent.push(req);
    const reply = await script(req);
    if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
    // Checked after the delay; the error has no response, so code reading `error.response?.status`
    // gets undefined and `status` is ignored.
    if (reply.drop) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    const response: AxiosResponse = {
      data: reply.data ?? {},
      status: reply.status,
      statusText: reply.statusText ?? (reply.status < 300 ? 'OK' : 'Error'),
      headers: {},
      config,
      request: {},
    };
    // Like axios's default rule, only 200 to 299 resolves. A scripted 401 rejects with its
    // response attached, which is what the client's error interceptor needs to see.
    if (reply.status >= 200 && reply.status < 300) return response;
    throw new AxiosError(`Request failed with status code ${reply.status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
  };
  return { adapter, sent };
}
