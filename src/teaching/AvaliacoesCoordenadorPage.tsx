/*
 * Lets a coordinator pick course, period, cycle and class, and lists the students of that class. A
 * change of course loads the options of the other three selects and picks their values; the
 * student search itself waits for the "Filtrar" button or a retry. The list starts from the
 * students already viewed and is drawn in slices as the user scrolls. Filters and students each
 * have a request counter, so a late answer cannot replace a newer one. A tap on a student opens
 * his assessments with the chosen codes.
 */
import { IonContent, IonPage, type InfiniteScrollCustomEvent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import { useAppSelector } from '../core/store';
import type { AlunoTurma, Toast } from '../core/types';
import { getTurmasAlunos } from '../core/watchers/api';
import Footer from '../ui/frame/Footer';
import Header from '../ui/frame/Header';
import SafeArea from '../ui/frame/SafeArea';
import Avatar from '../ui/widgets/Avatar';
import InfiniteList from '../ui/widgets/InfiniteList';
import QmButton from '../ui/widgets/QmButton';
import LoadFailed from '../ui/widgets/LoadFailed';
import Select from '../ui/widgets/Select';
import TopToast from '../ui/widgets/TopToast';
import { obterFiltrosAvaliacaoCoordenador, type FiltroCodigo } from './api/avaliacoes';
import ScreenLoading from './avaliacoes/ScreenLoading';
import { courseOptions, sameValue, type OpcaoCurso } from './avaliacoes/rules';
import './avaliacoes/avaliacoes.css';

/**
 * Students drawn at first and added at each scroll to the bottom. The whole class is in memory;
 * paging just limits what is rendered.
 */
const PAGE = 20;
type Codigo = number | string;
/**
 * The parts of the viewed course that preselect the filters. They are unknown because they are
 * matched by sameValue and not by type.
 */
interface Preselecao {
  codigoCiclo?: unknown;
  codigoTurma?: unknown;
  periodo?: unknown;
}

/** "/avaliacoes_coordenador": course, period, cycle and class, then the class's students. */
export default function AvaliacoesCoordenadorPage({ history }: ScreenProps) {
  const cursosHabilitados = useAppSelector((s) => s.userReducer.cursosHabilitados);
  const papel = useAppSelector((s) => s.userReducer.papelPrincipal);
  const cursoVisualizado = useAppSelector((s) => s.viewReducer.cursoVisualizado);
  const estudantesVisualizados = useAppSelector((s) => s.viewReducer.estudantesVisualizados);

  // Built once, when the screen is created.
  const [opcoes] = useState<OpcaoCurso[]>(() => courseOptions(cursosHabilitados));
  // Starts on the viewed course when it is among the options. With no match curso stays undefined,
  // and no filters load until one is chosen.
  const [curso, setCurso] = useState<OpcaoCurso | undefined>(() =>
    opcoes.find((o) => sameValue(o.codigo, cursoVisualizado.codigoCurso)),
  );
  // Good for one use: the first filter answer consumes it, and a course chosen by hand discards
  // it. It is a ref because clearing it needs no new render.
  const preselecao = useRef<Preselecao | null>(cursoVisualizado as Preselecao);
  const [ciclos, setCiclos] = useState<FiltroCodigo[]>([]);
  const [turmas, setTurmas] = useState<FiltroCodigo[]>([]);
  const [periodos, setPeriodos] = useState<Codigo[]>([]);
  const [ciclo, setCiclo] = useState<FiltroCodigo | undefined>(undefined);
  const [turma, setTurma] = useState<FiltroCodigo | undefined>(undefined);
  const [periodo, setPeriodo] = useState<Codigo | undefined>(undefined);
  // Filled at once with the viewed students of the viewed class, so the list can show before any
  // search. Null means no result and draws the "Nenhum estudante" text; an array draws its rows.
  const [todos, setTodos] = useState<AlunoTurma[] | null>(() =>
    estudantesVisualizados.filter((e) => sameValue(e.turmaId, cursoVisualizado.codigoTurma)),
  );
  const [shown, setShown] = useState(PAGE);
  const [toast, setToast] = useState<Toast>({ state: false, message: '' });
  const [loading, setLoading] = useState(false);
  const [falhou, setFalhou] = useState(false);
  // Separate from busca, so loading the filters of another course does not cancel a running
  // student search, nor the other way round.
  const filtroRequest = useRef(0);
  const busca = useRef(0);

  useEffect(() => {
    if (!curso) return;
    // If course A is request 1 and course B request 2, A's late answer finds the counter at 2 and
    // cannot put its classes under B.
    const mine = ++filtroRequest.current;
    obterFiltrosAvaliacaoCoordenador(curso.codigo, papel)
      .then((f) => {
        if (mine !== filtroRequest.current || !f) return;
        setCiclos(f.ciclos);
        setTurmas(f.turmas);
        setPeriodos(f.periodos);
        // Taken and cleared in one go, so later filter answers go to the branch that picks the
        // first entries. A failed request does not get here and leaves it for the next answer.
        const p = preselecao.current;
        preselecao.current = null;
        if (p) {
          // The viewed cycle is looked up in the new options so that the select gets one of its
          // own objects. With cycles 1, 2 and 3 and a viewed cycle of 2, the second is chosen;
          // with a viewed cycle of 9, the first. An empty list gives undefined.
          setCiclo(f.ciclos.find((c) => sameValue(c.codigo, p.codigoCiclo)) ?? f.ciclos[0]);
          setTurma(f.turmas.find((t) => sameValue(t.codigo, p.codigoTurma)) ?? f.turmas[0]);
          // The viewed period is used as it stands, without a lookup in f.periodos. Undefined,
          // null and '' fall back to the first period, while 0 counts as a value; a plain truth
          // test would lose it.
          setPeriodo(p.periodo !== undefined && p.periodo !== null && p.periodo !== '' ? (p.periodo as Codigo) : f.periodos[0]);
        } else {
          setCiclo(f.ciclos[0]);
          setTurma(f.turmas[0]);
          setPeriodo(f.periodos[0]);
        }
      })
      .catch(() => {
        // The selects keep their earlier options and values; the toast is the one sign of the
        // failure.
        if (mine === filtroRequest.current) setToast({ state: true, message: 'Ocorreu um erro inesperado ao obter filtros.' });
      });
  }, [curso, papel]);

  const filtrar = () => {
    // Taken before the class check, so a search without a class also outdates the answer of an
    // earlier one.
    const mine = ++busca.current;
    setFalhou(false);
    // The class code is the one filter the search cannot do without; a missing cycle or period is
    // sent as null.
    if (turma?.codigo === undefined) {
      setTodos(null);
      return;
    }
    setLoading(true);
    getTurmasAlunos(turma.codigo, '', ciclo?.codigo ?? null, periodo ?? null)
      .then((list) => {
        if (mine !== busca.current) return;
        setTodos(list ?? null);
        // A new result starts again at 20 rows, however far the previous list was scrolled.
        setShown(PAGE);
      })
      .catch(() => {
        if (mine !== busca.current) return;
        // The old students go as well, so a failed search does not leave those of another class
        // behind the retry box.
        setTodos(null);
        setFalhou(true);
      })
      .finally(() => {
        // Leaves the overlay to the newest search: an older one that ends first must not close it.
        if (mine === busca.current) setLoading(false);
      });
  };

  const maisAlunos = (event: InfiniteScrollCustomEvent) => {
    // For 45 students shown goes 20, 40, 60; slice stops at 45 by itself, and at 60 the test keeps
    // the number from growing further.
    if (todos && shown < todos.length) setShown((n) => n + PAGE);
    // Called even when nothing was added, as the scroll waits for it before it can fire again.
    event.target.complete().catch(() => undefined);
  };

  // The student and the filter codes travel in the navigation state, not in the address.
  const abrir = (e: AlunoTurma) =>
    history.push('/lista_avaliacoes_coordenador', {
      estudanteSelecionado: e,
      cursoAluno: { periodo, idCiclo: ciclo?.codigo, idTurma: turma?.codigo, idCurso: curso?.codigo },
    });

  return (
    <IonPage data-screen="AvaliacoesCoordenadorPage" className="avaliacoes-coordenador">
      <Header title="Avaliações" goBack={() => history.goBack()} />
      <IonContent>
        <ScreenLoading isOpen={loading} message="Carregando..." duration={300000} onTimeout={() => setLoading(false)} />
        <TopToast toast={toast} duration={4000} setToast={setToast} />
        <SafeArea margin>
          <div className="coordenador-filtros">
            <Select
              styles="select-custom filtro-curso"
              title="Curso"
              placeholder="Curso"
              options={opcoes}
              labels={['descricao']}
              primaryKey="codigo"
              value={curso}
              handleChangeOption={(o: OpcaoCurso | undefined) => {
                // The value the screen set comes back here too: only a new course counts as chosen by hand.
                if (!o || sameValue(o.codigo, curso?.codigo)) return;
                // The viewed cycle, class and period belong to the viewed course. Cleared before
                // setCurso, so the effect's answer for the new course starts on its first entries.
                preselecao.current = null;
                setCurso(o);
              }}
            />
            <Select
              styles="select-custom filtro-periodo"
              title="Período"
              placeholder="Período"
              options={periodos}
              notHavePrimaryKey
              compareWith={(a: unknown, b: unknown) => sameValue(a, b)}
              value={periodo}
              handleChangeOption={(p: Codigo | undefined) => setPeriodo(p)}
            />
            <Select
              styles="select-custom filtro-ciclo"
              title="Ciclo"
              placeholder="Ciclo"
              options={ciclos}
              labels={['descricao']}
              primaryKey="codigo"
              value={ciclo}
              handleChangeOption={(c: FiltroCodigo | undefined) => setCiclo(c)}
            />
            <Select
              styles="select-custom filtro-turma"
              title="Turma"
              placeholder="Turma"
              options={turmas}
              labels={['descricao']}
              primaryKey="codigo"
              value={turma}
              handleChangeOption={(t: FiltroCodigo | undefined) => setTurma(t)}
            />
            <QmButton type="button" text="Filtrar" onClick={filtrar} />
          </div>
          <InfiniteList loadBottomContent={maisAlunos}>
            {falhou ? (
              <LoadFailed onRetry={filtrar} />
            ) : todos === null ? (
              <p className="avaliacoes-vazio">Nenhum estudante encontrado!</p>
            ) : (
              todos.slice(0, shown).map((e, i) => (
                <div key={String(e.alunoId ?? i)} className="coordenador-aluno" data-testid="coordenador-aluno">
                  <button type="button" aria-label={`Avaliações de ${e.nome}`} onClick={() => abrir(e)}>
                    <Avatar src={e.foto} nome={e.nome} />
                  </button>
                  <button type="button" onClick={() => abrir(e)}>
                    {e.nome}
                  </button>
                </div>
              ))
            )}
          </InfiniteList>
        </SafeArea>
      </IonContent>
      <Footer />
    </IonPage>
  );
}
