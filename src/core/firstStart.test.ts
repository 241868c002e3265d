/*
 * Checks which start paths trigger the reload and that it happens only once, with both storages
 * emptied before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recarregarAntesDoLogin } from './firstStart';

describe('the one-time reload at start', () => {
  const reload = vi.fn();
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    reload.mockReset();
    // Replaces reload with a spy, so the page is never really reloaded.
    vi.stubGlobal('location', { ...window.location, reload });
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['/', true],
    ['/login', true],
    ['/login/', true],
    ['/home', false],
    ['/enviar', false],
  ])('%s without the flag reloads: %s', (path, reloads) => {
    expect(recarregarAntesDoLogin(path)).toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(localStorage.getItem('alreadyStarted')).toBe(reloads ? 'true' : null);
  });

  it('reloads once: with the flag set, or in a tab that already reloaded, it goes on', () => {
    localStorage.setItem('alreadyStarted', 'true');
    expect(recarregarAntesDoLogin('/login')).toBe(false);
    // Removes the flag so that only the tab's session mark is left; the second false comes from
    // that mark.
    localStorage.clear();
    sessionStorage.setItem('ostrel:recarregado', '1');
    expect(recarregarAntesDoLogin('/login')).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
