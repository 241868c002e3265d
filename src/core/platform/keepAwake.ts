// Keeps the screen on during a pick-up run, with the Screen Wake Lock API of the web view
// (no keep-awake plugin is installed; Android's and iOS's web views have the API).
// Where the API is missing the screen may sleep; nothing else changes.

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

let sentinel: WakeLockSentinelLike | null = null;

export function isKeepAwakeAvailable(): boolean {
  return typeof navigator !== 'undefined' && 'wakeLock' in navigator;
}

export async function keepAwake(): Promise<void> {
  if (!isKeepAwakeAvailable() || sentinel) return;
  try {
    const nav = navigator as unknown as { wakeLock: { request(type: 'screen'): Promise<WakeLockSentinelLike> } };
    sentinel = await nav.wakeLock.request('screen');
  } catch {
    sentinel = null;
  }
}

export async function allowSleep(): Promise<void> {
  const current = sentinel;
  sentinel = null;
  if (current) await current.release().catch(() => undefined);
}
