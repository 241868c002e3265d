// Handles for the browser tests; installed only by the e2e build.
import { portalApi } from '../core/api/portalApi';
import { schoolApi } from '../core/api/schoolApi';
import * as events from '../core/events';
import { storage } from '../core/storage';
import { store } from '../core/store';

export interface OstrelTestHooks {
  store: typeof store;
  schoolApi: typeof schoolApi;
  portalApi: typeof portalApi;
  storage: typeof storage;
  events: typeof events;
}

declare global {
  interface Window {
    __ostrel?: OstrelTestHooks;
  }
}

/**
 * The store as the tests see it: an action written out with its value keys beside the type
 * (`{ type: 'SET_VIEW', viewIndex: 2 }`) is dispatched with those keys as its payload.
 */
const testStore: typeof store = {
  ...store,
  dispatch: ((action: { type: string; payload?: unknown; [key: string]: unknown }) => {
    if (action && typeof action === 'object' && !('payload' in action)) {
      const { type, ...values } = action;
      return store.dispatch({ type, payload: values });
    }
    return store.dispatch(action as Parameters<typeof store.dispatch>[0]);
  }) as typeof store.dispatch,
};

export function installTestHooks(): void {
  window.__ostrel = { store: testStore, schoolApi, portalApi, storage, events };
}
