/*
 * Builds the baseline page from its own folder, with a manifest and React's plugin, for the
 * benchmark.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  plugins: [react()],
  logLevel: 'warn',
  build: { target: 'es2020', emptyOutDir: true, manifest: true, chunkSizeWarningLimit: 4000 },
});
