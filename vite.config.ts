import { defineConfig } from 'vite';

export default defineConfig({
  base: './',
  // A missing file (a music track, a voice line) answers 404, not the page: the voice probe and the
  // music player tell a missing file from a broken one by that.
  appType: 'mpa',
  publicDir: 'public',
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2020', assetsInlineLimit: 0 },
  preview: { host: '127.0.0.1' },
});
