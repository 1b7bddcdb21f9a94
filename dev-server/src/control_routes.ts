/*
 * Serves the test controls under /__dev: reset and seed change the shared ctx.state, while fault
 * and log work on the maps and lists that the request hooks use. An armed fault is only stored
 * here; the preHandler hook takes it when a request for that path arrives. That hook skips paths
 * under /__dev/, so the controls are neither logged nor hit by a fault themselves.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevContext, Fault } from './dev_context';
import { ApiFailure, ok } from './envelope';
import { readLongLists, seedLongLists } from './long_lists';
import { describeBody } from './request_hooks';
import { isJsonMap, type JsonMap } from './validate';

/**
 * The last form is how an IPv4 loopback caller appears on a dual-stack IPv6 socket.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * A socket without an address gives '', which is not in the set, so the caller is refused.
 */
function isLoopback(request: FastifyRequest): boolean {
  return LOOPBACK.has(request.socket.remoteAddress ?? '');
}

/**
 * Absent and null both give null; the bounds are inclusive and numeric text is refused. For
 * delayMs, 120000 passes and 120001 throws a 400.
 */
function optNumber(body: JsonMap, key: string, min: number, max: number): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new ApiFailure(`fault.${key} must be an integer from ${min} to ${max}`, 400, 400);
  }
  return value;
}

/**
 * Checks the whole body before anything is armed. The hook looks faults up by the exact path with
 * its query cut off, so the path here must carry no query string.
 */
function readFault(body: unknown): { path: string; fault: Fault } {
  if (!isJsonMap(body) || typeof body.path !== 'string' || !body.path.startsWith('/')) {
    throw new ApiFailure(
      'fault.path must be the full request path, e.g. /lirendo-api/app/login',
      400,
      400,
    );
  }
  const { rawBody, msg, drop } = body;
  if (rawBody !== undefined && rawBody !== null && typeof rawBody !== 'string') {
    throw new ApiFailure('fault.rawBody must be text', 400, 400);
  }
  if (msg !== undefined && msg !== null && typeof msg !== 'string')
    throw new ApiFailure('fault.msg must be text', 400, 400);
  if (drop !== undefined && drop !== null && typeof drop !== 'boolean')
    throw new ApiFailure('fault.drop must be true or false', 400, 400);
  // `times` becomes the count that takeFault lowers: with 3, three requests meet the fault and the
  // third use removes it. Left out, it is 1.
  return {
    path: body.path,
    fault: {
      delayMs: optNumber(body, 'delayMs', 0, 120_000),
      httpStatus: optNumber(body, 'httpStatus', 100, 599),
      rawBody: rawBody ?? null,
      code: optNumber(body, 'code', -1_000_000, 1_000_000),
      msg: msg ?? null,
      drop: drop === true,
      remaining: optNumber(body, 'times', 1, 10_000) ?? 1,
    },
  };
}

/** Test controls. They exist only for callers on this machine. */
export function registerControlRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.register(
    async (dev) => {
      // Registered inside the plugin, so it guards only these routes; other callers get the
      // ordinary 404.
      dev.addHook('onRequest', async (request, reply) => {
        if (!isLoopback(request)) return reply.callNotFound();
      });
      dev.get('/health', async () => ok({ ok: true }));
      dev.post('/reset', async () => {
        ctx.reset();
        return ok(null, 'reset');
      });
      // long lists for the screens' timing: { messages: { msgType, count }, classes, articles }
      dev.post('/seed', async (request) =>
        ok(seedLongLists(ctx.state, readLongLists(request.body)), 'seeded'),
      );
      dev.post('/fault', async (request) => {
        const { path, fault } = readFault(request.body);
        // Replaces a fault already armed for the path, along with its remaining uses.
        ctx.faults.set(path, fault);
        return ok({ path, times: fault.remaining }, 'armed');
      });
      dev.get<{ Querystring: { path?: string } }>('/log', async (request) => {
        const { path } = request.query;
        return ok(
          typeof path === 'string' ? ctx.log.filter((entry) => entry.path === path) : ctx.log,
        );
      });
      dev.delete('/log', async () => {
        // Emptied in place, because the hooks push to this same array.
        ctx.log.length = 0;
        return ok(null, 'cleared');
      });
      dev.all('/echo', async (request) =>
        ok(
          {
            method: request.method,
            query: request.query,
            headers: request.headers,
            body: describeBody(request),
          },
          'ok',
        ),
      );
    },
    { prefix: '/__dev' },
  );
}
