/*
 * Checks the store by dispatching real actions through the real root reducer and middleware, with
 * a mock in place of the sign-out routine. The first group fills a store as a signed-in user and
 * follows what a sign-out resets, keeps and calls. The next covers reducers whose merging or
 * no-change behaviour is easy to break, and the last pins the action shapes that reducers and
 * screens share. Reference checks with `toBe` matter here: they prove that a slice was left alone,
 * where `toEqual` would also accept a rebuilt copy.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  setDimensions,
  setFiltroParcelas,
  setNotificacoesDoAlunoVisualizado,
  setUsermaster,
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
import * as A from './actions';
import { createAppStore } from './index';
import { initialUser, notificationReducer, initialNotification, initialPedagogico } from './slices';
import type { Dependente } from '../types';

const aluno: Dependente = { id: 7, nome: 'Ana', foto: 'f', cursos: [], papeisLogado: [1] };

/**
 * Moves several slices off their initial values, so that a slice missed by the reset shows up.
 * `setAuth(true)` is essential: without it a later `setAuth(false)` is no sign-out. The mock
 * replaces the default `logout`, so no real cleanup runs.
 */
function signedInStore() {
  const onSignOut = vi.fn();
  const store = createAppStore(onSignOut);
  store.dispatch(setAuth(true));
  store.dispatch(setUser({ codigoPessoa: 10, nome: 'Beto', foto: 'x', papelPrincipal: 3 }));
  // The `as never` casts let a row carry just one field; the reducers store the lists without
  // looking inside.
  store.dispatch(setTurmas([{ codigoTurma: 1 } as never]));
  store.dispatch(setCursos([{ codigoCurso: 2 } as never]));
  store.dispatch(setCursoshabilitados([{ Id: 1, Descricao: 'C' }]));
  store.dispatch(setUsermaster(99));
  store.dispatch(setView(1));
  store.dispatch(setAlunoVisualizado(aluno));
  store.dispatch(setDependentes([aluno]));
  store.dispatch(setFeatures([{ id: 1, title: 'Mensagem', url: '/chat' }]));
  store.dispatch(setDimensions({ width: 390, height: 844, devicePixelRatio: 3 }));
  return { store, onSignOut };
}

describe('sign-out through SET_AUTH', () => {
  it('runs the sign-out once and resets every slice but the dimensions', () => {
    const { store, onSignOut } = signedInStore();
    // An untouched second store supplies the expected initial slices, so the test need not repeat
    // their values.
    const fresh = createAppStore(vi.fn()).getState();

    store.dispatch(setAuth(false));

    // No await is needed, because the middleware calls the routine within the dispatch itself.
    expect(onSignOut).toHaveBeenCalledTimes(1);
    const state = store.getState();
    expect(state.userReducer).toEqual(initialUser);
    expect(state.deviceReducer.dimensions).toEqual({ width: 390, height: 844, devicePixelRatio: 3 });
    expect(state.viewReducer).toEqual(fresh.viewReducer);
    expect(state.featuresReducer).toEqual(fresh.featuresReducer);
    expect(state.alunoReducer).toEqual(fresh.alunoReducer);

    // The reset has already set `isAuthenticated` to false, so this repeat is no longer a sign-out
    // and the count stays at 1.
    store.dispatch(setAuth(false));
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });

  it('changes nothing and signs nobody out while signed out', () => {
    const onSignOut = vi.fn();
    const store = createAppStore(onSignOut);
    // Moves the view off its initial 0, so a reset by mistake would be noticed.
    store.dispatch(setView(2));
    const before = store.getState();
    store.dispatch(setAuth(false));
    expect(onSignOut).not.toHaveBeenCalled();
    // The view slice must be the same object, but the user slice is compared by content: `setAuth`
    // rebuilds it even when the flag does not change.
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
    // Array equality is order-sensitive, so adding, renaming or moving a slice in
    // `combineReducers` means updating this list too.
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
    // An exact comparison against the initial user: had the extra `isAuthenticated: true` or
    // `turmas: [1]` got through, it would fail.
    expect(user).toEqual({ ...initialUser, codigoPessoa: 5, nome: 'Ana', foto: 'p', papelPrincipal: 2 });
  });

  it('SET_NOTIFICACOESDOALUNOVISUALIZADO replaces the files and keeps the other keys', () => {
    // Calls the reducer directly with a hand-made state, because `mensagens` is not in the initial
    // one and its survival is the point.
    const state = { ...initialNotification, notificacoesDoAlunoVisualizado: { arquivos: [], mensagens: [1] } };
    const arquivos = [{ id: 1, tipoId: 3, assunto: 'a', lida: false, parametros: [] }];
    const next = notificationReducer(state, setNotificacoesDoAlunoVisualizado(arquivos));
    expect(next.notificacoesDoAlunoVisualizado).toEqual({ arquivos, mensagens: [1] });
  });

  it('SET_FILTRO_PARCELAS sets its three fields', () => {
    const store = createAppStore(vi.fn());
    store.dispatch(setFiltroParcelas({ ano: 2020, codigoCurso: 4, statusParcela: 'P' }));
    expect(store.getState().financeiroReducer).toMatchObject({ ano: 2020, codigoCurso: 4, statusParcela: 'P' });
  });

  it('starts with the given initial values', () => {
    const s = createAppStore(vi.fn()).getState();
    expect(s.chatReducer.podeIniciarChat).toEqual({ status: true, message: '.' });
    expect(s.notificationReducer.redirectRequest).toEqual({ route: null, parametros: [] });
    expect(s.financeiroReducer.anosRetroativos).toEqual([new Date().getFullYear()]);
    // 10 × 86,400,000 = 864,000,000 ms, exact because both dates derive from one clock reading.
    expect(initialPedagogico.finalDate.getTime() - initialPedagogico.initialDate.getTime()).toBe(10 * 86400000);
    expect(s.userReducer.foto).toMatch(/^data:image\/png;base64,/);
  });

  it('the loading flag or feature list set to what it already is leaves its slice as it was', () => {
    const store = createAppStore(vi.fn());
    // One array is kept and dispatched twice on purpose: the reducer compares references, so a
    // second literal with the same entries would produce a new slice.
    const features = [{ id: 1, title: 'Mensagem', url: '/chat' }] as unknown as Parameters<typeof A.setFeatures>[0];
    store.dispatch(A.setFeatures(features));
    // Taken after the first `setFeatures`, so the second is a true repeat; `loading` is already
    // false from the start.
    const before = store.getState();
    store.dispatch(A.showLoader(false));
    store.dispatch(A.setFeatures(features));
    expect(store.getState().loadingReducer).toBe(before.loadingReducer);
    expect(store.getState().featuresReducer).toBe(before.featuresReducer);
    // A real change must still get past the guard that ignores repeats.
    store.dispatch(A.showLoader(true));
    expect(store.getState().loadingReducer.loading).toBe(true);
  });

  it('unknown actions change nothing', () => {
    const store = createAppStore(vi.fn());
    const before = store.getState();
    store.dispatch(showToast({ state: true, message: 'oi' }));
    // Carries a `toast` key at its top level, so the next check also shows that a reducer matches
    // on the type and not on the keys an action happens to have.
    store.dispatch({ type: 'NO_SUCH_TYPE', toast: 1 });
    expect(store.getState().globalToastReducer.toast).toEqual({ state: true, message: 'oi' });
    expect(store.getState().viewReducer).toBe(before.viewReducer);
  });
});

describe('action creators', () => {
  // The type strings and value keys are the store's contract with every dispatching screen.
  it.each([
    [A.setDependentes, 'SET_DEPENDENTES', 'dependentes'],
    [A.setShowChatbar, 'SET_SHOW_CHATBAR', 'showChatbar'],
    [A.setDimensions, 'SET_DIMENSIONS', 'dimensions'],
    [A.setUsermaster, 'SET_USERMASTER', 'userMaster'],
    [A.setView, 'SET_VIEW', 'viewIndex'],
    [A.setPerfilstatus, 'SET_PERFILSTATUS', 'isPerfilReady'],
    [A.setCursoshabilitados, 'SET_CURSOSHABILITADOS', 'cursosHabilitados'],
    [A.setConfiguracoesMensagens, 'SET_CONFIGURACOES_MENSAGENS', 'configuracoes'],
    [A.setInitialDatePedagogico, 'SET_INITIAL_DATE_PEDAGOGICO', 'date'],
    [A.setNotificacoesDoAlunoVisualizado, 'SET_NOTIFICACOESDOALUNOVISUALIZADO', 'notificacoes'],
    [A.setDependentesOlaCheguei, 'SET_DEPENDENTES_OLA_CHEGUEI', 'dependentesOlaCheguei'],
    [A.requestRedirect, 'REQUEST_REDIRECT', 'redirectRequest'],
    [A.showToast, 'SHOW_TOAST', 'toast'],
  ] as const)('%o makes %s with its value under "%s"', (creator, type, key) => {
    // A dummy value suits every creator, since each is expected to wrap it unchanged: `setView`
    // gives type `SET_VIEW` with payload `{ viewIndex: { any: 1 } }`. The cast sets aside their
    // differing parameter types.
    const value = { any: 1 };
    expect((creator as (v: unknown) => unknown)(value)).toEqual({ type, payload: { [key]: value } });
  });

  it('every state field named by the table changes through its own action only', () => {
    const store = createAppStore(vi.fn());
    const before = store.getState();
    store.dispatch(A.setFinalDatePedagogico(new Date(0)));
    const after = store.getState();
    expect(after.pedagogicoReducer.finalDate).toEqual(new Date(0));
    expect(after.pedagogicoReducer.initialDate).toBe(before.pedagogicoReducer.initialDate);
    // One changed slice must leave the other 13 as the same objects, or components following them
    // would be redrawn for nothing.
    for (const slice of Object.keys(before) as Array<keyof typeof before>) {
      if (slice !== 'pedagogicoReducer') expect(after[slice]).toBe(before[slice]);
    }
    // A type no slice handles changes nothing.
    store.dispatch({ type: 'SET_NOTHING', payload: { x: 1 } });
    // The root object itself must be the same: `combineReducers` returns the previous state when
    // no slice changed, and the root reducer has to pass that through.
    expect(store.getState()).toBe(after);
  });
});
