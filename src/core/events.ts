// Window events of the app.

export const loginEvent = 'login';
/** The sign-in form is being filled in (or has stood idle): a sign-in is likely to follow. */
export const loginAheadEvent = 'login-ahead';
export const logoutEvent = 'logout';
export const requestLogoutEvent = 'request-logout';
export const obterLotesMsgEvent = 'obter-lotes-msg';

export type AppEventName =
  | typeof loginEvent
  | typeof loginAheadEvent
  | typeof logoutEvent
  | typeof requestLogoutEvent
  | typeof obterLotesMsgEvent;

/** Raises a window event; listeners run before this returns. */
export function raise(name: AppEventName | string, detail?: unknown): void {
  window.dispatchEvent(new CustomEvent(name, { detail }));
}

/** Listens to a window event; returns the function that stops listening. */
export function listen(name: AppEventName | string, handler: (event: Event) => void): () => void {
  window.addEventListener(name, handler);
  return () => window.removeEventListener(name, handler);
}
