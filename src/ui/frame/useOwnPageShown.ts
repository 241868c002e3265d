import { useCallback, useRef } from 'react';
import { useLocation } from 'react-router-dom';

/**
 * Screens stay mounted in the stack; a widget of a hidden screen must not act. The path a
 * screen was opened at is its own; the widget acts only while the window shows that path.
 */
export function useOwnPageShown(): { ownPath: string; isShown: () => boolean; pathname: string } {
  const { pathname } = useLocation();
  const own = useRef<string | null>(null);
  if (own.current === null) own.current = pathname;
  const ownPath = own.current;
  const isShown = useCallback(() => window.location.pathname === ownPath, [ownPath]);
  return { ownPath, isShown, pathname };
}
