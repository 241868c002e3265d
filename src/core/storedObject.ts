// Its own module: tests that replace storage.ts whole still get the real parser.

/** A stored JSON object (arrays pass too); bad or missing text counts as absent. */
export function parseStoredObject<T>(text: string | null): T | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as T) : null;
  } catch {
    return null;
  }
}
