/*
 * Shows the report card of the viewed student for one of his courses. When the student changes, an
 * effect clears the page, fetches his courses, keeps those allowed for this route and loads the
 * first. After that the course select drives the loading through the same load function. The
 * useBoletim hook holds the report and the current course, while the page holds the course list, a
 * request counter and a ref to the course last asked for.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import { useAppSelector } from '../core/store';
import Footer from '../ui/frame/Footer';
import Header from '../ui/frame/Header';
import HeaderFilter from '../ui/frame/HeaderFilter';
import SafeArea from '../ui/frame/SafeArea';
import { getCursosAvaliacao, type CursoAvaliacao } from './api/avaliacoes';
import Boletim from './avaliacoes/Boletim';
import CursoSelect from './avaliacoes/CursoSelect';
import { filterCursosByFeature } from './avaliacoes/cursos';
import { withAnoESemestre } from './avaliacoes/rules';
import { useBoletim } from './avaliacoes/useBoletim';

/** "/avaliacoes": the viewed student's report card for one of his courses. */
export default function AvaliacoesPage({ history }: ScreenProps) {
  const aluno = useAppSelector((s) => s.viewReducer.alunoVisualizado);
  const [cursos, setCursos] = useState<CursoAvaliacao[]>([]);
  const boletim = useBoletim();
  // The effect below depends on load, clear and failBefore, so the hook has to keep them the same
  // between renders; a new function at each render would clear the page and fetch the courses
  // again.
  const { load, clear, curso, failBefore } = boletim;
  const [tentativa, setTentativa] = useState(0);
  // Set before load is called, so it can run ahead of the hook's curso. A ref gives onChangeCourse
  // the newest value without waiting for a render.
  const selected = useRef<CursoAvaliacao | undefined>(undefined);
  const request = useRef(0);

  const onChangeCourse = (c: CursoAvaliacao | undefined) => {
    // The select reports the course the screen has just set: that one is loading already.
    if (!c || c === selected.current) return;
    // Compared by identity above, so a second report of the same object stops there and does not
    // load the report twice.
    selected.current = c;
    load(c, c.idAluno).catch(() => undefined);
  };

  useEffect(() => {
    // Numbers this run: an answer for the previous student finds a higher number and is dropped,
    // failures included.
    const mine = ++request.current;
    // Another student: nothing of the one before stays on the screen.
    selected.current = undefined;
    setCursos([]);
    clear();
    // Comes after the clearing, so a page without a student ends up empty instead of keeping old
    // grades.
    if (aluno?.id === undefined || aluno.id === '') return;
    getCursosAvaliacao(aluno.id)
      .then((list) => filterCursosByFeature(withAnoESemestre(list), '/avaliacoes'))
      .then((filtered) => {
        if (mine !== request.current) return;
        setCursos(filtered);
        // With no course left after the filter nothing is loaded, and the report stays as clear()
        // left it.
        if (filtered.length > 0) {
          // Marked as selected before the select can report it, so onChangeCourse takes it for the
          // course already loading.
          selected.current = filtered[0];
          load(filtered[0], filtered[0].idAluno).catch(() => undefined);
        }
      })
      .catch(() => {
        // The course list failed, so there is no course to load again. The callback handed over
        // raises tentativa, which reruns the whole effect from the clearing on.
        if (mine === request.current) failBefore(() => setTentativa((n) => n + 1));
      });
  }, [aluno?.id, aluno?.cursos, clear, load, failBefore, tentativa]);

  return (
    <IonPage data-screen="AvaliacoesPage" className="avaliacoes-page">
      <Header title="Avaliações" goBack={() => history.goBack()} />
      <HeaderFilter history={history} />
      <IonContent>
        <SafeArea margin>
          <CursoSelect styles="curso-select" courses={cursos} selectedCourse={curso} onChangeCourse={onChangeCourse} isAlreadyFiltered />
          <Boletim boletim={boletim} nomeAluno={aluno?.nome} scope="avaliacoes-card" />
        </SafeArea>
      </IonContent>
      <Footer />
    </IonPage>
  );
}
