/*
 * Joins the month header and the day grid around one date that the caller owns. Both children
 * report a newly chosen date to the same callback, and with `currentDate` given the view moves
 * only when the caller passes the new date back.
 */
import dayjs, { type Dayjs } from 'dayjs';
import DateDisplay from './DateDisplay';
import DayGrid from './DayGrid';
import type { CalendarAttributes, CalendarLists } from './datas';
import type { OnChangeDate } from './types';
import './calendario.css';

export interface CalendarProps extends CalendarLists, CalendarAttributes {
  currentDate?: Dayjs;
  onChangeDate?: OnChangeDate;
}

const nothing: OnChangeDate = () => {};

/** The month calendar: month header above the day grid, both told of every date change. */
export default function Calendar({ currentDate, onChangeDate = nothing, ...lists }: CalendarProps) {
  // Without a `currentDate` this is the present moment, read again at each render, so a chosen day
  // is not remembered here.
  const date = currentDate ?? dayjs();
  return (
    <div className="calendar">
      <DateDisplay currentDate={date} onChangeDate={onChangeDate} {...lists} />
      <DayGrid currentDate={date} onSelect={onChangeDate} {...lists} />
    </div>
  );
}
