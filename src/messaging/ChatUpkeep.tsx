import { useEffect } from 'react';
import { useAppDispatch, useAppSelector } from '../core/store';
import { setDisciplinas } from '../core/store/actions';
import { ModuloVisualizacao } from '../core/types';
import { obterDisciplinasAluno } from './api';
import { previewsStale, reloadPreviews } from './previews';
import { hasCode } from './rules';

// Mounted beside the router, not inside it: the window's path tells the screen shown.
function chatShown(): boolean {
  return window.location.pathname === '/chat';
}

/**
 * What messaging keeps up to date on a change of context: the viewed student's disciplines,
 * and the chat list of the viewed student, class or course while the chat list is shown.
 * Answers for a context no longer viewed are dropped. Draws nothing.
 */
export default function ChatUpkeep() {
  const dispatch = useAppDispatch();
  const modulo = useAppSelector((s) => s.viewReducer.indiceDaVisualizacao);
  const aluno = useAppSelector((s) => s.viewReducer.alunoVisualizado);
  const turma = useAppSelector((s) => s.viewReducer.turmaVisualizada);
  const curso = useAppSelector((s) => s.viewReducer.cursoVisualizado);

  useEffect(() => {
    const id = aluno?.id;
    if (modulo !== ModuloVisualizacao.aluno || !hasCode(id)) return;
    let current = true;
    const primeiro = aluno.cursos?.[0];
    if (primeiro) {
      obterDisciplinasAluno({ idPessoaAluno: id, idEmpresa: primeiro.codEmpresa, idUnidade: primeiro.codUnidade }).then(
        (disciplinas) => current && dispatch(setDisciplinas(disciplinas)),
        () => undefined,
      );
    }
    return () => {
      current = false;
    };
  }, [modulo, aluno, dispatch]);

  // The module's own context: a teacher's class, a coordinator's row, a student.
  const contexto = modulo === ModuloVisualizacao.professor ? turma : modulo === ModuloVisualizacao.coordenador ? curso : aluno;
  // Only when the list holds another context's rows: this mounts when its code arrives, maybe
  // after the chat list's own visit loaded it (a second load would overwrite that answer), maybe
  // after the context already changed under that list.
  useEffect(() => {
    if (chatShown() && previewsStale()) reloadPreviews(dispatch).catch(() => undefined);
  }, [modulo, contexto, dispatch]);

  return null;
}
