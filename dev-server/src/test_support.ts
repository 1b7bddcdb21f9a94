/*
 * Drives a Fastify app in-process, so route tests need no open port. Requests go through `call`,
 * which adds the path prefix and merges the HTTP status into the answer's envelope. `signIn` uses
 * it to obtain a token, and `session` binds that token into two closures: one returns the envelope
 * as it came, the other unwraps `data` and throws on a failure code.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { Envelope } from './envelope';

// Helpers for the route tests: sign in the demo teacher and call the API through inject.

export const DEMO = { mobile: '13800138000', password: 'teacher123' };

export interface CallOptions {
  token?: string | null;
  body?: unknown;
  query?: Record<string, string>;
}

export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  path: string,
  opts: CallOptions = {},
): Promise<Envelope & { http: number }> {
  const headers: Record<string, string> = {};
  // A null, absent or empty token sends no token header at all, so a test can make a request
  // without signing in.
  if (opts.token) headers.token = opts.token;
  const response: LightMyRequestResponse = await app.inject({
    method,
    url: '/lirendo-api' + path,
    headers,
    query: opts.query,
    ...(opts.body === undefined
      ? {}
      : {
          payload: JSON.stringify(opts.body),
          headers: { ...headers, 'content-type': 'application/json; charset=utf-8' },
        }),
  });
  // `http` comes last in the spread and sits beside the envelope's own `code`, so a test can check
  // the two separately.
  return { ...response.json<Envelope>(), http: response.statusCode };
}

export async function signIn(app: FastifyInstance): Promise<string> {
  const answer = await call(app, 'POST', '/app/login', {
    body: {
      mobile: DEMO.mobile,
      password: DEMO.password,
      deviceName: 'Pixel',
      uuid: 'u-1',
      userType: 'teacher',
    },
  });
  const data = answer.data as { token?: unknown };
  // The code is tested first, so `data.token` is not read from a failure answer whose data may be
  // null.
  if (answer.code !== 200 || typeof data.token !== 'string')
    throw new Error(`sign-in failed: ${JSON.stringify(answer)}`);
  return data.token;
}

export interface Session {
  app: FastifyInstance;
  token: string;
  /** Calls the API as the signed-in demo teacher and returns the envelope. */
  api: (
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
    query?: Record<string, string>,
  ) => Promise<Envelope & { http: number }>;
  /** Calls the API and returns `data`, failing the test on a failure envelope. */
  data: <T = unknown>(method: 'GET' | 'POST', path: string, body?: unknown) => Promise<T>;
}

export async function session(app: FastifyInstance): Promise<Session> {
  const token = await signIn(app);
  const api: Session['api'] = (method, path, body, query) =>
    call(app, method, path, { token, body, query });
  return {
    app,
    token,
    api,
    data: async <T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> => {
      const answer = await api(method, path, body);
      if (answer.code !== 200) throw new Error(`${path} failed: ${JSON.stringify(answer)}`);
      return answer.data as T;
    },
  };
}
