import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { Location } from 'react-router-dom';

/**
 * Screens stay in the stack: `onVisit` runs at each entry with the location of that visit,
 * and again when the same screen is opened anew while shown (a second notification).
 * Returns whether the screen is shown.
 */
export function useVisit(ownPath: string, location: Location, onVisit: (location: Location) => void, onLeave?: () => void): boolean {
  const [entered, setEntered] = useState(0);
  const [shown, setShown] = useState(false);
  const shownRef = useRef(false);
  const lastKey = useRef<string | null>(null);
  const visitRef = useRef(onVisit);
  visitRef.current = onVisit;
  const leaveRef = useRef(onLeave);
  leaveRef.current = onLeave;

  useIonViewWillEnter(() => {
    shownRef.current = true;
    setShown(true);
    setEntered((n) => n + 1);
  });
  useIonViewWillLeave(() => {
    shownRef.current = false;
    setShown(false);
    lastKey.current = null;
    leaveRef.current?.();
  });

  useEffect(() => {
    if (entered === 0 || !shownRef.current || location.pathname !== ownPath) return;
    if (lastKey.current === location.key) return;
    lastKey.current = location.key;
    visitRef.current(location);
  }, [entered, location, ownPath]);

  return shown;
}
