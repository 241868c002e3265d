// What the first screen after a sign-in (or of a restored session) does not show waits until
// that screen has been drawn and painted, so it draws in one go.
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';

/** Longest wait for the first screen (a sign-in that stays on the form has none). */
export const FIRST_SCREEN_WAIT_MS = 1500;

/**
 * False while `active` is false; once it is true, becomes true after the first screen that is
 * not the sign-in form has been painted (or after FIRST_SCREEN_WAIT_MS), and stays so while
 * `active` holds.
 */
export function useFirstScreenPainted(active = true): boolean {
  const onForm = useLocation().pathname === '/login';
  const [painted, setPainted] = useState(false);
  if (!active && painted) setPainted(false);
  useEffect(() => {
    if (!active || painted) return;
    let frame = 0;
    let timer = 0;
    const done = () => setPainted(true);
    // After the next frame's paint, not before it.
    if (!onForm) frame = requestAnimationFrame(() => (timer = window.setTimeout(done, 0)));
    const fallback = window.setTimeout(done, FIRST_SCREEN_WAIT_MS);
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
      window.clearTimeout(fallback);
    };
  }, [active, onForm, painted]);
  return active && painted;
}
