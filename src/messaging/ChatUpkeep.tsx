import { useEffect } from 'react';
import { useAppDispatch, useAppSelector } from '../core/store';
import { setDisciplinas, setPreviews } from '../core/store/actions';
import { ModuloVisualizacao } from '../core/types';
import { obterChats, obterDisciplinasAluno } from './api';

type Codigo = number | string;
interface ClassRow {
  codigoTurma?: Codigo | null;
  codigoDisciplina?: Codigo | null;
}

function hasCode(value: unknown): value is Codigo {
  return value !== undefined && value !== null && value !== '';
}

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
  const turma = useAppSelector((s) => s.viewReducer.turmaVisualizada) as ClassRow;
  const curso = useAppSelector((s) => s.viewReducer.cursoVisualizado) as ClassRow;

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
    if (chatShown()) {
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
    const coordenador = modulo === ModuloVisualizacao.coordenador;
    if (modulo !== ModuloVisualizacao.professor && !coordenador) return;
    const row = coordenador ? curso : turma;
    const codigoTurma = row?.codigoTurma;
    if (!hasCode(codigoTurma) || !chatShown()) return;
    let current = true;
    obterChats(
      coordenador
        ? { isProfessor: false, idTurma: codigoTurma, turmas: [row], isCoordenador: true }
        : { isProfessor: true, idTurma: codigoTurma, turmas: [row] },
    ).then(
      (previews) => current && dispatch(setPreviews(previews)),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [modulo, turma, curso, dispatch]);

  return null;
}
