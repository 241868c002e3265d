// Start-up, in order: plumbing, style sheets, date locale, toolkit settings, dimensions, root.
// Loaded by the entry (main.tsx) once it knows the page stays.
import { storage } from './core/storage';
import { portalApi } from './core/api/portalApi';
import { store } from './core/store';
import { schoolApi } from './core/api/schoolApi';
import './theme';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { installDateLocale } from './core/dateLocale';
import { setDimensions } from './core/store/actions';
import AppRoot from './app/AppRoot';
import { loginPage } from './app/screens';

// The modules above create the shared instances; keep them referenced so the order holds.
void [storage, portalApi, store, schoolApi];

installDateLocale();

setupIonicReact({ mode: 'ios', rippleEffect: false, swipeBackEnabled: false, hardwareBackButton: false });

store.dispatch(
  setDimensions({ width: window.screen.width, height: window.screen.height, devicePixelRatio: window.devicePixelRatio }),
);

export async function start(): Promise<void> {
  // The env literal, not `settings.e2eHooks`: the build then leaves the hooks chunk out.
  if (import.meta.env.VITE_E2E_HOOKS === '1') {
    const { installTestHooks } = await import('./testing/hooks');
    installTestHooks();
  }
  // The sign-in screen is in the page already (preloaded beside this file): draw it at once.
  const path = window.location.pathname.replace(/\/+$/, '') || '/';
  if (path === '/' || path === '/login') await loginPage.preload().catch(() => undefined);
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no "root" element.');
  createRoot(root).render(<AppRoot />);
}
