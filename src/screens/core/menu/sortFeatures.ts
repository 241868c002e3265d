/** By title in lower case; equal titles keep the catalogue order. */
export function sortFeatures<T extends { title: string }>(features: readonly T[]): T[] {
  return features
    .map((f, i) => ({ f, i }))
    .sort((a, b) => {
      const x = a.f.title.toLowerCase();
      const y = b.f.title.toLowerCase();
      if (x < y) return -1;
      if (x > y) return 1;
      return a.i - b.i;
    })
    .map(({ f }) => f);
}

export type NomeModulo = 'professor' | 'aluno' | 'coordenador';

/** The module buttons, always in this order. */
export const MODULE_BUTTONS: ReadonlyArray<{ nome: NomeModulo; texto: string; modulo: 1 | 2 | 3 }> = [
  { nome: 'professor', texto: 'Professor', modulo: 2 },
  { nome: 'aluno', texto: 'Estudante', modulo: 1 },
  { nome: 'coordenador', texto: 'Coordenador', modulo: 3 },
];

/** Whether a module already has a viewed student, class or course. */
export function temContexto(
  modulo: number,
  view: { alunoVisualizado?: { id?: unknown }; turmaVisualizada?: { codigoTurma?: unknown }; cursoVisualizado?: object },
): boolean {
  const filled = (v: unknown) => v !== undefined && v !== null && v !== '';
  if (modulo === 1) return filled(view.alunoVisualizado?.id);
  if (modulo === 2) return filled(view.turmaVisualizada?.codigoTurma);
  if (modulo === 3) return Object.keys(view.cursoVisualizado ?? {}).length > 0;
  return false;
}
