// The build settings of the app: every address and credential comes from here.
// The build config and the settings check read this list; the app imports its names only.
export const requiredSettings = [
  'VITE_SCHOOL_BASE_URL',
  'VITE_PORTAL_BASE_URL',
  'VITE_PORTAL_CLIENT_ID',
  'VITE_PORTAL_CLIENT_SECRET',
  'VITE_TRACKING_URL',
  'VITE_QR_PASSPHRASE',
  'VITE_TILE_URL',
  'VITE_AVATAR_SERVICE_URL',
  'VITE_PORTAL_WEB_URL',
  // Default school pages, used when the school sets no address of its own.
  'VITE_DEFAULT_CALENDARIO_URL',
  'VITE_DEFAULT_FALE_CONOSCO_URL',
  'VITE_DEFAULT_AUTOATENDIMENTO_URL',
  'VITE_DEFAULT_FINANCEIRO_URL',
  'VITE_CONDUTA_URL',
] as const;

// May be left empty.
export const optionalSettings = [
  // Push app key used only when VITE_PORTAL_CLIENT_ID is empty (64 upper-case hex digits).
  'VITE_FALLBACK_APP_KEY',
  // "1" exposes window.__ostrel for the browser tests; never set in a real build.
  'VITE_E2E_HOOKS',
] as const;

export type RequiredSetting = (typeof requiredSettings)[number];
export type OptionalSetting = (typeof optionalSettings)[number];
