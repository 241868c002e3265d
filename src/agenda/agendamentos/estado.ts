// The appointment state that lives beside the store's pair: which module's list last filled
// the pair, and which lists must load again when they come back into view after a save.
let dono: number | null = null;
const recarregar = new Set<number>();

export function donoDoPar(): number | null {
  return dono;
}

export function tornarDono(modulo: number): void {
  dono = modulo;
}

export function marcarRecarga(modulo: number): void {
  recarregar.add(modulo);
}

/** True once after the form saved for this module's list. */
export function consumirRecarga(modulo: number): boolean {
  return recarregar.delete(modulo);
}
