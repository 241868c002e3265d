/*
 * Holds a Brazilian Portuguese locale for dayjs and a function that registers and activates it
 * globally. The localized formats depend on the plugin that the same function adds, so it has to
 * run before dates are formatted with them. dayjs instances keep the locale they were created
 * with, so earlier ones are unaffected.
 */
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

type Locale = Parameters<typeof dayjs.locale>[0] & object;

/** The app's own Brazilian Portuguese: capitalised month and weekday names. */
export const ptBr = {
  name: 'pt-br',
  months: [
    'Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho',
    'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro',
  ],
  monthsShort: ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'],
  weekdays: ['Domingo', 'Segunda-feira', 'Terça-feira', 'Quarta-feira', 'Quinta-feira', 'Sexta-feira', 'Sábado'],
  weekdaysShort: ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'],
  weekdaysMin: ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'],
  // Weeks run from Sunday to Saturday.
  weekStart: 0,
  formats: {
    LT: 'HH:mm',
    LTS: 'HH:mm:ss',
    L: 'DD/MM/YYYY',
    LL: 'D [de] MMMM [de] YYYY',
    LLL: 'D [de] MMMM [de] YYYY [às] HH:mm',
    LLLL: 'dddd, D [de] MMMM [de] YYYY [às] HH:mm',
  },
  // Day 1 becomes "1º".
  ordinal: (n: number) => `${n}º`,
  relativeTime: {
    future: 'em %s', past: 'há %s', s: 'poucos segundos', m: 'um minuto', mm: '%d minutos',
    h: 'uma hora', hh: '%d horas', d: 'um dia', dd: '%d dias', M: 'um mês', MM: '%d meses',
    y: 'um ano', yy: '%d anos',
  },
};

/** Defines "pt-br" and makes it the current locale. */
export function installDateLocale(): void {
  dayjs.extend(localizedFormat);
  // The third argument makes this call register the locale without switching to it; the next call
  // switches by name.
  dayjs.locale(ptBr as unknown as Locale, undefined, true);
  dayjs.locale('pt-br');
}
