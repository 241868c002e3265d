/*
 * Shows one day's lesson programme in two tabs, planned and realised, and saves both texts
 * together. The view gives its load function to useDiaPrograma and gets back the day, the date
 * handler, the retry and the toast. A load ends in one of three ways: a held record, a message
 * that no lesson is due, or a failure with a retry. Typing replaces the held copy, and saving
 * sends that copy with the record as it was loaded. On future days only the planned tab can be
 * used.
 */
import { IonCheckbox, IonTextarea } from '@ionic/react';
import dayjs, { type Dayjs } from 'dayjs';
import { useState } from 'react';
import type { ScreenHistory } from '../../core/screenProps';
import HeaderFilter from '../../ui/frame/HeaderFilter';
import { DateSliderMolecule } from '../../ui/widgets/DateSliderMolecule';
import LoadFailed from '../../ui/widgets/LoadFailed';
import { QmButton } from '../../ui/widgets/QmButton';
import { TopToast } from '../../ui/widgets/TopToast';
import { getProgramaDoDia, putProgramas, type ProgramaAula } from '../api/programa';
import { VoidCard } from '../charts/VoidCard';
import type { ContextoTurma } from '../diario/contexto';
import { textoDeFalha } from '../diario/presencaCodes';
import { TabsView } from './TabsView';
import { useDiaPrograma } from './useDiaPrograma';

/**
 * Also imported by the skills view, so a change of wording shows in both.
 */
export const SALVO = 'Programa de aula salvo com sucesso!';

/**
 * The loaded record stays untouched in `programa`, while the edited texts live beside it;
 * putProgramas receives all three. `marcado` is only the state of the checkbox and is not sent.
 */
interface Held {
  programa: ProgramaAula;
  programado: string;
  realizado: string;
  marcado: boolean;
}

/** The plain programme: the planned and the realised text of the day. */
export default function ProgramaAulaView({ contexto, history }: { contexto: ContextoTurma; history: ScreenHistory }) {
  const [held, setHeld] = useState<Held | null>(null);
  const [mensagem, setMensagem] = useState('');
  const [falhou, setFalhou] = useState(false);
  const [aba, setAba] = useState(0);
  const [salvando, setSalvando] = useState(false);

  // `isCurrent` tells whether this load is still the one wanted. Both the answer and the failure
  // ask it, so a late reply for a day already left changes nothing.
  const load = (dia: Dayjs, isCurrent: () => boolean) => {
    // Nothing of another day may be saved while this one loads.
    setHeld(null);
    setMensagem('');
    setFalhou(false);
    setAba(0);
    getProgramaDoDia({ data: dia, codigoDisciplina: contexto.codigoDisciplina, turmaId: contexto.codigoTurma, isCoordenador: contexto.isCoordenador })
      .then((items) => {
        if (!isCurrent()) return;
        // Only the first item of the answer is used; an empty list means no lesson is planned and
        // leaves nothing to edit or save.
        const first = items[0];
        if (!first) {
          setMensagem('Não há aula prevista para essa data.');
          return;
        }
        const realizado = first.realizado ?? '';
        // The checkbox starts ticked exactly when a realised text exists; null or missing texts
        // become empty strings for the text areas.
        setHeld({ programa: first, programado: first.programado ?? '', realizado, marcado: realizado !== '' });
      })
      .catch(() => {
        if (isCurrent()) setFalhou(true);
      });
  };
  const { dia, onDateChange, reload, toast, setToast, showToast } = useDiaPrograma(contexto, load);
  // Compared with the end of today, so today itself is not future and can already be marked as
  // realised.
  const futuro = dia.isAfter(dayjs().endOf('day'));

  // Ticking copies the planned text only into an empty realised one: with "Fractions" planned and
  // nothing realised, both read "Fractions", while a text already written is kept. Unticking
  // empties the realised text, so a later tick copies the plan afresh.
  const marca = (marcado: boolean) => {
    if (!held) return;
    if (marcado) {
      setHeld({ ...held, marcado, realizado: held.realizado === '' ? held.programado : held.realizado });
      // Moves to the realised tab so the copied text can be adjusted straight away.
      setAba(1);
    } else {
      setHeld({ ...held, marcado, realizado: '' });
    }
  };

  const salvar = () => {
    // Both tabs show the same save button; this guard and its disabled state keep a second save
    // from starting while one runs. A failed save leaves the held texts in place for another try.
    if (!held || salvando) return;
    setSalvando(true);
    putProgramas(held.programa, held.programado, held.realizado, contexto.isCoordenador)
      .then(() => showToast(SALVO))
      .catch((error: unknown) => showToast(textoDeFalha(error)))
      .finally(() => setSalvando(false));
  };

  const botaoSalvar = (
    <div className="programa-salvar">
      <QmButton type="button" text="Salvar" disabled={salvando} onClick={salvar} />
    </div>
  );

  return (
    <>
      <HeaderFilter history={history} />
      <div className="professor-programaDeAula-content">
        <DateSliderMolecule date={dia} onDateChange={onDateChange} />
        {falhou && <LoadFailed onRetry={reload} />}
        {mensagem && (
          <p className="programa-mensagem" role="status">
            {mensagem}
          </p>
        )}
        {held && (
          <TabsView
            selectedIndex={futuro ? 0 : aba}
            onChangeContent={setAba}
            tabs={[
              {
                title: 'Programado',
                content: (
                  <VoidCard
                    contentContainerStyle="card-content"
                    footer={
                      futuro ? undefined : (
                        <IonCheckbox checked={held.marcado} labelPlacement="start" onIonChange={(e) => marca(e.detail.checked)}>
                          Realizado
                        </IonCheckbox>
                      )
                    }
                  >
                    <IonTextarea
                      aria-label="Programado"
                      autoGrow
                      value={held.programado}
                      onIonInput={(e) => setHeld({ ...held, programado: String(e.detail.value ?? '') })}
                    />
                    {botaoSalvar}
                  </VoidCard>
                ),
              },
              {
                title: 'Realizado',
                disabled: futuro,
                content: (
                  <VoidCard contentContainerStyle="card-content">
                    <IonTextarea
                      aria-label="Realizado"
                      autoGrow
                      value={held.realizado}
                      onIonInput={(e) => setHeld({ ...held, realizado: String(e.detail.value ?? '') })}
                    />
                    {botaoSalvar}
                  </VoidCard>
                ),
              },
            ]}
          />
        )}
      </div>
      <TopToast toast={toast} duration={5000} setToast={setToast} />
    </>
  );
}
