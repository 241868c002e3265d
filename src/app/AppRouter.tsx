import { IonRouterOutlet, IonSplitPane, IonSpinner } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense, useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Navigate, Route, useLocation, useParams } from 'react-router-dom';
import NotificacaoManager from '../core/notifications/NotificacaoManager';
import { useAppDispatch, useAppSelector } from '../core/store';
import { setAuth } from '../core/store/actions';
import ErrorBoundary from './ErrorBoundary';
import MenuBackButtonHandler from './MenuBackButtonHandler';
import PerfilRestorer from './PerfilRestorer';
import PrivateRoute, { ScreenHost } from './PrivateRoute';
import { distinctRoutes, resolveRoute, type RouteEntry } from './routes';
import { homePage, screens } from './screens';
import { preloadSignedIn, preloadSignedInOnLogin, SignedIn } from './signedIn';
import { storage, StorageKeys } from '../core/storage';
import { SenhaMasterGateProvider } from './senhaMasterGate';
import { installRequestLogoutHandler } from './requestLogout';
import { showNativeToast } from '../core/platform/nativeToast';
import ScreenBoundary from './ScreenBoundary';
import { installVisitGuard } from './visitGuard';
import { revealOutletAfterOverlays } from './outletAria';

const NotFoundPage = lazy(() => import('./NotFoundPage'));

function routeElement(route: RouteEntry, params?: Record<string, string>): ReactNode {
  if (route.screen.startsWith('Navigate:')) return <Navigate to={route.screen.slice('Navigate:'.length)} replace />;
  // Every route names a screen of a manifest (a unit test checks it); not found otherwise.
  const component = screens[route.screen] ?? NotFoundPage;
  if (!route.private) {
    return (
      <ScreenBoundary>
        <ScreenHost path={route.path} exact={route.exact} component={component} />
      </ScreenBoundary>
    );
  }
  return (
    <ScreenBoundary>
      <PrivateRoute path={route.path} exact={route.exact} component={component} params={params} />
    </ScreenBoundary>
  );
}

/**
 * A path that no route names exactly: the route with the longest matching path, else not found.
 * The path is the one this page was opened at (its own match): the page stays in the stack while
 * the person goes on, and following the current address would draw the next screen in its place.
 */
function DeepPathRoute({ base = '' }: { base?: string }) {
  // The router hands the rest decoded; the route table decodes the path itself.
  const rest = (useParams()['*'] ?? '').split('/').map(encodeURIComponent).join('/');
  const pathname = `${base}/${rest}`;
  const found = resolveRoute(pathname);
  if (found && found.route.path !== '/') return <>{routeElement(found.route, found.params)}</>;
  return (
    <ScreenBoundary>
      <NotFoundPage />
    </ScreenBoundary>
  );
}

function Outlet() {
  const outlet = useRef<HTMLIonRouterOutletElement>(null);
  useEffect(() => {
    const el = outlet.current;
    if (!el) return;
    const stopGuard = installVisitGuard(el);
    const stopReveal = revealOutletAfterOverlays(document);
    return () => {
      stopGuard();
      stopReveal();
    };
  }, []);
  return (
    <IonRouterOutlet id="main" ref={outlet}>
      {distinctRoutes.map((route) => (
        <Route key={route.path} path={route.path} element={routeElement(route)} />
      ))}
      {/* Paths below a route open that route's screen (the longest matching path wins). */}
      {distinctRoutes
        .filter((route) => !route.exact && route.path !== '/')
        .map((route) => (
          <Route key={`${route.path}/*`} path={`${route.path}/*`} element={<DeepPathRoute base={route.path} />} />
        ))}
      <Route path="*" element={<DeepPathRoute />} />
    </IonRouterOutlet>
  );
}

/** Covers the screens until the menus are there for a first tap. */
function LoadingScreen() {
  return (
    <div
      className="app-loading"
      role="status"
      aria-label="Carregando"
      style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'var(--ion-background-color, #fff)' }}
    >
      <IonSpinner name="crescent" aria-hidden="true" />
    </div>
  );
}

function Shell() {
  const isAuthenticated = useAppSelector((s) => s.userReducer.isAuthenticated);
  const dispatch = useAppDispatch();
  const { pathname } = useLocation();
  const signOut = useCallback(() => dispatch(setAuth(false)), [dispatch]);
  // A menu removed at sign-out while it opened or stood open leaves the screens blocked from
  // taps: they are given back.
  useEffect(() => {
    if (isAuthenticated) return;
    document.querySelectorAll('.menu-content-open').forEach((el) => el.classList.remove('menu-content-open'));
    document.body.classList.remove('backdrop-no-scroll');
  }, [isAuthenticated]);
  return (
    <ErrorBoundary
      resetKey={pathname}
      fallback={<Navigate to="/home" replace />}
      onError={(message) => void showNativeToast(message).catch(() => undefined)}
      onSignOut={signOut}
    >
      {/* The menus open over the screens; the split pane never shows one beside them. */}
      <IonSplitPane contentId="main" when={false}>
        {/* The menus wait for their chunk (fetched as soon as a sign-in or a restore starts)
            behind a cover, so no screen takes a tap before they are there. The outlet never
            waits under a boundary of its own: a suspended outlet would forget its pages, and
            each screen waits for its code inside its own view. */}
        {isAuthenticated && (
          <Suspense fallback={<LoadingScreen />}>
            <SignedIn />
          </Suspense>
        )}
        <Outlet />
      </IonSplitPane>
    </ErrorBoundary>
  );
}

export default function AppRouter() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    installRequestLogoutHandler(dispatch);
  }, [dispatch]);
  useEffect(() => {
    storage
      .get(StorageKeys.accessToken)
      .then((token) => {
        if (!token) return;
        preloadSignedIn();
        homePage.preload().catch(() => undefined);
      })
      .catch(() => undefined);
    return preloadSignedInOnLogin(homePage.preload);
  }, []);
  return (
    <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      <MenuBackButtonHandler />
      <NotificacaoManager />
      <PerfilRestorer />
      <SenhaMasterGateProvider>
        <Shell />
      </SenhaMasterGateProvider>
    </IonReactRouter>
  );
}
