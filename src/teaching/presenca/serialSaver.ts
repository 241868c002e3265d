// Saves that go one at a time: while one runs, only the newest waits.

export interface SerialSaverHooks {
  onError: (error: unknown) => void;
  /** Runs once the queue is idle again after any failure. */
  onIdleAfterFailure: () => void;
}

export type SaveJob = () => Promise<unknown>;

export function createSerialSaver(hooks: SerialSaverHooks) {
  let running = false;
  let pending: SaveJob | null = null;
  let failed = false;

  const run = (job: SaveJob) => {
    running = true;
    job()
      .catch((error: unknown) => {
        failed = true;
        hooks.onError(error);
      })
      .finally(() => {
        running = false;
        const next = pending;
        pending = null;
        if (next) {
          run(next);
        } else if (failed) {
          failed = false;
          hooks.onIdleAfterFailure();
        }
      });
  };

  return {
    save(job: SaveJob) {
      if (running) pending = job;
      else run(job);
    },
    /** Forgets what waits (another day or class). */
    clear() {
      pending = null;
      failed = false;
    },
    get busy() {
      return running;
    },
  };
}
