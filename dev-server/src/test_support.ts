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
  if (answer.code !== 200 || typeof data.token !== 'string')
    throw new Error(`sign-in failed: ${JSON.stringify(answer)}`);
  return data.token;
}
