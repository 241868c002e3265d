import { useEffect } from 'react';
import { useAppDispatch, useAppSelector, type AppDispatch } from '../store';
import {
  setNotificacoesDoAlunoVisualizado,
  setEstudantesVisualizados,
} from '../store/actions';
import { obterLotesMsgEvent, raise } from '../events';
import { getNotificacoes } from '../notifications/api';
import { getTurmasAlunos } from './api';

type Codigo = number | string;
interface ClassRow {
  codigoTurma?: Codigo | null;
  codigoDisciplina?: Codigo | null;
}

function hasCode(value: unknown): value is Codigo {
  return value !== undefined && value !== null && value !== '';
}

/** The viewed class's (or course's) students; returns the effect's cleanup. The chat list's own upkeep lives with messaging. */
function loadClass(row: ClassRow, dispatch: AppDispatch): (() => void) | undefined {
  const codigoTurma = row?.codigoTurma;
  if (!hasCode(codigoTurma)) return;
  let live = true;
  getTurmasAlunos(codigoTurma, row.codigoDisciplina ?? '')
    .then((list) => {
      if (!live || !Array.isArray(list)) return;
      dispatch(setEstudantesVisualizados(list));
      raise(obterLotesMsgEvent);
    })
    .catch(() => undefined);
  // An answer for a class no longer viewed is dropped.
  return () => {
    live = false;
  };
}

/** Loads what depends on the viewed class, course or student. Draws nothing. */
export default function VisualizacaoWatcher() {
  const dispatch = useAppDispatch();
  const turma = useAppSelector((s) => s.viewReducer.turmaVisualizada) as ClassRow;
  const curso = useAppSelector((s) => s.viewReducer.cursoVisualizado) as ClassRow;
  const aluno = useAppSelector((s) => s.viewReducer.alunoVisualizado);

  useEffect(() => loadClass(turma, dispatch), [turma, dispatch]);
  useEffect(() => loadClass(curso, dispatch), [curso, dispatch]);

  useEffect(() => {
    if (!aluno || !hasCode(aluno.id)) return;
    let live = true;
    // The previous student's files must not be counted for this one.
    dispatch(setNotificacoesDoAlunoVisualizado([]));
    getNotificacoes({ notificationType: 'Arquivos', limit: 1000, naoLidas: true, nomePessoa: aluno.nome })
      .then((answer) => {
        if (!live || !Array.isArray(answer?.items)) return;
        dispatch(setNotificacoesDoAlunoVisualizado(answer.items));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [aluno, dispatch]);

  return null;
}
