/*
 * Lets a teacher or coordinator mark attendance for one day, either for a whole class or for one
 * student, and shows the totals that go with it. Entering reads the navigation state into an
 * Entrada and sets the day, which loads the summary into an editable copy. Each edit updates that
 * copy and then hands a save to a serial saver; after a refused save the day is loaded again. Much
 * of the state is doubled in refs, because saves and late answers must read current values rather
 * than those of the render that created them.
 */
import { IonContent, IonPage, IonTextarea, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import dayjs, { type Dayjs } from 'dayjs';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import type { AlunoTurma, Toast } from '../core/types';
import Footer from '../ui/frame/Footer';
import Header from '../ui/frame/Header';
import HeaderFilter from '../ui/frame/HeaderFilter';
import SafeArea from '../ui/frame/SafeArea';
import { AvatarItem } from '../ui/widgets/AvatarItem';
import { DateSliderMolecule, type DateDirection } from '../ui/widgets/DateSliderMolecule';
import { RoundedToggle } from '../ui/widgets/RoundedToggle';
import { SelectorList } from '../ui/widgets/SelectorList';
import { TopToast } from '../ui/widgets/TopToast';
import {
  getDiariosAlunos,
  getDiariosTurmas,
  putDiariosAlunos,
  putDiariosTurmas,
  type Justificativa,
  type PeriodoPresenca,
  type RankingAluno,
  type ResumoPresenca,
} from './api/diario';
import { DoughnutChart } from './charts/DoughnutChart';
import { FrequenciaBarChart, frequenciaDatasets } from './charts/FrequenciaBarChart';
import { VoidCard } from './charts/VoidCard';
import { useContextoTurma, type ContextoTurma } from './diario/contexto';
import { ToggleGlyph } from './diario/PresencaToggle';
import { CORES, RECUSA_AULA_NAO_REALIZADA, textoDeFalha } from './diario/presencaCodes';
import type { PresencaNavState } from './diario/rules';
import { ItemSelector } from './presenca/ItemSelector';
import {
  diaDoPasso,
  diaEscolhido,
  INDICE_FJ,
  indicesDe,
  periodosParaSalvar,
  rankingsDe,
  type Indices,
  type Rankings,
} from './presenca/rules';
import { createSerialSaver } from './presenca/serialSaver';
import './presenca/presenca.css';

interface Coluna {
  /**
   * The mark's number as stored in Indices, not the position in the list of columns.
   */
  index: number;
  label: string;
  classe: string;
  letra: string;
  significado: string;
}

/**
 * Builds the mark columns. Without differentiated presence column 1 is dropped but the others keep
 * their numbers: the four left have indexes 0, 2, 3 and 4, so F at position 1 is still mark 2.
 * Compare by index, not by position.
 */
function colunasDe(diferenciada: boolean, legenda: string): Coluna[] {
  const all: Coluna[] = [
    { index: 0, label: 'P', classe: 'presenca-color', letra: CORES.presente.letter, significado: 'presente' },
    { index: 1, label: legenda, classe: 'presenca-color', letra: CORES.presente.letter, significado: 'presença diferenciada' },
    { index: 2, label: 'F', classe: 'falta-color', letra: CORES.falta.letter, significado: 'falta' },
    { index: 3, label: 'AT', classe: 'atraso-color', letra: CORES.atraso.letter, significado: 'atraso' },
    { index: 4, label: 'FJ', classe: 'faltaj-color', letra: CORES.faltaJustificada.letter, significado: 'falta justificada' },
  ];
  return diferenciada ? all : all.filter((c) => c.index !== 1);
}

/** What the screen was opened for, read at each entry. */
interface Entrada {
  contexto: ContextoTurma;
  aluno?: AlunoTurma;
  realizada: boolean;
  diferenciada: boolean;
  legenda: string;
  estudantes: AlunoTurma[];
}

/**
 * The day's values as the user has them on screen, and the source of each save. The indices are
 * keyed by the period's id as text.
 */
interface Edicao {
  periodos: PeriodoPresenca[];
  indices: Indices;
  justificativa: Justificativa | null;
  observacao: string;
}

const closedToast: Toast = { state: false, message: '' };
/**
 * Shared as the blank value by several resets, so it must not be mutated; the edits below build
 * new objects instead.
 */
const vazio: Edicao = { periodos: [], indices: {}, justificativa: null, observacao: '' };

export default function PresencaPage({ history, location }: ScreenProps) {
  const contexto = useContextoTurma();
  const [entrada, setEntradaState] = useState<Entrada | null>(null);
  const [data, setData] = useState<Dayjs>(() => dayjs());
  const [justificativas, setJustificativas] = useState<Justificativa[]>([]);
  const [resumo, setResumo] = useState<ResumoPresenca | null>(null);
  const [edicao, setEdicaoState] = useState<Edicao>(vazio);
  const [coluna, setColunaState] = useState<number | null>(null);
  const [rankings, setRankings] = useState<Rankings>({ faltas: [], atrasos: [] });
  const [toast, setToast] = useState<Toast>(closedToast);

  // Refreshed on each render, so that the view callbacks and entrar find the latest address and
  // class.
  const locationRef = useRef(location);
  locationRef.current = location;
  const contextoRef = useRef(contexto);
  contextoRef.current = contexto;
  // Null until an entry succeeds, and again once the class has changed; loadResumo and salvar do
  // nothing while it is null.
  const entradaRef = useRef<Entrada | null>(null);
  const edicaoRef = useRef<Edicao>(vazio);
  const colunaRef = useRef<number | null>(null);
  const dataRef = useRef(data);
  const justRef = useRef<Justificativa[]>([]);
  // Number of the newest load. An answer carrying a lower number belongs to a day or an entry
  // already left.
  const loadSeq = useRef(0);
  const visible = useRef(false);

  const showToast = (message: string) => setToast({ state: true, message });
  // The ref is written first because handlers call salvar right after this, before React renders
  // again. Reading the state there would save the values from before the edit. setColuna follows
  // the same pattern.
  const setEdicao = (next: Edicao) => {
    edicaoRef.current = next;
    setEdicaoState(next);
  };
  const setColuna = (next: number | null) => {
    colunaRef.current = next;
    setColunaState(next);
  };

  // Fetches the summary of a day, for the student if one was chosen and otherwise for the class,
  // and replaces the editable copy with it. Nothing is requested without an entry or without both
  // class codes.
  const loadResumo = (dia: Dayjs) => {
    const e = entradaRef.current;
    if (!e) return;
    const seq = ++loadSeq.current;
    const { codigoTurma, codigoDisciplina, isCoordenador } = e.contexto;
    if (codigoTurma === undefined || codigoDisciplina === undefined) return;
    const request = e.aluno
      ? getDiariosAlunos({ data: dia, alunoId: e.aluno.alunoId, codigoDisciplina, turmaId: codigoTurma, isCoordenador })
      : getDiariosTurmas({ data: dia, codigoDisciplina, turmaId: codigoTurma, isCoordenador });
    request
      .then((r) => {
        if (seq !== loadSeq.current) return;
        // An array instead of a summary object carries no day's data: periods, marks,
        // justification and rankings are emptied, and with resumo null the totals and frequencies
        // disappear.
        if (Array.isArray(r)) {
          setResumo(null);
          setEdicao(vazio);
          setRankings({ faltas: [], atrasos: [] });
          return;
        }
        const periodos = r.periodos ?? [];
        // Ids are compared as text, so 3 and "3" match. When the summary names none of the known
        // justifications, the one currently in the edit copy is kept.
        const escolhida = justRef.current.find((j) => String(j.id) === String(r.justificativaId));
        setEdicao({
          periodos,
          indices: indicesDe(periodos),
          observacao: r.observacao ?? '',
          justificativa: escolhida ?? edicaoRef.current.justificativa,
        });
        setRankings(rankingsDe(r.rankingFaltas, e.estudantes));
        setResumo(r);
      })
      .catch((error: unknown) => {
        // A failed load leaves the screen as it was.
        console.warn('attendance summary not loaded', typeof error === 'string' ? error : '');
      });
  };

  // Created once, so that all saves share one queue. It holds the functions of the first render,
  // which is fine only as long as showToast and loadResumo use refs and state setters; reading a
  // state variable in them would freeze its first value here.
  const saver = useMemo(
    () =>
      createSerialSaver({
        onError: (error) => showToast(textoDeFalha(error)),
        // What the server holds is shown again after a refused save.
        onIdleAfterFailure: () => loadResumo(dataRef.current),
      }),
    // The saver lives as long as the screen; its hooks read refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Sends the current edit for the class or the student. Callers must have updated the edit copy
  // first. The observation and the quiet option go only with the class call.
  const salvar = (quiet = false) => {
    const e = entradaRef.current;
    if (!e) return;
    const { codigoTurma, codigoDisciplina, isCoordenador } = e.contexto;
    if (codigoTurma === undefined || codigoDisciplina === undefined) return;
    // Everything the request needs is fixed here, outside the function given to the saver. A save
    // that runs later still carries the day and marks of this moment, even if the user has moved
    // to another day.
    const ed = edicaoRef.current;
    const dia = dataRef.current;
    const periodos = periodosParaSalvar(ed.periodos, ed.indices);
    const justificativaId = ed.justificativa?.id ?? null;
    const aluno = e.aluno;
    saver.save(() =>
      aluno
        ? putDiariosAlunos({ alunoId: aluno.alunoId, turmaId: codigoTurma, codigoDisciplina, isCoordenador, dia, periodos, justificativaId })
        : putDiariosTurmas(
            { turmaId: codigoTurma, codigoDisciplina, isCoordenador, dia, periodos, observacao: ed.observacao, justificativaId },
            { quiet },
          ),
    );
  };

  // Moves the screen to another day. The ref comes first, because a reload after a failed save
  // asks for the day found there.
  const mudaDia = (dia: Dayjs) => {
    dataRef.current = dia;
    setData(dia);
    // Runs before the edit is emptied and the new day is loaded, so the saver is reset while the
    // screen changes day.
    saver.clear();
    setResumo(null);
    // Periods, marks and observation belong to the old day and go; the chosen justification is
    // carried over and holds unless the new summary names another.
    setEdicao({ ...vazio, justificativa: edicaoRef.current.justificativa });
    setColuna(null);
    setRankings({ faltas: [], atrasos: [] });
    loadResumo(dia);
  };

  const entradaKey = useRef<string | null>(null);
  // The path at mount. It lets the effect below tell this screen's own addresses from those of
  // other screens, which a kept page also sees.
  const ownPath = useRef(location.pathname);
  // Starts a visit from a location: checks the state, fills the refs and then loads the day. The
  // refs must be set before mudaDia, since loadResumo reads the entry and the justification list
  // from them.
  const entrar = (loc: typeof location) => {
    // Noted first, so the key effect does not process the same address a second time.
    entradaKey.current = loc.key;
    const st = loc.state as Partial<PresencaNavState> | null;
    if (!st || typeof st.date !== 'string' || !dayjs(st.date).isValid()) {
      // Nothing to show without the diary's day: open the diary instead.
      visible.current = false;
      history.push('/diario_professor');
      return;
    }
    // The class is frozen as it was at entry, and loads and saves use this copy. Only a strict
    // true counts as a lesson held, and only the text '1' switches differentiated presence on; its
    // legend falls back to 'O'.
    const e: Entrada = {
      contexto: contextoRef.current,
      aluno: st.alunoSelecionado,
      realizada: st.isAulaRealizada === true,
      diferenciada: st.presencaDiferenciada?.ativado === '1',
      legenda: st.presencaDiferenciada?.legenda ?? 'O',
      estudantes: Array.isArray(st.estudantesVisualizados) ? st.estudantesVisualizados : [],
    };
    entradaRef.current = e;
    setEntradaState(e);
    const list = Array.isArray(st.justificativas) ? st.justificativas : [];
    justRef.current = list;
    setJustificativas(list);
    // Empties the justification too, which mudaDia alone would carry over from the previous visit.
    setEdicao(vazio);
    mudaDia(dayjs(st.date).startOf('day'));
  };
  useIonViewWillEnter(() => {
    visible.current = true;
    entrar(locationRef.current);
  });
  // A kept page may enter before it sees its new address: read that one when it comes.
  useEffect(() => {
    // Three conditions must hold: the page is in view, the address is its own, and the entry
    // callback has not already read it.
    if (visible.current && location.pathname === ownPath.current && entradaKey.current !== location.key) entrar(location);
    // Only a new address matters here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [location.key]);
  useIonViewWillLeave(() => {
    visible.current = false;
  });

  // Another class or course row: this day's attendance belongs to the diary left behind.
  useEffect(() => {
    const e = entradaRef.current;
    // Compares the class fixed at entry with the present one. A hidden page ignores the change and
    // reads the new class when it is next entered.
    if (!e || !visible.current || e.contexto.chave === contexto.chave) return;
    // With the entry gone, any further salvar or loadResumo returns at once, so nothing is written
    // under the wrong class while the page is being left.
    entradaRef.current = null;
    visible.current = false;
    saver.clear();
    if (window.history.length > 1) history.goBack();
    else history.replace('/diario_professor');
  }, [contexto.chave, history, saver]);

  const realizada = entrada?.realizada ?? false;
  const colunas = colunasDe(entrada?.diferenciada ?? false, entrada?.legenda ?? 'O');
  const temFJ = edicao.periodos.some((p) => edicao.indices[String(p.id)] === INDICE_FJ);
  // At least one period must be marked FJ. Under differentiated presence the loaded summary must
  // also have a justificativaId field; its presence counts, so a null value is enough to show the
  // selector.
  const mostraJustificativa = temFJ && (!entrada?.diferenciada || (resumo !== null && 'justificativaId' in resumo));

  // Sets one period's mark and saves. The column highlight is cleared because the periods need no
  // longer agree.
  const acendePeriodo = (periodo: PeriodoPresenca, index: number) => {
    const ed = edicaoRef.current;
    setEdicao({ ...ed, indices: { ...ed.indices, [String(periodo.id)]: index } });
    setColuna(null);
    salvar();
  };

  // Gives each period the same mark. With periods 7, 8 and 9 and index 2, the marks become 7:2,
  // 8:2 and 9:2. If the lesson was not held, the refusal is shown and nothing changes.
  const marcaColuna = (index: number) => {
    if (!realizada) {
      showToast(RECUSA_AULA_NAO_REALIZADA);
      return;
    }
    // Read before setColuna overwrites it. Choosing the column already highlighted sends no second
    // save, while after a single period was changed the highlight is null and the same column
    // saves again.
    const antes = colunaRef.current;
    const ed = edicaoRef.current;
    const indices: Indices = {};
    for (const p of ed.periodos) indices[String(p.id)] = index;
    setEdicao({ ...ed, indices });
    setColuna(index);
    if (antes !== index) salvar();
  };

  const escolheJustificativa = (j: Justificativa) => {
    setEdicao({ ...edicaoRef.current, justificativa: j });
    salvar();
  };

  // Text equal to the edit copy causes no save. Any other text is saved with the quiet option,
  // since this runs on every input event.
  const mudaObservacao = (texto: string) => {
    if (texto === edicaoRef.current.observacao) return;
    setEdicao({ ...edicaoRef.current, observacao: texto });
    salvar(true);
  };

  // A false direction means a date was picked, and moved is used. Otherwise the step is taken from
  // the day in the ref, one back or one forward, and moved is ignored; a null result leaves the
  // day as it is.
  const onDateChange = (moved: Dayjs, direction: DateDirection | false) => {
    const atual = dataRef.current;
    if (direction === false) {
      mudaDia(diaEscolhido(moved));
      return;
    }
    const next = diaDoPasso(atual, direction.isLeft ? -1 : 1);
    if (next) mudaDia(next);
  };

  const goBack = () => {
    if (window.history.length > 1) history.goBack();
    else history.replace('/diario_professor');
  };

  const aluno = entrada?.aluno;
  // Totals may be absent or come as text, so both become numbers, with 0 for absent. With 40
  // planned and 30 held the chart gets 30 and 10; with 45 held the remainder is kept at 0 instead
  // of -5. A total of 0 hides the chart.
  const qtdTotal = Number(resumo?.qtdTotal ?? 0);
  const qtdRealizadas = Number(resumo?.qtdRealizadas ?? 0);

  return (
    <IonPage className="professor-presenca" data-screen="PresencaPage">
      <Header title="Diário de Classe" goBack={goBack} />
      <HeaderFilter history={history} />
      <IonContent>
        <SafeArea margin>
          <DateSliderMolecule
            date={data}
            onDateChange={onDateChange}
            disableRightArrow={diaDoPasso(data, 1) === null}
            maxDay={dayjs()}
          />
          {aluno && <h2 className="presenca-aluno">{aluno.nome}</h2>}
          {edicao.periodos.length > 1 && (
            <ItemSelector
              styles="presenca-colunas"
              label={<span>Períodos</span>}
              labelSize={3}
              items={colunas.map((c) => (
                <input
                  key={c.index}
                  type="checkbox"
                  className={`presenca-coluna ${c.classe}`}
                  aria-label={`Todos os períodos: ${c.label}`}
                  checked={coluna === c.index}
                  onChange={() => marcaColuna(c.index)}
                />
              ))}
            />
          )}
          {edicao.periodos.map((periodo) => (
            <ItemSelector
              key={String(periodo.id)}
              styles="presenca-periodo"
              label={<span>{`Período ${String(periodo.periodoId ?? '')}`}</span>}
              labelSize={3}
              items={colunas.map((c) => {
                // When the lesson was not held, P stays unlit even if the period carries mark 0,
                // while the other marks are still shown lit.
                const aceso = edicao.indices[String(periodo.id)] === c.index && !(c.index === 0 && !realizada);
                return (
                  <RoundedToggle
                    key={c.index}
                    activeIndex={aceso ? 1 : 0}
                    elements={[
                      { value: 0, content: <ToggleGlyph label={c.label} color={CORES.apagado.letter} /> },
                      { value: 1, content: <ToggleGlyph label={c.label} color={c.letra} /> },
                    ]}
                    disabled={!realizada}
                    pressed={aceso}
                    styles={aceso ? `periodoToggle ${c.classe}` : 'periodoToggle apagado'}
                    label={`Período ${String(periodo.periodoId ?? '')}: ${c.label} (${c.significado})`}
                    onChange={(v) => {
                      // False brings up the refusal and 1 sets the mark. A 0 is ignored, so
                      // pressing can move a period to another mark but not leave it without one.
                      if (v === false) showToast(RECUSA_AULA_NAO_REALIZADA);
                      else if (v === 1) acendePeriodo(periodo, c.index);
                    }}
                  />
                );
              })}
            />
          ))}
          {mostraJustificativa && (
            <SelectorList
              selectors={[
                {
                  placeholder: 'Justificativa',
                  title: 'Justificativa',
                  options: justificativas,
                  value: edicao.justificativa?.descricao,
                  event: (j: Justificativa) => escolheJustificativa(j),
                },
              ]}
            />
          )}
          {aluno && resumo && (
            <div className="presenca-frequencia">
              <p className="presenca-faltas">{`Faltas: ${String(resumo.qtdFaltas ?? 0)}/${String(resumo.qtdRealizadas ?? 0)}`}</p>
              {resumo.percProjetada !== undefined && (
                <FrequenciaBarChart
                  id="frequencia-projetada"
                  datasets={frequenciaDatasets(resumo.percProjetada)}
                  description={{ content: `${String(resumo.percProjetada)}% de frequência projetada`, styles: 'presenca-texto-verde' }}
                />
              )}
              {resumo.percRealizadas !== undefined && (
                <FrequenciaBarChart
                  id="frequencia-aulas-dadas"
                  datasets={frequenciaDatasets(resumo.percRealizadas)}
                  description={{ content: `${String(resumo.percRealizadas)}% de frequência nas aulas dadas`, styles: 'presenca-texto-verde' }}
                />
              )}
            </div>
          )}
          {entrada && !aluno && (
            <div className="presenca-turma">
              <IonTextarea
                className="presenca-observacao"
                placeholder="Insira uma observação"
                aria-label="Observação"
                value={edicao.observacao}
                autoGrow
                disabled={!resumo}
                onIonInput={(ev) => mudaObservacao(String(ev.detail.value ?? ''))}
              />
              {resumo && (
                <div className="presenca-aulas">
                  <div className="presenca-aulas-previstas">
                    <strong>{String(qtdTotal)}</strong>
                    <span>Aulas previstas</span>
                  </div>
                  {qtdTotal !== 0 && (
                    <DoughnutChart
                      id="aulas-doughnut"
                      labels={['Aulas realizadas', 'Aulas a realizar']}
                      data={[qtdRealizadas, Math.max(0, qtdTotal - qtdRealizadas)]}
                      dataColors={['#35AF46', '#01013B']}
                      lineWidth={84}
                      size={72}
                    />
                  )}
                  <div className="presenca-aulas-realizadas">
                    <strong>{String(qtdRealizadas)}</strong>
                    <span>Aulas realizadas</span>
                  </div>
                </div>
              )}
              <RankingCard titulo="Ranking de faltas" vazio="Não há alunos com falta." itens={rankings.faltas} campo="faltas" />
              <RankingCard titulo="Ranking de atrasos" vazio="Não há alunos com atraso." itens={rankings.atrasos} campo="atrasos" />
            </div>
          )}
        </SafeArea>
      </IonContent>
      <Footer />
      <TopToast toast={toast} duration={5000} setToast={setToast} />
    </IonPage>
  );
}

/**
 * Draws one ranking, or the given text when it is empty. The campo argument chooses between the
 * absence and lateness counts and keeps the chart ids of the two cards apart when a student
 * appears in both.
 */
function RankingCard({ titulo, vazio, itens, campo }: { titulo: string; vazio: string; itens: RankingAluno[]; campo: 'faltas' | 'atrasos' }) {
  return (
    <VoidCard title={{ content: titulo }}>
      {itens.length === 0 ? (
        <p className="ranking-vazio">{vazio}</p>
      ) : (
        <ul className="ranking-lista" tabIndex={0} aria-label={titulo}>
          {itens.map((r) => {
            // The ring splits 100 into presence and the rest: 75 gives 75 and 25. A missing
            // percentage counts as 0, which draws the whole ring as absence.
            const perc = Number(r.percPresencas ?? 0);
            return (
              <li key={String(r.alunoId)}>
                <AvatarItem
                  img={r.foto}
                  nome={r.nome ?? ''}
                  avatarSize="48px"
                  overlapedAvatarComponent={{
                    styles: 'ranking-rosca',
                    content: (
                      <DoughnutChart
                        id={`ranking-${campo}-${String(r.alunoId)}`}
                        labels={['Presença', 'Falta']}
                        data={[perc, 100 - perc]}
                        dataColors={['#43bf54', '#f63232']}
                        lineWidth={85}
                        size={48}
                      />
                    ),
                  }}
                  description={
                    <div className="ranking-texto">
                      <strong>{r.nome ?? ''}</strong>
                      <span>{campo === 'faltas' ? `Faltas: ${String(r.faltasAtuais ?? 0)}` : `Atrasos: ${String(r.atrasosTotal ?? 0)}`}</span>
                    </div>
                  }
                />
              </li>
            );
          })}
        </ul>
      )}
    </VoidCard>
  );
}
