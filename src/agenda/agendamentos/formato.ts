// Dates of a record: a missing or broken value shows as nothing, never as the current time.
import dayjs from 'dayjs';

export function formatar(value: unknown, pattern: string): string {
  if (typeof value !== 'string' && !(value instanceof Date)) return '';
  if (value === '') return '';
  const d = dayjs(value);
  return d.isValid() ? d.format(pattern) : '';
}

/** "10:00 - 11:00", or "" when neither time is known. */
export function faixaHorario(inicio: unknown, fim: unknown): string {
  const a = formatar(inicio, 'HH:mm');
  const b = formatar(fim, 'HH:mm');
  if (!a && !b) return '';
  return `${a} - ${b}`;
}
