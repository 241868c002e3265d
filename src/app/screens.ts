import { lazy } from 'react';
import type { LazyScreen, SubsystemManifest } from '../core/subsystem';
import messaging from '../messaging';
import teaching from '../teaching';
import agenda from '../agenda';
import pickup from '../pickup';
import { preloadable } from './preloadable';

// The first screens of a start: fetched ahead and drawn without suspending once in.
export const loginPage = preloadable(() => import('../screens/core/LoginPage'));
export const homePage = preloadable(() => import('../screens/core/HomePage'));

/** The shell's own screens, each in its own chunk so the first screen loads only the core. */
const core: SubsystemManifest = {
  screens: {
    LoginPage: loginPage as unknown as LazyScreen,
    StartPage: lazy(() => import('../screens/core/StartPage')),
    SenhaMasterPage: lazy(() => import('../screens/core/SenhaMasterPage')),
    HomePage: homePage as unknown as LazyScreen,
    NoticiasPage: lazy(() => import('../screens/core/NoticiasPage')),
    NoticiasNotificacaoPage: lazy(() => import('../screens/core/NoticiasNotificacaoPage')),
    TelaAvisoPage: lazy(() => import('../screens/core/TelaAvisoPage')),
    ConfiguracoesPage: lazy(() => import('../screens/core/ConfiguracoesPage')),
    SobrePage: lazy(() => import('../screens/core/SobrePage')),
    AlterarSenhaPage: lazy(() => import('../screens/core/AlterarSenhaPage')),
  },
};

/** The shell and the four feature subsystems, in the order their screens are composed. */
export const manifests: readonly SubsystemManifest[] = [core, messaging, teaching, agenda, pickup];

/**
 * The screens that exist, by component name. A route whose screen is not listed shows the
 * placeholder page.
 */
export const screens: Partial<Record<string, LazyScreen>> = Object.assign(
  {},
  ...manifests.map((m) => m.screens),
) as Partial<Record<string, LazyScreen>>;

/** Renderless components of the subsystems, drawn while a person is signed in. */
export const mounts = manifests.flatMap((m) => m.mounts ?? []);

export const PlaceholderPage = lazy(() => import('./PlaceholderPage'));
