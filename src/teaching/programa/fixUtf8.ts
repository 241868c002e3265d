const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Repairs a text whose UTF-8 bytes were read one byte per character ("FÃ­sica"). A text with
 * characters above 255, or whose bytes are not valid UTF-8 (so also a correct "Física"), stays.
 */
export function fixUtf8(text: string): string {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 255) return text;
    bytes[i] = code;
  }
  try {
    return decoder.decode(bytes);
  } catch {
    return text;
  }
}
