/*
 * Draws the current date's month as a grid of day buttons, or only its week while collapsed. At
 * each render the cells are built from the date, cut down if collapsed, and given their items,
 * marks and classes by the helpers in `datas`. A click hands the day and its items to `onSelect`;
 * the selected date belongs to the parent, and only the collapsed flag is state here.
 */
import { IonIcon } from '@ionic/react';
import dayjs, { type Dayjs } from 'dayjs';
import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { useState } from 'react';
import { cellClasses, gridDates, itemsOfDay, marksOf, weekOf, type CalendarAttributes, type CalendarLists } from './datas';
import type { OnChangeDate } from './types';

export interface DayGridProps extends CalendarLists, CalendarAttributes {
  currentDate: Dayjs;
  onSelect: OnChangeDate;
}

/**
 * Words for the marks inside a cell's `aria-label`; the keys must match the values of `Mark`.
 */
const MARK_NAMES = { dayOff: 'turno sem aula', event: 'evento', module: 'módulo', schedule: 'agendamento' } as const;

/** The month's 42 days, showing only the current week until expanded. */
export default function DayGrid({ currentDate, onSelect, ...rest }: DayGridProps) {
  const [collapsed, setCollapsed] = useState(true);
  const all = gridDates(currentDate);
  // The week is cut from the full grid, so one that crosses a month end still has seven days: 31
  // December 2026 gives 27 December to 2 January.
  const cells = collapsed ? weekOf(all, currentDate) : all;
  // `day(0)` is Sunday in Day.js, which matches the first column of the grid. The short names
  // follow the active locale.
  const initials = Array.from({ length: 7 }, (_, i) => dayjs().day(i).format('dd'));
  // Read once per render so that the cells are compared with the same moment.
  const today = dayjs();
  return (
    <div className="dayGrid">
      <div className="dayGrid__weekdays" aria-hidden="true">
        {initials.map((initial, i) => (
          <span key={i}>{initial}</span>
        ))}
      </div>
      <div className="dayGrid__cells">
        {cells.map((cell) => {
          // Worked out once per cell, then used for the marks, the classes and the click.
          const items = itemsOfDay(cell, rest, rest);
          const marks = marksOf(items);
          // The marks are drawn as empty spans, so their names are added to the label to reach
          // screen readers.
          const label = [cell.format('D [de] MMMM [de] YYYY'), ...marks.map((m) => MARK_NAMES[m])].join(', ');
          return (
            <button
              type="button"
              key={cell.valueOf()}
              className={['dayGrid__cell', ...cellClasses(cell, currentDate, items, today)].join(' ')}
              aria-label={label}
              aria-pressed={cell.isSame(currentDate, 'day')}
              onClick={() => onSelect(cell, ...items)}
            >
              <span>{cell.format('DD')}</span>
              <span className="dayGrid__marks">
                {marks.map((m) => (
                  <span key={m} className={`dayGrid__mark dayGrid__mark--${m}`} />
                ))}
              </span>
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className="dayGrid__toggle"
        aria-label={collapsed ? 'Mostrar o mês' : 'Mostrar a semana'}
        aria-expanded={!collapsed}
        onClick={() => setCollapsed((c) => !c)}
      >
        <IonIcon icon={collapsed ? chevronDownOutline : chevronUpOutline} aria-hidden="true" />
      </button>
    </div>
  );
}
