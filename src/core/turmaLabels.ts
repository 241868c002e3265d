// Labels of classes and courses and their period groups, for the chooser and the context bar.
// The two draw a class differently (the chooser's first separator is wider and keeps empty
// parts; the bar drops them), so both forms are here side by side; the cycle rule's
// normalising and the period order are one.

type Text = string | number | null | undefined;

/**
 * Lower-case, the first inner blank removed (only the first), trimmed; absent gives "".
 * Surrounding blanks go first, so names that differ only in them compare equal.
 */
export function normaliza(text: Text): string {
  if (text === null || text === undefined) return '';
  return String(text).trim().toLowerCase().replace(' ', '').trim();
}

const iguais = (a: Text, b: Text) => normaliza(a) === normaliza(b);

/** The chooser leaves the cycle out when the course and the class name are the same text. */
export function mostraCiclo(curso: Text, descricaoTurma: Text): boolean {
  return !iguais(curso, descricaoTurma);
}

export interface TurmaLabelFields {
  descricaoTurma?: Text;
  disciplina?: Text;
  descricaoDisciplina?: Text;
  ciclo?: Text;
  curso?: Text;
}

const texto = (t: Text) => (t === null || t === undefined ? '' : String(t));

function rotulo(base: TurmaLabelFields, disciplina: Text): string {
  const partes = [`${texto(base.descricaoTurma)}  |  ${texto(disciplina)}`];
  if (mostraCiclo(base.curso, base.descricaoTurma)) partes.push(texto(base.ciclo));
  partes.push(texto(base.curso));
  return partes.join(' | ');
}

/** Chooser: a teacher's class button. */
export function rotuloTurmaProfessor(t: TurmaLabelFields): string {
  return rotulo(t, t.disciplina);
}

/** Chooser: a coordinator's class-and-discipline row button. */
export function rotuloTurmaCoordenador(t: TurmaLabelFields): string {
  return rotulo(t, t.descricaoDisciplina);
}

function join(parts: Text[]): string {
  return parts
    .filter((p) => p !== null && p !== undefined && String(p) !== '')
    .map(String)
    .join(' | ');
}

/** Context bar: the teacher's viewed class, and every class or row button of its modal. */
export function turmaLabel(
  turma: TurmaLabelFields,
  disciplinaField: 'disciplina' | 'descricaoDisciplina' = 'disciplina',
): string {
  const ciclo = iguais(turma.ciclo, turma.descricaoTurma) ? undefined : turma.ciclo;
  return join([turma.descricaoTurma, turma[disciplinaField], ciclo, turma.curso]);
}

/** Context bar: the coordinator's viewed row or single course; the cycle goes when the course names the class. */
export function cursoLabel(curso: TurmaLabelFields): string {
  const ciclo = iguais(curso.curso, curso.descricaoTurma) ? undefined : curso.ciclo;
  return join([curso.descricaoTurma, curso.descricaoDisciplina, ciclo, curso.curso]);
}

export interface GrupoPeriodo<T> {
  periodo: string;
  items: T[];
}

/**
 * Groups by `periodo`, highest first (numerically); the given order holds within a group.
 * Periods that are not numbers come last, in order of first appearance.
 */
export function agrupaPorPeriodo<T extends { periodo?: Text }>(items: readonly T[]): GrupoPeriodo<T>[] {
  const grupos = new Map<string, T[]>();
  for (const item of items) {
    const chave = item.periodo === null || item.periodo === undefined ? '' : String(item.periodo);
    const lista = grupos.get(chave);
    if (lista) lista.push(item);
    else grupos.set(chave, [item]);
  }
  const valor = (p: string) => (p.trim() === '' || Number.isNaN(Number(p)) ? null : Number(p));
  return [...grupos.entries()]
    .map(([periodo, lista], ordem) => ({ periodo, items: lista, ordem, n: valor(periodo) }))
    .sort((a, b) => {
      if (a.n === null && b.n === null) return a.ordem - b.ordem;
      if (a.n === null) return 1;
      if (b.n === null) return -1;
      return b.n - a.n || a.ordem - b.ordem;
    })
    .map(({ periodo, items: lista }) => ({ periodo, items: lista }));
}

/** First name: the text before the first blank. */
export function primeiroNome(nome: Text): string {
  return nome ? String(nome).split(' ')[0] : '';
}
