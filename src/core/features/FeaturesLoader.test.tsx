/*
 * Tests that the feature list follows only the latest viewed context, whatever order the
 * permission answers arrive in. The permission request is mocked to leave every call open in
 * `pending`, in call order, and each test settles the calls by index. The real store, loader
 * component and catalogue filter run in between, so the expected ids include 'contatos', which no
 * answer names. After settling a call, a test must await `settle` before it reads the list.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../store';
import { setAlunoVisualizado, setAuth, setTurmaVisualizada, setUser, setView } from '../store/actions';
import type { Dependente, TurmaProfessor } from '../types';
import FeaturesLoader from './FeaturesLoader';
import { postRegrasPermissoesFeatureDispositivo } from './permissoes';

vi.mock('./permissoes', () => ({ postRegrasPermissoesFeatureDispositivo: vi.fn() }));

const ask = vi.mocked(postRegrasPermissoesFeatureDispositivo);

const DIARIO = '1e4176b9-d1ff-4cc3-bdaa-30c5549624d9'; // teachers and coordinators
const PAINEL = 'f579594f-c57c-421c-bbef-6fb905dc5171'; // teachers and coordinators
const ARQUIVOS = '6af50159-ed8b-465c-baa0-56e6bcc5ac75'; // students
const ACESSOS = '0a4d560b-6c8a-4157-86de-5a3af6ce3ece'; // students

interface Pending {
  args: unknown[];
  resolve(ids: string[]): void;
  reject(text: string): void;
}
/**
 * Renewed before each test, so index 0 is the first question that test caused.
 */
let pending: Pending[];

beforeEach(() => {
  pending = [];
  ask.mockReset();
  // The promise stays open until the test calls `resolve` or `reject`, which lets answers arrive
  // in a chosen order.
  ask.mockImplementation(
    (...args) => new Promise<string[]>((resolve, reject) => void pending.push({ args, resolve, reject })),
  );
});

const turma = (codigoTurma: number) =>
  ({ codigoTurma, codigoEmpresa: 1, codigoUnidade: 2, codigoCurso: 3, codigoCiclo: 4, papeisLogado: [5] }) as unknown as TurmaProfessor;
const aluno = (id: number, ...cursos: number[]): Dependente => ({
  id,
  nome: `Aluno ${id}`,
  foto: '',
  papeisLogado: [9],
  cursos: cursos.map((c) => ({ id: c, idAluno: id, codEmpresa: 1, codUnidade: 2, codCiclo: 3, codTurma: 4, descricao: '' })),
});

/**
 * Signs in and picks the module before rendering; no class or student is viewed yet, so mounting
 * alone asks nothing.
 */
function mount(modulo: 1 | 2) {
  const store = createAppStore(vi.fn());
  store.dispatch(setAuth(true));
  store.dispatch(setUser({ codigoPessoa: 42, nome: 'P', foto: '', papelPrincipal: 1 }));
  store.dispatch(setView(modulo));
  render(
    <Provider store={store}>
      <FeaturesLoader />
    </Provider>,
  );
  const ids = () => store.getState().featuresReducer.features.map((f) => f.id);
  return { store, ids };
}

/**
 * The async `act` lets settled promises run their callbacks and React apply the resulting updates.
 */
const settle = () => act(async () => undefined);

describe('FeaturesLoader', () => {
  it.each([
    ['the later answer comes first', [1, 0]],
    ['the earlier answer comes last', [0, 1]],
  ])("keeps only the latest class's features when %s", async (_name, order) => {
    const { store, ids } = mount(2);
    act(() => void store.dispatch(setTurmaVisualizada(turma(10))));
    act(() => void store.dispatch(setTurmaVisualizada(turma(20))));
    expect(pending).toHaveLength(2);
    // Answer 0 belongs to class 10 and answer 1 to class 20. With order [1, 0] DIARIO is stored
    // and PAINEL then dropped; with [0, 1] PAINEL is dropped first because class 20 is already the
    // latest.
    const answers = [[PAINEL], [DIARIO]];
    for (const i of order) {
      pending[i].resolve(answers[i]);
      await settle();
    }
    expect(ids()).toEqual(['contatos', DIARIO]);
  });

  it('drops a student answer that arrives after the switch to another student, even when the new one fails', async () => {
    const { store, ids } = mount(1);
    act(() => void store.dispatch(setAlunoVisualizado(aluno(1, 11))));
    pending[0].resolve([ARQUIVOS]);
    await settle();
    expect(ids()).toEqual(['contatos', ARQUIVOS]);

    // Two enrolments mean two open calls, indexes 1 and 2; viewing student 3 right after makes
    // both stale and adds index 3.
    act(() => void store.dispatch(setAlunoVisualizado(aluno(2, 21, 22))));
    act(() => void store.dispatch(setAlunoVisualizado(aluno(3, 31))));
    // Student 2's two enrolments, then student 3's one.
    expect(pending.map((p) => p.args[3])).toEqual([11, 21, 22, 31]);
    // The latest request fails, which stores nothing. Student 2's answers must still be refused,
    // so a failure does not hand the turn back to an older request.
    pending[3].reject('Internal Server Error');
    await settle();
    pending[1].resolve([ACESSOS]);
    pending[2].resolve([ACESSOS]);
    await settle();
    // Neither the failure nor the stale answer changed the list.
    expect(ids()).toEqual(['contatos', ARQUIVOS]);
  });

  it('asks nothing for the empty class record and keeps the list, and an answer arriving after sign-out is dropped', async () => {
    const { store, ids } = mount(2);
    act(() => void store.dispatch(setTurmaVisualizada(turma(10))));
    pending[0].resolve([PAINEL]);
    await settle();
    // The empty record asks nothing, so the count stays at 1 and the features of class 10 remain.
    act(() => void store.dispatch(setTurmaVisualizada({})));
    expect(pending).toHaveLength(1);
    expect(ids()).toEqual(['contatos', PAINEL]);

    act(() => void store.dispatch(setTurmaVisualizada(turma(20))));
    // Signing out is also a change of context, so the open question for class 20 goes stale and
    // its answer cannot refill the emptied list.
    act(() => void store.dispatch(setAuth(false)));
    pending[1].resolve([DIARIO]);
    await settle();
    expect(ids()).toEqual([]);
  });
});
