/*
 * A form that records an occurrence for one or several students, or edits an existing one.
 * Entering the screen fills the form from the navigation state and then loads the types offered in
 * the picker; saving checks the fields, builds the body, posts it and goes back after two seconds.
 * The visit counter marks which visit an answer belongs to, and it is compared before an answer
 * changes what is shown.
 */
import { IonCheckbox, IonContent, IonPage, IonTextarea, useIonViewWillEnter } from '@ionic/react';
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import { useAppSelector } from '../core/store';
import type { AlunoTurma, Toast, TurmaProfessor } from '../core/types';
import ChatBar from '../ui/frame/ChatBar';
import Footer from '../ui/frame/Footer';
import Header from '../ui/frame/Header';
import SafeArea from '../ui/frame/SafeArea';
import DateSlider from '../ui/widgets/DateSlider';
import QmButton from '../ui/widgets/QmButton';
import Select from '../ui/widgets/Select';
import SelectedStudent from '../ui/widgets/SelectedStudent';
import StudentCheckGroup from '../ui/widgets/StudentCheckGroup';
import TopToast from '../ui/widgets/TopToast';
import { getTiposOcorrencia, postOcorrenciaPedagogica, type OcorrenciaAluno, type TipoOcorrenciaPedagogica } from './api/pedagogico';
import LoadFailed from '../ui/widgets/LoadFailed';
import HourInput from '../ui/widgets/HourInput';
import ErrorText, { useErrorText } from './pedagogico/ErrorText';
import { buildBody, isSaved, keyed, sameCode, saveValues, typeValues } from './pedagogico/rules';
import './pedagogico/pedagogico.css';

/**
 * What the calling screen passes through the router. Every field is optional because opening the
 * address directly brings no state, but a visit without a students list is sent away.
 */
interface FormState {
  students?: AlunoTurma[];
  checkedStudents?: AlunoTurma[];
  turma?: Partial<TurmaProfessor>;
  /**
   * Like isEdit, it replaces the check list with the first student's card and makes the save use
   * students instead of the checked ones.
   */
  onlyOne?: boolean;
  isEdit?: boolean;
  ocorrencia?: OcorrenciaAluno;
}

const DAY = 'YYYY-MM-DD';
/**
 * Router state has no checked type at run time: anything but a list gives an empty list, and
 * entries that are not objects are dropped before keyed receives them.
 */
const asList = (v: unknown): AlunoTurma[] => (Array.isArray(v) ? v.filter((s) => s && typeof s === 'object').map(keyed) : []);

/** "/registro_ocorrencia": a new occurrence for the chosen students, or an edit of one. */
export default function RegistroOcorrenciaPage({ history, location }: ScreenProps) {
  const modulo = useAppSelector((s) => s.viewReducer.indiceDaVisualizacao);
  const curso = useAppSelector((s) => s.viewReducer.cursoVisualizado);
  const [nav, setNav] = useState<FormState>({});
  const [checked, setChecked] = useState<AlunoTurma[]>([]);
  const [tipos, setTipos] = useState<TipoOcorrenciaPedagogica[]>([]);
  const [tipo, setTipo] = useState<TipoOcorrenciaPedagogica | undefined>(undefined);
  const [dia, setDia] = useState(() => dayjs().format(DAY));
  const [hora, setHora] = useState(() => dayjs().format('HH:mm'));
  const [observacao, setObservacao] = useState('');
  const [divulgacao, setDivulgacao] = useState(true);
  const [sending, setSending] = useState(false);
  const [saved, setSaved] = useState(false);
  const [toast, setToast] = useState<Toast>({ state: false, message: '' });
  const [erro, showErro] = useErrorText();
  const [tiposFalhou, setTiposFalhou] = useState(false);
  // Router key of the entry already loaded into the form. It is also the React key of HourInput,
  // so a new visit mounts that field afresh and its defaultValue takes effect.
  const visitKey = useRef<string | null>(null);
  const visit = useRef(0);
  const busy = useRef(false);
  const backTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops the pending return when the page is unmounted, so it cannot navigate back from some
  // other screen.
  useEffect(() => () => clearTimeout(backTimer.current), []);

  // The state and the visit number come in as arguments because, on entry, setNav has not taken
  // effect yet. The retry button calls it again with the stored state and the current visit,
  // leaving the typed fields alone.
  const carregarTipos = (state: FormState, o: FormState['ocorrencia'], mine: number) => {
    setTiposFalhou(false);
    getTiposOcorrencia(typeValues(modulo, state.turma ?? {}, curso))
      .then((list) => {
        if (mine !== visit.current) return;
        setTipos(list);
        // The picker is disabled while editing, so the type has to be selected here from the list.
        // Without a matching code tipo stays undefined and salvar refuses to send.
        if (o) setTipo(list.find((t) => sameCode(t.codigoOcorrenciaPedagogica, o.codigoTipoOcorrencia)));
      })
      .catch(() => {
        if (mine === visit.current) setTiposFalhou(true);
      });
  };

  // Each visit is a new form from its navigation state.
  useIonViewWillEnter(() => {
    // The view can be entered again for the same history entry. The key is then unchanged, and
    // what the user has typed is kept.
    if (visitKey.current === location.key) return;
    visitKey.current = location.key;
    const state = (location.state ?? null) as FormState | null;
    // Only a missing list is turned away; an empty one opens the form, and the save then asks for
    // a student.
    if (!state || !Array.isArray(state.students)) {
      history.replace('/professor_pedagogico');
      return;
    }
    const mine = ++visit.current;
    // An occurrence passed without isEdit does not prefill the fields.
    const o = state.isEdit ? state.ocorrencia : undefined;
    // An occurrence dated 2026-03-09T14:30 opens with 2026-03-09 and 14:30. A missing or invalid
    // date opens with the current day and time.
    const when = o?.data && dayjs(o.data).isValid() ? dayjs(o.data) : dayjs();
    setNav(state);
    setChecked(asList(state.checkedStudents));
    setTipos([]);
    setTipo(undefined);
    setDia(when.format(DAY));
    setHora(when.format('HH:mm'));
    setObservacao(o?.observacao ?? '');
    // A new form starts with disclosure switched on. An edit takes the stored value, and anything
    // other than true counts as off.
    setDivulgacao(o ? o.divulgacaoExterna === true : true);
    setSaved(false);
    setSending(false);
    busy.current = false;
    carregarTipos(state, o, mine);
  }, [location, modulo, curso]);

  const students = asList(nav.students);
  const single = nav.isEdit || nav.onlyOne;

  const salvar = () => {
    // One tap, one request, even before the button redraws disabled.
    if (busy.current) return;
    // The pattern takes two-digit times from 00:00 to 23:59, so 24:00 and 9:05 are refused with
    // the same message as a missing type.
    if (!tipo || !/^([01]\d|2[0-3]):[0-5]\d$/.test(hora)) {
      showErro('Preencha todos os campos.');
      return;
    }
    // With a single student there is no check list to tick, so the students passed in are sent as
    // they are.
    const alunos = single ? students : checked;
    if (alunos.length === 0) {
      setToast({ state: true, message: 'Selecione ao menos um estudante.' });
      return;
    }
    // Day and hour are joined into one local time, for example 2026-03-09 and 14:30 into
    // 2026-03-09T14:30. The hour has passed the pattern above by now.
    const body = buildBody({
      dia,
      hora: dayjs(`${dia}T${hora || '00:00'}`),
      observacao,
      tipo,
      divulgacaoExterna: divulgacao,
      alunos,
      ocorrencia: nav.ocorrencia,
      isEdit: nav.isEdit === true,
    });
    const mine = visit.current;
    busy.current = true;
    setSending(true);
    postOcorrenciaPedagogica(saveValues(modulo, nav.turma ?? {}, curso), body)
      .then((answer) => {
        if (mine !== visit.current) return;
        // A request can succeed without the occurrence being saved. The lock is then released so
        // the user can try again.
        if (!isSaved(answer)) {
          busy.current = false;
          showErro('Problemas ao cadastrar ocorrência.');
          return;
        }
        // After a successful save busy stays true and the button stays disabled, so no second
        // occurrence can be sent during the two seconds before the return.
        setSaved(true);
        setToast({ state: true, message: nav.isEdit ? 'Ocorrência editada.' : 'Nova ocorrência registrada.' });
        // The delay equals the toast's duration, so the message can be read first. The visit is
        // compared again because a new form may have been opened meanwhile.
        backTimer.current = setTimeout(() => {
          if (mine === visit.current) history.goBack();
        }, 2000);
      })
      .catch(() => {
        busy.current = false;
        if (mine === visit.current) showErro('Problemas ao cadastrar ocorrência.');
      })
      .finally(() => {
        if (mine === visit.current) setSending(false);
      });
  };

  // Undefined when the list is empty, in which case the bar shows no student card.
  const first = students[0];
  return (
    <IonPage data-screen="RegistroOcorrenciaPage" className="registro-ocorrencia">
      <Header title="Pedagógico" goBack={() => history.goBack()} />
      <ChatBar history={history} hideChat>
        {single ? (
          first && <SelectedStudent nome={first.nome} foto={first.foto} />
        ) : (
          <StudentCheckGroup
            students={students}
            checkedStudents={checked}
            onChangeStudents={setChecked}
            modalTitle="Ocorrência Pedagógicas"
            primaryKey="pessoaId"
          />
        )}
      </ChatBar>
      <IonContent>
        <TopToast toast={toast} duration={2000} setToast={setToast} />
        <SafeArea margin>
          <div className="registroOcorrencia-form">
            <DateSlider value={dia} onDateChange={(d) => setDia(d.format(DAY))} />
            <ErrorText text={erro} />
            <HourInput key={visitKey.current ?? ''} placeholder="Horário da ocorrência" defaultValue={hora} onChangeHours={setHora} />
            <Select
              options={tipos}
              labels={['descricao']}
              value={tipo}
              primaryKey="codigoOcorrenciaPedagogica"
              title="Tipo de ocorrência"
              placeholder="Tipo de ocorrência"
              disabled={nav.isEdit === true}
              styles="registroOcorrencia-campo"
              handleChangeOption={(t: TipoOcorrenciaPedagogica | undefined) => setTipo(t ?? undefined)}
            />
            {tiposFalhou && <LoadFailed onRetry={() => carregarTipos(nav, nav.isEdit ? nav.ocorrencia : undefined, visit.current)} />}
            <IonTextarea
              className="registroOcorrencia-campo"
              rows={8}
              cols={40}
              aria-label="Observação"
              placeholder="Insira uma observação."
              value={observacao}
              onIonInput={(e) => setObservacao(String(e.detail.value ?? ''))}
            />
            <div className="registroOcorrencia-divulgacao">
              <IonCheckbox checked={divulgacao} onIonChange={(e) => setDivulgacao(e.detail.checked)} labelPlacement="end" justify="start">
                <span>Divulgação externa</span>
              </IonCheckbox>
            </div>
            <div className="registroOcorrencia-botoes">
              <QmButton type="button" isOutline text="Cancelar" onClick={() => history.goBack()} />
              <QmButton type="button" text="Salvar" disabled={sending || saved} onClick={salvar} />
            </div>
          </div>
        </SafeArea>
      </IonContent>
      <Footer />
    </IonPage>
  );
}
