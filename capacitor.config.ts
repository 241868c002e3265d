// The phone build: the web app in dist/ inside the Android and iOS shells.
// (Typed by hand: Capacitor's command-line tool, which owns the type, is installed apart, under scripts/cap/.)
interface NativeConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: NativeConfig = {
  appId: 'br.com.ostrel.app',
  appName: 'Ostrel',
  webDir: 'dist',
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
