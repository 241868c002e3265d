/*
 * Draws the dialogs of the new-conversation flow and holds no state of its own. Visibility,
 * sectors and the busy flag come from the flow object, and taps and closings go back to its
 * methods, which decide what opens next. Closing the discipline or student picker uses the joint
 * name "conversa", since one modal component serves both.
 */
import type { ScreenHistory } from '../../core/screenProps';
import { AppModal, QmButton } from '../../ui/widgets';
import { NovaMensagemModal } from '../widgets/NovaMensagemModal';
import type { NovaConversa } from './useNovaConversa';

/** The flow's pickers: the option, the sector, and the discipline or student picker. */
export function NovaConversaPickers({ flow, history }: { flow: NovaConversa; history?: ScreenHistory }) {
  // While `busy` is true the fieldsets disable the buttons inside them. That shows only after a
  // render; a tap arriving sooner is stopped by the hook's own guard.
  const { pickers, setores, busy } = flow;
  return (
    <>
      <AppModal title="Selecione uma opção de atendimento" showModal={pickers.opcao} styles="studentModal" handleClose={() => flow.close('opcao')}>
        <fieldset className="picker-fieldset option-buttons" disabled={busy}>
          <QmButton type="button" text="Professores" onClick={() => flow.escolherProfessores()} />
          <QmButton type="button" text="Setores da instituição" onClick={() => flow.escolherSetores()} />
        </fieldset>
      </AppModal>
      <AppModal title="Selecione um setor" showModal={pickers.setor} styles="studentModal" handleClose={() => flow.close('setor')}>
        <fieldset className="picker-fieldset option-buttons" disabled={busy}>
          {setores.map((s) => (
            <QmButton key={String(s.Id)} type="button" isOutline styles="class-selector-buttons" text={s.Nome} onClick={() => flow.onClickSetor(s)} />
          ))}
        </fieldset>
      </AppModal>
      <NovaMensagemModal
        history={history}
        showDisciplinas={pickers.disciplina}
        showAlunos={pickers.alunos}
        onClose={() => flow.close('conversa')}
        onClickDisciplina={flow.onClickDisciplina}
        onForward={flow.onForward}
        busy={busy}
      />
    </>
  );
}
