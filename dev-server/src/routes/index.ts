/*
 * Attaches every route group to one Fastify instance with one shared context, so a single call
 * sets up the API. The correction routes are absent here because the check-homework group
 * registers them itself. Fastify throws when the same method and path are declared twice, so
 * groups must not overlap.
 */
import type { FastifyInstance } from 'fastify';
import type { DevContext } from '../dev_context';
import { registerAssignHomeworkRoutes } from './assign_homework_routes';
import { registerBannerRoutes } from './banner_routes';
import { registerCheckHomeworkRoutes } from './check_homework_routes';
import { registerLoginRoutes } from './login_routes';
import { registerMessageCenterRoutes } from './message_center_routes';
import { registerMyClassRoutes } from './my_class_routes';
import { registerRepositoryRoutes } from './repository_routes';
import { registerSetProblemRoutes } from './set_problem_routes';
import { registerStaticRoutes } from './static_routes';

export function registerRoutes(app: FastifyInstance, ctx: DevContext): void {
  registerLoginRoutes(app, ctx);
  registerMyClassRoutes(app, ctx);
  registerMessageCenterRoutes(app, ctx);
  registerRepositoryRoutes(app, ctx);
  registerSetProblemRoutes(app, ctx);
  registerAssignHomeworkRoutes(app, ctx);
  registerCheckHomeworkRoutes(app, ctx);
  registerBannerRoutes(app, ctx);
  registerStaticRoutes(app, ctx);
}
