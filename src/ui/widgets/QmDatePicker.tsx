// Heavy (react-day-picker): import this file directly, only in screens that pick a period.
import { IonIcon, IonPopover } from '@ionic/react';
import dayjs, { type ConfigType } from 'dayjs';
import { arrowForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { DayPicker, type Matcher } from 'react-day-picker';
import { ptBR } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import './QmDatePicker.css';

export interface QmDatePickerProps {
  initialDate?: ConfigType;
  finalDate?: ConfigType;
  handleInitialDate?: (date: Date) => void;
  handleFinalDate?: (date: Date) => void;
  isOnlyOneDate?: boolean;
  inputStyle?: string;
  /** With one date: the earliest day offered, when not today (an edit of a past date). */
  minDate?: ConfigType;
}

function toDate(value: ConfigType): Date | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const d = dayjs(value);
  return d.isValid() ? d.startOf('day').toDate() : undefined;
}

const label = (d: Date | undefined) => (d ? dayjs(d).format('DD/MM/YYYY') : '--/--/----');

/** The limits of each calendar: the start never after the end, the end never before the start. */
export function pickerLimits(
  start: Date | undefined,
  end: Date | undefined,
  isOnlyOneDate: boolean,
  today = new Date(),
  minDate?: Date,
) {
  const startDisabled: Matcher[] = [];
  const endDisabled: Matcher[] = [];
  if (isOnlyOneDate) {
    startDisabled.push({ before: minDate ?? dayjs(today).startOf('day').toDate() });
    if (end) startDisabled.push({ after: end });
  } else {
    if (end) startDisabled.push({ after: end });
    if (start) endDisabled.push({ before: start });
  }
  return { startDisabled, endDisabled };
}

type Which = 'start' | 'end';

/** A period picker: a calendar for the start and, unless `isOnlyOneDate`, one for the end. */
export function QmDatePicker({
  initialDate,
  finalDate,
  handleInitialDate = () => {},
  handleFinalDate = () => {},
  isOnlyOneDate = false,
  inputStyle,
  minDate,
}: QmDatePickerProps) {
  const initialTime = toDate(initialDate)?.getTime();
  const finalTime = toDate(finalDate)?.getTime();
  const [start, setStart] = useState<Date | undefined>(() => toDate(initialDate));
  const [end, setEnd] = useState<Date | undefined>(() => toDate(finalDate));
  const [open, setOpen] = useState<Which | null>(null);

  useEffect(() => setStart(initialTime === undefined ? undefined : new Date(initialTime)), [initialTime]);
  useEffect(() => setEnd(finalTime === undefined ? undefined : new Date(finalTime)), [finalTime]);

  const { startDisabled, endDisabled } = pickerLimits(start, end, isOnlyOneDate, new Date(), toDate(minDate));
  const buttonClass = inputStyle ?? 'custom-input';

  // The calendar itself never reports a day its `disabled` limits rule out.
  const pick = (which: Which, day: Date | undefined) => {
    if (!day) return;
    if (which === 'start') {
      setStart(day);
      handleInitialDate(day);
    } else {
      setEnd(day);
      handleFinalDate(day);
    }
    setOpen(null);
  };

  const calendar = (which: Which) => {
    const selectedDay = which === 'start' ? start : end;
    return (
      <DayPicker
        mode="range"
        locale={ptBR}
        // The period shown, while each calendar picks its own end of it.
        selected={isOnlyOneDate ? { from: start, to: start } : { from: start, to: end }}
        defaultMonth={selectedDay ?? start ?? end}
        disabled={which === 'start' ? startDisabled : endDisabled}
        onSelect={(_range, triggerDate) => pick(which, triggerDate)}
      />
    );
  };

  return (
    <div className="QmDatePicker">
      <button type="button" className={buttonClass} aria-label={`Data inicial: ${label(start)}`} onClick={() => setOpen('start')}>
        {label(start)}
      </button>
      {!isOnlyOneDate && (
        <>
          <IonIcon icon={arrowForward} className="QmDatePicker-arrow" aria-hidden="true" />
          <button type="button" className={buttonClass} aria-label={`Data final: ${label(end)}`} onClick={() => setOpen('end')}>
            {label(end)}
          </button>
        </>
      )}
      <IonPopover
        isOpen={open !== null}
        onDidDismiss={() => setOpen(null)}
        className="QmDatePicker-popover"
        role="dialog"
        aria-label={open === 'end' ? 'Data final' : 'Data inicial'}
      >
        {open && calendar(open)}
      </IonPopover>
    </div>
  );
}

export default QmDatePicker;
