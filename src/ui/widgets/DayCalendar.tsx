import { IonDatetime, IonModal } from '@ionic/react';
import dayjs, { type Dayjs } from 'dayjs';

export interface DayCalendarProps {
  isOpen: boolean;
  value: Dayjs;
  onPick: (day: Dayjs) => void;
  onClose: () => void;
}

/** A one-day calendar in Portuguese, shown over the screen (the toolkit's own date picker). */
export function DayCalendar({ isOpen, value, onPick, onClose }: DayCalendarProps) {
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="dayCalendar" keepContentsMounted={false}>
      <IonDatetime
        presentation="date"
        locale="pt-BR"
        firstDayOfWeek={0}
        value={value.format('YYYY-MM-DD')}
        showDefaultButtons
        doneText="Ok"
        cancelText="Cancelar"
        onIonChange={(e) => {
          const picked = Array.isArray(e.detail.value) ? e.detail.value[0] : e.detail.value;
          if (picked) onPick(dayjs(picked.slice(0, 10)));
          onClose();
        }}
        onIonCancel={onClose}
      />
    </IonModal>
  );
}

export default DayCalendar;
