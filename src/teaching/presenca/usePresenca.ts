// The attendance screen's data road: what it was opened for, the day's load, and every save.
import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import dayjs, { type Dayjs } from 'dayjs';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ScreenProps } from '../../core/screenProps';
import type { AlunoTurma, Toast } from '../../core/types';
import type { DateDirection } from '../../ui/widgets/DateSliderMolecule';
import {
  getDiariosAlunos,
  getDiariosTurmas,
  putDiariosAlunos,
  putDiariosTurmas,
  type Justificativa,
  type PeriodoPresenca,
  type ResumoPresenca,
} from '../api/diario';
import { useContextoTurma, type ContextoTurma } from '../diario/contexto';
import { CORES, RECUSA_AULA_NAO_REALIZADA, textoDeFalha } from '../diario/presencaCodes';
import type { PresencaNavState } from '../diario/rules';
import {
  diaDoPasso,
  diaEscolhido,
  INDICE_FJ,
  indicesDe,
  periodosParaSalvar,
  rankingsDe,
  type Indices,
  type Rankings,
} from './rules';
import { createSerialSaver } from './serialSaver';

/**
 * One status button of the screen. `index` is a position in CODIGOS_POR_INDICE, the same number
 * that Indices stores for a period, not a position in the list of columns.
 */
export interface Coluna {
  index: number;
  label: string;
  classe: string;
  letra: string;
  significado: string;
}

/**
 * Without differentiated presence the second column is dropped, but the others keep their own
 * index: the list then holds 0, 2, 3 and 4, so F is still 2. Code that used the array position
 * instead would save the wrong status.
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
  /**
   * The class context is frozen at entry, so loads and saves keep addressing the class the screen
   * was opened for even after the live context has moved on.
   */
  contexto: ContextoTurma;
  /**
   * When set, the screen works on this one student and uses the student endpoints; otherwise it
   * loads and saves the whole class.
   */
  aluno?: AlunoTurma;
  realizada: boolean;
  diferenciada: boolean;
  legenda: string;
  estudantes: AlunoTurma[];
}

/**
 * The editable part of the day. `indices` is keyed by the period's id as a string, and a period
 * without an entry there is left out of the save.
 */
interface Edicao {
  periodos: PeriodoPresenca[];
  indices: Indices;
  justificativa: Justificativa | null;
  observacao: string;
}

const closedToast: Toast = { state: false, message: '' };
/**
 * Shared starting value, handed out by reference. Updates must build a new object, as the setters
 * below do, because changing it in place would leak into every later reset.
 */
const vazio: Edicao = { periodos: [], indices: {}, justificativa: null, observacao: '' };

export function usePresenca(history: ScreenProps['history'], location: ScreenProps['location']) {
  const contexto = useContextoTurma();
  const [entrada, setEntradaState] = useState<Entrada | null>(null);
  const [data, setData] = useState<Dayjs>(() => dayjs());
  const [justificativas, setJustificativas] = useState<Justificativa[]>([]);
  const [resumo, setResumo] = useState<ResumoPresenca | null>(null);
  const [edicao, setEdicaoState] = useState<Edicao>(vazio);
  const [coluna, setColunaState] = useState<number | null>(null);
  const [rankings, setRankings] = useState<Rankings>({ faltas: [], atrasos: [] });
  const [toast, setToast] = useState<Toast>(closedToast);
  const [falhou, setFalhou] = useState(false);

  const locationRef = useRef(location);
  locationRef.current = location;
  const contextoRef = useRef(contexto);
  contextoRef.current = contexto;
  // These refs mirror the state of the same name. Promise callbacks and the saver's hooks outlive
  // the render that created them, so they read the refs to see present values.
  const entradaRef = useRef<Entrada | null>(null);
  const edicaoRef = useRef<Edicao>(vazio);
  const colunaRef = useRef<number | null>(null);
  const dataRef = useRef(data);
  const justRef = useRef<Justificativa[]>([]);
  // Number of the newest load. An answer carrying an older number is dropped, so a slow reply for
  // one day cannot overwrite the next.
  const loadSeq = useRef(0);
  const visible = useRef(false);

  const showToast = (message: string) => setToast({ state: true, message });
  // The ref is written at once and the state at the next render. Handlers call salvar right after
  // this, and salvar reads the ref, so setting only the state would send the values from before
  // the edit.
  const setEdicao = (next: Edicao) => {
    edicaoRef.current = next;
    setEdicaoState(next);
  };
  const setColuna = (next: number | null) => {
    colunaRef.current = next;
    setColunaState(next);
  };

  const loadResumo = (dia: Dayjs) => {
    const e = entradaRef.current;
    if (!e) return;
    // Counted up before the check of the codes, so answers still on their way become stale even
    // when no new request goes out.
    const seq = ++loadSeq.current;
    setFalhou(false);
    const { codigoTurma, codigoDisciplina, isCoordenador } = e.contexto;
    if (codigoTurma === undefined || codigoDisciplina === undefined) return;
    const request = e.aluno
      ? getDiariosAlunos({ data: dia, alunoId: e.aluno.alunoId, codigoDisciplina, turmaId: codigoTurma, isCoordenador })
      : getDiariosTurmas({ data: dia, codigoDisciplina, turmaId: codigoTurma, isCoordenador });
    request
      .then((r) => {
        if (seq !== loadSeq.current) return;
        // An array in place of a summary object is taken as a day without attendance data:
        // everything shown is emptied and no failure is reported.
        if (Array.isArray(r)) {
          setResumo(null);
          setEdicao(vazio);
          setRankings({ faltas: [], atrasos: [] });
          return;
        }
        const periodos = r.periodos ?? [];
        // Ids are compared as strings, so 7 and "7" match. When the answer names no justification
        // from the list, the one already held is kept below.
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
        // A failure of an older load must not mark the newer day as unreadable.
        if (seq !== loadSeq.current) return;
        // What is held stays, but the screen says the day could not be read.
        setFalhou(true);
        console.warn('attendance summary not loaded', typeof error === 'string' ? error : '');
      });
  };

  // Created once with the first render's functions. That works because loadResumo and showToast
  // touch only refs and state setters; a hook that read plain state here would see the first
  // render's value for good.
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

  // Class, day, periods and justification are all read before the job is queued, so a job that
  // waits still sends the day it was made for. Each job carries the full set of periods, which is
  // why the saver may replace a waiting job with a newer one without losing an earlier mark. The
  // observation and `quiet` go only with the class save.
  const salvar = (quiet = false) => {
    const e = entradaRef.current;
    if (!e) return;
    const { codigoTurma, codigoDisciplina, isCoordenador } = e.contexto;
    if (codigoTurma === undefined || codigoDisciplina === undefined) return;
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

  // The ref moves first, since the saver's failure hook reloads whatever day it holds. The old
  // day's figures are emptied before the load, so its marks are not shown or saved under the new
  // date.
  const mudaDia = (dia: Dayjs) => {
    dataRef.current = dia;
    setData(dia);
    saver.clear();
    setResumo(null);
    // Periods, marks and observation are reset, but the chosen justification is carried to the
    // next day until an answer names another.
    setEdicao({ ...vazio, justificativa: edicaoRef.current.justificativa });
    setColuna(null);
    setRankings({ faltas: [], atrasos: [] });
    loadResumo(dia);
  };

  // Key of the last address that was read. The enter event and the address effect can both see the
  // same navigation, and this lets the second one skip it.
  const entradaKey = useRef<string | null>(null);
  const ownPath = useRef(location.pathname);
  // Reads the navigation state into the refs first and calls mudaDia last, because the load that
  // mudaDia starts needs the entry and the justification list already in place.
  const entrar = (loc: typeof location) => {
    entradaKey.current = loc.key;
    const st = loc.state as Partial<PresencaNavState> | null;
    // The day must be a string that dayjs can parse; opening the address directly, without
    // navigation state, ends here too.
    if (!st || typeof st.date !== 'string' || !dayjs(st.date).isValid()) {
      // Nothing to show without the diary's day: open the diary instead.
      visible.current = false;
      history.push('/diario_professor');
      return;
    }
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
    // Clears the justification as well, which mudaDia alone would carry over from the previous
    // visit.
    setEdicao(vazio);
    mudaDia(dayjs(st.date).startOf('day'));
  };
  useIonViewWillEnter(() => {
    // Set before entrar, which turns it off again when it sends the user to the diary.
    visible.current = true;
    entrar(locationRef.current);
  });
  // A kept page may enter before it sees its new address: read that one when it comes.
  useEffect(() => {
    // Runs only while the page is on view, for its own path, and for an address not read yet.
    // Without the path test, navigating on to another screen would be read as a new entry here.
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
    // `chave` tells whether the class context differs from the one stored at entry. Nothing
    // happens before an entry or while the page is out of view.
    if (!e || !visible.current || e.contexto.chave === contexto.chave) return;
    // With no entry, loadResumo and salvar return at once and this effect cannot leave a second
    // time while the page is closing.
    entradaRef.current = null;
    visible.current = false;
    saver.clear();
    if (window.history.length > 1) history.goBack();
    else history.replace('/diario_professor');
  }, [contexto.chave, history, saver]);

  const realizada = entrada?.realizada ?? false;
  const colunas = colunasDe(entrada?.diferenciada ?? false, entrada?.legenda ?? 'O');
  const temFJ = edicao.periodos.some((p) => edicao.indices[String(p.id)] === INDICE_FJ);
  // With differentiated presence the justification also needs a summary that has the
  // `justificativaId` key. The test is for the key, so a null value still shows the field.
  const mostraJustificativa = temFJ && (!entrada?.diferenciada || (resumo !== null && 'justificativaId' in resumo));

  // Marks one period and saves. Clearing the column means a later tap on any column, even the one
  // used before, counts as a change and is saved.
  const acendePeriodo = (periodo: PeriodoPresenca, index: number) => {
    const ed = edicaoRef.current;
    setEdicao({ ...ed, indices: { ...ed.indices, [String(periodo.id)]: index } });
    setColuna(null);
    salvar();
  };

  const marcaColuna = (index: number) => {
    if (!realizada) {
      showToast(RECUSA_AULA_NAO_REALIZADA);
      return;
    }
    // Read before setColuna overwrites it. Tapping F (2) twice in a row saves once; tapping F,
    // changing one period and tapping F again saves each time, since the column was null in
    // between.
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

  const mudaObservacao = (texto: string) => {
    // Unchanged text sends nothing, so an input event that only repeats the held value costs no
    // request.
    if (texto === edicaoRef.current.observacao) return;
    setEdicao({ ...edicaoRef.current, observacao: texto });
    salvar(true);
  };

  // A direction of false means a day picked in the calendar, which is always adjusted to an
  // allowed day. An arrow starts from the held day instead and ignores `moved`.
  const onDateChange = (moved: Dayjs, direction: DateDirection | false) => {
    const atual = dataRef.current;
    if (direction === false) {
      mudaDia(diaEscolhido(moved));
      return;
    }
    // From a Friday the right arrow leads to Monday, three days on. If that Monday is still to
    // come the result is null and the day stays as it is.
    const next = diaDoPasso(atual, direction.isLeft ? -1 : 1);
    if (next) mudaDia(next);
  };

  const goBack = () => {
    // With a single history entry there is nothing to go back to, so the diary replaces this
    // screen.
    if (window.history.length > 1) history.goBack();
    else history.replace('/diario_professor');
  };

  return {
    entrada,
    data,
    justificativas,
    resumo,
    edicao,
    coluna,
    rankings,
    toast,
    setToast,
    falhou,
    // Takes the day from the ref, so a retry asks for the day now shown.
    recarregar: () => loadResumo(dataRef.current),
    realizada,
    colunas,
    mostraJustificativa,
    acendePeriodo,
    marcaColuna,
    escolheJustificativa,
    mudaObservacao,
    onDateChange,
    goBack,
    showToast,
  };

}
