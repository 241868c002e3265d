// Shared plumbing of the messaging wrappers: every call settles, failures reject with the status text.
import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import { rejectWithStatusText } from '../../core/api/errors';
import { notShowLoadingHeaders } from '../../core/api/schoolApi';

/** Marks a request that takes no part in the loading overlay. */
export const quiet: AxiosRequestConfig = { headers: { ...notShowLoadingHeaders } };

export function withQuiet(config: AxiosRequestConfig): AxiosRequestConfig {
  return { ...config, headers: { ...(config.headers ?? {}), ...notShowLoadingHeaders } };
}

export function answer<T>(request: Promise<AxiosResponse<T>>): Promise<T> {
  return request.then(
    (response) => response.data,
    rejectWithStatusText,
  );
}

export function whole<T>(request: Promise<AxiosResponse<T>>): Promise<AxiosResponse<T>> {
  return request.catch(rejectWithStatusText);
}

/** Empty bodies ("", null) become null. */
export function orNull<T>(data: T | '' | null | undefined): T | null {
  return data === '' || data === null || data === undefined ? null : data;
}

/** Refusal text of a body with `mensagem`: "" when allowed. */
export function refusalText(data: unknown): string {
  if (data && typeof data === 'object' && 'mensagem' in data) {
    const m = (data as { mensagem: unknown }).mensagem;
    if (typeof m === 'string') return m;
  }
  return '';
}

/** The body when its `mensagem` is empty; a set `mensagem` becomes the rejection. */
export function refusalAsRejection<T>(request: Promise<AxiosResponse<T>>): Promise<T> {
  return answer(request).then((data) => {
    const text = refusalText(data);
    return text ? Promise.reject(text) : data;
  });
}
