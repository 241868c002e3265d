/*
 * Shows the month and year of the current date and offers moves to the month before, the month
 * after and today. Each button works out a target date, gathers that day's items from the lists
 * and reports both through `onChangeDate`. The component keeps no date itself, so the label
 * changes when the parent passes a new one.
 */
import { IonIcon } from '@ionic/react';
import dayjs, { type Dayjs } from 'dayjs';
import { chevronBackOutline, chevronForwardOutline, todayOutline } from 'ionicons/icons';
import { QmButton } from '../../ui/widgets/QmButton';
import { itemsOfDay, type CalendarAttributes, type CalendarLists } from './datas';
import type { OnChangeDate } from './types';

export interface DateDisplayProps extends CalendarLists, CalendarAttributes {
  currentDate: Dayjs;
  onChangeDate: OnChangeDate;
}

/** Month and year with the arrows to the months beside it and a button for today. */
export default function DateDisplay({ currentDate, onChangeDate, ...rest }: DateDisplayProps) {
  // `rest` holds the lists and the attribute names together, so it serves as both arguments. The
  // five lists are spread in the order `OnChangeDate` declares them after the date. Day.js clamps
  // month moves, so 31 March 2026 goes back to 28 February.
  const go = (date: Dayjs) => onChangeDate(date, ...itemsOfDay(date, rest, rest));
  return (
    <div className="dateDisplay">
      <button type="button" className="dateDisplay__arrow" aria-label="Mês anterior" onClick={() => go(currentDate.subtract(1, 'month'))}>
        <IonIcon icon={chevronBackOutline} aria-hidden="true" />
      </button>
      <span className="dateDisplay__label" aria-live="polite">
        {currentDate.format('MMMM') + ' ' + currentDate.format('YYYY')}
      </span>
      <button type="button" className="dateDisplay__arrow" aria-label="Próximo mês" onClick={() => go(currentDate.add(1, 'month'))}>
        <IonIcon icon={chevronForwardOutline} aria-hidden="true" />
      </button>
      <QmButton type="button" styles="dateDisplay__today" aria-label="Hoje" onClick={() => go(dayjs())}>
        <IonIcon icon={todayOutline} aria-hidden="true" />
      </QmButton>
    </div>
  );
}
