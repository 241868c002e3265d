/*
 * Pins how the school page addresses are built: the escaping of the name, the e-mail test, the
 * contact query and the choice between a parameter and its default. Queries are compared as whole
 * strings, so the order of the fields is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { encodeLatin1, enderecoOuPadrao, isEmail, queryFaleConosco } from './enderecos';

describe('name in Latin-1 escapes', () => {
  // Up to U+00FF a character takes two hex digits, so é gives %E9, where UTF-8 escaping would give
  // %C3%A9. The euro sign lies above that and takes the four-digit %u form.
  it.each([
    ['José', 'Jos%E9'],
    ['Ana Maria', 'Ana%20Maria'],
    ['a@b*c_d+e-f.g/h', 'a@b*c_d+e-f.g/h'],
    ["D'Ávila & Cia", 'D%27%C1vila%20%26%20Cia'],
    ['Preço €', 'Pre%E7o%20%u20AC'],
    ['ÿ', '%FF'],
  ])('%s gives %s', (nome, encoded) => {
    expect(encodeLatin1(nome)).toBe(encoded);
  });
});

describe('e-mail test', () => {
  // The domain needs a dot and an ending of at least two letters, unless it is an IPv4 address in
  // brackets. Blanks pass only inside a quoted name.
  it.each([
    ['maria@escola.com.br', true],
    ['maria.silva@escola.com', true],
    ['MARIA@ESCOLA.COM', true],
    ['"maria silva"@escola.com', true],
    ['maria@[192.168.0.1]', true],
    ['a@b', false],
    ['maria@escola', false],
    ['maria..silva@escola.com', false],
    ['maria@escola.c', false],
    ['maria silva@escola.com', false],
    ['@escola.com', false],
  ])('%s: %s', (email, valid) => {
    expect(isEmail(email)).toBe(valid);
  });
});

describe('contact page query', () => {
  // The mixed-case e-mail shows that lower case serves the test alone; the query keeps the address
  // as given.
  const full = {
    nome: 'José Silva',
    datanascimento: '1980-05-02T00:00:00',
    sexo: 'M',
    codigoarea: 11,
    telefone: '98765-4321',
    email: 'Jose@Escola.com',
    cpf: '123.456.789-00',
    codigocidade: 3550308,
  };

  // `telefone` and `ddd` appear even when empty, while other absent fields are left out. An e-mail
  // that fails the test drops both `email` and `confemail`, and `cpf` still follows.
  it.each([
    [
      'every field',
      full,
      '?telefone=98765-4321&ddd=11&nome=Jos%E9%20Silva&datanasc=1980-05-02T00%3A00%3A00' +
        '&email=Jose%40Escola.com&confemail=Jose%40Escola.com&sexo=M&cpf=123.456.789-00&cidade=3550308',
    ],
    ['no telephone nor area', { nome: 'Ana' }, '?telefone=&ddd=&nome=Ana'],
    ['no e-mail', { telefone: 1, codigoarea: 2, sexo: 'F' }, '?telefone=1&ddd=2&sexo=F'],
    ['an e-mail failing the test', { telefone: 1, codigoarea: 2, email: 'a@b', cpf: 9 }, '?telefone=1&ddd=2&cpf=9'],
  ])('%s', (_, contato, query) => {
    expect(queryFaleConosco(contato)).toBe(query);
  });
});

describe('address of a parameter', () => {
  const padrao = '/escola/padrao';
  it.each([
    ['https://escola.example/pagina', 'https://escola.example/pagina'],
    ['http://escola.example/p?x=1', 'http://escola.example/p?x=1'],
    [null, padrao],
    [undefined, padrao],
    ['', padrao],
    [' ', padrao],
    ['javascript:alert(1)', padrao],
    ['ftp://escola.example/x', padrao],
    ['/relativo/pagina', padrao],
    ['https://', padrao],
  ])('%s', (valor, expected) => {
    expect(enderecoOuPadrao(valor, padrao)).toBe(expected);
  });
});
