import { createContext, useCallback, useContext, useRef } from 'react';
import { useLocation } from 'react-router-dom';

/**
 * The path a screen was opened at, given by the screen's host. A widget can first draw long
 * after its screen opened (once its data came), when the window may already show another
 * screen: the path at that draw would not be its screen's.
 */
export const OwnPathContext = createContext<string | null>(null);

/**
 * Screens stay mounted in the stack; a widget of a hidden screen must not act. The path a
 * screen was opened at is its own; the widget acts only while the window shows that path.
 */
export function useOwnPageShown(): { ownPath: string; isShown: () => boolean; pathname: string } {
  const { pathname } = useLocation();
  const screenPath = useContext(OwnPathContext);
  const own = useRef<string | null>(null);
  if (own.current === null) own.current = screenPath ?? pathname;
  const ownPath = own.current;
  const isShown = useCallback(() => window.location.pathname === ownPath, [ownPath]);
  return { ownPath, isShown, pathname };
}
