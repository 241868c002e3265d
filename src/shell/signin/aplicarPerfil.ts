// What a sign-in keeps of a loaded profile: the store's user, modules, lists and viewed items,
// the stored profile and choice, in the order the screens after it rely on.
import { storage, StorageKeys } from '../../core/storage';
import type { AppDispatch } from '../../core/store';
import {
  setAuth,
  setCursos,
  setCursoshabilitados,
  setDependentes,
  setIssenhamaster,
  setModulos,
  setNumeroDeModulos,
  setTurmas,
  setUser,
  setView,
} from '../../core/store/actions';
import { acaoDaVista, lembrarVisualizado, type Vista } from '../../core/store/viewed';
import type { PlanoEntrada } from '../../core/sessao/entrada';
import { pedeSenhaMaster } from '../../core/sessao/perfil';
import type { Perfil } from '../../core/types';

/** `autenticado`: called once the session is in the store, with the viewed item still to be stored. */
export async function aplicarPerfil(
  dispatch: AppDispatch,
  p: Perfil,
  plano: PlanoEntrada,
  autenticado?: (vista?: Vista) => void,
): Promise<void> {
  dispatch(
    setUser({ codigoPessoa: p.codigoPessoa, nome: p.nome, foto: p.foto ?? '', papelPrincipal: p.papelPrincipal ?? null }),
  );
  await storage.set(StorageKeys.perfil, JSON.stringify(p));
  dispatch(setNumeroDeModulos(p.modulos.length));
  dispatch(setModulos(p.modulos.map((m) => m.nome)));

  if (plano.turmas) dispatch(setTurmas(plano.turmas));
  if (plano.dependentes) dispatch(setDependentes(plano.dependentes));
  if (plano.cursos) dispatch(setCursos(plano.cursos));
  plano.presets.forEach((v) => dispatch(acaoDaVista(v)));
  if (plano.view) dispatch(setView(plano.view));
  dispatch(setIssenhamaster(pedeSenhaMaster(p)));
  dispatch(setAuth(true));
  if (plano.cursosHabilitados) dispatch(setCursoshabilitados(plano.cursosHabilitados));
  autenticado?.(plano.vista);
  if (plano.keepSelection) await storage.set(StorageKeys.keepSelection, 'true');
  if (plano.vista) await lembrarVisualizado(dispatch, plano.vista);
}
