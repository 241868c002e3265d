// The portal's client: bearer token renewed shortly before it expires.
import axios, { type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import dayjs from 'dayjs';
import { settings } from '../settings';
import { storage, StorageKeys } from '../storage';
import { describeFailure, fillStatusText } from './errors';
import { toParams } from './query';
import { isTokenAddress, storePortalTokens } from './tokens';
import type { TokenAnswer } from '../types';

/**
 * In milliseconds, and applied to the grants too, since they go through the same axios instance.
 */
export const PORTAL_TIMEOUT_MS = 30000;
/**
 * A token with less than this many milliseconds left is renewed before the request goes out.
 */
export const PORTAL_REFRESH_MARGIN_MS = 10000;
export const PORTAL_AUTH_FAILED = 'Não foi possível autenticar com o portal Ostrel.';

/**
 * The last three fields are optional replacements for the network, the log output and the clock.
 */
export interface PortalClientOptions {
  baseURL: string;
  clientId: string;
  clientSecret: string;
  adapter?: AxiosAdapter;
  log?: (line: string) => void;
  now?: () => number;
}

export interface PortalClient {
  api: AxiosInstance;
  requestPortalToken(): Promise<TokenAnswer>;
  refreshPortalToken(): Promise<string | null>;
}

/**
 * Builds an independent client: the renewal in progress belongs to this closure, while the tokens
 * live in the shared storage.
 */
export function createPortalClient(options: PortalClientOptions): PortalClient {
  const log = options.log ?? ((line: string) => console.warn('[portal]', line));
  const now = options.now ?? (() => Date.now());

  const api = axios.create({
    baseURL: options.baseURL,
    timeout: PORTAL_TIMEOUT_MS,
    paramsSerializer: { serialize: (params) => toParams(params as Record<string, unknown>) },
    ...(options.adapter ? { adapter: options.adapter } : {}),
  });

  // Both grants carry the client's credentials and store the pair they get.
  async function grant(fields: Record<string, string>): Promise<TokenAnswer> {
    // The credentials come after the spread, so a grant's own fields cannot override them.
    const body = new URLSearchParams({ ...fields, client_id: options.clientId, client_secret: options.clientSecret });
    // Uses the same instance, so the request interceptor must skip token addresses: otherwise a
    // renewal would wait for a bearer that waits for that renewal.
    const { data } = await api.post<TokenAnswer>('token', body);
    await storePortalTokens(data.access_token, data.refresh_token, data['.expires']);
    return data;
  }

  async function requestPortalToken(): Promise<TokenAnswer> {
    try {
      return await grant({ grant_type: 'client_credentials' });
    } catch {
      // Every failure, storing the tokens included, becomes this one plain object, and the cause
      // is not passed on.
      throw { message: PORTAL_AUTH_FAILED };
    }
  }

  async function refreshPortalToken(): Promise<string | null> {
    // Remembered before the grant, to tell after a failure whether someone else replaced it
    // meanwhile.
    const sent = await storage.get(StorageKeys.refreshTokenPortal);
    try {
      return (await grant({ grant_type: 'refresh_token', refresh_token: sent ?? '' })).access_token;
    } catch {
      const current = await storage.get(StorageKeys.refreshTokenPortal);
      // A different refresh token means another sign-in or renewal has stored its pair, so its
      // access token is given instead of a failure.
      if (current !== sent) return storage.get(StorageKeys.accessTokenPortal);
      return null;
    }
  }

  // One renewal at a time: calls that find the token about to expire share it.
  let renewing: Promise<string | null> | null = null;

  async function bearer(): Promise<string> {
    // Joins a renewal already under way; if that gave null, the stored token is used.
    if (renewing) return (await renewing) ?? (await storage.get(StorageKeys.accessTokenPortal)) ?? '';
    const expires = await storage.get(StorageKeys.tokenExpirationPortal);
    if (expires) {
      const expiry = dayjs(expires);
      // With 5 s left, now + 10 s lies past the expiry and the token is renewed; with exactly 10 s
      // left it is not. An unreadable expiry skips renewal.
      if (expiry.isValid() && now() + PORTAL_REFRESH_MARGIN_MS > expiry.valueOf()) {
        // Reading the expiry was asynchronous, so another call may have begun renewing since the
        // first check; the assignment keeps that one. Clearing it at the end lets a later expiry
        // start a new renewal.
        renewing ??= refreshPortalToken().finally(() => {
          renewing = null;
        });
        const refreshed = await renewing;
        return refreshed ?? (await storage.get(StorageKeys.accessTokenPortal)) ?? '';
      }
    }
    return (await storage.get(StorageKeys.accessTokenPortal)) ?? '';
  }

  api.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
    if (!isTokenAddress(config.url)) {
      config.headers.set('Authorization', `Bearer ${await bearer()}`);
    }
    return config;
  });

  api.interceptors.response.use(
    (response) => response,
    (error: unknown) => {
      // Changes the response in place, so callers that receive the same error see the filled text.
      fillStatusText(error);
      log(describeFailure(error));
      return Promise.reject(error);
    },
  );

  return { api, requestPortalToken, refreshPortalToken };
}

const client = createPortalClient({
  baseURL: settings.portalBaseUrl,
  clientId: settings.portalClientId,
  clientSecret: settings.portalClientSecret,
});

/**
 * These functions work on closure variables and not on "this", so they can be exported detached
 * from the client.
 */
export const portalApi = client.api;
export const requestPortalToken = client.requestPortalToken;
export const refreshPortalToken = client.refreshPortalToken;
