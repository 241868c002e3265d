/*
 * Shows the pedagogical records of the viewed student between two dates. A change of student, date
 * or retry count runs one effect, which empties the list in the store, asks for the records and
 * stores the answer. The store holds the list, while the dates, the failure flag and the retry
 * count live in the page. A request counter ties each answer to the latest run, so overlapping
 * requests cannot mix.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Fragment, useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import { useAppDispatch, useAppSelector } from '../core/store';
import { setOcorrencias } from '../core/store/actions';
import ChatBar from '../ui/frame/ChatBar';
import Footer from '../ui/frame/Footer';
import Header from '../ui/frame/Header';
import NameAndToggle from '../ui/frame/NameAndToggle';
import SafeArea from '../ui/frame/SafeArea';
import LoadFailed from '../ui/widgets/LoadFailed';
import QmDatePicker from '../ui/widgets/QmDatePicker';
import { getRegistrosPedagogicos, type RegistroPedagogico } from './api/pedagogico';
import RegistroPedagogicoCard from './pedagogico/RegistroPedagogicoCard';
import './pedagogico/pedagogico.css';

const DAY_MS = 24 * 60 * 60 * 1000;

/** "/aluno_pedagogico": the viewed student's pedagogical records of a period. */
export default function AlunoPedagogicoPage({ history }: ScreenProps) {
  const dispatch = useAppDispatch();
  const aluno = useAppSelector((s) => s.viewReducer.alunoVisualizado);
  const ocorrencias = useAppSelector((s) => s.alunoReducer.ocorrencias) as RegistroPedagogico[];
  // The period opens 10 days back: 10 × 86,400,000 = 864,000,000 ms before now. The initialiser
  // function keeps later renders from computing a new date, which would start the effect again.
  const [inicio, setInicio] = useState(() => new Date(Date.now() - 10 * DAY_MS));
  const [fim, setFim] = useState(() => new Date());
  const [falhou, setFalhou] = useState(false);
  // Carries no data: raising it reruns the effect with the same student and dates.
  const [tentativa, setTentativa] = useState(0);
  const request = useRef(0);
  const codigoAluno = aluno?.cursos?.[0]?.idAluno;

  useEffect(() => {
    // With run 1 for one student and run 2 for the next, answer 1 finds request.current at 2 and
    // is dropped, whichever arrives first.
    const mine = ++request.current;
    // Never the records of another student or period.
    dispatch(setOcorrencias([]));
    setFalhou(false);
    // Without a student code nothing is asked, and the emptied list shows the "no records" text.
    // The counter has already moved, so an answer still on its way is dropped as well.
    if (codigoAluno === undefined || codigoAluno === null || codigoAluno === '') return;
    getRegistrosPedagogicos(codigoAluno, inicio, fim)
      .then((list) => {
        if (mine === request.current) dispatch(setOcorrencias(list));
      })
      .catch(() => {
        // A stale failure is ignored too, or it would hide the records of the newer run behind the
        // retry box.
        if (mine === request.current) setFalhou(true);
      });
  }, [dispatch, aluno?.id, codigoAluno, inicio, fim, tentativa]);

  return (
    <IonPage data-screen="AlunoPedagogicoPage" className="aluno-pedagogico">
      <Header title="Pedagógico" goBack={() => history.goBack()} />
      <ChatBar history={history}>
        <NameAndToggle history={history} />
      </ChatBar>
      <IonContent>
        <SafeArea margin>
          <QmDatePicker initialDate={inicio} finalDate={fim} handleInitialDate={setInicio} handleFinalDate={setFim} />
          {falhou ? (
            <LoadFailed onRetry={() => setTentativa((n) => n + 1)} />
          ) : ocorrencias.length === 0 ? (
            <p className="pedagogico-vazio">Não constam registros no período escolhido.</p>
          ) : (
            ocorrencias.map((r, i) => (
              <Fragment key={String(r.codigoOcorrenciaAlunoPedag ?? i)}>
                <RegistroPedagogicoCard registro={r} />
                <hr className="pedagogico-hr" />
              </Fragment>
            ))
          )}
        </SafeArea>
      </IonContent>
      <Footer />
    </IonPage>
  );
}
