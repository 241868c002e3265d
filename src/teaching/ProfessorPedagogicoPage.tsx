/*
 * Keeps a teacher's picks among the students of the viewed class and hands them to the occurrence
 * form, or moves on with a single student to that student's own route. Students and class come
 * from the store; the picks live in local state and leave the page only as navigation state. Picks
 * are matched on pessoaId through sameCode, because the list is mapped through keyed again at each
 * render and two renders need not share the same objects.
 */
import { IonCheckbox, IonContent, IonIcon, IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import { useAppSelector } from '../core/store';
import type { AlunoTurma, Toast } from '../core/types';
import Footer from '../ui/frame/Footer';
import Header from '../ui/frame/Header';
import HeaderFilter from '../ui/frame/HeaderFilter';
import SafeArea from '../ui/frame/SafeArea';
import QmButton from '../ui/widgets/QmButton';
import StudentCheck from '../ui/widgets/StudentCheck';
import TopToast from '../ui/widgets/TopToast';
import { keyed, sameCode } from './pedagogico/rules';
import './pedagogico/pedagogico.css';

/** "/professor_pedagogico": the class's students, to choose for a new occurrence or to open one. */
export default function ProfessorPedagogicoPage({ history }: ScreenProps) {
  const estudantes = useAppSelector((s) => s.viewReducer.estudantesVisualizados);
  const turma = useAppSelector((s) => s.viewReducer.turmaVisualizada);
  const [chosen, setChosen] = useState<AlunoTurma[]>([]);
  const [todos, setTodos] = useState(false);
  const [toast, setToast] = useState<Toast>({ state: false, message: '' });
  const students = estudantes.map(keyed);

  // A different student list drops the picks, so students of the class before cannot slip into a
  // new occurrence.
  useEffect(() => setChosen([]), [estudantes]);

  const isChosen = (s: AlunoTurma) => chosen.some((c) => sameCode(c.pessoaId, s.pessoaId));
  // Works from the latest list. Ticking a student already in it returns the same array, so nobody
  // is listed twice: with picks A and B, ticking B changes nothing and unticking A leaves B.
  const toggle = (checked: boolean, s: AlunoTurma) =>
    setChosen((list) => (checked ? (list.some((c) => sameCode(c.pessoaId, s.pessoaId)) ? list : [...list, s]) : list.filter((c) => !sameCode(c.pessoaId, s.pessoaId))));

  const nova = () => {
    if (chosen.length === 0) {
      setToast({ state: true, message: 'Selecione ao menos um estudante.' });
      return;
    }
    // The form needs the whole class as well as the picks, since the picks can still be changed
    // there; without a students array it turns back to this route.
    history.push('/registro_ocorrencia', { students, checkedStudents: chosen, turma });
  };
  const abrir = (s: AlunoTurma) => history.push(`/ocorrencia_aluno/${String(s.enturmacaoVinculoId ?? '')}`, { student: s, turma });

  return (
    <IonPage data-screen="ProfessorPedagogicoPage" className="professor-pedagogico">
      <Header title="Pedagógico" goBack={() => history.goBack()} />
      <HeaderFilter history={history} />
      <IonContent>
        <TopToast toast={toast} duration={2000} setToast={setToast} />
        <SafeArea margin>
          <div className="pedagogico-acoes">
            <QmButton type="button" onClick={nova}>
              <IonIcon icon={add} aria-hidden="true" /> Nova Ocorrência
            </QmButton>
          </div>
          <div className="pedagogico-todos">
            <span id="selecionar-todos">Selecionar todos</span>
            <IonCheckbox
              aria-label="Selecionar todos"
              checked={todos}
              onClick={() => {
                setChosen(todos ? [] : students);
                setTodos(!todos);
              }}
            />
          </div>
          {students.map((s, i) => (
            <StudentCheck
              key={String(s.pessoaId ?? i)}
              student={s}
              checked={isChosen(s)}
              toggleCheck={toggle}
              onClick={abrir}
            />
          ))}
        </SafeArea>
      </IonContent>
      <Footer />
    </IonPage>
  );
}
