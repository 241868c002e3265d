import { describe, expect, it, vi } from 'vitest';
import {
  SET_DIMENSIONS,
  SET_NOTIFICACOESDOALUNOVISUALIZADO,
  SET_FILTRO_PARCELAS,
  setAlunoVisualizado,
  setAuth,
  setCursos,
  setCursoshabilitados,
  setDependentes,
  setFeatures,
  setTurmas,
  setUser,
  setView,
  showToast,
} from './actions';
import { createAppStore } from './index';
import { initialUser, notificationReducer, initialNotification, initialPedagogico } from './slices';
import type { Dependente } from '../types';

const aluno: Dependente = { id: 7, nome: 'Ana', foto: 'f', cursos: [], papeisLogado: [1] };

function signedInStore() {
  const onSignOut = vi.fn();
  const store = createAppStore(onSignOut);
  store.dispatch(setAuth(true));
  store.dispatch(setUser({ codigoPessoa: 10, nome: 'Beto', foto: 'x', papelPrincipal: 3 }));
  store.dispatch(setTurmas([{ codigoTurma: 1 } as never]));
  store.dispatch(setCursos([{ codigoCurso: 2 } as never]));
  store.dispatch(setCursoshabilitados([{ Id: 1, Descricao: 'C' }]));
  store.dispatch({ type: 'SET_USERMASTER', userMaster: 99 });
  store.dispatch(setView(1));
  store.dispatch(setAlunoVisualizado(aluno));
  store.dispatch(setDependentes([aluno]));
  store.dispatch(setFeatures([{ id: 1, title: 'Mensagem', url: '/chat' }]));
  store.dispatch({ type: SET_DIMENSIONS, dimensions: { width: 390, height: 844, devicePixelRatio: 3 } });
  return { store, onSignOut };
}

describe('sign-out through SET_AUTH', () => {
  it('runs the sign-out once and resets every slice but the dimensions', () => {
    const { store, onSignOut } = signedInStore();
    const fresh = createAppStore(vi.fn()).getState();

    store.dispatch(setAuth(false));

    expect(onSignOut).toHaveBeenCalledTimes(1);
    const state = store.getState();
    expect(state.userReducer).toEqual(initialUser);
    expect(state.deviceReducer.dimensions).toEqual({ width: 390, height: 844, devicePixelRatio: 3 });
    expect(state.viewReducer).toEqual(fresh.viewReducer);
    expect(state.featuresReducer).toEqual(fresh.featuresReducer);
    expect(state.alunoReducer).toEqual(fresh.alunoReducer);

    store.dispatch(setAuth(false));
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });

  it('changes nothing and signs nobody out while signed out', () => {
    const onSignOut = vi.fn();
    const store = createAppStore(onSignOut);
    store.dispatch(setView(2));
    const before = store.getState();
    store.dispatch(setAuth(false));
    expect(onSignOut).not.toHaveBeenCalled();
    expect(store.getState().viewReducer).toBe(before.viewReducer);
    expect(store.getState().userReducer).toEqual(before.userReducer);
  });

  it('SET_AUTH true keeps the user fields', () => {
    const { store } = signedInStore();
    store.dispatch(setAuth(true));
    expect(store.getState().userReducer.nome).toBe('Beto');
  });
});

describe('slices', () => {
  it('holds the 14 slices in their order', () => {
    expect(Object.keys(createAppStore(vi.fn()).getState())).toEqual([
      'alunoReducer', 'chatReducer', 'deviceReducer', 'userReducer', 'viewReducer', 'financeiroReducer',
      'pedagogicoReducer', 'loadingReducer', 'globalToastReducer', 'menuReducer', 'notificationReducer',
      'featuresReducer', 'agendamentosReducer', 'olaChegueiReducer',
    ]);
  });

  it('SET_USER takes only the four user fields', () => {
    const store = createAppStore(vi.fn());
    store.dispatch(
      setUser({ codigoPessoa: 5, nome: 'Ana', foto: 'p', papelPrincipal: 2, isAuthenticated: true, turmas: [1] } as never),
    );
    const user = store.getState().userReducer;
    expect(user).toEqual({ ...initialUser, codigoPessoa: 5, nome: 'Ana', foto: 'p', papelPrincipal: 2 });
  });

  it('SET_NOTIFICACOESDOALUNOVISUALIZADO replaces the files and keeps the other keys', () => {
    const state = { ...initialNotification, notificacoesDoAlunoVisualizado: { arquivos: [], mensagens: [1] } };
    const arquivos = [{ id: 1, tipoId: 3, assunto: 'a', lida: false, parametros: [] }];
    const next = notificationReducer(state, { type: SET_NOTIFICACOESDOALUNOVISUALIZADO, notificacoes: arquivos });
    expect(next.notificacoesDoAlunoVisualizado).toEqual({ arquivos, mensagens: [1] });
  });

  it('SET_FILTRO_PARCELAS sets its three fields', () => {
    const store = createAppStore(vi.fn());
    store.dispatch({ type: SET_FILTRO_PARCELAS, ano: 2020, codigoCurso: 4, statusParcela: 'P' });
    expect(store.getState().financeiroReducer).toMatchObject({ ano: 2020, codigoCurso: 4, statusParcela: 'P' });
  });

  it('starts with the given initial values', () => {
    const s = createAppStore(vi.fn()).getState();
    expect(s.chatReducer.podeIniciarChat).toEqual({ status: true, message: '.' });
    expect(s.notificationReducer.redirectRequest).toEqual({ route: null, parametros: [] });
    expect(s.financeiroReducer.anosRetroativos).toEqual([new Date().getFullYear()]);
    expect(initialPedagogico.finalDate.getTime() - initialPedagogico.initialDate.getTime()).toBe(10 * 86400000);
    expect(s.userReducer.foto).toMatch(/^data:image\/png;base64,/);
  });

  it('unknown actions change nothing', () => {
    const store = createAppStore(vi.fn());
    const before = store.getState();
    store.dispatch(showToast({ state: true, message: 'oi' }));
    store.dispatch({ type: 'NO_SUCH_TYPE', toast: 1 });
    expect(store.getState().globalToastReducer.toast).toEqual({ state: true, message: 'oi' });
    expect(store.getState().viewReducer).toBe(before.viewReducer);
  });
});
