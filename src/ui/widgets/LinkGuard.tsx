import { cloneElement, isValidElement, useEffect, useRef, useState, type ReactElement } from 'react';
import { useLocation } from 'react-router-dom';
import './LinkGuard.css';

/** How long a tap keeps the guard shut. */
export const LINK_GUARD_MS = 3000;

export interface LinkGuardProps {
  onClick?: () => void;
  routerLink?: string;
  children: ReactElement<{ routerLink?: string }>;
}

/** Lets one tap through, then ignores taps for 3000 ms, so a double tap navigates once. */
export function LinkGuard({ onClick = () => {}, routerLink = '', children }: LinkGuardProps) {
  const [enabled, setEnabled] = useState(true);
  const enabledRef = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { pathname } = useLocation();

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const tap = () => {
    if (!enabledRef.current) return;
    onClick();
    enabledRef.current = false;
    setEnabled(false);
    timer.current = setTimeout(() => {
      enabledRef.current = true;
      setEnabled(true);
    }, LINK_GUARD_MS);
  };

  const target = enabled && routerLink && pathname !== routerLink ? routerLink : undefined;
  return (
    <div className="link-guard" onClickCapture={tap}>
      {routerLink && isValidElement(children) ? cloneElement(children, { routerLink: target }) : children}
    </div>
  );
}

export default LinkGuard;
