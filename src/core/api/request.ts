// Shared plumbing of the server-call wrappers: every call settles, failures reject with the
// status text, and answers are checked where they enter the app.
import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import { rejectWithStatusText } from './errors';
import { notShowLoadingHeaders } from './schoolApi';

/** Marks a request that takes no part in the loading overlay. */
export const quiet: AxiosRequestConfig = { headers: { ...notShowLoadingHeaders } };

export function withQuiet(config: AxiosRequestConfig): AxiosRequestConfig {
  return { ...config, headers: { ...(config.headers ?? {}), ...notShowLoadingHeaders } };
}

/** The answer's data, or a rejection with the status text. */
export function answer<T>(request: Promise<AxiosResponse<T>>): Promise<T> {
  return request.then((response) => response.data, rejectWithStatusText);
}

/** The whole answer (status and headers too), or a rejection with the status text. */
export function whole<T>(request: Promise<AxiosResponse<T>>): Promise<AxiosResponse<T>> {
  return request.catch(rejectWithStatusText);
}

/** Empty bodies ("", null) become null. */
export function orNull<T>(data: T | '' | null | undefined): T | null {
  return data === '' || data === null || data === undefined ? null : data;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A list as it enters the app: a value that is not a list is empty, entries that are not
 * records are dropped, and null fields read as absent.
 */
export function listOf<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((entry) => withoutNulls(entry) as T);
}

/** A record as it enters the app (null fields read as absent), or null when it is none. */
export function recordOf<T extends object>(value: unknown): T | null {
  return isRecord(value) ? (withoutNulls(value) as T) : null;
}

function withoutNulls(entry: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(entry)) if (v !== null) out[key] = v;
  return out;
}
