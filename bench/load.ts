// A small HTTP load generator: keep-alive connections spread over child processes, so that the
// load does not share an event loop (or a core) with the server it measures. Each connection sends
// its own request again as soon as the answer is in.
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { Pool } from 'undici';

export interface LoadRequest {
  method: 'GET' | 'POST';
  /** Path and query. */
  path: string;
  headers: Record<string, string>;
  body?: string;
}

export interface LoadResult {
  requests: number;
  /** Answers other than 2xx, and failed requests. */
  failures: number;
  /** Answers a second once every connection is open (none while some never opened). */
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
  /** The slowest of each connection's first request, opening the connection included. */
  firstMaxMs: number;
}

interface LoaderTask {
  origin: string;
  /** One request per connection of this worker. */
  requests: LoadRequest[];
  durationMs: number;
}

interface LoaderResult {
  latencies: number[];
  /** Each connection's first request's latency, which includes opening the connection. */
  firstLatencies: number[];
  failures: number;
  /** The answers that came once all of this worker's connections were open. */
  answersOpen: number;
  /** From the moment all of this worker's connections were open to its last answer. */
  seconds: number;
}

const LOADERS = 4;

async function send(pool: Pool, request: LoadRequest): Promise<boolean> {
  try {
    const { statusCode, body } = await pool.request(request);
    await body.dump({ limit: Infinity });
    return statusCode >= 200 && statusCode < 300;
  } catch {
    return false;
  }
}

async function runTask({ origin, requests, durationMs }: LoaderTask): Promise<LoaderResult> {
  const pool = new Pool(origin, { connections: requests.length, pipelining: 1 });
  const latencies: number[] = [];
  const firstLatencies: number[] = [];
  let failures = 0;
  const deadline = performance.now() + durationMs;
  // The rate counts from the moment every connection is open (its first answer in) to the end.
  let opened = 0;
  let openFrom = Infinity;
  let answersOpen = 0;
  await Promise.all(
    requests.map(async (request) => {
      for (let first = true; first || performance.now() < deadline; first = false) {
        const started = performance.now();
        const ok = await send(pool, request);
        const ended = performance.now();
        (first ? firstLatencies : latencies).push(ended - started);
        if (!ok) failures += 1;
        if (first && ++opened === requests.length) openFrom = ended;
        else if (!first && ended >= openFrom) answersOpen += 1;
      }
    }),
  );
  const seconds = Number.isFinite(openFrom) ? (performance.now() - openFrom) / 1000 : 0;
  await pool.close();
  return { latencies, firstLatencies, failures, answersOpen, seconds };
}

// A loader process: its task comes from the process that forked it, and its result goes back.
if (process.send) {
  process.once('message', async (task: LoaderTask) => {
    process.send!(await runTask(task), () => {
      if (process.connected) process.disconnect();
    });
  });
}

const percentile = (sorted: Float64Array, share: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;

/**
 * Sends `requests` (one per connection, each connection keeping its own) to `origin` for
 * `durationMs`, from worker threads, and tells the rate and the latencies.
 */
export async function load(origin: string, requests: LoadRequest[], durationMs: number): Promise<LoadResult> {
  const shares = Array.from({ length: LOADERS }, (_, worker) => requests.filter((_, i) => i % LOADERS === worker));
  const results = await Promise.all(
    shares.map(
      (share) =>
        new Promise<LoaderResult>((resolve, reject) => {
          const loader = fork(fileURLToPath(import.meta.url), { execArgv: ['--import', 'tsx'] });
          loader.once('message', (result) => resolve(result as LoaderResult));
          loader.once('error', reject);
          // Once its channel and output have closed: its figures, sent before it ended, have come by then.
          loader.once('close', (code) => reject(new Error(`a load process ended (${code}) without its figures`)));
          loader.send({ origin, requests: share, durationMs } satisfies LoaderTask);
        }),
    ),
  );
  const latencies = Float64Array.from(results.flatMap((result) => result.latencies)).sort();
  return {
    requests: latencies.length,
    failures: results.reduce((sum, result) => sum + result.failures, 0),
    requestsPerSecond: results.reduce((sum, result) => sum + (result.seconds > 0 ? result.answersOpen / result.seconds : 0), 0),
    p50Ms: percentile(latencies, 0.5),
    p99Ms: percentile(latencies, 0.99),
    maxMs: latencies.at(-1) ?? 0,
    firstMaxMs: Math.max(...results.flatMap((result) => result.firstLatencies)),
  };
}
