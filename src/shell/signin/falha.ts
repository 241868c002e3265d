// The text of a failure to show: a rejected status text, or the message of an error record.
export function textoDaFalha(falha: unknown): string {
  if (typeof falha === 'string') return falha.trim() ? falha : '';
  if (falha && typeof falha === 'object' && 'message' in falha) {
    const m = (falha as { message: unknown }).message;
    if (typeof m === 'string' && m.trim()) return m;
  }
  return '';
}

/**
 * The text for a failed profile call. The credentials were right (the grant succeeded), so the
 * profile call's generic record is not shown; its status text is, when it carries one.
 */
export function textoDaFalhaDoPerfil(falha: unknown): string {
  if (falha && typeof falha === 'object' && 'statusText' in falha) {
    const t = (falha as { statusText: unknown }).statusText;
    if (typeof t === 'string' && t.trim()) return t;
  }
  if (typeof falha === 'string' && falha.trim()) return falha;
  return 'Ocorreu um erro inesperado.';
}
