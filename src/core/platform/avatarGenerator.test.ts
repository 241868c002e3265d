/*
 * Checks the two pure helpers behind the avatar, the initials and their colour, without drawing on
 * a canvas.
 */
import { describe, expect, it } from 'vitest';
import { initialsColourFor, initialsOf } from './avatarGenerator';

describe('initials avatar', () => {
  it.each([
    ['Pedro Henrique Silva', 'PS'],
    ['  ana  ', 'A'],
    ['', ''],
    ['maria de souza', 'MS'],
  ])('initials of %j are %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  // A background that is no hex colour gets white initials.
  it.each([
    ['#bbb', '#1b1b1b'],
    ['#ffffff', '#1b1b1b'],
    ['#1d5fa8', '#fff'],
    ['#000', '#fff'],
    ['not-a-colour', '#fff'],
  ])('draws the initials on %s in %s', (background, colour) => {
    expect(initialsColourFor(background)).toBe(colour);
  });
});
