// A new early-exit request.
import type { ScreenProps } from '../core/screenProps';
import SaidaFormScreen from './saida/SaidaFormScreen';

/**
 * Shares its form with the edit screen; `edicao={false}` is what tells the form this is a new
 * request.
 */
export default function CadastrarSaidaAntecipadaPage({ history }: ScreenProps) {
  return <SaidaFormScreen history={history} titulo="Nova saída antecipada" edicao={false} screen="CadastrarSaidaAntecipadaPage" />;
}
