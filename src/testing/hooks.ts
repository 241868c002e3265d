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

export function installTestHooks(): void {
  window.__ostrel = { store, schoolApi, portalApi, storage, events };
}
