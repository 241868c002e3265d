/*
 * Shows the descriptive texts of a student and of the class for one module in a single dialog. The
 * parent owns both visibility and data: they arrive as props, and closing only calls back with
 * false. Each section depends on its own record, and both texts go through parseHtml before they
 * are rendered. With neither record, one sentence says that nothing is registered yet.
 */
import AppModal from '../../ui/widgets/AppModal';
import { parseHtml } from '../../ui/html';
import type { PareceresDescritivos } from '../api/avaliacoes';

export interface ParecerDescritivoModalProps {
  nomeParecer?: string;
  moduloSelecionado?: string;
  nomeAluno?: string;
  pareceres: PareceresDescritivos;
  showModal: boolean;
  setShowModalParecer: (show: boolean) => void;
}

/** The descriptive opinion of a module: the student's and the class's, sanitised. */
export default function ParecerDescritivoModal({ nomeParecer = '', moduloSelecionado, nomeAluno, pareceres, showModal, setShowModalParecer }: ParecerDescritivoModalProps) {
  // The sections below test the record, not its text, so a record with an empty text still gets
  // its heading.
  const aluno = pareceres.parecerDescritivoAluno;
  const turma = pareceres.parecerDescritivoTurma;
  return (
    <AppModal title={nomeParecer} showModal={showModal} handleClose={() => setShowModalParecer(false)} styles="parecer-modal">
      {aluno && (
        <section className="parecer-secao">
          <h3>
            {nomeParecer} - {moduloSelecionado}
          </h3>
          <p className="parecer-aluno">{nomeAluno}</p>
          <div className="parecer-texto">{parseHtml(aluno.parecerDescritivo)}</div>
        </section>
      )}
      {turma && (
        <section className="parecer-secao">
          <h3>{nomeParecer} - (Turma)</h3>
          <div className="parecer-texto">{parseHtml(turma.parecerDescritivoTurma)}</div>
        </section>
      )}
      {!aluno && !turma && <p className="avaliacoes-vazio">Nenhum {nomeParecer.toLowerCase()} cadastrado até o momento.</p>}
    </AppModal>
  );
}
