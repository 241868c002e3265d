/*
 * Exercises several platform adapters in their web form, where no native plugin answers. The cases
 * are independent of each other: back-button events, avatar initials, address checks, opening a
 * page outside, push availability and calendar text. Where an adapter reaches into the browser,
 * the test drives the real document or replaces `window.open` for its duration. The rest compare
 * returned values with fixed expectations.
 */
import { describe, expect, it, vi } from 'vitest';
import { avatarGenerator, FALLBACK_AVATAR, initialsOf } from './avatarGenerator';
import { onBackButton, raiseBackButton } from './backButton';
import { isSafeAddress, openOutside } from './browser';
import { buildIcs } from './calendar';
import { isPushAvailable } from './push';

describe('platform adapters on the web', () => {
  it('the back button is the document "backbutton" event', () => {
    const handler = vi.fn();
    const stop = onBackButton(handler);
    raiseBackButton();
    document.dispatchEvent(new Event('backbutton'));
    stop();
    raiseBackButton();
    // One call comes from `raiseBackButton` and one from the event dispatched by hand; the raise
    // after `stop()` must not add a third.
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('avatar initials and the canvas-less fallback', () => {
    // The initials come from the first and last words, so "da" is passed over, and the extra
    // spaces yield no empty word. A single word gives one letter.
    expect(initialsOf(' maria  da silva ')).toBe('MS');
    expect(initialsOf('ana')).toBe('A');
    expect(initialsOf('')).toBe('');
    expect(avatarGenerator('Ana', '#bbb')).toBe(FALLBACK_AVATAR);
  });

  it.each([
    { url: 'https://escola.example/x', web: true, contact: true },
    { url: 'tel:+5511999', web: false, contact: true },
    { url: 'mailto:a@b.c', web: false, contact: true },
    { url: 'javascript:alert(1)', web: false, contact: false },
    { url: 'data:text/html,x', web: false, contact: false },
  ])('address $url', ({ url, web, contact }) => {
    // Without the second argument `tel:` and `mailto:` are refused; passing true admits them, but
    // still not `javascript:` or `data:`.
    expect(isSafeAddress(url)).toBe(web);
    expect(isSafeAddress(url, true)).toBe(contact);
  });

  it('opens nothing outside for an unsafe address', () => {
    // The mock returns null, so the true expected below for the https address cannot depend on
    // getting a window back.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(openOutside('javascript:alert(1)')).toBe(false);
    expect(openOutside('https://escola.example/')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://escola.example/', '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });

  it('push has no web form', () => {
    expect(isPushAvailable()).toBe(false);
  });

  it('the calendar event escapes its texts', () => {
    const ics = buildIcs(
      { title: 'Reunião; pais, mestres', notes: 'linha 1\nlinha 2', start: '2024-03-05T14:00:00Z', end: '2024-03-05T15:00:00Z' },
      new Date('2024-03-01T00:00:00Z'),
    );
    // Semicolons and commas separate values in iCalendar text and a line break ends the property,
    // hence the escapes. The doubled backslash in these strings is a single one in the output.
    expect(ics).toContain('SUMMARY:Reunião\\; pais\\, mestres');
    expect(ics).toContain('DESCRIPTION:linha 1\\nlinha 2');
    expect(ics).toContain('DTSTART:20240305T140000Z');
  });
});
