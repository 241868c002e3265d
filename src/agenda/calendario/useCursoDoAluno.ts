// The viewed student's chosen course, shared by the academic calendar and the timetable.
import { useIonViewWillEnter } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppSelector } from '../../core/store';
import type { CursoDependente, Dependente } from '../../core/types';
import { primeiroCurso } from './cursos';

export interface CursoDoAluno {
  aluno: Dependente;
  cursos: CursoDependente[];
  curso: CursoDependente | null;
  /** Makes `c` the chosen course and hands it to the screen's load. */
  escolherCurso: (c: CursoDependente | null) => void;
}

/**
 * The first course is chosen at the first visit (at every visit with `aCadaVisita`) and again
 * whenever the viewed student changes; each choice runs `aoEscolher`.
 */
export function useCursoDoAluno(aCadaVisita: boolean, aoEscolher: (c: CursoDependente | null) => void): CursoDoAluno {
  const aluno = useAppSelector((s) => s.viewReducer.alunoVisualizado);
  const [curso, setCurso] = useState<CursoDependente | null>(null);
  const alunoRef = useRef(aluno);
  alunoRef.current = aluno;
  const aoEscolherRef = useRef(aoEscolher);
  aoEscolherRef.current = aoEscolher;
  // The student whose first course was last chosen; undefined before the first visit.
  const alunoCarregado = useRef<unknown>(undefined);

  const escolherCurso = useCallback((c: CursoDependente | null) => {
    setCurso(c);
    aoEscolherRef.current(c);
  }, []);

  const inicio = useCallback(() => {
    alunoCarregado.current = alunoRef.current?.id;
    escolherCurso(primeiroCurso(alunoRef.current));
  }, [escolherCurso]);

  const visitado = useRef(false);
  useIonViewWillEnter(() => {
    if (visitado.current && !aCadaVisita) return;
    visitado.current = true;
    inicio();
  });

  useEffect(() => {
    if (alunoCarregado.current === undefined || alunoCarregado.current === aluno?.id) return;
    inicio();
  }, [aluno, inicio]);

  const cursos = Array.isArray(aluno?.cursos) ? aluno.cursos : [];
  return { aluno, cursos, curso, escolherCurso };
}
