// The context bar's coordinator search, shared by every mounted chooser, so a change of
// context searches once and not once per screen in the stack.
import { createBuscaCoordenador, type BuscaState } from '../../core/coordenadorBusca';
import type { AppDispatch } from '../../core/store';
import { setCursos, showToast } from '../../core/store/actions';
import type { CursoHabilitado, TurmaCoordenador } from '../../core/types';

export type { BuscaState } from '../../core/coordenadorBusca';

let toastDispatch: AppDispatch | null = null;
const busca = createBuscaCoordenador((message) => toastDispatch?.(showToast({ state: true, message })));

export const getBusca = (): BuscaState => busca.get();
export const resetBusca = (): void => busca.reset();
export const useBusca = (): BuscaState => busca.use();
export const setCursoSelecionado = (curso: CursoHabilitado) => busca.setCursoSelecionado(curso);
export const setDisciplina = (disciplina: string) => busca.setDisciplina(disciplina);

/** "Filtrar": page 1 of the picked course and typed discipline; the rows also go to the store. */
export async function filtrar(dispatch: AppDispatch, papel: unknown): Promise<void> {
  toastDispatch = dispatch;
  const rows = await busca.filtrar(papel);
  if (rows) dispatch(setCursos(rows));
}

export async function carregarMais(dispatch: AppDispatch, papel: unknown): Promise<void> {
  toastDispatch = dispatch;
  await busca.carregarMais(papel);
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
  busca.setCursos(cursos);
  if (!visto) return;
  busca.set({ ...busca.get(), cursoSelecionado: visto, rows: cursosDaStore });
  filtrar(dispatch, papel).catch((error: unknown) => console.warn('Coordinator search failed:', String(error)));
}
