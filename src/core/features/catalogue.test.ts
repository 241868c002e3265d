/*
 * Tests the feature catalogue and the loading of permitted features without a store or a server.
 * The catalogue tests cover its fixed rows, the filter by module and ids, and the lookup by
 * address. The `loadFeatures` tests pass a fake `ask` function and check which arguments it gets
 * for each module. They also separate three outcomes: rows or an empty list to store, null for
 * nothing asked, and a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { allFeatures, filterFeatures, findFeatureByUrl } from './catalogue';
import { loadFeatures, type FeatureContext } from './loadFeatures';

const A = '6af50159-ed8b-465c-baa0-56e6bcc5ac75'; // "Arquivos e circulares" of students, row 10
const B = '0a4d560b-6c8a-4157-86de-5a3af6ce3ece'; // "Acessos", row 11
const PAINEL = 'f579594f-c57c-421c-bbef-6fb905dc5171'; // modules 2 and 3

describe('allFeatures', () => {
  it('holds the 31 rows with only the first off the home screen', () => {
    expect(allFeatures).toHaveLength(31);
    expect(allFeatures.filter((f) => !f.desktop).map((f) => f.id)).toEqual(['contatos']);
    // A set of 31 ids from 31 rows proves that no id occurs twice.
    expect(new Set(allFeatures.map((f) => f.id)).size).toBe(31);
  });

  it('cannot be changed through the rows that filterFeatures hands out', () => {
    const [row] = filterFeatures(1, [B]).filter((f) => f.id === B);
    // The handed-out row accepts a new preview, while the catalogue's own row must keep its text.
    row.preview = 'Última passagem: 07:30';
    expect(allFeatures.find((f) => f.id === B)?.preview).toBe('Não há registros para o dia de hoje.');
    expect(() => {
      // Assigning to a frozen property throws in module code, which is always strict; the cast
      // only gets past the type checker.
      (allFeatures[0] as { title: string }).title = 'x';
    }).toThrow();
  });
});

describe('filterFeatures', () => {
  // The rows show that 'contatos' comes without permission, that [B, A, A] gives A and B once in
  // catalogue order, that an id of another module is dropped, and that letter case in ids does not
  // matter.
  it.each([
    { modulo: 1, ids: [], expected: ['contatos'] },
    { modulo: 2, ids: [], expected: ['contatos'] },
    { modulo: 1, ids: [B, A, A], expected: ['contatos', A, B] },
    { modulo: 1, ids: [PAINEL], expected: ['contatos'] },
    { modulo: 3, ids: [PAINEL, A], expected: ['contatos', PAINEL] },
    { modulo: 1, ids: [A.toUpperCase()], expected: ['contatos', A] },
  ])('module $modulo with $ids', ({ modulo, ids, expected }) => {
    expect(filterFeatures(modulo, ids).map((f) => f.id)).toEqual(expected);
  });
});

describe('findFeatureByUrl', () => {
  it('finds row 22 for the coordinator grades and nothing for "/home"', () => {
    expect(findFeatureByUrl('/avaliacoes_coordenador')?.id).toBe('cb77d1ad-ab63-4d88-985a-8c5da864b79f');
    expect(findFeatureByUrl('/home')).toBeUndefined();
  });
});

const curso = (id: number) => ({ id, idAluno: 9, codEmpresa: 1, codUnidade: 2, codCiclo: 3, codTurma: 4, descricao: '' });
/**
 * A student with two enrolments, courses 10 and 11; the other tests override only the fields they
 * concern.
 */
const base: FeatureContext = {
  isAuthenticated: true,
  modulo: 1,
  codigoPessoa: 42,
  alunoVisualizado: { id: 9, nome: 'Ana', foto: '', cursos: [curso(10), curso(11)], papeisLogado: [5] },
  turmaVisualizada: {},
  cursoVisualizado: {},
};

describe('loadFeatures', () => {
  it('joins the answers of every enrolment of the student, each feature once, in catalogue order', async () => {
    // Course 10 permits A and course 11 permits B and A, so A arrives twice and must appear once,
    // ahead of B.
    const ask = vi.fn(async (_p, _e, _u, cursoId) => (cursoId === 10 ? [A] : [B, A]));
    const rows = await loadFeatures(base, ask);
    expect(ask).toHaveBeenCalledTimes(2);
    // The arguments are person, company, unit, course, cycle and roles; the enrolment's class code
    // 4 is not passed.
    expect(ask).toHaveBeenCalledWith(42, 1, 2, 10, 3, [5]);
    expect(ask).toHaveBeenCalledWith(42, 1, 2, 11, 3, [5]);
    expect(rows?.map((f) => f.id)).toEqual(['contatos', A, B]);
  });

  it('gives a student without courses an empty list, without asking', async () => {
    const ask = vi.fn();
    const rows = await loadFeatures({ ...base, alunoVisualizado: { ...base.alunoVisualizado, cursos: [] } }, ask);
    // Empty, not null: the student is known, so the list is to be cleared rather than kept.
    expect(rows).toEqual([]);
    expect(ask).not.toHaveBeenCalled();
  });

  it('rejects when any enrolment fails, so the list keeps its value', async () => {
    const ask = vi.fn(async (_p, _e, _u, cursoId) => {
      // A bare string is thrown, so `toBe` below also proves that the reason passes through
      // unwrapped. Course 10's success is not returned as a partial list.
      if (cursoId === 11) throw 'Internal Server Error';
      return [A];
    });
    await expect(loadFeatures(base, ask)).rejects.toBe('Internal Server Error');
  });

  it('asks for the coordinator unit with course 0, cycle 0 and roles 73 and 74, whatever is viewed', async () => {
    const ask = vi.fn(async () => [PAINEL]);
    const rows = await loadFeatures(
      { ...base, modulo: 3, cursoVisualizado: { codigoEmpresa: 7, codigoUnidade: 8, codigoCurso: 99, codigoCiclo: 5 } },
      ask,
    );
    // Only company 7 and unit 8 come from the viewed course; its course 99 and cycle 5 are
    // replaced by zeros.
    expect(ask).toHaveBeenCalledWith(42, 7, 8, 0, 0, [73, 74]);
    expect(rows?.map((f) => f.id)).toEqual(['contatos', PAINEL]);
  });

  it('asks for the viewed class of a teacher', async () => {
    const ask = vi.fn(async () => []);
    await loadFeatures(
      {
        ...base,
        modulo: 2,
        turmaVisualizada: { codigoTurma: 1, codigoEmpresa: 2, codigoUnidade: 3, codigoCurso: 4, codigoCiclo: 5, papeisLogado: [6] },
      },
      ask,
    );
    // All values but the person come from the viewed class, and its `codigoTurma` is not passed.
    expect(ask).toHaveBeenCalledWith(42, 2, 3, 4, 5, [6]);
  });

  // In each case the context is incomplete. The last one differs from the student without courses
  // above by its empty id: no student is chosen, so the result is null and not an empty list.
  it.each([
    ['signed out', { isAuthenticated: false }],
    ['no module', { modulo: 0 }],
    ['teacher with the empty class record', { modulo: 2, turmaVisualizada: {} }],
    ['coordinator with the empty course record', { modulo: 3, cursoVisualizado: {} }],
    ['student not chosen yet', { alunoVisualizado: { id: '', nome: '', foto: '', cursos: [], papeisLogado: [] } }],
  ])('asks nothing and keeps the list when %s', async (_name, change) => {
    const ask = vi.fn();
    expect(await loadFeatures({ ...base, ...change } as FeatureContext, ask)).toBeNull();
    expect(ask).not.toHaveBeenCalled();
  });
});
