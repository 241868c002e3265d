/*
 * Exercises the student lookup, the component that reloads the viewed students and the one that
 * posts access records, with a real store and mocked HTTP, profile, chat and notification modules.
 * A component test mounts its component under a Provider, dispatches actions inside act, flushes
 * the pending promises, and then reads the mock calls or the store. The mocks are shared by the
 * whole file and take their default answers again before each test, so a test sets only what
 * differs for it.
 */
import { act, render } from '@testing-library/react';
import { AxiosError, AxiosHeaders } from 'axios';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../store';
import {
  setUsermaster,
  setAlunoVisualizado,
  setCursoVisualizado,
  setTurmaVisualizada,
  setView,
} from '../store/actions';
import type { Dependente } from '../types';

/**
 * The vi.mock calls run before the imports, so what their factories refer to must exist by then;
 * vi.hoisted moves the creation up with them. A plain const would still be uninitialised.
 */
const http = vi.hoisted(() => ({
  schoolGet: vi.fn(),
  schoolPost: vi.fn(),
  portalPost: vi.fn(),
}));
vi.mock('../api/schoolApi', () => ({
  schoolApi: { get: http.schoolGet, post: http.schoolPost },
  notShowLoadingHeaders: { notShowLoading: true },
}));
vi.mock('../api/portalApi', () => ({ portalApi: { post: http.portalPost } }));
const chat = vi.hoisted(() => ({ obterChats: vi.fn() }));
vi.mock('../../messaging/api/chat', () => chat);
const notes = vi.hoisted(() => ({ getNotificacoes: vi.fn() }));
vi.mock('../notifications/api', () => notes);
/**
 * The mocked storage reads this field at the moment of each call, so a test can choose the profile
 * by assigning it before mounting.
 */
const stored = vi.hoisted(() => ({ perfil: null as string | null }));
vi.mock('../storage', () => ({
  StorageKeys: { perfil: 'perfil' },
  storage: { get: async (k: string) => (k === 'perfil' ? stored.perfil : null) },
}));

import { getTurmasAlunos } from './api';
import AcessoLogger from './AcessoLogger';
import VisualizacaoWatcher from './VisualizacaoWatcher';

/**
 * A zero timeout fires only after the queued promise callbacks, and those they queue in turn, have
 * run; act then applies the React updates they caused.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

beforeEach(() => {
  // mockReset drops the call history and any unused once-answer along with the implementation, so
  // the default answer has to be given again right after it.
  http.schoolGet.mockReset().mockResolvedValue({ data: { items: [{ codigoPessoa: 1 }] } });
  http.schoolPost.mockReset().mockResolvedValue({ data: null });
  http.portalPost.mockReset().mockResolvedValue({ data: null });
  notes.getNotificacoes.mockReset().mockResolvedValue({ items: [] });
  stored.perfil = null;
});
afterEach(() => vi.restoreAllMocks());

describe('getTurmasAlunos', () => {
  it('sends the codes in order, an absent cycle and period as null', async () => {
    // The default answer wraps the list in items, and the lookup must hand back the bare list. The
    // first argument, 5, becomes turmaId and the second, 7, becomes codigoDisciplina.
    await expect(getTurmasAlunos(5, 7)).resolves.toEqual([{ codigoPessoa: 1 }]);
    expect(http.schoolGet).toHaveBeenCalledWith(
      '/api/turmas/alunos?codigoDisciplina=7&limit=1000&turmaId=5&idCiclo=null&periodo=null',
    );
  });

  it('resolves nothing for an empty answer and rejects with the status text', async () => {
    http.schoolGet.mockResolvedValueOnce({ data: '' });
    await expect(getTurmasAlunos(5, 7)).resolves.toBeUndefined();
    // The fifth constructor argument is the response. The lookup must reject with its statusText
    // itself, the plain string 'Erro interno', and not with the error object.
    const failure = new AxiosError('fail', 'ERR_BAD_RESPONSE', undefined, undefined, {
      status: 500,
      statusText: 'Erro interno',
      data: null,
      headers: {},
      config: { headers: new AxiosHeaders() },
    });
    http.schoolGet.mockRejectedValueOnce(failure);
    await expect(getTurmasAlunos(5, 7)).rejects.toBe('Erro interno');
  });
});

describe('VisualizacaoWatcher', () => {
  it('loads the students of a coordinator row but nothing for a course without a class', async () => {
    const store = createAppStore(() => undefined);
    const raised = vi.fn();
    window.addEventListener('obter-lotes-msg', raised);
    render(
      <Provider store={store}>
        <VisualizacaoWatcher />
      </Provider>,
    );
    // This row carries no codigoTurma, so there must be no request, no window event and an empty
    // student list.
    await act(async () =>
      void store.dispatch(setCursoVisualizado({ codigoCurso: 3, curso: 'Médio', codigoEmpresa: 1, codigoUnidade: 1 } as never)),
    );
    await flush();
    expect(http.schoolGet).not.toHaveBeenCalled();
    expect(raised).not.toHaveBeenCalled();
    expect(store.getState().viewReducer.estudantesVisualizados).toEqual([]);

    // The same course now has class 40 and subject 8, which must appear as turmaId=40 and
    // codigoDisciplina=8 in the request.
    await act(async () =>
      void store.dispatch(setCursoVisualizado({ codigoCurso: 3, codigoTurma: 40, codigoDisciplina: 8 } as never)),
    );
    await flush();
    expect(http.schoolGet).toHaveBeenCalledWith(
      '/api/turmas/alunos?codigoDisciplina=8&limit=1000&turmaId=40&idCiclo=null&periodo=null',
    );
    expect(store.getState().viewReducer.estudantesVisualizados).toEqual([{ codigoPessoa: 1 }]);
    // The listener has been counting since before the first dispatch, so exactly one event means
    // the row without a class raised none.
    expect(raised).toHaveBeenCalledTimes(1);
    window.removeEventListener('obter-lotes-msg', raised);
  });
});

describe('AcessoLogger', () => {
  const aluno = {
    id: 501,
    nome: 'Ana',
    foto: '',
    papeisLogado: [1],
    cursos: [{ id: 30, idAluno: 900, codEmpresa: 1, codUnidade: 2, codCiclo: 3, codTurma: 40, descricao: 'A' }],
  } as unknown as Dependente;
  // Each recorded call is a pair of address and body; this keeps the identified person of each
  // body, in the order of posting.
  const posted = () => http.schoolPost.mock.calls.map(([, body]) => (body as { CodigoPessoaMaster: number }).CodigoPessoaMaster);

  it('waits for the master-password step before the extra rebuild, then posts with the identified person', async () => {
    stored.perfil = JSON.stringify({ isSenhaMaster: true });
    const store = createAppStore(() => undefined);
    render(
      <Provider store={store}>
        <AcessoLogger />
      </Provider>,
    );
    await act(async () => {
      store.dispatch(setView(1));
      store.dispatch(setAlunoVisualizado(aluno));
    });
    await flush();
    // One record at once; the profile read finds nobody identified yet and posts nothing more.
    expect(posted()).toEqual([0]);
    expect(http.portalPost).toHaveBeenCalledTimes(1);

    // Identifying person 88 releases the second record. The first one stays as posted, so the list
    // grows from [0] to [0, 88].
    await act(async () => void store.dispatch(setUsermaster(88)));
    await flush();
    expect(posted()).toEqual([0, 88]);
    // The person accessed is the student's own id, 501, not the course row's idAluno, 900. Course
    // 30 and class 40 come from that row.
    expect(http.schoolPost.mock.calls[1]).toEqual([
      '/api/log/AcessoLog',
      {
        CodigoEmpresa: 1,
        CodigoUnidade: 2,
        CodigoPessoaMaster: 88,
        CodigoPessoaAcessada: 501,
        CodigoCursoAcessado: 30,
        CodigoTurmaAcessada: 40,
        CodigoPapel: '1',
        ModuloAcessado: 'AL',
      },
    ]);
    expect(http.portalPost).toHaveBeenCalledTimes(2);
  });

  it('posts one teacher record per change of class, none for the profile re-read', async () => {
    stored.perfil = JSON.stringify({ isSenhaMaster: false });
    const store = createAppStore(() => undefined);
    render(
      <Provider store={store}>
        <AcessoLogger />
      </Provider>,
    );
    await act(async () => void store.dispatch(setView(2)));
    // Class 10 returns after 11 because a record is due for each change, not for each distinct
    // class. Flushing inside the loop keeps the changes from merging into one.
    for (const codigoTurma of [10, 11, 10]) {
      await act(async () => void store.dispatch(setTurmaVisualizada({ codigoTurma, codigoCurso: 3 } as never)));
      await flush();
    }
    expect(http.schoolPost.mock.calls.map(([, b]) => (b as { CodigoTurmaAcessada: number }).CodigoTurmaAcessada)).toEqual([
      10, 11, 10,
    ]);
    expect(http.portalPost).not.toHaveBeenCalled();
  });
});
