// The run in progress on the device (`trajetoCorrente`): written at registration and on
// resuming, read back by the start screen while it has not expired.
import { storage, StorageKeys } from '../../core/storage';
import { parseStoredObject } from '../../core/storedObject';
import type { TrajetoCorrente } from '../types';

export function saveTrajetoCorrente(run: TrajetoCorrente): Promise<void> {
  return storage.set(StorageKeys.trajetoCorrente, JSON.stringify(run));
}

export function removeTrajetoCorrente(): Promise<void> {
  return storage.remove(StorageKeys.trajetoCorrente);
}

/** A saved run as read back: unreadable or incomplete text counts as none. */
export function readTrajetoCorrente(text: string | null, now = new Date()): TrajetoCorrente | null {
  const run = parseStoredObject<Partial<TrajetoCorrente>>(text);
  if (!run || Array.isArray(run)) return null;
  if (typeof run.socketId !== 'string' || !run.socketId) return null;
  if (!Array.isArray(run.idTrajetos) || !Array.isArray(run.alunosPortoes)) return null;
  const limit = typeof run.dataLimite === 'string' ? Date.parse(run.dataLimite) : NaN;
  if (!Number.isFinite(limit) || limit < now.getTime()) return null;
  return run as TrajetoCorrente;
}

export async function loadTrajetoCorrente(): Promise<TrajetoCorrente | null> {
  try {
    return readTrajetoCorrente(await storage.get(StorageKeys.trajetoCorrente));
  } catch {
    return null;
  }
}

/** A saved run handed over in the navigation state, checked as one read from storage. */
export function trajetoOfState(state: unknown): TrajetoCorrente | null {
  const trajeto = (state as { trajeto?: unknown } | null | undefined)?.trajeto;
  if (!trajeto || typeof trajeto !== 'object') return null;
  const run = trajeto as Partial<TrajetoCorrente>;
  if (typeof run.socketId !== 'string' || !Array.isArray(run.idTrajetos) || !Array.isArray(run.alunosPortoes)) return null;
  return run as TrajetoCorrente;
}
