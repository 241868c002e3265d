/*
 * Shows and edits a day's lesson programme made of contents, skills, two flags and a detail text.
 * Loading fills one held record, and edits pass through pure functions that return the next
 * record, with a ref keeping the newest one at hand. Contents are added in a modal window that
 * collects choices of its own and hands them to the record only on confirmation. Saving first
 * turns the record into the form to be sent and then shows that same form. Answers belonging to a
 * day already left are ignored.
 */
import { IonCheckbox, IonIcon, IonTextarea, IonToggle } from '@ionic/react';
import dayjs, { type Dayjs } from 'dayjs';
import { addCircleOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { ScreenHistory } from '../../core/screenProps';
import HeaderFilter from '../../ui/frame/HeaderFilter';
import { DateSliderMolecule } from '../../ui/widgets/DateSliderMolecule';
import LoadFailed from '../../ui/widgets/LoadFailed';
import { LightModal } from '../../ui/widgets/LightModal';
import { QmButton } from '../../ui/widgets/QmButton';
import { Select } from '../../ui/widgets/Select';
import { TopToast } from '../../ui/widgets/TopToast';
import { getContHabi, salvarConteudos, type Conteudo, type Modulo, type ProgramaHabilidades } from '../api/programa';
import type { ContextoTurma } from '../diario/contexto';
import { textoDeFalha } from '../diario/presencaCodes';
import { alternaConteudo, alternaHabilidade, confirmaConteudos, habilidadesVisiveis, mudaFlag, paraSalvar } from './habilidades';
import { SALVO } from './ProgramaAulaView';
import { useDiaPrograma } from './useDiaPrograma';

/**
 * State of the window for adding contents; null means closed. `escolhidos` is a draft, so
 * cancelling drops it without touching the held programme.
 */
interface Janela {
  modulos: Modulo[];
  modulo: Modulo | null;
  escolhidos: Conteudo[];
}

/** The programme kept as contents, skills, an event or assessment flag and a detail text. */
export default function ProgramaHabilidadesView({ contexto, history }: { contexto: ContextoTurma; history: ScreenHistory }) {
  const [held, setHeldState] = useState<ProgramaHabilidades | null>(null);
  // Holds the same record as the state, but readable at once. Events that arrive before the next
  // render then build on each other's result and not on an outdated copy.
  const heldRef = useRef<ProgramaHabilidades | null>(null);
  const [mensagem, setMensagem] = useState('');
  const [falhou, setFalhou] = useState(false);
  const [janela, setJanela] = useState<Janela | null>(null);
  const [salvando, setSalvando] = useState(false);
  const [buscando, setBuscando] = useState(false);
  // The check given to the latest load, kept so that adding and saving can also tell whether their
  // day is still the one shown. Until a first load it answers false.
  const current = useRef<() => boolean>(() => false);

  const setHeld = (p: ProgramaHabilidades | null) => {
    heldRef.current = p;
    setHeldState(p);
  };
  // The way each field edit reaches the record: the function gets the newest one and returns its
  // successor. With nothing held it does nothing, so an event from a control that is going away
  // cannot bring a record back.
  const edit = (fn: (p: ProgramaHabilidades) => ProgramaHabilidades) => {
    if (heldRef.current) setHeld(fn(heldRef.current));
  };

  const load = (dia: Dayjs, isCurrent: () => boolean) => {
    // Stored before anything can return early, so the check always belongs to the newest day, even
    // when no request is sent.
    current.current = isCurrent;
    setHeld(null);
    setMensagem('');
    setFalhou(false);
    // An open window belongs to the day being left, so its choices go too.
    setJanela(null);
    // Without a class there is nothing to ask for; the page stays empty, with neither message nor
    // failure.
    if (contexto.codigoTurma === undefined) return;
    getContHabi(contexto.linha, dia, contexto.isCoordenador)
      .then((p) => {
        if (!isCurrent()) return;
        // An empty answer means no lesson that day. Otherwise the record is held with `dia`
        // rewritten to midnight of the requested day, whatever the server put there.
        if (!p) setMensagem('Não há aula prevista para esta data.');
        else setHeld({ ...p, dia: dia.startOf('day').format('YYYY-MM-DDTHH:mm:ss') });
      })
      .catch(() => {
        if (isCurrent()) setFalhou(true);
      });
  };
  const { dia, onDateChange, reload, toast, setToast, showToast } = useDiaPrograma(contexto, load);
  const futuro = dia.isAfter(dayjs().endOf('day'));

  // Asks the server again but takes only the module list from the answer. The held record is not
  // replaced, so unsaved edits survive opening the window.
  const adicionar = () => {
    const isCurrent = current.current;
    setBuscando(true);
    getContHabi(contexto.linha, dia, contexto.isCoordenador)
      .then((p) => {
        // The day may have changed while the list was being fetched; opening the window then would
        // offer the old day's modules over the new record.
        if (!isCurrent()) return;
        if (!p) {
          showToast('Não há conteúdos disponíveis para adicionar.');
          return;
        }
        // The first module is preselected so contents show at once; an empty module list gives
        // null and the window shows its empty text. Choices start from nothing at each opening.
        setJanela({ modulos: p.modulos, modulo: p.modulos[0] ?? null, escolhidos: [] });
      })
      .catch((error: unknown) => {
        if (isCurrent()) showToast(textoDeFalha(error));
      })
      .finally(() => setBuscando(false));
  };

  // Works from the ref, so an edit made just before the tap is included.
  const salvar = () => {
    const p = heldRef.current;
    if (!p || salvando) return;
    const enviado = paraSalvar(p);
    // The prepared record replaces the held one before the request leaves, so the screen shows
    // exactly what is sent, and a retry after a failure starts from it.
    setHeld(enviado);
    setSalvando(true);
    const isCurrent = current.current;
    salvarConteudos(enviado)
      .then(() => {
        // Success is announced only while its day is still shown. A failure is announced in any
        // case, since the user may have moved on believing the day was saved.
        if (isCurrent()) showToast(SALVO);
      })
      .catch((error: unknown) => showToast(textoDeFalha(error)))
      .finally(() => setSalvando(false));
  };

  // An event or an assessment hides the contents and skills. The flags, the detail text and the
  // save button stay, so switching the flag off brings the lists back.
  const bloqueado = Boolean(held?.eventoPedagogico || held?.avaliacao);
  const habilidades = held ? habilidadesVisiveis(held) : [];
  // The window lists contents from the held record's own catalogue, `listConteudos`, filtered by
  // the chosen module. Both numbers are compared as strings, so 2 and "2" match. A closed window
  // gives an empty list.
  const doModulo =
    held && janela?.modulo ? held.listConteudos.filter((c) => String(c.modulo) === String(janela.modulo?.numeroModulo)) : [];

  return (
    <>
      <HeaderFilter history={history} />
      <div className="professor-habilidadesECompetencias-content">
        <DateSliderMolecule date={dia} onDateChange={onDateChange} />
        {falhou && <LoadFailed onRetry={reload} />}
        {mensagem && (
          <p className="programa-mensagem" role="status">
            {mensagem}
          </p>
        )}
        {held && (
          <div className="habilidades-lista">
            <IonToggle
              checked={Boolean(held.eventoPedagogico)}
              justify="space-between"
              onIonChange={(e) => edit((p) => mudaFlag(p, 'eventoPedagogico', e.detail.checked))}
            >
              Evento pedagógico
            </IonToggle>
            <IonToggle checked={Boolean(held.avaliacao)} justify="space-between" onIonChange={(e) => edit((p) => mudaFlag(p, 'avaliacao', e.detail.checked))}>
              Avaliação
            </IonToggle>
            <label className="habilidades-titulo" htmlFor="detalhamento-aula">
              Detalhamento da aula:
            </label>
            <IonTextarea
              id="detalhamento-aula"
              aria-label="Detalhamento da aula"
              autoGrow
              value={held.realizado ?? ''}
              onIonInput={(e) => edit((p) => ({ ...p, realizado: String(e.detail.value ?? '') }))}
            />
            {!bloqueado && (
              <>
                <button type="button" className="habilidades-adicionar" disabled={buscando} onClick={adicionar}>
                  <IonIcon icon={addCircleOutline} aria-hidden="true" /> Adicionar conteúdo
                </button>
                <ul className="habilidades-conteudos" aria-label="Conteúdos">
                  {held.conteudos.map((c, i) => (
                    <li key={`${String(c.codigoConteudo)}-${i}`}>
                      <IonCheckbox checked={Boolean(c.marcado)} labelPlacement="end" justify="start" onIonChange={() => edit((p) => alternaConteudo(p, c))}>
                        <span>{c.descricao ?? ''}</span>
                      </IonCheckbox>
                    </li>
                  ))}
                </ul>
              </>
            )}
            {!bloqueado && held.habilidades.length > 0 && (
              <>
                <h3 className="habilidades-titulo">Habilidades</h3>
                <ul className="habilidades-habilidades" aria-label="Habilidades">
                  {habilidades.map((linha) => (
                    <li key={String(linha.habilidade.codigoHabilidade)}>
                      <IonCheckbox
                        checked={!linha.doCatalogo && Boolean(linha.habilidade.marcado)}
                        labelPlacement="end"
                        justify="start"
                        onIonChange={() => edit((p) => alternaHabilidade(p, linha))}
                      >
                        <span>{linha.habilidade.descricao ?? ''}</span>
                      </IonCheckbox>
                    </li>
                  ))}
                </ul>
              </>
            )}
            {!futuro && (
              <IonToggle
                checked={Boolean(held.publicarParaAluno)}
                justify="space-between"
                onIonChange={(e) => edit((p) => ({ ...p, publicarParaAluno: e.detail.checked }))}
              >
                Publicar para o estudante
              </IonToggle>
            )}
            <div className="programa-salvar">
              <QmButton type="button" text="Salvar" disabled={salvando} onClick={salvar} />
            </div>
          </div>
        )}
      </div>
      {held && (
        <LightModal
          // Kept mounted: the toolkit must dismiss it itself to give the page back to screen readers.
          showModal={janela !== null}
          hideCloseButton
          label="Conteúdos"
          styles="professor-habilidadesECompetencias__modal-container"
          setShowModal={(show) => {
            // Only closing is handled here, as when the window is dismissed without a button.
            // Opening goes through adicionar, which has to fetch the modules first.
            if (!show) setJanela(null);
          }}
          footerStyles="habilidades-modal-footer"
          footerContent={
            <>
              <QmButton type="button" isOutline text="Cancelar" onClick={() => setJanela(null)} />
              <QmButton
                type="button"
                text="Confirmar"
                onClick={() => {
                  // The choices gathered across all modules are confirmed together, because
                  // changing the module keeps `escolhidos`. They pass through `edit`, so they join
                  // the newest record and wait there for the save button.
                  const escolhidos = janela?.escolhidos ?? [];
                  edit((p) => confirmaConteudos(p, escolhidos));
                  setJanela(null);
                }}
              />
            </>
          }
        >
          <h2 className="habilidades-modal-titulo">Conteúdos</h2>
          <Select
            options={janela?.modulos ?? []}
            labels={['descricaoModulo']}
            primaryKey="numeroModulo"
            value={janela?.modulo ?? null}
            title="Selecione um modulo"
            placeholder="Selecione um modulo"
            handleChangeOption={(m: Modulo) => setJanela((j) => (j ? { ...j, modulo: m } : j))}
          />
          {doModulo.length === 0 ? (
            <p className="habilidades-vazio">Sem conteúdo disponível neste módulo.</p>
          ) : (
            <ul className="habilidades-conteudos" aria-label="Conteúdos do módulo">
              {doModulo.map((c, i) => {
                // Matched by code, not by object: choosing a content stores a copy with
                // `adicionado` set, which would never be identical to the catalogue's entry. As
                // strings, 15 and "15" count as the same content, and unticking removes every
                // choice with that code.
                const escolhido = (janela?.escolhidos ?? []).some((e) => String(e.codigoConteudo) === String(c.codigoConteudo));
                // The position is part of the key, so a code that appears twice in the module
                // still gives two distinct rows.
                return (
                  <li key={`${String(c.codigoConteudo)}-${i}`}>
                    <IonCheckbox
                      checked={escolhido}
                      labelPlacement="end"
                      justify="start"
                      onIonChange={(e) =>
                        setJanela((j) =>
                          j
                            ? {
                                ...j,
                                escolhidos: e.detail.checked
                                  ? [...j.escolhidos, { ...c, adicionado: true }]
                                  : j.escolhidos.filter((x) => String(x.codigoConteudo) !== String(c.codigoConteudo)),
                              }
                            : j,
                        )
                      }
                    >
                      <span>{c.descricao ?? ''}</span>
                    </IonCheckbox>
                  </li>
                );
              })}
            </ul>
          )}
        </LightModal>
      )}
      <TopToast toast={toast} duration={5000} setToast={setToast} />
    </>
  );
}
