/*
 * Picks the dialog for starting a new message from the role and data in the store. Professors and
 * coordinators with at least one student get the student picker, opened by `showAlunos`; the
 * discipline picker is opened by `showDisciplinas` for the other roles. Visibility stays with the
 * parent, which learns of closing and of choices through callbacks.
 */
import { useAppSelector } from '../../core/store';
import type { ScreenHistory } from '../../core/screenProps';
import { ModuloVisualizacao, type AlunoTurma } from '../../core/types';
import { AppModal, EstudantesSelectModal, SelectionButtons } from '../../ui/widgets';
import type { DisciplinaChat } from '../api/types';
import { normalizeStudents } from '../rules';

export interface NovaMensagemModalProps {
  history?: ScreenHistory;
  showDisciplinas?: boolean;
  showAlunos?: boolean;
  /** A picker closed, with a text to show when there is one. */
  onClose?: (text?: string) => void;
  onClickDisciplina?: (d: DisciplinaChat) => void;
  onForward?: (selection: AlunoTurma[]) => void;
  /**
   * Blocks a choice while an earlier one is being handled; closing still works.
   */
  busy?: boolean;
}

/** The discipline picker, or for teachers and coordinators with students loaded, the student picker. */
export function NovaMensagemModal({ showDisciplinas = false, showAlunos = false, onClose = () => {}, onClickDisciplina = () => {}, onForward = () => {}, busy = false }: NovaMensagemModalProps) {
  const modulo = useAppSelector((s) => s.viewReducer.indiceDaVisualizacao);
  const estudantes = useAppSelector((s) => s.viewReducer.estudantesVisualizados);
  const disciplinas = useAppSelector((s) => s.alunoReducer.disciplinas) as DisciplinaChat[] | undefined;
  const professor = modulo === ModuloVisualizacao.professor || modulo === ModuloVisualizacao.coordenador;
  const students = normalizeStudents(estudantes);

  if (professor && students.length > 0) {
    // Only a request to close is passed on from `setShowModal`, since the parent does the opening.
    // A selection confirmed while `busy` is dropped, not queued.
    return (
      <EstudantesSelectModal
        title="Nova mensagem"
        students={students}
        showModal={showAlunos}
        setShowModal={(open) => !open && onClose()}
        onClose={() => onClose()}
        action={(selection) => !busy && onForward(selection)}
      />
    );
  }
  // A professor or coordinator without students also gets here, but `!professor` keeps the dialog
  // shut, so neither picker opens. The disabled fieldset switches off the form controls inside it,
  // which spares `SelectionButtons` a busy flag. A store value that is not an array counts as an
  // empty list.
  return (
    <AppModal title="Selecione uma disciplina" showModal={showDisciplinas && !professor} styles="studentModal" handleClose={() => onClose()}>
      <fieldset className="picker-fieldset" disabled={busy}>
        <SelectionButtons disciplinas={Array.isArray(disciplinas) ? disciplinas : []} onClick={(d) => onClickDisciplina(d)} />
      </fieldset>
    </AppModal>
  );
}

export default NovaMensagemModal;
