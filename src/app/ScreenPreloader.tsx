import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import type { Feature } from '../core/features/catalogue';
import { useAppSelector } from '../core/store';
import { resolveRoute } from './routes';
import { screens } from './screens';

interface LazyInternals {
  preload?: () => Promise<unknown>;
  // React's lazy component: its loader and the loader's state (-1: not asked yet).
  _init?: (payload: unknown) => unknown;
  _payload?: { _status?: number; _result?: unknown };
}

/**
 * Starts fetching a screen's code. A lazy screen whose code came in this way draws at once,
 * without suspending: its first visit then needs no wait and the outlet shows it in one step.
 * A fetch that fails at idle (offline for a moment) gives the lazy component its loader back,
 * so the visit fetches again instead of failing for good.
 */
export function preloadScreen(screen: unknown): Promise<unknown> {
  const c = screen as LazyInternals | null;
  if (!c) return Promise.resolve();
  if (typeof c.preload === 'function') return c.preload();
  const payload = c._payload;
  const init = c._init;
  if (typeof init !== 'function' || payload?._status !== -1 || typeof payload._result !== 'function') return Promise.resolve();
  const loader = payload._result;
  try {
    init(payload);
    return Promise.resolve();
  } catch (thrown) {
    if (!thrown || typeof (thrown as PromiseLike<unknown>).then !== 'function') return Promise.resolve();
    return Promise.resolve(thrown).catch((error: unknown) => {
      if (payload._status === 2) {
        payload._status = -1;
        payload._result = loader;
      }
      throw error;
    });
  }
}

/** The screens behind the permitted features, the settings and the chooser, once each. */
export function screensOf(features: readonly Pick<Feature, 'url'>[]): unknown[] {
  const names = new Set<string>(['ConfiguracoesPage', 'StartPage']);
  for (const f of features) {
    const found = typeof f.url === 'string' ? resolveRoute(f.url) : null;
    if (found?.route.private) names.add(found.route.screen);
  }
  return Array.from(names)
    .map((name) => screens[name])
    .filter(Boolean);
}

const whenIdle = (run: () => void): (() => void) => {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(run, { timeout: 3000 });
    return () => window.cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
};

/**
 * Once home has been shown with the person's features known, fetches their screens one at a
 * time while the page is idle, so a first visit seldom waits for code.
 */
export default function ScreenPreloader() {
  const { pathname } = useLocation();
  const features = useAppSelector((s) => s.featuresReducer.features) as Feature[];
  const ready = pathname === '/home' && features.length > 0;
  useEffect(() => {
    if (!ready) return;
    const queue = screensOf(features);
    let cancel = () => undefined as void;
    let stopped = false;
    const next = () => {
      const screen = queue.shift();
      if (!screen || stopped) return;
      cancel = whenIdle(() => {
        preloadScreen(screen)
          .catch(() => undefined)
          .finally(next);
      });
    };
    next();
    return () => {
      stopped = true;
      cancel();
    };
  }, [ready, features]);
  return null;
}
