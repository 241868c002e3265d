// The class a batch screen works on, by module.
import { store } from '../core/store';
import { storage, StorageKeys } from '../core/storage';
import { parseStoredObject } from '../core/storedObject';
import { ModuloVisualizacao } from '../core/types';
import { hasCode, type ClassRow } from './rules';

/** The viewed class row; an empty one falls back to the row stored on the device. */
export async function turmaDoLote(): Promise<ClassRow> {
  const v = store.getState().viewReducer;
  const coordenador = v.indiceDaVisualizacao === ModuloVisualizacao.coordenador;
  const row = (coordenador ? v.cursoVisualizado : v.turmaVisualizada) as ClassRow;
  if (hasCode(row?.codigoTurma)) return row;
  const key = coordenador ? StorageKeys.cursoVisualizado : StorageKeys.turmaVisualizada;
  const stored = parseStoredObject<ClassRow>(await storage.get(key).catch(() => null));
  return stored ?? {};
}
