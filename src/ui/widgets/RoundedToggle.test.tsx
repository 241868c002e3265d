/*
 * Checks the toggle at two levels: a table of cases runs the pure position search, then rendered
 * taps show what the component does with its answer. The component keeps its own position, so
 * these tests read it through the button's text and compare that with what was reported.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { nextToggleIndex, RoundedToggle } from './RoundedToggle';

const six = [0, 1, 2, 3, 4, 5].map((v) => ({ value: `v${v}`, content: <span>{`c${v}`}</span> }));

describe('nextToggleIndex', () => {
  // Columns are name, current position, elements, excluded positions and expected result. From 3
  // with 0, 2, 4 and 5 excluded, nothing above is free, so the search restarts at 0 and stops at
  // 1.
  const cases: Array<[string, number, ReadonlyArray<unknown>, number[], number | null]> = [
    ['empty exclusions: the next one', 1, six, [], 2],
    ['empty exclusions: wraps to 0 after the last', 5, six, [], 0],
    ['skips listed positions upwards', 1, six, [0, 2, 4, 5], 3],
    ['from the top, searches again from 0', 3, six, [0, 2, 4, 5], 1],
    ['from a listed position, goes on above it', 4, six, [0, 2, 4, 5], 1],
    ['with D free: P to D', 1, six, [0, 4, 5], 2],
    ['with D free: D to F', 2, six, [0, 4, 5], 3],
    ['no free position', 1, six, [0, 1, 2, 3, 4, 5], null],
    ['a hole in the elements is not a position', 0, [six[0], undefined, six[2]], [0], 2],
  ];
  it.each(cases)('%s', (_name, current, elements, excluded, expected) => {
    expect(nextToggleIndex(current, elements, excluded)).toBe(expected);
  });
});

describe('RoundedToggle', () => {
  it('moves and reports the value; a tap that lands on 0 changes nothing', () => {
    const onChange = vi.fn();
    render(<RoundedToggle activeIndex={4} elements={six.slice(0, 5)} onChange={onChange} label="t" />);
    const button = screen.getByRole('button', { name: 't' });
    expect(button).toHaveTextContent('c4');
    fireEvent.click(button);
    // Position 5 does not exist among five elements, so the search wraps to 0, which the tap
    // handler drops before moving or reporting.
    expect(onChange).not.toHaveBeenCalled();
    expect(button).toHaveTextContent('c4');
  });

  it('a tap while disabled reports false and moves nothing', () => {
    const onChange = vi.fn();
    render(<RoundedToggle activeIndex={1} elements={six} onChange={onChange} disabled label="t" />);
    fireEvent.click(screen.getByRole('button', { name: 't' }));
    // The button is marked with aria-disabled only, so the click still reaches the handler.
    expect(onChange).toHaveBeenCalledWith(false);
    expect(screen.getByRole('button', { name: 't' })).toHaveTextContent('c1');
  });

  it('follows a new position from outside without reporting it', () => {
    const onChange = vi.fn();
    const { rerender } = render(<RoundedToggle activeIndex={1} elements={six} onChange={onChange} nonSelectableIndexes={[0, 2, 4, 5]} label="t" />);
    fireEvent.click(screen.getByRole('button', { name: 't' }));
    expect(onChange).toHaveBeenLastCalledWith('v3');
    // The prop must differ from the earlier 1: the position is reset only when activeIndex
    // changes, here from the tapped 3 to 0.
    rerender(<RoundedToggle activeIndex={0} elements={six} onChange={onChange} nonSelectableIndexes={[0, 2, 4, 5]} label="t" />);
    expect(screen.getByRole('button', { name: 't' })).toHaveTextContent('c0');
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
