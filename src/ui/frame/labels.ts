// Label rules of the class and course chooser of the context bar.

type Text = string | number | null | undefined;

/** Lower-case, first blank removed (only the first), trimmed; absent gives "". */
export function normaliza(text: Text): string {
  if (text === null || text === undefined) return '';
  return String(text).toLowerCase().replace(' ', '').trim();
}

function join(parts: Text[]): string {
  return parts
    .filter((p) => p !== null && p !== undefined && String(p) !== '')
    .map(String)
    .join(' | ');
}

export interface TurmaLabelFields {
  descricaoTurma?: Text;
  disciplina?: Text;
  descricaoDisciplina?: Text;
  ciclo?: Text;
  curso?: Text;
}

/** The teacher's viewed class, and every class or row button of the chooser modal. */
export function turmaLabel(turma: TurmaLabelFields, disciplinaField: 'disciplina' | 'descricaoDisciplina' = 'disciplina'): string {
  const ciclo = normaliza(turma.ciclo) === normaliza(turma.descricaoTurma) ? undefined : turma.ciclo;
  return join([turma.descricaoTurma, turma[disciplinaField], ciclo, turma.curso]);
}

/** The coordinator's viewed row or single course: the cycle goes when the course names the class. */
export function cursoLabel(curso: TurmaLabelFields): string {
  const ciclo = normaliza(curso.curso) === normaliza(curso.descricaoTurma) ? undefined : curso.ciclo;
  return join([curso.descricaoTurma, curso.descricaoDisciplina, ciclo, curso.curso]);
}

/** Groups by `periodo`, from the highest down; the order within a group is kept. */
export function agrupaPorPeriodo<T extends { periodo?: Text }>(items: readonly T[]): Array<{ periodo: string; items: T[] }> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = item.periodo === null || item.periodo === undefined ? '' : String(item.periodo);
    const list = groups.get(key);
    if (list) list.push(item);
    else groups.set(key, [item]);
  }
  const value = (k: string) => (k !== '' && !Number.isNaN(Number(k)) ? Number(k) : Number.NEGATIVE_INFINITY);
  return [...groups.entries()]
    .sort(([a], [b]) => value(b) - value(a) || b.localeCompare(a))
    .map(([periodo, list]) => ({ periodo, items: list }));
}

/** First name: the text before the first blank. */
export function primeiroNome(nome: Text): string {
  return nome ? String(nome).split(' ')[0] : '';
}
