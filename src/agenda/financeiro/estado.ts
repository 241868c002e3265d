// Whose instalments the store's list holds: a screen for another student must not show them.
let aluno: string | null = null;

/** True when the list in the store belongs to another student than `key`. */
export function trocarAluno(key: string): boolean {
  const changed = aluno !== null && aluno !== key;
  aluno = key;
  return changed;
}
