// Checks the build settings before anything is built, so a bad one stops the build with its
// name instead of producing a blank page:
//   tsx scripts/check-settings.ts [--mode <vite mode>]   (reads .env files and the environment as Vite does)
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { requiredSettings, type OptionalSetting, type RequiredSetting } from '../src/core/settingsSchema.ts';

type Setting = RequiredSetting | OptionalSetting;
export type SettingsEnv = Partial<Record<string, string | undefined>>;

export interface SettingProblem {
  name: Setting;
  problem: string;
}

const HEX64 = /^[0-9A-F]{64}$/;
const HEX128 = /^[0-9A-F]{128}$/;

const ADDRESSES: readonly Setting[] = [
  'VITE_SCHOOL_BASE_URL',
  'VITE_PORTAL_BASE_URL',
  'VITE_TRACKING_URL',
  'VITE_AVATAR_SERVICE_URL',
  'VITE_PORTAL_WEB_URL',
  'VITE_DEFAULT_CALENDARIO_URL',
  'VITE_DEFAULT_FALE_CONOSCO_URL',
  'VITE_DEFAULT_AUTOATENDIMENTO_URL',
  'VITE_DEFAULT_FINANCEIRO_URL',
  'VITE_CONDUTA_URL',
];

/** What is wrong with an address, or null: absolute http(s), or a path on the app's own origin. */
function addressProblem(value: string, shown = value): string | null {
  const expected = 'give an absolute http or https address, or a path on the app\'s own origin (starting with one "/")';
  if (value.startsWith('/')) {
    // "//host/..." and "/\host" lead to another host, not to a path of this origin.
    if (value.startsWith('//') || value.includes('\\')) return `"${shown}" is not a path on the app's own origin; ${expected}`;
    return null;
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `"${shown}" is not an address; ${expected}`;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return `"${shown}" uses ${url.protocol}; ${expected}`;
  }
  if (!url.hostname) return `"${shown}" names no host; ${expected}`;
  return null;
}

function tileProblem(value: string): string | null {
  const missing = ['{z}', '{x}', '{y}'].filter((p) => !value.includes(p));
  if (missing.length) return `"${value}" lacks ${missing.join(', ')}; a tile address holds {z}, {x} and {y} (and may hold {s})`;
  // The placeholders the map fills in are not part of a valid address as they stand.
  const sample = value.replace(/\{s\}/g, 'a').replace(/\{[zxy]\}/g, '0').replace(/\{r\}/g, '');
  return addressProblem(sample, value);
}

/** Every bad setting, one entry each, in the schema's order. Secrets are never quoted. */
export function checkSettings(env: SettingsEnv): SettingProblem[] {
  const problems: SettingProblem[] = [];
  const value = (name: Setting) => (env[name] ?? '').trim();
  for (const name of requiredSettings) {
    const v = value(name);
    let problem: string | null = null;
    if (!v) problem = 'is missing';
    else if (name === 'VITE_TILE_URL') problem = tileProblem(v);
    else if (ADDRESSES.includes(name)) {
      problem = addressProblem(v);
      if (!problem && name === 'VITE_SCHOOL_BASE_URL' && !v.endsWith('Qmapp/')) {
        problem = `"${v}" must end in "Qmapp/"`;
      }
    } else if (name === 'VITE_PORTAL_CLIENT_ID' && !HEX64.test(v)) {
      problem = `must be 64 upper-case hexadecimal digits (0-9, A-F); it has ${v.length} characters`;
    } else if (name === 'VITE_PORTAL_CLIENT_SECRET' && !HEX128.test(v)) {
      problem = `must be 128 upper-case hexadecimal digits (0-9, A-F); it has ${v.length} characters`;
    }
    if (problem) problems.push({ name, problem });
  }
  const appKey = value('VITE_FALLBACK_APP_KEY');
  if (appKey && !HEX64.test(appKey)) {
    problems.push({ name: 'VITE_FALLBACK_APP_KEY', problem: 'must be empty or 64 upper-case hexadecimal digits (0-9, A-F)' });
  }
  return problems;
}

/** The settings a `vite build --mode <mode>` would see: .env files, then the environment. */
export function buildEnv(mode: string, root: string, extra: SettingsEnv = {}): SettingsEnv {
  return { ...loadEnv(mode, root, 'VITE_'), ...extra };
}

/** The lines to print for the problems (empty when every setting is good). */
export function describeProblems(problems: SettingProblem[], where: 'demo' | 'env' | 'no-env-file'): string[] {
  if (!problems.length) return [];
  const hint = {
    demo: 'Fix these in demo/demo.env (or in .env, for a setting that demo/demo.env leaves out).',
    env: 'Set these in .env or in the environment (see .env.example; the demo\'s values are in demo/demo.env).',
    'no-env-file': 'There is no .env file: copy .env.example to .env and fill it in (the demo\'s values are in demo/demo.env).',
  }[where];
  return [...problems.map((p) => `Bad build setting ${p.name}: ${p.problem}.`), hint];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const modeAt = process.argv.indexOf('--mode');
  const mode = modeAt > 0 ? (process.argv[modeAt + 1] ?? 'production') : 'production';
  const root = fileURLToPath(new URL('..', import.meta.url));
  const hasEnvFile = ['.env', '.env.local', `.env.${mode}`, `.env.${mode}.local`].some((f) => existsSync(join(root, f)));
  const lines = describeProblems(checkSettings(buildEnv(mode, root)), hasEnvFile ? 'env' : 'no-env-file');
  if (lines.length) {
    for (const line of lines) console.error(line);
    process.exit(1);
  }
}
