// The cards of a day of the academic calendar, in their order: modules, appointments,
// holidays, school events, day-offs.
import dayjs from 'dayjs';
import { calendarOutline, calendarNumberOutline } from 'ionicons/icons';
import type { CalendarEvent } from '../../core/platform/calendar';
import type { DatedItem } from './datas';

export interface Cartao {
  /**
   * A letter for the kind plus the index in that kind's list, such as `m0` or `e2`. Keys are
   * unique within one day's cards but follow position, so they shift when a list changes.
   */
  key: string;
  title: string;
  /**
   * Day-offs share `holiday` with the holidays; modules, appointments and school events are
   * `event`.
   */
  type: 'event' | 'holiday';
  icon?: string;
  customIcon?: string;
  description: string;
  /**
   * A time of day for school events and day-offs, but a day and month such as `19/dez` for the
   * other kinds.
   */
  startHour?: string;
  endHour?: string;
  info?: Record<string, string>;
  /** Only a school event can be copied to the device's calendar. */
  evento?: DatedItem;
}

export interface ListasDoDia {
  eventos: DatedItem[];
  feriados: DatedItem[];
  turnos: DatedItem[];
  modulos: DatedItem[];
  agendamentos: DatedItem[];
}

export const ICONE_EVENTOS = calendarNumberOutline;
export const ICONE_CALENDARIO = calendarOutline;

/**
 * Only null and undefined turn into empty text; the number 0 stays as `0`.
 */
const texto = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * The month's short name comes from the active Day.js locale.
 */
const diaMes = (v: unknown) => (v ? dayjs(String(v)).format('DD/MMM') : '');

/** "HH:mm" of a date-time text, or of a bare time of day. */
export function horaDe(v: unknown): string {
  const t = texto(v);
  // A bare time is no date Day.js could be relied on to parse, so it is handled first: `8:30` is
  // padded to `08:30`, and `18:00:45` is cut to `18:00`.
  if (/^\d{1,2}:\d{2}/.test(t)) return t.padStart(5, '0').slice(0, 5);
  const d = dayjs(t);
  // Empty or unreadable text gives an empty string, which keeps `Invalid Date` off the card.
  return t && d.isValid() ? d.format('HH:mm') : '';
}

export function descricaoModulo(m: DatedItem): string {
  // `||` rather than `??`, so an empty description also falls back to the cycle name.
  const descricao = texto(m.descricaoModulo) || texto(m.cicloNomeModulo);
  return `${texto(m.situacao)} ${texto(m.numeroModulo)}º ${descricao}`;
}

/**
 * Fills one list kind by kind, so the order of these blocks is the order on screen. Within a kind
 * the input order is kept, and nothing is sorted by hour.
 */
export function cartoesDoDia(l: ListasDoDia): Cartao[] {
  const out: Cartao[] = [];
  l.modulos.forEach((m, i) =>
    out.push({ key: `m${i}`, title: 'Módulo', type: 'event', icon: ICONE_EVENTOS, description: descricaoModulo(m), startHour: diaMes(m.dataModulo) }),
  );
  l.agendamentos.forEach((a, i) =>
    out.push({
      key: `a${i}`,
      title: 'Agendamento',
      type: 'event',
      icon: ICONE_CALENDARIO,
      description: `${texto(a.Titulo)} - ${texto(a.Descricao)}`,
      startHour: diaMes(a.Data),
    }),
  );
  l.feriados.forEach((f, i) =>
    out.push({ key: `f${i}`, title: 'Feriado', type: 'holiday', customIcon: 'sono', description: texto(f.descricao), startHour: diaMes(f.dataFeriado) }),
  );
  l.eventos.forEach((e, i) =>
    out.push({
      key: `e${i}`,
      title: 'Evento',
      type: 'event',
      icon: ICONE_EVENTOS,
      description: texto(e.descricao),
      startHour: horaDe(e.dataHoraInicio),
      endHour: horaDe(e.dataHoraTermino),
      info: {
        Horário: horaDe(e.dataHoraInicio),
        Turma: texto(e.descricaoTurma),
        Disciplina: texto(e.descricaoDisciplina),
        Professor: texto(e.nomeProfessor),
      },
      evento: e,
    }),
  );
  l.turnos.forEach((t, i) =>
    out.push({
      key: `t${i}`,
      title: 'Turno Sem Aula',
      type: 'holiday',
      customIcon: 'sono',
      description: texto(t.descricao),
      startHour: horaDe(t.horaInicio),
      endHour: horaDe(t.horaTermino),
    }),
  );
  return out;
}

/** What the device calendar's new-event editor is given for a school event. */
export function eventoParaCalendario(e: DatedItem): CalendarEvent {
  // The line breaks and leading blanks in the notes are literal text and reach the calendar as
  // written.
  return {
    title: texto(e.descricao),
    location: '',
    notes: `${texto(e.nomeProfessor)}\n       ${texto(e.descricaoDisciplina)}\n      (${texto(e.descricaoTurma)})`,
    start: dayjs(texto(e.dataHoraInicio)),
    end: dayjs(texto(e.dataHoraTermino)),
  };
}
