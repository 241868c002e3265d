import { useCallback, useRef, useState } from 'react';

/**
 * One write per intended action: while a write of a kind waits for its answer, another of the
 * same kind is not started, however fast the taps come (a ref, not the render's state).
 */
export function useWriteGuard() {
  const running = useRef(new Set<string>());
  const [, redraw] = useState(0);
  const run = useCallback(<T,>(kind: string, work: () => Promise<T>): Promise<T | undefined> => {
    if (running.current.has(kind)) return Promise.resolve(undefined);
    running.current.add(kind);
    redraw((n) => n + 1);
    return Promise.resolve()
      .then(work)
      .finally(() => {
        running.current.delete(kind);
        redraw((n) => n + 1);
      });
  }, []);
  const busy = useCallback((kind: string) => running.current.has(kind), []);
  return { run, busy };
}
