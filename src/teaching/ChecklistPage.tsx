/*
 * Shows a class's questionnaire for a chosen day, lets the user answer it for the checked students
 * and posts the answers. Entering the page copies the navigation state into local state and loads
 * today; moving the day slider loads through an effect instead, and both go through the same load
 * function. Requests are numbered, so a slow answer can't overwrite a newer one. Edits stay in
 * local state until a save, which first asks for the restriction check and then posts header,
 * questions and student codes together. Refs hold what must be read at once, without waiting for a
 * render.
 */
import { IonContent, IonPage, useIonViewWillEnter } from '@ionic/react';
import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import { useAppSelector } from '../core/store';
import type { Toast } from '../core/types';
import ChatBar from '../ui/frame/ChatBar';
import Footer from '../ui/frame/Footer';
import Header from '../ui/frame/Header';
import SafeArea from '../ui/frame/SafeArea';
import DateSlider from '../ui/widgets/DateSlider';
import QmButton from '../ui/widgets/QmButton';
import SelectedStudent from '../ui/widgets/SelectedStudent';
import StudentCheckGroup from '../ui/widgets/StudentCheckGroup';
import LoadFailed from '../ui/widgets/LoadFailed';
import TopToast from '../ui/widgets/TopToast';
import {
  getRegistroDiarioChecklistProfessor,
  postRegistroDiarioChecklist,
  validaRestricoesProfessorRegistroDiario,
  type AlunoRegistro,
  type ChecklistHeader,
  type QuestaoChecklist,
} from './api/registro';
import ChecklistItem from './registro/ChecklistItem';
import { keyedStudent, personCode, updateResposta, type Mudanca } from './registro/rules';
import './registro/registro.css';

/**
 * Shape of the navigation state. Every field is optional because the page can be entered with no
 * state at all, in which case an empty object takes its place.
 */
interface ChecklistState {
  students?: AlunoRegistro[];
  checkedStudents?: AlunoRegistro[];
  idChecklist?: number | string;
  restringePreenchimentoSomenteProfessorTitular?: boolean;
  liberaEmTempoReal?: boolean;
  isOnlyOne?: boolean;
}

const DAY = 'YYYY-MM-DD';
/**
 * Navigation state is not checked at run time, so a value that isn't an array becomes an empty
 * list, and null or primitive entries are dropped before keyedStudent sees them.
 */
const asList = (v: unknown): AlunoRegistro[] => (Array.isArray(v) ? v.filter((s) => s && typeof s === 'object').map(keyedStudent) : []);

/** "/checklist": the day's questionnaire for the whole class or one student. */
export default function ChecklistPage({ history, location }: ScreenProps) {
  const turma = useAppSelector((s) => s.viewReducer.turmaVisualizada);
  const [nav, setNav] = useState<ChecklistState>({});
  const [dia, setDia] = useState(() => dayjs().format(DAY));
  const [header, setHeader] = useState<ChecklistHeader>({});
  const [questoes, setQuestoes] = useState<QuestaoChecklist[]>([]);
  // Goes up by one with each accepted answer and is part of each item's key, so a reload mounts
  // fresh items even when the question ids are the same. An edit leaves it alone, which keeps the
  // item being edited mounted.
  const [version, setVersion] = useState(0);
  const [checked, setChecked] = useState<AlunoRegistro[]>([]);
  const [toast, setToast] = useState<Toast>({ state: false, message: '' });
  const [saving, setSaving] = useState(false);
  const [falhou, setFalhou] = useState(false);
  // One tap, one save, even before the button redraws disabled.
  const busy = useRef(false);
  // Number of the newest load; an answer carrying an older number is dropped.
  const request = useRef(0);
  const visitKey = useRef<string | null>(null);
  // The day last asked for, successfully or not. The day effect compares against it to tell a
  // slider move from a day that a visit has already loaded.
  const loadedDay = useRef<string | null>(null);

  const students = asList(nav.students);
  const load = useCallback(
    (state: ChecklistState, day: string) => {
      // If the first day's request takes number 1 and the next day's takes 2, a late answer to
      // request 1 finds 2 here and changes nothing, whether it succeeded or failed.
      const mine = ++request.current;
      loadedDay.current = day;
      setFalhou(false);
      // Read from the state argument and not from checked, because a visit calls load before its
      // own setChecked has taken effect. For a whole class the person code is left undefined.
      const one = state.isOnlyOne ? asList(state.checkedStudents)[0] : undefined;
      getRegistroDiarioChecklistProfessor(turma.codigoTurma, one ? personCode(one) : undefined, day, state.idChecklist)
        .then((answer) => {
          if (mine !== request.current) return;
          // The header is built from the values this request was made with, and salvar later posts
          // it unchanged next to the questions.
          setHeader({
            id: state.idChecklist,
            descricao: answer.descricao,
            restringePreenchimentoSomenteProfessorTitular: state.restringePreenchimentoSomenteProfessorTitular,
            idTurma: turma.codigoTurma,
          });
          setQuestoes(answer.itens);
          setVersion((v) => v + 1);
        })
        .catch(() => {
          if (mine !== request.current) return;
          // Never the questions of another day under this one.
          setQuestoes([]);
          // Brings up the retry block and also disables Salvar, so the list just emptied can't be
          // posted as answers.
          setFalhou(true);
        });
    },
    [turma.codigoTurma],
  );

  // Each visit brings its own class, students and checklist.
  useIonViewWillEnter(() => {
    // Coming back to the same history entry keeps its key, so the day, the checked students and
    // unsaved answers survive. A new navigation has a new key and starts afresh.
    if (visitKey.current === location.key) return;
    visitKey.current = location.key;
    const state = (location.state ?? {}) as ChecklistState;
    const today = dayjs().format(DAY);
    setNav(state);
    setChecked(asList(state.checkedStudents));
    setQuestoes([]);
    // If the slider stood on yesterday, this change triggers the day effect, but load has by then
    // recorded today in loadedDay, so there is no second request. If it already stood on today the
    // effect doesn't run, which is why the visit has to call load itself.
    setDia(today);
    load(state, today);
  }, [location, load]);

  useEffect(() => {
    // The effect also runs on mount, before any visit has supplied a checklist; the null visitKey
    // stops it there.
    if (visitKey.current !== null && loadedDay.current !== dia) load(nav, dia);
    // A new day only; a visit loads for itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dia]);

  // Works on the latest list and replaces the one question at the index, so quick successive edits
  // build on each other and the other questions keep their identity.
  const mudar = (index: number, mudanca: Mudanca) =>
    setQuestoes((list) => list.map((q, i) => (i === index ? updateResposta(q, mudanca) : q)));

  const salvar = async () => {
    if (busy.current) return;
    // Comes before busy is set, so this early return has nothing to release.
    if (checked.length === 0) {
      setToast({ state: true, message: 'Selecione ao menos um estudante.' });
      return;
    }
    busy.current = true;
    setSaving(true);
    try {
      const recusa = await validaRestricoesProfessorRegistroDiario({
        idTurma: turma.codigoTurma,
        restringeEscritaSomenteProfessorTitular: nav.restringePreenchimentoSomenteProfessorTitular,
        idDisciplina: turma.codigoDisciplina,
        liberaEmTempoReal: nav.liberaEmTempoReal,
      });
      // A non-empty result is the message to show, and nothing is posted. The finally block still
      // frees the button.
      if (recusa) {
        setToast({ state: true, message: recusa });
        return;
      }
      // Students for whom personCode gives undefined are left out of the posted codes.
      const ids = checked.map(personCode).filter((c): c is number | string => c !== undefined);
      await postRegistroDiarioChecklist(header, questoes, ids);
      setToast({ state: true, message: 'Respostas enviadas com sucesso!' });
    } catch (e) {
      // Only a thrown string is shown as it is; an Error object or an empty string falls back to
      // the general message.
      const text = typeof e === 'string' ? e : '';
      setToast({ state: true, message: text || 'Ocorreu um erro inesperado.' });
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  // Worked out on each render. It both stops the slider from going past today and limits the save
  // button to today; earlier days get a spacer in its place.
  const isToday = dia === dayjs().format(DAY);
  const one = nav.isOnlyOne ? checked[0] : undefined;
  return (
    <IonPage data-screen="ChecklistPage" className="checklist">
      <Header title="Registro Diário" goBack={() => history.goBack()} />
      <ChatBar history={history}>
        {nav.isOnlyOne ? (
          one && <SelectedStudent nome={one.nome} foto={one.foto} />
        ) : (
          <StudentCheckGroup
            students={students}
            checkedStudents={checked}
            onChangeStudents={(list) => setChecked(list)}
            modalTitle="Registro Diário"
            primaryKey="pessoaId"
          />
        )}
      </ChatBar>
      <IonContent>
        <SafeArea margin>
          <DateSlider value={dia} disableRight={isToday} onDateChange={(d) => setDia(d.format(DAY))} />
          <TopToast toast={toast} duration={5000} setToast={setToast} />
          {falhou && <LoadFailed onRetry={() => load(nav, dia)} />}
          {questoes.map((q, i) => (
            <ChecklistItem key={`${version}-${String(q.id ?? i)}`} questao={q} version={version} onChange={(m) => mudar(i, m)} />
          ))}
          {isToday ? (
            <div className="checklist-salvar">
              <QmButton type="button" text="Salvar" disabled={saving || falhou} onClick={() => void salvar().catch(() => undefined)} />
            </div>
          ) : (
            <div className="checklist-espaco" />
          )}
        </SafeArea>
      </IonContent>
      <Footer />
    </IonPage>
  );
}
