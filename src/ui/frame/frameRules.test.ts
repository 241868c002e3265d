/*
 * Tests the route guard's rules as plain functions, with small objects in place of the store and
 * the router. One catalogue of three entries serves the tests of both refusal rules and of the
 * module check.
 */
import { describe, expect, it } from 'vitest';
import { featuresDoModulo, mensagemRotaNaoPermitida, rotaDeFeatureNaoPermitida, rotaSemFeaturePermitida } from './permission';

describe('route guard rules', () => {
  const catalogue = [
    { id: 'a', url: '/aluno_documento', modulos: [1] },
    { id: 'b', url: '/diario_professor', modulos: [2, 3] },
    { id: 'c', url: '/contatos', modulos: [0] },
  ];
  // Leaves out '/diario_professor', so that route is known to the catalogue but not permitted.
  const permitted = [catalogue[0], catalogue[2]];

  it.each([
    ['/home', false],
    ['/aluno_documento', false],
    ['/aluno_documento/detalhe', false], // a sub-path of a permitted url passes
    ['/configuracoes', true],
    ['/diario_professor', true],
  ])('student screen %s refused: %s', (path, refused) => {
    expect(rotaSemFeaturePermitida(path, permitted)).toBe(refused);
  });

  it('refuses a catalogue route that is not permitted, in any module, and leaves other paths alone', () => {
    expect(rotaDeFeatureNaoPermitida('/diario_professor', permitted, catalogue)).toBe(true);
    expect(rotaDeFeatureNaoPermitida('/aluno_documento', permitted, catalogue)).toBe(false);
    // This rule ignores a path that the catalogue does not know, while the student rule above
    // refuses the same path.
    expect(rotaDeFeatureNaoPermitida('/configuracoes', permitted, catalogue)).toBe(false);
  });

  it('acts only on a permitted list of the module shown', () => {
    expect(featuresDoModulo([], 1)).toBe(false);
    // Module 0 is falsy, so the answer is false whatever the list holds.
    expect(featuresDoModulo(permitted, 0)).toBe(false);
    // Entry 'a' lists module 1, and 'c' lists 0, which fits every module, so the whole list
    // passes.
    expect(featuresDoModulo(permitted, 1)).toBe(true);
    // A list left over from the teacher module is not the student's.
    expect(featuresDoModulo([catalogue[1]], 1)).toBe(false);
  });

  it('writes the console line with the path', () => {
    expect(mensagemRotaNaoPermitida('/x')).toBe(
      'A rota: /x não está permissionada para este usuário.\nOu o path da rota não consta na lista de features da aplicação.',
    );
  });
});
