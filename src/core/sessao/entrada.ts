// What a sign-in does with a loaded profile: lists for the store, module, viewed item and next screen.
import {
  ModuloVisualizacao,
  type CursoCoordenador,
  type CursoHabilitado,
  type Dependente,
  type Perfil,
  type TurmaCoordenador,
  type TurmaProfessor,
} from '../types';
import { primeiroModulo, turmasDoProfessor } from './perfil';
import type { Vista } from '../store/viewed';

export type CursoOuTurma = CursoCoordenador | TurmaCoordenador;
export type { Vista } from '../store/viewed';

/**
 * Built by planoDeEntrada without side effects: it holds what the caller is to dispatch, store and
 * navigate to. A list left undefined means the profile lacks that module, while an empty array
 * means the module is there with nothing in it.
 */
export interface PlanoEntrada {
  /** Lists to dispatch, in this order, each only when its module exists. */
  turmas?: TurmaProfessor[];
  dependentes?: Dependente[];
  cursos?: CursoOuTurma[];
  /** Viewed items preset while preparing the lists (one class, one course). */
  presets: Vista[];
  /**
   * Undefined when the profile has several modules, none, or a single one whose name is not
   * recognised.
   */
  view?: Exclude<ModuloVisualizacao, 0>;
  cursosHabilitados?: CursoHabilitado[];
  /** Stored, then dispatched, before navigating. */
  vista?: Vista;
  /**
   * True only for a lone student module with more than one student; other outcomes take false from
   * the shared base.
   */
  keepSelection: boolean;
  /** Where to go; null: the sign-in ends without a session. */
  destino: '/start' | '/home' | null;
  /**
   * Stays false for a profile whose one module is the coordinator's, and whenever destino is null.
   */
  viaSenhaMaster: boolean;
  /** Console note when the sign-in stays. */
  aviso?: string;
}

export { turmasDoProfessor } from './perfil';

export function planoDeEntrada(perfil: Perfil): PlanoEntrada {
  const modulos = Array.isArray(perfil.modulos) ? perfil.modulos : [];
  const turmas = turmasDoProfessor(perfil);
  const alunoMod = primeiroModulo(perfil, 'aluno');
  const coordMod = primeiroModulo(perfil, 'coordenador');
  // The spread makes a new array, so adding to or sorting the plan's list does not alter the
  // profile's own. The items themselves are still shared with it.
  const dependentes = alunoMod ? [...(alunoMod.data?.alunos ?? [])] : undefined;
  const cursos = coordMod ? [...(coordMod.data?.cursos ?? [])] : undefined;
  const presets: Vista[] = [];
  // The presets look at each list separately, so a person with several modules can get both: one
  // class and one course give a turma entry followed by a curso entry.
  if (turmas?.length === 1) presets.push({ tipo: 'turma', item: turmas[0] });
  if (cursos?.length === 1) presets.push({ tipo: 'curso', item: cursos[0] });
  const master = Boolean(perfil.isSenhaMaster);
  const base = { turmas, dependentes, cursos, presets, keepSelection: false };
  // Shared result for a sign-in that goes nowhere. It keeps the lists and presets already worked
  // out, and callers spread it and then override single fields such as view.
  const fica = (aviso?: string): PlanoEntrada => ({ ...base, destino: null, viaSenhaMaster: false, aviso });

  if (modulos.length === 0) return { ...fica('NÃO EXISTEM MÓDULOS VINCULADOS'), presets: [] };
  // This counts raw entries, whatever their names, so two modules of the same kind also lead to
  // /start. No view is set here.
  if (modulos.length > 1) {
    return { ...base, destino: '/start', viaSenhaMaster: master };
  }
  const unico = modulos[0]?.nome;
  if (unico === 'professor') {
    const lista = turmas ?? [];
    if (lista.length > 1) return { ...base, view: ModuloVisualizacao.professor, destino: '/start', viaSenhaMaster: master };
    // Reached with one class or none. Both go to /home, but without a class vista stays undefined.
    return {
      ...base,
      view: ModuloVisualizacao.professor,
      vista: lista.length === 1 ? { tipo: 'turma', item: lista[0] } : undefined,
      destino: '/home',
      viaSenhaMaster: master,
    };
  }
  if (unico === 'aluno') {
    const lista = dependentes ?? [];
    if (lista.length > 1) return { ...base, view: ModuloVisualizacao.aluno, keepSelection: true, destino: '/start', viaSenhaMaster: master };
    if (lista.length === 1) {
      return { ...base, view: ModuloVisualizacao.aluno, vista: { tipo: 'aluno', item: lista[0] }, destino: '/home', viaSenhaMaster: master };
    }
    // The view is still set although the sign-in stays, and dependentes is an empty array rather
    // than undefined.
    return { ...fica('NÃO HÁ ALUNOS NO PERFIL'), view: ModuloVisualizacao.aluno };
  }
  if (unico === 'coordenador') {
    const lista = cursos ?? [];
    // The coordinator never passes the master-password step.
    if (lista.length > 1) return { ...base, view: ModuloVisualizacao.coordenador, destino: '/start', viaSenhaMaster: false };
    if (lista.length === 1) {
      const curso = lista[0] as CursoCoordenador;
      // The single course is also turned into the enabled-course list: codigoCurso 20 with curso
      // "C20" gives Id 20 and Descricao "C20".
      return {
        ...base,
        view: ModuloVisualizacao.coordenador,
        cursosHabilitados: [{ Id: curso.codigoCurso, Descricao: curso.curso }],
        vista: { tipo: 'curso', item: lista[0] },
        destino: '/home',
        viaSenhaMaster: false,
      };
    }
    return { ...fica(), view: ModuloVisualizacao.coordenador };
  }
  return { ...fica('MÓDULO NÃO IDENTIFICADO'), turmas: undefined, dependentes: undefined, cursos: undefined, presets: [] };
}
