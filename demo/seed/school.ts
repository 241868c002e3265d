// Seed queries shared by the route files: who a person's dependents are, a class's roster,
// the school's wall clock. Route files take these from here, never from each other.
import type { DemoPerson } from '../types';

export interface DemoDependente {
  id: number | string;
  nome: string;
  cursos?: Array<{ idAluno?: number | string }>;
}

export function dependentsOf(person: DemoPerson | undefined): DemoDependente[] {
  const perfil = person?.perfil as { modulos?: Array<{ nome?: string; data?: { alunos?: DemoDependente[] } }> } | null;
  const aluno = perfil?.modulos?.find((m) => m?.nome === 'aluno');
  return aluno?.data?.alunos ?? [];
}

/** "YYYY-MM-DDTHH:mm:ss" of the school's wall clock (São Paulo) for the given instant. */
export function schoolClock(at: Date): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'America/Sao_Paulo',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(at);
  const get = (t: string) => parts.find((p) => p.type === t)?.value ?? '00';
  return `${get('year')}-${get('month')}-${get('day')}T${get('hour')}:${get('minute')}:${get('second')}`;
}

const FIRST = ['Ana', 'Bruno', 'Carla', 'Diego', 'Elisa', 'Felipe', 'Gabriela', 'Heitor'];
const LAST = ['Souza', 'Lima', 'Pereira', 'Costa', 'Almeida'];

/** Classes of unusual size: a large one (paged lists) and an empty one. */
export const TURMA_GRANDE = 901;
export const TURMA_VAZIA = 903;

/** A stable roster of a class: five or six students named from its code. */
export function rosterOf(turmaId: number) {
  const size = turmaId === TURMA_GRANDE ? 45 : turmaId === TURMA_VAZIA ? 0 : 5 + (turmaId % 2);
  return Array.from({ length: size }, (_, i) => {
    const k = turmaId * 10 + i;
    return {
      alunoId: 7000 + k,
      pessoaId: 8000 + k,
      idPessoaAluno: 8000 + k,
      enturmacaoVinculoId: 9000 + k,
      numeroAluno: i + 1,
      turmaId,
      nome: `${FIRST[(turmaId + i) % FIRST.length]} ${LAST[(turmaId * 3 + i) % LAST.length]}`,
      foto: '',
    };
  });
}
