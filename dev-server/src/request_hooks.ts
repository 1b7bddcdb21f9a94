import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevContext, Fault } from './dev_context';
import { fail, SIGN_IN_INVALID_CODE, SIGN_IN_INVALID_TEXT } from './envelope';
import { describeMultipart } from './multipart_body';
import { STATIC_PREFIX } from './static_assets';

export const DEV_PREFIX = '/__dev/';
const MAX_LOG = 2000;

export function pathOf(request: FastifyRequest): string {
  const url = request.raw.url ?? request.url;
  const end = url.indexOf('?');
  return end === -1 ? url : url.slice(0, end);
}

/** The body as the log and the echo route show it: parsed JSON, text, or the multipart parts. */
export function describeBody(request: FastifyRequest): unknown {
  return request.isMultipart() ? describeMultipart(request.body) : (request.body ?? null);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function answerFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (fault.delayMs !== null && fault.delayMs > 0) await sleep(fault.delayMs);
  if (fault.drop) {
    reply.hijack();
    reply.raw.destroy();
    // inject() has a stand-in socket without destroy; its response's destroy already fails the call.
    const socket = request.raw.socket as { destroy?: unknown } | null;
    if (typeof socket?.destroy === 'function') request.raw.socket.destroy();
    return true;
  }
  if (fault.rawBody !== null) {
    await reply
      .code(fault.httpStatus ?? 200)
      .header('content-type', 'application/json; charset=utf-8')
      .send(fault.rawBody);
    return true;
  }
  if (fault.code !== null) {
    const text =
      fault.msg ??
      (fault.code === SIGN_IN_INVALID_CODE ? SIGN_IN_INVALID_TEXT : '服务器繁忙，请稍后重试');
    await reply.code(fault.httpStatus ?? 200).send(fail(text, fault.code));
    return true;
  }
  if (fault.httpStatus !== null) {
    await reply
      .code(fault.httpStatus)
      .send(fail(fault.msg ?? '服务器繁忙，请稍后重试', fault.httpStatus));
    return true;
  }
  return false;
}

/**
 * Logs every API request once its body is parsed (multipart parts are parsed in preValidation)
 * and then plays the fault armed for its path, if any.
 */
export function installRequestHooks(app: FastifyInstance, ctx: DevContext): void {
  const logged = new WeakSet<FastifyRequest>();
  const record = (request: FastifyRequest, body: unknown): void => {
    logged.add(request);
    // A long development session must not grow the log without end; tests reset it anyway.
    if (ctx.log.length >= MAX_LOG) ctx.log.splice(0, ctx.log.length - MAX_LOG + 1);
    ctx.log.push({
      method: request.method,
      path: pathOf(request),
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
      body,
    });
  };
  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request);
    if (path.startsWith(DEV_PREFIX)) return;
    // Picture and sound fetches would bury the API calls that tests look for.
    if (!path.startsWith(STATIC_PREFIX)) record(request, describeBody(request));
    const fault = ctx.takeFault(path);
    if (fault !== undefined && (await answerFault(fault, request, reply))) return reply;
  });
  // A body that failed to parse never reaches preHandler; the log still shows the request.
  app.addHook('onResponse', async (request) => {
    const path = pathOf(request);
    if (!logged.has(request) && !path.startsWith(DEV_PREFIX) && !path.startsWith(STATIC_PREFIX))
      record(request, null);
  });
}
