/*
 * Runs TopToast on fake timers and watches the setToast mock, whose call is the sign that a
 * toast's time is up. Each rerender passes a fresh toast object, and that new identity, not its
 * text, makes the component's effect clear the old timer and start another. The mock feeds nothing
 * back, so the toast changes only where a test rerenders.
 */
import { act, render } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Toast } from '../../core/types';
import { TopToast } from './TopToast';

beforeAll(() => setupIonicReact());
afterEach(() => vi.useRealTimers());

describe('TopToast', () => {
  it('gives a message that replaces an open one its own full time', () => {
    vi.useFakeTimers();
    const setToast = vi.fn<(t: Toast) => void>();
    const { rerender } = render(<TopToast toast={{ state: true, message: 'Primeira' }} duration={4000} setToast={setToast} />);
    act(() => void vi.advanceTimersByTime(3000));
    rerender(<TopToast toast={{ state: true, message: 'Segunda' }} duration={4000} setToast={setToast} />);
    // Past the first message's end: the second still shows.
    act(() => void vi.advanceTimersByTime(3500));
    expect(setToast).not.toHaveBeenCalled();
    // The second message came at 3000 ms, so its 4000 ms end at 7000: 3000 + 3500 + 500.
    act(() => void vi.advanceTimersByTime(500));
    expect(setToast).toHaveBeenCalledTimes(1);
    expect(setToast).toHaveBeenCalledWith({ state: false, message: '' });
  });

  it('a closed toast runs no time, and the same text shown again starts anew', () => {
    vi.useFakeTimers();
    const setToast = vi.fn<(t: Toast) => void>();
    const { rerender } = render(<TopToast toast={{ state: false, message: '' }} duration={1000} setToast={setToast} />);
    act(() => void vi.advanceTimersByTime(5000));
    expect(setToast).not.toHaveBeenCalled();
    rerender(<TopToast toast={{ state: true, message: 'Salvo' }} duration={1000} setToast={setToast} />);
    act(() => void vi.advanceTimersByTime(800));
    // Restarts the count at 800 ms, moving the close from 1000 to 1800.
    rerender(<TopToast toast={{ state: true, message: 'Salvo' }} duration={1000} setToast={setToast} />);
    act(() => void vi.advanceTimersByTime(800));
    expect(setToast).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(200));
    expect(setToast).toHaveBeenCalledTimes(1);
  });
});
