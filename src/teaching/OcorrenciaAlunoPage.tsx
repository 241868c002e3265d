/*
 * Lists one student's occurrences within a date range and lets the user add, edit or delete them.
 * The range lives in the store and the student comes from the navigation state, with the link id
 * taken from the route. Two paths lead to load: entering the page, and a change of range while a
 * student is shown. A request counter keeps only the newest answer, and a successful delete
 * removes the row locally without a reload. Adding and editing happen on another page, reached
 * with the student and class in its state.
 */
import { IonButton, IonContent, IonIcon, IonPage, useIonViewWillEnter } from '@ionic/react';
import dayjs from 'dayjs';
import { add, createOutline, trashOutline } from 'ionicons/icons';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { toWholeNumber } from '../core/notifications/routes';
import type { ScreenProps } from '../core/screenProps';
import { useAppDispatch, useAppSelector } from '../core/store';
import { setFinalDatePedagogico, setInitialDatePedagogico } from '../core/store/actions';
import type { AlunoTurma, TurmaProfessor } from '../core/types';
import ChatBar from '../ui/frame/ChatBar';
import Footer from '../ui/frame/Footer';
import Header from '../ui/frame/Header';
import SafeArea from '../ui/frame/SafeArea';
import ConfirmAlert from '../ui/widgets/ConfirmAlert';
import LoadFailed from '../ui/widgets/LoadFailed';
import QmButton from '../ui/widgets/QmButton';
import QmDatePicker from '../ui/widgets/QmDatePicker';
import SelectedStudent from '../ui/widgets/SelectedStudent';
import { deleteOcorrenciaPedagogica, getOcorrenciasAluno, getOcorrenciasAlunoCoordenador, type OcorrenciaAluno } from './api/pedagogico';
import ErrorText, { useErrorText } from './pedagogico/ErrorText';
import { sameCode } from './pedagogico/rules';
import './pedagogico/pedagogico.css';

/**
 * The student is required to stay on the page; turma may be missing and is passed on to the form
 * as it is.
 */
interface ListaState {
  student?: AlunoTurma;
  turma?: Partial<TurmaProfessor>;
}

/** "/ocorrencia_aluno/:id": one student's occurrences of the period kept in the store. */
export default function OcorrenciaAlunoPage({ history, location, match }: ScreenProps) {
  const dispatch = useAppDispatch();
  const modulo = useAppSelector((s) => s.viewReducer.indiceDaVisualizacao);
  const curso = useAppSelector((s) => s.viewReducer.cursoVisualizado);
  const initialDate = useAppSelector((s) => s.pedagogicoReducer.initialDate);
  const finalDate = useAppSelector((s) => s.pedagogicoReducer.finalDate);
  const [nav, setNav] = useState<ListaState>({});
  const [lista, setLista] = useState<OcorrenciaAluno[]>([]);
  // The row waiting for confirmation. The dialog is open exactly while this is not null, so no
  // separate flag is needed.
  const [apagar, setApagar] = useState<OcorrenciaAluno | null>(null);
  const [erro, showErro] = useErrorText();
  const [falhou, setFalhou] = useState(false);
  const request = useRef(0);
  const id = toWholeNumber(match.params.id);

  const load = useCallback(
    (vinculo: number | undefined) => {
      // Raised before the checks below, so a call that ends up requesting nothing still makes
      // older pending answers stale.
      const mine = ++request.current;
      if (vinculo === undefined) return;
      let call: Promise<OcorrenciaAluno[]>;
      // Module 2 asks by student link alone, module 3 also passes the viewed course. With another
      // value there is no request and the list stays as it was.
      if (modulo === 2) call = getOcorrenciasAluno(vinculo, initialDate, finalDate);
      else if (modulo === 3) call = getOcorrenciasAlunoCoordenador(vinculo, curso, initialDate, finalDate);
      else return;
      call
        .then((answer) => {
          if (mine !== request.current) return;
          setLista(answer);
          setFalhou(false);
        })
        .catch(() => {
          if (mine !== request.current) return;
          // The rows already loaded are kept. The retry block appears only when the list is empty;
          // otherwise just the error text shows above the old rows.
          setFalhou(true);
          showErro('Problemas ao buscar ocorrências.');
        });
    },
    [modulo, curso, initialDate, finalDate, showErro],
  );

  // Undefined until the first valid entry, so a range change before then reaches load with
  // undefined and requests nothing.
  const shownId = useRef<number | undefined>(undefined);
  useIonViewWillEnter(() => {
    const state = (location.state ?? null) as ListaState | null;
    // A link id that can't be read or a missing student sends the user away, replacing the entry
    // so Back doesn't return to it.
    if (id === undefined || !state?.student) {
      history.replace('/professor_pedagogico');
      return;
    }
    setNav(state);
    // Another student: nothing of the one before.
    if (shownId.current !== id) {
      setLista([]);
      setFalhou(false);
    }
    shownId.current = id;
    // Runs on each valid entry, even for the same student, so changes saved in the form show up on
    // return.
    load(id);
  }, [location, id, load]);

  // A new range reloads the student shown.
  const range = `${String(initialDate)}|${String(finalDate)}`;
  // Starts out equal to the current range, so the effect's first run does nothing and the first
  // load is left to the enter hook.
  const lastRange = useRef(range);
  useEffect(() => {
    // load gets a new identity when the module or course changes too, which reruns this effect.
    // Comparing the joined dates lets just a real change of range through: moving the end date
    // alters the text after the bar and triggers one load.
    if (lastRange.current === range) return;
    lastRange.current = range;
    load(shownId.current);
  }, [range, load]);

  // Picks the discipline and class codes a delete needs: from the viewed course in module 3,
  // otherwise from the class in the navigation state, where either may be undefined.
  const turmaDelete = () =>
    modulo === 3
      ? { d: curso.codigoDisciplina as number | string | undefined, t: curso.codigoTurma as number | string | undefined }
      : { d: nav.turma?.codigoDisciplina, t: nav.turma?.codigoTurma };

  const confirmar = () => {
    // Holds the row of this render, so closing the dialog on the next step doesn't lose the
    // target.
    const alvo = apagar;
    setApagar(null);
    if (!alvo || alvo.codigoOcorrencia === undefined) return;
    const { d, t } = turmaDelete();
    // The row disappears after the server has accepted the delete, not before, so a failure needs
    // no rollback. The filter works on the list as it is at that moment, which may have been
    // reloaded meanwhile.
    deleteOcorrenciaPedagogica(alvo.codigoOcorrencia, d, t)
      .then(() => setLista((list) => list.filter((o) => !sameCode(o.codigoOcorrencia, alvo.codigoOcorrencia))))
      .catch(() => showErro('Problemas ao deletar ocorrência.'));
  };

  // Without an argument it opens an empty form; with a row it adds that row and isEdit. The
  // student travels as a one-element list, empty if none is set.
  const abrirForm = (ocorrencia?: OcorrenciaAluno) =>
    history.push('/registro_ocorrencia', {
      students: nav.student ? [nav.student] : [],
      turma: nav.turma,
      onlyOne: true,
      ...(ocorrencia ? { ocorrencia, isEdit: true } : {}),
    });

  // An invalid date prints as empty text, while the dash and the hour remain. A row without a code
  // uses its index as key. The empty-period text appears only when no load failure is pending, so
  // a failed request isn't taken for a period without records.
  return (
    <IonPage data-screen="OcorrenciaAlunoPage" className="ocorrencia-aluno">
      <Header title="Pedagógico" goBack={() => history.goBack()} />
      <ChatBar history={history}>
        <SelectedStudent nome={nav.student?.nome} foto={nav.student?.foto} />
      </ChatBar>
      <IonContent>
        <SafeArea margin>
          <div className="pedagogico-acoes">
            <QmDatePicker
              initialDate={initialDate}
              finalDate={finalDate}
              handleInitialDate={(date) => dispatch(setInitialDatePedagogico(date))}
              handleFinalDate={(date) => dispatch(setFinalDatePedagogico(date))}
            />
            <QmButton type="button" onClick={() => abrirForm()}>
              <IonIcon icon={add} aria-hidden="true" /> Nova Ocorrência
            </QmButton>
          </div>
          <ErrorText text={erro} />
          {lista.length === 0 && falhou ? (
            <LoadFailed onRetry={() => load(shownId.current)} />
          ) : lista.length === 0 ? (
            <p className="pedagogico-vazio">Não constam registros no período escolhido.</p>
          ) : (
            lista.map((o, i) => (
              <Fragment key={String(o.codigoOcorrencia ?? i)}>
                <div className="ocorrencia-row" data-testid="ocorrencia">
                  <div>
                    <div>
                      <span className="registroPedagogico-label">Ocorrência:</span> <span>{o.descricaoTipoOcorrencia}</span>
                    </div>
                    <div>
                      <span className="registroPedagogico-label">Data/Hora:</span>{' '}
                      <span className="ocorrencia-dataHora">
                        {dayjs(o.data).isValid() ? dayjs(o.data).format('DD/MM/YYYY') : ''} - <span className="ocorrencia-hora">{o.hora}</span>
                      </span>
                    </div>
                    {o.observacao && (
                      <div>
                        <span className="registroPedagogico-label">Observação:</span> <span>{o.observacao}</span>
                      </div>
                    )}
                  </div>
                  <div className="ocorrencia-icones">
                    <IonButton fill="clear" aria-label="Editar ocorrência" onClick={() => abrirForm(o)}>
                      <IonIcon icon={createOutline} aria-hidden="true" />
                    </IonButton>
                    <IonButton fill="clear" color="danger" aria-label="Excluir ocorrência" onClick={() => setApagar(o)}>
                      <IonIcon icon={trashOutline} aria-hidden="true" />
                    </IonButton>
                  </div>
                </div>
                <hr className="pedagogico-hr" />
              </Fragment>
            ))
          )}
          <ConfirmAlert
            showAlert={apagar !== null}
            title="Confirmação"
            message="Deseja excluir a ocorrência?"
            cancelText="Cancelar"
            confirmText="Sim"
            onDismiss={() => setApagar(null)}
            onConfirm={confirmar}
          />
        </SafeArea>
      </IonContent>
      <Footer />
    </IonPage>
  );
}
