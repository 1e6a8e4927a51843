/*
 * Builds the React app into a freshly emptied `dist`, adding two plugins from `scripts`; imports
 * starting with `#` resolve into `src`, so `#/navigation` means `src/navigation`.
 */
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { precompressBuild } from './scripts/precompressBuild';
import { prerenderFirstScreen } from './scripts/prerenderFirstScreen';

export default defineConfig({
  plugins: [react(), prerenderFirstScreen(), precompressBuild()],
  resolve: {
    alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 800,
  },
});
