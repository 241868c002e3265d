import { lazy, type ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

export interface Preloadable {
  (props: Record<string, unknown>): React.ReactElement;
  /** Fetches the chunk; once it is in, the component draws at once, without suspending. */
  preload(): Promise<unknown>;
}

/**
 * A lazily loaded component that can be fetched ahead of time. A plain lazy component
 * suspends on its first draw even when its chunk is already in, and the toolkit's loading
 * boundary then holds the screen back for a moment; this one draws the loaded module directly.
 * A fetch that failed (offline for a moment) is tried again at the next draw or preload: React
 * keeps a lazy component's failure for good, so a fresh one takes its place.
 */
export function preloadable(factory: () => Promise<{ default: AnyComponent }>): Preloadable {
  let loaded: AnyComponent | null = null;
  let pending: Promise<{ default: AnyComponent }> | null = null;
  const load = () => {
    if (!pending) {
      const attempt = factory().then((m) => {
        loaded = m.default;
        return m;
      });
      pending = attempt;
      attempt.catch(() => {
        if (pending === attempt) pending = null;
        Lazy = lazy(load);
      });
    }
    return pending;
  };
  let Lazy = lazy(load);
  const Component = ((props: Record<string, unknown>) => {
    const Loaded = loaded;
    const Waiting = Lazy;
    return Loaded ? <Loaded {...props} /> : <Waiting {...props} />;
  }) as Preloadable;
  Component.preload = load;
  return Component;
}
