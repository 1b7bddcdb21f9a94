/*
 * Feeds generated statuses, headers and bodies through a real socket and checks that each call
 * still resolves to a consistent `HttpData`. A run stores its reply in the shared `next`, starts
 * an `EchoApi` call, and the server writes that reply once it has seen the end of the request
 * headers. This works because the runs follow one another; parallel runs would overwrite each
 * other's reply. The property checks rules that hold for any outcome, and counters show at the end
 * that the different outcomes really occurred.
 */
import { createServer, type Server, type Socket } from 'node:net';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpData } from './qelt_http_core';
import { HttpMethod } from './qelt_http_utils';
import { EchoApi, NETWORK_TEXT, PARSE_TEXT } from './test_support';

interface Reply {
  status: number;
  headerValue: string;
  body: string;
}

// A raw socket server, so that statuses, header bytes and bodies reach the client exactly as
// generated, malformed ones included.
let server: Server;
let origin: string;
let next: Reply = { status: 200, headerValue: '', body: '' };

/**
 * The length is counted in UTF-8 bytes, not code units: a body of "☃" is 1 code unit but 3 bytes,
 * and a length of 1 would cut it off. The head is written as latin1, one byte per code unit, so
 * control characters reach the client, which node's own HTTP server would refuse to send. Closing
 * the connection gives the next request a fresh socket.
 */
function answer(socket: Socket, reply: Reply): void {
  const body = Buffer.from(reply.body, 'utf8');
  const head =
    `HTTP/1.1 ${reply.status} X\r\n` +
    `X-Any: ${reply.headerValue}\r\n` +
    `Content-Length: ${body.length}\r\nConnection: close\r\n\r\n`;
  socket.end(Buffer.concat([Buffer.from(head, 'latin1'), body]));
}

beforeAll(async () => {
  server = createServer((socket) => {
    // Belongs to one socket and collects its chunks, because the blank line that ends the headers
    // may be split between two of them.
    let seen = '';
    // The client may drop the connection over a malformed reply. Without a listener, the socket's
    // `error` event would be thrown and end the test run.
    socket.on('error', () => undefined);
    socket.on('data', (chunk: Buffer) => {
      seen += chunk.toString('latin1');
      if (seen.includes('\r\n\r\n')) answer(socket, next);
    });
  });
  // Port 0 lets the system choose a free port, so the real one is known only after listening has
  // started.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

/**
 * No key is required, so envelopes with missing fields, down to an empty object, are generated
 * too.
 */
const envelope = fc.record(
  {
    code: fc.oneof(
      fc.integer({ min: 200, max: 299 }),
      fc.integer({ min: -1, max: 6000 }),
      fc.string(),
      fc.constant(null),
    ),
    status: fc.oneof(fc.integer(), fc.string()),
    msg: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
    message: fc.oneof(fc.string(), fc.constant(null)),
    data: fc.jsonValue(),
  },
  { requiredKeys: [] },
);

// mostly printable texts, now and then any code units (which a header may not carry)
const headerText = (maxLength: number) =>
  fc.oneof(
    { arbitrary: fc.string({ maxLength }), weight: 4 },
    { arbitrary: fc.string({ unit: 'binary', maxLength }), weight: 1 },
  );

/**
 * Envelopes get 3 of 5 parts of the weight, since random text or JSON would seldom have the fields
 * of a successful answer.
 */
const body = fc.oneof(
  { arbitrary: fc.string({ unit: 'binary' }), weight: 1 },
  { arbitrary: fc.json(), weight: 1 },
  { arbitrary: envelope.map((value) => JSON.stringify(value)), weight: 3 },
);

describe('any answer', () => {
  it('resolves every start with a filled HttpData and never throws', async () => {
    const seen = { answered: 0, unanswered: 0, succeeded: 0 };
    // Statuses start at 200 because HTTP treats 1xx answers as interim ones, after which a client
    // goes on waiting for the final answer.
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 200, max: 599 }),
        headerText(40),
        body,
        headerText(20),
        fc.constantFrom(HttpMethod.get, HttpMethod.post, HttpMethod.delete),
        async (status, headerValue, text, sentHeader, method) => {
          // Must be set before `start`, as the server reads it when the request arrives.
          next = { status, headerValue, body: text };
          const params = { sent: sentHeader };
          const call = new EchoApi({
            url: origin + '/any',
            method,
            headers: { token: sentHeader },
            configure: (options) => (options.receiveTimeout = 3000),
          });
          const data = await call.start({ params });
          expect(data).toBeInstanceOf(HttpData);
          // Compared by identity: the caller gets back its own parameter object, not a copy.
          expect(data.params).toBe(params);
          expect(data.cancel).toBe(false);
          expect(typeof data.success).toBe('boolean');
          // A status of 0 stands for no usable answer. It splits the two sets of rules below.
          seen[data.httpStatus === 0 ? 'unanswered' : 'answered'] += 1;
          if (data.success) seen.succeeded += 1;
          if (data.httpStatus === 0) {
            expect(data).toMatchObject({ success: false, message: NETWORK_TEXT });
          } else {
            expect(data.httpStatus).toBe(status);
            expect(data.response?.statusCode).toBe(status);
            expect(data.message === null || typeof data.message === 'string').toBe(true);
            if (!data.success && data.message === PARSE_TEXT) expect(data.result).toBeNull();
          }
          // Checked after failures as well as successes, so a call that ends badly must not leave
          // the count raised.
          expect(call.count).toBe(0);
        },
      ),
      { numRuns: 150 },
    );
    // the generators reach every kind of outcome, not only one
    expect(seen.answered).toBeGreaterThan(0);
    expect(seen.unanswered).toBeGreaterThan(0);
    expect(seen.succeeded).toBeGreaterThan(0);
  }, 60_000);
});
