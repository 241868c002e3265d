// The toolkit's typography and utility classes and the feature pictures, for the signed-in
// screens only: the sign-in form needs none of them. (No float utilities: nothing uses them, and
// their :host-context rules make the CSS minifier warn at every build.)
import '@ionic/react/css/typography.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/text-transformation.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '../theme/icons.css';
import FeaturesLoader from '../core/features/FeaturesLoader';
import AcessoLogger from '../core/watchers/AcessoLogger';
import VisualizacaoWatcher from '../core/watchers/VisualizacaoWatcher';
import MenuNotificacao from '../shell/MenuNotificacao';
import MenuPrincipal from '../shell/MenuPrincipal';
import { Suspense, useEffect, useRef, useState } from 'react';
import { useFirstScreenPainted } from '../core/firstScreen';
import { logFailure } from '../core/logFailure';
import { mounts } from './screens';
import ScreenPreloader from './ScreenPreloader';

/**
 * The menus are built once the first screen has painted; a tap on a menu's toggle before that
 * builds them at once and opens that menu, so the first tap always finds its menu.
 */
function useMenus(painted: boolean): boolean {
  const [asked, setAsked] = useState(false);
  const menuId = useRef<string | null>(null);
  const built = painted || asked;
  useEffect(() => {
    if (built) return;
    const onTap = (event: Event) => {
      const toggle = (event.target as Element | null)?.closest?.('ion-menu-toggle') as HTMLIonMenuToggleElement | null;
      if (!toggle) return;
      // The toggle itself would find no menu; this tap opens it once it is built.
      event.stopPropagation();
      menuId.current = toggle.menu ?? null;
      setAsked(true);
    };
    document.addEventListener('click', onTap, true);
    return () => document.removeEventListener('click', onTap, true);
  }, [built]);
  useEffect(() => {
    const id = menuId.current;
    if (!asked || !id) return;
    menuId.current = null;
    const menu = Array.from(document.querySelectorAll<HTMLIonMenuElement>('ion-menu')).find((m) => m.menuId === id);
    menu
      ?.componentOnReady()
      .then(() => menu.open())
      .catch(logFailure('Opening a menu tapped before it was built'));
  }, [asked]);
  return built;
}

/**
 * What only a signed-in person needs beside the screens: the menus, the feature catalogue
 * with its loader, the context watchers and the subsystems' renderless components. Its own
 * chunk, so the sign-in form loads without it; fetched while the form is filled in. The
 * features and the subsystems' parts are there at once (home draws its cards with the
 * features); the menus (or at a tap on a menu's toggle), the watchers, the access records and
 * the screens fetched ahead come once the first screen has painted.
 */
export default function SignedIn() {
  const painted = useFirstScreenPainted();
  const menus = useMenus(painted);
  return (
    <>
      <FeaturesLoader />
      {/* The subsystems' parts (the tap's window, the chat list's upkeep) hold from the first
          tap on; they come with their own code, and nothing waits for it. */}
      <Suspense fallback={null}>
        {mounts.map((Mount, i) => (
          <Mount key={i} />
        ))}
      </Suspense>
      {menus && (
        <>
          <MenuPrincipal />
          <MenuNotificacao />
        </>
      )}
      {painted && (
        <>
          <VisualizacaoWatcher />
          <AcessoLogger />
          <ScreenPreloader />
        </>
      )}
    </>
  );
}
