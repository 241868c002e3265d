/*
 * Checks the two profile readers against malformed input as well as normal profiles. Each case
 * passes a literal straight to the function and compares the result, with no state shared between
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { pedeSenhaMaster, turmasDoProfessor } from './perfil';
import type { Perfil } from '../types';

describe('what sign-in and restore read of a profile', () => {
  // The flag must be the boolean true, so the text "true" fails. Modules given as "x" are read as
  // an empty list, and an empty list does not count as coordinator-only, hence true.
  it.each([
    ['the flag with a teacher module', { isSenhaMaster: true, modulos: [{ nome: 'professor' }] }, true],
    ['the flag with a coordinator and a teacher module', { isSenhaMaster: true, modulos: [{ nome: 'coordenador' }, { nome: 'professor' }] }, true],
    ['the flag for a coordinator only', { isSenhaMaster: true, modulos: [{ nome: 'coordenador' }] }, false],
    ['no flag', { isSenhaMaster: false, modulos: [{ nome: 'aluno' }] }, false],
    ['the flag as text', { isSenhaMaster: 'true', modulos: [] }, false],
    ['not a record', null, false],
    ['modules that are not a list', { isSenhaMaster: true, modulos: 'x' }, true],
  ])('the master-password step with %s: %s', (_what, perfil, expected) => {
    expect(pedeSenhaMaster(perfil)).toBe(expected);
  });

  it('takes the teacher\'s classes of every unit with the unit\'s codes, skipping what is not a record', () => {
    const perfil = {
      modulos: [
        null,
        {
          nome: 'professor',
          data: { unidades: [{ codEmpresa: 1, codUnidade: 2, turmas: [{ codigoTurma: 7 }, null] }, null, { codEmpresa: 3, codUnidade: 4, turmas: 'x' }] },
        },
      ],
    } as unknown as Perfil;
    // Of three units, the null one is dropped and the one with turmas "x" yields nothing, leaving
    // class 7 with codes 1 and 2.
    expect(turmasDoProfessor(perfil)).toEqual([{ codigoTurma: 7, codigoEmpresa: 1, codigoUnidade: 2 }]);
    expect(turmasDoProfessor({ modulos: [{ nome: 'aluno' }] } as unknown as Perfil)).toBeUndefined();
  });
});
