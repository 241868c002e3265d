import { IonIcon } from '@ionic/react';
import dayjs, { type ConfigType, type Dayjs } from 'dayjs';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { DayCalendar } from './DayCalendar';
import './DateSlider.css';

export interface DateSliderProps {
  value?: ConfigType;
  /** The current day and how it was reached: a step to the left, to the right, or neither. */
  onDateChange?: (day: Dayjs, isLeft: boolean, isRight: boolean) => void;
  disableLeft?: boolean;
  disableRight?: boolean;
}

interface Current {
  day: Dayjs;
  isLeft: boolean;
  isRight: boolean;
}

/** A day stepper that keeps its own day; the caller feeds its choice back as `value`. */
export function DateSlider({ value, onDateChange = () => {}, disableLeft, disableRight }: DateSliderProps) {
  // Without a value the day is the one of the first drawing: "now" read at every drawing would
  // count as a new value each time.
  const [mountedAt] = useState(() => Date.now());
  const valueTime = dayjs(value ?? mountedAt).valueOf();
  const [current, setCurrent] = useState<Current>(() => ({ day: dayjs(valueTime), isLeft: false, isRight: false }));
  const [calendarOpen, setCalendarOpen] = useState(false);
  const onChangeRef = useRef(onDateChange);
  onChangeRef.current = onDateChange;
  // Compared by time, so a caller that passes a new object each render does not loop.
  const lastValue = useRef<number>(valueTime);
  useEffect(() => {
    if (valueTime === lastValue.current) return;
    lastValue.current = valueTime;
    setCurrent({ day: dayjs(valueTime), isLeft: false, isRight: false });
  }, [valueTime]);

  useEffect(() => {
    onChangeRef.current(current.day, current.isLeft, current.isRight);
  }, [current]);

  const shown = dayjs(valueTime);
  return (
    <div className="dateSlider">
      <button
        type="button"
        className="dateSlider-arrow"
        aria-label="Dia anterior"
        disabled={disableLeft}
        onClick={() => setCurrent((c) => ({ day: c.day.subtract(1, 'day'), isLeft: true, isRight: false }))}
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
        disabled={disableRight}
        onClick={() => setCurrent((c) => ({ day: c.day.add(1, 'day'), isLeft: false, isRight: true }))}
      >
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
      <DayCalendar
        isOpen={calendarOpen}
        value={shown}
        onPick={(day) => setCurrent({ day, isLeft: false, isRight: false })}
        onClose={() => setCalendarOpen(false)}
      />
    </div>
  );
}

export default DateSlider;
