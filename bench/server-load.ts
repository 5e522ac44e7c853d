/**
 * Load run of the development server's home feed: 10 s of autocannon against 127.0.0.1 on a fresh
 * server, printing requests per second and p99 latency, and their ratio to the reference figures.
 *
 *   npx tsx bench/server-load.ts [--duration 10] [--connections 10]
 */
import autocannon from 'autocannon';

import { buildServer } from '../server/app';

/** What the feed should sustain on a CI machine; the ratios below are measured against these. */
const REFERENCE = { requestsPerSecond: 1000, p99Ms: 50 };

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

async function main(): Promise<void> {
  const duration = option('duration', 10);
  const connections = option('connections', 10);
  const server = await buildServer({ dataDir: ':memory:', port: 0, logger: false });
  const origin = await server.listen();
  const url = `${origin}/vuno/IdentifyServer/v2/antique/list?pageIndex=0&types=0`;
  try {
    // Measure real pages: a refusal is answered with HTTP 200 too, so the envelope itself is checked.
    const warm = await fetch(url);
    const envelope = (await warm.json()) as { error?: boolean; data?: unknown[] };
    if (!warm.ok || envelope.error !== false || !envelope.data?.length) {
      throw new Error(`feed answered ${warm.status} ${JSON.stringify(envelope).slice(0, 200)}`);
    }
    const result = await autocannon({ url, connections, duration, pipelining: 1 });
    const rps = result.requests.average;
    const p99 = result.latency.p99;
    const failures = result.errors + result.timeouts + result.non2xx;
    console.log(
      `server-load: GET /v2/antique/list (page 0, all categories), ${connections} connections, ${duration} s`,
    );
    console.log(
      `  requests/s  ${rps.toFixed(0)}  (reference ${REFERENCE.requestsPerSecond}, ratio ${(rps / REFERENCE.requestsPerSecond).toFixed(2)})`,
    );
    console.log(
      `  p99 latency ${p99} ms  (reference ${REFERENCE.p99Ms} ms, ratio ${(p99 / REFERENCE.p99Ms).toFixed(2)})`,
    );
    console.log(`  requests ${result.requests.total}, failed ${failures}`);
    if (failures > 0) process.exitCode = 1;
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
