/*
 * Runs readSettings on a complete set of values, then on copies with one value blanked or
 * malformed. Failures are matched by the setting's name inside the error message.
 */
import { describe, expect, it } from 'vitest';
import { requiredSettings } from './settingsSchema';
import { readSettings } from './settings';

/**
 * The 16-digit pattern repeated 4 and 8 times gives exactly the 64 and 128 digits required.
 */
const good: Record<string, string> = {
  VITE_SCHOOL_BASE_URL: '/Qmapp/',
  VITE_PORTAL_BASE_URL: 'http://p/',
  VITE_PORTAL_CLIENT_ID: '0123456789ABCDEF'.repeat(4),
  VITE_PORTAL_CLIENT_SECRET: '0123456789ABCDEF'.repeat(8),
  VITE_TRACKING_URL: 'http://t/',
  VITE_QR_PASSPHRASE: 'frase',
  VITE_TILE_URL: 'http://tiles/{z}/{x}/{y}.png',
  VITE_AVATAR_SERVICE_URL: 'http://a/',
  VITE_PORTAL_WEB_URL: 'http://pw/',
  VITE_DEFAULT_CALENDARIO_URL: 'http://s/cal.pdf',
  VITE_DEFAULT_FALE_CONOSCO_URL: 'http://s/fale',
  VITE_DEFAULT_AUTOATENDIMENTO_URL: 'http://s/auto',
  VITE_DEFAULT_FINANCEIRO_URL: 'http://s/fin',
  VITE_CONDUTA_URL: 'http://s/conduta.pdf',
};

describe('build settings', () => {
  it('reads a complete set', () => {
    const s = readSettings(good);
    expect(s.schoolBaseUrl).toBe('/Qmapp/');
    expect(s.defaultFinanceiroUrl).toBe('http://s/fin');
    expect(s.e2eHooks).toBe(false);
  });

  // Two spaces are trimmed to an empty string, and with no fallback passed that counts as missing.
  // New entries in requiredSettings are covered automatically.
  it.each(requiredSettings.map((key) => ({ key })))('a missing $key is named', ({ key }) => {
    expect(() => readSettings({ ...good, [key]: '  ' })).toThrow(key);
  });

  // Each row breaks one rule: ending, letter case, length or digit range. The fallback key is
  // optional, but a non-empty value must still be well formed.
  it.each([
    { key: 'VITE_SCHOOL_BASE_URL', value: 'http://s/qmapp' },
    { key: 'VITE_SCHOOL_BASE_URL', value: 'http://s/Qmapp' },
    { key: 'VITE_PORTAL_CLIENT_ID', value: 'a'.repeat(64) },
    { key: 'VITE_PORTAL_CLIENT_ID', value: 'A'.repeat(63) },
    { key: 'VITE_PORTAL_CLIENT_SECRET', value: 'G'.repeat(128) },
    { key: 'VITE_PORTAL_CLIENT_SECRET', value: 'A'.repeat(64) },
    { key: 'VITE_FALLBACK_APP_KEY', value: 'xyz' },
  ])('a bad $key ($value) is named', ({ key, value }) => {
    expect(() => readSettings({ ...good, [key]: value })).toThrow(key);
  });
});
