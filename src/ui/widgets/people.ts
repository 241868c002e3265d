/** A student as the people widgets read it. */
export interface StudentLike {
  alunoId?: string | number;
  nome?: string;
  foto?: string | null;
  descCurso?: string;
  descCiclo?: string;
  descTurma?: string;
  [key: string]: unknown;
}

/** The toast record that screens pass to the student pickers. */
export interface StudentMessage {
  state: boolean;
  text?: string;
}

/** The value of a student's key field, or undefined when it has none. */
export function studentKey(student: StudentLike, primaryKey: string): unknown {
  const value = student?.[primaryKey];
  return value === undefined || value === null || value === '' ? undefined : value;
}

export function sameStudent(a: StudentLike, b: StudentLike, primaryKey: string): boolean {
  const key = studentKey(a, primaryKey);
  return key !== undefined && key === studentKey(b, primaryKey);
}
