import type { FastifyInstance } from 'fastify';
import { createDevServer } from './server';

export { createDevServer } from './server';
export { DEMO_MOBILE, demoPassword } from './fixtures/teachers';
export { SMS_CODE } from './routes/login_routes';

export interface RunningDevServer {
  /** "http://127.0.0.1:<port>"; API calls go to origin + "/lirendo-api/...". */
  origin: string;
  app: FastifyInstance;
  close: () => Promise<void>;
}

/** Starts a fresh server on loopback; port 0 (the default) picks a free port. */
export async function startDevServer(opts: { port?: number } = {}): Promise<RunningDevServer> {
  const app = await createDevServer();
  await app.listen({ host: '127.0.0.1', port: opts.port ?? 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : (opts.port ?? 0);
  return { origin: `http://127.0.0.1:${port}`, app, close: () => app.close() };
}
