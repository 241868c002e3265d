// Build settings, read once from Vite's environment.
// The names only: the build checks every value before it bundles (scripts/check-settings.ts).
import type { OptionalSetting, RequiredSetting } from './settingsSchema';

export interface Settings {
  /** School server base, ends in "Qmapp/" (may be relative, e.g. "/Qmapp/"). */
  schoolBaseUrl: string;
  portalBaseUrl: string;
  portalClientId: string;
  portalClientSecret: string;
  trackingUrl: string;
  qrPassphrase: string;
  /** Slippy-map tile template, e.g. "https://{s}.tile.example/{z}/{x}/{y}.png". */
  tileUrl: string;
  /** Initials-avatar image service; the name and ".svg" go after it. */
  avatarServiceUrl: string;
  portalWebUrl: string;
  defaultCalendarioUrl: string;
  defaultFaleConoscoUrl: string;
  defaultAutoatendimentoUrl: string;
  defaultFinanceiroUrl: string;
  condutaUrl: string;
  /** Push app key when the portal client id is empty; may be empty. */
  fallbackAppKey: string;
  e2eHooks: boolean;
}

type Env = Partial<Record<RequiredSetting | OptionalSetting, string | undefined>> & Record<string, unknown>;

const HEX64 = /^[0-9A-F]{64}$/;
const HEX128 = /^[0-9A-F]{128}$/;

// Unit tests run without an env file; these stand-ins are never used by a build.
const TEST_VALUES: Record<RequiredSetting, string> = {
  VITE_SCHOOL_BASE_URL: 'http://school.test/Qmapp/',
  VITE_PORTAL_BASE_URL: 'http://portal.test/',
  VITE_PORTAL_CLIENT_ID: 'A'.repeat(64),
  VITE_PORTAL_CLIENT_SECRET: 'B'.repeat(128),
  VITE_TRACKING_URL: 'http://tracking.test/',
  VITE_QR_PASSPHRASE: 'test-passphrase',
  VITE_TILE_URL: 'http://tiles.test/{z}/{x}/{y}.png',
  VITE_AVATAR_SERVICE_URL: 'http://avatars.test/',
  VITE_PORTAL_WEB_URL: 'http://portal-web.test/',
  VITE_DEFAULT_CALENDARIO_URL: 'http://school-pages.test/calendario.pdf',
  VITE_DEFAULT_FALE_CONOSCO_URL: 'http://school-pages.test/fale-conosco',
  VITE_DEFAULT_AUTOATENDIMENTO_URL: 'http://school-pages.test/autoatendimento',
  VITE_DEFAULT_FINANCEIRO_URL: 'http://school-pages.test/financeiro',
  VITE_CONDUTA_URL: 'http://school-pages.test/conduta.pdf',
};

function text(env: Env, key: string): string {
  const value = env[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** Reads and checks the settings; throws an Error naming the first missing or bad one. */
export function readSettings(env: Env, fallback?: Partial<Record<RequiredSetting, string>>): Settings {
  const get = (key: RequiredSetting): string => {
    const value = text(env, key) || fallback?.[key] || '';
    if (!value) {
      throw new Error(`Missing build setting ${key} (see .env.example).`);
    }
    return value;
  };
  const schoolBaseUrl = get('VITE_SCHOOL_BASE_URL');
  if (!schoolBaseUrl.endsWith('Qmapp/')) {
    throw new Error('Bad build setting VITE_SCHOOL_BASE_URL: it must end in "Qmapp/".');
  }
  const portalClientId = get('VITE_PORTAL_CLIENT_ID');
  if (!HEX64.test(portalClientId)) {
    throw new Error('Bad build setting VITE_PORTAL_CLIENT_ID: it must be 64 upper-case hexadecimal digits.');
  }
  const portalClientSecret = get('VITE_PORTAL_CLIENT_SECRET');
  if (!HEX128.test(portalClientSecret)) {
    throw new Error('Bad build setting VITE_PORTAL_CLIENT_SECRET: it must be 128 upper-case hexadecimal digits.');
  }
  const fallbackAppKey = text(env, 'VITE_FALLBACK_APP_KEY');
  if (fallbackAppKey && !HEX64.test(fallbackAppKey)) {
    throw new Error('Bad build setting VITE_FALLBACK_APP_KEY: it must be 64 upper-case hexadecimal digits.');
  }

  return {
    schoolBaseUrl,
    portalBaseUrl: get('VITE_PORTAL_BASE_URL'),
    portalClientId,
    portalClientSecret,
    trackingUrl: get('VITE_TRACKING_URL'),
    qrPassphrase: get('VITE_QR_PASSPHRASE'),
    tileUrl: get('VITE_TILE_URL'),
    avatarServiceUrl: get('VITE_AVATAR_SERVICE_URL'),
    portalWebUrl: get('VITE_PORTAL_WEB_URL'),
    defaultCalendarioUrl: get('VITE_DEFAULT_CALENDARIO_URL'),
    defaultFaleConoscoUrl: get('VITE_DEFAULT_FALE_CONOSCO_URL'),
    defaultAutoatendimentoUrl: get('VITE_DEFAULT_AUTOATENDIMENTO_URL'),
    defaultFinanceiroUrl: get('VITE_DEFAULT_FINANCEIRO_URL'),
    condutaUrl: get('VITE_CONDUTA_URL'),
    fallbackAppKey,
    e2eHooks: text(env, 'VITE_E2E_HOOKS') === '1',
  };
}

export const settings: Settings = readSettings(
  import.meta.env as unknown as Env,
  import.meta.env.MODE === 'test' ? TEST_VALUES : undefined,
);
