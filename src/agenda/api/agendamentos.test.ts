/*
 * Runs the appointment calls through the real schoolApi instance with its adapter replaced, so no
 * request leaves the process. The adapter records each address in sent and answers from reply,
 * which a test sets before making its call. The hooks reset both variables before each test and
 * put the original adapter back afterwards, because the instance is shared.
 */
import axios, { type AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { schoolApi } from '../../core/api/schoolApi';
import { confirmarPresenca, novoAgendamento, obterConvidados, obterDetalhesAgendamento } from './agendamentos';

let sent: string[] = [];
let reply: { status: number; statusText?: string; data?: unknown; drop?: boolean } = { status: 200, data: true };
const original = schoolApi.defaults.adapter;
const adapter: AxiosAdapter = async (config) => {
  // Dropping baseURL leaves the path as the call wrote it plus the serialised parameters, so the
  // expectations do not depend on the configured server.
  sent.push(axios.getUri({ ...config, baseURL: undefined }));
  // This error carries no response, which is how the code under test recognises that no answer
  // came.
  if (reply.drop) throw new axios.AxiosError('Network Error', 'ERR_NETWORK', config);
  const response = { status: reply.status, statusText: reply.statusText ?? '', data: reply.data, headers: {}, config };
  // The response goes in as the last argument so that the status text can be read from the error.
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
    expect(sent).toEqual(['/api/agendamento/ConfirmarPresenca?idAgendamento=31&codigoPessoa=1101&isConfirmada=1']);
  });

  it('a refusal keeps "&" inside the value', async () => {
    await confirmarPresenca(31, 1101, 2, 'Viagem & médico');
    // The space is sent as + and the ampersand as %26; a raw & would cut the text short and start
    // another parameter.
    expect(sent[0]).toContain('isConfirmada=2&justificativa=Viagem+%26+m%C3%A9dico');
    expect(new URLSearchParams(sent[0].split('?')[1]).get('justificativa')).toBe('Viagem & médico');
  });

  it('rejects with the status text', async () => {
    reply = { status: 500, statusText: 'Falha' };
    await expect(confirmarPresenca(1, 2, 1)).rejects.toBe('Falha');
  });
});

describe('guest search', () => {
  it.each([
    [2, 'codigoPessoaCoordenador=0&codigoPessoaProfessor=2001'],
    [3, 'codigoPessoaCoordenador=2001&codigoPessoaProfessor=0'],
  ])('module %s', async (modulo, tail) => {
    // The null and the 'x' stand for malformed rows, which must be dropped without failing the
    // whole search.
    reply = { status: 200, data: [{ codigoPessoa: 1, nome: 'A', idPerfil: 1 }, null, 'x'] };
    const rows = await obterConvidados('mar', 1, 2, 2001, modulo);
    expect(sent[0]).toBe(`/api/agendamento/ObterConvidados?busca=mar&codigoEmpresa=1&codigoUnidade=2&${tail}`);
    expect(rows).toEqual([{ codigoPessoa: 1, nome: 'A', idPerfil: 1 }]);
  });
});

describe('details', () => {
  it('an empty body is an empty record, and guests that are not records are dropped', async () => {
    reply = { status: 200, data: '' };
    await expect(obterDetalhesAgendamento()).resolves.toEqual({});
    expect(sent[0]).toBe('api/agendamento/obterDetalhesAgendamento/?idAgendamento=0');
    // The 5 is not a record and disappears from the guests, and the null justificativa is absent
    // from the result too.
    reply = { status: 200, data: { idAgendamento: 3, convidados: [{ codigoPessoa: 1 }, 5], justificativa: null } };
    await expect(obterDetalhesAgendamento(3)).resolves.toEqual({ idAgendamento: 3, convidados: [{ codigoPessoa: 1 }] });
  });
});

describe('saving', () => {
  it('rejects with the text, or with nothing when no answer came', async () => {
    reply = { status: 400, statusText: 'Dados inválidos' };
    // The adapter does not look at the body, so an empty object is enough here.
    const body = {} as Parameters<typeof novoAgendamento>[0];
    await expect(novoAgendamento(body)).rejects.toBe('Dados inválidos');
    reply = { status: 200, drop: true };
    await expect(novoAgendamento(body)).rejects.toBeUndefined();
  });
});
