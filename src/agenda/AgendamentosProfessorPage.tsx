/*
 * Renders the shared AgendamentosLista with the professor module fixed; history is handed on
 * unchanged and no state lives here.
 */
import type { ScreenProps } from '../core/screenProps';
import { ModuloVisualizacao } from '../core/types';
import AgendamentosLista from './agendamentos/AgendamentosLista';

/** "/agendamentos_professor": the appointments of the professor's module. */
export default function AgendamentosProfessorPage({ history }: ScreenProps) {
  return <AgendamentosLista modulo={ModuloVisualizacao.professor} history={history} />;
}
