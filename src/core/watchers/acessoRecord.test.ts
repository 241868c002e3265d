/*
 * Checks rebuildAcesso module by module: which fields a student, teacher or coordinator record
 * takes, and when the result is null. The ctx helper supplies a neutral context, and each case
 * overrides just what it is about. Results of one call are fed in as the current record of the
 * next to test the teacher's repeat rule.
 */
import { describe, expect, it } from 'vitest';
import { initialAcessoRecord, rebuildAcesso, type AcessoContext } from './acessoRecord';

/**
 * The two courses differ in all codes but the shared shape, so taking the wrong one would change
 * the expected record.
 */
const aluno = {
  id: 501,
  nome: 'Ana',
  papeisLogado: [1, 4],
  cursos: [
    { id: 30, idAluno: 900, codEmpresa: 1, codUnidade: 2, codCiclo: 3, codTurma: 40, descricao: 'A' },
    { id: 31, idAluno: 901, codEmpresa: 9, codUnidade: 9, codCiclo: 9, codTurma: 99, descricao: 'B' },
  ],
};
const turma = (codigoTurma: number) => ({ codigoTurma, codigoEmpresa: 1, codigoUnidade: 2, codigoCurso: 3, papeisLogado: [5] });
/**
 * The overrides are spread last and so replace the defaults: student module, nobody viewed, no
 * master password.
 */
const ctx = (over: Partial<AcessoContext>): AcessoContext => ({
  modulo: 1,
  aluno: null,
  turma: null,
  codigoPessoa: 77,
  codigoPessoaMaster: 0,
  isSenhaMaster: false,
  ...over,
});

describe('rebuildAcesso', () => {
  it('builds the student record from the first course, and the portal record', () => {
    expect(rebuildAcesso(initialAcessoRecord, ctx({ aluno, codigoPessoaMaster: 8, isSenhaMaster: true }))).toEqual({
      record: {
        CodigoEmpresa: 1,
        CodigoUnidade: 2,
        CodigoPessoaMaster: 8,
        CodigoPessoaAcessada: 501,
        CodigoCursoAcessado: 30,
        CodigoTurmaAcessada: 40,
        CodigoPapel: '1,4',
        ModuloAcessado: 'AL',
      },
      portal: { CodigoUsuario: 77, codigoAlunos: [501] },
    });
  });

  it('sends master 0 unless the profile uses the master password', () => {
    // Master code 8 is present but the flag is false, so 0 is sent.
    expect(rebuildAcesso(initialAcessoRecord, ctx({ aluno, codigoPessoaMaster: 8 }))?.record.CodigoPessoaMaster).toBe(0);
  });

  it('builds the teacher record only for a class other than the current one', () => {
    const first = rebuildAcesso(initialAcessoRecord, ctx({ modulo: 2, turma: turma(10), codigoPessoaMaster: 8 }));
    expect(first).toEqual({
      record: {
        CodigoEmpresa: 1,
        CodigoUnidade: 2,
        CodigoPessoaMaster: 0,
        CodigoPessoaAcessada: 0,
        CodigoCursoAcessado: 3,
        CodigoTurmaAcessada: 10,
        CodigoPapel: '5',
        ModuloAcessado: 'PR',
      },
    });
    // Class 10 is already in the current record, so there is nothing to build; class 11 on the
    // next line differs and gives a new one.
    expect(rebuildAcesso(first!.record, ctx({ modulo: 2, turma: turma(10) }))).toBeNull();
    expect(rebuildAcesso(first!.record, ctx({ modulo: 2, turma: turma(11) }))?.record.CodigoTurmaAcessada).toBe(11);
  });

  // Each row stops at another check: an empty id, no first course, no class code, and a module
  // without a branch even though a full student is given.
  it.each([
    ['module 1 without a student', ctx({ aluno: { id: '', nome: '', cursos: [] } })],
    ['module 1, student without courses', ctx({ aluno: { ...aluno, cursos: [] } })],
    ['module 2 without a class', ctx({ modulo: 2, turma: {} })],
    ['module 0', ctx({ modulo: 0, aluno })],
  ])('keeps the record for %s', (_name, context) => {
    expect(rebuildAcesso(initialAcessoRecord, context)).toBeNull();
  });

  it('builds the coordinator record with zero codes', () => {
    // Student and class are both supplied to show that the coordinator branch ignores them.
    expect(rebuildAcesso(initialAcessoRecord, ctx({ modulo: 3, aluno, turma: turma(4) }))).toEqual({
      record: { ...initialAcessoRecord, ModuloAcessado: 'CO' },
    });
  });
});
