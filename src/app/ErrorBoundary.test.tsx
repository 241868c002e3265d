/*
 * Runs the error boundary inside a real router to check that a broken screen leads to a toast and
 * "/home", and that a broken "/home" ends in a message instead of a loop. Screens fail on demand
 * through the shared set `failing` and count their draws in `draws`. Toasts are observed in the
 * app's store, where `showNativeToast` leaves them here, so that path is exercised too. Because
 * the store outlives each test, the setup clears its toast and the teardown unsubscribes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { MemoryRouter, Navigate, Route, Routes, useLocation, useNavigate } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showNativeToast } from '../core/platform/nativeToast';
import { store } from '../core/store';
import { showToast } from '../core/store/actions';
import ErrorBoundary, { ERROR_MESSAGE } from './ErrorBoundary';

beforeAll(() => setupIonicReact());

/**
 * Read at every draw, so a test can break or mend a screen while the app is mounted.
 */
let failing: Set<string>;
let draws: Record<string, number>;
/**
 * Filled in by `Navigator` when it draws, so it can be called only after `start`.
 */
let go: (path: string) => void;

function Screen({ path }: { path: string }) {
  // Counted before the throw, so failed attempts are included; the loop check depends on that.
  draws[path] = (draws[path] ?? 0) + 1;
  if (failing.has(path)) throw new Error(`${path} broke`);
  return <p>tela {path}</p>;
}

/**
 * Hands the router's navigate function to the tests, which run outside the component tree.
 */
function Navigator() {
  const navigate = useNavigate();
  go = (path) => navigate(path);
  return null;
}

/** The boundary as the router wires it: keyed by the path, falling back to "/home". */
function App({ onSignOut }: { onSignOut: () => void }) {
  const { pathname } = useLocation();
  return (
    <ErrorBoundary
      resetKey={pathname}
      fallback={<Navigate to="/home" replace />}
      onError={(message) => void showNativeToast(message)}
      onSignOut={onSignOut}
    >
      <Navigator />
      <Routes>
        {['/home', '/sobre', '/quebrada', '/outra'].map((path) => (
          <Route key={path} path={path} element={<Screen path={path} />} />
        ))}
      </Routes>
    </ErrorBoundary>
  );
}

function start(path: string) {
  const onSignOut = vi.fn();
  render(
    <MemoryRouter initialEntries={[path]} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      <App onSignOut={onSignOut} />
    </MemoryRouter>,
  );
  return { onSignOut };
}

const toasts = vi.fn();
let stopWatching = () => {};

beforeEach(() => {
  failing = new Set();
  draws = {};
  toasts.mockReset();
  // Clears a toast left by the previous test. It has to come before `last` is read, so that the
  // cleared state is the starting point.
  store.dispatch(showToast({ state: false, message: '' }));
  let last = store.getState().globalToastReducer.toast;
  stopWatching = store.subscribe(() => {
    const { toast } = store.getState().globalToastReducer;
    // The subscriber runs on every dispatch, related or not. Comparing the object counts each
    // toast once, and the `state` test skips the change that closes it.
    if (toast !== last && toast.state) toasts(toast.message);
    last = toast;
  });
  // React reports every caught failure on the console.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Without this, listeners from earlier tests would report to the same `toasts` mock and inflate
  // its count.
  stopWatching();
  vi.restoreAllMocks();
});

describe('ErrorBoundary', () => {
  it('turns a failure while drawing into the toast and a return to "/home", which then draws', async () => {
    failing.add('/quebrada');
    start('/quebrada');
    expect(await screen.findByText('tela /home')).toBeInTheDocument();
    // Compares the whole call list, so a second toast for the same failure would fail here.
    expect(toasts.mock.calls).toEqual([[ERROR_MESSAGE]]);
    expect(screen.queryByRole('alert')).toBeNull();

    // The run of failures ended on "/home": the next failing screen goes home again.
    failing.add('/outra');
    act(() => go('/outra'));
    expect(await screen.findByText('tela /home')).toBeInTheDocument();
    // The count runs on from the first failure: one toast for each of the two broken screens.
    expect(toasts).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The second case starts on "/home", where going home can't help because the path doesn't
  // change.
  it.each([
    ['a screen and then "/home"', '/quebrada', ['/quebrada', '/home']],
    ['"/home" itself', '/home', ['/home']],
  ])('after %s fail, shows a plain message with a way out instead of looping', async (_name, first, broken) => {
    broken.forEach((path) => failing.add(path));
    const { onSignOut } = start(first);

    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(ERROR_MESSAGE);
    // Each failing screen was tried a bounded number of times, and nothing more was drawn.
    const before = { ...draws };
    // React may draw a failing component again before giving up, so the test sets a ceiling and
    // not an exact number.
    expect(Math.max(...Object.values(before))).toBeLessThanOrEqual(4);
    // A real pause of 50 ms gives a delayed retry or redirect time to show up in the counts.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(draws).toEqual(before);
    // One toast per broken screen: two when "/home" fails after "/quebrada", one when it fails
    // alone.
    expect(toasts.mock.calls.length).toBe(broken.length);

    fireEvent.click(screen.getByText('Sair'));
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });

  it('"Tentar novamente" draws the screens again once they work', async () => {
    failing.add('/home');
    start('/home');
    await screen.findByRole('alert');
    // The screen is mended before the click, since the retry draws it at once and would otherwise
    // fail again.
    failing.clear();
    fireEvent.click(screen.getByText('Tentar novamente'));
    expect(await screen.findByText('tela /home')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
