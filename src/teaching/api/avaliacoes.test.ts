/*
 * Checks two things about the report-card calls: the exact URL that goes out, and the value that
 * comes back when the answer has the wrong shape. The shared `schoolApi` client gets a fake
 * adapter, so nothing reaches the network: the adapter notes the URL in `urls` and answers 200
 * with whatever `data` holds. Both variables are reset before each test and the earlier adapter is
 * put back afterwards, so no test sees another's calls. A test that needs a special answer must
 * set `data` before it makes its call.
 */
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { schoolApi } from '../../core/api/schoolApi';
import * as api from './avaliacoes';

let urls: string[] = [];
let data: unknown = null;
const original = schoolApi.defaults.adapter;
/**
 * Axios calls the adapter last, after merging its defaults into the config, so `axios.getUri`
 * gives the final address with the query included.
 */
const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const full = axios.getUri(config);
  // Cuts off the base address, so the expectations start at `/api/` and hold whatever server is
  // configured.
  urls.push(full.slice(full.indexOf('/api/')));
  return { status: 200, statusText: 'OK', data, headers: {}, config };
};
beforeEach(() => {
  urls = [];
  data = null;
  schoolApi.defaults.adapter = adapter;
});
afterEach(() => {
  schoolApi.defaults.adapter = original;
});

// A course without a semester: that value goes out as the bare name.
const c: api.CursoAvaliacao = { id: 21, descricao: '5º Ano', anoCorrente: 2025, codCiclo: 5, codTurma: 501, codEmpresa: 1, codUnidade: 2, idAluno: 77 };

// The expected strings pin the order and the spelling of the parameters, down to `codigoPessoa`
// against `codigopessoa`. `c` has no `semestre`, so the value goes out blank as `semestre=`.
describe('report-card calls', () => {
  it.each([
    ['courses', () => api.getCursosAvaliacao(1101), '/api/Avaliacoes/GetCursosAvaliacao?codigoPessoa=1101'],
    ['courses of the coordinator', () => api.getCursosAvaliacao(8001, 'codigopessoa'), '/api/Avaliacoes/GetCursosAvaliacao?codigopessoa=8001'],
    ['enabled courses', () => api.obterCursosPorFeatureId('ab-12'), '/api/perfil/ObterCursosPorFeatureId?featureId=ab-12'],
    ['schedule type', () => api.getTipoHorario(c), '/api/Avaliacoes/GetTipoHorario?codigoEmpresa=1&codigoUnidade=2&codigoCurso=21&codigoCiclo=5&anoCorrente=2025'],
    ['disciplines', () => api.getDisciplinasPorAno(c, 77), '/api/disciplinas/GetDisciplinasPorAno?codigoAluno=77&codigoCurso=21&ano=2025&semestre=&bloquearExtra=true'],
    ['settings', () => api.getUsaObjetivos(c), '/api/Avaliacoes/GetUsaObjetivos?codigoCurso=21&codigoCiclo=5&ano=2025&codigoEmpresa=1&codigoUnidade=2'],
    ['assessments', () => api.getAllAvaliacoes(c, 77), '/api/avaliacoes/GetAllAvaliacoes?codigoAluno=77&codigoCurso=21&semestre=&anoCorrente=2025&codigoPeriodo=5'],
    ['assessments with a role', () => api.getAllAvaliacoes({ ...c, semestre: 1 }, 9, 4), '/api/avaliacoes/GetAllAvaliacoes?codigoAluno=9&codigoCurso=21&semestre=1&anoCorrente=2025&codigoPeriodo=5&papel=4'],
    ['opinion', () => api.getAvaliacaoParecerDescritivo(77, 5101, 2, 101), '/api/Avaliacoes/GetAvaliacaoParecerDescritivo?codigoAluno=77&codigoEnturmacao=5101&modulo=2&codigoDisciplina=101'],
    [
      'objectives',
      () => api.getAvaliacaoObjetivos({ curso: c, codigoAluno: 77, codigoEnturmacao: 5101, numeroModulo: 2, codigoDisciplina: 101 }),
      '/api/Avaliacoes/GetAvaliacaoObjetivos?codigoCursoVinculado=21&codigoAluno=77&codigoEnturmacao=5101&numeroModulo=2&codigoEmpresa=1&codigoUnidade=2&codigoDisciplina=101',
    ],
    ['legends', () => api.getObjetivosLegendas(c), '/api/Avaliacoes/GetObjetivosLegendas?ano=2025&codigoCiclo=5&codigoCurso=21'],
    ['coordinator filters', () => api.obterFiltrosAvaliacaoCoordenador(2, null), '/api/Avaliacoes/ObterFiltrosAvaliacaoCoordenador?codigoCurso=2&papel='],
  ])('%s', async (_name, call, url) => {
    await call();
    // Comparing the whole array also shows that one call makes exactly one request.
    expect(urls).toEqual([url]);
  });

  // Wrong shapes fall back to an empty value instead of rejecting: a bare `[1, 2]` where an object
  // with `items` is expected gives [], and a null `aprovado` is missing from the result.
  it.each([
    ['courses', () => api.getCursosAvaliacao(1), { id: 1 }, []],
    ['disciplines', () => api.getDisciplinasPorAno(c, 1), [1, 2], []],
    ['assessments', () => api.getAllAvaliacoes(c, 1), [{ codigoDisciplina: 1, modulos: 'x', aprovado: null }, 3], [{ codigoDisciplina: 1, modulos: [] }]],
    ['opinion', () => api.getAvaliacaoParecerDescritivo(1, 1, 1, 1), { parecerDescritivoAluno: 'x', parecerDescritivoTurma: null }, {}],
    ['enabled courses', () => api.obterCursosPorFeatureId('x'), { items: [1] }, []],
    ['filters', () => api.obterFiltrosAvaliacaoCoordenador(2, 73), '', null],
  ])('reads a malformed %s answer safely', async (_name, call, answer, expected) => {
    data = answer;
    await expect(call()).resolves.toEqual(expected);
  });
});
