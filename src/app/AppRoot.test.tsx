/*
 * Checks when `Overlays` mounts its children: not on the first render, later once idle, or at once
 * when the store asks for a loader or toast. A plain paragraph stands in for the real overlays.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../core/store';
import { showLoader, showToast } from '../core/store/actions';
import { Overlays } from './AppRoot';

function mount() {
  const store = createAppStore(vi.fn());
  const view = render(
    <Provider store={store}>
      <Overlays>
        <p>overlays</p>
      </Overlays>
    </Provider>,
  );
  // `shown` queries again on each call, so it reflects the DOM after later dispatches.
  return { store, shown: () => view.queryByText('overlays') !== null };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the app-wide overlays', () => {
  it('are not built with the first screen, and arrive once the page is idle', async () => {
    vi.useFakeTimers();
    const { shown } = mount();
    expect(shown()).toBe(false);
    // The async `act` flushes the state update that the idle callback makes while the fake clock
    // advances.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3500);
    });
    expect(shown()).toBe(true);
  });

  it.each([
    ['the loading overlay', showLoader(true)],
    ['a toast', showToast({ state: true, message: 'Aviso' })],
  ])('are built at once when %s is asked for, and stay', (_name, action) => {
    const { store, shown } = mount();
    expect(shown()).toBe(false);
    act(() => void store.dispatch(action));
    expect(shown()).toBe(true);
    // With both flags off again, only the `mounted` state keeps the child drawn.
    act(() => void store.dispatch(showLoader(false)));
    act(() => void store.dispatch(showToast({ state: false, message: '' })));
    expect(shown()).toBe(true);
  });
});
