// What a sign-in keeps of a loaded profile: the store's user, modules, lists and viewed items,
// the stored profile and choice, in the order the screens after it rely on.
import { storage, StorageKeys } from '../../core/storage';
import { rootReducer, type AppDispatch, type RootState } from '../../core/store';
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
  type AppAction,
} from '../../core/store/actions';
import { acaoDaVista, lembrarVisualizado } from '../../core/store/viewed';
import type { PlanoEntrada } from '../../core/sessao/entrada';
import { pedeSenhaMaster } from '../../core/sessao/perfil';
import type { Perfil } from '../../core/types';

/** The store actions of a profile in their order; the first (the user) goes before the profile is stored. */
function acoesDoPerfil(p: Perfil, plano: PlanoEntrada): AppAction[] {
  const acoes: AppAction[] = [
    setUser({ codigoPessoa: p.codigoPessoa, nome: p.nome, foto: p.foto ?? '', papelPrincipal: p.papelPrincipal ?? null }),
    setNumeroDeModulos(p.modulos.length),
    setModulos(p.modulos.map((m) => m.nome)),
  ];
  if (plano.turmas) acoes.push(setTurmas(plano.turmas));
  if (plano.dependentes) acoes.push(setDependentes(plano.dependentes));
  if (plano.cursos) acoes.push(setCursos(plano.cursos));
  plano.presets.forEach((v) => acoes.push(acaoDaVista(v)));
  if (plano.view) acoes.push(setView(plano.view));
  acoes.push(setIssenhamaster(pedeSenhaMaster(p)), setAuth(true));
  if (plano.cursosHabilitados) acoes.push(setCursoshabilitados(plano.cursosHabilitados));
  return acoes;
}

/**
 * The store as it will be once `aplicarPerfil` has run, viewed item included: what depends on
 * the signed-in context (the permitted features) can be asked before any screen draws for it.
 */
export function estadoAposPerfil(state: RootState, p: Perfil, plano: PlanoEntrada): RootState {
  const acoes = acoesDoPerfil(p, plano);
  if (plano.vista) acoes.push(acaoDaVista(plano.vista));
  return acoes.reduce<RootState>((s, a) => rootReducer(s, a), state);
}

export async function aplicarPerfil(dispatch: AppDispatch, p: Perfil, plano: PlanoEntrada): Promise<void> {
  const [usuario, ...resto] = acoesDoPerfil(p, plano);
  dispatch(usuario);
  await storage.set(StorageKeys.perfil, JSON.stringify(p));
  resto.forEach((a) => dispatch(a));
  if (plano.keepSelection) await storage.set(StorageKeys.keepSelection, 'true');
  if (plano.vista) await lembrarVisualizado(dispatch, plano.vista);
}
