/*
 * Finds the handler for a request by comparing its path, segment by segment, with the registered
 * routes. The verb methods all store through add, match picks the best candidate, and hasPath asks
 * match about each method in turn. Registration order matters only between equally specific
 * routes.
 */
import type { DemoHandler, DemoRouter, RouteOptions } from '../types';

interface Route {
  method: string;
  segments: string[];
  handler: DemoHandler;
  open: boolean;
}

export interface RouteMatch {
  handler: DemoHandler;
  open: boolean;
  params: Record<string, string>;
}

/**
 * Empty parts are dropped, so "/a//b/" and "/a/b" are the same path.
 */
function split(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

/** Case-insensitive path router with ":name" segments; later registrations do not shadow earlier ones. */
export class Router implements DemoRouter {
  private routes: Route[] = [];

  private add(method: string, path: string, handler: DemoHandler, opts?: RouteOptions) {
    this.routes.push({ method, segments: split(path), handler, open: opts?.open === true });
  }

  get(path: string, handler: DemoHandler, opts?: RouteOptions) { this.add('GET', path, handler, opts); }
  post(path: string, handler: DemoHandler, opts?: RouteOptions) { this.add('POST', path, handler, opts); }
  put(path: string, handler: DemoHandler, opts?: RouteOptions) { this.add('PUT', path, handler, opts); }
  delete(path: string, handler: DemoHandler, opts?: RouteOptions) { this.add('DELETE', path, handler, opts); }

  /** Exact segments win over ":name" segments, so "/api/x/novo" beats "/api/x/:id". */
  match(method: string, path: string): RouteMatch | undefined {
    const parts = split(path);
    let best: { route: Route; params: Record<string, string>; score: number } | undefined;
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let score = 0;
      let ok = true;
      for (let i = 0; i < parts.length; i++) {
        const seg = route.segments[i];
        if (seg.startsWith(':')) {
          params[seg.slice(1)] = decodeURIComponent(parts[i]);
        } else if (seg.toLowerCase() === parts[i].toLowerCase()) {
          // Only literal segments score: for "/api/x/novo" the literal route gets 3 and
          // "/api/x/:id" gets 2.
          score++;
        } else {
          ok = false;
          break;
        }
      }
      // The strict comparison keeps the earlier route on a tie; ">=" would let later registrations
      // take over.
      if (ok && (!best || score > best.score)) best = { route, params, score };
    }
    return best && { handler: best.route.handler, open: best.route.open, params: best.params };
  }

  /** True when some route has this path under another method (405 rather than 404). */
  hasPath(path: string): boolean {
    // The request's own method is tried too, so this tells 405 from 404 only after match has found
    // nothing.
    return ['GET', 'POST', 'PUT', 'DELETE'].some((m) => this.match(m, path) !== undefined);
  }
}
