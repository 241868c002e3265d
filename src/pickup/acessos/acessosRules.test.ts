/*
 * Checks how passages become display rows and how a date range becomes a server filter. The rows
 * depend on the date locale, the filter on whole calendar days.
 */
import { describe, expect, it } from 'vitest';
import { beforeAll } from 'vitest';
import { installDateLocale } from '../../core/dateLocale';
import { catracaFilter } from '../api/catraca';
import { linhasDeAcesso } from './acessosRules';

describe('turnstile list', () => {
  // Needed for the Portuguese weekday names in the expected headings.
  beforeAll(installDateLocale);
  it('heads each day once and divides only between days', () => {
    // Newest first, two days. The third entry has an empty direction and must read as an exit; its
    // seconds are cut, giving 23:59.
    const linhas = linhasDeAcesso([
      { id: 1, data: '2026-05-11T17:02:00', entradaOuSaida: 'S' },
      { id: 2, data: '2026-05-11T07:40:00', entradaOuSaida: 'E' },
      { id: 3, data: '2026-05-10T23:59:30', entradaOuSaida: '' },
      { id: 4, data: '2026-05-10T00:00:00', entradaOuSaida: 'E' },
    ]);
    expect(linhas.map((l) => [l.titulo ?? null, l.divisor, l.chave, l.valor, l.icone])).toEqual([
      ['11/05/2026 - Segunda-feira', false, 'Saída', '17:02', 'icon--logout'],
      [null, false, 'Entrada', '07:40', 'icon--login'],
      ['10/05/2026 - Domingo', true, 'Saída', '23:59', 'icon--logout'],
      [null, false, 'Entrada', '00:00', 'icon--login'],
    ]);
  });

  it('asks for the whole range, a one-day range included', () => {
    // The start is later in the day than the end, yet the range is still the full day.
    expect(catracaFilter(new Date(2026, 4, 10, 15), new Date(2026, 4, 10, 9))).toBe(
      "Data+ge+datetime%272026-05-10T00:00%27+and+Data+lt+datetime%272026-05-11T00:00%27",
    );
    // The exclusive upper bound rolls over into the next year.
    expect(catracaFilter(new Date(2026, 11, 31), new Date(2026, 11, 31))).toBe(
      "Data+ge+datetime%272026-12-31T00:00%27+and+Data+lt+datetime%272027-01-01T00:00%27",
    );
  });
});
