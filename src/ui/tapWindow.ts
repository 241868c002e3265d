// Windows taken during the tap that leads to a screen which opens an address in a window.
// A browser blocks a window opened long after the tap, and such a screen runs only once its
// code has arrived (and is often reached by a home card or a menu link it does not see), so
// one document listener takes the window inside the tap and the screen claims it when it shows.
import { useEffect, type ComponentType } from 'react';
import type { ReservedBrowser } from '../core/platform/browser';
import { isNativePlatform } from '../core/platform/device';

/** A subsystem's screens that open a window, and how their window is taken. */
export interface TapWindowRoutes {
  routes: readonly string[];
  reserve: () => ReservedBrowser;
}

/** A window nobody claims (the tap never reached its screen, or the code never arrived) closes after this. */
export const UNCLAIMED_MS = 60_000;

const declared = new Set<TapWindowRoutes>();
const pending = new Map<string, { browser: ReservedBrowser; timer: ReturnType<typeof setTimeout> }>();

function release(route: string): ReservedBrowser | undefined {
  const p = pending.get(route);
  if (!p) return undefined;
  pending.delete(route);
  clearTimeout(p.timer);
  return p.browser;
}

function arm(route: string, browser: ReservedBrowser): void {
  pending.set(route, { browser, timer: setTimeout(() => release(route)?.cancel(), UNCLAIMED_MS) });
}

/** Takes a window for `route`; a second tap keeps the window already waiting (one per route). */
export function reserveTapWindow(route: string, reserve: () => ReservedBrowser): void {
  const waiting = release(route);
  arm(route, waiting ?? reserve());
}

/** The window taken by the tap that led to `route`, if any (none on a device or for a typed address). */
export function claimTapWindow(route: string): ReservedBrowser | undefined {
  return release(route);
}

function declaredRoute(node: Element): { route: string; reserve: () => ReservedBrowser } | null {
  const target = node.getAttribute('href') ?? node.getAttribute('router-link') ?? node.getAttribute('routerlink');
  if (!target) return null;
  let url: URL;
  try {
    url = new URL(target, window.location.href);
  } catch {
    return null;
  }
  if (url.origin !== window.location.origin) return null;
  // The router matches paths whatever their case.
  const path = url.pathname.toLowerCase();
  for (const d of declared) {
    const route = d.routes.find((r) => r.toLowerCase() === path);
    if (route) return { route, reserve: d.reserve };
  }
  return null;
}

/** The declared route a tap leads to (the link or toolkit element with a route it landed on). */
export function tapWindowRoute(event: Event): { route: string; reserve: () => ReservedBrowser } | null {
  const path = event.composedPath().filter((node): node is Element => node instanceof Element);
  // A guard that ignores this tap, wherever it sits around the link, stops it going anywhere
  // (this listener runs before the guard's).
  if (path.some((n) => n.classList.contains('link-guard') && n.getAttribute('data-enabled') === 'false')) return null;
  for (const node of path) {
    const found = declaredRoute(node);
    if (found) return found;
  }
  return null;
}

function onTap(event: MouseEvent): void {
  const found = tapWindowRoute(event);
  if (found) reserveTapWindow(found.route, found.reserve);
}

/**
 * A renderless component for a subsystem's `mounts`: while drawn, taps on links to `routes`
 * take their window. One capture-phase listener (it runs before the router leaves the screen)
 * serves every subsystem.
 */
export function tapWindowWatcher(routes: TapWindowRoutes): ComponentType {
  function TapWindowWatcher() {
    useEffect(() => {
      // A device opens its browser whenever asked.
      if (isNativePlatform()) return;
      if (declared.size === 0) document.addEventListener('click', onTap, true);
      declared.add(routes);
      return () => {
        declared.delete(routes);
        if (declared.size === 0) document.removeEventListener('click', onTap, true);
      };
    }, []);
    return null;
  }
  return TapWindowWatcher;
}
