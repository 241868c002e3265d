// The chooser's parts: greeting, module buttons, dependents and the class-and-course lists.
import type { InfiniteScrollCustomEvent } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { obterCursosCoordenador } from '../../../core/api/perfil';
import { storage, StorageKeys } from '../../../core/storage';
import { parseStoredObject } from '../../../core/storedObject';
import { store, useAppDispatch, useAppSelector } from '../../../core/store';
import {
  setAlunoVisualizado,
  setCursos,
  setCursoshabilitados,
  setCursoVisualizado,
  setTurmaVisualizada,
  setUser,
  setView,
} from '../../../core/store/actions';
import {
  ModuloVisualizacao,
  type CursoHabilitado,
  type Dependente,
  type Perfil,
  type Toast,
  type TurmaCoordenador,
  type TurmaProfessor,
} from '../../../core/types';
import Avatar from '../../../ui/widgets/Avatar';
import FilterCustom from '../../../ui/widgets/FilterCustom';
import InfiniteList from '../../../ui/widgets/InfiniteList';
import QmButton from '../../../ui/widgets/QmButton';
import TopToast from '../../../ui/widgets/TopToast';
import { obterCursosPerfilCoordenador } from './api';
import { agrupaPorPeriodo, primeiroNome, rotuloTurmaCoordenador, rotuloTurmaProfessor } from '../../../core/turmaLabels';
import { botoesModulos } from './rules';

/**
 * Takes the name from the store and refills the store's user from the saved profile when that name
 * is empty. The children are drawn at once, without waiting for the storage read.
 */
export function Greeting({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const nome = useAppSelector((s) => s.userReducer.nome);

  useEffect(() => {
    // A name already in the store wins: storage is not read and the user is not overwritten.
    if (nome) return;
    let vivo = true;
    storage.get(StorageKeys.perfil).then(
      (texto) => {
        const perfil = parseStoredObject<Partial<Perfil>>(texto);
        // Either the greeting has gone or nothing usable was stored; the store's user then stays
        // as it is.
        if (!vivo || !perfil) return;
        // papelPrincipal is kept: the coordinator's course calls send it.
        dispatch(
          setUser({
            nome: perfil.nome ?? '',
            codigoPessoa: perfil.codigoPessoa ?? '',
            foto: perfil.foto ?? '',
            papelPrincipal: perfil.papelPrincipal ?? null,
          }),
        );
      },
      () => undefined,
    );
    // The storage read cannot be cancelled, so the cleanup only lowers the flag that its answer
    // checks before dispatching.
    return () => {
      vivo = false;
    };
    // Only at mount, as the greeting's rule says.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="signin-card">
      <h1 className="signin-title">Olá {primeiroNome(nome)}!</h1>
      <hr className="signin-divider" />
      {children}
    </div>
  );
}

/**
 * Draws a button for each module name that botoesModulos knows. A click stores the choice,
 * switches the view and presets the viewed item of the other module.
 */
export function PerfilSelector() {
  const dispatch = useAppDispatch();
  const modulos = useAppSelector((s) => s.viewReducer.modulos) as string[];
  // True from the click until the choice is stored and dispatched; it disables the buttons
  // meanwhile.
  const [ocupado, setOcupado] = useState(false);

  async function escolher(modulo: Exclude<ModuloVisualizacao, 0>) {
    if (ocupado) return;
    setOcupado(true);
    try {
      // The view goes through `nenhum` while the choice is being written. If the write fails,
      // setView(modulo) is not reached and the view stays at `nenhum`.
      dispatch(setView(ModuloVisualizacao.nenhum));
      await storage.set(StorageKeys.modulo, String(modulo));
      // Read from the store after the await, so the lists are the current ones and not those of
      // the render that made this handler.
      const { alunoReducer, userReducer } = store.getState();
      dispatch(setView(modulo));
      // Preset the other module's context: the side menu's switch changes only the module.
      if (modulo === ModuloVisualizacao.professor && alunoReducer.dependentes.length > 0) {
        // With dependents [A, B], choosing the teacher module makes A the viewed student. An empty
        // list skips the preset, so index 0 exists here.
        dispatch(setAlunoVisualizado(alunoReducer.dependentes[0]));
      } else if (modulo === ModuloVisualizacao.aluno && userReducer.turmas.length > 0) {
        dispatch(setTurmaVisualizada(userReducer.turmas[0]));
      }
    } finally {
      // Runs after a failed write too; otherwise the buttons would stay disabled.
      setOcupado(false);
    }
  }

  return (
    <>
      <p className="signin-text">Qual perfil você quer acessar primeiro?</p>
      <div className="signin-buttons">
        {botoesModulos(modulos).map((b) => (
          <QmButton
            key={b.nome}
            type="button"
            text={b.texto}
            styles="role-button"
            disabled={ocupado}
            onClick={() => void escolher(b.modulo)}
          />
        ))}
      </div>
    </>
  );
}

/**
 * Offers the store's dependents and reports through onEscolhido once the choice is both in the
 * store and in storage.
 */
export function DependenteSelector({ onEscolhido }: { onEscolhido: () => void }) {
  const dispatch = useAppDispatch();
  const dependentes = useAppSelector((s) => s.alunoReducer.dependentes);

  async function escolher(d: Dependente) {
    // The store changes before the write here, while the class choosers below write first. A
    // failed write leaves the student selected in the store, but onEscolhido is not called.
    dispatch(setAlunoVisualizado(d));
    await storage.set(StorageKeys.alunoVisualizado, JSON.stringify(d));
    onEscolhido();
  }

  return (
    <>
      <p className="signin-text">Qual estudante você quer acompanhar?</p>
      <ul className="signin-dependentes">
        {dependentes.map((d) => (
          <li key={String(d.id)}>
            <button type="button" className="signin-dependente" onClick={() => void escolher(d)}>
              <Avatar src={d.foto} nome={d.nome} styles="student-avatar" />
              <span>{primeiroNome(d.nome)}</span>
            </button>
          </li>
        ))}
      </ul>
    </>
  );
}

/**
 * Shared by the teacher and coordinator lists. It needs only `periodo` from a row; the label, the
 * key and the action come from the caller, so the row type stays open.
 */
function GruposDeTurmas<T extends { periodo?: string | number | null }>({
  itens,
  rotulo,
  chave,
  onEscolher,
}: {
  itens: T[];
  rotulo: (t: T) => string;
  /**
   * `i` is the row's position within its period group, not within `itens`, and starts at 0 in each
   * group. That is enough, as React needs keys to differ only among siblings: two rows with codes
   * 10 and 5 in one period become "10-5-0" and "10-5-1".
   */
  chave: (t: T, i: number) => string;
  onEscolher: (t: T) => void;
}) {
  return (
    <>
      {agrupaPorPeriodo(itens).map((g) => (
        <section key={g.periodo} className="signin-grupo" aria-label={`Período ${g.periodo}`}>
          <h2 className="signin-group-title">{g.periodo}</h2>
          <div className="signin-buttons">
            {g.items.map((t, i) => (
              <QmButton
                key={chave(t, i)}
                type="button"
                isOutline
                styles="class-selector-buttons"
                text={rotulo(t)}
                onClick={() => onEscolher(t)}
              />
            ))}
          </div>
        </section>
      ))}
    </>
  );
}

/**
 * Lists the classes already in the store, with no server call, and keeps the chosen one in storage
 * and in the store.
 */
export function TurmaProfessorSelector({ onEscolhida }: { onEscolhida: () => void }) {
  const dispatch = useAppDispatch();
  const turmas = useAppSelector((s) => s.userReducer.turmas);

  async function escolher(t: TurmaProfessor) {
    // Written before the dispatch: if storage rejects, the viewed class is unchanged and
    // onEscolhida is not called.
    await storage.set(StorageKeys.turmaVisualizada, JSON.stringify(t));
    dispatch(setTurmaVisualizada(t));
    onEscolhida();
  }

  return (
    <>
      <p className="signin-text">Escolha a turma e a disciplina:</p>
      <GruposDeTurmas
        itens={turmas}
        rotulo={rotuloTurmaProfessor}
        chave={(t, i) => `${t.codigoTurma}-${t.codigoDisciplina}-${i}`}
        onEscolher={(t) => void escolher(t)}
      />
    </>
  );
}

/**
 * The criteria of one search, frozen when the filter button is pressed. Later pages are asked with
 * these values, so changing the course or discipline field without filtering again does not mix
 * two searches in one list.
 */
interface Busca {
  id: number;
  curso: CursoHabilitado;
  disciplina: string;
}

/**
 * Loads the course options at mount, gets the first page of rows in filtrar and appends further
 * pages in carregarMais. The two share the refs below to tell whether an answer still belongs to
 * the current search.
 */
export function TurmaCoordenadorSelector({ onEscolhida }: { onEscolhida: () => void }) {
  const dispatch = useAppDispatch();
  const papel = useAppSelector((s) => s.userReducer.papelPrincipal);
  const [cursos, setCursosLista] = useState<CursoHabilitado[]>([]);
  const [curso, setCurso] = useState<CursoHabilitado | undefined>();
  const [disciplina, setDisciplina] = useState('');
  // The rows on screen: replaced by a new search and extended by scrolling.
  const [linhas, setLinhas] = useState<TurmaCoordenador[]>([]);
  const [toast, setToast] = useState<Toast>({ state: false, message: '' });
  // The current search, null until the first one. It is a ref because handlers compare it after an
  // await, when a state value from their render could be out of date.
  const busca = useRef<Busca | null>(null);
  // The page the next scroll will ask for. It moves on only after a page with rows has been
  // accepted.
  const proximaPagina = useRef(1);
  const contador = useRef(0);

  useEffect(() => {
    let vivo = true;
    obterCursosCoordenador(papel).then(
      (lista) => {
        if (!vivo) return;
        setCursosLista(lista);
        // The options go to the store as well as to the local list that feeds this filter.
        dispatch(setCursoshabilitados(lista));
      },
      () => vivo && setToast({ state: true, message: 'Ocorreu um erro inesperado ao obter cursos disponíveis.' }),
    );
    return () => {
      vivo = false;
    };
    // Once at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const falhaLinhas = () => setToast({ state: true, message: 'Ocorreu um erro inesperado ao obter cursos do perfil.' });

  async function filtrar() {
    // Without a course nothing is sent; the rows and the search already shown stay in place.
    if (!curso) {
      setToast({ state: true, message: 'Nenhum curso selecionado.' });
      return;
    }
    // A new search starts again from the first page; answers of older searches are dropped.
    const atual: Busca = { id: ++contador.current, curso, disciplina };
    // Set before the request, so answers still on their way for the previous search fail the
    // identity check from here on. Objects are compared, so repeating the same course and
    // discipline still counts as a new search.
    busca.current = atual;
    proximaPagina.current = 1;
    try {
      const pagina = await obterCursosPerfilCoordenador(curso.Id, papel, disciplina, 1);
      // Example: filter course A, then course B before A answers. The ref now holds B's object, so
      // A's rows are dropped whichever answer comes first.
      if (busca.current !== atual) return;
      // An answer that is not an array counts as no rows and clears the list.
      const lista = Array.isArray(pagina) ? pagina : [];
      setLinhas(lista);
      // The store gets this first page; the pages added by carregarMais go only to the local rows.
      dispatch(setCursos(lista));
      // After an empty first page the counter stays at 1, so a scroll asks for page 1 again.
      if (lista.length > 0) proximaPagina.current = 2;
    } catch {
      // The failure of a replaced search is not shown, as the person is already waiting for
      // another one.
      if (busca.current === atual) falhaLinhas();
    }
  }

  async function carregarMais(evento: InfiniteScrollCustomEvent) {
    const atual = busca.current;
    // Scrolling before any search has nothing to load, but the event must still be completed or
    // the infinite scroll would stay in its loading state.
    if (!atual) {
      void evento.target.complete();
      return;
    }
    // Kept aside to detect overlapping scrolls. If two both ask for page 2, the first answer
    // appends it and sets the counter to 3; the second then finds 3 instead of 2 and is dropped,
    // so the rows are not doubled.
    const numero = proximaPagina.current;
    try {
      const pagina = await obterCursosPerfilCoordenador(atual.curso.Id, papel, atual.disciplina, numero);
      if (busca.current === atual && proximaPagina.current === numero && Array.isArray(pagina) && pagina.length > 0) {
        // Appends to the latest rows, not to those of the render in which the scroll began.
        setLinhas((antes) => [...antes, ...pagina]);
        proximaPagina.current = numero + 1;
      }
    } catch {
      if (busca.current === atual) falhaLinhas();
    } finally {
      // Completes the scroll after success, failure and dropped answers alike.
      void evento.target.complete();
    }
  }

  async function escolher(t: TurmaCoordenador) {
    // As with the teacher's class, storage comes first, so a failed write changes neither the
    // store nor the screen.
    await storage.set(StorageKeys.cursoVisualizado, JSON.stringify(t));
    dispatch(setCursoVisualizado(t));
    onEscolhida();
  }

  return (
    <>
      <FilterCustom
        cursos={cursos as never}
        cursoSelecionado={curso as never}
        onChangeCurso={(c) => setCurso(c as unknown as CursoHabilitado)}
        onChangeDisciplina={setDisciplina}
        onClick={() => void filtrar()}
      />
      <InfiniteList loadBottomContent={(e) => void carregarMais(e)}>
        <GruposDeTurmas
          itens={linhas}
          rotulo={rotuloTurmaCoordenador}
          chave={(t, i) => `${t.codigoTurma}-${t.codigoDisciplina}-${i}`}
          onEscolher={(t) => void escolher(t)}
        />
      </InfiniteList>
      <TopToast toast={toast} duration={4000} setToast={setToast} />
    </>
  );
}
