import dayjs from 'dayjs';
import { useState } from 'react';

/** A range from ten days before today to today. */
export function useIntervalo() {
  const [inicio, setInicio] = useState<Date>(() => dayjs().subtract(10, 'day').startOf('day').toDate());
  const [fim, setFim] = useState<Date>(() => dayjs().endOf('day').toDate());
  return { inicio, fim, setInicio, setFim };
}
