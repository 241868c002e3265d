// The slices combined in their fixed order, with the reset of a sign-out.
import { combineReducers, type UnknownAction } from '@reduxjs/toolkit';
import { setAuth } from './actions';
import {
  agendamentosReducer,
  alunoReducer,
  chatReducer,
  deviceReducer,
  featuresReducer,
  financeiroReducer,
  globalToastReducer,
  loadingReducer,
  menuReducer,
  notificationReducer,
  olaChegueiReducer,
  pedagogicoReducer,
  userReducer,
  viewReducer,
} from './slices';

const combined = combineReducers({
  alunoReducer,
  chatReducer,
  deviceReducer,
  userReducer,
  viewReducer,
  financeiroReducer,
  pedagogicoReducer,
  loadingReducer,
  globalToastReducer,
  menuReducer,
  notificationReducer,
  featuresReducer,
  agendamentosReducer,
  olaChegueiReducer,
});

export type RootState = ReturnType<typeof combined>;

/** True when the action signs out a signed-in state. */
export function isSignOut(state: RootState | undefined, action: UnknownAction): boolean {
  return (
    setAuth.match(action) &&
    !action.payload.isAuthenticated &&
    Boolean(state?.userReducer.isAuthenticated)
  );
}

export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  if (state && isSignOut(state, action)) {
    // A shared phone must not show the previous person's data: every slice but the
    // screen dimensions starts afresh.
    const fresh = combined(undefined, { type: '@@ostrel/SIGN_OUT_RESET' });
    return { ...fresh, deviceReducer: state.deviceReducer };
  }
  return combined(state, action);
}
