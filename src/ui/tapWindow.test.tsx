/*
 * Checks that a click on a link to a declared route reserves one window during the click, and that
 * the window is then claimed once or cancelled after a timeout. Two watchers with separate fake
 * reservers share the module's single document listener and its per-route store of waiting
 * windows. Since that store outlives a test, each test's leftovers are claimed away before the
 * real timers return.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReservedBrowser } from '../core/platform/browser';
import { isNativePlatform } from '../core/platform/device';
import { claimTapWindow, tapWindowWatcher, UNCLAIMED_MS } from './tapWindow';

vi.mock('../core/platform/device', () => ({ isNativePlatform: vi.fn(() => false) }));

/**
 * Records every window it hands out in order, so a test can compare a claimed window by identity
 * and inspect its cancel calls.
 */
function fakeReserve() {
  const taken: ReservedBrowser[] = [];
  const reserve = vi.fn(() => {
    const w = { show: vi.fn(async () => true), cancel: vi.fn() };
    taken.push(w);
    return w;
  });
  return { reserve, taken };
}

const pages = fakeReserve();
const panel = fakeReserve();
const PagesWatcher = tapWindowWatcher({ routes: ['/fale_conosco', '/autoatendimento'], reserve: pages.reserve });
const PanelWatcher = tapWindowWatcher({ routes: ['/painel_controle'], reserve: panel.reserve });

/** Clicks the innermost element of `html` drawn in the page. */
function tap(html: string): void {
  // Replacing the body also detaches the rendered container, but the watchers stay mounted and
  // their listener sits on the document. Clicking the innermost element makes the route come from
  // an ancestor on the event path.
  document.body.innerHTML = html;
  let el: Element = document.body;
  while (el.firstElementChild) el = el.firstElementChild;
  (el as HTMLElement).click();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(isNativePlatform).mockReturnValue(false);
});

afterEach(() => {
  for (const r of ['/fale_conosco', '/autoatendimento', '/painel_controle']) claimTapWindow(r);
  pages.reserve.mockClear();
  panel.reserve.mockClear();
  // Emptied in place, because the test table and the reservers hold these same arrays.
  pages.taken.length = panel.taken.length = 0;
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('tap windows', () => {
  it.each([
    ['a link', '<a href="/fale_conosco"><span>Fale</span></a>', pages, '/fale_conosco'],
    ['a toolkit element with router-link', '<ion-item router-link="/painel_controle"><b>x</b></ion-item>', panel, '/painel_controle'],
    ['a routerlink attribute', '<ion-card routerlink="/autoatendimento"><b>x</b></ion-card>', pages, '/autoatendimento'],
    ['a path in other case', '<a href="/Painel_Controle?x=1"><b>x</b></a>', panel, '/painel_controle'],
    ['an open guard', '<div class="link-guard" data-enabled="true"><a href="/fale_conosco">x</a></div>', pages, '/fale_conosco'],
  ])('takes a window during a tap on %s, for that route only', (_, html, owner, route) => {
    const { unmount } = render(
      <>
        <PagesWatcher />
        <PanelWatcher />
      </>,
    );
    tap(html);
    expect(owner.reserve).toHaveBeenCalledTimes(1);
    // The sum over both reservers proves that the other watcher took nothing.
    expect(pages.reserve.mock.calls.length + panel.reserve.mock.calls.length).toBe(1);
    expect(claimTapWindow(route)).toBe(owner.taken[0]);
    expect(claimTapWindow(route), 'a window is handed once').toBeUndefined();
    unmount();
  });

  it.each([
    ['a guard that ignores the tap', '<div class="link-guard" data-enabled="false"><a href="/fale_conosco">x</a></div>'],
    ['another route', '<a href="/saida_antecipada">x</a>'],
    ['another site', '<a href="https://example.org/fale_conosco">x</a>'],
    ['no link', '<p><span>x</span></p>'],
  ])('takes no window for %s', (_, html) => {
    const { unmount } = render(<PagesWatcher />);
    tap(html);
    expect(pages.reserve).not.toHaveBeenCalled();
    unmount();
  });

  it('keeps one window per route, closes it when nobody claims it, and listens only while drawn', () => {
    const { unmount } = render(<PagesWatcher />);
    tap('<a href="/fale_conosco">x</a>');
    // The second tap re-arms the waiting window with a fresh timer instead of reserving another.
    tap('<a href="/fale_conosco">x</a>');
    expect(pages.reserve).toHaveBeenCalledTimes(1);
    // At 59,999 ms the window is still waiting; the next millisecond reaches 60,000 and cancels
    // it.
    vi.advanceTimersByTime(UNCLAIMED_MS - 1);
    expect(pages.taken[0].cancel).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pages.taken[0].cancel).toHaveBeenCalledTimes(1);
    expect(claimTapWindow('/fale_conosco')).toBeUndefined();

    tap('<a href="/fale_conosco">x</a>');
    const claimed = claimTapWindow('/fale_conosco');
    vi.advanceTimersByTime(UNCLAIMED_MS);
    expect(claimed?.cancel, 'a claimed window is the screen’s to close').not.toHaveBeenCalled();

    unmount();
    // The count stays at 2, one window from the first pair of taps and one from the later tap, as
    // unmounting the last watcher removed the listener.
    tap('<a href="/fale_conosco">x</a>');
    expect(pages.reserve).toHaveBeenCalledTimes(2);
  });

  it('takes no window on a device, which opens its browser whenever asked', () => {
    // Must precede the render, since the watcher asks about the platform only in its mount effect.
    vi.mocked(isNativePlatform).mockReturnValue(true);
    const { unmount } = render(<PanelWatcher />);
    tap('<a href="/painel_controle">x</a>');
    expect(panel.reserve).not.toHaveBeenCalled();
    unmount();
  });
});
