// The coordinator's paged search of class-and-discipline rows by course and discipline, as the
// chooser and the context bar run it: "Filtrar" asks for page 1 and replaces the rows, the
// bottom of the list asks for the next page, and answers of an older search are dropped.
import { obterCursosPerfilCoordenador } from './api/perfil';
import { createSmallStore, type SmallStore } from './smallStore';
import type { CursoHabilitado, TurmaCoordenador } from './types';

export interface BuscaState {
  cursos: CursoHabilitado[];
  cursoSelecionado?: CursoHabilitado;
  disciplina: string;
  /** The last search, which further pages continue. */
  busca?: { curso: CursoHabilitado; disciplina: string };
  rows: TurmaCoordenador[];
  /** The page the next "load more" asks for. */
  pagina: number;
}

export const SEM_CURSO = 'Nenhum curso selecionado.';
export const ERRO_LINHAS = 'Ocorreu um erro inesperado ao obter cursos do perfil.';

export interface BuscaCoordenador extends SmallStore<BuscaState> {
  setCursos(cursos: CursoHabilitado[]): void;
  setCursoSelecionado(curso: CursoHabilitado): void;
  setDisciplina(disciplina: string): void;
  /** Page 1 of the picked course and typed discipline; resolves with the rows, or null when dropped or failed. */
  filtrar(papel: unknown): Promise<TurmaCoordenador[] | null>;
  /** The next page of the last search; before any search nothing is asked. */
  carregarMais(papel: unknown): Promise<void>;
  reset(): void;
}

const initial: BuscaState = { cursos: [], disciplina: '', rows: [], pagina: 1 };

/** A search of its own; `onAviso` shows the texts "Nenhum curso selecionado." and the failure. */
export function createBuscaCoordenador(onAviso: (message: string) => void): BuscaCoordenador {
  const store = createSmallStore<BuscaState>(initial);
  const patch = (p: Partial<BuscaState>) => store.set({ ...store.get(), ...p });
  let generation = 0;

  return {
    ...store,
    setCursos: (cursos) => patch({ cursos }),
    setCursoSelecionado: (curso) => patch({ cursoSelecionado: curso }),
    setDisciplina: (disciplina) => patch({ disciplina }),
    reset() {
      generation++;
      store.set(initial);
    },
    async filtrar(papel) {
      const { cursoSelecionado: curso, disciplina } = store.get();
      if (!curso) {
        onAviso(SEM_CURSO);
        return null;
      }
      const mine = ++generation;
      patch({ busca: { curso, disciplina }, pagina: 1 });
      try {
        const rows = await obterCursosPerfilCoordenador(curso.Id, papel, disciplina, 1);
        if (mine !== generation) return null;
        patch({ rows, pagina: rows.length > 0 ? 2 : 1 });
        return rows;
      } catch {
        if (mine === generation) onAviso(ERRO_LINHAS);
        return null;
      }
    },
    async carregarMais(papel) {
      const { busca, pagina } = store.get();
      if (!busca) return;
      const mine = generation;
      try {
        const rows = await obterCursosPerfilCoordenador(busca.curso.Id, papel, busca.disciplina, pagina);
        // A page that a newer search or an earlier "load more" overtook is dropped.
        if (mine !== generation || store.get().pagina !== pagina || rows.length === 0) return;
        patch({ rows: [...store.get().rows, ...rows], pagina: pagina + 1 });
      } catch {
        if (mine === generation) onAviso(ERRO_LINHAS);
      }
    },
  };
}
