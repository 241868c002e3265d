// The app's own version, injected at build time from package.json.
export const appVersion: string = typeof __APP_VERSION__ !== 'undefined' && __APP_VERSION__ ? __APP_VERSION__ : '0.1.0';
