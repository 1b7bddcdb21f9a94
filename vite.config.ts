import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const apiPort = process.env.API_PORT ?? '8787';
const appPort = Number(process.env.APP_PORT ?? '5173');
const proxy = {
  '/lirendo-api': { target: `http://127.0.0.1:${apiPort}`, changeOrigin: false },
};

export default defineConfig({
  root: fileURLToPath(new URL('./packages/teacher', import.meta.url)),
  envDir: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  build: {
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    reportCompressedSize: true,
  },
  server: { host: '127.0.0.1', port: appPort, strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: appPort, strictPort: true, proxy },
});
