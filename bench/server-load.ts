/**
 * Load run of the development server's home feed: autocannon against a fresh server on 127.0.0.1,
 * at 10 and then 100 connections (10 s each by default), printing requests per second, p99
 * latency, and the server's own CPU time per request, with their ratio to the reference figures.
 *
 * The server runs in a process of its own, so the load generator does not share its thread; the
 * CPU time per request is read from that process and varies little when the machine is busy,
 * unlike the throughput.
 *
 *   npx tsx bench/server-load.ts [--duration 10] [--connections 10,100]
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

/** What the feed should sustain on a CI machine; the ratios below are measured against these. */
const REFERENCE = { requestsPerSecond: 1000, p99Ms: 50, cpuMsPerRequest: 1 };

const root = path.resolve(__dirname, '..');

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? process.argv[i + 1] : undefined;
  return value ? value : fallback;
}

/** CPU time (user + system) a process has used so far, in milliseconds (Linux). */
function cpuMs(pid: number): number | undefined {
  try {
    const afterName = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1];
    if (afterName === undefined) return undefined;
    const fields = afterName.split(' ');
    // utime and stime are fields 14 and 15 of the line, counted in clock ticks of 10 ms.
    return (Number(fields[11]) + Number(fields[12])) * 10;
  } catch {
    return undefined;
  }
}

/** Starts the server with a fresh data folder on a free port; resolves to its origin once it listens. */
function startServer(dataDir: string): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'main.ts')], {
    cwd: root,
    env: { ...process.env, SERVER_HOST: '127.0.0.1', SERVER_PORT: '0', SERVER_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const origin = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out)?.[1];
      if (origin) resolve({ child, origin });
    });
    child.on('exit', (code) => reject(new Error(`server exited (${code}) before listening: ${out.slice(-500)}`)));
  });
}

async function run(url: string, pid: number, connections: number, duration: number): Promise<boolean> {
  const before = cpuMs(pid);
  const result = await autocannon({ url, connections, duration, pipelining: 1 });
  const after = cpuMs(pid);
  const rps = result.requests.average;
  const p99 = result.latency.p99;
  const failures = result.errors + result.timeouts + result.non2xx;
  const ratio = (value: number, reference: number) => (value / reference).toFixed(2);
  console.log(`server-load: GET /v2/antique/list (page 0, all categories), ${connections} connections, ${duration} s`);
  console.log(
    `  requests/s  ${rps.toFixed(0)}  (reference ${REFERENCE.requestsPerSecond}, ratio ${ratio(rps, REFERENCE.requestsPerSecond)})`,
  );
  console.log(`  p99 latency ${p99} ms  (reference ${REFERENCE.p99Ms} ms, ratio ${ratio(p99, REFERENCE.p99Ms)})`);
  if (before !== undefined && after !== undefined && result.requests.total > 0) {
    const perRequest = (after - before) / result.requests.total;
    console.log(
      `  server CPU  ${perRequest.toFixed(3)} ms per request  (reference ${REFERENCE.cpuMsPerRequest} ms, ratio ${ratio(perRequest, REFERENCE.cpuMsPerRequest)})`,
    );
  }
  console.log(`  requests ${result.requests.total}, failed ${failures}`);
  return failures === 0;
}

async function main(): Promise<void> {
  const duration = Number(option('duration', '10'));
  const levels = option('connections', '10,100')
    .split(',')
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shizhen-load-'));
  const { child, origin } = await startServer(dataDir);
  const url = `${origin}/vuno/IdentifyServer/v2/antique/list?pageIndex=0&types=0`;
  try {
    // Measure real pages: a refusal is answered with HTTP 200 too, so the envelope itself is checked.
    const warm = await fetch(url);
    const envelope = (await warm.json()) as { error?: boolean; data?: unknown[] };
    if (!warm.ok || envelope.error !== false || !envelope.data?.length) {
      throw new Error(`feed answered ${warm.status} ${JSON.stringify(envelope).slice(0, 200)}`);
    }
    for (const connections of levels) {
      if (!(await run(url, child.pid!, connections, duration > 0 ? duration : 10))) process.exitCode = 1;
    }
  } finally {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
