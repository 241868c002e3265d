/*
 * Checks the menu's sort order and the test for a viewed context.
 */
import { describe, expect, it } from 'vitest';
import { sortFeatures, temContexto } from './sortFeatures';

describe('side menu order', () => {
  // Entries 1 and 3 are equal in lower case, so 1 stays ahead of 3, and n shows the result as 4,
  // 2, 1, 3.
  it('sorts by lower-case title and keeps the catalogue order of equal titles', () => {
    const sorted = sortFeatures([
      { title: 'mensagem', n: 1 },
      { title: 'Calendário', n: 2 },
      { title: 'Mensagem', n: 3 },
      { title: 'avaliações', n: 4 },
    ]);
    expect(sorted.map((f) => f.n)).toEqual([4, 2, 1, 3]);
  });

  // An empty id or object counts as no context. The last row has a student but still expects
  // false, because module 0 has no context of its own.
  it.each([
    [1, { alunoVisualizado: { id: 7 } }, true],
    [1, { alunoVisualizado: { id: '' } }, false],
    [2, { turmaVisualizada: { codigoTurma: 801 } }, true],
    [2, { turmaVisualizada: {} }, false],
    [3, { cursoVisualizado: { codigoCurso: 2 } }, true],
    [3, { cursoVisualizado: {} }, false],
    [0, { alunoVisualizado: { id: 7 } }, false],
  ])('module %i with %j has a viewed context: %s', (modulo, view, expected) => {
    expect(temContexto(modulo, view)).toBe(expected);
  });
});

