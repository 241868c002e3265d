// Rules of the route guard, kept apart from the component so they can be tested alone.
import type { ModuloVisualizacao } from '../../core/types';

interface FeatureLike {
  id: string | number;
  url: string;
  modulos?: readonly number[];
}

/** The permitted list belongs to the module shown (a list left from another module does not). */
export function featuresDoModulo(features: readonly FeatureLike[], modulo: ModuloVisualizacao | number): boolean {
  if (features.length === 0 || !modulo) return false;
  return features.every((f) => !f.modulos || f.modulos.includes(0) || f.modulos.includes(modulo));
}

/** A catalogue route that the permitted features do not hold. */
export function rotaDeFeatureNaoPermitida(
  path: string,
  features: readonly FeatureLike[],
  catalogue: readonly FeatureLike[],
): boolean {
  const entry = catalogue.find((f) => f.url === path);
  if (!entry) return false;
  return !features.some((f) => f.id === entry.id && f.url === entry.url);
}

/** The student screens' rule: a path that contains the route of no permitted feature. */
export function rotaSemFeaturePermitida(path: string, features: readonly FeatureLike[]): boolean {
  if (path === '/home') return false;
  return !features.some((f) => f.url && path.includes(f.url));
}

export function mensagemRotaNaoPermitida(path: string): string {
  return `A rota: ${path} não está permissionada para este usuário.\nOu o path da rota não consta na lista de features da aplicação.`;
}
