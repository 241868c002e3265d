/*
 * Checks how an early feature request and the mounted loader share one answer. The permission call
 * is mocked to stay open in `pending`, so a test can change the store between question and answer.
 * The answer kept in ./ahead lives at module level and outlasts a test; each test replaces it
 * through its own askFeaturesFor call.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, rootReducer } from '../store';
import { setAlunoVisualizado, setAuth, setUser, setView } from '../store/actions';
import type { Dependente } from '../types';
import { askFeaturesFor } from './ahead';
import FeaturesLoader from './FeaturesLoader';
import { postRegrasPermissoesFeatureDispositivo } from './permissoes';

// Vitest lifts this above the imports, so ./ahead already loads with the mock in place.
vi.mock('./permissoes', () => ({ postRegrasPermissoesFeatureDispositivo: vi.fn() }));

const ask = vi.mocked(postRegrasPermissoesFeatureDispositivo);
const ARQUIVOS = '6af50159-ed8b-465c-baa0-56e6bcc5ac75';
const ACESSOS = '0a4d560b-6c8a-4157-86de-5a3af6ce3ece';

let pending: Array<{ args: unknown[]; resolve(ids: string[]): void }>;
beforeEach(() => {
  pending = [];
  ask.mockReset();
  // The promise body runs at once, so an entry is in `pending` as soon as the mock is called.
  ask.mockImplementation((...args) => new Promise<string[]>((resolve) => void pending.push({ args, resolve })));
});

const aluno = (id: number, curso: number): Dependente => ({
  id,
  nome: `Aluno ${id}`,
  foto: '',
  papeisLogado: [9],
  cursos: [{ id: curso, idAluno: id, codEmpresa: 1, codUnidade: 2, codCiclo: 3, codTurma: 4, descricao: '' }],
});

function signedInStudent() {
  const store = createAppStore(vi.fn());
  store.dispatch(setUser({ codigoPessoa: 42, nome: 'P', foto: '', papelPrincipal: 1 }));
  store.dispatch(setView(1));
  store.dispatch(setAuth(true));
  store.dispatch(setAlunoVisualizado(aluno(1, 11)));
  const ids = () => store.getState().featuresReducer.features.map((f) => f.id);
  const mount = () =>
    render(
      <Provider store={store}>
        <FeaturesLoader />
      </Provider>,
    );
  return { store, ids, mount };
}

/**
 * An empty async act lets resolved promises run their handlers and React apply the updates.
 */
const settle = () => act(async () => undefined);

describe('features asked ahead of the signed-in part', () => {
  it('asked with the viewed student still being stored, they go in with that student', async () => {
    const store = createAppStore(vi.fn());
    store.dispatch(setUser({ codigoPessoa: 42, nome: 'P', foto: '', papelPrincipal: 1 }));
    store.dispatch(setView(1));
    store.dispatch(setAuth(true));
    // rootReducer only computes the coming state; the store itself still lacks the student.
    askFeaturesFor(store, rootReducer(store.getState(), setAlunoVisualizado(aluno(1, 11))));
    expect(pending.map((p) => p.args[3])).toEqual([11]);
    pending[0].resolve([ARQUIVOS]);
    await settle();
    // The store's context key does not match yet, so the answer waits in a store subscription.
    expect(store.getState().featuresReducer.features).toEqual([]);
    // A new object with equal contents is enough, because contexts are compared as JSON. The
    // subscription stores the list during this dispatch, so no settling is needed.
    store.dispatch(setAlunoVisualizado(aluno(1, 11)));
    expect(store.getState().featuresReducer.features.map((f) => f.id)).toEqual(['contatos', ARQUIVOS]);
  });

  it('stores the answer before the loader is drawn, and the loader asks no second time', async () => {
    const { store, ids, mount } = signedInStudent();
    askFeaturesFor(store, store.getState());
    expect(pending).toHaveLength(1);
    pending[0].resolve([ARQUIVOS]);
    await settle();
    expect(ids()).toEqual(['contatos', ARQUIVOS]);
    mount();
    await settle();
    expect(pending).toHaveLength(1);
    expect(ids()).toEqual(['contatos', ARQUIVOS]);
  });

  it('an answer for a context that changed meanwhile is not stored, and the loader asks for the new one', async () => {
    const { store, ids, mount } = signedInStudent();
    askFeaturesFor(store, store.getState());
    store.dispatch(setAlunoVisualizado(aluno(2, 21)));
    pending[0].resolve([ACESSOS]);
    await settle();
    expect(ids()).toEqual([]);
    mount();
    // The kept answer belongs to student 1, so the loader gets null from takeAhead and asks again,
    // with course 21.
    expect(pending.map((p) => p.args[3])).toEqual([11, 21]);
    pending[1].resolve([ARQUIVOS]);
    await settle();
    expect(ids()).toEqual(['contatos', ARQUIVOS]);
  });
});
