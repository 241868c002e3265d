/*
 * Drives revealOutletAfterOverlays with hand-made elements, since it reads only tags, classes,
 * attributes, the isOpen property and events. Each test hides an outlet, closes what is open by
 * changing its marks and dispatching the closing event, then moves fake time past the delayed
 * check and reads the outlet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { revealOutletAfterOverlays } from './outletAria';

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Sets both marks, because anythingOpen counts an element as open if isOpen is true or if
 * overlay-hidden is absent.
 */
function overlay(tag: string, open: boolean) {
  const el = document.createElement(tag) as HTMLElement & { isOpen?: boolean };
  el.isOpen = open;
  if (!open) el.classList.add('overlay-hidden');
  document.body.append(el);
  return el;
}

/**
 * Gives the MutationObserver callback, which runs as a microtask, its turn before fake time moves.
 */
const flush = () => Promise.resolve().then(() => undefined);

describe('the outlet after overlays', () => {
  it('is shown again when two overlays closed together left it hidden', async () => {
    vi.useFakeTimers();
    const outlet = document.createElement('ion-router-outlet');
    document.body.append(outlet);
    const loading = overlay('ion-loading', true);
    const modal = overlay('ion-modal', true);
    // Set before the observer starts, so only the two dismissal events can schedule the check
    // here.
    outlet.setAttribute('aria-hidden', 'true');
    const stop = revealOutletAfterOverlays(document);
    for (const [el, event] of [
      [loading, 'ionLoadingDidDismiss'],
      [modal, 'ionModalDidDismiss'],
    ] as const) {
      el.isOpen = false;
      el.classList.add('overlay-hidden');
      el.dispatchEvent(new CustomEvent(event, { bubbles: true }));
    }
    await flush();
    vi.advanceTimersByTime(100);
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    stop();
  });

  it('stays hidden while an overlay or a menu is still open, and a stale menu block goes', async () => {
    vi.useFakeTimers();
    const outlet = document.createElement('ion-router-outlet');
    outlet.classList.add('menu-content-open');
    document.body.append(outlet);
    const alert = overlay('ion-alert', true);
    const menu = document.createElement('ion-menu');
    menu.classList.add('show-menu');
    document.body.append(menu);
    const stop = revealOutletAfterOverlays(document);
    // Set after the observer starts, so this change by itself schedules a check, which finds the
    // alert and the menu open.
    outlet.setAttribute('aria-hidden', 'true');
    await flush();
    vi.advanceTimersByTime(100);
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    alert.isOpen = false;
    alert.classList.add('overlay-hidden');
    alert.dispatchEvent(new CustomEvent('ionAlertDidDismiss', { bubbles: true }));
    // The alert is closed now, but the menu still has show-menu, so this check returns early.
    vi.advanceTimersByTime(100);
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    menu.classList.remove('show-menu');
    menu.dispatchEvent(new CustomEvent('ionDidClose', { bubbles: true }));
    vi.advanceTimersByTime(100);
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    expect(outlet.classList.contains('menu-content-open')).toBe(false);
    stop();
  });
});
