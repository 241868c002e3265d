// Messaging's own answer forms, beside the shared request helpers of core.
import type { AxiosResponse } from 'axios';
import { answer } from '../../core/api/request';

export { quiet, withQuiet, answer, whole, orNull } from '../../core/api/request';

/**
 * The data of a read that must bring a body: an empty one ("" or null) is a failed read, so the
 * screen says it could not load instead of drawing "there is nothing".
 */
export function filled<T>(request: Promise<AxiosResponse<T>>): Promise<T> {
  return answer(request).then((data) => (data === null || data === undefined || (data as unknown) === '' ? Promise.reject('') : data));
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
