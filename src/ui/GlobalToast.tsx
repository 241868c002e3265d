import { useAppDispatch, useAppSelector } from '../core/store';
import { showToast } from '../core/store/actions';
import { TopToast } from './widgets/TopToast';

export const GLOBAL_TOAST_DURATION_MS = 4000;

/** The app-wide toast at the top of the screen, fed by SHOW_TOAST. */
export default function GlobalToast() {
  const toast = useAppSelector((state) => state.globalToastReducer.toast);
  const dispatch = useAppDispatch();
  return <TopToast toast={toast} duration={GLOBAL_TOAST_DURATION_MS} setToast={(closed) => dispatch(showToast(closed))} />;
}

export { GlobalToast };
