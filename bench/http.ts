// `npm run bench`: the request pipeline against bare axios and fetch on one loopback server
// (median of interleaved rounds),
// and the heap of one call object over many calls. Exits 1 when a limit is broken.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import axios from 'axios';
import {
  HttpData,
  HttpMethod,
  Options,
  QeltHttpConfig,
  SimpleApi,
  decodeJsonBody,
  type HttpParams,
} from 'qelt_http';

// a multiple of the six orders of the three clients
const ROUNDS = 48;
const CALLS_PER_ROUND = 200;
const WARMUP = 300;
const HEAP_CALLS = 10_000;
const RATIO_LIMIT = 1.1;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const ANSWER = JSON.stringify({
  code: 200,
  msg: 'ok',
  data: { id: 1, name: '王老师', list: [1, 2, 3] },
});

class BenchApi extends SimpleApi<unknown> {
  constructor(private readonly url: string) {
    super();
  }
  onFillParams(request: Record<string, unknown>, params: Record<string, unknown>): void {
    Object.assign(request, params);
  }
  get httpMethod(): HttpMethod {
    return HttpMethod.post;
  }
  onHeaders(): Record<string, unknown> {
    return { token: 'bench-token' };
  }
  onUrl(_params: HttpParams): string {
    return this.url;
  }
  onConfigOptions(options: Options): void {
    options.contentType = 'application/json; charset=utf-8';
  }
  onResponseCode(body: unknown): string | null {
    const code = (decodeJsonBody(body) as { code?: unknown }).code;
    return typeof code === 'number' ? String(code) : null;
  }
  onResponseResult(body: unknown): boolean {
    const code = Number(this.onResponseCode(body));
    return code >= 200 && code <= 299;
  }
  onExtractResult(value: unknown): unknown {
    return value;
  }
  onRequestSuccessMessage(body: unknown): string | null {
    return (decodeJsonBody(body) as { msg?: string }).msg ?? null;
  }
  onRequestFailedMessage(): string | null {
    return null;
  }
  onParseFailed(): string | null {
    return '数据解析失败';
  }
  onNetworkError(): string | null {
    return '暂无网络连接';
  }
}

function permutations<T>(items: T[]): T[][] {
  if (items.length <= 1) return [items];
  return items.flatMap((item, i) =>
    permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]),
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function main(): Promise<void> {
  QeltHttpConfig.debug = false;
  const server = createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      response.end(ANSWER);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/lirendo-api/bench`;
  const body = { mobile: '13800138000', page: '1', limit: '10' };

  const bare = axios.create({
    responseType: 'text',
    transformResponse: [],
    validateStatus: () => true,
  });
  const call = new BenchApi(url);
  const clients: Record<string, () => Promise<unknown>> = {
    pipeline: async () => {
      const data: HttpData<unknown> = await call.start({ params: { ...body } });
      if (!data.success) throw new Error('pipeline call failed');
    },
    axios: async () => {
      const answer = await bare.post<string>(url, body, { headers: { token: 'bench-token' } });
      JSON.parse(answer.data);
    },
    fetch: async () => {
      const answer = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8', token: 'bench-token' },
        body: JSON.stringify(body),
      });
      JSON.parse(await answer.text());
    },
  };

  for (const run of Object.values(clients)) for (let i = 0; i < WARMUP; i++) await run();

  // short interleaved rounds; each round gives its own ratio and the median of those decides, so
  // a busy moment of the machine spoils one round, not the verdict. The rounds go through every
  // order of the clients, so each follows each other one equally often: the one that runs after
  // fetch pays for the garbage and timers it leaves, and a fixed rotation would always bill the
  // pipeline for it
  const perRound: Record<string, number[]> = { pipeline: [], axios: [], fetch: [] };
  const orders = permutations(Object.entries(clients));
  for (let round = 0; round < ROUNDS; round++) {
    const order = orders[round % orders.length]!;
    for (const [name, run] of order) {
      const started = process.hrtime.bigint();
      for (let i = 0; i < CALLS_PER_ROUND; i++) await run();
      perRound[name]!.push(Number(process.hrtime.bigint() - started) / 1e6);
    }
  }
  const ratios = (name: string) => perRound[name]!.map((ms, round) => ms / perRound.axios![round]!);
  const ratio = median(ratios('pipeline'));
  console.log(
    `${ROUNDS} interleaved rounds of ${CALLS_PER_ROUND} sequential calls each, logging off, loopback`,
  );
  for (const name of Object.keys(clients)) {
    const perCall = (median(perRound[name]!) / CALLS_PER_ROUND) * 1000;
    console.log(`  ${name.padEnd(8)} ${perCall.toFixed(0).padStart(4)} µs/call (median round)`);
  }
  const spread = ratios('pipeline').sort((a, b) => a - b);
  console.log(
    `  pipeline / axios = ${ratio.toFixed(3)} median of rounds ` +
      `(rounds ${spread[0]!.toFixed(3)} to ${spread[spread.length - 1]!.toFixed(3)}; limit ${RATIO_LIMIT})`,
  );
  console.log(`  fetch / axios    = ${median(ratios('fetch')).toFixed(3)} median of rounds`);

  // heap of one call object: measured after the first thousand calls and again at the end
  const heapCall = new BenchApi(url);
  const heapAt = async (calls: number): Promise<number> => {
    for (let i = 0; i < calls; i++) await heapCall.start({ params: { ...body } });
    gc();
    gc();
    return process.memoryUsage().heapUsed;
  };
  const early = await heapAt(1000);
  const late = await heapAt(HEAP_CALLS - 1000);
  const growthPerCall = (late - early) / (HEAP_CALLS - 1000);
  console.log(`heap of one call object: ${(early / 1048576).toFixed(2)} MB after 1000 calls,`);
  console.log(
    `  ${(late / 1048576).toFixed(2)} MB after ${HEAP_CALLS} calls (${growthPerCall.toFixed(1)} bytes per call)`,
  );

  server.close();
  const heapOk = growthPerCall < 64;
  if (ratio > RATIO_LIMIT || !heapOk) {
    console.log(
      'FAILED: ' +
        [ratio > RATIO_LIMIT ? 'pipeline too slow' : '', heapOk ? '' : 'heap grows'].join(' '),
    );
    process.exit(1);
  }
  console.log('ok');
}

await main();
