/*
 * Pins the rules behind the instalment list and its details: filters, course options, row buttons
 * and colours, money and status text. Most groups are tables of input and expected output, and the
 * rows and status lines start from the small builder `p`. The year filter is tested here too,
 * although it lives in the api module, because its value comes from the same course options.
 */
import { describe, expect, it } from 'vitest';
import { anoDoFiltro, type Parcela } from '../api/financeiro';
import {
  colunaDaParcela,
  corDaParcela,
  cursoPadrao,
  linhaStatus,
  moedaBr,
  numeroBr,
  opcoesCurso,
  partesCurso,
  precisaRegistro,
  situacoes,
  valorEvento,
} from './regras';

describe('situations', () => {
  it('send their status and overdue flag', () => {
    // "A vencer" and "Vencidas" send the same status 'A', and only the third value tells them
    // apart. The order of the four is pinned as well.
    expect(situacoes.map((s) => [s.descricao, s.statusParcela, s.somenteVencidas])).toEqual([
      ['A vencer', 'A', false],
      ['Todas', 'T', false],
      ['Pagas', 'P', false],
      ['Vencidas', 'A', true],
    ]);
  });
});

describe('course options', () => {
  it('are "id/year" with the text "year - description", the default "0/" and the year', () => {
    expect(opcoesCurso([{ id: 21, anoCorrente: 2026, descricao: '5º Ano' }])).toEqual([{ id: '21/2026', descricao: '2026 - 5º Ano' }]);
    expect(cursoPadrao(2026)).toEqual({ id: '0/2026', descricao: '' });
    expect(partesCurso('21/2025')).toEqual({ codigo: '21', ano: '2025' });
    expect(partesCurso('0/2026').codigo).toBe('0');
  });

  // Text must be a year as a whole: '2025 or 1 eq 1' gives null and is not cut down to 2025. A
  // fraction such as 20.5 is refused too.
  it.each([
    [2026, 2026],
    ['2025', 2025],
    ['2025 or 1 eq 1', null],
    ['', null],
    [20.5, null],
  ])('year %j in the filter', (value, expected) => {
    expect(anoDoFiltro(value)).toBe(expected);
  });
});

/**
 * The base is an unpaid instalment, not overdue and without a boleto code. `over` is spread last,
 * so each case names just the fields that matter to it.
 */
const p = (over: Partial<Parcela>): Parcela => ({ codigoParcela: 1, tipo: 'A', vencido: 0, ...over });

describe('a row', () => {
  it.each([
    ['to pay with a boleto code', p({ codigoTitulo: 'T1' }), { texto: 'A vencer', boleto: true, detalhes: false }, '#46b1e1'],
    ['to pay with the boleto button only', p({ exibeBotaoBoleto: true }), { texto: 'A vencer', boleto: true, detalhes: true }, '#46b1e1'],
    ['to pay without a boleto', p({}), { texto: 'A vencer', boleto: false, detalhes: true }, '#46b1e1'],
    ['overdue', p({ vencido: 1, codigoTitulo: 'T1' }), { texto: 'Vencida', boleto: false, detalhes: true }, '#e60505'],
    ['paid', p({ tipo: 'P' }), { texto: 'Pago', boleto: false, detalhes: true }, '#349c42'],
  ])('%s', (_n, parcela, coluna, cor) => {
    // The overdue case carries a boleto code on purpose: `vencido` outranks it, so the row offers
    // details and no boleto.
    expect(colunaDaParcela(parcela)).toEqual(coluna);
    expect(corDaParcela(parcela)).toBe(cor);
  });
});

describe('money', () => {
  // Each case holds a function, so the formatting runs inside its own test. The expected texts use
  // plain blanks, which compare equal only because `moedaBr` replaces the no-break space. 10.125
  // keeps its third decimal in `numeroBr`.
  it.each([
    [() => moedaBr(1234.5), 'R$ 1.234,50'],
    [() => moedaBr(0), 'R$ 0,00'],
    [() => numeroBr(1234.5), '1.234,50'],
    [() => numeroBr(10.125), '10,125'],
    [() => valorEvento('D', 10), 'R$ -10,00'],
    [() => valorEvento('C', 1300), 'R$ 1.300,00'],
  ])('%#: %s', (f, text) => {
    expect(f()).toBe(text);
  });
});

describe('status line', () => {
  // The dates carry no zone, so dayjs reads them as local time and the day stays the same wherever
  // the tests run. The paid case sets both `tipo` and `situacao`, because the text follows the
  // first and the colour the second. Without a due date the label stands alone.
  it.each([
    [p({ vencido: 1, dataVencimento: '2026-03-10T00:00:00' }), 'Vencida em: 10/03/2026', 'vermelho'],
    [p({ tipo: 'P', situacao: 'Paga', dataPagamento: '2026-03-08T00:00:00' }), 'Pago em: 08/03/2026', 'verde'],
    [p({ dataVencimento: '2026-04-10T00:00:00' }), 'Vencimento: 10/04/2026', 'normal'],
    [p({}), 'Vencimento: ', 'normal'],
  ])('%#', (parcela, texto, cor) => {
    expect(linhaStatus(parcela)).toEqual({ texto, cor });
  });

  it('registration is needed only for a shown line with a boleto code', () => {
    expect(precisaRegistro(p({ chamarRegistroOnlineBoleto: true, codigoTitulo: 'T' }))).toBe(true);
    expect(precisaRegistro(p({ chamarRegistroOnlineBoleto: true, codigoTitulo: '' }))).toBe(false);
    // A hidden line needs no registration, even with the flag and a code present.
    expect(precisaRegistro(p({ chamarRegistroOnlineBoleto: true, codigoTitulo: 'T', ocultaLinhaDigitavel: true }))).toBe(false);
  });
});
