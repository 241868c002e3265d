// The school server's client: bearer token, overlay count and the shared refresh on 401.
import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { raise, requestLogoutEvent } from '../events';
import { settings } from '../settings';
import { storage, StorageKeys } from '../storage';
import { store } from '../store';
import { showLoader } from '../store/actions';
import { describeFailure, fillStatusText } from './errors';
import { toParams } from './query';
import { isTokenAddress, storeSchoolTokens } from './tokens';

/** Header name that keeps a request out of the loading overlay; never sent. */
export const NOT_SHOW_LOADING = 'notShowLoading';
/** Ready-made headers for a request without the overlay. */
export const notShowLoadingHeaders = { [NOT_SHOW_LOADING]: true } as const;

export const SCHOOL_CLIENT_ID = 'OstrelApp';
/**
 * 500000 ms is 500 s, so a call may stay open for a little over eight minutes before axios gives
 * up on it.
 */
export const SCHOOL_TIMEOUT_MS = 500000;
/**
 * Used for showing as well as hiding: a request done after 150 ms never brings the overlay up, and
 * a gap under 200 ms between two requests never takes it down.
 */
export const LOADER_DELAY_MS = 200;

/**
 * Per-request state kept on the axios config itself, because that object travels from the request
 * interceptor to the error handler and into a resend.
 */
interface SchoolConfig extends InternalAxiosRequestConfig {
  _notShowLoading?: boolean;
  _counted?: boolean;
  _resent?: boolean;
}

/**
 * A request parked during a refresh: `release` resends it with the new token, `fail` rejects its
 * caller with the refresh's error.
 */
interface Waiting {
  release(token: string): void;
  fail(error: unknown): void;
}

export interface SchoolClientOptions {
  baseURL: string;
  dispatch: (action: ReturnType<typeof showLoader>) => unknown;
  adapter?: AxiosAdapter;
  /** Writes a failure line; never given tokens, headers or bodies. */
  log?: (line: string) => void;
}

export interface SchoolClient {
  api: AxiosInstance;
  updateLoader(): void;
  requestFinished(): void;
  /** Outstanding requests that show the overlay (for tests and diagnostics). */
  pendingCount(): number;
  isRefreshRunning(): boolean;
}

/**
 * Besides answering, this removes the marker header and remembers it as a flag, so a resend of the
 * same config still stays off the overlay although the header is gone by then.
 */
function readMarker(config: SchoolConfig): boolean {
  const headers = config.headers;
  if (headers && headers.has(NOT_SHOW_LOADING)) {
    const value = headers.get(NOT_SHOW_LOADING);
    // The marker stays inside the app: a custom header would need a CORS pre-flight.
    headers.delete(NOT_SHOW_LOADING);
    // A marker set to false or 'false' is stripped as well, but the request then counts as an
    // ordinary one.
    if (value !== false && value !== 'false') config._notShowLoading = true;
  }
  return Boolean(config._notShowLoading);
}

export function createSchoolClient(options: SchoolClientOptions): SchoolClient {
  const log = options.log ?? ((line: string) => console.warn('[school]', line));

  // Only the length matters; the entries are interchangeable, so finishing a request may pop
  // whichever one is last.
  const pendingRequests: true[] = [];
  let showLoaderTimer: ReturnType<typeof setTimeout> | undefined;
  let hideLoaderTimer: ReturnType<typeof setTimeout> | undefined;
  let refreshRunning = false;
  let waitingForRefresh: Waiting[] = [];

  // Both timers are cleared first, so at most one is pending and the latest count decides.
  // Example: a request starts at 0 ms and ends at 150 ms; the show timer due at 200 ms is
  // cancelled and only a hide fires, at 350 ms.
  function updateLoader(): void {
    if (showLoaderTimer !== undefined) clearTimeout(showLoaderTimer);
    if (hideLoaderTimer !== undefined) clearTimeout(hideLoaderTimer);
    showLoaderTimer = hideLoaderTimer = undefined;
    if (pendingRequests.length === 0) {
      hideLoaderTimer = setTimeout(() => {
        hideLoaderTimer = undefined;
        options.dispatch(showLoader(false));
      }, LOADER_DELAY_MS);
    } else {
      showLoaderTimer = setTimeout(() => {
        showLoaderTimer = undefined;
        options.dispatch(showLoader(true));
      }, LOADER_DELAY_MS);
    }
  }

  function requestFinished(): void {
    // Popping an empty list does nothing, so a surplus call cannot push the count below zero.
    pendingRequests.pop();
    updateLoader();
  }

  const api = axios.create({
    baseURL: options.baseURL,
    timeout: SCHOOL_TIMEOUT_MS,
    paramsSerializer: { serialize: (params) => toParams(params as Record<string, unknown>) },
    ...(options.adapter ? { adapter: options.adapter } : {}),
  });

  function finish(config: SchoolConfig | undefined): void {
    if (config?._counted) {
      // The flag is cleared before counting down, so one config is taken off once per send;
      // requests off the overlay never had it and leave the count alone.
      config._counted = false;
      requestFinished();
    }
  }

  function settleWaitingRequests(outcome: { token: string } | { error: unknown }): void {
    // The list is swapped for an empty one before the callbacks run, so a request parked meanwhile
    // joins the new list and is not settled twice.
    const waiting = waitingForRefresh;
    waitingForRefresh = [];
    for (const w of waiting) {
      if ('token' in outcome) w.release(outcome.token);
      else w.fail(outcome.error);
    }
  }

  // A waiting request goes out once more with the new token, over the plain transport.
  function resendDirectly(config: SchoolConfig, token: string): Promise<AxiosResponse> {
    config.headers.set('Authorization', `Bearer ${token}`);
    // This uses the global axios, not `api`, so the client's interceptors do not run: the resend
    // is not counted for the overlay, and a 401 to it cannot start another refresh.
    return axios.request(config).catch((error: unknown) => {
      log(describeFailure(error));
      raise(requestLogoutEvent);
      throw error;
    });
  }

  function fail(error: unknown): Promise<never> {
    fillStatusText(error);
    log(describeFailure(error));
    return Promise.reject(error);
  }

  async function refreshAndResend(config: SchoolConfig, original: AxiosError): Promise<AxiosResponse> {
    config._resent = true;
    // Set before the first await; together with the second check in `on401`, this keeps two
    // refreshes from running at once.
    refreshRunning = true;
    let newToken: string | null = null;
    // What the callers get if no token results: the original 401 when no refresh token is stored,
    // the grant's own error when the grant failed.
    let grantError: unknown = original;
    try {
      const sent = await storage.get(StorageKeys.refreshToken);
      if (sent) {
        try {
          const body = new URLSearchParams({
            grant_type: 'refresh_token',
            refresh_token: sent,
            client_id: SCHOOL_CLIENT_ID,
          });
          // Sent through `api`, yet it cannot wait on itself: the token address gets no stored
          // bearer token, and a 401 from it is simply rejected by the error interceptor.
          const answer = await api.post('token', body, { headers: { ...notShowLoadingHeaders } });
          const data = answer.data as { access_token: string; refresh_token: string; '.expires': string };
          // Stored before anything is resent, so requests that start from here on read the new
          // token.
          await storeSchoolTokens(data.access_token, data.refresh_token, data['.expires']);
          // An empty access token counts as no token and leads to the logout branch below.
          newToken = data.access_token || null;
        } catch (error) {
          grantError = error;
          // Another sign-in (or refresh) stored new tokens meanwhile: use those.
          const current = await storage.get(StorageKeys.refreshToken);
          if (current && current !== sent) newToken = await storage.get(StorageKeys.accessToken);
        }
      }
      if (!newToken) {
        settleWaitingRequests({ error: grantError });
        raise(requestLogoutEvent);
        throw grantError;
      }
      config.headers.set('Authorization', `Bearer ${newToken}`);
      settleWaitingRequests({ token: newToken });
    } finally {
      // Cleared on success and failure alike; left at true, every later 401 would queue for a
      // refresh that no longer runs.
      refreshRunning = false;
    }
    // Goes back through `api`, so it is counted again. The request interceptor leaves the new
    // Authorization header alone because it is already set.
    return api.request(config);
  }

  api.interceptors.request.use(async (incoming) => {
    const config = incoming as SchoolConfig;
    if (!readMarker(config)) {
      // Counted before the storage read below, so the overlay delay also covers the time spent
      // waiting for the token.
      pendingRequests.push(true);
      config._counted = true;
      updateLoader();
    }
    // A request that brings its own bearer token (the sign-out's) keeps it.
    if (!isTokenAddress(config.url) && !config.headers.has('Authorization')) {
      const token = await storage.get(StorageKeys.accessToken);
      config.headers.set('Authorization', `Bearer ${token ?? ''}`);
    }
    return config;
  });

  api.interceptors.response.use(
    (response) => {
      finish(response.config as SchoolConfig);
      return response;
    },
    (error: unknown) => schoolApiErrorInterceptor(error),
  );

  function schoolApiErrorInterceptor(error: unknown): Promise<AxiosResponse> {
    const config = (axios.isAxiosError(error) ? error.config : undefined) as SchoolConfig | undefined;
    // Counted down before any refresh starts; a resend through `api` counts itself again.
    finish(config);
    if (!config || !axios.isAxiosError(error)) return fail(error);
    // A request gets one resend through `api`. Without this check, a server that keeps answering
    // 401 would cause refresh after refresh.
    if (config._resent) {
      raise(requestLogoutEvent);
      return fail(error);
    }
    // No token request ever starts or waits for a refresh.
    if (isTokenAddress(config.url)) return fail(error);
    if (error.response?.status === 401) return on401(config, error);
    return fail(error);
  }

  function waitForRefresh(config: SchoolConfig): Promise<AxiosResponse> {
    // The caller's promise stays open until `settleWaitingRequests` runs, then follows the
    // resend's outcome or rejects.
    return new Promise<AxiosResponse>((resolve, reject) => {
      waitingForRefresh.push({
        release: (token) => void resendDirectly(config, token).then(resolve, reject),
        fail: reject,
      });
    });
  }

  async function on401(config: SchoolConfig, error: AxiosError): Promise<AxiosResponse> {
    if (refreshRunning) return waitForRefresh(config);
    // A failed storage read is treated as no stored token, which leads on to the refresh.
    const stored = await storage.get(StorageKeys.accessToken).catch(() => null);
    // Checked again because another 401 may have started a refresh during the storage read. No
    // await lies between this check and `refreshRunning = true`.
    if (refreshRunning) return waitForRefresh(config);
    // Sent with an older token than the stored one: its answer came after the refresh that
    // replaced it, so it goes once more with the stored token instead of starting a grant.
    if (stored && config.headers.get('Authorization') !== `Bearer ${stored}`) {
      // Example: sent with token A while storage holds B, the request is repeated with B and no
      // grant is made. Marking it first means a further failure ends in a logout request, not
      // another round.
      config._resent = true;
      config.headers.set('Authorization', `Bearer ${stored}`);
      return api.request(config);
    }
    return refreshAndResend(config, error);
  }

  return {
    api,
    updateLoader,
    requestFinished,
    // Functions rather than values, so that callers read the current state and not a copy from
    // creation time.
    pendingCount: () => pendingRequests.length,
    isRefreshRunning: () => refreshRunning,
  };
}

/**
 * One client for the whole app: the three exports below share its pending list, timers and refresh
 * state.
 */
const client = createSchoolClient({
  baseURL: settings.schoolBaseUrl,
  dispatch: (action) => store.dispatch(action),
});

export const schoolApi = client.api;
export const updateLoader = client.updateLoader;
export const requestFinished = client.requestFinished;
