// What the sign-in and the restore both read from a profile.
import type { Perfil, PerfilModulo, TurmaProfessor } from '../types';

const lista = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const registro = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function primeiroModulo<N extends PerfilModulo['nome']>(
  perfil: Perfil,
  nome: N,
): Extract<PerfilModulo, { nome: N }> | undefined {
  return lista<PerfilModulo>(perfil.modulos).find((m) => registro(m) && m.nome === nome) as
    | Extract<PerfilModulo, { nome: N }>
    | undefined;
}

/**
 * The teacher's classes of all units, each with its unit's company and unit codes; undefined
 * without a teacher module. Units and classes that are not records are skipped.
 */
export function turmasDoProfessor(perfil: Perfil): TurmaProfessor[] | undefined {
  const modulo = primeiroModulo(perfil, 'professor');
  return modulo ? turmasDoModulo(modulo) : undefined;
}

/** The classes of one teacher module. */
export function turmasDoModulo(modulo: Extract<PerfilModulo, { nome: 'professor' }>): TurmaProfessor[] {
  return lista<Record<string, unknown>>(modulo.data?.unidades)
    .filter(registro)
    .flatMap((u) =>
      lista<TurmaProfessor>(u.turmas)
        .filter(registro)
        .map((t) => ({ ...t, codigoEmpresa: u.codEmpresa, codigoUnidade: u.codUnidade }) as TurmaProfessor),
    );
}

/** Whether a profile asks for the master-password step: set, and not a coordinator-only person. */
export function pedeSenhaMaster(perfil: unknown): boolean {
  if (!registro(perfil) || perfil.isSenhaMaster !== true) return false;
  const modulos = lista<unknown>(perfil.modulos);
  const soCoordenador = modulos.length > 0 && modulos.every((m) => registro(m) && m.nome === 'coordenador');
  return !soCoordenador;
}
