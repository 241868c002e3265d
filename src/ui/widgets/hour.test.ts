/*
 * Checks that maskHour shapes partial or messy typing without judging its range, while isHour
 * accepts only a complete, zero-padded time.
 */
import { describe, expect, it } from 'vitest';
import { isHour, maskHour } from './hour';

describe('typed hours', () => {
  it.each([
    ['', ''],
    ['1', '1'],
    ['14', '14'],
    ['143', '14:3'],
    ['1430', '14:30'],
    ['14:30', '14:30'],
    ['14305', '14:30'],
    ['ab12c', '12'],
  ])('%s shows as %s', (typed, shown) => {
    expect(maskHour(typed)).toBe(shown);
  });
});

describe('whole hours', () => {
  // 24:00 and 12:60 each lie one step past a limit.
  it.each([
    ['00:00', true],
    ['23:59', true],
    ['09:05', true],
    ['24:00', false],
    ['12:60', false],
    ['9:05', false],
    ['14:3', false],
    ['', false],
  ])('%s is a time of day: %s', (text, whole) => {
    expect(isHour(text)).toBe(whole);
  });
});
