import dayjs, { type ConfigType, type Dayjs } from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { DaySteps } from './DaySteps';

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
    <DaySteps
      className="dateSlider"
      shown={shown}
      disableLeft={disableLeft}
      disableRight={disableRight}
      onStep={(step) => setCurrent((c) => ({ day: c.day.add(step, 'day'), isLeft: step < 0, isRight: step > 0 }))}
      onPick={(day) => setCurrent({ day, isLeft: false, isRight: false })}
    />
  );
}

export default DateSlider;
