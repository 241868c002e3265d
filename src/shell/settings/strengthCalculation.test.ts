/*
 * Pins the raw score of a password and the level cut from it, with one table of cases that feeds
 * both functions. Checking the two together makes a change of points show even where the level
 * stays the same. Rows sit on both sides of the steps: lengths 4 and 5, 7 and 8, 15 and 16, and
 * scores 24 and 25, 34 and 35.
 */
import { describe, expect, it } from 'vitest';
import { strengthCalculation, strengthScore } from './strengthCalculation';

// [password, score, level, what the case shows]
const cases: [string, number, number, string][] = [
  ['', 0, 0, 'empty'],
  ['abc', 4, 1, 'length 1-4 and a lower-case letter'],
  ['abcd', 4, 1, 'length 4 still the shortest tier'],
  ['abcde', 7, 1, 'length 5 starts the second tier'],
  ['abcdefg', 7, 1, 'length 7 still the second tier'],
  ['abcdefgh', 13, 1, 'length 8 starts the third tier'],
  ['abcdefghijklmno', 13, 1, 'length 15 still the third tier'],
  ['abcdefghijklmnop', 19, 1, 'length 16 starts the longest tier'],
  ['A', 8, 1, 'an upper-case letter'],
  ['1', 8, 1, 'a digit'],
  ['12', 8, 1, 'two digits are not three'],
  ['123', 13, 1, 'three or more digits'],
  ['aA', 11, 1, 'both cases'],
  ['a1', 11, 1, 'a letter and a digit'],
  ['1!', 15, 1, 'a digit and a symbol after the first character'],
  ['a!', 11, 1, 'a symbol after the first character'],
  ['a,', 11, 1, 'the comma is a symbol'],
  ['!a', 6, 1, 'a symbol only in first place earns no symbol point'],
  ['!', 3, 1, 'a lone symbol: no letter or digit to pair with'],
  ['!!', 13, 1, 'two symbols, the second after the first character'],
  ['a-', 4, 1, 'a hyphen is not a symbol'],
  ['éé1', 8, 1, 'accented letters are not letters'],
  ['!12345678', 24, 1, 'border: 24 is still weak'],
  ['abcdefgh123', 25, 2, 'border: 25 is medium'],
  ['1!2345678', 29, 2, 'the same symbol in second place earns the point'],
  ['Abcdef12', 27, 2, 'one capital, five lower-case, two digits'],
  ['!Abcdefg123', 34, 2, 'border: 34 is still medium'],
  ['ABCDEFGHIJKLM123', 35, 3, 'border: 35 is strong'],
  ['Abcdefg123!@', 44, 3, 'twelve characters with two symbols at the end'],
  ['Abcdefghijk123!@', 50, 3, 'sixteen characters with everything'],
];

describe('strengthCalculation', () => {
  it.each(cases)('%j scores %i, level %i (%s)', (password, score, level) => {
    // Worked row: "abcdefgh123" has 11 characters for 12 points, a lower-case letter for 1, a
    // first digit for 5, a third digit for 5 and the letter with digit pair for 2, which makes 25,
    // the lowest medium score.
    expect(strengthScore(password)).toBe(score);
    expect(strengthCalculation(password)).toBe(level);
  });
});
