// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { readEnvFile } from '../demo/core/env';
import { requiredSettings } from '../src/core/settingsSchema';

/**
 * Runs the real build and the settings check as child processes, each with its own environment,
 * and judges them by exit code and printed text. Cases start from the demo settings and change
 * only what they are about, so a reported problem can be traced to that change. run collects the
 * output, and problemLines picks out the lines that name a setting.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const demo = readEnvFile();

/** Runs a command of the repo with exactly these build settings (a local .env cannot interfere). */
function run(cmd: string[], settings: Record<string, string>): Promise<{ code: number | null; out: string }> {
  // Later entries win: the two blanks replace what the shell may hold, and settings comes last, so
  // the case with the fallback key "abc" still gets its value through.
  const env: NodeJS.ProcessEnv = { ...process.env, VITE_FALLBACK_APP_KEY: '', VITE_E2E_HOOKS: '', ...settings };
  return new Promise((resolve) => {
    const child = spawn(cmd[0], cmd.slice(1), { cwd: root, env });
    let out = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.stderr.on('data', (c: Buffer) => (out += c.toString()));
    // close comes after both output streams have ended, so out is complete here; exit could come
    // earlier. The code is null when a signal ended the process.
    child.on('close', (code) => resolve({ code, out }));
  });
}

/**
 * Matches an indented stack frame such as "    at run (file.ts:12:5)" on any line of the output.
 */
const stackLine = /^\s+at .+[(:]\d+/m;
const problemLines = (out: string) => out.split('\n').filter((l) => l.startsWith('Bad build setting '));

describe.concurrent('npm run build stops on a bad setting, naming it', () => {
  it.each([
    ['an ftp school address', { VITE_SCHOOL_BASE_URL: 'ftp://escola.example.com/Qmapp/' }, 'VITE_SCHOOL_BASE_URL', 'uses ftp:'],
    ['a school base not ending in Qmapp/', { VITE_SCHOOL_BASE_URL: 'https://escola.example.com/api/' }, 'VITE_SCHOOL_BASE_URL', 'must end in "Qmapp/"'],
    ['a portal address that is no address', { VITE_PORTAL_BASE_URL: 'not a url' }, 'VITE_PORTAL_BASE_URL', 'is not an address'],
    ['a protocol-relative address to another host', { VITE_CONDUTA_URL: '//evil.example/conduta.pdf' }, 'VITE_CONDUTA_URL', "not a path on the app's own origin"],
    ['a javascript: page address', { VITE_DEFAULT_FALE_CONOSCO_URL: 'javascript:alert(1)' }, 'VITE_DEFAULT_FALE_CONOSCO_URL', 'uses javascript:'],
    ['a tile address without {x}', { VITE_TILE_URL: 'https://tiles.example/{z}/{y}.png' }, 'VITE_TILE_URL', 'lacks {x}'],
    ['a tile address on ftp', { VITE_TILE_URL: 'ftp://{s}.tiles.example/{z}/{x}/{y}.png' }, 'VITE_TILE_URL', 'uses ftp:'],
    ['a client id of 63 digits', { VITE_PORTAL_CLIENT_ID: 'A'.repeat(63) }, 'VITE_PORTAL_CLIENT_ID', '64 upper-case hexadecimal digits'],
    ['a client id with a non-hex digit', { VITE_PORTAL_CLIENT_ID: 'G'.repeat(64) }, 'VITE_PORTAL_CLIENT_ID', '64 upper-case hexadecimal digits'],
    ['a secret of 64 digits', { VITE_PORTAL_CLIENT_SECRET: 'B'.repeat(64) }, 'VITE_PORTAL_CLIENT_SECRET', '128 upper-case hexadecimal digits'],
    ['a blank pass phrase', { VITE_QR_PASSPHRASE: '   ' }, 'VITE_QR_PASSPHRASE', 'is missing'],
    ['a bad fallback app key', { VITE_FALLBACK_APP_KEY: 'abc' }, 'VITE_FALLBACK_APP_KEY', 'must be empty or 64'],
  ])('%s', async (_case, bad, name, what) => {
    // The bad value is spread over the demo settings, so it is the only thing wrong in this run.
    const { code, out } = await run(['npm', 'run', 'build'], { ...demo, ...bad });
    expect(code).not.toBe(0);
    // One line for the one bad setting, before the type check or the bundler ran.
    expect(problemLines(out)).toEqual([expect.stringContaining(`${name}: `)]);
    expect(problemLines(out)[0]).toContain(what);
    expect(out).not.toMatch(stackLine);
    // The bundler's version banner would show that the build went on past the check, and a
    // TypeError that the check itself broke.
    expect(out).not.toMatch(/vite v\d|TypeError/);
  }, 90_000);

  it('names every missing setting, one line each, and never prints a secret', async () => {
    // Two settings are emptied. The secret keeps its length but is put in lower case, which breaks
    // the upper-case rule, so a real value is at stake when the output is searched for it below.
    const settings = { ...demo, VITE_SCHOOL_BASE_URL: '', VITE_TILE_URL: '', VITE_PORTAL_CLIENT_SECRET: demo.VITE_PORTAL_CLIENT_SECRET.toLowerCase() };
    const { code, out } = await run(['npm', 'run', 'build'], settings);
    expect(code).not.toBe(0);
    // Cutting at the first colon leaves the name and drops the reason. The order is checked too,
    // and it is not the order of the overrides above.
    expect(problemLines(out).map((l) => l.split(':')[0])).toEqual([
      'Bad build setting VITE_SCHOOL_BASE_URL',
      'Bad build setting VITE_PORTAL_CLIENT_SECRET',
      'Bad build setting VITE_TILE_URL',
    ]);
    // Both sides are put in lower case, so the secret is found in either spelling.
    expect(out.toLowerCase()).not.toContain(demo.VITE_PORTAL_CLIENT_SECRET.toLowerCase());
    expect(out).not.toMatch(stackLine);
  }, 90_000);

  it('passes the demo settings and paths on the own origin', async () => {
    // Calls the check alone, without the build, so success means no output at all and exit code 0.
    const { code, out } = await run(['npx', 'tsx', 'scripts/check-settings.ts'], demo);
    expect(out).toBe('');
    expect(code).toBe(0);
  }, 90_000);

  it('passes absolute https addresses of a real deployment', async () => {
    // Takes only the required settings, so this run also shows that the check passes with the
    // optional ones left at the blanks run gives them.
    const real: Record<string, string> = Object.fromEntries(requiredSettings.map((k) => [k, demo[k]]));
    for (const k of requiredSettings) if (real[k].startsWith('/')) real[k] = `https://escola.example.com${real[k]}`;
    // Set after the loop so that it replaces whatever the loop made of the demo's tile address.
    real.VITE_TILE_URL = 'https://{s}.tile.example.org/{z}/{x}/{y}.png';
    const { code, out } = await run(['npx', 'tsx', 'scripts/check-settings.ts'], real);
    expect(out).toBe('');
    expect(code).toBe(0);
  }, 90_000);
});
