/*
 * Assembles the Fastify app of the dev API and returns it without listening, so it can be bound to
 * a port or called in memory. Each call makes one `DevContext` and hands it to the request hooks,
 * control routes and API routes, which is how they share data. Errors from body parsing and from
 * handlers meet in one error handler, which answers in the common envelope.
 */
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { API_PREFIX } from './api_route';
import { registerControlRoutes } from './control_routes';
import { DevContext } from './dev_context';
import { ApiFailure, fail } from './envelope';
import { installCors } from './cors';
import { installRequestHooks } from './request_hooks';
import { registerRoutes } from './routes';

/**
 * The 413 message in the error handler spells this limit out, so change both together.
 */
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

function parseJsonText(text: string): unknown {
  // Clients send the JSON content type on bodiless calls too; an empty body is no parameters.
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ApiFailure('请求体不是合法的 JSON', 400, 400);
  }
}

function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && 'statusCode' in error;
}

/** A fresh stand-in API server with its own in-memory data, seeded from the fixtures. */
export async function createDevServer(): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, ajv: { customOptions: { coerceTypes: false } } });
  const ctx = new DevContext();

  // Fastify's own JSON parser rejects an empty body, so `parseJsonText` takes its place.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, parseJsonText(body as string));
    } catch (error) {
      done(error as Error, undefined);
    }
  });
  // Without this catch-all, a content type that has no parser would be answered with 415.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 5 },
  });

  app.setErrorHandler(async (error, _request, reply) => {
    if (error instanceof ApiFailure)
      return reply.code(error.httpStatus).send(fail(error.message, error.code));
    const status = isFastifyError(error) ? (error.statusCode ?? 500) : 500;
    // Must come before the 4xx range below, which would otherwise swallow it and give the general
    // text.
    if (status === 413) return reply.code(413).send(fail('文件大小不能超过 10MB', 413));
    if (status >= 400 && status < 500) return reply.code(status).send(fail('请求格式错误', status));
    return reply.code(500).send(fail('服务器内部错误', 500));
  });
  app.setNotFoundHandler(async (request, reply) => {
    const text = request.url.startsWith(API_PREFIX) ? '接口不存在' : 'Not Found';
    return reply.code(404).send(fail(text, 404));
  });

  installCors(app);
  installRequestHooks(app, ctx);
  registerControlRoutes(app, ctx);
  registerRoutes(app, ctx);
  return app;
}
