/*
 * Runs the API server as a process on loopback, on API_PORT or else 8787, and closes it before
 * exiting on SIGINT or SIGTERM.
 */
import { createDevServer } from './server';

const port = Number(process.env.API_PORT ?? '8787');
// Text such as "abc" becomes NaN and stops here.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`API_PORT must be a port number, not "${process.env.API_PORT}"`);
  process.exit(2);
}
const app = await createDevServer();
await app.listen({ host: '127.0.0.1', port });
console.log(`stand-in API server listening on http://127.0.0.1:${port}`);

const stop = (): void => {
  void app.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
