import { createDevServer } from './server';

const port = Number(process.env.API_PORT ?? '8787');
const app = await createDevServer();
await app.listen({ host: '127.0.0.1', port });
console.log(`stand-in API server listening on http://127.0.0.1:${port}`);
