// The phone's new-event editor, prefilled: on a device the system's editor (through the calendar
// plugin); on the web an iCalendar file to download, which a desktop or phone calendar opens.
// Neither device web view handles a download link to a `blob:` address, hence the two forms.
import { Capacitor } from '@capacitor/core';
import dayjs, { type Dayjs } from 'dayjs';

export interface CalendarEvent {
  title: string;
  location?: string;
  notes?: string;
  start: Dayjs | Date | string;
  end: Dayjs | Date | string;
}

function icsText(value: string): string {
  // Backslashes are doubled first; done later, this would also double the ones added before
  // commas, semicolons and line breaks.
  return value.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');
}

function icsDate(value: Dayjs | Date | string): string {
  // Gives UTC time without separators or milliseconds, keeping the final Z. An invalid value makes
  // toISOString throw.
  return dayjs(value).toDate().toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
}

export function buildIcs(event: CalendarEvent, now: Date = new Date()): string {
  // The random part keeps two events built within the same second apart.
  const uid = `${icsDate(now)}-${Math.random().toString(36).slice(2)}@ostrel`;
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Ostrel//PT-BR',
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `DTSTAMP:${icsDate(now)}`,
    `DTSTART:${icsDate(event.start)}`,
    `DTEND:${icsDate(event.end)}`,
    `SUMMARY:${icsText(event.title)}`,
    ...(event.location ? [`LOCATION:${icsText(event.location)}`] : []),
    ...(event.notes ? [`DESCRIPTION:${icsText(event.notes)}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ].join('\r\n');
}

/** Milliseconds for the native editor; absent when the value is not a date. */
function epochMs(value: Dayjs | Date | string): number | undefined {
  const d = dayjs(value);
  return d.isValid() ? d.valueOf() : undefined;
}

async function openNativeEditor(event: CalendarEvent): Promise<void> {
  try {
    // Loaded only on a device, with the first copy to the calendar.
    const { CapacitorCalendar } = await import('@ebarooni/capacitor-calendar');
    await CapacitorCalendar.createEventWithPrompt({
      title: event.title,
      ...(event.location ? { location: event.location } : {}),
      ...(event.notes ? { description: event.notes } : {}),
      startDate: epochMs(event.start),
      endDate: epochMs(event.end),
    });
  } catch (e) {
    // The person sees the editor or nothing; the reason is only for the console.
    console.log('Falha ao abrir o calendário do aparelho:', e instanceof Error ? e.message : String(e));
  }
}

function downloadIcs(event: CalendarEvent): void {
  const blob = new Blob([buildIcs(event)], { type: 'text/calendar;charset=utf-8' });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = 'evento.ics';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10000);
}

export async function openNewCalendarEvent(event: CalendarEvent): Promise<void> {
  if (Capacitor.isNativePlatform()) return openNativeEditor(event);
  downloadIcs(event);
}
