// Drawn while signed in: takes the control panel's window during the tap that leads there.
import { reserveInAppBrowser } from '../../core/platform/browser';
import { tapWindowWatcher } from '../../ui/tapWindow';
import { PAINEL_ROUTE } from './painelWindow';

export default tapWindowWatcher({ routes: [PAINEL_ROUTE], reserve: reserveInAppBrowser });
