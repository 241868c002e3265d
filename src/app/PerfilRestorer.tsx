/*
 * Turns a stored access token back into a signed-in session when the app starts. The component's
 * effect starts a single run, which signs in at once, goes to "/home" and only then requests the
 * profile. The answer, combined with the stored module and last viewed items, fills the store. The
 * ready flag is lowered before the request and, on success, raised as the last step, after the
 * module is set. An empty profile or one without a usable module ends in a sign-out.
 */
import { useEffect } from 'react';
import { useNavigate } from 'react-router-dom';
import { useStore } from 'react-redux';
import { getPerfil, obterCursosCoordenador } from '../core/api/perfil';
import { storage, StorageKeys } from '../core/storage';
import type { AppDispatch, RootState } from '../core/store';
import {
  setAuth,
  setCursos,
  setCursoshabilitados,
  setDependentes,
  setIssenhamaster,
  setModulos,
  setNumeroDeModulos,
  setPerfilstatus,
  setTurmas,
  setUser,
  setView,
} from '../core/store/actions';
import { lembrarVisualizado } from '../core/store/viewed';
import { pedeSenhaMaster } from '../core/sessao/perfil';
import { markRestoreChecked } from './restoreGate';
import { perfilPedeSenhaMaster } from './senhaMasterGate';
import { planRestore, type StoredContext } from '../core/sessao/restauracao';

interface RestoreDeps {
  dispatch: AppDispatch;
  getState: () => RootState;
  navigate: (path: string) => void;
}

/**
 * Kept at module level, so a second mount or a repeated effect does not start another restore. A
 * failed run does not reset it.
 */
let started = false;

/** Rebuilds the signed-in state from the stored tokens and profile. Runs once per start. */
export async function restoreSession({ dispatch, getState, navigate }: RestoreDeps): Promise<void> {
  // A failed read counts as no token: the gate opens and nothing is dispatched.
  const token = await storage.get(StorageKeys.accessToken).catch(() => null);
  if (!token) {
    markRestoreChecked();
    return;
  }
  // The step the stored profile asks for holds from the first screen on.
  const storedPerfil = await storage.get(StorageKeys.perfil).catch(() => null);
  dispatch(setIssenhamaster(perfilPedeSenhaMaster(storedPerfil)));
  dispatch(setAuth(true));
  dispatch(setPerfilstatus(false));
  // The gate opens only after setAuth(true). PrivateRoute draws a blank page until then; opened
  // earlier, it would send a stored session to "/login".
  markRestoreChecked();
  navigate('/home');

  let perfil;
  try {
    perfil = await getPerfil();
  } catch {
    // Stays signed in on an empty home screen until the next start or a sign-out.
    return;
  }
  // A sign-out while the profile was on its way wins.
  if (!getState().userReducer.isAuthenticated) {
    dispatch(setPerfilstatus(true));
    return;
  }
  if (!perfil) {
    dispatch(setAuth(false));
    dispatch(setPerfilstatus(true));
    return;
  }

  // A failed read gives null for that key alone. The names on the left depend on the order of the
  // key list.
  const [modulo, alunoVisualizado, turmaVisualizada, cursoVisualizado] = await Promise.all(
    [StorageKeys.modulo, StorageKeys.alunoVisualizado, StorageKeys.turmaVisualizada, StorageKeys.cursoVisualizado].map(
      (key) => storage.get(key).catch(() => null),
    ),
  );
  const stored: StoredContext = { modulo, alunoVisualizado, turmaVisualizada, cursoVisualizado };
  const plan = planRestore(perfil, stored);

  dispatch(setUser(plan.user));
  dispatch(setIssenhamaster(pedeSenhaMaster(perfil)));
  dispatch(setModulos(plan.modulos));
  dispatch(setNumeroDeModulos(plan.modulos.length));
  await storage.set(StorageKeys.perfil, JSON.stringify(perfil));

  if (plan.aluno) {
    await lembrarVisualizado(dispatch, { tipo: 'aluno', item: plan.aluno.visualizado });
    dispatch(setDependentes(plan.aluno.dependentes));
  }
  if (plan.professor) {
    await lembrarVisualizado(dispatch, { tipo: 'turma', item: plan.professor.visualizada });
    dispatch(setTurmas(plan.professor.turmas));
  }
  if (plan.coordenador) {
    await lembrarVisualizado(dispatch, { tipo: 'curso', item: plan.coordenador.visualizado });
    dispatch(setCursos(plan.coordenador.cursos));
    // The context bar's course list, as the chooser fills it.
    obterCursosCoordenador(perfil.papelPrincipal).then(
      (cursos) => {
        // The course request is not awaited, so it can answer after a sign-out; its courses are
        // then dropped.
        if (getState().userReducer.isAuthenticated) dispatch(setCursoshabilitados(cursos));
      },
      () => undefined,
    );
  }

  // Without a module there is no view to set, so the person is signed out, and the ready flag
  // still goes up.
  if (plan.modulo === null) {
    dispatch(setAuth(false));
    dispatch(setPerfilstatus(true));
    return;
  }
  await storage.set(StorageKeys.modulo, String(plan.modulo));
  dispatch(setView(plan.modulo));
  dispatch(setPerfilstatus(true));
}

/** Draws nothing; starts the restore when the router is first drawn. */
export default function PerfilRestorer() {
  const navigate = useNavigate();
  const store = useStore<RootState>();
  useEffect(() => {
    if (started) return;
    started = true;
    restoreSession({
      dispatch: store.dispatch as AppDispatch,
      getState: store.getState,
      navigate: (path) => navigate(path, { replace: true }),
    }).catch((error: unknown) => {
      console.error('Restore failed:', error instanceof Error ? error.message : 'unknown');
      markRestoreChecked();
      // An error after the flag was lowered would otherwise leave it down for good.
      if (!store.getState().notificationReducer.isPerfilReady) store.dispatch(setPerfilstatus(true));
    });
  }, [navigate, store]);
  return null;
}
