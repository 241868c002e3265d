/*
 * Exercises planRestore with small profiles and stored texts, and checks which module and which
 * viewed item come out. The builders below create modules from bare ids, perfil wraps them in a
 * profile, and each case spreads its stored values over an all-null context. One rule runs through
 * the cases: a stored choice holds only while the profile still contains it, otherwise the first
 * usable entry is taken.
 */
import { describe, expect, it } from 'vitest';
import type { Perfil } from '../types';
import { parseRecord, planRestore, type StoredContext } from './restauracao';

const dep = (id: number) => ({ id, nome: `Aluno ${id}`, foto: '', cursos: [], papeisLogado: [] });
/**
 * Class and discipline codes are separate arguments because one class can appear in several rows,
 * one per discipline.
 */
const turma = (codigoTurma: number, codigoDisciplina: number) => ({
  codigoTurma, codigoDisciplina, codigoCurso: 1, codigoCiclo: 1, descricaoTurma: `T${codigoTurma}`, disciplina: `D${codigoDisciplina}`, papeisLogado: [],
});
const curso = (codigoCurso: number) => ({ codigoCurso, curso: `C${codigoCurso}`, codigoEmpresa: 1, codigoUnidade: 2 });

const aluno = (...ids: number[]) => ({ nome: 'aluno' as const, data: { alunos: ids.map(dep) } });
/**
 * The unit codes 5 and 6 sit on the unit, not on the classes, so a result that carries them shows
 * they were copied down.
 */
const professor = (...turmas: ReturnType<typeof turma>[]) => ({
  nome: 'professor' as const,
  data: { unidades: [{ codEmpresa: 5, codUnidade: 6, turmas: turmas as never[] }] },
});
const coordenador = (...codigos: number[]) => ({ nome: 'coordenador' as const, data: { cursos: codigos.map(curso) } });

function perfil(...modulos: Perfil['modulos']): Perfil {
  return { codigoPessoa: 7, nome: 'Pessoa', foto: 'f', papelPrincipal: 3, isSenhaMaster: false, features: [], modulos };
}
/**
 * Nothing stored; cases override just the field they test.
 */
const none: StoredContext = { modulo: null, alunoVisualizado: null, turmaVisualizada: null, cursoVisualizado: null };
const json = (v: unknown) => JSON.stringify(v);

describe('planRestore: the module', () => {
  // The stored text is turned into a number and matched against the usable modules: "abc" becomes
  // NaN and null becomes 0, so neither matches and the first usable module wins. In the "2" row
  // with an empty teacher module, that module is not usable, so the result is 1.
  it.each([
    ['stored "2" for a profile without the teacher module falls back to the first module', [aluno(1), coordenador(3)], '2', 1],
    ['stored "3" kept when the profile has it', [professor(turma(1, 1)), coordenador(3)], '3', 3],
    ['coordinator only, nothing stored: module 3, not signed out', [coordenador(3)], null, 3],
    ['teacher first by name', [professor(turma(1, 1)), aluno(1)], null, 2],
    ['stored text that is no module', [aluno(1)], 'abc', 1],
    ['a module with an empty list counts as absent', [professor(), aluno(1)], '2', 1],
    ['only empty modules: none, sign out', [aluno(), coordenador()], '1', null],
    ['no modules at all: sign out', [], null, null],
  ] as const)('%s', (_name, modulos, stored, expected) => {
    const plan = planRestore(perfil(...(modulos as unknown as Perfil['modulos'])), { ...none, modulo: stored });
    expect(plan.modulo).toBe(expected);
  });

  it('lists only usable modules, in profile order', () => {
    // The teacher module has a unit but no classes, so it drops out and the order of the other two
    // is kept.
    const plan = planRestore(perfil(coordenador(1), professor(), aluno(2)), none);
    expect(plan.modulos).toEqual(['coordenador', 'aluno']);
  });
});

describe('planRestore: the viewed context', () => {
  it('keeps the stored student when still a dependent, else the first', () => {
    const p = perfil(aluno(1, 2));
    // Only the id of the stored record is compared; the student returned is the profile's own
    // entry.
    expect(planRestore(p, { ...none, alunoVisualizado: json({ id: 2 }) }).aluno?.visualizado.id).toBe(2);
    expect(planRestore(p, { ...none, alunoVisualizado: json({ id: 9 }) }).aluno?.visualizado.id).toBe(1);
    expect(planRestore(p, { ...none, alunoVisualizado: 'not json' }).aluno?.visualizado.id).toBe(1);
    // This text is valid JSON but holds a string, not an object, so it counts as nothing stored.
    expect(planRestore(p, { ...none, alunoVisualizado: '"2"' }).aluno?.visualizado.id).toBe(1);
  });

  it('gives every class the codes of its unit and keeps the stored class and discipline', () => {
    const p = perfil(professor(turma(1, 1), turma(2, 1), turma(2, 2)));
    // The stored class code is the text "2" while the profile has the number 2; they match because
    // both sides are compared as strings.
    const plan = planRestore(p, { ...none, turmaVisualizada: json({ codigoTurma: '2', codigoDisciplina: 2 }) });
    expect(plan.professor?.visualizada).toMatchObject({ codigoTurma: 2, codigoDisciplina: 2, codigoEmpresa: 5, codigoUnidade: 6 });
    expect(plan.professor?.turmas).toHaveLength(3);
    // Discipline 9 no longer exists, so the search falls back to the first row of class 2, which
    // has discipline 1.
    expect(planRestore(p, { ...none, turmaVisualizada: json({ codigoTurma: 2, codigoDisciplina: 9 }) }).professor?.visualizada)
      .toMatchObject({ codigoTurma: 2, codigoDisciplina: 1 });
    expect(planRestore(p, { ...none, turmaVisualizada: json({ codigoTurma: 8 }) }).professor?.visualizada.codigoTurma).toBe(1);
  });

  it("keeps a coordinator's stored class row of one of the profile's courses, else the first course", () => {
    const p = perfil(coordenador(10, 20));
    // A codigoTurma in the stored value is what marks it as a class row rather than a course.
    const row = { codigoCurso: 20, codigoTurma: 4, codigoDisciplina: 5, descricaoTurma: 'T', descricaoDisciplina: 'D' };
    expect(planRestore(p, { ...none, cursoVisualizado: json(row) }).coordenador?.visualizado).toEqual(row);
    // Course 30 is not in the profile, so the row is discarded even though it is complete.
    expect(planRestore(p, { ...none, cursoVisualizado: json({ ...row, codigoCurso: 30 }) }).coordenador?.visualizado)
      .toEqual(curso(10));
  });

  it("replaces a coordinator's stored course by the profile's copy of it", () => {
    const p = perfil(coordenador(10, 20));
    const stale = { codigoCurso: 20, curso: 'Nome antigo', codigoEmpresa: 1, codigoUnidade: 2 };
    // The stored name is outdated; matching by codigoCurso 20 brings back the profile's current
    // "C20".
    expect(planRestore(p, { ...none, cursoVisualizado: json(stale) }).coordenador?.visualizado).toEqual(curso(20));
  });
});

describe('parseRecord', () => {
  // Arrays and the JSON text "null" parse without error, yet they count as absent just like broken
  // text.
  it.each([
    [null, null],
    ['', null],
    ['{', null],
    ['[1]', null],
    ['null', null],
    ['{"a":1}', { a: 1 }],
  ])('%s', (text, expected) => {
    expect(parseRecord(text)).toEqual(expected);
  });
});
