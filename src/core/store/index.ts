// The app's one store.
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';
import { logout } from '../logout';
import type { AppAction } from './actions';
import { isSignOut, rootReducer, type RootState } from './rootReducer';

export type { RootState } from './rootReducer';
export { rootReducer } from './rootReducer';

/** Runs the sign-out routine once per sign-out, outside the reducer. */
export function createSignOutMiddleware(onSignOut: () => unknown = logout): Middleware<object, RootState> {
  return (api) => (next) => (action) => {
    const signingOut = isSignOut(api.getState(), action as UnknownAction);
    const result = next(action);
    if (signingOut) {
      const failed = (error: unknown) => console.warn('Sign-out failed:', error instanceof Error ? error.name : 'unknown');
      // Started within the dispatch, so whoever dispatched can wait for it at once.
      try {
        Promise.resolve(onSignOut()).catch(failed);
      } catch (error) {
        failed(error);
      }
    }
    return result;
  };
}

export function createAppStore(onSignOut?: () => unknown) {
  return configureStore({
    reducer: rootReducer,
    // The pedagogical dates are Date objects.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(createSignOutMiddleware(onSignOut)),
  });
}

export const store = createAppStore();

export type AppStore = typeof store;
/** Takes only the store's own actions, so an action spelt out by hand in an old form fails to compile. */
export type AppDispatch = (action: AppAction) => AppAction;
export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
