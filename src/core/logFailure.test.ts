/*
 * Checks, with console.warn silenced, that logFailure keeps error text out of the log.
 */
import { describe, expect, it, vi } from 'vitest';
import { logFailure } from './logFailure';

describe('logFailure', () => {
  it('names what failed and the kind of error, never its text', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    logFailure('Storing the module')(new TypeError('token abc123 in the message'));
    // A thrown string has no error name, so its typeof is logged instead.
    logFailure('Reading')('password-like text');
    expect(warn.mock.calls).toEqual([
      ['Storing the module failed:', 'TypeError'],
      ['Reading failed:', 'string'],
    ]);
    warn.mockRestore();
  });
});
