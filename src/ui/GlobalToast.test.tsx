/*
 * Renders the shared widgets and checks what reaches the toolkit's elements. The toast and the
 * overlay each get a fresh store, are driven by dispatched actions and are read back as properties
 * of the custom elements, while the icon is driven by props alone. Dispatches run inside `act` so
 * that React has applied the update before the next expectation.
 */
import { act, render } from '@testing-library/react';
import { star } from 'ionicons/icons';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../core/store';
import { showLoader, showToast } from '../core/store/actions';
import FeatureIcon from './FeatureIcon';
import GlobalToast from './GlobalToast';
import LoadingOverlay from './LoadingOverlay';

describe('GlobalToast', () => {
  it('shows the message at the top for 4000 ms and clears the toast when it goes away', async () => {
    // The fake clock must be in place before the toast starts its timer, or advancing it would
    // have no effect.
    vi.useFakeTimers();
    const store = createAppStore(vi.fn());
    const { container } = render(
      <Provider store={store}>
        <GlobalToast />
      </Provider>,
    );
    // `void` makes the callback return undefined, so `act` does not receive the dispatched action
    // as its result.
    act(() => void store.dispatch(showToast({ state: true, message: 'Salvo' })));
    const toast = container.ownerDocument.querySelector('ion-toast') as unknown as HTMLElement & Record<string, unknown>;
    expect(toast).not.toBeNull();
    expect(toast.message).toBe('Salvo');
    expect(toast.position).toBe('top');

    // The time is the toast's own (from each message), not the toolkit's.
    act(() => void vi.advanceTimersByTime(3999));
    // The two steps pin the limit exactly: still open at 3999 ms, cleared at 3999 + 1 = 4000 ms.
    expect(store.getState().globalToastReducer.toast).toEqual({ state: true, message: 'Salvo' });
    act(() => void vi.advanceTimersByTime(1));
    expect(store.getState().globalToastReducer.toast).toEqual({ state: false, message: '' });
    // Fake timers apply to the whole test file, so the real ones are restored for the tests that
    // follow.
    vi.useRealTimers();
  });
});

describe('LoadingOverlay', () => {
  it('is open while loading, with "Carregando..."', () => {
    const store = createAppStore(vi.fn());
    const { container } = render(
      <Provider store={store}>
        <LoadingOverlay />
      </Provider>,
    );
    const overlay = container.ownerDocument.querySelector('ion-loading') as unknown as HTMLElement & Record<string, unknown>;
    expect(overlay.message).toBe('Carregando...');
    // The element is in the document even while closed, so the same reference can be read again
    // after the dispatch.
    expect(overlay.isOpen).toBe(false);
    act(() => void store.dispatch(showLoader(true)));
    expect(overlay.isOpen).toBe(true);
  });
});

describe('FeatureIcon', () => {
  it('draws a custom picture box with its classes, else the toolkit icon, and passes taps on', () => {
    const onClick = vi.fn();
    const { container, rerender } = render(<FeatureIcon customIcon="ic-chat" styles="big" onClick={onClick} />);
    const box = container.querySelector('.icon > div') as HTMLElement;
    expect(box.className).toBe('ic-chat big');
    box.click();
    expect(onClick).toHaveBeenCalledTimes(1);

    rerender(<FeatureIcon icon={star} styles="big" mode="md" onClick={onClick} />);
    const icon = container.querySelector('.icon > ion-icon') as HTMLElement & Record<string, unknown>;
    expect(icon.className).toContain('big');
    expect(icon.getAttribute('slot')).toBe('start');
    icon.click();
    // The spy is shared by both renderings: one click on the box plus one on the toolkit icon.
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});
