import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { eagerCompileOutput } from '../../scripts/eager_compile.ts';

// The gallery is test tooling: pages that show shared views in every variant for screenshots.
const port = Number(process.env.GALLERY_PORT ?? '4184');
const apiPort = process.env.API_PORT ?? '8797';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  build: {
    outDir:
      process.env.GALLERY_OUT_DIR ??
      fileURLToPath(new URL('../../.test-output/gallery', import.meta.url)),
    emptyOutDir: true,
    // built as the app is, so the navigator's timings are the app's
    rolldownOptions: { output: eagerCompileOutput },
  },
  server: { host: '127.0.0.1', port, strictPort: true },
  preview: {
    host: '127.0.0.1',
    port,
    strictPort: true,
    proxy: { '/lirendo-api': { target: `http://127.0.0.1:${apiPort}` } },
  },
});
