/*
 * Covers the small rules behind the sign-in screens: which module buttons show, the first name,
 * the CPF check, the recovery fields with their messages, and the text for a failed profile call.
 * Each is a plain function fed from a table, with no screen or server involved. The expected texts
 * are the exact ones shown to the person, so rewording one means changing its row.
 */
import { describe, expect, it } from 'vitest';
import { primeiroNome } from '../../core/turmaLabels';
import { botoesModulos, camposRecuperacao, cpfValido, mensagemRecuperacao } from './rules';
import { textoDaFalhaDoPerfil } from './falha';

describe('module buttons', () => {
  it.each([
    [['aluno', 'professor', 'coordenador'], ['Professor', 'Estudante', 'Coordenador']],
    [['coordenador', 'aluno'], ['Estudante', 'Coordenador']],
    [['coordenador', 'professor'], ['Professor', 'Coordenador']],
    [['outro'], []],
  ])('%j shows %j', (modulos, textos) => {
    // The buttons keep their own fixed order whatever the order of the profile's modules, and a
    // module without a button is dropped.
    expect(botoesModulos(modulos).map((b) => b.texto)).toEqual(textos);
  });

  it('maps each button to its module number', () => {
    // The numbers follow the order of the buttons, not of the input: Professor is 2, Estudante 1,
    // Coordenador 3.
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

// Worked example for 52998224725: the first nine digits weighted 10 down to 2 sum to 295, which
// leaves 9 on division by 11, and 11 - 9 gives the tenth digit, 2. The first ten weighted 11 down
// to 2 sum to 347, remainder 6, which gives the last digit, 5.
describe('CPF check', () => {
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
    // The login flag outranks the mode, as modes 1 and 7 both give the login field alone. Without
    // it, a mode of 0 or null still leaves the e-mail.
    expect(camposRecuperacao(flag, modo)).toEqual(campos);
  });

  // Codes 10000 and 111 have fixed texts that win over the server's message. Another code shows
  // that message, and the general text stands in when it is empty.
  it.each([
    [{ errorCode: 10000, message: 'x' }, 'Usuário ou e-mail incorretos.'],
    [{ errorCode: 111, message: 'outra coisa' }, 'Url do portal não encontrada.'],
    [{ errorCode: 5, message: 'Serviço fora do ar.' }, 'Serviço fora do ar.'],
    [{ errorCode: 5, message: '' }, 'Ocorreu um erro inesperado.'],
    [null, 'Ocorreu um erro inesperado.'],
  ])('%j -> %j', (resposta, texto) => expect(mensagemRecuperacao(resposta)).toBe(texto));
});

// A record's `message` is ignored here even when filled; only a non-blank `statusText` or a plain
// string gets through.
describe('failed profile call text', () => {
  it.each([
    [{ message: 'Usuário ou senha incorreto' }, 'Ocorreu um erro inesperado.'],
    [{ message: 'x', statusText: 'Serviço indisponível' }, 'Serviço indisponível'],
    [{ statusText: '  ' }, 'Ocorreu um erro inesperado.'],
    ['Bad Gateway', 'Bad Gateway'],
    [undefined, 'Ocorreu um erro inesperado.'],
  ])('%j -> %j', (falha, texto) => expect(textoDaFalhaDoPerfil(falha)).toBe(texto));
});
