// The report card's state and its load sequence, shared by the student's and the coordinator's screens.
import { useCallback, useRef, useState } from 'react';
import {
  getAllAvaliacoes,
  getAvaliacaoObjetivos,
  getAvaliacaoParecerDescritivo,
  getDisciplinasPorAno,
  getObjetivosLegendas,
  getTipoHorario,
  getUsaObjetivos,
  type AvaliacaoDisciplina,
  type CursoAvaliacao,
  type DisciplinaAvaliacao,
  type GrupoObjetivo,
  type LegendaConceito,
  type ModuloAvaliacao,
  type PareceresDescritivos,
  type UsaObjetivos,
} from '../api/avaliacoes';
import { moduleCount } from './rules';

export interface BoletimOptions {
  /** The coordinator's report: `papel` 4 on the assessments. */
  papel?: number;
}

/**
 * load fills the lists in order and reports through loading and falhou. The two modals ask for
 * their own content when opened, outside that sequence, using the student code and the settings
 * that the last load left behind.
 */
export function useBoletim({ papel }: BoletimOptions = {}) {
  const [curso, setCurso] = useState<CursoAvaliacao | undefined>(undefined);
  const [disciplinas, setDisciplinas] = useState<DisciplinaAvaliacao[]>([]);
  const [avaliacoes, setAvaliacoes] = useState<AvaliacaoDisciplina[]>([]);
  const [settings, setSettings] = useState<UsaObjetivos>({});
  const [tipoHorario, setTipoHorario] = useState(false);
  const [loading, setLoading] = useState(false);
  const [falhou, setFalhou] = useState(false);
  // What "Tentar novamente" asks again: the last load, or the step before it that failed.
  const retryRef = useRef<() => void>(() => {});
  const [openKey, setOpenKey] = useState<string | null>(null);
  const [parecer, setParecer] = useState<{ show: boolean; titulo: string; modulo: string; pareceres: PareceresDescritivos }>({
    show: false,
    titulo: '',
    modulo: '',
    pareceres: {},
  });
  const [objetivos, setObjetivos] = useState<{
    show: boolean;
    titulo: string;
    coluna: string;
    modulo: string;
    grupos: GrupoObjetivo[];
    legendas: LegendaConceito[];
    popUp: boolean;
  }>({ show: false, titulo: '', coluna: '', modulo: '', grupos: [], legendas: [], popUp: false });
  // Number of the current load. load and clear raise it, and a request compares the number it
  // began with before it writes: if load 1 still waits when load 2 starts, its answers find 1
  // against 2 and are dropped.
  const context = useRef(0);
  // Set by load and kept in a ref, so the modal callbacks read the latest student without being
  // rebuilt.
  const codigoAlunoRef = useRef<number | string | undefined>(undefined);
  // Shared by both modals, so opening one also drops answers still due to the other or to an
  // earlier opening.
  const modalRequest = useRef(0);

  /** Drops everything shown and every answer still on its way. */
  const clear = useCallback(() => {
    context.current++;
    setCurso(undefined);
    setDisciplinas([]);
    setAvaliacoes([]);
    setSettings({});
    setTipoHorario(false);
    setOpenKey(null);
    // A load made stale above no longer touches loading in its finally, so it has to be switched
    // off here.
    setLoading(false);
    setFalhou(false);
  }, []);

  const askTipoHorario = useCallback((c: CursoAvaliacao) => {
    // Read here, not raised: load must raise the number before it makes this call, or the answer
    // would count as stale.
    const mine = context.current;
    getTipoHorario(c)
      .then((v) => {
        if (mine === context.current) setTipoHorario(v);
      })
      .catch(() => undefined);
  }, []);

  /** The course's disciplines, settings and assessments, one request after the other. */
  const load = useCallback(
    async (c: CursoAvaliacao | undefined, codigoAluno: number | string | undefined) => {
      if (!c) return;
      // Holds this course and student, so a retry repeats the same load whatever the caller shows
      // by then.
      retryRef.current = () => {
        load(c, codigoAluno).catch(() => undefined);
      };
      const mine = ++context.current;
      const stale = () => mine !== context.current;
      codigoAlunoRef.current = codigoAluno;
      setCurso(c);
      setDisciplinas([]);
      setAvaliacoes([]);
      setSettings({});
      setOpenKey(null);
      setFalhou(false);
      setLoading(true);
      askTipoHorario(c);
      // A course without a description ends here with empty lists and no failure; only tipoHorario
      // has been asked for.
      if (!c.descricao) {
        setLoading(false);
        return;
      }
      try {
        const d = await getDisciplinasPorAno(c, codigoAluno);
        if (stale()) return;
        setDisciplinas(d);
        const s = await getUsaObjetivos(c);
        if (stale()) return;
        setSettings(s);
        // Failed assessments become an empty list instead of ending the load, so the disciplines
        // and settings already set stay on screen while falhou is still raised.
        let falhouAvaliacoes = false;
        const a = await getAllAvaliacoes(c, codigoAluno, papel).catch(() => {
          falhouAvaliacoes = true;
          return [] as AvaliacaoDisciplina[];
        });
        if (stale()) return;
        setAvaliacoes(a);
        if (falhouAvaliacoes) setFalhou(true);
      } catch {
        // A failed discipline or settings request ends the load.
        if (!stale()) setFalhou(true);
      } finally {
        // finally also runs after the early stale returns; without this check an older load would
        // end the loading state of a newer one.
        if (!stale()) setLoading(false);
      }
    },
    [askTipoHorario, papel],
  );

  /** A step before the load (the student's courses) failed; `retry` runs it again. */
  const failBefore = useCallback((retry: () => void) => {
    retryRef.current = retry;
    setFalhou(true);
  }, []);

  // At most one key is open: with "a" open, toggling "b" leaves only "b", and toggling "b" again
  // gives null.
  const toggle = useCallback((key: string) => setOpenKey((k) => (k === key ? null : key)), []);

  const openParecer = useCallback(
    (d: DisciplinaAvaliacao, m: ModuloAvaliacao) => {
      const mine = ++modalRequest.current;
      // Opens at once with no texts and fills them in when the answer comes; if the request fails,
      // the modal stays open and empty.
      setParecer({ show: true, titulo: settings.nomeParecer ?? '', modulo: m.descricao ?? '', pareceres: {} });
      getAvaliacaoParecerDescritivo(codigoAlunoRef.current, d.codigoEnturmacao, m.numeroModulo, d.codigoDisciplina)
        .then((p) => {
          if (mine === modalRequest.current) setParecer((x) => ({ ...x, pareceres: p }));
        })
        .catch(() => undefined);
    },
    [settings.nomeParecer],
  );

  const openObjetivos = useCallback(
    (d: DisciplinaAvaliacao, m: ModuloAvaliacao) => {
      if (!curso) return;
      const mine = ++modalRequest.current;
      setObjetivos({ show: true, titulo: d.descricao ?? '', coluna: settings.nomeObjetivo ?? '', modulo: m.descricao ?? '', grupos: [], legendas: [], popUp: false });
      getAvaliacaoObjetivos({
        curso,
        codigoAluno: codigoAlunoRef.current,
        codigoEnturmacao: d.codigoEnturmacao,
        numeroModulo: m.numeroModulo,
        codigoDisciplina: d.codigoDisciplina,
      })
        .then((grupos) => {
          // Builds on the previous state because groups and legends arrive in either order, and
          // each must keep what the other has already written.
          if (mine === modalRequest.current) setObjetivos((x) => ({ ...x, grupos }));
        })
        .catch(() => undefined);
      getObjetivosLegendas(curso)
        .then((legendas) => {
          if (mine === modalRequest.current) setObjetivos((x) => ({ ...x, legendas }));
        })
        .catch(() => undefined);
    },
    [curso, settings.nomeObjetivo],
  );

  return {
    curso,
    disciplinas,
    avaliacoes,
    settings,
    tipoHorario,
    loading,
    setLoading,
    /** The last load failed: what is shown is not the course's answer. */
    falhou,
    /** Asks again for what failed. */
    retry: () => retryRef.current(),
    failBefore,
    moduleCount: moduleCount(avaliacoes),
    openKey,
    toggle,
    parecer,
    setParecer,
    objetivos,
    setObjetivos,
    openParecer,
    openObjetivos,
    load,
    clear,
    askTipoHorario,
  };
}

export type Boletim = ReturnType<typeof useBoletim>;
