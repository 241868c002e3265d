/*
 * Shows a date picker in a popover and returns the choice as a Dayjs at the start of its day. The
 * picker's module is loaded lazily and mounted only while open, so each opening starts from the
 * current `value`.
 */
import { IonPopover, IonSpinner } from '@ionic/react';
import dayjs, { type Dayjs } from 'dayjs';
import { lazy, Suspense } from 'react';

const DayPickerCalendar = lazy(() => import('./DayPickerCalendar'));

export interface DayCalendarProps {
  isOpen: boolean;
  value: Dayjs;
  onPick: (day: Dayjs) => void;
  onClose: () => void;
  maxDay?: Dayjs;
}

/** A one-day calendar in Portuguese, shown over the screen; a tap outside closes it. */
export function DayCalendar({ isOpen, value, onPick, onClose, maxDay }: DayCalendarProps) {
  return (
    <IonPopover isOpen={isOpen} onDidDismiss={onClose} className="dayCalendar" role="dialog" aria-label="Calendário">
      {isOpen && (
        <Suspense fallback={<IonSpinner name="crescent" aria-label="Carregando" />}>
          <DayPickerCalendar
            value={value.startOf('day').toDate()}
            maxDay={maxDay?.startOf('day').toDate()}
            onPick={(day) => {
              // The pick goes out before the close; the dismissal that follows calls `onClose`
              // again, so it must tolerate repeated calls.
              onPick(dayjs(day).startOf('day'));
              onClose();
            }}
          />
        </Suspense>
      )}
    </IonPopover>
  );
}

export default DayCalendar;
