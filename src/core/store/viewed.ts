// The viewed student, class or course: set in the store and remembered on the device, so the
// next start restores it.
import { storage, StorageKeys } from '../storage';
import type { Dependente, TurmaProfessor } from '../types';
import { setAlunoVisualizado, setCursoVisualizado, setTurmaVisualizada, type CursoOuTurmaCoordenador } from './actions';
import type { AppDispatch } from './index';

export type Vista =
  | { tipo: 'aluno'; item: Dependente }
  | { tipo: 'turma'; item: TurmaProfessor }
  | { tipo: 'curso'; item: CursoOuTurmaCoordenador };

const chaves = {
  aluno: StorageKeys.alunoVisualizado,
  turma: StorageKeys.turmaVisualizada,
  curso: StorageKeys.cursoVisualizado,
} as const;

export function acaoDaVista(vista: Vista) {
  if (vista.tipo === 'turma') return setTurmaVisualizada(vista.item);
  if (vista.tipo === 'aluno') return setAlunoVisualizado(vista.item);
  return setCursoVisualizado(vista.item);
}

/**
 * Shows the item at once and remembers it. Never rejects: a failed write is logged without
 * the item, and the screen goes on with what it shows.
 */
export async function lembrarVisualizado(dispatch: AppDispatch, vista: Vista): Promise<void> {
  dispatch(acaoDaVista(vista));
  try {
    await storage.set(chaves[vista.tipo], JSON.stringify(vista.item));
  } catch (error) {
    console.warn(`Could not store ${chaves[vista.tipo]}:`, error instanceof Error ? error.name : 'unknown');
  }
}
