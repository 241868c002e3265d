// Editing an early-exit request handed over as `saidaSelecionada`.
import type { ScreenProps } from '../core/screenProps';
import SaidaFormScreen from './saida/SaidaFormScreen';

export default function AtualizarSaidaAntecipadaPage({ history }: ScreenProps) {
  return <SaidaFormScreen history={history} titulo="Editar saída antecipada" edicao screen="AtualizarSaidaAntecipadaPage" />;
}
