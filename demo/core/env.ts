/*
 * Turns the demo's settings file into a plain record of strings; a key given twice keeps its last
 * value.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const demoEnvPath = fileURLToPath(new URL('../demo.env', import.meta.url));

/** Reads a dotenv-style file: KEY=value lines, "#" comments, optional quotes. */
export function readEnvFile(path: string = demoEnvPath): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    // Skips lines without "=" and lines with nothing before it.
    if (eq < 1) continue;
    let value = line.slice(eq + 1).trim();
    // Strips quotes only as a matching pair.
    if (/^(["']).*\1$/.test(value)) value = value.slice(1, -1);
    out[line.slice(0, eq).trim()] = value;
  }
  return out;
}
