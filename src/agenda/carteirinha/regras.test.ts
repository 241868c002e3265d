/*
 * Checks the rules behind the student card: screen scale, barcode input, the choice of courses and
 * the short texts, along with the chooser's button text. The functions are called directly,
 * without rendering.
 */
import { describe, expect, it } from 'vitest';
import type { CursoDependente } from '../../core/types';
import { buttonText } from './ButtonsModal';
import { cursosOferecidos, entradaCodigoBarras, escalaDaTela, periodo, vigencia } from './regras';

describe('screen scale', () => {
  // The pairs sit around the switches: at width 320 the card scale differs between heights 570 and
  // 640, and at height 1024 one pixel of width, 767 to 768, takes it from 1.07 to 2.1.
  it.each([
    [320, 570, { card: 0.86, hint: 'normal' }],
    [320, 640, { card: 1, hint: 'normal' }],
    [360, 640, { card: 1, hint: 'normal' }],
    [375, 667, { card: 1.07, hint: 'abaixo' }],
    [767, 1024, { card: 1.07, hint: 'abaixo' }],
    [768, 1024, { card: 2.1, hint: 'escalada' }],
  ])('%s by %s', (w, h, expected) => {
    expect(escalaDaTela(w, h)).toEqual(expected);
  });
});

describe('barcode input', () => {
  // Five digits gain a leading zero and six stay as they are; a letter, a blank, empty text or a
  // missing value gives null.
  it.each([
    ['202402', '202402'],
    ['20231', '020231'],
    ['2024A17', null],
    ['', null],
    [' 1234', null],
    [undefined, null],
  ])('%j', (matricula, expected) => {
    expect(entradaCodigoBarras(matricula)).toBe(expected);
  });
});

describe('current courses', () => {
  const curso = (id: number | string) => ({ id, idAluno: 1, descricao: String(id) }) as CursoDependente;
  it('match by value, in the student\'s order', () => {
    const cursos = [curso(31), curso(30), curso(29)];
    // The number 31 matches the text `31`, course 29 is dropped, and the result follows the first
    // list, not the second.
    expect(cursosOferecidos(cursos, [{ codigoCurso: 30 }, { codigoCurso: '31' }]).map((c) => c.id)).toEqual([31, 30]);
    expect(cursosOferecidos(cursos, [])).toEqual([]);
  });
});

describe('card texts', () => {
  it('show the year alone for semester 0 and nothing for missing dates', () => {
    expect(periodo(2026, 0)).toBe('2026');
    expect(periodo(2026, 2)).toBe('2026/2');
    expect(periodo(undefined, undefined)).toBe('');
    expect(vigencia('2026-02-01T00:00:00', '2026-12-31T00:00:00')).toBe('02/2026 a 12/2026');
    expect(vigencia(undefined, undefined)).toBe('');
  });

  it('a chooser button joins the labelled fields in the option\'s order', () => {
    // The labels name the unit first, yet the description leads because it comes first in the
    // object; `id` is unlabelled and left out.
    expect(buttonText({ id: 1, descricao: '8º Ano', unidade: 'Centro' }, ['unidade', 'descricao'])).toBe('8º Ano | Centro');
  });
});
