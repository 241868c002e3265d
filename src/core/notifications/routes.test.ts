/*
 * Checks the routing of notifications and the small rules around it, mostly through tables of
 * input and expected result. The functions take all they need as arguments, so nothing is mocked
 * and the cases do not depend on their order. The route cases feed both shapes of parameters, the
 * list of a menu entry and the flat record of a tapped push, because type 14 is resolved
 * differently for each.
 */
import { describe, expect, it } from 'vitest';
import { buildRedirectRequest, getParametro, notificationRoutes, toWholeNumber } from './routes';
import { shouldStoreStats } from './pollRule';
import { studentNamedBy } from './NotificacaoManager';
import type { Dependente } from '../types';

const pair = (chave: string, valor: string | null) => ({ chave, valor });

describe('buildRedirectRequest', () => {
  // type, menu parameters, expected route
  const cases: Array<[number, ReturnType<typeof pair>[], string | null]> = [
    [1, [], null],
    [2, [], null],
    [3, [pair('CodigoOcorrenciaAlunoPegag', '5'), pair('CodigoAluno', '9')], 'ocorrencia_notificacao'],
    [4, [], 'avaliacoes'],
    [5, [], 'tela_aviso'],
    [6, [], 'tela_aviso'],
    [7, [], 'acessos'],
    [8, [], 'acessos'],
    [9, [pair('CodigoChat', '1'), pair('CodigoModulo', '1')], 'enviar'],
    [10, [], null],
    [11, [], 'aluno_documento'],
    [12, [], null],
    [13, [pair('CodigoAgendamentoPessoa', '31')], 'agendamento_detalhes'],
    [14, [pair('Modulo', '2')], 'ola_cheguei'],
    [14, [pair('Modulo', '1')], 'acompanha_Trajeto'],
    [14, [pair('Modulo', '0')], 'resp_Acompanha_Trajeto'],
    [14, [pair('Modulo', ' 2 ')], 'ola_cheguei'],
    [14, [pair('Modulo', '7')], null],
    [14, [pair('Modulo', '2x')], null],
    [14, [], 'acompanha_Trajeto'],
    // Two pairs: the first row of the type.
    [14, [pair('Modulo', '2'), pair('Outro', '1')], 'resp_Acompanha_Trajeto'],
    [15, [pair('IdNoticia', '2')], 'noticias_notificacao'],
    [99, [], null],
  ];

  // For type 14 a single pair chooses the row by its value: ' 2 ' is trimmed to 2 and gives
  // ola_cheguei, while '2x' is no whole number and matches no row. Types without a row give a null
  // route.
  it.each(cases)('menu entry of type %i with %j goes to %s', (type, parametros, route) => {
    const request = buildRedirectRequest(type, parametros, 77);
    expect(request.route).toBe(route);
    // The parameters are built even when the route is null, and the numeric code 77 arrives as the
    // text '77'.
    expect(request.parametros).toEqual([...parametros, pair('CodigoNotificacao', '77')]);
  });

  it('copies the menu list instead of changing it', () => {
    const parametros = [pair('IdNoticia', '2')];
    const request = buildRedirectRequest(15, parametros, 3);
    // The notification's code is appended to a new list, so the caller's list keeps its single
    // pair.
    expect(parametros).toEqual([pair('IdNoticia', '2')]);
    // The pairs are copied as well, so a change in the request does not reach the menu entry.
    request.parametros[0].valor = 'x';
    expect(parametros[0].valor).toBe('2');
  });

  it('turns a tapped push payload into pairs in key order and takes the first row of its type', () => {
    const payload = { Tipo: '5', CodigoNotificacao: '77' };
    expect(buildRedirectRequest(5, payload, payload.CodigoNotificacao)).toEqual({
      route: 'tela_aviso',
      parametros: [pair('Tipo', '5'), pair('CodigoNotificacao', '77'), pair('CodigoNotificacao', '77')],
    });
    // A flat record is not a list, so its Modulo of 2 is ignored and the first row of type 14, the
    // one with modulo 0, is taken.
    const trajeto = { Tipo: '14', Modulo: '2', CodigoNotificacao: '8' };
    expect(buildRedirectRequest(14, trajeto, '8').route).toBe('resp_Acompanha_Trajeto');
  });

  it('has a row for every routed type of the table, all top-level route names', () => {
    // The 13 rows cover 11 types, as type 14 has three of them.
    expect(notificationRoutes).toHaveLength(13);
    // The pattern admits no slash, so a nested path in the table would fail here.
    for (const row of notificationRoutes) expect(row.route).toMatch(/^[A-Za-z_]+$/);
  });
});

describe('getParametro', () => {
  it('gives the first pair of the name, or nothing', () => {
    // A pair whose value is null must stay distinct from a missing pair: B gives null, C gives
    // undefined.
    const holder = { parametros: [pair('A', '1'), pair('A', '2'), pair('B', null)] };
    expect(getParametro(holder, 'A')).toBe('1');
    expect(getParametro(holder, 'B')).toBeNull();
    expect(getParametro(holder, 'C')).toBeUndefined();
    expect(getParametro(null, 'A')).toBeUndefined();
    expect(getParametro({}, 'A')).toBeUndefined();
    expect(getParametro({ parametros: null }, 'A')).toBeUndefined();
  });
});

describe('toWholeNumber', () => {
  // The whole text must be a number. Number('') would be 0 and parseInt('12abc') would be 12, yet
  // both inputs have to give undefined.
  it.each([
    ['12', 12],
    [' 12 ', 12],
    [12, 12],
    ['-3', -3],
    ['12.5', undefined],
    ['12abc', undefined],
    ['1 OR 1=1', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [1.5, undefined],
  ])('%j -> %j', (value, expected) => {
    expect(toWholeNumber(value)).toBe(expected);
  });
});

describe('shouldStoreStats', () => {
  // A trailing slash is dropped before the comparison, and the whole path is compared, so
  // '/registro_professor_x' is not caught by its prefix.
  it.each([
    ['/home', true],
    ['/chat', true],
    ['/documento_turma', false],
    ['/registro_professor', false],
    ['/checklist', false],
    ['/checklist/', false],
    ['/registro_professor_x', true],
  ])('%s -> %s', (path, expected) => {
    expect(shouldStoreStats(path)).toBe(expected);
  });
});

describe('studentNamedBy', () => {
  // Person ids (10, 20) and enrolment ids (100, 200, 201) do not overlap, so a code looked up in
  // the wrong field would find nobody.
  const ana = { id: 10, nome: 'Ana', foto: '', papeisLogado: [], cursos: [{ idAluno: 100 }] } as unknown as Dependente;
  // The second enrolment shows that the search goes past the first course.
  const bruno = { id: 20, nome: 'Bruno', foto: '', papeisLogado: [], cursos: [{ idAluno: 200 }, { idAluno: 201 }] } as unknown as Dependente;
  const deps = [ana, bruno];
  const req = (...parametros: ReturnType<typeof pair>[]) => ({ route: 'avaliacoes', parametros });

  // The number is the id of the student being viewed. In the precedence case Bruno, 20, is viewed:
  // CodigoAluno 100 gives Ana, whereas using CodigoPessoaAluno would name the viewed student and
  // give undefined.
  it.each([
    ['CodigoAluno of an enrolment', req(pair('CodigoAluno', '201')), 10, bruno],
    ['CodigoPessoaAluno', req(pair('CodigoPessoaAluno', '20')), 10, bruno],
    ['CodigoAluno wins over CodigoPessoaAluno', req(pair('CodigoAluno', '100'), pair('CodigoPessoaAluno', '20')), 20, ana],
    ['the student already viewed', req(pair('CodigoAluno', '100')), 10, undefined],
    ['a code 0', req(pair('CodigoPessoaAluno', '0')), 10, undefined],
    ['a code that is not a whole number', req(pair('CodigoPessoaAluno', '20;drop')), 10, undefined],
    ['an unknown student', req(pair('CodigoPessoaAluno', '99')), 10, undefined],
  ])('%s', (_name, request, viewed, expected) => {
    // toBe compares identity, so the result must be the very object from the list.
    expect(studentNamedBy(request, deps, viewed)).toBe(expected);
  });
});
