// The module buttons of the chooser.
import { useState } from 'react';
import { storage, StorageKeys } from '../../core/storage';
import { store, useAppDispatch, useAppSelector } from '../../core/store';
import { setAlunoVisualizado, setTurmaVisualizada, setView } from '../../core/store/actions';
import { ModuloVisualizacao } from '../../core/types';
import QmButton from '../../ui/widgets/QmButton';
import { botoesModulos } from '../signin/rules';
import { logFailure } from '../../core/logFailure';

export default function PerfilSelector() {
  const dispatch = useAppDispatch();
  const modulos = useAppSelector((s) => s.viewReducer.modulos) as string[];
  const [ocupado, setOcupado] = useState(false);

  async function escolher(modulo: Exclude<ModuloVisualizacao, 0>) {
    // Drops a second click that comes while the first choice is still being stored; the buttons
    // are disabled from the same flag.
    if (ocupado) return;
    setOcupado(true);
    try {
      // The view is emptied first and set to the chosen module after the write. If storage.set
      // rejects, the view stays at nenhum, finally frees the buttons and the click handler logs
      // the failure.
      dispatch(setView(ModuloVisualizacao.nenhum));
      await storage.set(StorageKeys.modulo, String(modulo));
      // Read from the store after the await, so the presets use the lists as they are now and not
      // as they were at the last render.
      const { alunoReducer, userReducer } = store.getState();
      dispatch(setView(modulo));
      // Preset the other module's context: the side menu's switch changes only the module.
      if (modulo === ModuloVisualizacao.professor && alunoReducer.dependentes.length > 0) {
        // Choosing professor with two dependents presets the first as viewed student; with none,
        // nothing is preset.
        dispatch(setAlunoVisualizado(alunoReducer.dependentes[0]));
      } else if (modulo === ModuloVisualizacao.aluno && userReducer.turmas.length > 0) {
        // The mirror case: choosing aluno presets the first of the teacher's classes.
        dispatch(setTurmaVisualizada(userReducer.turmas[0]));
      }
    } finally {
      setOcupado(false);
    }
  }

  return (
    <>
      <p className="signin-text">Qual perfil você quer acessar primeiro?</p>
      <div className="signin-buttons">
        {botoesModulos(modulos).map((b) => (
          <QmButton
            key={b.nome}
            type="button"
            text={b.texto}
            styles="role-button"
            disabled={ocupado}
            onClick={() => void escolher(b.modulo).catch(logFailure('Choosing the module'))}
          />
        ))}
      </div>
    </>
  );
}

