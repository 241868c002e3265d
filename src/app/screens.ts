import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { ScreenProps } from './screenProps';

// Screen components may take the routed props or none at all.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = LazyExoticComponent<ComponentType<any>>;

/**
 * The screens that exist, each in its own chunk so the first screen loads only the core.
 * A route whose screen is not listed here shows the placeholder page.
 */
export const screens: Partial<Record<string, Screen>> = {
  LoginPage: lazy(() => import('../screens/core/LoginPage')),
  StartPage: lazy(() => import('../screens/core/StartPage')),
  SenhaMasterPage: lazy(() => import('../screens/core/SenhaMasterPage')),
  HomePage: lazy(() => import('../screens/core/HomePage')),
  NoticiasPage: lazy(() => import('../screens/core/NoticiasPage')),
  NoticiasNotificacaoPage: lazy(() => import('../screens/core/NoticiasNotificacaoPage')),
  TelaAvisoPage: lazy(() => import('../screens/core/TelaAvisoPage')),
  ConfiguracoesPage: lazy(() => import('../screens/core/ConfiguracoesPage')),
  SobrePage: lazy(() => import('../screens/core/SobrePage')),
  AlterarSenhaPage: lazy(() => import('../screens/core/AlterarSenhaPage')),
};

export const PlaceholderPage = lazy(() => import('./PlaceholderPage'));

export type { ScreenProps };
