import { afterEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ on: false, createEventWithPrompt: vi.fn() }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => native.on } };
});
vi.mock('@ebarooni/capacitor-calendar', () => ({ CapacitorCalendar: { createEventWithPrompt: native.createEventWithPrompt } }));

const { openNewCalendarEvent } = await import('./calendar');

afterEach(() => {
  native.on = false;
  native.createEventWithPrompt.mockReset();
  vi.restoreAllMocks();
});

describe('the device calendar', () => {
  it.each([
    [
      'every field',
      { title: 'Reunião de pais', location: 'Sala 3', notes: 'Trazer a agenda', start: '2026-03-05T14:00:00Z', end: '2026-03-05T15:30:00Z' },
      { title: 'Reunião de pais', location: 'Sala 3', description: 'Trazer a agenda', startDate: Date.UTC(2026, 2, 5, 14), endDate: Date.UTC(2026, 2, 5, 15, 30) },
    ],
    [
      'no place, no notes and an end that is not a date',
      { title: 'Feira', location: '', notes: '', start: new Date(Date.UTC(2026, 11, 19, 11, 30)), end: '' },
      { title: 'Feira', startDate: Date.UTC(2026, 11, 19, 11, 30), endDate: undefined },
    ],
  ])('on a device opens the system editor prefilled (%s), with no download', async (_, event, expected) => {
    native.on = true;
    native.createEventWithPrompt.mockResolvedValue({ id: null });
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    await openNewCalendarEvent(event);
    expect(native.createEventWithPrompt).toHaveBeenCalledTimes(1);
    expect(native.createEventWithPrompt.mock.calls[0][0]).toStrictEqual(expected);
    expect(click).not.toHaveBeenCalled();
  });

  it('on a device a failing editor is only written to the console', async () => {
    native.on = true;
    native.createEventWithPrompt.mockRejectedValue(new Error('denied'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(openNewCalendarEvent({ title: 'x', start: '2026-03-05T14:00:00Z', end: '2026-03-05T15:00:00Z' })).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Falha ao abrir o calendário do aparelho:', 'denied');
  });

  it('on the web downloads the event file and never asks the plugin', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    URL.createObjectURL ??= () => 'blob:x';
    URL.revokeObjectURL ??= () => undefined;
    await openNewCalendarEvent({ title: 'x', start: '2026-03-05T14:00:00Z', end: '2026-03-05T15:00:00Z' });
    expect(click).toHaveBeenCalledTimes(1);
    expect((click.mock.contexts[0] as HTMLAnchorElement).download).toBe('evento.ics');
    expect(native.createEventWithPrompt).not.toHaveBeenCalled();
  });
});
