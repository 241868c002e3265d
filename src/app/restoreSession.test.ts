/*
 * Runs the start-up restore against a real app store, with only the two profile requests mocked.
 * Each case puts tokens and viewed items into storage, sets the profile answer, runs the restore
 * and then checks the store, the storage and the recorded calls. Storage has to be filled before
 * the run, because the restore reads the token first and stops without one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getPerfil, obterCursosCoordenador } from '../core/api/perfil';
import { storage } from '../core/storage';
import { createAppStore } from '../core/store';
import { SET_PERFILSTATUS, SET_VIEW, setUser } from '../core/store/actions';
import type { Perfil } from '../core/types';
import { restoreSession } from './PerfilRestorer';

// Vitest hoists this above the imports, so PerfilRestorer also receives the mocked functions.
vi.mock('../core/api/perfil', () => ({ getPerfil: vi.fn(), obterCursosCoordenador: vi.fn() }));

const perfilCall = vi.mocked(getPerfil);
const cursosCall = vi.mocked(obterCursosCoordenador);

const dep = (id: number) => ({ id, nome: `Aluno ${id}`, foto: '', cursos: [], papeisLogado: [] });
const curso = (codigoCurso: number) => ({ codigoCurso, curso: `C${codigoCurso}`, codigoEmpresa: 1, codigoUnidade: 2 });
/**
 * Identity and role are fixed, so a case varies only the modules. The code 7 and the role 74 are
 * the values later expectations look for.
 */
function perfil(modulos: Perfil['modulos']): Perfil {
  return { codigoPessoa: 7, nome: 'Pessoa', foto: 'f', papelPrincipal: 74, isSenhaMaster: false, features: [], modulos };
}

/**
 * Builds a fresh store for each case and wraps its dispatch to note each action type in order
 * before passing it on. Actions sent straight to store.dispatch, as a case does to prepare state,
 * are not noted.
 */
function setUp() {
  const onSignOut = vi.fn();
  const store = createAppStore(onSignOut);
  const types: string[] = [];
  const dispatch = ((action: { type: string }) => {
    types.push(action.type);
    return store.dispatch(action);
  }) as typeof store.dispatch;
  const navigate = vi.fn();
  const run = () => restoreSession({ dispatch, getState: store.getState, navigate });
  return { store, onSignOut, types, navigate, run };
}

beforeEach(() => {
  localStorage.clear();
  perfilCall.mockReset();
  cursosCall.mockReset();
  // After the reset the mock would return undefined, and the restore calls .then on the result for
  // a coordinator. An empty list is therefore the default answer.
  cursosCall.mockResolvedValue([]);
});

describe('restoreSession', () => {
  it('does nothing without a stored access token', async () => {
    const { types, navigate, run } = setUp();
    await run();
    expect(types).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(perfilCall).not.toHaveBeenCalled();
  });

  it('stays signed in on "/home" with the profile not ready when the profile request fails', async () => {
    await storage.set('access_token', 't');
    const { store, navigate, run, onSignOut } = setUp();
    // A user is put in beforehand to show that a failed request leaves the existing data as it
    // was.
    store.dispatch(setUser({ codigoPessoa: 3, nome: 'Antes', foto: 'x', papelPrincipal: 1 }));
    perfilCall.mockRejectedValue({ message: 'Usuário ou senha incorreto' });
    await run();
    expect(navigate).toHaveBeenCalledWith('/home');
    const s = store.getState();
    expect(s.userReducer).toMatchObject({ isAuthenticated: true, nome: 'Antes' });
    // The flag was lowered before the request and stays down, since the restore returns as soon as
    // the request fails.
    expect(s.notificationReducer.isPerfilReady).toBe(false);
    expect(onSignOut).not.toHaveBeenCalled();
  });

  it('replaces a stored student who is no longer a dependent by the first one, and stores the replacement', async () => {
    await storage.set('access_token', 't');
    // Student 99 is not among the profile's students 1 and 2, so the first of them, 1, is expected
    // in both the store and the storage.
    await storage.set('alunoVisualizado', JSON.stringify(dep(99)));
    await storage.set('modulo', '1');
    perfilCall.mockResolvedValue(perfil([{ nome: 'aluno', data: { alunos: [dep(1), dep(2)] } }] as Perfil['modulos']));
    const { store, types, run } = setUp();
    await run();
    expect(store.getState().viewReducer.alunoVisualizado.id).toBe(1);
    expect(JSON.parse((await storage.get('alunoVisualizado')) ?? '{}').id).toBe(1);
    expect(await storage.get('modulo')).toBe('1');
    expect(JSON.parse((await storage.get('perfil')) ?? '{}').codigoPessoa).toBe(7);
    // The module goes in before the profile is declared ready.
    expect(types.slice(-2)).toEqual([SET_VIEW, SET_PERFILSTATUS]);
    expect(store.getState().notificationReducer.isPerfilReady).toBe(true);
  });

  it("refills a coordinator's enabled courses and keeps the stored class row", async () => {
    await storage.set('access_token', 't');
    // The row carries class and subject fields that the profile's course 20 lacks. Finding it
    // unchanged afterwards shows that it was kept whole and not rebuilt from the course.
    const row = { codigoCurso: 20, codigoTurma: 4, codigoDisciplina: 5, descricaoTurma: 'T', descricaoDisciplina: 'D' };
    await storage.set('cursoVisualizado', JSON.stringify(row));
    perfilCall.mockResolvedValue(perfil([{ nome: 'coordenador', data: { cursos: [curso(10), curso(20)] } }] as Perfil['modulos']));
    cursosCall.mockResolvedValue([{ Id: 20, Descricao: 'C20' }]);
    const { store, run } = setUp();
    await run();
    // The restore does not wait for the course request, so the list may arrive after run() has
    // resolved.
    await vi.waitFor(() => expect(store.getState().userReducer.cursosHabilitados).toEqual([{ Id: 20, Descricao: 'C20' }]));
    expect(cursosCall).toHaveBeenCalledWith(74);
    expect(store.getState().viewReducer.cursoVisualizado).toEqual(row);
    // No module was stored here, so the index 3 has to come from the profile's only module, the
    // coordinator's.
    expect(store.getState().viewReducer.indiceDaVisualizacao).toBe(3);
    expect(store.getState().userReducer.cursos).toHaveLength(2);
  });

  it.each([
    ['an empty profile', null],
    ['a profile without a usable module', perfil([{ nome: 'aluno', data: { alunos: [] } }] as Perfil['modulos'])],
  ])('signs out on %s and leaves the profile ready', async (_name, answer) => {
    await storage.set('access_token', 't');
    // The two answers leave by different exits: null stops right after the request, while the
    // student module without students gets as far as the check for a null module.
    perfilCall.mockResolvedValue(answer);
    const { store, run, onSignOut } = setUp();
    await run();
    expect(onSignOut).toHaveBeenCalledTimes(1);
    expect(store.getState().userReducer.isAuthenticated).toBe(false);
    expect(store.getState().notificationReducer.isPerfilReady).toBe(true);
  });
});
