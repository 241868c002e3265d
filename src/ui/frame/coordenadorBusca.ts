// The coordinator's class-row search of the context bar, shared by every mounted chooser,
// so a change of context searches once and not once per screen in the stack.
import { useSyncExternalStore } from 'react';
// eslint-disable-next-line no-restricted-imports -- to be moved to its own layer
import { obterCursosPerfilCoordenador } from '../../screens/core/signin/api';
import type { AppDispatch } from '../../core/store';
import { setCursos, showToast } from '../../core/store/actions';
import type { CursoHabilitado, TurmaCoordenador } from '../../core/types';

export interface BuscaState {
  cursos: CursoHabilitado[];
  cursoSelecionado?: CursoHabilitado;
  disciplina: string;
  /** The last search, which further pages continue. */
  busca?: { curso: CursoHabilitado; disciplina: string };
  rows: TurmaCoordenador[];
  pagina: number;
}

const initial: BuscaState = { cursos: [], disciplina: '', rows: [], pagina: 1 };
let state: BuscaState = initial;
let generation = 0;
const listeners = new Set<() => void>();

function set(patch: Partial<BuscaState>) {
  state = { ...state, ...patch };
  listeners.forEach((l) => l());
}

export function getBusca(): BuscaState {
  return state;
}

export function resetBusca(): void {
  generation++;
  set(initial);
}

export function useBusca(): BuscaState {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    getBusca,
    getBusca,
  );
}

export const setCursoSelecionado = (curso: CursoHabilitado) => set({ cursoSelecionado: curso });
export const setDisciplina = (disciplina: string) => set({ disciplina });

const ERRO = 'Ocorreu um erro inesperado ao obter cursos do perfil.';
const toast = (dispatch: AppDispatch, message: string) => dispatch(showToast({ state: true, message }));

/** "Filtrar": page 1 of the picked course and typed discipline. */
export async function filtrar(dispatch: AppDispatch, papel: unknown): Promise<void> {
  const curso = state.cursoSelecionado;
  if (!curso) {
    toast(dispatch, 'Nenhum curso selecionado.');
    return;
  }
  const disciplina = state.disciplina;
  const mine = ++generation;
  set({ busca: { curso, disciplina } });
  try {
    const rows = (await obterCursosPerfilCoordenador(curso.Id, papel, disciplina, 1)) ?? [];
    if (mine !== generation) return;
    set({ rows, pagina: rows.length > 0 ? 2 : 1 });
    dispatch(setCursos(rows));
  } catch {
    if (mine === generation) toast(dispatch, ERRO);
  }
}

/** The next page of the last search; before any search nothing is asked. */
export async function carregarMais(dispatch: AppDispatch, papel: unknown): Promise<void> {
  const busca = state.busca;
  if (!busca) return;
  const mine = generation;
  const pagina = state.pagina;
  try {
    const rows = (await obterCursosPerfilCoordenador(busca.curso.Id, papel, busca.disciplina, pagina)) ?? [];
    if (mine !== generation || rows.length === 0) return;
    set({ rows: [...state.rows, ...rows], pagina: pagina + 1 });
  } catch {
    if (mine === generation) toast(dispatch, ERRO);
  }
}

/** The course options follow `cursosHabilitados`; the viewed course's search runs at once. */
export function iniciarBusca(
  dispatch: AppDispatch,
  papel: unknown,
  cursosHabilitados: CursoHabilitado[],
  codigoCursoVisualizado: unknown,
  cursosDaStore: TurmaCoordenador[],
): void {
  const cursos = [...cursosHabilitados];
  const visto = cursos.find((c) => codigoCursoVisualizado !== undefined && String(c.Id) === String(codigoCursoVisualizado));
  if (!visto) {
    set({ cursos });
    return;
  }
  set({ cursos, cursoSelecionado: visto, rows: cursosDaStore });
  void filtrar(dispatch, papel);
}
