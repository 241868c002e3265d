/*
 * Checks the date window of a month load, the text of the holiday query, the cards built for a day
 * and the event prepared for the device calendar. One school event serves both the card tests and
 * the copy test. The date locale is installed first, because short dates on the cards such as
 * `19/dez` depend on it.
 */
import dayjs from 'dayjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { installDateLocale } from '../../core/dateLocale';
import { feriadosQuery, janela } from '../api/calendario';
import { cartoesDoDia, descricaoModulo, eventoParaCalendario } from './cartoes';

beforeAll(() => installDateLocale());

const evento = {
  dataHoraInicio: '2026-12-19T08:30:00',
  dataHoraTermino: '2026-12-19T10:00:00',
  descricao: 'Feira de ciências',
  descricaoTurma: '5º Ano A',
  descricaoDisciplina: 'Ciências',
  nomeProfessor: 'Carla Souza',
};

describe('window of a month load', () => {
  it('from 19 December runs from 19 November 00:00 to 19 January 23:59', () => {
    // The afternoon time shows that the window widens to whole days: one month back to the start
    // of its day, one month ahead to the end of its day, here crossing into 2027.
    const { inicio, fim } = janela(dayjs('2026-12-19T15:20'));
    expect(inicio.format('YYYY-MM-DDTHH:mm:ss')).toBe('2026-11-19T00:00:00');
    expect(fim.format('YYYY-MM-DDTHH:mm:ss')).toBe('2027-01-19T23:59:59');
  });

  it('the holiday query is written with "+" blanks and "%27" quotes', () => {
    // The whole string is compared, so the order of the parameters is fixed as well as the
    // escaping. The bounds are those of the window above, written to the minute.
    expect(feriadosQuery({ codEmpresa: 1, codUnidade: 2 }, dayjs('2026-12-19T15:20'))).toBe(
      '?$filter=DataFeriado+gt+datetime%272026-11-19T00%3A00%27+and+DataFeriado+lt+datetime%272027-01-19T23%3A59%27' +
        '&$orderby=DataFeriado+desc&codigoEmpresa=1&codigoUnidade=2',
    );
  });
});

describe('cards of a day', () => {
  // One item of each kind, so a card's place in the result shows the order of the kinds. The
  // day-off has a full date-time as its start and a bare `18:00` as its end, which covers both
  // forms `horaDe` reads.
  const dia = {
    eventos: [evento],
    feriados: [{ dataFeriado: '2026-12-19T00:00:00', descricao: 'Feriado municipal' }],
    turnos: [{ dataTurnoSemAula: '2026-12-19T00:00:00', descricao: 'Conselho', horaInicio: '2026-12-19T13:00:00', horaTermino: '18:00' }],
    modulos: [{ dataModulo: '2026-12-19T00:00:00', situacao: 'Em andamento', numeroModulo: 2, descricaoModulo: 'Álgebra' }],
    agendamentos: [{ Data: '2026-12-19T09:00:00', Titulo: 'Reunião', Descricao: 'Pais e mestres' }],
  };

  it('come in order with their titles, types, descriptions and hours', () => {
    // Picks just the compared fields. Absent hours are dropped before joining, so a card with only
    // a start shows no dash.
    const cards = cartoesDoDia(dia).map(({ title, type, description, startHour, endHour, customIcon }) => ({
      title,
      type,
      description,
      hours: [startHour, endHour].filter(Boolean).join(' - '),
      customIcon,
    }));
    expect(cards).toEqual([
      { title: 'Módulo', type: 'event', description: 'Em andamento 2º Álgebra', hours: '19/dez', customIcon: undefined },
      { title: 'Agendamento', type: 'event', description: 'Reunião - Pais e mestres', hours: '19/dez', customIcon: undefined },
      { title: 'Feriado', type: 'holiday', description: 'Feriado municipal', hours: '19/dez', customIcon: 'sono' },
      { title: 'Evento', type: 'event', description: 'Feira de ciências', hours: '08:30 - 10:00', customIcon: undefined },
      { title: 'Turno Sem Aula', type: 'holiday', description: 'Conselho', hours: '13:00 - 18:00', customIcon: 'sono' },
    ]);
  });

  it('a module without its own description takes the cycle name', () => {
    // The description is empty text rather than absent, so the fallback has to treat blank as
    // missing.
    expect(descricaoModulo({ situacao: 'Concluído', numeroModulo: 1, descricaoModulo: '', cicloNomeModulo: '5º Ano' })).toBe('Concluído 1º 5º Ano');
  });

  it('an event carries its info lines in order and is the only card to copy', () => {
    const cards = cartoesDoDia(dia);
    expect(cards.filter((c) => c.evento)).toHaveLength(1);
    // Index 3 is the event, after one module, one appointment and one holiday. Comparing entries
    // as an array also checks the key order, which `toEqual` on plain objects ignores.
    expect(Object.entries(cards[3].info!)).toEqual([
      ['Horário', '08:30'],
      ['Turma', '5º Ano A'],
      ['Disciplina', 'Ciências'],
      ['Professor', 'Carla Souza'],
    ]);
  });

  it('the copied event has the teacher, discipline and class in its notes with their blanks', () => {
    const e = eventoParaCalendario(evento);
    expect(e.title).toBe('Feira de ciências');
    expect(e.location).toBe('');
    // The line breaks and the seven and six leading blanks are part of the result, so reindenting
    // the template in `eventoParaCalendario` fails here.
    expect(e.notes).toBe('Carla Souza\n       Ciências\n      (5º Ano A)');
    // The input carries no zone and is read as local time, so formatting it locally gives back the
    // same hour.
    expect(dayjs(e.start).format('YYYY-MM-DDTHH:mm')).toBe('2026-12-19T08:30');
    expect(dayjs(e.end).format('YYYY-MM-DDTHH:mm')).toBe('2026-12-19T10:00');
  });
});
