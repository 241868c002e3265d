/*
 * Connects the popover of dependents to the store: a chosen student is passed to
 * lembrarVisualizado as the viewed "aluno", and a permission guard is mounted alongside.
 */
import type { ScreenHistory } from '../../core/screenProps';
import { useAppDispatch } from '../../core/store';
import { lembrarVisualizado } from '../../core/store/viewed';
import type { Dependente } from '../../core/types';
import DependentesPopover from './DependentesPopover';
import PermissionGuard from './PermissionGuard';
import { logFailure } from '../../core/logFailure';

export interface DependenteToggleProps {
  history?: ScreenHistory;
  /**
   * The full list, including the selected student; the popover leaves that one out itself.
   */
  dependentes: Dependente[];
  alunoSelecionado: Dependente;
}

/** The chooser of dependents, with the route guard of the student screens. */
export default function DependenteToggle({ dependentes, alunoSelecionado }: DependenteToggleProps) {
  const dispatch = useAppDispatch();
  // Returns at once, so the popover closes without waiting and a failure shows up only in the log.
  const escolher = (dependente: Dependente) =>
    void lembrarVisualizado(dispatch, { tipo: 'aluno', item: dependente }).catch(logFailure('Choosing the student'));
  return (
    <>
      <DependentesPopover options={dependentes} value={alunoSelecionado} onClickOption={escolher} />
      <PermissionGuard containment />
    </>
  );
}

export { DependenteToggle };
