/*
 * Pins the chooser's labels, the context bar's labels and the period grouping to exact texts and
 * orders. The functions under test are pure, so each case stands alone and needs no set-up. Tables
 * run the cycle rule and the bar labels over many inputs, while the separators, the comparison
 * text and the group order have cases of their own. Labels are compared whole, so a changed blank
 * or bar fails a case.
 */
import { describe, expect, it } from 'vitest';
import {
  agrupaPorPeriodo,
  cursoLabel,
  mostraCiclo,
  normaliza,
  rotuloTurmaCoordenador,
  rotuloTurmaProfessor,
  turmaLabel,
} from './turmaLabels';

describe('chooser labels and the cycle rule', () => {
  // In the row with undefined and the empty text both sides normalise to the empty text, so they
  // count as the same name and the cycle stays hidden.
  it.each([
    // curso, descricaoTurma, cycle shown
    ['Ensino Médio', 'Ensino Médio', false],
    ['ENSINO MÉDIO', 'ensino médio', false],
    ['  Ensino Médio  ', 'Ensino Médio', false],
    ['EnsinoMédio', 'Ensino Médio', false], // only the first blank goes
    ['Ensino Médio', 'EnsinoMédio', false],
    ['Ensino Médio Técnico', 'Ensino MédioTécnico', true], // a later blank counts
    ['Ensino Médio', '1º Ano A', true],
    [undefined, '', false],
    [null, 'Turma', true],
  ])('curso %j, turma %j: cycle shown %s', (curso, turma, esperado) => {
    expect(mostraCiclo(curso, turma)).toBe(esperado);
  });

  it('normalises an absent text to the empty text', () => {
    expect(normaliza(undefined)).toBe('');
    // Trimming gives 'A B C', lower-casing 'a b c', and replace with a string pattern takes out
    // just the first match, which leaves 'ab c'.
    expect(normaliza(' A B C ')).toBe('ab c');
  });

  it('builds the teacher label with two blanks around the first bar', () => {
    expect(
      rotuloTurmaProfessor({ descricaoTurma: '1º Ano A', disciplina: 'Matemática', ciclo: 'Médio', curso: 'Ensino Médio' }),
    ).toBe('1º Ano A  |  Matemática | Médio | Ensino Médio');
    // Course and class both normalise to 'técnicoem ti', so the cycle is left out. Normalising
    // serves the comparison alone: the course is still printed in its own casing.
    expect(
      rotuloTurmaProfessor({ descricaoTurma: 'Técnico em TI', disciplina: 'Redes', ciclo: 'Técnico', curso: 'técnico em ti' }),
    ).toBe('Técnico em TI  |  Redes | técnico em ti');
  });

  it('builds the coordinator label from descricaoDisciplina', () => {
    // The 'x' in disciplina must not show up, because the coordinator form reads
    // descricaoDisciplina.
    expect(
      rotuloTurmaCoordenador({ descricaoTurma: '2º Ano B', descricaoDisciplina: 'Física', disciplina: 'x', ciclo: 'C', curso: 'Médio' } as never),
    ).toBe('2º Ano B  |  Física | C | Médio');
  });
});

describe('period groups', () => {
  it('orders groups from the highest period down, numerically, keeping the order within a group', () => {
    const itens = [
      { id: 'a', periodo: '2' },
      { id: 'b', periodo: '10' },
      { id: 'c', periodo: '2' },
      { id: 'd', periodo: '9' },
      { id: 'e', periodo: '10' },
    ];
    const grupos = agrupaPorPeriodo(itens);
    // Sorted downwards as text the keys would come out as 9, 2, 10; comparing them as numbers puts
    // 10 first.
    expect(grupos.map((g) => g.periodo)).toEqual(['10', '9', '2']);
    expect(grupos.map((g) => g.items.map((i) => i.id))).toEqual([['b', 'e'], ['d'], ['a', 'c']]);
  });

  it('gives a period with one class its own group and puts non-numeric periods last', () => {
    const grupos = agrupaPorPeriodo([{ periodo: undefined }, { periodo: 3 }, { periodo: 'x' }, { periodo: 1 }]);
    // The number 3 becomes the key '3' and undefined becomes the empty key. Neither the empty key
    // nor 'x' has a numeric value, so both follow '1', in the order they first appeared.
    expect(grupos.map((g) => g.periodo)).toEqual(['3', '1', '', 'x']);
    expect(grupos.every((g) => g.items.length === 1)).toBe(true);
  });
});

describe('context bar labels', () => {
  // The labels are computed while the table is being built, before a case runs, so a throw in one
  // of them stops the whole table and not a single row. The last row passes no fields: cycle and
  // class are both absent and therefore equal, and the join then drops every part.
  it.each([
    [
      'teacher class with its cycle',
      turmaLabel({ descricaoTurma: '1º Ano A', disciplina: 'Matemática', ciclo: 'Médio', curso: 'Ensino Médio' }),
      '1º Ano A | Matemática | Médio | Ensino Médio',
    ],
    [
      'teacher class whose cycle names the class (case and first blank ignored)',
      turmaLabel({ descricaoTurma: '6º Ano A', disciplina: 'Artes', ciclo: '6º ANO A', curso: 'Fundamental' }),
      '6º Ano A | Artes | Fundamental',
    ],
    [
      'teacher class whose cycle differs in a later blank keeps it',
      turmaLabel({ descricaoTurma: '6º Ano A', disciplina: 'Artes', ciclo: '6ºAnoA', curso: 'Fundamental' }),
      '6º Ano A | Artes | 6ºAnoA | Fundamental',
    ],
    [
      'empty and absent parts go with their separator',
      turmaLabel({ descricaoTurma: 'T1', disciplina: '', curso: 'C' }),
      'T1 | C',
    ],
    [
      'coordinator row: the cycle goes when the course names the class',
      cursoLabel({ descricaoTurma: 'Ensino Médio', descricaoDisciplina: 'Física', ciclo: 'Regular', curso: 'ENSINO MÉDIO' }),
      'Ensino Médio | Física | ENSINO MÉDIO',
    ],
    [
      'coordinator row with a different course keeps the cycle',
      cursoLabel({ descricaoTurma: '2º Ano B', descricaoDisciplina: 'Física', ciclo: 'Regular', curso: 'Ensino Médio' }),
      '2º Ano B | Física | Regular | Ensino Médio',
    ],
    [
      'single course of a one-course coordinator shows only its name',
      cursoLabel({ curso: 'Ensino Fundamental II', codigoCurso: 2 } as never),
      'Ensino Fundamental II',
    ],
    [
      'coordinator modal row uses descricaoDisciplina and the teacher cycle rule',
      turmaLabel({ descricaoTurma: '1º Ano A', descricaoDisciplina: 'Química', disciplina: 'x', ciclo: '1º Ano A', curso: 'Médio' }, 'descricaoDisciplina'),
      '1º Ano A | Química | Médio',
    ],
    ['a teacher without classes has an empty label', turmaLabel({}), ''],
  ])('%s', (_name, label, expected) => {
    expect(label).toBe(expected);
  });

  it('normalises absent text to the empty text and removes only the first blank', () => {
    expect(normaliza(undefined)).toBe('');
    expect(normaliza(null)).toBe('');
    // Surrounding blanks go before the first inner one, as in the chooser.
    expect(normaliza(' A B ')).toBe('ab');
  });

  it('groups from the highest period down, each period with its own heading', () => {
    const groups = agrupaPorPeriodo([
      { id: 1, periodo: '2' },
      { id: 2, periodo: '10' },
      { id: 3, periodo: '2' },
      { id: 4, periodo: '1' },
    ]);
    expect(groups.map((g) => g.periodo)).toEqual(['10', '2', '1']);
    // Ids 1 and 3 share period 2 and keep their given order, although id 2 stood between them in
    // the input.
    expect(groups.map((g) => g.items.map((i) => i.id))).toEqual([[2], [1, 3], [4]]);
  });
});

