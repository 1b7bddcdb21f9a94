import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Plain .test.ts files run in Node; .test.tsx files render views in jsdom.
export default defineConfig({
  plugins: [react()],
  test: {
    // CI shares its machine with the browser tests' servers; one retry keeps a slow loopback
    // answer from failing a run, and a real fault still fails twice.
    retry: process.env.CI ? 1 : 0,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['packages/**/*.test.ts', 'dev-server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['packages/**/*.test.tsx'],
          setupFiles: ['./test/setup-dom.ts'],
          testTimeout: 20_000,
        },
      },
    ],
  },
});
