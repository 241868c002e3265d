// The phone's new-event editor, prefilled. No native calendar plugin is installed, so both
// forms hand the event over as an iCalendar file, which phones open in their calendar app.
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

export async function openNewCalendarEvent(event: CalendarEvent): Promise<void> {
  // Built before the link exists, so an invalid start or end rejects without touching the page.
  const blob = new Blob([buildIcs(event)], { type: 'text/calendar;charset=utf-8' });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = 'evento.ics';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The click only starts the download; freeing the address at once could cut it off.
  setTimeout(() => URL.revokeObjectURL(url), 10000);
}
