import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { eagerCompileOutput } from './scripts/eager_compile.ts';
import { apiOriginFault, originForLog } from './scripts/native/settings.ts';

const apiPort = process.env.API_PORT ?? '8787';
const appPort = Number(process.env.APP_PORT ?? '5173');
const proxy = {
  '/lirendo-api': { target: `http://127.0.0.1:${apiPort}`, changeOrigin: false },
};

// Every call goes under the origin as it stands, so more than a scheme, a host and a port breaks
// them all (the phone sync refuses such an origin for a release). The sign-in sends the password
// and every call the token: a release build must not send them in clear to another machine.
function apiOriginCheck(): Plugin {
  return {
    name: 'api-origin-check',
    apply: 'build',
    configResolved(config) {
      const origin = String(config.env.VITE_API_ORIGIN ?? '').trim();
      if (!config.isProduction) return;
      const fault = apiOriginFault(origin);
      if (fault !== null) {
        config.logger.warn(`VITE_API_ORIGIN ${originForLog(origin)} ${fault}.`);
        return;
      }
      if (!origin.toLowerCase().startsWith('http://')) return;
      const host = URL.canParse(origin) ? new URL(origin).hostname : '';
      if (!/^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i.test(host)) {
        config.logger.warn(`VITE_API_ORIGIN ${origin} is plain http: use https for a real server.`);
      }
    },
  };
}

export default defineConfig({
  root: fileURLToPath(new URL('./packages/teacher', import.meta.url)),
  envDir: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react(), apiOriginCheck()],
  build: {
    // A second checkout's tests may build beside this one's (APP_OUT_DIR); `dist` otherwise. A
    // relative folder is the project root's, as the phone sync reads it, not the app package's.
    outDir: path.resolve(
      fileURLToPath(new URL('.', import.meta.url)),
      process.env.APP_OUT_DIR ?? 'dist',
    ),
    emptyOutDir: true,
    reportCompressedSize: true,
    // Pictures stay files: inlined, every picture of every screen was in the entry script and
    // slowed the first screen (about a fifth of it, gzip) for pictures it does not show.
    assetsInlineLimit: 0,
    rolldownOptions: { output: eagerCompileOutput },
  },
  server: { host: '127.0.0.1', port: appPort, strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: appPort, strictPort: true, proxy },
});
