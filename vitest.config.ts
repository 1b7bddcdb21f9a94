import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

const isAppLine = (line: string) => /初始化$|^临时目录大小: |^接收数据 /.test(line);

// Plain .test.ts files run in Node; .test.tsx files render views in jsdom.
export default defineConfig({
  plugins: [react()],
  test: {
    // CI shares its machine with the browser tests' servers; one retry keeps a slow loopback
    // answer from failing a run, and a real fault still fails twice.
    retry: process.env.CI ? 1 : 0,
    // The app's own plain console lines (a screen's set-up line, the cache size, a question's
    // received entry) are not behind a log switch; tests that check them spy on console.log, and
    // the run's output leaves them out so that a test's own lines stand out.
    onConsoleLog: (log, type) => type !== 'stdout' || !isAppLine(log.trim()),
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['packages/**/*.test.ts', 'dev-server/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['./test/setup-logs.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['packages/**/*.test.tsx'],
          setupFiles: ['./test/setup-logs.ts', './test/setup-dom.ts'],
          testTimeout: 20_000,
        },
      },
    ],
  },
});
