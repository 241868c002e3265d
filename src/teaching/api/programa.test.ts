/*
 * Checks the query strings, request bodies and reply handling of the lesson programme calls
 * without a network. A stub adapter takes the place of the shared axios instance's own, records
 * what would be sent in `sent`, and answers with whatever `reply` holds. A test sets `reply`,
 * calls a wrapper, then reads the result and the recorded request, so both variables are reset
 * before each test.
 */
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { schoolApi } from '../../core/api/schoolApi';
import * as api from './programa';

let sent: Array<{ method: string; url: string; body: unknown }> = [];
let reply: { status: number; statusText: string; data: unknown } = { status: 200, statusText: 'OK', data: {} };
const original = schoolApi.defaults.adapter;
/**
 * Runs after axios has serialised the body, hence the `JSON.parse` to get an object back for
 * comparison.
 */
const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const full = axios.getUri(config);
  // Cuts everything before `/api/`, so the expectations don't depend on the configured base URL.
  sent.push({ method: (config.method ?? 'get').toUpperCase(), url: full.slice(full.indexOf('/api/')), body: config.data ? JSON.parse(config.data as string) : undefined });
  const response = { ...reply, headers: {}, config };
  // An adapter decides itself whether a status is a failure, so the stub has to throw for 400 and
  // above.
  if (reply.status >= 400) throw new axios.AxiosError('fail', 'ERR_BAD_RESPONSE', config, null, response);
  return response;
};
beforeEach(() => {
  sent = [];
  reply = { status: 200, statusText: 'OK', data: {} };
  schoolApi.defaults.adapter = adapter;
});
afterEach(() => {
  // The instance is shared, so the real adapter is put back.
  schoolApi.defaults.adapter = original;
});

/**
 * The null `codigoProfessorTurma` is there to show that an absent code stays out of the query.
 */
const linha = { codigoTurma: 801, codigoDisciplina: 10, codigoCurso: 2, codigoCiclo: 8, codigoEmpresa: 1, codigoUnidade: 1, periodo: 3, codigoProfessorTurma: null };
/**
 * Months count from zero: this is 9 March 2026, 17:45 local time. The late hour shows where a call
 * cuts the time off.
 */
const dia = new Date(2026, 2, 9, 17, 45);

describe('programme wrappers', () => {
  it('the form check sends the year as a list and reads any failure as the plain form', async () => {
    reply.data = true;
    expect(await api.verificaSeUsaHabilidadesECompetencias(linha)).toBe(true);
    expect(sent[0].url).toBe('/api/Programas/VerificaSeUsaHabilidadesECompetencias?codigoCurso=2&codigoCiclo=8&codigoEmpresa=1&codigoUnidade=1&anos[]=3');
    reply = { status: 500, statusText: 'Erro', data: null };
    expect(await api.verificaSeUsaHabilidadesECompetencias(linha)).toBe(false);
  });

  it('GetContHabi leaves absent codes out and repairs the detail text', async () => {
    // The two escapes are the UTF-8 bytes of "í" read as single characters. `conteudos` is no list
    // and `2` is no record, so both should vanish.
    reply.data = { realizado: 'F\u00c3\u00adsica', conteudos: 'x', habilidades: [{ codigoHabilidade: 1 }, 2] };
    const p = await api.getContHabi(linha, dia, false);
    expect(sent[0].url).toBe(
      '/api/Programas/GetContHabi?codigoCiclo=8&codigoCurso=2&codigoDisciplina=10&codigoEmpresa=1&codigoTurma=801&codigoUnidade=1&isCoordenador=false&data=2026-03-09T00%3A00%3A00&ano=3',
    );
    expect(p).toMatchObject({ realizado: 'Física', conteudos: [], habilidades: [{ codigoHabilidade: 1 }], listConteudos: [], modulos: [] });
    reply.data = null;
    expect(await api.getContHabi(linha, dia, false)).toBeNull();
  });

  it('a lesson-day lookup gives the found day, or the given one without a programme', async () => {
    reply.data = { items: [{ dia: '2026-03-12T00:00:00' }] };
    expect(await api.getProgramas({ data: dia, codigoDisciplina: 10, turmaId: 601, isRight: true })).toEqual({ data: '2026-03-12T00:00', temPrograma: true });
    // Stepping right from 9 March asks from 8 March 23:59 in ascending order.
    expect(sent[0].url).toBe("/api/Programas?limit=1&codigoDisciplina=10&turmaId=601&isCoordenador=false&$filter=Dia+ge+datetime%272026-03-08T23%3A59%27&$orderby=Dia+asc");
    reply.data = { items: [] };
    expect(await api.getProgramas({ data: dia, codigoDisciplina: 10, turmaId: 601, isLeft: true })).toEqual({ data: '2026-03-09T17:45', temPrograma: false });
  });

  it('the programme of a day rejects on failure', async () => {
    reply = { status: 500, statusText: 'Falhou', data: null };
    await expect(api.getProgramaDoDia({ data: dia, codigoDisciplina: 10, turmaId: 601 })).rejects.toBe('Falhou');
  });

  it('putProgramas puts the id into its path encoded', async () => {
    // A slash and a question mark in the id would change the path if left raw.
    await api.putProgramas({ id: 'a/b?c', dia: 'x', extra: 1 }, 'P', 'R', true);
    expect(sent[0]).toEqual({
      method: 'PUT',
      url: '/api/Programas/a%2Fb%3Fc',
      body: { id: 'a/b?c', dia: 'x', extra: 1, programado: 'P', realizado: 'R', isCoordenador: true, idEmpresaPolo: null, idUnidadePolo: null },
    });
  });
});
