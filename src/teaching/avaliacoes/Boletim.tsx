/*
 * Draws a report card: one card per discipline with its assessments, whose modules open into a
 * panel of grades, absences and links to two modals. Loading, data and open state come from the
 * boletim object, and the functions of rules turn each raw record into ready text or into nothing.
 * A part for which they give nothing is left out together with its divider. Clicks go back through
 * boletim, which changes the state and so redraws the cards.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { Fragment } from 'react';
import LoadFailed from '../../ui/widgets/LoadFailed';
import type { AvaliacaoDisciplina, DisciplinaAvaliacao, ModuloAvaliacao, NotaParcial } from '../api/avaliacoes';
import ObjetivosModal from './ObjetivosModal';
import ParecerDescritivoModal from './ParecerDescritivoModal';
import ScreenLoading from './ScreenLoading';
import {
  assessmentsOf,
  exam,
  finalAbsences,
  finalResult,
  grade,
  hasSettings,
  moduleAbsences,
  moduleAverage,
  partialRow,
  pendingAbsences,
  preventive,
  therapeutic,
  usesObjetivo,
  usesParecer,
} from './rules';
import type { Boletim as BoletimState } from './useBoletim';
import './avaliacoes.css';

/**
 * Shown at the foot of an open module when tipoHorario is set, because the absence total then
 * counts days and could be misread as belonging to the discipline.
 */
export const NOTA_DIA_LETIVO =
  'Turma por dia letivo. O total de faltas é a quantidade de dias faltados e não representa a falta para cada disciplina.';

/**
 * The coordenador flag has two effects: it is passed to moduleAverage, and it makes a click on a
 * module scroll to its card.
 */
interface Props {
  boletim: BoletimState;
  nomeAluno?: string;
  coordenador?: boolean;
  /** Prefix of the card identifiers, unique per screen. */
  scope: string;
}

/**
 * The card's element id and the lookup in onToggle both come from here, so they cannot drift
 * apart. Scope "notas" and index 2 give "notas-2"; two screens mounted together need different
 * scopes, or the lookup finds the wrong card.
 */
export const cardId = (scope: string, index: number) => `${scope}-${index}`;

/**
 * Draws one partial grade and then calls itself for its sub-partials. The sub flag ends the
 * recursion, so a sub-partial's own children are not drawn. When partialRow gives nothing the row
 * is skipped, but the sub-partials still appear.
 */
function Parcial({ p, sub }: { p: NotaParcial; sub?: boolean }) {
  const row = partialRow(p);
  return (
    <>
      {row && (
        <>
          <div className={`boletim-linha${sub ? ' boletim-sub' : ''}`}>
            <span>{row.titulo}</span>
            <span className={row.isLegenda ? 'boletim-legenda' : ''}>{row.valor}</span>
          </div>
          {row.dispensa !== null && <div className={`boletim-linha boletim-legenda${sub ? ' boletim-sub' : ''}`}>{row.dispensa}</div>}
          <hr className="boletim-divisor" />
        </>
      )}
      {!sub && (p.subParciais ?? []).map((s, i) => <Parcial key={i} p={s} sub />)}
    </>
  );
}

/** Every report-card rule of one discipline: the card as the person reads it. */
export function renderDisciplinaCard(
  d: DisciplinaAvaliacao,
  index: number,
  { boletim, coordenador = false, scope, onToggle }: Props & { onToggle: (index: number, key: string) => void },
) {
  const { avaliacoes, settings, tipoHorario, openKey, openParecer, openObjetivos } = boletim;
  // Assessments are matched to the discipline by its code. Without a match the card shows only its
  // title.
  const list = assessmentsOf(d.codigoDisciplina, avaliacoes);
  // Builds the body of one module. It is called only for the open one, so these rules are not
  // worked out for closed modules.
  const painel = (m: ModuloAvaliacao) => {
    const prev = preventive(m);
    const nota = grade(m);
    const faltas = moduleAbsences(m);
    return (
      <div className="boletim-painel">
        <div className="boletim-abrir">
          {usesParecer(settings) && <div className="boletim-abrir-linha" onClick={() => openParecer(d, m)} />}
          {usesObjetivo(settings) && <hr className="boletim-divisor" onClick={() => openObjetivos(d, m)} />}
        </div>
        {prev && (
          <>
            <div className="boletim-linha">
              <span>{prev.nome}</span>
              <span>{prev.valor}</span>
            </div>
            <hr className="boletim-divisor" />
          </>
        )}
        {nota && (
          <>
            <div className="boletim-linha">
              <span>{nota.nome}</span>
              <span>{nota.valor}</span>
            </div>
            <hr className="boletim-divisor" />
          </>
        )}
        {m.parciais.map((p, i) => (
          <Parcial key={i} p={p} />
        ))}
        {faltas && (
          <>
            <div className="boletim-linha">{faltas}</div>
            <hr className="boletim-divisor" />
          </>
        )}
        {hasSettings(settings) && (
          <div className="boletim-links">
            {usesParecer(settings) && (
              <button type="button" className="boletim-link" onClick={() => openParecer(d, m)}>
                {settings.nomeParecer}
              </button>
            )}
            {usesObjetivo(settings) && (
              <button type="button" className="boletim-link" onClick={() => openObjetivos(d, m)}>
                {settings.nomeObjetivo}
              </button>
            )}
          </div>
        )}
        {tipoHorario && (
          <div className="boletim-observacoes">
            <strong>Observações:</strong> <span>{NOTA_DIA_LETIVO}</span>
          </div>
        )}
      </div>
    );
  };

  const avaliacao = (a: AvaliacaoDisciplina, ai: number) => {
    const final = finalResult(a);
    // Shown inside the final result's block, so it does not appear while finalResult gives
    // nothing. The pending absences are drawn separately at the end and do not depend on it.
    const faltasFinal = finalAbsences(a);
    const pendente = pendingAbsences(a);
    const terapeutica = therapeutic(a);
    const exame = exam(a);
    return (
      <div key={ai} className="boletim-avaliacao">
        {a.dispensa !== undefined && <div className="boletim-dispensa">{a.dispensa}</div>}
        {final && (
          <div className="boletim-final">
            <span className="boletim-media-final">{final.media}</span>
            <span className="boletim-situacao" style={{ color: final.aprovado ? '#10801f' : '#f63232' }}>
              {final.situacao}
            </span>
            {faltasFinal && <span className="boletim-balao">{faltasFinal}</span>}
          </div>
        )}
        {a.modulos.map((m, mi) => {
          // The key is made of the positions of discipline, assessment and module: the third
          // discipline's first assessment and second module give "2-0-1". It names a place and not
          // a record, so a stored key would point to another module if the lists changed order.
          const key = `${index}-${ai}-${mi}`;
          // There is a single openKey for all cards, so at most one module is open at a time.
          const open = openKey === key;
          return (
            <Fragment key={key}>
              <button type="button" className="boletim-modulo" aria-expanded={open} onClick={() => onToggle(index, key)}>
                <span className="boletim-modulo-nome">{m.descricao}</span>
                <span className="boletim-bolha">{moduleAverage(m, coordenador)}</span>
                <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
              </button>
              {tipoHorario && <hr className="boletim-divisor" />}
              {open && painel(m)}
            </Fragment>
          );
        })}
        {terapeutica && (
          <div className="boletim-linha">
            <span>{terapeutica.nome}</span>
            <span className="boletim-bolha">{terapeutica.nota}</span>
          </div>
        )}
        {exame && (
          <>
            <div className="boletim-linha">
              <span>{exame.nome}</span>
              <span className="boletim-bolha">{exame.nota}</span>
            </div>
            <hr className="boletim-divisor" />
          </>
        )}
        {a.modulos.length > 0 && <div className="boletim-professor">Professor: {a.modulos[0].professor}</div>}
        {pendente && <span className="boletim-balao">{pendente}</span>}
      </div>
    );
  };

  // Boletim calls this as a plain function and not as a component, so the list key has to sit on
  // the div returned here. For the same reason hooks must not be added above: their number would
  // change with the number of disciplines.
  return (
    <div key={cardId(scope, index)} id={cardId(scope, index)} className="boletim-card" data-testid="disciplina-card">
      <h2 className="boletim-disciplina">{d.descricao}</h2>
      {list.map(avaliacao)}
    </div>
  );
}

/**
 * Shown when there are no disciplines, and also when there are some but moduleCount is exactly 0.
 * A count that is not set does not trigger it.
 */
export const SEM_AVALIACOES = 'As avaliações não estão disponíveis no momento.';

/** The cards, the two modals and the screen's own loading overlay. */
export default function Boletim(props: Props) {
  const { boletim, nomeAluno, coordenador, scope } = props;
  // Each modal's content and its show flag live in one object. The setters passed below copy the
  // object and change one flag, so the titles and texts stay in place when a modal closes.
  const { disciplinas, moduleCount, parecer, setParecer, objetivos, setObjetivos, settings } = boletim;
  // The scroll runs on closing as well as on opening. The optional call covers a card that is not
  // in the page.
  const onToggle = (index: number, key: string) => {
    boletim.toggle(key);
    if (coordenador) document.getElementById(cardId(scope, index))?.scrollIntoView({ block: 'start' });
  };
  // The overlay is given 300000 ms, five minutes, after which loading is switched off even without
  // an answer. Below the modals a failure takes precedence, then the cards, then the empty
  // message.
  return (
    <>
      <ScreenLoading isOpen={boletim.loading} message="Carregando..." duration={300000} onTimeout={() => boletim.setLoading(false)} />
      <ParecerDescritivoModal
        nomeParecer={parecer.titulo}
        moduloSelecionado={parecer.modulo}
        nomeAluno={nomeAluno}
        pareceres={parecer.pareceres}
        showModal={parecer.show}
        setShowModalParecer={(show) => setParecer((p) => ({ ...p, show }))}
      />
      <ObjetivosModal
        nomeDisciplina={objetivos.titulo}
        moduloSelecionado={objetivos.modulo}
        nomeAluno={nomeAluno}
        nomeObjetivo={objetivos.coluna}
        objetivos={objetivos.grupos}
        objEpar={hasSettings(settings) ? settings : null}
        legendas={objetivos.legendas}
        showModal={objetivos.show}
        showPopUp={objetivos.popUp}
        setShowPopUp={(popUp) => setObjetivos((o) => ({ ...o, popUp }))}
        setShowModalObjetivo={(show) => setObjetivos((o) => ({ ...o, show }))}
      />
      {boletim.falhou ? (
        <LoadFailed onRetry={boletim.retry} />
      ) : disciplinas.length > 0 && moduleCount !== 0 ? (
        disciplinas.map((d, i) => renderDisciplinaCard(d, i, { ...props, onToggle }))
      ) : (
        <p className="avaliacoes-vazio">{SEM_AVALIACOES}</p>
      )}
    </>
  );
}
