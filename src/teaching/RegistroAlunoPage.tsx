/*
 * Shows the checklists recorded for the viewed student on one day, each as a section with its
 * items. The day, the student's id and a retry counter drive a single effect that empties the
 * screen and fetches again; the slider and the retry button only change that state. A load failure
 * is shown first, otherwise the checklists, and the message of the answer appears only when there
 * are none.
 */
import { IonContent, IonItemDivider, IonPage, IonRow } from '@ionic/react';
import dayjs from 'dayjs';
import { reorderThreeOutline } from 'ionicons/icons';
import { Fragment, useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import { useAppSelector } from '../core/store';
import Footer from '../ui/frame/Footer';
import Header from '../ui/frame/Header';
import HeaderFilter from '../ui/frame/HeaderFilter';
import SafeArea from '../ui/frame/SafeArea';
import DateSlider from '../ui/widgets/DateSlider';
import LoadFailed from '../ui/widgets/LoadFailed';
import { getRegistroDiarioChecklistAluno, type RegistroDiarioChecklist } from './api/registro';
import RegisterItem from './registro/RegisterItem';
import { pictureOf } from './registro/rules';
import './registro/registro.css';

/**
 * The day is held as text in this form, so equal days are equal strings: choosing the same day
 * again does not rerun the effect, and the test for today is a plain comparison.
 */
const DAY = 'YYYY-MM-DD';

/** "/registro_aluno": the viewed student's daily record of one day. */
export default function RegistroAlunoPage({ history }: ScreenProps) {
  const alunoId = useAppSelector((s) => s.viewReducer.alunoVisualizado?.id);
  const [dia, setDia] = useState(() => dayjs().format(DAY));
  const [checklists, setChecklists] = useState<RegistroDiarioChecklist[]>([]);
  const [mensagem, setMensagem] = useState('');
  const [falhou, setFalhou] = useState(false);
  // The number itself means nothing to the request. Raising it makes the effect run again with the
  // same day and student, which is all a retry needs.
  const [tentativa, setTentativa] = useState(0);
  const request = useRef(0);

  useEffect(() => {
    // Raised before the check for a missing student, so an answer still pending for the former
    // student is dropped even when no new request follows.
    const mine = ++request.current;
    // A new day or student never shows the message of the one before.
    setMensagem('');
    setChecklists([]);
    setFalhou(false);
    // Without a student the screen stays empty, with neither message nor error. An id of 0 would
    // still be loaded.
    if (alunoId === undefined || alunoId === null || alunoId === '') return;
    getRegistroDiarioChecklistAluno(dia, alunoId)
      .then((answer) => {
        if (mine !== request.current) return;
        setChecklists(answer.checklists);
        // An absent message becomes the empty text, for which the page draws nothing.
        setMensagem(answer.mensagem ?? '');
      })
      .catch(() => {
        // A late failure must not replace the newer day's checklists with the error.
        if (mine !== request.current) return;
        setChecklists([]);
        setFalhou(true);
      });
  }, [dia, alunoId, tentativa]);

  // Worked out at each render and used to block the slider's right side on the current day, so the
  // user is not led on to days after today.
  const isToday = dia === dayjs().format(DAY);
  return (
    <IonPage data-screen="RegistroAlunoPage" className="registroDiario">
      <Header title="Registro Diário" goBack={() => history.goBack()} />
      <HeaderFilter history={history} />
      <IonContent>
        <SafeArea margin>
          <DateSlider value={dia} disableRight={isToday} onDateChange={(d) => setDia(d.format(DAY))} />
          {falhou ? (
            <LoadFailed onRetry={() => setTentativa((n) => n + 1)} />
          ) : checklists.length > 0
            ? checklists.map((c, ci) => (
                <section key={String(c.id ?? ci)} className="registroDiario-turno">
                  <h2 className="registroDiario-turnoTitulo">{c.turnoTurma}</h2>
                  {c.itens.map((item, ii) => (
                    <Fragment key={String(item.id ?? ii)}>
                      <RegisterItem
                        icon={pictureOf(item.descricao)}
                        reorder={reorderThreeOutline}
                        titulo={item.descricao}
                        descricao={item.respostaPrincipal}
                        complemento={item.complementoRespostaPrincipal}
                        respostas={item.respostas}
                      />
                      <IonItemDivider className="registerItem-divider" />
                    </Fragment>
                  ))}
                </section>
              ))
            : mensagem !== '' && (
                <IonRow className="checklist-unavaliable-container message-checklist">
                  <span>{mensagem}</span>
                </IonRow>
              )}
        </SafeArea>
      </IonContent>
      <Footer />
    </IonPage>
  );
}
