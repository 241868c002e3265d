/*
 * Checks the month grid, the clamping of month moves, and the marks and classes of single days.
 * Dates are fixed and today is passed in where it matters, so the results do not depend on the day
 * of the run. The mark and class tests share one set of lists whose items keep their date in the
 * field `d`.
 */
import dayjs from 'dayjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { installDateLocale } from '../../core/dateLocale';
import { cellClasses, datesOfMonth, gridDates, isSameDay, itemsOfDay, marksOf, weekOf } from './datas';

beforeAll(() => installDateLocale());

const fmt = (ds: dayjs.Dayjs[]) => ds.map((d) => d.format('MM-DD'));

describe('grid of 42 cells', () => {
  it('February 2026 begins on a Sunday: its 28 days then 14 of March', () => {
    // With the 1st in the Sunday column no January days lead, and 42 - 0 - 28 leaves 14 cells for
    // March.
    const cells = gridDates(dayjs('2026-02-10T09:30'));
    expect(cells).toHaveLength(42);
    expect(fmt(cells.slice(0, 28))).toEqual(fmt(datesOfMonth(28, dayjs('2026-02-01'))));
    expect(fmt(cells.slice(28))).toEqual(fmt(datesOfMonth(14, dayjs('2026-03-01'))));
  });

  it('December 2026: 2 days of November ahead, 9 of January behind, each keeping the time of day', () => {
    // 1 December 2026 is a Tuesday, so two cells lead; 42 - 2 - 31 leaves 9, and January starts at
    // index 33.
    const cells = gridDates(dayjs('2026-12-19T14:05'));
    expect(fmt(cells.slice(0, 2))).toEqual(['11-29', '11-30']);
    expect(cells[2].format('MM-DD')).toBe('12-01');
    expect(fmt(cells.slice(33))).toEqual(['01-01', '01-02', '01-03', '01-04', '01-05', '01-06', '01-07', '01-08', '01-09']);
    // `month()` counts from 0, so 11 is December; the 11 other cells are the 2 before and the 9
    // after.
    expect(cells.filter((c) => c.month() !== 11)).toHaveLength(11);
    expect(cells.every((c) => c.format('HH:mm') === '14:05')).toBe(true);
  });

  it('collapsed at a month end shows the week with the next month leading days', () => {
    // 31 December sits at index 32, and 32 % 7 is 4, so the slice starts at 28, which is 27
    // December.
    const d = dayjs('2026-12-31T08:00');
    expect(fmt(weekOf(gridDates(d), d))).toEqual(['12-27', '12-28', '12-29', '12-30', '12-31', '01-01', '01-02']);
  });
});

describe('month arrows clamp the day', () => {
  it.each([
    ['2026-03-31', -1, '2026-02-28'],
    ['2028-03-31', -1, '2028-02-29'],
    ['2026-01-31', 1, '2026-02-28'],
    ['2026-12-19', 1, '2027-01-19'],
  ])('%s %d month gives %s', (from, months, to) => {
    // Pins the Day.js behaviour the month arrows rely on: a day the target month lacks becomes its
    // last day, the 29th in leap year 2028.
    expect(dayjs(from).add(months, 'month').format('YYYY-MM-DD')).toBe(to);
  });
});

describe('marks and state classes', () => {
  // 19 December has one of each kind but a holiday, the 20th is a Sunday with a module, and the
  // 25th has only a holiday. The null date stands for an item that matches no day.
  const lists = {
    eventsDates: [{ d: '2026-12-19T10:00:00' }],
    holidaysDates: [{ d: '2026-12-25T00:00:00' }],
    dayOffDates: [{ d: '2026-12-19T00:00:00' }],
    modulesDates: [{ d: '2026-12-19T00:00:00' }, { d: '2026-12-20T00:00:00' }],
    schedulesDates: [{ d: '2026-12-19T15:00:00' }, { d: null }],
  };
  const attrs = { eventDateAttribute: 'd', holidayDateAttribute: 'd', dayOffDateAttribute: 'd', moduleDateAttribute: 'd', scheduleDateAttribute: 'd' };

  it('marks in order and no mark for a holiday', () => {
    expect(marksOf(itemsOfDay(dayjs('2026-12-19'), lists, attrs))).toEqual(['dayOff', 'event', 'module', 'schedule']);
    expect(marksOf(itemsOfDay(dayjs('2026-12-25'), lists, attrs))).toEqual([]);
  });

  it.each([
    ['2026-12-19', ['other-month--false', 'is-day-off--false', 'selected-day--true', 'isToday--false']],
    ['2026-12-20', ['other-month--false', 'is-day-off--true', 'selected-day--false', 'isToday--false']],
    ['2026-12-25', ['other-month--false', 'is-day-off--true', 'selected-day--false', 'isToday--false']],
    ['2027-01-02', ['other-month--true', 'is-day-off--false', 'selected-day--false', 'isToday--true']],
  ])('%s', (cell, classes) => {
    const day = dayjs(cell);
    // The 19th has a day-off item and still gets `is-day-off--false`, since that class is set by
    // Sundays and holidays only. 2 January 2027 plays today and lies outside the selected month.
    expect(cellClasses(day, dayjs('2026-12-19T10:00'), itemsOfDay(day, lists, attrs), dayjs('2027-01-02T12:00'))).toEqual(classes);
  });

  it('same day ignores the time and an invalid date matches nothing', () => {
    expect(isSameDay('2026-12-19T00:00', '2026-12-19T23:59')).toBe(true);
    // Two minutes apart but on different dates, so the calendar day decides and not the time
    // elapsed.
    expect(isSameDay('2026-12-18T23:59', '2026-12-19T00:01')).toBe(false);
    expect(isSameDay('x', '2026-12-19')).toBe(false);
  });
});
