import dayjs, { type ConfigType, type Dayjs } from 'dayjs';
import { DaySteps } from './DaySteps';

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
  /** The calendar offers no day after this one. */
  maxDay?: ConfigType;
}

/** A controlled day stepper: it hands the moved day to the caller and never changes the caller's object. */
export function DateSliderMolecule({ date, onDateChange = () => {}, disableRightArrow, disableLeftArrow, maxDay }: DateSliderMoleculeProps) {
  const shown = dayjs(date ?? undefined);
  return (
    <DaySteps
      className="dateSlider dateSliderMolecule"
      shown={shown}
      disableLeft={disableLeftArrow}
      disableRight={disableRightArrow}
      maxDay={maxDay === undefined ? undefined : dayjs(maxDay)}
      onStep={(step) => onDateChange(shown.add(step, 'day'), { isLeft: step < 0, isRight: step > 0 })}
      onPick={(day) => onDateChange(day, false)}
    />
  );
}

export default DateSliderMolecule;
