/*
 * Shows a modal with up to two lists of people, one for views and one for receipts. The parent
 * owns the open state and passes both lists ready to show, as nothing is filtered or merged here.
 * An empty list loses its heading too, and one sentence replaces both when neither has entries.
 */
import { LightModal } from '../../ui/widgets/LightModal';
import { ViewList } from '../../ui/widgets/ViewList';
import type { Visualizador } from '../api/arquivos';

export interface DetalhesEnvioProps {
  aberto: boolean;
  fechar: () => void;
  visualizadores: Visualizador[];
  recebedores: Visualizador[];
}

/** Who viewed and who received a file. */
export default function DetalhesEnvio({ aberto, fechar, visualizadores, recebedores }: DetalhesEnvioProps) {
  // The modal reports a new shown state, but only a false one is passed on, as a call to `fechar`;
  // opening is left to the parent through `aberto`.
  return (
    <LightModal showModal={aberto} setShowModal={(v) => !v && fechar()} label="Detalhes do envio">
      <div className="arquivos-detalhes">
        {visualizadores.length === 0 && recebedores.length === 0 ? (
          <p>Ninguém recebeu o arquivo ainda.</p>
        ) : (
          <>
            {visualizadores.length > 0 && (
              <>
                <h3>Visualizado por:</h3>
                <ViewList viewers={visualizadores} />
              </>
            )}
            {recebedores.length > 0 && (
              <>
                <h3>Recebido por:</h3>
                <ViewList viewers={recebedores} receiver />
              </>
            )}
          </>
        )}
      </div>
    </LightModal>
  );
}
