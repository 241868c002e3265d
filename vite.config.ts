import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { requiredSettings } from './src/core/settingsSchema.ts';
import { ionicSplit } from './scripts/ionic-split.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// Origins the production page may connect to: the configured servers only.
function connectOrigins(env: Record<string, string>): string[] {
  const out = new Set<string>(["'self'"]);
  for (const key of ['VITE_SCHOOL_BASE_URL', 'VITE_PORTAL_BASE_URL', 'VITE_TRACKING_URL']) {
    const value = env[key];
    if (!value || value.startsWith('/')) continue;
    const url = new URL(value);
    out.add(url.origin);
    // The tracking socket upgrades to a websocket on the same host.
    if (key === 'VITE_TRACKING_URL') out.add(url.origin.replace(/^http/, 'ws'));
  }
  return [...out];
}

function originOf(value: string | undefined): string | null {
  if (!value || value.startsWith('/')) return null;
  try {
    return new URL(value.replace('{s}', 'a').replace('{z}/{x}/{y}', '0/0/0')).origin;
  } catch {
    return null;
  }
}

// The start-up and the sign-in screen are lazy chunks; announcing them (and what they import)
// in the page lets the browser fetch them beside the entry instead of after it, one round trip
// less on a phone, and has a first visit's first document (which only reloads) cache them all.
function preloadSignIn(): Plugin {
  return {
    name: 'ostrel-preload-sign-in',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const startApp = chunks.find((c) => c.facadeModuleId?.endsWith('/src/startApp.tsx'));
        const login = chunks.find((c) => c.facadeModuleId?.endsWith('/src/shell/LoginPage.tsx'));
        if (!login || login.type !== 'chunk') return [];
        const entry = chunks.find((c) => c.type === 'chunk' && c.isEntry);
        const already = new Set(entry && entry.type === 'chunk' ? [entry.fileName, ...entry.imports] : []);
        // The whole static tree below each, so no import waits for its importer.
        const tree = new Set<string>();
        const walk = (file: string) => {
          if (tree.has(file)) return;
          tree.add(file);
          const c = bundle[file];
          if (c?.type === 'chunk') c.imports.forEach(walk);
        };
        if (startApp?.type === 'chunk') walk(startApp.fileName);
        walk(login.fileName);
        // The toolkit's own start-up pieces, which it imports on its first draw.
        for (const owner of [entry, startApp]) {
          if (owner?.type !== 'chunk') continue;
          for (const f of owner.dynamicImports) {
            const c = bundle[f];
            if (c?.type === 'chunk' && c.facadeModuleId?.includes('/@ionic/core/')) walk(f);
          }
        }
        const files = [...tree].filter((f) => !already.has(f));
        // Their style sheets too, so none waits for its script.
        const styles = new Set<string>();
        for (const f of tree) {
          const c = bundle[f];
          if (c?.type === 'chunk') for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css);
        }
        return [
          ...files.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const })),
          ...[...styles].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

function contentSecurityPolicy(env: Record<string, string>): Plugin {
  return {
    name: 'ostrel-csp',
    apply: 'build',
    transformIndexHtml(html) {
      const img = new Set(["'self'", 'data:', 'blob:', 'https:']);
      const tile = originOf(env.VITE_TILE_URL);
      if (tile) img.add(tile);
      const policy = [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        `img-src ${[...img].join(' ')}`,
        `connect-src ${connectOrigins(env).join(' ')}`,
        "font-src 'self' data:",
        "object-src 'none'",
        "base-uri 'self'",
      ].join('; ');
      return html.replace(
        '<!--csp-->',
        `<meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && process.env.VITEST !== 'true') {
    const missing = requiredSettings.filter((key) => !env[key]);
    if (missing.length) {
      throw new Error(
        `Missing build setting(s): ${missing.join(', ')}. See .env.example (the demo's values are in demo/demo.env).`,
      );
    }
  }
  return {
    plugins: [ionicSplit(), react(), contentSecurityPolicy(env), preloadSignIn()],
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    build: {
      target: 'es2020',
      sourcemap: false,
      chunkSizeWarningLimit: 2000,
      manifest: true,
      rolldownOptions: {
        treeshake: {
          // The toolkit declares no side-effect-free modules, so every component would be
          // bundled; the components the app uses are still pulled in by their imports.
          moduleSideEffects: (id: string) =>
            !/node_modules\/@ionic\/(core|react)\/(components|dist)\//.test(id) || /\.css$/.test(id),
        },
      },
    },
  };
});
