/*
 * Watches the viewed module, student and class and posts an access record when they call for one.
 * A change runs rebuild at once and again after the stored profile is read, because that is where
 * the master-password flag comes from. The last record is kept in a ref and handed back to
 * rebuildAcesso, which decides whether there is anything to send.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useAppSelector } from '../store';
import { storage, StorageKeys } from '../storage';
import { parseStoredObject } from '../storedObject';
import { postAcessoLog, postAcessosPortal } from './api';
import { initialAcessoRecord, rebuildAcesso, type AcessoContext } from './acessoRecord';
import { useLatest } from './useLatest';

/** Records each access of a context on the school server and, for students, on the portal. */
export default function AcessoLogger() {
  const modulo = useAppSelector((s) => s.viewReducer.indiceDaVisualizacao);
  const aluno = useAppSelector((s) => s.viewReducer.alunoVisualizado);
  const turma = useAppSelector((s) => s.viewReducer.turmaVisualizada) as AcessoContext['turma'];
  const codigoPessoa = useAppSelector((s) => s.userReducer.codigoPessoa);
  const codigoPessoaMaster = useAppSelector((s) => s.userReducer.codigoPessoaMaster);

  // Must stay above the effects: React runs a component's effects in the order they are declared,
  // and rebuild reads its values from this ref.
  const context = useLatest({ modulo, aluno, turma, codigoPessoa, codigoPessoaMaster });
  const record = useRef(initialAcessoRecord);
  // Starts false, so until the profile has been read the master code goes out as 0.
  const isSenhaMaster = useRef(false);

  const rebuild = useCallback(() => {
    const rebuilt = rebuildAcesso(record.current, { ...context.current, isSenhaMaster: isSenhaMaster.current });
    if (!rebuilt) return;
    // Stored without waiting for the post, so the next rebuild already compares with this record.
    record.current = rebuilt.record;
    postAcessoLog(rebuilt.record);
    if (rebuilt.portal) postAcessosPortal(rebuilt.portal);
  }, [context]);

  useEffect(() => {
    // The latest values are in `context` already: its effect ran first.
    rebuild();
    storage
      .get(StorageKeys.perfil)
      .then((text) => {
        const perfil = parseStoredObject<{ isSenhaMaster?: boolean }>(text);
        if (!perfil) return;
        isSenhaMaster.current = Boolean(perfil.isSenhaMaster);
        // Before the master-password step nobody is identified yet: wait for that change.
        if (isSenhaMaster.current && !Number(context.current.codigoPessoaMaster)) return;
        rebuild();
      })
      .catch(() => undefined);
  }, [modulo, aluno, turma, rebuild, context]);

  // Skips the run at mount, which the effect above covers; later changes of the master code
  // rebuild the record.
  const firstMaster = useRef(true);
  useEffect(() => {
    if (firstMaster.current) {
      firstMaster.current = false;
      return;
    }
    rebuild();
  }, [codigoPessoaMaster, rebuild]);

  return null;
}
