import { StackContext } from '@ionic/react';
import { Suspense, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

type Register = React.ContextType<typeof StackContext>['registerIonPage'];

/**
 * Hands the toolkit a screen's page only once the screen's own effects have run, so the
 * will-enter and did-enter steps it registers are there when the toolkit's transition fires
 * them, also for a page drawn after its code arrived.
 */
function RegisterAfterEffects({ children }: { children: ReactNode }) {
  const outer = useContext(StackContext);
  const ready = useRef(false);
  const waiting = useRef<Array<Parameters<Register>>>([]);
  const value = useMemo(
    () => ({
      ...outer,
      registerIonPage: (...args: Parameters<Register>) => {
        if (ready.current) outer.registerIonPage(...args);
        else waiting.current.push(args);
      },
    }),
    [outer],
  );
  // Effects run children first: the screen's own steps are registered by now.
  useEffect(() => {
    ready.current = true;
    for (const args of waiting.current.splice(0)) outer.registerIonPage(...args);
  }, [outer]);
  return <StackContext.Provider value={value}>{children}</StackContext.Provider>;
}

/**
 * A screen waits for its code inside its own view. Suspending a boundary above the outlet would
 * unmount the toolkit's stack manager, which then forgets every page below.
 */
export default function ScreenBoundary({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <RegisterAfterEffects>{children}</RegisterAfterEffects>
    </Suspense>
  );
}
