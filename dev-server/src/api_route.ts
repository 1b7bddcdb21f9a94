import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DevContext } from './dev_context';
import { signInInvalid, type Envelope } from './envelope';
import type { DevState, Teacher } from './state';
import { Input } from './validate';

export const API_PREFIX = '/lirendo-api';

export interface ApiCall {
  /** The parameter map: the query of a GET, the JSON object body of a POST. */
  input: Input;
  /** The body as received (a list for the four id-list calls, the multipart parts for upload). */
  body: unknown;
  params: Record<string, string>;
  state: DevState;
  /** The signed-in teacher; public calls get null. */
  teacher: Teacher | null;
  token: string | null;
  /** Scheme and host the client used, for absolute picture addresses. */
  origin: string;
}

export interface SignedInCall extends ApiCall {
  teacher: Teacher;
}

interface RouteSpec<C extends ApiCall> {
  /** GET paths also answer a POST with a JSON body, as the production server does. */
  method: 'GET' | 'POST';
  /** The path after the API prefix, in Fastify's form ("/teacher/home/get-cer/:id"). */
  path: string;
  handler: (call: C) => Envelope | Promise<Envelope>;
}

export function requestOrigin(request: FastifyRequest): string {
  const forwarded = request.headers['x-forwarded-host'];
  const host = (typeof forwarded === 'string' && forwarded) || request.headers.host || '127.0.0.1';
  return `${request.protocol}://${host}`;
}

export function tokenOf(request: FastifyRequest): string | null {
  const token = request.headers.token;
  return typeof token === 'string' && token !== '' ? token : null;
}

function register<C extends ApiCall>(
  app: FastifyInstance,
  ctx: DevContext,
  spec: RouteSpec<C>,
  isPublic: boolean,
): void {
  const methods = spec.method === 'GET' ? ['GET', 'POST'] : ['POST'];
  app.route({
    method: methods,
    url: API_PREFIX + spec.path,
    handler: async (request) => {
      const state = ctx.state;
      const token = tokenOf(request);
      const teacherId = token === null ? undefined : state.sessions.get(token);
      const teacher = state.teachers.find((t) => t.teacherId === teacherId) ?? null;
      if (!isPublic && teacher === null) return signInInvalid();
      const call: ApiCall = {
        // Read on first use, so a list-body call never trips over the map check.
        get input() {
          if (request.method === 'GET') return Input.query(request.query);
          // A GET path posted without a body still has its query.
          if (spec.method === 'GET' && (request.body === undefined || request.body === null))
            return Input.query(request.query);
          return Input.body(request.isMultipart() ? {} : request.body);
        },
        body: request.body,
        params: request.params as Record<string, string>,
        state,
        teacher,
        token,
        origin: requestOrigin(request),
      };
      return spec.handler(call as C);
    },
  });
}

/** A call that needs a valid `token` header; others answer code 5000. */
export function signedIn(
  app: FastifyInstance,
  ctx: DevContext,
  spec: RouteSpec<SignedInCall>,
): void {
  register(app, ctx, spec, false);
}

/** A call made before sign-in (sign-in, SMS code, registration, password recovery). */
export function open(app: FastifyInstance, ctx: DevContext, spec: RouteSpec<ApiCall>): void {
  register(app, ctx, spec, true);
}
