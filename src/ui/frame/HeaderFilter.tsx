/*
 * Picks the chooser for the current module (the class toggle for professor and coordenador, the
 * student toggle for aluno) and places it inside the shared ChatBar. The module is read from the
 * store, so the chooser changes with it; history and hideChat are only passed on.
 */
import type { ScreenHistory } from '../../core/screenProps';
import { useAppSelector } from '../../core/store';
import ChatBar from './ChatBar';
import ClassToggle from './ClassToggle';
import NameAndToggle from './NameAndToggle';
import { ModuloVisualizacao } from '../../core/types';

export interface HeaderFilterProps {
  history?: ScreenHistory;
  hideChat?: boolean;
}

/** The context bar with the module's context selector. */
export default function HeaderFilter({ history, hideChat }: HeaderFilterProps) {
  const modulo = useAppSelector((s) => s.viewReducer.indiceDaVisualizacao);
  // Stays null for any other module value; ChatBar is then still rendered, without a chooser.
  let selector = null;
  if (modulo === ModuloVisualizacao.professor) selector = <ClassToggle title="Selecione uma turma" />;
  else if (modulo === ModuloVisualizacao.coordenador) selector = <ClassToggle title="Selecione uma turma/disciplina" />;
  else if (modulo === ModuloVisualizacao.aluno) selector = <NameAndToggle history={history} />;
  return (
    <ChatBar history={history} hideChat={hideChat}>
      {selector}
    </ChatBar>
  );
}

export { HeaderFilter };
