/** The text of a rejected call, or the generic one. */
export function textoFalha(e: unknown): string {
  return typeof e === 'string' && e.trim() ? e : 'Ocorreu um erro inesperado.';
}
