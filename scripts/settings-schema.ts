// The build settings of the app: every address and credential comes from here.
// Kept outside src/ so the build config can check them without importing app code.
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
] as const;
