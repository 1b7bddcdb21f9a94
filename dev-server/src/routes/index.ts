import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../dev_context';
import { registerLoginRoutes } from './login_routes';

export function registerRoutes(app: FastifyInstance, ctx: DevContext): void {
  registerLoginRoutes(app, ctx);
}
