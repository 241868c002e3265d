/*
 * Pins down the occurrence form's rules and the exact requests built from them. The first groups
 * call the rules directly. The last one replaces the adapter of the shared axios instance with one
 * that records each request and answers with a preset body, so URL building still runs but nothing
 * reaches a network. Both parts use the same class fixtures, which ties the values a rule picks to
 * the query string that goes out.
 */
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { schoolApi } from '../../core/api/schoolApi';
import type { Dependente } from '../../core/types';
import { getOcorrenciasAlunoCoordenador, getRegistrosPedagogicos, getTiposOcorrencia, postOcorrenciaPedagogica } from '../api/pedagogico';
import { alvoDaNotificacao, buildBody, horaAmPm, isSaved, saveValues, typeValues } from './rules';

describe('occurrence time', () => {
  // The suffix is added to a 24-hour clock, so 14:30 becomes 14:30 PM and not 2:30 PM. The pair
  // 11:59 and 12:00 sits on either side of the change from AM to PM.
  it.each([
    ['14:30', '14:30 PM'],
    ['09:05', '09:05 AM'],
    ['12:00', '12:00 PM'],
    ['00:10', '00:10 AM'],
    ['11:59', '11:59 AM'],
    ['23:59', '23:59 PM'],
  ])('%s goes out as %s', (time, hora) => {
    expect(horaAmPm(`2025-03-10T${time}`)).toBe(hora);
  });
});

describe('save answer', () => {
  // The rule is about emptiness, not success: false and 0 count as saved, while true and 1 count
  // as refusals, just like a message text.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [false, true],
    [0, true],
    ['Ocorrência não permitida.', false],
    [{ mensagem: 'x' }, false],
    [true, false],
    [1, false],
  ])('%j means saved: %s', (answer, saved) => {
    expect(isSaved(answer)).toBe(saved);
  });
});

/**
 * The codes of the two records differ in each field, so a value read from the wrong record makes
 * the expectations fail.
 */
const turma = { codigoTurma: 601, codigoDisciplina: 10, codigoEmpresa: 1, codigoUnidade: 2 };
const curso = { codigoTurma: 801, codigoDisciplina: 12, codigoEmpresa: 3, codigoUnidade: 4 };
const tipo = { codigoOcorrenciaPedagogica: 2, descricao: 'Atraso', ativo: true };

describe('save body and class values', () => {
  // The body's data field joins the day of dia to the time of hora, and hora also supplies the
  // AM/PM text.
  const common = { dia: '2025-03-10', hora: '2025-03-10T14:30', observacao: 'Chegou tarde', tipo, divulgacaoExterna: false };
  // The number after the values is the expected codigoOcorrenciaPedagogicaAluno: 0 for a new note,
  // the existing 7001 for an edit. Ids keep their type, so '92' stays a string.
  it.each([
    ['new, one student', { ...common, alunos: [{ enturmacaoVinculoId: 91 }], isEdit: false }, 0, [91]],
    ['new, several students', { ...common, alunos: [{ enturmacaoVinculoId: 91 }, { enturmacaoVinculoId: '92' }], isEdit: false }, 0, [91, '92']],
    ['edit', { ...common, alunos: [{ enturmacaoVinculoId: 91 }], isEdit: true, ocorrencia: { codigoOcorrencia: 7001 } }, 7001, [91]],
  ])('%s', (_name, values, codigoAluno, ids) => {
    const body = buildBody(values);
    // toEqual ignores the order of keys, so they are compared as an array here to fix the order in
    // which the body is serialised.
    expect(Object.keys(body)).toEqual([
      'codigoOcorrenciaPedagogica',
      'codigoOcorrenciaPedagogicaAluno',
      'data',
      'descricao',
      'enturmacaoVinculoIds',
      'hora',
      'tipoOcorrenciaPedagogica',
      'divulgacaoExterna',
    ]);
    expect(body).toEqual({
      codigoOcorrenciaPedagogica: 0,
      codigoOcorrenciaPedagogicaAluno: codigoAluno,
      data: '2025-03-10T14:30',
      descricao: 'Chegou tarde',
      enturmacaoVinculoIds: ids,
      hora: '14:30 PM',
      tipoOcorrenciaPedagogica: tipo,
      divulgacaoExterna: false,
    });
  });

  it('takes the class from the teacher\'s class or the coordinator\'s row; polo codes go one way each', () => {
    expect(typeValues(2, turma, curso)).toEqual({ codigoDisciplina: 10, turmaId: 601, idEmpresaPolo: 1, idUnidadePolo: 2 });
    // The row does hold polo codes 3 and 4, but they are left out of the type request and appear
    // only in the coordinator's save below. For the teacher it is the other way round.
    expect(typeValues(3, turma, curso)).toEqual({ codigoDisciplina: 12, turmaId: 801 });
    expect(saveValues(2, turma, curso)).toEqual({ codigoDisciplina: 10, turmaId: 601, isCoordenador: false });
    expect(saveValues(3, turma, curso)).toEqual({ codigoDisciplina: 12, turmaId: 801, isCoordenador: true, idEmpresaPolo: 3, idUnidadePolo: 4 });
  });
});

describe('notification parameters', () => {
  // The second dependant's own id, 1102, differs from the idAluno of the course, '5502', which is
  // also a string. This shows which of the two is matched, and that number and text compare as
  // equal.
  const dependentes = [
    { id: 1101, nome: 'Pedro', foto: '', papeisLogado: [], cursos: [{ id: 21, idAluno: 1101 }] },
    { id: 1102, nome: 'Ana', foto: '', papeisLogado: [], cursos: [{ id: 31, idAluno: '5502' }] },
  ] as unknown as Dependente[];
  // The whole text must be a number: ' 501 ' passes despite its spaces, while '5.5' and '9 or 1 eq
  // 1' give null. '1102' is a valid number but gives null, since it is a dependant's id and no
  // course's idAluno.
  it.each([
    ['501', '1101', { codigo: 501, codigoAluno: 1101 }],
    [' 501 ', '5502', { codigo: 501, codigoAluno: 5502 }],
    ['9 or 1 eq 1', '1101', null],
    ['501', '1101 or 1 eq 1', null],
    ['', '1101', null],
    ['501', '', null],
    [null, '1101', null],
    ['5.5', '1101', null],
    ['501', '1102', null],
    ['501', '999', null],
  ])('%j and %j give %j', (codigo, aluno, alvo) => {
    expect(alvoDaNotificacao(codigo, aluno, dependentes)).toEqual(alvo);
  });
});

describe('server calls', () => {
  let sent: Array<{ method: string; url: string; body: unknown }> = [];
  let data: unknown = '';
  // Kept for afterEach to put back, because schoolApi is shared and would otherwise go on using
  // the recording adapter.
  const original = schoolApi.defaults.adapter;
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // Resolves the address with its parameters as axios would. Cutting it at /api/ keeps the
    // expectations independent of the configured host.
    const full = axios.getUri(config);
    sent.push({
      method: (config.method ?? 'get').toUpperCase(),
      url: full.slice(full.indexOf('/api/')),
      body: config.data === undefined ? undefined : JSON.parse(config.data as string),
    });
    // The variable data is read when the request runs, so a test must set its answer before making
    // the call.
    return { status: 200, statusText: 'OK', data, headers: {}, config };
  };
  beforeEach(() => {
    sent = [];
    data = '';
    schoolApi.defaults.adapter = adapter;
  });
  afterEach(() => {
    schoolApi.defaults.adapter = original;
  });

  it('asks the family list for the range, newest 15 first', async () => {
    data = { items: [{ codigoOcorrenciaAlunoPedag: 1, disciplina: null }, 'junk'] };
    // The hours 15 and 8 are there to be discarded: the range runs from 00:00 of the first day to
    // 23:59 of the last. Months count from zero, so 2 is March.
    const list = await getRegistrosPedagogicos(1101, new Date(2025, 2, 1, 15), new Date(2025, 2, 10, 8));
    expect(sent[0].url).toBe(
      "/api/RegistrosPedagogicos?$filter=DataHora+ge+datetime%272025-03-01T00%3A00%27+and+DataHora+le+datetime%272025-03-10T23%3A59%27" +
        '&$inlinecount=allpages&$orderby=DataHora+desc&$skip=0&codigoAluno=1101&limit=15',
    );
    // The text entry is dropped for not being a record, and the null disciplina does not come
    // through as null.
    expect(list).toEqual([{ codigoOcorrenciaAlunoPedag: 1 }]);
  });

  it('asks the coordinator list with the row\'s codes', async () => {
    data = { items: [] };
    // The row's codigoEmpresa and codigoUnidade keep their names in this query, whereas the type
    // and save requests send them as idEmpresaPolo and idUnidadePolo.
    await getOcorrenciasAlunoCoordenador(9010, { codigoDisciplina: 12, codigoEmpresa: 3, codigoUnidade: 4 }, new Date(2025, 2, 1), new Date(2025, 2, 2));
    expect(sent[0].url).toBe(
      "/api/OcorrenciasPedagogicas/AlunoOcorrenciasCoordenador?$filter=Data+ge+datetime%272025-03-01T00%3A00%27+and+Data+le+datetime%272025-03-02T23%3A59%27" +
        '&$inlinecount=allpages&$orderby=Data+desc&$skip=0&codigoDisciplina=12&codigoEnturmacaoVinculo=9010&codigoEmpresa=3&codigoUnidade=4&limit=15',
    );
  });

  // A teacher's save has no polo values, yet the query still names both parameters, with nothing
  // after the equals sign.
  it.each([
    ['teacher', 2, '?codigoDisciplina=10&turmaId=601&isCoordenador=false&idEmpresaPolo=&idUnidadePolo='],
    ['coordinator', 3, '?codigoDisciplina=12&turmaId=801&isCoordenador=true&idEmpresaPolo=3&idUnidadePolo=4'],
  ])('saves as a %s', async (_who, modulo, query) => {
    const body = buildBody({ dia: '2025-03-10', hora: '2025-03-10T09:05', observacao: '', tipo, divulgacaoExterna: true, alunos: [{ enturmacaoVinculoId: 1 }], isEdit: false });
    await postOcorrenciaPedagogica(saveValues(modulo, turma, curso), body);
    expect(sent[0]).toEqual({ method: 'POST', url: `/api/OcorrenciasPedagogicas/OcorrenciaPedagogica${query}`, body });
  });

  it('sends the coordinator\'s type request without polo values, and reads a bare list', async () => {
    // This answer is a bare array, not an object with items; null and 3 are filtered out of it.
    data = [tipo, null, 3];
    const list = await getTiposOcorrencia(typeValues(3, turma, curso));
    expect(sent[0].url).toBe('/api/OcorrenciasPedagogicas/Ocorrencias?codigoDisciplina=12&turmaId=801&idEmpresaPolo=&idUnidadePolo=');
    expect(list).toEqual([tipo]);
  });
});
