// Dates of the month calendar: the 42 cells, their marks and state classes, a day's items.
import dayjs, { type Dayjs } from 'dayjs';

export type DateLike = Dayjs | Date | string | number;
export type DatedItem = Record<string, unknown>;

export function isSameDay(a: DateLike, b: DateLike): boolean {
  const x = dayjs(a);
  const y = dayjs(b);
  return x.isValid() && y.isValid() && x.isSame(y, 'day');
}

/** Days 1 to n of the base date's month, each keeping the base's time of day. */
export function datesOfMonth(n: number, base: DateLike = dayjs()): Dayjs[] {
  const start = dayjs(base);
  return Array.from({ length: n }, (_, i) => start.date(i + 1));
}

export function daysOfMonth(date: DateLike): Dayjs[] {
  const d = dayjs(date);
  return datesOfMonth(d.daysInMonth(), d);
}

/** The grid: the tail of the month before, the month, the head of the month after; 42 cells. */
export function gridDates(current: DateLike): Dayjs[] {
  const d = dayjs(current);
  const k = d.date(1).day();
  const before = k > 0 ? daysOfMonth(d.subtract(1, 'month')).slice(-k) : [];
  const month = daysOfMonth(d);
  const after = datesOfMonth(42 - k - month.length, d.add(1, 'month'));
  return [...before, ...month, ...after];
}

/** The cells of the current date's week (Sunday to Saturday) in the grid. */
export function weekOf(cells: Dayjs[], current: DateLike): Dayjs[] {
  const index = cells.findIndex((c) => isSameDay(c, current));
  const start = index < 0 ? 0 : index - (index % 7);
  return cells.slice(start, start + 7);
}

export interface CalendarLists {
  eventsDates?: DatedItem[];
  holidaysDates?: DatedItem[];
  dayOffDates?: DatedItem[];
  modulesDates?: DatedItem[];
  schedulesDates?: DatedItem[];
}

export interface CalendarAttributes {
  eventDateAttribute?: string;
  holidayDateAttribute?: string;
  dayOffDateAttribute?: string;
  moduleDateAttribute?: string;
  scheduleDateAttribute?: string;
}

/** A day's items in the order events, holidays, day-offs, modules, schedules. */
export type DayItems = [DatedItem[], DatedItem[], DatedItem[], DatedItem[], DatedItem[]];

function onDay(list: DatedItem[] | undefined, field: string | undefined, day: DateLike): DatedItem[] {
  if (!list || !field) return [];
  return list.filter((item) => {
    const value = item?.[field];
    return (typeof value === 'string' || typeof value === 'number') && isSameDay(value, day);
  });
}

export function itemsOfDay(day: DateLike, lists: CalendarLists, attrs: CalendarAttributes): DayItems {
  return [
    onDay(lists.eventsDates, attrs.eventDateAttribute, day),
    onDay(lists.holidaysDates, attrs.holidayDateAttribute, day),
    onDay(lists.dayOffDates, attrs.dayOffDateAttribute, day),
    onDay(lists.modulesDates, attrs.moduleDateAttribute, day),
    onDay(lists.schedulesDates, attrs.scheduleDateAttribute, day),
  ];
}

export type Mark = 'dayOff' | 'event' | 'module' | 'schedule';

/** Marks in their drawing order; holidays add none. */
export function marksOf([events, , dayOffs, modules, schedules]: DayItems): Mark[] {
  const marks: Mark[] = [];
  if (dayOffs.length) marks.push('dayOff');
  if (events.length) marks.push('event');
  if (modules.length) marks.push('module');
  if (schedules.length) marks.push('schedule');
  return marks;
}

export function cellClasses(cell: Dayjs, current: DateLike, items: DayItems, today: DateLike = dayjs()): string[] {
  const d = dayjs(current);
  const other = !cell.isSame(d, 'month');
  const dayOff = cell.day() === 0 || items[1].length > 0;
  return [
    `other-month--${other}`,
    `is-day-off--${dayOff}`,
    `selected-day--${isSameDay(cell, d)}`,
    `isToday--${isSameDay(cell, today)}`,
  ];
}
