/*
 * Checks the news and turnstile text helpers against tables of inputs and exact outputs. The date
 * strings carry no zone, so dayjs reads them as local time, the same zone in which the Date values
 * here are built.
 */
import { describe, expect, it } from 'vitest';
import { acessoPreview, backgroundImageUrl, cardDateLine, detailDateLine, excerpt, safeLink, tituloHoje } from './helpers';

// Each row goes through both formatters: the card leaves out a start time of 00:00, the detail
// keeps it. Without an end, both results finish with a space, which the expected strings include.
describe('news date lines', () => {
  it.each([
    ['midnight to midnight of another day', '2024-03-10T00:00:00', '2024-03-12T00:00:00', '10/03/2024 até 12/03/2024', '10/03/2024 00:00 até 12/03/2024 00:00'],
    ['same day', '2024-03-10T08:00:00', '2024-03-10T10:00:00', '10/03/2024 08:00 às 10:00', '10/03/2024 08:00 às 10:00'],
    ['timed start, other day end at midnight', '2024-03-10T08:00:00', '2024-03-11T00:00:00', '10/03/2024 08:00 até 11/03/2024', '10/03/2024 08:00 até 11/03/2024 00:00'],
    ['no end', '2024-04-01T00:00:00', undefined, '01/04/2024 ', '01/04/2024 00:00 '],
    ['null end', '2024-04-01T09:30:00', null, '01/04/2024 09:30 ', '01/04/2024 09:30 '],
  ])('%s', (_name, dataInicioEvento, dataTerminoEvento, card, detail) => {
    const n = { dataInicioEvento, dataTerminoEvento };
    expect(cardDateLine(n)).toBe(card);
    expect(detailDateLine(n)).toBe(detail);
  });
});

describe('news texts', () => {
  // Tests both sides of the limit: 100 letters stay whole, while 101 become 100 plus three dots.
  it('cuts a description only past 100 characters', () => {
    expect(excerpt('a'.repeat(100))).toBe('a'.repeat(100));
    expect(excerpt('a'.repeat(101))).toBe('a'.repeat(100) + '...');
    expect(excerpt(null)).toBe('');
  });

  // The size is joined with & when the address already has a query and with ? when it has none;
  // base64 data gets no size. The row with quotes expects each one escaped, so the text stays
  // inside the url() string.
  it.each([
    ['https://x.example/a?id=1', 'url("https://x.example/a?id=1&sz=w400")'],
    ['https://x.example/a', 'url("https://x.example/a?sz=w400")'],
    ['data:image/png;base64,AAAA', 'url("data:image/png;base64,AAAA")'],
    ['https://x.example/a") ; background:red; ("', 'url("https://x.example/a\\") ; background:red; (\\"?sz=w400")'],
    ['', undefined],
    [null, undefined],
  ])('picture %j', (source, expected) => {
    expect(backgroundImageUrl(source)).toBe(expected);
  });

  it.each([
    ['https://escola.example/a', 'https://escola.example/a'],
    ['http://escola.example', 'http://escola.example'],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    [null, undefined],
  ])('link %j', (url, expected) => {
    expect(safeLink(url)).toBe(expected);
  });

  // Date counts months from 0, so 2 is March and 11 is December.
  it('writes the day title', () => {
    expect(tituloHoje(new Date(2024, 2, 5))).toBe('Hoje, 5 de março.');
    expect(tituloHoje(new Date(2024, 11, 25))).toBe('Hoje, 25 de dezembro.');
  });
});

describe('acessoPreview', () => {
  // A fixed clock keeps "today" and "yesterday" in the rows true on whatever day the tests run.
  const now = new Date(2024, 2, 10, 15, 0);
  const bruno = { id: 20, nome: 'Bruno Lima' };
  // The last row has a passage from today, so it is the empty student id alone that leads to the
  // fallback text.
  it.each([
    ['exit today', bruno, { data: '2024-03-10T12:05:00', entradaOuSaida: 'S' }, 'Bruno registrou saída às 12:05'],
    ['entry today', { id: 1, nome: 'Ana' }, { data: '2024-03-10T07:42:00', entradaOuSaida: 'E' }, 'Ana registrou entrada às 07:42'],
    ['yesterday', bruno, { data: '2024-03-09T12:05:00', entradaOuSaida: 'E' }, 'Não há registros para o dia de hoje.'],
    ['no passage', bruno, {}, 'Não há registros para o dia de hoje.'],
    ['no student', { id: '', nome: '' }, { data: '2024-03-10T12:05:00', entradaOuSaida: 'E' }, 'Não há registros para o dia de hoje.'],
  ])('%s', (_name, aluno, registro, expected) => {
    expect(acessoPreview(aluno, registro, now)).toBe(expected);
  });
});
