/*
 * Drives the selection hook on its own, with fake timers in place of the long-press delay, and
 * reads its state back after the presses. The first test lets one press go early and holds another
 * to the end; the second resets the hook while a press is still counting down.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, useMessageSelection } from './useMessageSelection';

describe('useMessageSelection', () => {
  afterEach(() => vi.useRealTimers());

  it('a press released after a re-render selects nothing; a held one selects and opens the bar', () => {
    vi.useFakeTimers();
    const { result, rerender } = renderHook(() => useMessageSelection<number>());
    act(() => result.current.press(7).onMouseDown({ button: 0 }));
    // The release below uses handlers built after this render; it can stop the press only because
    // both sets of handlers share the timer kept in the hook's ref.
    rerender();
    act(() => result.current.press(7).onMouseUp());
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    expect([result.current.selected, result.current.actionBar]).toEqual([null, false]);

    act(() => result.current.press(7).onTouchStart({ touches: [{ clientX: 1, clientY: 1 }] }));
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    expect([result.current.selected, result.current.actionBar]).toEqual([7, true]);
    expect([result.current.dimmed(7), result.current.dimmed(8)]).toEqual(['', 'dimmed']);
  });

  it('a reset mid-press leaves no timer, and closes whatever was open', () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useMessageSelection<number>());
    act(() => {
      result.current.setEditing(3);
      result.current.setShowDelete(true);
      result.current.press(3).onMouseDown({ button: 0 });
    });
    act(() => result.current.reset());
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    expect([result.current.actionBar, result.current.editing, result.current.showDelete]).toEqual([false, null, false]);
  });
});
