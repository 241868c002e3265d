import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import type { Feature } from '../core/features/catalogue';
import type { LazyScreen } from '../core/subsystem';
import { useAppSelector } from '../core/store';
import { resolveRoute } from './routes';
import { screens } from './screens';

/**
 * Starts fetching a screen's code. A screen whose code came in this way draws at once, without
 * suspending: its first visit then needs no wait and the outlet shows it in one step. A fetch
 * that fails at idle (offline for a moment) leaves the screen to fetch again at its visit.
 */
export function preloadScreen(screen: LazyScreen | undefined): Promise<unknown> {
  return screen ? screen.preload() : Promise.resolve();
}

/** The screens behind the permitted features, the settings and the chooser, once each. */
export function screensOf(features: readonly Pick<Feature, 'url'>[]): LazyScreen[] {
  const names = new Set<string>(['ConfiguracoesPage', 'StartPage']);
  for (const f of features) {
    const found = typeof f.url === 'string' ? resolveRoute(f.url) : null;
    if (found?.route.private) names.add(found.route.screen);
  }
  return Array.from(names)
    .map((name) => screens[name])
    .filter((screen): screen is LazyScreen => !!screen);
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
