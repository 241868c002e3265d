/*
 * Runs the appointment calls against a fake transport and checks the query they build and the
 * value or rejection they settle with. The adapter put on schoolApi records each request's path
 * and query in `sent` and answers from `reply`. A test therefore sets `reply` first, awaits the
 * call, and only then reads `sent`. Both are module state, reset before each test, and the adapter
 * found at load time is put back afterwards.
 */
import axios, { type AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { schoolApi } from '../../core/api/schoolApi';
import {
  confirmarPresenca,
  novoAgendamento,
  obterAgendamentosAluno,
  obterAgendamentosCoordenador,
  obterAgendamentosProfessor,
  obterConvidados,
  obterDetalhesAgendamento,
} from './agendamentos';

let sent: string[] = [];
/**
 * With `drop` set the adapter throws an error that carries no response, whatever `status` says.
 * That stands for a lost connection, while a status of 400 or more stands for a server that did
 * answer.
 */
let reply: { status: number; statusText?: string; data?: unknown; drop?: boolean } = { status: 200, data: true };
const original = schoolApi.defaults.adapter;
const adapter: AxiosAdapter = async (config) => {
  // Without baseURL the recorded string holds only path and query, so expectations do not depend
  // on the server address configured in schoolApi.
  sent.push(axios.getUri({ ...config, baseURL: undefined }));
  if (reply.drop) throw new axios.AxiosError('Network Error', 'ERR_NETWORK', config);
  const response = { status: reply.status, statusText: reply.statusText ?? '', data: reply.data, headers: {}, config };
  // In axios the adapter itself must reject on a bad status. The last argument becomes
  // `error.response`, where the status text is read from.
  if (reply.status >= 400) throw new axios.AxiosError('fail', 'ERR_BAD_RESPONSE', config, null, response);
  return response;
};

beforeEach(() => {
  sent = [];
  reply = { status: 200, data: true };
  schoolApi.defaults.adapter = adapter;
});
afterEach(() => {
  schoolApi.defaults.adapter = original;
});

describe('presence answer', () => {
  it('a confirmation sends no justification', async () => {
    await confirmarPresenca(31, 1101, 1, 'ignored');
    // Comparing the whole array also proves that exactly one request went out.
    expect(sent).toEqual(['/api/agendamento/ConfirmarPresenca?idAgendamento=31&codigoPessoa=1101&isConfirmada=1']);
  });

  it('a refusal keeps "&" inside the value', async () => {
    await confirmarPresenca(31, 1101, 2, 'Viagem & médico');
    // An unescaped "&" would end the value at "Viagem " and begin another parameter. Decoding the
    // query on the next line proves the round trip.
    expect(sent[0]).toContain('isConfirmada=2&justificativa=Viagem+%26+m%C3%A9dico');
    expect(new URLSearchParams(sent[0].split('?')[1]).get('justificativa')).toBe('Viagem & médico');
  });

  it('rejects with the status text', async () => {
    reply = { status: 500, statusText: 'Falha' };
    await expect(confirmarPresenca(1, 2, 1)).rejects.toBe('Falha');
  });
});

describe('guest search', () => {
  // The same code, 2001, moves between the two parameters with the module, and the other one is
  // sent as 0.
  it.each([
    [2, 'codigoPessoaCoordenador=0&codigoPessoaProfessor=2001'],
    [3, 'codigoPessoaCoordenador=2001&codigoPessoaProfessor=0'],
  ])('module %s', async (modulo, tail) => {
    reply = { status: 200, data: [{ codigoPessoa: 1, nome: 'A', idPerfil: 1 }, null, 'x'] };
    const rows = await obterConvidados('mar', 1, 2, 2001, modulo);
    expect(sent[0]).toBe(`/api/agendamento/ObterConvidados?busca=mar&codigoEmpresa=1&codigoUnidade=2&${tail}`);
    expect(rows).toEqual([{ codigoPessoa: 1, nome: 'A', idPerfil: 1 }]);
  });
});

describe('the three lists', () => {
  // Date months count from zero, so this range runs from 31 December 2026 to 10 January 2027 and
  // crosses a year.
  const de = new Date(2026, 11, 31);
  const ate = new Date(2027, 0, 10);
  const calls = [
    ['coordinator', () => obterAgendamentosCoordenador(3001, de, ate, -1), '/api/agendamento/obterAgendamentosCoordenador?codigoPessoa=3001&codigoSituacao=-1'],
    ['teacher', () => obterAgendamentosProfessor(2001, de, ate, 1), '/api/agendamento/obterAgendamentosProfessor?codigoSituacao=1&codigoPessoa=2001'],
    ['student', () => obterAgendamentosAluno(1001, 1101, de, ate, -1), '/api/agendamento/obterAgendamentosAluno?codigoPessoaResponsavel=1001&codigoPessoaEstudante=1101&codigoSituacao=-1'],
  ] as const;

  it.each(calls)('%s: the query, and entries that are not records dropped', async (_who, call, query) => {
    reply = { status: 200, data: [{ idAgendamento: 1, convidados: [{ codigoPessoa: 9 }, 'x'] }, null] };
    // toEqual ignores undefined properties, so the `papeis: undefined` that the reading step puts
    // on a guest does not show up here.
    await expect(call()).resolves.toEqual([{ idAgendamento: 1, convidados: [{ codigoPessoa: 9 }] }]);
    expect(sent[0]).toBe(`${query}&dataInicial=2026-12-31T00%3A00&dataFinal=2027-01-10T23%3A59`);
  });

  // An empty or broken body is a failed read, never "there are none".
  it.each(calls)('%s: rejects on a failure and on a body that is no list', async (_who, call) => {
    // In turn: an error status, no answer, an empty body, and a record where a list belongs.
    for (const r of [{ status: 500, statusText: 'Falha' }, { status: 200, drop: true }, { status: 200, data: '' }, { status: 200, data: { items: [] } }]) {
      reply = r;
      await expect(call()).rejects.toEqual(expect.any(String));
    }
    reply = { status: 200, data: [] };
    await expect(call()).resolves.toEqual([]);
  });
});

describe('details', () => {
  it('an empty body is an empty record, and guests that are not records are dropped', async () => {
    reply = { status: 200, data: '' };
    await expect(obterDetalhesAgendamento()).resolves.toEqual({});
    expect(sent[0]).toBe('api/agendamento/obterDetalhesAgendamento/?idAgendamento=0');
    // The null `justificativa` must come out absent or undefined, since toEqual would not accept a
    // null there.
    reply = { status: 200, data: { idAgendamento: 3, convidados: [{ codigoPessoa: 1 }, 5], justificativa: null } };
    await expect(obterDetalhesAgendamento(3)).resolves.toEqual({ idAgendamento: 3, convidados: [{ codigoPessoa: 1 }] });
  });
});

describe('saving', () => {
  it('rejects with the text, or with nothing when no answer came', async () => {
    reply = { status: 400, statusText: 'Dados inválidos' };
    // An empty object is enough because the adapter never looks at the body.
    const body = {} as Parameters<typeof novoAgendamento>[0];
    await expect(novoAgendamento(body)).rejects.toBe('Dados inválidos');
    reply = { status: 200, drop: true };
    await expect(novoAgendamento(body)).rejects.toBeUndefined();
  });
});
