/*
 * Checks the pure sign-in rules by calling them directly with plain values and comparing the exact
 * result. Nothing is mocked and no state is shared, so the cases can run in any order. Most groups
 * are tables in which a row supplies the arguments and the expected value, and the row itself is
 * printed in the test title. The expected texts are the ones users read, so a changed blank,
 * accent or full stop in a rule fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  agruparPorPeriodo,
  botoesModulos,
  camposRecuperacao,
  cpfValido,
  mensagemRecuperacao,
  mostraCiclo,
  normalizarTexto,
  primeiroNome,
  rotuloTurmaCoordenador,
  rotuloTurmaProfessor,
} from './rules';
import { textoDaFalhaDoPerfil } from './falha';

describe('cycle rule of the class labels', () => {
  // Course and class name are compared after trimming, lower-casing and dropping one blank.
  // "Ensino Médio Técnico" becomes "ensinomédio técnico" while "Ensino MédioTécnico" becomes
  // "ensinomédiotécnico", so that pair still differs and the cycle shows.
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

  // " A B C " is trimmed to "A B C", lower-cased, then loses its first inner blank only, which
  // leaves "ab c".
  it('normalises an absent text to the empty text', () => {
    expect(normalizarTexto(undefined)).toBe('');
    expect(normalizarTexto(' A B C ')).toBe('ab c');
  });

  // The second label has no cycle because course and class name differ only in case; the course is
  // still printed, in its own spelling.
  it('builds the teacher label with two blanks around the first bar', () => {
    expect(
      rotuloTurmaProfessor({ descricaoTurma: '1º Ano A', disciplina: 'Matemática', ciclo: 'Médio', curso: 'Ensino Médio' }),
    ).toBe('1º Ano A  |  Matemática | Médio | Ensino Médio');
    expect(
      rotuloTurmaProfessor({ descricaoTurma: 'Técnico em TI', disciplina: 'Redes', ciclo: 'Técnico', curso: 'técnico em ti' }),
    ).toBe('Técnico em TI  |  Redes | técnico em ti');
  });

  // The extra `disciplina: 'x'` proves that the coordinator label does not read that field. The
  // cast to `never` lets the literal carry a property the parameter type lacks.
  it('builds the coordinator label from descricaoDisciplina', () => {
    expect(
      rotuloTurmaCoordenador({ descricaoTurma: '2º Ano B', descricaoDisciplina: 'Física', disciplina: 'x', ciclo: 'C', curso: 'Médio' } as never),
    ).toBe('2º Ano B  |  Física | C | Médio');
  });
});

describe('period groups', () => {
  // Compared as text, "9" would come before "2" and "10" would come last; the expected 10, 9, 2
  // holds only for a numeric comparison. The ids show that b stays ahead of e, and a ahead of c.
  it('orders groups from the highest period down, numerically, keeping the order within a group', () => {
    const itens = [
      { id: 'a', periodo: '2' },
      { id: 'b', periodo: '10' },
      { id: 'c', periodo: '2' },
      { id: 'd', periodo: '9' },
      { id: 'e', periodo: '10' },
    ];
    const grupos = agruparPorPeriodo(itens);
    expect(grupos.map((g) => g.periodo)).toEqual(['10', '9', '2']);
    expect(grupos.map((g) => g.itens.map((i) => i.id))).toEqual([['b', 'e'], ['d'], ['a', 'c']]);
  });

  // An absent period becomes the key "". It has no numeric value, just like "x", so both follow 3
  // and 1 in order of first appearance.
  it('gives a period with one class its own group and puts non-numeric periods last', () => {
    const grupos = agruparPorPeriodo([{ periodo: undefined }, { periodo: 3 }, { periodo: 'x' }, { periodo: 1 }]);
    expect(grupos.map((g) => g.periodo)).toEqual(['3', '1', '', 'x']);
    expect(grupos.every((g) => g.itens.length === 1)).toBe(true);
  });
});

describe('module buttons', () => {
  // The order of the buttons is fixed and does not follow the order of the input, and an unknown
  // module name adds no button.
  it.each([
    [['aluno', 'professor', 'coordenador'], ['Professor', 'Estudante', 'Coordenador']],
    [['coordenador', 'aluno'], ['Estudante', 'Coordenador']],
    [['coordenador', 'professor'], ['Professor', 'Coordenador']],
    [['outro'], []],
  ])('%j shows %j', (modulos, textos) => {
    expect(botoesModulos(modulos).map((b) => b.texto)).toEqual(textos);
  });

  // The numbers follow button order, not input order: professor 2, aluno 1, coordenador 3.
  it('maps each button to its module number', () => {
    expect(botoesModulos(['aluno', 'professor', 'coordenador']).map((b) => b.modulo)).toEqual([2, 1, 3]);
  });
});

describe('first name', () => {
  it.each([
    ['Maria da Silva', 'Maria'],
    ['Ana', 'Ana'],
    ['', ''],
    [undefined, ''],
  ])('%j -> %j', (nome, esperado) => expect(primeiroNome(nome)).toBe(esperado));
});

describe('CPF check', () => {
  // For 52998224725 the first nine digits weighted 10 down to 2 sum to 295; 295 % 11 is 9, so the
  // tenth digit must be 2. Ten digits weighted 11 down to 2 sum to 347, remainder 6, so the last
  // must be 5.
  it.each([
    ['52998224725', true],
    ['529.982.247-25', true],
    ['', false],
    ['5299822472', false], // ten digits
    ['11111111111', false], // repeated digit, although its check digits fit the rule
    ['00000000000', false],
    ['52998224735', false], // 10th digit wrong
    ['52998224726', false], // 11th digit wrong
    ['5299822472a', false],
    ['529 982 247 25', false], // blanks are not removed
  ])('%j valid: %s', (cpf, esperado) => expect(cpfValido(cpf)).toBe(esperado));
});

describe('recovery fields and messages', () => {
  // The login-service flag wins over any mode. A mode may arrive as text, so "3" acts like 3,
  // while null converts to 0 and falls to the e-mail field alone.
  it.each([
    [true, 1, ['login']],
    [true, 7, ['login']],
    [false, 1, ['cpf', 'email']],
    [false, 2, ['usuario', 'email']],
    [false, 3, ['usuario', 'cpf', 'email']],
    [false, '3', ['usuario', 'cpf', 'email']],
    [false, 0, ['email']],
    [false, null, ['email']],
  ])('login service %s, mode %j: %j', (flag, modo, campos) => {
    expect(camposRecuperacao(flag, modo)).toEqual(campos);
  });

  // The two known codes replace whatever message came with them; other codes show the message
  // unless it is empty. A null answer must not throw.
  it.each([
    [{ errorCode: 10000, message: 'x' }, 'Usuário ou e-mail incorretos.'],
    [{ errorCode: 111, message: 'outra coisa' }, 'Url do portal não encontrada.'],
    [{ errorCode: 5, message: 'Serviço fora do ar.' }, 'Serviço fora do ar.'],
    [{ errorCode: 5, message: '' }, 'Ocorreu um erro inesperado.'],
    [null, 'Ocorreu um erro inesperado.'],
  ])('%j -> %j', (resposta, texto) => expect(mensagemRecuperacao(resposta)).toBe(texto));
});

describe('failed profile call text', () => {
  // For an object the text comes from `statusText`, so a `message` alone still gives the general
  // text, and a blank `statusText` counts as absent. A failure that is itself a string is shown as
  // it is.
  it.each([
    [{ message: 'Usuário ou senha incorreto' }, 'Ocorreu um erro inesperado.'],
    [{ message: 'x', statusText: 'Serviço indisponível' }, 'Serviço indisponível'],
    [{ statusText: '  ' }, 'Ocorreu um erro inesperado.'],
    ['Bad Gateway', 'Bad Gateway'],
    [undefined, 'Ocorreu um erro inesperado.'],
  ])('%j -> %j', (falha, texto) => expect(textoDaFalhaDoPerfil(falha)).toBe(texto));
});
