import { IonIcon } from '@ionic/react';
import dayjs, { type ConfigType, type Dayjs } from 'dayjs';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { DayCalendar } from './DayCalendar';
import './DateSlider.css';

export interface DateDirection {
  isLeft: boolean;
  isRight: boolean;
}

export interface DateSliderMoleculeProps {
  date?: ConfigType;
  /** The moved day, with the direction of the step, or false for a pick on the calendar. */
  onDateChange?: (date: Dayjs, direction: DateDirection | false) => void;
  disableRightArrow?: boolean;
  disableLeftArrow?: boolean;
}

/** A controlled day stepper: it hands the moved day to the caller and never changes the caller's object. */
export function DateSliderMolecule({ date, onDateChange = () => {}, disableRightArrow, disableLeftArrow }: DateSliderMoleculeProps) {
  const [calendarOpen, setCalendarOpen] = useState(false);
  const shown = dayjs(date ?? undefined);
  return (
    <div className="dateSlider dateSliderMolecule">
      <button
        type="button"
        className="dateSlider-arrow"
        aria-label="Dia anterior"
        disabled={disableLeftArrow}
        onClick={() => onDateChange(shown.subtract(1, 'day'), { isLeft: true, isRight: false })}
      >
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
      <button
        type="button"
        className="dateSlider-arrow"
        aria-label="Próximo dia"
        disabled={disableRightArrow}
        onClick={() => onDateChange(shown.add(1, 'day'), { isLeft: false, isRight: true })}
      >
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
      <DayCalendar
        isOpen={calendarOpen}
        value={shown}
        onPick={(day) => onDateChange(day, false)}
        onClose={() => setCalendarOpen(false)}
      />
    </div>
  );
}

export default DateSliderMolecule;
