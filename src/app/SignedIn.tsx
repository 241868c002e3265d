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
import { Suspense } from 'react';
import { useFirstScreenPainted } from '../core/firstScreen';
import { mounts } from './screens';
import ScreenPreloader from './ScreenPreloader';

/**
 * What only a signed-in person needs beside the screens: the menus, the feature catalogue
 * with its loader, the context watchers and the subsystems' renderless components. Its own
 * chunk, so the sign-in form loads without it; fetched while the form is filled in. The
 * features, the menus and the subsystems' parts are there at once (home draws its cards with
 * the features, and the first tap finds the menus); the side menu's entries, the watchers, the
 * access records and the screens fetched ahead come once the first screen has painted.
 */
export default function SignedIn() {
  const painted = useFirstScreenPainted();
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
      {/* The menus are there for the first tap; the side menu draws its entries after the paint. */}
      <MenuPrincipal entradas={painted} />
      <MenuNotificacao />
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
