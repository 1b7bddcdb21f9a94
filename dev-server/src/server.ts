import Fastify, { type FastifyInstance } from 'fastify';

export async function createDevServer(): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, ajv: { customOptions: { coerceTypes: false } } });
  app.get('/__dev/health', async () => ({ ok: true }));
  return app;
}
