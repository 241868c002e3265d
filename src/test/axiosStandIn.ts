// A stand-in for an axios client's transport in unit tests: it records each request and answers
// with the reply the test sets (a status of 400 or more fails as axios would).
import axios, { type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach } from 'vitest';

export interface Sent {
  method: string;
  /** The address from `urlFrom` on, query included. */
  url: string;
  body: unknown;
  /** Sent outside the loading overlay. */
  quiet: boolean;
}

export interface Reply {
  status: number;
  statusText: string;
  data: unknown;
}

export interface StandIn {
  /** Emptied before each test. */
  readonly sent: Sent[];
  /** Back to 200 "OK" with `{}` before each test. */
  reply: Reply;
}

/** Puts the stand-in under `client` for every test of the file that calls it. */
export function axiosStandIn(client: AxiosInstance, urlFrom: string): StandIn {
  const stand: StandIn = { sent: [], reply: { status: 200, statusText: 'OK', data: {} } };
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const full = axios.getUri(config);
    stand.sent.push({
      method: (config.method ?? 'get').toUpperCase(),
      url: full.slice(full.indexOf(urlFrom)),
      body: config.data === undefined ? undefined : JSON.parse(config.data as string),
      quiet: Boolean((config as { _notShowLoading?: boolean })._notShowLoading),
    });
    const response = { ...stand.reply, headers: {}, config };
    if (stand.reply.status >= 400) throw new axios.AxiosError('fail', 'ERR_BAD_RESPONSE', config, null, response);
    return response;
  };
  let original: AxiosInstance['defaults']['adapter'];
  beforeEach(() => {
    stand.sent.length = 0;
    stand.reply = { status: 200, statusText: 'OK', data: {} };
    original = client.defaults.adapter;
    client.defaults.adapter = adapter;
  });
  afterEach(() => {
    client.defaults.adapter = original;
  });
  return stand;
}
