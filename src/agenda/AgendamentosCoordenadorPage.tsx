/*
 * Renders the shared AgendamentosLista with the coordenador module fixed; the page only passes
 * history on and holds no state.
 */
import type { ScreenProps } from '../core/screenProps';
import { ModuloVisualizacao } from '../core/types';
import AgendamentosLista from './agendamentos/AgendamentosLista';

/** "/agendamentos_coordenador": the appointments of the coordenador's module. */
export default function AgendamentosCoordenadorPage({ history }: ScreenProps) {
  return <AgendamentosLista modulo={ModuloVisualizacao.coordenador} history={history} />;
}
