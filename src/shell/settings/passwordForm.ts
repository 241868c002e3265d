// Rules of the password-change form.

/** True when both are filled and equal (as typed), false when both are filled and differ, else no result. */
export function matchCheck(nova: string, confirmacao: string): boolean | null {
  if (!nova.trim() || !confirmacao.trim()) return null;
  return nova === confirmacao;
}

/** The text of an input event, from the toolkit's detail or the native target. */
export function inputValue(event: unknown): string | undefined {
  const e = event as { detail?: { value?: unknown }; target?: { value?: unknown } } | null;
  const v = e?.detail?.value ?? e?.target?.value;
  return v === undefined || v === null ? undefined : String(v);
}
