/*
 * Shows the viewed student's name from the store beside the chooser of dependents, and fills that
 * store value when it is missing. The effect reads storage asynchronously and dispatches what it
 * finds, after which the selector redraws the name.
 */
import { useEffect } from 'react';
import type { ScreenHistory } from '../../core/screenProps';
import { storage, StorageKeys } from '../../core/storage';
import { parseStoredObject } from '../../core/storedObject';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { setAlunoVisualizado } from '../../core/store/actions';
import type { Dependente } from '../../core/types';
import DependenteToggle from './DependenteToggle';
import { useOwnPageShown } from './useOwnPageShown';
import { logFailure } from '../../core/logFailure';

/** The viewed student's name and the chooser of dependents. */
export default function NameAndToggle({ history }: { history?: ScreenHistory }) {
  const dispatch = useAppDispatch();
  const modulo = useAppSelector((s) => s.viewReducer.indiceDaVisualizacao);
  const aluno = useAppSelector((s) => s.viewReducer.alunoVisualizado);
  const dependentes = useAppSelector((s) => s.alunoReducer.dependentes);
  const { isShown } = useOwnPageShown();

  // With no viewed student, the stored one (else the first dependent) becomes it.
  useEffect(() => {
    // An id of 0 counts as a viewed student, since only '', undefined and null are treated as
    // missing.
    if (!isShown() || (aluno && aluno.id !== '' && aluno.id !== undefined && aluno.id !== null)) return;
    // Belongs to one run of the effect. The cleanup clears it, so a read that finishes after
    // unmounting or after a module change dispatches nothing.
    let current = true;
    storage
      .get(StorageKeys.alunoVisualizado)
      .then((text) => {
        if (!current) return;
        const stored = parseStoredObject<Dependente>(text);
        if (stored) dispatch(setAlunoVisualizado(stored));
        else if (dependentes.length > 0) dispatch(setAlunoVisualizado(dependentes[0]));
      })
      .catch(logFailure('Reading the viewed student'));
    return () => {
      current = false;
    };
    // Only at mount and at a module change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [modulo]);

  return (
    <div className="name-and-toggle">
      <span className="name-and-toggle__nome">{aluno?.nome}</span>
      <DependenteToggle history={history} dependentes={dependentes} alunoSelecionado={aluno} />
    </div>
  );
}

export { NameAndToggle };
