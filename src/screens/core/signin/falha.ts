// The text of a failure to show: a rejected status text, or the message of an error record.
export function textoDaFalha(falha: unknown): string {
  if (typeof falha === 'string') return falha.trim() ? falha : '';
  if (falha && typeof falha === 'object' && 'message' in falha) {
    const m = (falha as { message: unknown }).message;
    if (typeof m === 'string' && m.trim()) return m;
  }
  return '';
}
