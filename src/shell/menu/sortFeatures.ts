import { ModuloVisualizacao } from '../../core/types';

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

/** Whether a module already has a viewed student, class or course. */
export function temContexto(
  modulo: number,
  view: { alunoVisualizado?: { id?: unknown }; turmaVisualizada?: { codigoTurma?: unknown }; cursoVisualizado?: object },
): boolean {
  const filled = (v: unknown) => v !== undefined && v !== null && v !== '';
  if (modulo === ModuloVisualizacao.aluno) return filled(view.alunoVisualizado?.id);
  if (modulo === ModuloVisualizacao.professor) return filled(view.turmaVisualizada?.codigoTurma);
  if (modulo === ModuloVisualizacao.coordenador) return Object.keys(view.cursoVisualizado ?? {}).length > 0;
  return false;
}
