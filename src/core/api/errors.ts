// Status text of a failed call, the text every wrapper rejects with.
import axios, { type AxiosError } from 'axios';

/** First line (up to "\r\n") of an answer's `message`, or "". */
export function firstLineOfMessage(data: unknown): string {
  if (data && typeof data === 'object' && 'message' in data) {
    const message = (data as { message: unknown }).message;
    if (typeof message === 'string') return message.split('\r\n')[0];
  }
  return '';
}

/** Fills an empty or blank status text from the answer's `message`. */
export function fillStatusText(error: unknown): void {
  if (!axios.isAxiosError(error) || !error.response) return;
  const response = error.response;
  if (!response.statusText || !response.statusText.trim()) {
    response.statusText = firstLineOfMessage(response.data);
  }
}

/** The text a wrapper rejects with: the (filled) status text, "" without an answer. */
export function statusTextOf(error: unknown): string {
  if (axios.isAxiosError(error)) {
    const response = (error as AxiosError).response;
    if (!response) return '';
    if (response.statusText && response.statusText.trim()) return response.statusText;
    return firstLineOfMessage(response.data);
  }
  if (typeof error === 'string') return error;
  return '';
}

/** A wrapper's `.catch`: rejects with the status text of the failure. */
export function rejectWithStatusText(error: unknown): Promise<never> {
  return Promise.reject(statusTextOf(error));
}

/** Log line of a failure: method, path without query, status and status text only. */
export function describeFailure(error: unknown): string {
  if (!axios.isAxiosError(error)) return 'request failed';
  const config = error.config;
  const method = (config?.method ?? 'get').toUpperCase();
  const path = (config?.url ?? '').split('?')[0];
  const status = error.response?.status ?? 'no answer';
  return `${method} ${path} ${status} ${statusTextOf(error)}`.trim();
}
