import { describe, expect, it } from 'vitest';
import type { ConvidadoForm } from '../api/agendamentos';
import {
  alternarConvidado,
  derivarAntecedencia,
  intervaloLembrete,
  inteiroNaoNegativo,
  montarCorpo,
  prazoDe,
  prazoMantido,
  recusaPublicacao,
  verificaDuploCargo,
  type CamposForm,
} from './formulario';

describe('offset derived from a saved deadline', () => {
  it.each([
    ['2026-05-02T15:00', '2026-05-01T10:00', { numero: 1, unidade: 'day' }],
    ['2026-05-01T11:30', '2026-05-01T10:00', { numero: 1, unidade: 'hour' }],
    ['2026-05-01T10:45', '2026-05-01T10:00', { numero: 45, unidade: 'minutes' }],
    ['2026-06-10T10:00', '2026-05-01T10:00', { numero: 40, unidade: 'day' }],
    ['2026-05-01T10:00', '2026-05-01T10:00', { numero: 0, unidade: 'minutes' }],
  ])('start %s, deadline %s', (inicio, prazo, expected) => {
    expect(derivarAntecedencia(inicio, prazo)).toEqual(expected);
  });
});

describe('deadline', () => {
  it.each([
    [{ numero: 2, unidade: 'hour' as const }, '2026-05-01T08:00'],
    [{ numero: 1, unidade: 'day' as const }, '2026-04-30T10:00'],
    [{ numero: 30, unidade: 'minutes' as const }, '2026-05-01T09:30'],
  ])('10:00 less %o', (a, expected) => {
    expect(prazoDe('2026-05-01T10:00', a)).toBe(expected);
  });

  it('a kept deadline stays when the start stays, and moves with the start', () => {
    expect(prazoMantido('2026-04-28T07:13', '2026-05-01T10:00:00', '2026-05-01T10:00')).toBe('2026-04-28T07:13');
    expect(prazoMantido('2026-04-28T07:13', '2026-05-01T10:00:00', '2026-05-03T11:30')).toBe('2026-04-30T08:43');
  });
});

describe('numbers typed', () => {
  it.each([
    ['3', 3],
    ['0', 0],
    ['', null],
    ['-1', null],
    ['1.5', null],
    ['abc', null],
  ])('offset %j', (text, value) => {
    expect(inteiroNaoNegativo(text)).toBe(value);
  });

  it.each([
    ['', { valido: true, valor: null }],
    ['2', { valido: true, valor: 2 }],
    ['-2', { valido: false, valor: null }],
    ['x', { valido: false, valor: null }],
  ])('reminder %j', (text, expected) => {
    expect(intervaloLembrete(text)).toEqual(expected);
  });
});

const guest: ConvidadoForm = { codigoPessoa: 7, nome: 'Ana', isResponsavel: false, responsavelPor: 0, idPerfil: 1 };
const campos = (over: Partial<CamposForm> = {}): CamposForm => ({
  titulo: 'T',
  descricao: 'D',
  local: 'L',
  data: new Date(2026, 4, 1),
  horaInicio: '10:00',
  horaTermino: '11:00',
  publicar: true,
  convidados: [guest],
  exigirConfirmacao: true,
  limiteTempo: true,
  lembrete: true,
  intervalo: '2',
  ...over,
});
const ctx = { codigoPessoa: 2001, nome: 'Carla', modulo: 2 };

describe('the body', () => {
  it('holds the start, end, organiser, guests and deadline', () => {
    const body = montarCorpo(campos(), { ...ctx, codigoCurso: 2 }, '2026-05-01T08:00');
    expect(body).toEqual({
      titulo: 'T',
      descricao: 'D',
      local: 'L',
      convidados: [guest],
      horarioInicio: '2026-05-01T10:00',
      horarioTermino: '2026-05-01T11:00',
      codigoPessoaOrganizador: 2001,
      idPerfilOrganizador: 2,
      nomeOrganizador: 'Carla',
      statusAgendamento: 1,
      idsPessoas: [{ codigoPessoa: 7, isResponsavel: false, responsavelPor: 0 }],
      codigoCurso: 2,
      ExigirConfirmacao: true,
      intervaloDoLembreteEmDias: 2,
      horarioLimiteParaConfirmacao: '2026-05-01T08:00',
    });
  });

  it.each([
    ['no course code', {}, undefined, (b: ReturnType<typeof montarCorpo>) => expect('codigoCurso' in b).toBe(false)],
    ['no reminder box', { lembrete: false }, 2, (b: ReturnType<typeof montarCorpo>) => expect(b.intervaloDoLembreteEmDias).toBeNull()],
    ['an emptied reminder', { intervalo: '' }, 2, (b: ReturnType<typeof montarCorpo>) => expect(b.intervaloDoLembreteEmDias).toBeNull()],
    ['limit without "must confirm"', { exigirConfirmacao: false }, 2, (b: ReturnType<typeof montarCorpo>) => expect(b.horarioLimiteParaConfirmacao).toBeNull()],
    ['no limit', { limiteTempo: false }, 2, (b: ReturnType<typeof montarCorpo>) => expect(b.horarioLimiteParaConfirmacao).toBeNull()],
    ['unpublished', { publicar: false }, 2, (b: ReturnType<typeof montarCorpo>) => expect(b.statusAgendamento).toBe(0)],
  ])('%s', (_n, over, curso, check) => {
    check(montarCorpo(campos(over), { ...ctx, codigoCurso: curso }, '2026-05-01T08:00'));
  });
});

describe('checks before publishing', () => {
  const now = new Date(2026, 4, 1, 10, 1);
  it.each([
    ['no guests, start past', { convidados: [] }, 'Não é possível cadastrar agendamentos sem convidados.'],
    ['start one minute ago', {}, 'Data/hora do agendamento deve ser superior a data/hora atual.'],
    ['start ahead', { horaInicio: '10:02' }, null],
    ['unpublished, no guests, past', { publicar: false, convidados: [] }, null],
  ])('%s', (_n, over, expected) => {
    expect(recusaPublicacao(campos(over), now)).toBe(expected);
  });
});

describe('guest picker', () => {
  const rows = [
    { codigoPessoa: 4001, idPerfil: 2 },
    { codigoPessoa: 4001, idPerfil: 3 },
    { codigoPessoa: 3001, idPerfil: 3 },
  ];
  it('records a teacher who is also a coordinator as 4', () => {
    expect(verificaDuploCargo(rows, rows[1])).toBe(4);
    expect(verificaDuploCargo(rows, rows[2])).toBe(3);
  });

  it('toggles a person once, and a responsible per student', () => {
    const joao: ConvidadoForm = { codigoPessoa: 4001, isResponsavel: false, responsavelPor: 0, idPerfil: 4 };
    const maeDe1: ConvidadoForm = { codigoPessoa: 1001, isResponsavel: true, responsavelPor: 1, idPerfil: 1 };
    const maeDe2: ConvidadoForm = { ...maeDe1, responsavelPor: 2 };
    let sel = alternarConvidado([], joao);
    sel = alternarConvidado(sel, maeDe1);
    sel = alternarConvidado(sel, maeDe2);
    expect(sel).toEqual([joao, maeDe1, maeDe2]);
    expect(alternarConvidado(sel, { ...joao, idPerfil: 2 })).toEqual([maeDe1, maeDe2]);
    expect(alternarConvidado(sel, maeDe1)).toEqual([joao, maeDe2]);
  });
});
