import { defineConfig } from 'vitest/config';

// Unit and component tests. Browser tests live in e2e/ and have their own config.
export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  // The toolkit wires its event props through @lit/react, whose Node build never attaches
  // them; the browser build does, so component tests see onIonInput/onIonChange fire.
  resolve: { conditions: ['browser'] },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    css: false,
    // An overlay still animating when a test's DOM is torn down rejects inside the toolkit;
    // that teardown noise is not a fault of the code under test, anything else still fails.
    onUnhandledError(error) {
      const text = `${error.message}\n${error.stack ?? ''}`;
      if (/removeViewFromDom|framework delegate is missing/.test(text)) return false;
    },
    server: { deps: { inline: [/@ionic\/react/, /@stencil\/react-output-target/, /@lit\/react/] } },
  },
});
