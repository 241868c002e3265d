/*
 * Loads the daily record data of the viewed class and passes it to the student list, or shows an
 * error text in its place. Two triggers share one loader: entering the view, and a change of class
 * while the page is already open. The loader numbers its requests, so the answer for a class
 * already left cannot replace the present one.
 */
import { IonContent, IonPage, IonRow, useIonViewWillEnter } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import { useAppSelector } from '../core/store';
import Footer from '../ui/frame/Footer';
import Header from '../ui/frame/Header';
import HeaderFilter from '../ui/frame/HeaderFilter';
import SafeArea from '../ui/frame/SafeArea';
import { getDadosTurmaRegistroDiario, type DadosTurmaRegistro } from './api/registro';
import StudentList from './registro/StudentList';
import './registro/registro.css';

/** "/registro_professor": the viewed class with today's fill state of each student. */
export default function RegistroProfessorPage({ history }: ScreenProps) {
  const turma = useAppSelector((s) => s.viewReducer.turmaVisualizada);
  const [dados, setDados] = useState<DadosTurmaRegistro | null>(null);
  const [erro, setErro] = useState('');
  const request = useRef(0);

  // Rebuilt only when turma changes, which lets both triggers below depend on it. It does not
  // empty dados, so a reload for the same class keeps the list on screen until the new answer
  // arrives.
  const load = useCallback(() => {
    // Raised before the check for a class code, so a class without one still cancels the request
    // in progress.
    const mine = ++request.current;
    if (turma.codigoTurma === undefined) return;
    getDadosTurmaRegistroDiario(turma)
      .then((answer) => {
        if (mine !== request.current) return;
        setDados(answer);
        // A later success removes the error, which would otherwise keep hiding the list.
        setErro('');
      })
      .catch((text: unknown) => {
        if (mine !== request.current) return;
        // A rejection with non-empty text is shown as it came; anything else, an Error object
        // included, gets the general sentence.
        setErro(typeof text === 'string' && text ? text : 'Ocorreu um erro inesperado.');
      });
  }, [turma]);

  // Every visit, so the rings show what was just sent from the questionnaire.
  useIonViewWillEnter(load, [load]);
  // Starts as the first class, so the effect below does nothing on mount and the first load is
  // left to the view's entry instead of running twice.
  const shownTurma = useRef(turma);
  useEffect(() => {
    if (shownTurma.current === turma) return;
    shownTurma.current = turma;
    // The old students must go before the load, or they would stand under the new class until its
    // answer came.
    setDados(null);
    load();
  }, [turma, load]);

  return (
    <IonPage data-screen="RegistroProfessorPage" className="professor-registroDiario">
      <Header title="Registro Diário" goBack={() => history.goBack()} />
      <HeaderFilter history={history} hideChat />
      <IonContent>
        <SafeArea margin>
          {erro ? (
            <IonRow className="checklist-unavaliable-container">
              <span>{erro}</span>
            </IonRow>
          ) : (
            dados && (
              <StudentList
                students={dados.alunos}
                restringePreenchimentoSomenteProfessorTitular={dados.restringePreenchimentoSomenteProfessorTitular}
                liberaEmTempoReal={dados.liberaEmTempoReal}
                turma={turma}
                idChecklist={dados.idChecklist}
                history={history}
              />
            )
          )}
        </SafeArea>
      </IonContent>
      <Footer />
    </IonPage>
  );
}
