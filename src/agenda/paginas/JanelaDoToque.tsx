// Draws nothing: takes the window inside a tap on a link to a page that opens outside the app.
import { reserveOutsideWindow } from '../../core/platform/browser';
import { tapWindowWatcher } from '../../ui/tapWindow';
import { ROTAS_QUE_ABREM_FORA } from './reserva';

export default tapWindowWatcher({ routes: ROTAS_QUE_ABREM_FORA, reserve: reserveOutsideWindow });
