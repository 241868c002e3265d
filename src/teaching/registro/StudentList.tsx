/*
 * Lists a class under a heading, with a fill ring and a button beside each student. The heading
 * button and the row buttons lead through the same function to the /checklist route, which
 * receives the whole class plus the students picked. Without a usable checklist code the list is
 * still shown, but its buttons are disabled.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { list } from 'ionicons/icons';
import type { ScreenHistory } from '../../core/screenProps';
import type { TurmaProfessor } from '../../core/types';
import AvatarItem from '../../ui/widgets/AvatarItem';
import type { AlunoRegistro } from '../api/registro';
import FillDoughnut from './FillDoughnut';
import { fillPercent, keyedStudent, personCode } from './rules';

export interface StudentListProps {
  students: AlunoRegistro[];
  restringePreenchimentoSomenteProfessorTitular?: boolean;
  liberaEmTempoReal?: boolean;
  turma: Partial<TurmaProfessor>;
  idChecklist?: number | string;
  history: ScreenHistory;
}

/** The class's students with today's fill state; each opens the questionnaire. */
export default function StudentList({
  students,
  restringePreenchimentoSomenteProfessorTitular,
  liberaEmTempoReal,
  turma,
  idChecklist,
  history,
}: StudentListProps) {
  // A missing code becomes NaN, and NaN > 0 is false, so undefined, '', 0 and null all keep the
  // buttons disabled, while 12 and '12' enable them.
  const open = Number(idChecklist) > 0;
  // Rows and route state share these keyed entries, so a picked student is the very object found
  // in students.
  const keyed = students.map(keyedStudent);
  const abrir = (chosen: AlunoRegistro[], isOnlyOne: boolean) => {
    if (!open) return;
    // idPessoaAlunos follows the order of checkedStudents. The heading button sends the whole
    // class with isOnlyOne false; a row sends a list of one with isOnlyOne true, so a class of one
    // student is still told apart from a single pick.
    history.push('/checklist', {
      students: keyed,
      checkedStudents: chosen,
      idPessoaAlunos: chosen.map(personCode),
      idChecklist,
      restringePreenchimentoSomenteProfessorTitular,
      liberaEmTempoReal,
      isOnlyOne,
    });
  };
  return (
    <div className="studentList">
      <div className="studentList-heading">
        <span>
          {turma.descricaoTurma} | {turma.ciclo} {turma.curso}
        </span>
        <IonButton fill="clear" aria-label="Registro da turma" disabled={!open} onClick={() => abrir(keyed, false)}>
          <IonIcon icon={list} aria-hidden="true" />
        </IonButton>
      </div>
      {keyed.map((s, i) => {
        // A status of 'P' gives 50, so the ring is half green and its label reads "Preenchido 50%,
        // falta 50%".
        const percent = fillPercent(s.statusPreenchimento);
        return (
          <AvatarItem
            key={String(personCode(s) ?? i)}
            img={s.foto}
            nome={s.nome}
            description={<span>{s.nome}</span>}
            overlapedAvatarComponent={{
              styles: 'studentList-doughnut',
              content: <FillDoughnut percent={percent} label={`Preenchido ${percent}%, falta ${100 - percent}%`} />,
            }}
            resources={{
              styles: 'studentList-icon',
              content: (
                <IonButton fill="clear" aria-label={`Registro de ${s.nome ?? 'estudante'}`} disabled={!open} onClick={() => abrir([s], true)}>
                  <IonIcon icon={list} aria-hidden="true" />
                </IonButton>
              ),
            }}
          />
        );
      })}
    </div>
  );
}
