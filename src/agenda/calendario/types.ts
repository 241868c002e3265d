import type { Dayjs } from 'dayjs';
import type { DatedItem } from './datas';

/** The new date, then that day's events, holidays, day-offs, modules and schedules. */
export type OnChangeDate = (
  date: Dayjs,
  events: DatedItem[],
  holidays: DatedItem[],
  dayOffs: DatedItem[],
  modules: DatedItem[],
  schedules: DatedItem[],
) => void;
