/*
 * Turns a day and a lesson's times into display text, with month and weekday names in dayjs's
 * active locale.
 */
import dayjs, { type Dayjs } from 'dayjs';
import type { Aula } from '../api/horarios';

/** For example "19 de Dezembro - Sábado". */
export function cabecalhoDoDia(d: Dayjs): string {
  return `${d.format('DD')} de ${d.format('MMMM')} - ${d.format('dddd')}`;
}

/**
 * 'LT' needs dayjs's localizedFormat plugin to be extended before this runs. A missing or invalid
 * time gives '', and the dash in `horarioDaAula` stays.
 */
const lt = (v: string | undefined) => (v && dayjs(v).isValid() ? dayjs(v).format('LT') : '');

export function horarioDaAula(aula: Aula): string {
  return `${lt(aula.horaInicio)} - ${lt(aula.horaTermino)}`;
}
