// Dev server and static build: the page, the engine and the game; pictures, sounds and the font come flat
// from generated/ (the asset generator's output) and sit beside index.html in the build.
import { defineConfig } from 'vite';

export default defineConfig({
  base: './',
  publicDir: 'generated',
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
