// Heavy (react-day-picker): loaded only when a day calendar first opens.
import { DayPicker } from 'react-day-picker';
import { ptBR } from 'react-day-picker/locale';
import 'react-day-picker/style.css';

export interface DayPickerCalendarProps {
  value: Date;
  onPick: (day: Date) => void;
  /** The last day offered; later days are disabled. */
  maxDay?: Date;
}

/** One month in Portuguese, weeks from Sunday, opened on the given day. */
export default function DayPickerCalendar({ value, onPick, maxDay }: DayPickerCalendarProps) {
  return (
    <DayPicker
      mode="single"
      locale={ptBR}
      weekStartsOn={0}
      required
      selected={value}
      disabled={maxDay ? { after: maxDay } : undefined}
      defaultMonth={value}
      onSelect={(_day, triggerDate) => onPick(triggerDate)}
    />
  );
}
