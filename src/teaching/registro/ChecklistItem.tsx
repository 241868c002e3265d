/*
 * Draws one question by splitting its options by `tipo` and giving each kind its own control.
 * Radio and checkbox options go to the two group components along with the answers of that kind,
 * while time, text and textbox options are drawn here, one input per option, each looking up its
 * own answer. The component keeps no state: an edit leaves through `onChange` as a `Mudanca`, and
 * saved values come in through `questao`.
 */
import { IonCol, IonInput, IonItemDivider, IonRow, IonTextarea } from '@ionic/react';
import type { OpcaoChecklist, QuestaoChecklist } from '../api/registro';
import ChecklistCheckboxGroup from './ChecklistCheckboxGroup';
import ChecklistRadioGroup from './ChecklistRadioGroup';
import HourInput from '../../ui/widgets/HourInput';
import { answerFor, answersOf, kindOf, type Mudanca } from './rules';

export interface ChecklistItemProps {
  questao: QuestaoChecklist;
  /** Changes when the saved answers are loaded again, so the inputs start afresh. */
  version: number;
  /**
   * Receives just the change, not a new question. A radio change carries one option or null, a
   * checkbox change carries the whole chosen list, and text and textbox options both report the
   * kind `text`.
   */
  onChange: (mudanca: Mudanca) => void;
}

/** One question with its option groups. */
export default function ChecklistItem({ questao, version, onChange }: ChecklistItemProps) {
  // Keeps the order of `questao.opcoes` within a kind. An option whose `tipo` is none of the five
  // asked for below is not drawn.
  const of = (tipo: string) => questao.opcoes.filter((o) => o.tipo === tipo);
  const answers = answersOf(questao);
  // The kind comes from `kindOf` and the question rather than from `a.tipo`, because an answer can
  // be loaded without its `tipo`; comparing the field directly would show such a choice as not
  // chosen.
  const ofKind = (tipo: string) => answers.filter((a) => kindOf(a, questao) === tipo);
  const radios = of('radio');
  const checks = of('checkbox');
  // Version 2 and option 5 give "2-5". When `version` changes, so does the key, and React mounts
  // new inputs instead of keeping the old ones with what was typed in them.
  const key = (o: OpcaoChecklist) => `${version}-${String(o.id)}`;
  return (
    <div className="checklistItem">
      <div className="checklistItem-descricao">{questao.descricao}</div>
      {radios.length > 0 && (
        <ChecklistRadioGroup
          key={version}
          options={radios}
          value={ofKind('radio')}
          onChangeOption={(option) => onChange({ kind: 'radio', option })}
          onChangeComplemento={(option, value) => onChange({ kind: 'complemento', option, value })}
        />
      )}
      {checks.length > 0 && (
        <ChecklistCheckboxGroup
          key={version}
          options={checks}
          value={ofKind('checkbox')}
          onCheckOption={(chosen) => onChange({ kind: 'checkbox', chosen })}
        />
      )}
      {of('time').length > 0 && (
        <IonRow>
          {of('time').map((o) => {
            // Undefined while the option has no answer, hence the empty fallbacks below. The
            // complement is reported on leaving the field, and `updateResposta` keeps it only if
            // the option already has an answer by then.
            const a = answerFor(questao, o);
            // `||` rather than `??`, so an empty description also gets the default; the same text
            // names the input for screen readers.
            const placeholder = o.complementoDescricao || 'Digite alguma coisa';
            return (
              <IonCol size="6" key={key(o)} className="checklistItem-time">
                <label className="checklistItem-label">{o.descricao}</label>
                <HourInput placeholder={o.descricao} defaultValue={a?.resposta ?? ''} onChangeHours={(value) => onChange({ kind: 'time', option: o, value })} />
                {o.complementoTipo && (
                  <IonInput
                    className="checklistItem-complemento"
                    type={o.complementoTipo === 'number' ? 'number' : o.complementoTipo === 'time' ? 'time' : 'text'}
                    aria-label={placeholder}
                    placeholder={placeholder}
                    value={a?.complementoResposta ?? ''}
                    onIonBlur={(e) => onChange({ kind: 'complemento', option: o, value: String((e.target as HTMLIonInputElement).value ?? '') })}
                  />
                )}
              </IonCol>
            );
          })}
        </IonRow>
      )}
      {of('text').map((o) => (
        <IonInput
          key={key(o)}
          className="checklistItem-text"
          aria-label={o.descricao || 'Texto'}
          placeholder={o.descricao}
          value={answerFor(questao, o)?.resposta ?? ''}
          onIonInput={(e) => onChange({ kind: 'text', option: o, value: String(e.detail.value ?? '') })}
        />
      ))}
      {of('textbox').map((o) => (
        <IonTextarea
          key={key(o)}
          className="checklistItem-textbox"
          aria-label={o.descricao || 'Texto'}
          placeholder={o.descricao}
          value={answerFor(questao, o)?.resposta ?? ''}
          onIonInput={(e) => onChange({ kind: 'text', option: o, value: String(e.detail.value ?? '') })}
        />
      ))}
      <IonItemDivider className="checklistItem-divider" />
    </div>
  );
}
