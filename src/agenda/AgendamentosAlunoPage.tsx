/*
 * Renders the shared AgendamentosLista with the aluno module fixed, passing history through and
 * keeping no state of its own.
 */
import type { ScreenProps } from '../core/screenProps';
import { ModuloVisualizacao } from '../core/types';
import AgendamentosLista from './agendamentos/AgendamentosLista';

/** "/agendamentos_aluno": the appointments of the aluno's module. */
export default function AgendamentosAlunoPage({ history }: ScreenProps) {
  return <AgendamentosLista modulo={ModuloVisualizacao.aluno} history={history} />;
}
