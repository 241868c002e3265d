import { cloneElement, isValidElement, useEffect, useRef, useState, type MouseEvent, type ReactElement } from 'react';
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

  // The child keeps its link at all times: swapping it out inside the tap would leave the
  // toolkit's own click handler without a route, and the browser would load the page anew.
  const tap = (event: MouseEvent) => {
    if (!enabledRef.current) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    onClick();
    enabledRef.current = false;
    setEnabled(false);
    timer.current = setTimeout(() => {
      enabledRef.current = true;
      setEnabled(true);
    }, LINK_GUARD_MS);
    if (routerLink && pathname === routerLink) {
      event.preventDefault();
      event.stopPropagation();
    }
  };

  return (
    <div className="link-guard" data-enabled={enabled} onClickCapture={tap}>
      {routerLink && isValidElement(children) ? cloneElement(children, { routerLink }) : children}
    </div>
  );
}

export default LinkGuard;
