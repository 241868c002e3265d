import { describe, expect, it, vi } from 'vitest';
import { schoolApi } from '../../core/api/schoolApi';
import * as api from './diario';
import { axiosStandIn } from '../../test/axiosStandIn';

const stand = axiosStandIn(schoolApi, 'api/');
/**
 * The tests read sent from its first entry, so they count on it being empty when each one starts.
 */
const { sent } = stand;

// A time late in the day: every wrapper sends the start of the day.
const dia = new Date(2026, 2, 9, 17, 45);

// Addresses are compared as whole strings, so the order of the parameters, their defaults and
// their encoding are all part of what is checked.
describe('query forms of the diary wrappers', () => {
  // Each row holds a name, a call and the expected address. In getDiarios, 17:45 on 9 March
  // becomes 2026-03-09T00%3A00, with the colon encoded. The $filter rows keep a plain colon and
  // %27 for the quotes; a second encoding would turn %27 into %2527.
  const cases: Array<[string, () => unknown, string]> = [
    [
      'getDiarios: no leading slash, defaults',
      () => api.getDiarios({ data: dia, codigoDisciplina: 10, turmaId: 601 }),
      'api/diarios?dataBuscada=2026-03-09T00%3A00&codigoDisciplina=10&isCoordenador=false&limit=1&turmaId=601',
    ],
    ['getJustificativas', () => api.getJustificativas(10, 601), 'api/justificativas?codigoDisciplina=10&turmaId=601'],
    [
      'atualizaAulasDadas: nulls as the text null',
      () => api.atualizaAulasDadas({ codigoDisciplina: 500, turmaId: 200, isCoordenador: true }),
      'api/diarios/atualizaAulasDadas?codigoProfessorTurma=null&codigoDisciplina=500&turmaId=200&isCoordenador=true',
    ],
    [
      'atualizaAulasDadas: nothing given',
      () => api.atualizaAulasDadas({}),
      'api/diarios/atualizaAulasDadas?codigoProfessorTurma=null&codigoDisciplina=null&turmaId=null&isCoordenador=false',
    ],
    [
      'getDiariosAlunos: the day window written by hand, never encoded twice',
      () => api.getDiariosAlunos({ data: dia, alunoId: 7, codigoDisciplina: 10, turmaId: 601 }),
      "api/diarios/alunos?$filter=Dia+ge+datetime%272026-03-09T00:00%27+and+Dia+le+datetime%272026-03-09T23:59%27&alunoId=7&codigoDisciplina=10&turmaId=601&isCoordenador=false",
    ],
    [
      'getDiariosTurmas: the latest record before the day',
      () => api.getDiariosTurmas({ data: dia, codigoDisciplina: 10, turmaId: 601, isCoordenador: true }),
      'api/diarios/turmas?$filter=Dia+lt+datetime%272026-03-09T00:00%27&$orderby=Dia+desc&codigoDisciplina=10&limit=1&turmaId=601&isCoordenador=true',
    ],
  ];
  it.each(cases)('%s', async (_name, call, url) => {
    // Only the request matters here, so a rejected answer is swallowed. Promise.resolve also
    // covers a call whose result is not a promise, since the table types it as unknown.
    await Promise.resolve(call()).catch(() => undefined);
    // Polls until the request has been recorded, and fails if none ever is.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].method).toBe('GET');
    expect(sent[0].url).toBe(url);
  });
});

describe('bodies of the diary saves', () => {
  // The rows fix the defaults filled in by the wrappers: isCoordenador false and tries 1 for
  // putDiariosAluno, and null polo codes for putDiariosAlunos and putDiariosTurmas. The day is
  // again sent as the start of the day, as text without a time zone.
  const cases: Array<[string, () => Promise<unknown>, string, unknown]> = [
    [
      'putDiariosAluno with its defaults',
      () => api.putDiariosAluno({ alunoId: 7, presenca: 'F', turmaId: 601, codigoDisciplina: 10, idEmpresaPolo: 1, idUnidadePolo: 2, dia }),
      'api/diarios/aluno',
      { alunoId: 7, presenca: 'F', turmaId: 601, codigoDisciplina: 10, idEmpresaPolo: 1, idUnidadePolo: 2, dia: '2026-03-09T00:00', tries: 1, isCoordenador: false },
    ],
    [
      'putDiarios without calculaNotas leaves it out',
      () => api.putDiarios({ turmaId: 601, codigoDisciplina: 10, idEmpresaPolo: 1, idUnidadePolo: 2, dia, realizada: true }),
      'api/diarios',
      { turmaId: 601, codigoDisciplina: 10, isCoordenador: false, idEmpresaPolo: 1, idUnidadePolo: 2, dia: '2026-03-09T00:00', realizada: true },
    ],
    [
      'putDiarios recomputing the results',
      () => api.putDiarios({ turmaId: 601, calculaNotas: true, codigoDisciplina: 10, isCoordenador: true, dia, realizada: false }),
      'api/diarios',
      { turmaId: 601, calculaNotas: true, codigoDisciplina: 10, isCoordenador: true, dia: '2026-03-09T00:00', realizada: false },
    ],
    [
      'putDiariosAlunos: polo codes null unless given',
      () => api.putDiariosAlunos({ alunoId: 7, turmaId: 601, codigoDisciplina: 10, periodos: [{ id: 1, status: 'F' }], justificativaId: 3, dia }),
      'api/diarios/alunos',
      { alunoId: 7, turmaId: 601, isCoordenador: false, codigoDisciplina: 10, periodos: [{ id: 1, status: 'F' }], justificativaId: 3, dia: '2026-03-09T00:00', idEmpresaPolo: null, idUnidadePolo: null },
    ],
    [
      'putDiariosTurmas',
      () => api.putDiariosTurmas({ turmaId: 601, codigoDisciplina: 10, isCoordenador: true, dia, periodos: [], observacao: 'Chuva' }),
      'api/diarios/turmas',
      { turmaId: 601, codigoDisciplina: 10, isCoordenador: true, dia: '2026-03-09T00:00', periodos: [], observacao: 'Chuva', justificativaId: null, idEmpresaPolo: null, idUnidadePolo: null },
    ],
  ];
  it.each(cases)('%s', async (_name, call, url, body) => {
    // Nothing is caught here, unlike in the query tests, so a save that rejects fails the test.
    await call();
    // A partial match, because the recorded request also carries fields such as quiet that these
    // rows do not look at.
    expect(sent[0]).toMatchObject({ method: 'PUT', url, body });
  });

  it('an observation typed in stays out of the loading overlay', async () => {
    await api.putDiariosTurmas({ turmaId: 1, codigoDisciplina: 2, dia, periodos: [] }, { quiet: true });
    await api.putDiariosTurmas({ turmaId: 1, codigoDisciplina: 2, dia, periodos: [] });
    // The order follows the two calls: the first passes the option and is marked quiet, the second
    // leaves it out and gets false.
    expect(sent.map((s) => s.quiet)).toEqual([true, false]);
  });
});

describe('answers as they enter the app', () => {
  it('getDiarios keys the students, drops junk and reads nulls as absent', async () => {
    // Of the two items, the number 3 is dropped. Of the four students only the one with alunoId 7
    // remains: 'x' and null are not objects, and the last one has no id to be keyed by.
    stand.reply.data = { items: [{ dia: '2026-03-09T00:00:00', usaPresencaDiferenciada: null, alunos: [{ alunoId: 7, presenca: 'P' }, 'x', null, { presenca: 'F' }] }, 3] };
    const answer = await api.getDiarios({ data: dia, codigoDisciplina: 1, turmaId: 2 });
    expect(answer.items).toHaveLength(1);
    expect(Object.keys(answer.items[0].alunos)).toEqual(['7']);
    // The key itself must be missing. Reading the property would not tell an absent key from one
    // stored as undefined.
    expect('usaPresencaDiferenciada' in answer.items[0]).toBe(false);
    // The reply holds no such field, so the value comes from the day that was asked for.
    expect(answer.dataBuscada).toBe('2026-03-09T00:00');
  });

  // Callers meet two shapes: an empty list when there is nothing usable, and a single object, not
  // a list, when there is a first item. In the last row the period without an id is dropped and
  // the one with id 1 stays.
  it.each([
    ['no items', { items: [] }, []],
    ['not a list', { items: 'x' }, []],
    ['not a body', null, []],
    ['the first item', { items: [{ qtdFaltas: 1, periodos: [{ id: 1, status: 'F' }, { status: 'P' }] }] }, { qtdFaltas: 1, periodos: [{ id: 1, status: 'F' }] }],
  ])('getDiariosAlunos resolves %s', async (_name, data, expected) => {
    stand.reply.data = data;
    expect(await api.getDiariosAlunos({ data: dia, alunoId: 1, codigoDisciplina: 1, turmaId: 1 })).toEqual(expected);
  });

  it('a failure rejects with the first line of the message when the reason is blank', async () => {
    // With an empty statusText the reason is taken from the message in the body, cut at the line
    // break: 'Diário fechado' stays and 'Detalhe' goes. The rejection is a plain string, not an
    // Error, for the save and the query alike.
    stand.reply = { status: 400, statusText: '', data: { message: 'Diário fechado\r\nDetalhe' } };
    await expect(api.putDiariosAluno({ alunoId: 1, presenca: 'F', codigoDisciplina: 1, dia })).rejects.toBe('Diário fechado');
    await expect(api.getJustificativas(1, 2)).rejects.toBe('Diário fechado');
  });
});
