import { useEffect } from 'react';
import { obterChats, obterDisciplinasAluno } from '../../messaging/api';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { setDisciplinas, setPreviews } from '../../core/store/actions';
import type { TurmaCoordenador } from '../../core/types';
import { iniciarBusca, resetBusca } from './coordenadorBusca';

/**
 * What the context bar keeps up to date, run once per change of context (not once per screen
 * in the stack): the viewed student's disciplines and chat list, the coordinator's row search.
 */
export default function ContextUpkeep() {
  const dispatch = useAppDispatch();
  const modulo = useAppSelector((s) => s.viewReducer.indiceDaVisualizacao);
  const aluno = useAppSelector((s) => s.viewReducer.alunoVisualizado);
  const cursosHabilitados = useAppSelector((s) => s.userReducer.cursosHabilitados);
  const codigoCurso = useAppSelector((s) => (s.viewReducer.cursoVisualizado as { codigoCurso?: unknown }).codigoCurso);
  const papel = useAppSelector((s) => s.userReducer.papelPrincipal);
  const cursosDaStore = useAppSelector((s) => s.userReducer.cursos);

  useEffect(() => {
    const id = aluno?.id;
    if (modulo !== 1 || id === undefined || id === null || id === '') return;
    let current = true;
    const primeiro = aluno.cursos?.[0];
    if (primeiro) {
      obterDisciplinasAluno({ idPessoaAluno: id, idEmpresa: primeiro.codEmpresa, idUnidade: primeiro.codUnidade }).then(
        (disciplinas) => current && dispatch(setDisciplinas(disciplinas)),
        () => undefined,
      );
    }
    if (window.location.pathname === '/chat') {
      obterChats({ isProfessor: false, idPessoaAluno: id }).then(
        (previews) => current && dispatch(setPreviews(previews)),
        () => undefined,
      );
    }
    return () => {
      current = false;
    };
  }, [modulo, aluno, dispatch]);

  useEffect(() => {
    if (modulo !== 3) return;
    iniciarBusca(dispatch, papel, cursosHabilitados, codigoCurso, cursosDaStore as TurmaCoordenador[]);
    // The search follows the course list; the other values are read as they are then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [modulo, cursosHabilitados]);

  useEffect(() => () => resetBusca(), []);

  return null;
}
