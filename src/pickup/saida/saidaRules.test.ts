/*
 * Pins down the early-exit rules with plain inputs and no screen: the colour of a state, who may
 * change a request, the search, and the conversion of dates to and from text. Requests come from a
 * small builder whose defaults describe one that may be changed.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import type { SaidaAntecipada } from '../api/saidaAntecipada';
import { corDaSituacao, dataHoraDaSaida, dataSaidaDe, filtrarSaidas, podeAlterar } from './saidaRules';

/**
 * Active and of origin 'M' by default, so an override isolates the one condition that a row tests.
 */
const saida = (over: Partial<SaidaAntecipada>): SaidaAntecipada => ({ codigoSaidaAntecipada: 1, situacao: 'Ativo', origem: 'M', ...over });

describe('early-exit rules', () => {
  it.each([
    ['FINALIZADO', '#00B070'],
    ['Finalizado', '#00B070'],
    ['finalizado', '#00B070'],
    ['CANCELADO', '#C70000'],
    ['cancelado', '#C70000'],
    ['Ativo', '#D77500'],
    ['ativo', '#D77500'],
    [undefined, '#D77500'],
  ])('%s is drawn in %s', (situacao, cor) => {
    expect(corDaSituacao(situacao)).toBe(cor);
  });

  // The state is matched by exact case here, unlike the colours: 'ativo' is refused.
  it.each([
    [{}, true, true],
    [{}, false, false],
    [{ origem: 'P' }, true, false],
    [{ situacao: 'ativo' }, true, false],
    [{ situacao: 'FINALIZADO' }, true, false],
  ])('request %j with authorisation %s may change: %s', (over, autorizado, pode) => {
    expect(podeAlterar(saida(over), autorizado)).toBe(pode);
  });

  it('finds a text inside a student name and at the start of a guardian name, whatever the case', () => {
    const list = [
      saida({ codigoSaidaAntecipada: 1, nomeResponsavel: 'Carlos Dias', nomesEstudantes: ['Ana Beatriz'] }),
      saida({ codigoSaidaAntecipada: 2, nomeResponsavel: 'Beatriz Lima', nomesEstudantes: ['Pedro'] }),
      saida({ codigoSaidaAntecipada: 3, nomeResponsavel: 'João', nomesEstudantes: ['Rui'] }),
    ];
    expect(filtrarSaidas(list, 'beat').map((s) => s.codigoSaidaAntecipada)).toEqual([1, 2]);
    // toBe checks identity: an empty search hands back the same array, not a copy.
    expect(filtrarSaidas(list, '')).toBe(list);
  });

  it('sends the chosen day at the chosen time with 0 seconds and the device offset', () => {
    // Months count from 0 in Date, so 4 is May.
    const dia = new Date(2026, 4, 11);
    const sent = dataSaidaDe(dia, '14:30')!;
    expect(sent).toMatch(/^2026-05-11T14:30:00[+-]\d{2}:\d{2}$/);
    // The last six characters are the offset, such as -03:00. Comparing with dayjs keeps the test
    // independent of the machine's time zone.
    expect(sent.slice(-6)).toBe(dayjs(dia).format('Z'));
    expect(dataSaidaDe(dia, '')).toBeUndefined();
    // '24:00' fits the digit pattern but fails the hour limit of 23.
    expect(dataSaidaDe(dia, '24:00')).toBeUndefined();
  });

  it('shows the exit as DD-MM-YYYY | HH:mm', () => {
    expect(dataHoraDaSaida('2026-05-11T09:05:00')).toBe('11-05-2026 | 09:05');
    expect(dataHoraDaSaida(undefined)).toBe('');
  });
});
