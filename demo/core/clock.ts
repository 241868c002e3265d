// One instant for the whole process: with E2E_NOW (an ISO instant, e.g. 2026-12-31T23:30:00-03:00)
// every `new Date()` and `Date.now()` starts there and runs on at the real pace, so the demo
// seeds, the tokens and a test's own date arithmetic agree with the pages' clock.
// The machine's own Date, kept across test files that share a process.
const holder = globalThis as { __realDate?: DateConstructor };
holder.__realDate ??= Date;
const RealDate = holder.__realDate;

/** The instant of E2E_NOW in milliseconds, undefined when unset; throws on a malformed value. */
export function fixedStart(env: NodeJS.ProcessEnv = process.env): number | undefined {
  const raw = (env.E2E_NOW ?? '').trim();
  if (!raw) return undefined;
  const at = RealDate.parse(raw);
  if (Number.isNaN(at)) throw new Error(`E2E_NOW=${raw} is not an instant: give one such as 2026-12-31T23:30:00-03:00`);
  return at;
}

/** Moves this process's Date to `start`. */
export function shiftClock(start: number): void {
  const offset = start - RealDate.now();
  class ShiftedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...(args as [string | number | Date]));
    }
    static now(): number {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = ShiftedDate as DateConstructor;
}

/** Applies E2E_NOW to this process when it is set. */
export function shiftClockFromEnv(env: NodeJS.ProcessEnv = process.env): number | undefined {
  const start = fixedStart(env);
  if (start !== undefined) shiftClock(start);
  return start;
}

let machineDepth = 0;
let shiftedDate: DateConstructor | undefined;

/**
 * Runs `task` with this process's Date back on the machine's clock: for a library that stamps
 * what it does with Date.now() and later compares the stamp with another process's real clock.
 */
export async function onMachineClock<T>(task: () => Promise<T>): Promise<T> {
  if (machineDepth++ === 0) {
    shiftedDate = globalThis.Date;
    globalThis.Date = RealDate;
  }
  try {
    return await task();
  } finally {
    if (--machineDepth === 0) globalThis.Date = shiftedDate!;
  }
}
