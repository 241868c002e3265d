import { useEffect } from 'react';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { type TurmaCoordenador, ModuloVisualizacao } from '../../core/types';
import { iniciarBusca, resetBusca } from './coordenadorBusca';

/**
 * What the context bar keeps up to date, run once per change of context (not once per screen
 * in the stack): the coordinator's row search.
 */
export default function ContextUpkeep() {
  const dispatch = useAppDispatch();
  const modulo = useAppSelector((s) => s.viewReducer.indiceDaVisualizacao);
  const cursosHabilitados = useAppSelector((s) => s.userReducer.cursosHabilitados);
  const codigoCurso = useAppSelector((s) => (s.viewReducer.cursoVisualizado as { codigoCurso?: unknown }).codigoCurso);
  const papel = useAppSelector((s) => s.userReducer.papelPrincipal);
  const cursosDaStore = useAppSelector((s) => s.userReducer.cursos);

  useEffect(() => {
    if (modulo !== ModuloVisualizacao.coordenador) return;
    iniciarBusca(dispatch, papel, cursosHabilitados, codigoCurso, cursosDaStore as TurmaCoordenador[]);
    // The search follows the course list; the other values are read as they are then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [modulo, cursosHabilitados]);

  useEffect(() => () => resetBusca(), []);

  return null;
}
