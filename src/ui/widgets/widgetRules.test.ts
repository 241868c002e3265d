/*
 * Checks the plain functions behind several widgets without drawing anything: option labels and
 * keys, choice comparison, text filtering, ticking of students and calendar limits. Each case
 * hands in small records and compares the returned value, and the fixtures are never altered, so
 * the order of the cases does not matter. Labels are compared to the exact character, separators
 * and spaces included. Some cases also pin whether a list is the same object or stays unchanged.
 */
import { describe, expect, it } from 'vitest';
import { buildOptionLabel, optionKey, sameChoice, type SelectLabel } from './Select';
import { filterElements } from './PesquisaBar';
import { selectorOptionLabel } from './SelectorList';
import { toggleStudent } from './StudentModal';
import { pickerLimits } from './QmDatePicker';

describe('Select labels', () => {
  const options = [
    { id: 1, turma: '1A', disciplina: 'Matemática', periodo: 'Manhã' },
    { id: 2, turma: '1B', disciplina: 'História', periodo: '' },
  ];
  // True only at position 0, so one label list covers both outcomes: the part shows for options[0]
  // and is empty for options[1].
  const onlyFirst = { variable: 'periodo', showLabel: (_all: unknown[], index: number) => index === 0 };
  // Rows without a fifth entry pass undefined as the separator, which leaves the default ' | ' in
  // force. Empty parts are joined too: a hidden middle part gives '1B' + ' | ' + '' + ' | ' +
  // 'História', hence the two spaces between the bars.
  it.each<[string, SelectLabel[], number, string, string?]>([
    ['one field name', ['turma'], 0, '1A'],
    ['fields joined by the separator', ['turma', 'disciplina'], 0, '1A | Matemática'],
    ['a variable entry', ['turma', { variable: 'disciplina' }], 1, '1B | História'],
    ['a shown conditional part', ['turma', 'disciplina', onlyFirst], 0, '1A | Matemática | Manhã'],
    ['a hidden last part still leaves the separator', ['turma', 'disciplina', onlyFirst], 1, '1B | História | '],
    ['a hidden middle part keeps its separator', ['turma', onlyFirst, 'disciplina'], 1, '1B |  | História'],
    ['an own separator', ['turma', 'disciplina'], 1, '1B - História', ' - '],
    ['a missing field is empty', ['nada', 'turma'], 0, ' | 1A'],
  ])('%s', (_name, labels, index, expected, separator) => {
    expect(buildOptionLabel(options[index], index, options, labels, separator)).toBe(expected);
  });

  it('shows the record itself as text without labels', () => {
    expect(buildOptionLabel('2024', 0, ['2024'])).toBe('2024');
    expect(buildOptionLabel(7, 0, [7])).toBe('7');
  });

  it('passes all options and the position to showLabel', () => {
    const seen: Array<[number, number]> = [];
    // The comma expression notes the call and then returns true as the answer to showLabel.
    buildOptionLabel(options[1], 1, options, [{ variable: 'turma', showLabel: (all, i) => (seen.push([all.length, i]), true) }]);
    expect(seen).toEqual([[2, 1]]);
  });
});

describe('Select keys and choice comparison', () => {
  // Keys come back as text, so id 9 becomes '9'. In the last row the flag makes the position win
  // although id is filled.
  it.each([
    ['the primary key field', { id: 9 }, 3, 'id', false, '9'],
    ['an own primary key', { codigo: 'X' }, 3, 'codigo', false, 'X'],
    ['the position when the field is empty', { id: '' }, 3, 'id', false, '3'],
    ['the position when told so', { id: 9 }, 3, 'id', true, '3'],
  ])('key is %s', (_name, option, index, pk, noPk, expected) => {
    expect(optionKey(option, index, pk, noPk)).toBe(expected);
  });

  it('matches new records of the same choice by key or by the comparison given', () => {
    expect(sameChoice({ id: 1, a: 1 }, { id: 1, a: 2 }, undefined, 'id')).toBe(true);
    expect(sameChoice({ id: 1 }, { id: 2 }, undefined, 'id')).toBe(false);
    // A field name as third argument replaces the primary key: the ids 1 and 2 differ, yet the
    // equal c decides.
    expect(sameChoice({ id: 1, c: 'x' }, { id: 2, c: 'x' }, 'c', 'id')).toBe(true);
    expect(sameChoice({ n: 1 }, { n: 1 }, (a, b) => a.n === b.n, 'id')).toBe(true);
    expect(sameChoice({ id: 1 }, undefined, undefined, 'id')).toBe(false);
    // Lists are compared by their entries, and a different length is enough to make them different
    // choices.
    expect(sameChoice([{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }], undefined, 'id')).toBe(true);
    expect(sameChoice([{ id: 1 }], [{ id: 1 }, { id: 2 }], undefined, 'id')).toBe(false);
    // Records without a key are different choices unless they are the same object.
    expect(sameChoice({}, {}, undefined, 'id')).toBe(false);
  });
});

describe('PesquisaBar filtering', () => {
  // The last record has no name: filtering must pass over it without throwing.
  const alunos = [{ nome: 'Ana Souza' }, { nome: 'bruno ANDRADE' }, { nome: 'Carla' }, { nome: undefined }];
  it.each([
    ['capitals find any case at any position', 'AND', ['bruno ANDRADE']],
    ['lower case finds capitals', 'ana', ['Ana Souza']],
    ['a middle part', 'ouz', ['Ana Souza']],
    ['several matches', 'a', ['Ana Souza', 'bruno ANDRADE', 'Carla']],
    ['no match', 'zzz', []],
  ])('%s', (_name, text, expected) => {
    expect(filterElements(alunos, text, 'nome').map((a) => a.nome)).toEqual(expected);
  });

  it('passes every element for an empty text', () => {
    // toBe asks for the very same array, not an equal copy.
    expect(filterElements(alunos, '', 'nome')).toBe(alunos);
  });

  it('compares the element itself without a search key', () => {
    expect(filterElements(['Matemática', 'HISTÓRIA', 'Física'], 'ca')).toEqual(['Matemática', 'Física']);
  });
});

describe('SelectorList option labels', () => {
  it.each([
    [{ descricao: 'Turma A' }, 'Turma A'],
    [{ descricao: 'Turma A', quantidade: 0 }, 'Turma A'],
    [{ descricao: 'Turma A', quantidade: null }, 'Turma A'],
    [{ descricao: 'Turma A', quantidade: 3 }, 'Turma A(3)'],
  ])('%o -> %s', (option, expected) => {
    expect(selectorOptionLabel(option)).toBe(expected);
  });
});

describe('StudentModal selection', () => {
  const ana = { alunoId: 1, idPessoaAluno: 10, nome: 'Ana' };
  const bia = { alunoId: 2, idPessoaAluno: 20, nome: 'Bia' };
  // Same keys as ana but another object and name, so only a comparison by key treats the two as
  // one student.
  const anaAgain = { alunoId: 1, idPessoaAluno: 10, nome: 'Ana (cópia)' };
  it('adds after the old entries, once per key', () => {
    expect(toggleStudent([bia], ana, true, 'idPessoaAluno')).toEqual([bia, ana]);
    // The entry already in the list stays; the newer record does not replace it.
    expect(toggleStudent([ana, bia], anaAgain, true, 'idPessoaAluno')).toEqual([ana, bia]);
  });
  it('removes every entry of the key', () => {
    expect(toggleStudent([ana, bia, anaAgain], ana, false, 'idPessoaAluno')).toEqual([bia]);
  });
  it('never changes the list it was given', () => {
    const list = [bia];
    toggleStudent(list, ana, true, 'idPessoaAluno');
    expect(list).toEqual([bia]);
  });
});

describe('QmDatePicker limits', () => {
  // A date and time without a zone is read as local time, so each value is local midnight.
  const d = (s: string) => new Date(`${s}T00:00:00`);
  it('keeps the start up to the end and the end from the start', () => {
    const { startDisabled, endDisabled } = pickerLimits(d('2025-03-05'), d('2025-03-10'), false);
    // The limit day itself stays open: 10 March can be chosen, 11 March cannot.
    expect(startDisabled).toEqual([{ after: d('2025-03-10') }]);
    expect(endDisabled).toEqual([{ before: d('2025-03-05') }]);
  });
  it('with one date offers today up to the final date', () => {
    // The fourth argument stands for the present moment. Its 15:00 is cut back to midnight, so 7
    // March itself can still be chosen.
    const { startDisabled, endDisabled } = pickerLimits(d('2025-03-05'), d('2025-04-01'), true, new Date('2025-03-07T15:00:00'));
    expect(startDisabled).toEqual([{ before: d('2025-03-07') }, { after: d('2025-04-01') }]);
    expect(endDisabled).toEqual([]);
  });
});
