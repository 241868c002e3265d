/**
 * A catch for work whose failure the screen survives: logs what failed and the error's kind,
 * never its message or values (they may hold a token, a name or a stored record).
 */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => console.warn(`${what} failed:`, error instanceof Error ? error.name : typeof error);
}
