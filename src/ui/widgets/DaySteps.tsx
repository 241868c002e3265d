/*
 * Draws two arrows around a button that shows the day and opens the calendar. Its only state is
 * whether the calendar is open: steps and picks go to the caller, and the display moves only when
 * a new `shown` comes back.
 */
import { IonIcon } from '@ionic/react';
import type { Dayjs } from 'dayjs';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { DayCalendar } from './DayCalendar';
import './DateSlider.css';

export interface DayStepsProps {
  className: string;
  shown: Dayjs;
  /**
   * Blocks the left arrow only; the calendar stays usable, and its range depends on `maxDay`.
   */
  disableLeft?: boolean;
  disableRight?: boolean;
  /**
   * Gives a direction, not a date: the caller adds it to its own day, so 1 on 31 January leads to
   * 1 February.
   */
  onStep: (step: -1 | 1) => void;
  /**
   * Receives the start of the picked day, without the time that `shown` may carry.
   */
  onPick: (day: Dayjs) => void;
  /** The calendar offers no day after this one. */
  maxDay?: Dayjs;
}

/** The drawing both day steppers share: arrows, the shown day and its calendar. */
export function DaySteps({ className, shown, disableLeft, disableRight, onStep, onPick, maxDay }: DayStepsProps) {
  const [calendarOpen, setCalendarOpen] = useState(false);
  return (
    <div className={className}>
      <button type="button" className="dateSlider-arrow" aria-label="Dia anterior" disabled={disableLeft} onClick={() => onStep(-1)}>
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </button>
      <button type="button" className="dateSlider-day" aria-label={`Escolher dia: ${shown.format('DD MMMM YYYY')}`} onClick={() => setCalendarOpen(true)}>
        <span className="dateSlider-number">{shown.format('DD')}</span>{' '}
        <span className="dateSlider-bar" aria-hidden="true" />
        <span className="dateSlider-month">
          <span>{shown.format('MMMM')}</span>{' '}
          <span>{shown.format('YYYY')}</span>
        </span>
      </button>
      <button type="button" className="dateSlider-arrow" aria-label="Próximo dia" disabled={disableRight} onClick={() => onStep(1)}>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
      <DayCalendar isOpen={calendarOpen} value={shown} onPick={onPick} onClose={() => setCalendarOpen(false)} maxDay={maxDay} />
    </div>
  );
}
