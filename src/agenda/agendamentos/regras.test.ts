import { describe, expect, it } from 'vitest';
import { perfilConvidado, type Agendamento, type ConvidadoAgendamento } from '../api/agendamentos';
import {
  answerIcon,
  answerTotals,
  codigoConsulta,
  controlesAlunoCard,
  controlesCard,
  perguntaRealizado,
  desenhaCard,
  groupGuests,
  listaMostrada,
  opcoesAluno,
  opcoesOrganizador,
  tituloPresenca,
  type CardFacts,
} from './regras';

/**
 * None of the three times carries an offset, so each is read as local time and the gaps stay the
 * same in any time zone: FUTURE is 22 hours after NOW, PAST one hour before it.
 */
const NOW = new Date('2026-03-10T12:00:00').getTime();
const FUTURE = '2026-03-11T10:00:00';
const PAST = '2026-03-10T11:00:00';

/**
 * The defaults describe a guest who is invited and has not answered, on a published appointment
 * that has not started and has no deadline. An empty override therefore gives the case where
 * presence can be answered.
 */
const facts = (over: Partial<CardFacts>): CardFacts => ({
  status: 1,
  inicio: FUTURE,
  isOrganizador: false,
  temEntradaPropria: true,
  isCoveringPresence: true,
  ...over,
});

describe('organiser card controls on a fixed clock', () => {
  it.each([
    ['guest of a published future one', {}, { perguntaPresenca: true, reabrir: true, editar: false, excluir: false, calendario: true, perguntaRealizado: false }],
    ['organiser of a published future one', { isOrganizador: true }, { perguntaPresenca: false, reabrir: false, editar: true, excluir: true, calendario: true, perguntaRealizado: false }],
    ['organiser of a started published one', { isOrganizador: true, inicio: PAST }, { perguntaRealizado: true, editar: false, excluir: true, calendario: false }],
    ['guest of a started published one', { inicio: PAST }, { perguntaRealizado: true, perguntaPresenca: false, calendario: false }],
    ['organiser of a started unpublished one', { isOrganizador: true, inicio: PAST, status: 0 }, { editar: true, perguntaRealizado: false }],
    ['organiser, status absent', { isOrganizador: true, status: undefined }, { editar: true, excluir: true }],
    ['cancelled', { isOrganizador: true, status: 2 }, { calendario: false, editar: false, excluir: false }],
    ['held', { isOrganizador: true, status: 3 }, { calendario: false, editar: false, excluir: false }],
    ['without an own entry', { temEntradaPropria: false }, { perguntaPresenca: false, reabrir: false }],
    ['already answered', { isCoveringPresence: false }, { perguntaPresenca: false, reabrir: true }],
    ['deadline passed, start ahead', { prazo: '2026-03-10T08:00:00' }, { perguntaPresenca: false }],
    ['deadline ahead', { prazo: '2026-03-11T08:00:00' }, { perguntaPresenca: true }],
    ['unpublished', { status: 0 }, { perguntaPresenca: false }],
  ] as const)('%s', (_name, over, expected) => {
    expect(controlesCard(facts(over), NOW)).toMatchObject(expected);
  });
});

describe('"O agendamento foi realizado?" on a fixed clock', () => {
  // Every user of the list is asked, organiser or not; the server decides who may change it.
  it.each([
    ['published, started', 1, PAST, true],
    ['published, starts now', 1, '2026-03-10T12:00:00', false],
    ['published, ahead', 1, FUTURE, false],
    ['published, no start', 1, undefined, false],
    ['unpublished, started', 0, PAST, false],
    ['cancelled, started', 2, PAST, false],
    ['held, started', 3, PAST, false],
    ['not held, started', 5, PAST, false],
    ['status absent, started', undefined, PAST, false],
  ] as const)('%s', (_name, status, inicio, asked) => {
    expect(perguntaRealizado(status, inicio, NOW)).toBe(asked);
    for (const isOrganizador of [true, false]) {
      for (const temEntradaPropria of [true, false]) {
        expect(controlesCard(facts({ status, inicio, isOrganizador, temEntradaPropria }), NOW).perguntaRealizado).toBe(asked);
      }
    }
  });
});

// The student rules differ from the organiser's card in two ways seen here: the calendar stays
// offered after the start, and reopening ends at the start for a published appointment but not for
// an unpublished one.
describe('student card controls on a fixed clock', () => {
  it.each([
    ['invited, published, ahead', {}, { perguntaPresenca: true, calendario: true, reabrir: true }],
    ['started', { inicio: PAST }, { perguntaPresenca: false, calendario: true, reabrir: false }],
    ['started but unpublished', { inicio: PAST, status: 0 }, { reabrir: true }],
    ['deadline passed', { prazo: '2026-03-10T11:59:00' }, { perguntaPresenca: false }],
    ['no own entry', { temEntradaPropria: false }, { perguntaPresenca: false, reabrir: false }],
    ['cancelled', { status: 2 }, { calendario: false, perguntaPresenca: false, reabrir: false }],
  ] as const)('%s', (_name, over, expected) => {
    expect(controlesAlunoCard(facts(over), NOW)).toMatchObject(expected);
  });
});

describe('presence title', () => {
  it.each([
    [true, '2026-03-20T08:00:00', 'O agendamento exige confirmação até dia 20 às 08:00'],
    [true, undefined, 'O agendamento exige confirmação'],
    [true, 'not a date', 'O agendamento exige confirmação'],
    [false, '2026-03-20T08:00:00', ''],
  ])('must confirm %s, deadline %s', (exige, prazo, text) => {
    // Only the day and the time are printed, not the month. A deadline that is missing or cannot
    // be parsed falls back to the short form instead of printing an invalid date.
    expect(tituloPresenca(exige, prazo)).toBe(text);
  });
});

describe('answers', () => {
  it.each([
    [0, 'checkmark', 'checkmark-icon-gray'],
    [1, 'checkmark', 'checkmark-icon-green'],
    [2, 'close', 'close-icon-red'],
  ])('answer %s shows %s', (r, icon, cor) => {
    expect(answerIcon(r)).toEqual({ icon, cor });
  });

  it('an unknown answer shows no icon and counts nowhere', () => {
    expect(answerIcon(7)).toBeNull();
    expect(answerIcon(undefined)).toBeNull();
    // Of the six answers, 1 occurs twice, 0 once and 2 once; 7 and undefined match no counter, so
    // the totals add up to 4 and not 6.
    const guests = [0, 1, 1, 2, 7, undefined].map((r, i) => ({ codigoPessoa: i, respostaAgendamento: r }));
    expect(answerTotals(guests)).toEqual({ confirmados: 2, pendentes: 1, recusados: 1 });
  });
});

describe('guest grouping', () => {
  it('puts responsibles under their student and those of uninvited students last', () => {
    // The responsible of student 5 comes first on purpose: the result must not depend on a
    // responsible following the student. One responsavelPor is the text '1' and the other the
    // number 1, and both must match codigoPessoa 1.
    const list: ConvidadoAgendamento[] = [
      { codigoPessoa: 9, nome: 'resp of 5 (absent)', isResponsavel: true, responsavelPor: 5 },
      { codigoPessoa: 1, nome: 'student 1' },
      { codigoPessoa: 8, nome: 'resp of 1', isResponsavel: true, responsavelPor: '1' },
      { codigoPessoa: 2, nome: 'teacher', isProfessor: true },
      { codigoPessoa: 7, nome: 'other resp of 1', isResponsavel: true, responsavelPor: 1 },
    ];
    const { groups, orphans } = groupGuests(list);
    expect(groups.map((g) => [g.guest.nome, g.responsaveis.map((r) => r.nome)])).toEqual([
      ['student 1', ['resp of 1', 'other resp of 1']],
      ['teacher', []],
    ]);
    expect(orphans.map((o) => o.nome)).toEqual(['resp of 5 (absent)']);
  });
});

describe('PerfilConvidado', () => {
  // The first row carries both flags and must give 4, which holds only while the combined case is
  // tested before the single ones.
  it.each([
    [{ isProfessor: true, isCoordenador: true }, 4],
    [{ isCoordenador: true }, 3],
    [{ isProfessor: true }, 2],
    [{}, 1],
  ])('%o is %s', (flags, perfil) => {
    expect(perfilConvidado(flags)).toBe(perfil);
  });
});

describe('status options and the load rule', () => {
  it('answer options ask for every status; the student list never sends 5 or 6', () => {
    // The last two entries are answer options. Their own values (6 and 7 here, 5 and 6 for the
    // student) are just select values, so the query code becomes -1 and the answer is filtered
    // afterwards.
    expect(opcoesOrganizador.map(codigoConsulta)).toEqual([-1, 3, 2, 4, 5, 0, 1, -1, -1]);
    expect(opcoesAluno.map(codigoConsulta)).toEqual([-1, 3, 2, 4, 1, -1, -1]);
  });

  // Leaving out resposta gives an empty guest list, which stands for an appointment where person
  // 42 has no own entry.
  const a = (id: number, titulo: string, status: number, resposta?: number): Agendamento => ({
    idAgendamento: id,
    titulo,
    statusAgendamento: status,
    convidados: resposta === undefined ? [] : [{ codigoPessoa: 42, respostaAgendamento: resposta }],
  });
  const full = [a(1, 'Reunião de pais', 1, 1), a(2, 'Conselho', 1, 2), a(3, 'REUNIÃO geral', 2), a(4, 'Aula', 1, 0)];

  it('an answer option keeps the own answers in order and leaves out those without an own entry', () => {
    const confirmado = opcoesOrganizador.find((o) => o.descricao === 'Confirmado')!;
    // The label must match exactly, since the organiser's list spells it with a capital C; a
    // mismatch would leave find with undefined.
    const naoConfirmado = opcoesAluno.find((o) => o.descricao === 'Não confirmado')!;
    expect(listaMostrada(full, confirmado, '', 42).map((x) => x.idAgendamento)).toEqual([1]);
    // The person code is passed as text here and as a number above, and both must find the entry
    // stored as 42.
    expect(listaMostrada(full, naoConfirmado, '', '42').map((x) => x.idAgendamento)).toEqual([2]);
  });

  it('the search ignores case and applies over the option', () => {
    const todos = opcoesOrganizador[0];
    // Both the title and the search are lowercased, so 'reun' finds 'Reunião de pais' and 'REUNIÃO
    // geral'.
    expect(listaMostrada(full, todos, 'reun', 42).map((x) => x.idAgendamento)).toEqual([1, 3]);
    expect(listaMostrada(full, todos, '', 42)).toHaveLength(4);
  });

  it('a status option draws only that status', () => {
    const publicado = opcoesOrganizador.find((o) => o.descricao === 'Publicado')!;
    // Status is tested per card by desenhaCard because listaMostrada does not filter by it.
    // Appointment 3 has status 2 and drops out.
    expect(full.filter((x) => desenhaCard(x, publicado, 'statusAgendamento')).map((x) => x.idAgendamento)).toEqual([1, 2, 4]);
    expect(full.every((x) => desenhaCard(x, opcoesOrganizador[0], 'statusAgendamento'))).toBe(true);
  });
});
