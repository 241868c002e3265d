import type { ScreenHistory } from '../../core/screenProps';
import { storage, StorageKeys } from '../../core/storage';
import { useAppDispatch } from '../../core/store';
import { setAlunoVisualizado } from '../../core/store/actions';
import type { Dependente } from '../../core/types';
import DependentesPopover from './DependentesPopover';
import PermissionGuard from './PermissionGuard';

export interface DependenteToggleProps {
  history?: ScreenHistory;
  dependentes: Dependente[];
  alunoSelecionado: Dependente;
}

/** The chooser of dependents, with the route guard of the student screens. */
export default function DependenteToggle({ dependentes, alunoSelecionado }: DependenteToggleProps) {
  const dispatch = useAppDispatch();
  const escolher = (dependente: Dependente) => {
    dispatch(setAlunoVisualizado(dependente));
    void storage.set(StorageKeys.alunoVisualizado, JSON.stringify(dependente));
  };
  return (
    <>
      <DependentesPopover options={dependentes} value={alunoSelecionado} onClickOption={escolher} />
      <PermissionGuard containment />
    </>
  );
}

export { DependenteToggle };
