// The class diary's data road: the day's diary, the justifications and every change sent.
import { useIonViewWillEnter } from '@ionic/react';
import dayjs, { type Dayjs } from 'dayjs';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ScreenProps } from '../../core/screenProps';
import { useAppSelector } from '../../core/store';
import type { AlunoTurma, Toast } from '../../core/types';
import type { DateDirection } from '../../ui/widgets/DateSliderMolecule';
import {
  atualizaAulasDadas,
  getDiarios,
  getJustificativas,
  putDiarios,
  putDiariosAluno,
  type DiarioAluno,
  type DiarioDia,
  type Justificativa,
} from '../api/diario';
import { useContextoTurma, type ContextoTurma } from './contexto';
import { RECUSA_AULA_NAO_REALIZADA, textoDeFalha, usaPresencaDiferenciada } from './presencaCodes';
import { linhasDoDiario, ordenadosPorFalta, type PresencaNavState } from './rules';

const SEM_DIARIO = 'Não há diário para esta data.';
const RESULTADO_ATUALIZADO = 'Resultado atualizado com sucesso.';

/** The held diary with the load it came from, so late answers and rollbacks know their place. */
interface Held {
  diario: DiarioDia;
  /**
   * The loadSeq value of the load that brought this diary; edits keep it, so a failed save can
   * tell whether its diary is still the one held.
   */
  load: number;
  /**
   * The class the diary was loaded for. Saves take their codes from here, not from the class
   * viewed at the moment of sending.
   */
  contexto: ContextoTurma;
}

const closedToast: Toast = { state: false, message: '' };

/**
 * Changes to the diary are shown first and sent afterwards, and a failed save puts the old value
 * back if the same load is still held. Every load goes through loadDiario, whether it comes from
 * entering the view, a new date, a class change or a recalculation.
 */
export function useDiario(history: ScreenProps['history']) {
  const contexto = useContextoTurma();
  const estudantes = useAppSelector((s) => s.viewReducer.estudantesVisualizados);

  const [data, setData] = useState<Dayjs>(() => dayjs());
  const [held, setHeldState] = useState<Held | null>(null);
  const [mensagem, setMensagem] = useState('');
  const [falhou, setFalhou] = useState(false);
  const [justificativas, setJustificativasState] = useState<Justificativa[]>([]);
  const [toast, setToast] = useState<Toast>(closedToast);
  const [salvandoRealizada, setSalvandoRealizada] = useState(false);
  const [atualizando, setAtualizando] = useState(false);

  // Mirrors the held state for handlers and late answers, which would otherwise see the value of
  // the render they were created in.
  const heldRef = useRef<Held | null>(null);
  const justRef = useRef<Justificativa[]>([]);
  // Raised by each load and each class change. If load 3 is still waiting when load 4 starts, the
  // diary answer of 3 no longer matches and is ignored.
  const loadSeq = useRef(0);
  const contextoRef = useRef(contexto);
  // Written on every render so that loadDiario, created once with no dependencies, still reads the
  // current class.
  contextoRef.current = contexto;
  const dataRef = useRef(data);
  dataRef.current = data;
  // One student's saves go one after another.
  const filas = useRef(new Map<string, Promise<void>>());

  // The ref changes at once and the state with the next render, so two taps before a redraw build
  // on each other. Writing only one of the two would let them drift apart.
  const setHeld = (next: Held | null) => {
    heldRef.current = next;
    setHeldState(next);
  };
  const setJustificativas = (list: Justificativa[]) => {
    justRef.current = list;
    setJustificativasState(list);
  };
  const showToast = (message: string) => setToast({ state: true, message });

  const loadDiario = useCallback((dia: Dayjs) => {
    const ctx = contextoRef.current;
    const seq = ++loadSeq.current;
    // Shows the requested day before the answer arrives; the time of day is cut off.
    setData(dia.startOf('day'));
    setFalhou(false);
    // Compared with undefined because 0 counts as a code. The number was already raised above, so
    // an earlier request cannot fill the screen after this return.
    if (ctx.codigoTurma === undefined || ctx.codigoDisciplina === undefined) {
      setHeld(null);
      setMensagem(SEM_DIARIO);
      return;
    }
    getDiarios({ data: dia, codigoDisciplina: ctx.codigoDisciplina, turmaId: ctx.codigoTurma, isCoordenador: ctx.isCoordenador })
      .then((resposta) => {
        if (seq !== loadSeq.current) return;
        const first = resposta.items[0];
        // A diary without students is treated like no diary at all.
        if (!first || Object.keys(first.alunos).length === 0) {
          setHeld(null);
          setData(dia.startOf('day'));
          setMensagem(SEM_DIARIO);
          return;
        }
        setMensagem('');
        setHeld({ diario: first, load: seq, contexto: ctx });
        // The day named in the answer wins over the day asked for.
        if (first.dia) setData(dayjs(first.dia).startOf('day'));
      })
      .catch((error: unknown) => {
        if (seq !== loadSeq.current) return;
        setHeld(null);
        setFalhou(true);
        // Without a text of its own the failure line says it alone.
        setMensagem(typeof error === 'string' && error.trim() ? error : '');
      });
    // Asked only while the list is empty, so changing the day does not fetch it again; an empty
    // answer is asked for again by the next load.
    if (justRef.current.length === 0) {
      getJustificativas(ctx.codigoDisciplina, ctx.codigoTurma)
        .then((list) => {
          // The list belongs to the class and not to the day, so an answer from an older load is
          // still accepted while the class is the same. Failures below count only for the latest
          // load.
          if (seq === loadSeq.current || contextoRef.current.chave === ctx.chave) setJustificativas(list);
        })
        .catch((error: unknown) => {
          if (seq !== loadSeq.current) return;
          setFalhou(true);
          setMensagem(textoDeFalha(error));
        });
    }
  }, []);

  const abrir = useCallback(() => {
    const ctx = contextoRef.current;
    loadDiario(dataRef.current);
    if (ctx.codigoTurma !== undefined) {
      atualizaAulasDadas({
        codigoProfessorTurma: ctx.isCoordenador ? null : (ctx.codigoProfessorTurma ?? null),
        codigoDisciplina: ctx.codigoDisciplina ?? null,
        turmaId: ctx.codigoTurma,
        isCoordenador: ctx.isCoordenador,
      });
    }
  }, [loadDiario]);

  // First visit opens; every later visit reloads the shown day (codes set elsewhere show).
  const opened = useRef(false);
  useIonViewWillEnter(() => {
    if (!opened.current) {
      opened.current = true;
      abrir();
    } else {
      loadDiario(dataRef.current);
    }
  });

  // Another class or course row: nothing of the old one may stay on screen or be sent. It is
  // loaded once; its students arrive later and only redraw the rows.
  const lastChave = useRef(contexto.chave);
  // Compares the key and not the object, so a new record with the same codes does not reload.
  // Before the first entry it only notes the key, since entering the view opens the diary itself.
  useEffect(() => {
    if (lastChave.current === contexto.chave) return;
    lastChave.current = contexto.chave;
    if (!opened.current) return;
    loadSeq.current++;
    setHeld(null);
    setMensagem('');
    // Must be emptied before abrir, because loadDiario fetches justifications only when the list
    // is empty.
    setJustificativas([]);
    // Queues are keyed by student alone; with a new map, saves for the new class do not wait
    // behind those of the old one.
    filas.current = new Map();
    abrir();
  }, [contexto.chave, abrir]);

  const diario = held?.diario ?? null;
  const realizada = Boolean(diario?.realizada);
  const diferenciada = usaPresencaDiferenciada(diario?.usaPresencaDiferenciada);
  const legenda = diario?.legendaPresencaDiferenciada ?? 'O';
  const linhas = useMemo(() => (diario ? linhasDoDiario(estudantes, diario) : []), [estudantes, diario]);

  // Copies each level down to the student, leaving earlier diary objects untouched. onRealizada
  // relies on that when it restores the one it kept.
  const trocaCodigo = (alunoId: string, presenca: string) => {
    const current = heldRef.current;
    if (!current) return;
    const aluno = current.diario.alunos[alunoId];
    if (!aluno) return;
    setHeld({ ...current, diario: { ...current.diario, alunos: { ...current.diario.alunos, [alunoId]: { ...aluno, presenca } } } });
  };

  const onPresenca = (aluno: DiarioAluno, value: string | false) => {
    if (value === false) {
      showToast(RECUSA_AULA_NAO_REALIZADA);
      return;
    }
    const current = heldRef.current;
    if (!current) return;
    const key = String(aluno.alunoId);
    // Read before the change below, as the value to return to if the save fails.
    const anterior = current.diario.alunos[key]?.presenca;
    trocaCodigo(key, value);
    const { diario: d, contexto: ctx, load } = current;
    const send = () =>
      putDiariosAluno({
        alunoId: aluno.alunoId,
        presenca: value,
        turmaId: d.turmaId,
        codigoDisciplina: ctx.codigoDisciplina ?? '',
        idEmpresaPolo: d.idEmpresaPolo,
        idUnidadePolo: d.idUnidadePolo,
        dia: d.dia ?? dataRef.current,
        tries: 1,
        isCoordenador: ctx.isCoordenador,
      }).then(
        () => undefined,
        (error: unknown) => {
          const now = heldRef.current;
          // Rolls back only if the code on screen is still the one this save sent. If P became F
          // and then AT, a failure of F leaves AT alone.
          if (now && now.load === load && now.diario.alunos[key]?.presenca === value && anterior !== undefined) {
            trocaCodigo(key, anterior);
          }
          if (now && now.load === load) showToast(textoDeFalha(error));
        },
      );
    const fila = filas.current;
    // send handles its own rejection, so a failed save does not block the student's next one.
    // Different students do not wait for each other.
    const next = (fila.get(key) ?? Promise.resolve()).then(send);
    fila.set(key, next);
  };

  const onRealizada = (checked: boolean) => {
    const current = heldRef.current;
    if (!current || salvandoRealizada || checked === Boolean(current.diario.realizada)) return;
    const antes = current.diario;
    const alunos: Record<string, DiarioAluno> = {};
    // Switching in either direction sets every student to P, so codes marked earlier are not
    // carried over.
    for (const [k, a] of Object.entries(antes.alunos)) alunos[k] = { ...a, presenca: 'P' };
    setHeld({ ...current, diario: { ...antes, realizada: checked, alunos } });
    setSalvandoRealizada(true);
    putDiarios({
      turmaId: antes.turmaId,
      codigoDisciplina: current.contexto.codigoDisciplina ?? '',
      isCoordenador: current.contexto.isCoordenador,
      idEmpresaPolo: antes.idEmpresaPolo,
      idUnidadePolo: antes.idUnidadePolo,
      dia: antes.dia ?? dataRef.current,
      realizada: checked,
    })
      .catch((error: unknown) => {
        const now = heldRef.current;
        if (!now || now.load !== current.load) return;
        // Puts back the whole earlier diary, which returns both the switch and the students'
        // codes.
        setHeld({ ...now, diario: antes });
        showToast(textoDeFalha(error));
      })
      .finally(() => setSalvandoRealizada(false));
  };

  const onAtualizar = () => {
    const current = heldRef.current;
    if (!current || atualizando) return;
    const d = current.diario;
    setAtualizando(true);
    // Sends realizada as it stands; calculaNotas is what sets this request apart from the one in
    // onRealizada.
    putDiarios({
      turmaId: d.turmaId,
      calculaNotas: true,
      codigoDisciplina: current.contexto.codigoDisciplina ?? '',
      isCoordenador: current.contexto.isCoordenador,
      idEmpresaPolo: d.idEmpresaPolo,
      idUnidadePolo: d.idUnidadePolo,
      dia: d.dia ?? dataRef.current,
      realizada: Boolean(d.realizada),
    })
      .then(() => {
        showToast(RESULTADO_ATUALIZADO);
        // Reloads only if the same load is still held; after a move to another day the message
        // shows but that day is left alone.
        if (heldRef.current?.load === current.load) loadDiario(dataRef.current);
      })
      .catch((error: unknown) => showToast(textoDeFalha(error)))
      .finally(() => setAtualizando(false));
  };

  const onDateChange = (dia: Dayjs, direction: DateDirection | false) => {
    const now = dayjs();
    // Without a direction, a later moment than now becomes now: picking tomorrow loads today. With
    // a direction, the day is passed on as it is.
    loadDiario(direction === false && dia.isAfter(now) ? now : dia);
  };

  // The day travels as an ISO string in UTC: local midnight at UTC-3 is written as 03:00Z of the
  // same day, so it has to be read back in local time.
  const navState = (extra: Partial<PresencaNavState>): PresencaNavState => ({
    date: data.toISOString(),
    justificativas,
    isAulaRealizada: realizada,
    presencaDiferenciada: { ativado: diferenciada ? '1' : '0', legenda },
    ...extra,
  });

  const abrirTurma = () =>
    history.push(
      '/presenca',
      navState({ alunosOrderedByFalta: diario ? ordenadosPorFalta(diario) : [], estudantesVisualizados: estudantes }),
    );
  const abrirAluno = (aluno: AlunoTurma) => history.push('/presenca', navState({ alunoSelecionado: aluno }));

  const goBack = () => {
    // A length of 1 means there is no earlier entry to go back to, so home replaces this one.
    if (window.history.length > 1) history.goBack();
    else history.replace('/home');
  };

  return {
    contexto,
    data,
    mensagem,
    falhou,
    recarregar: () => loadDiario(dataRef.current),
    diario,
    linhas,
    realizada,
    diferenciada,
    legenda,
    salvandoRealizada,
    atualizando,
    toast,
    setToast,
    onPresenca,
    onRealizada,
    onAtualizar,
    onDateChange,
    abrirTurma,
    abrirAluno,
    goBack,
  };

}
