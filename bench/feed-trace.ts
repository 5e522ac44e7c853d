// Where the time to the first feed card goes: loads the web build (with source maps) as the feed
// benchmark does, under a Chromium trace, unthrottled and with the CPU throttled 4×, and prints
//  1. the start sequence (median over the runs): the entry script's arrival and evaluation, the
//     start-up view, the splash page, the main frame, the home screen, the first feed request and its
//     answer, the first card;
//  2. the main thread's busy time by kind (script by package or source folder, style, layout, paint,
//     garbage collection, compilation) in each step of that sequence, largest first;
//  3. the layouts forced by script (a read of the layout after a change of the page), by the
//     function that read it.
//   npx tsx bench/feed-trace.ts   (BENCH_TRACE_RUNS runs per setting, default 5; BENCH_TRACE_KEEP=1
//   writes each run's trace to bench/.out/traces/ for the DevTools performance panel;
//   BENCH_TRACE_BUILD=<dir> traces that build, exported with --source-maps, instead of exporting)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { buildServer } from '../server/app';
import { chromiumArgs, chromiumPath, exportWeb, median, outDir, phone, root } from './support';

const RUNS = Number(process.env.BENCH_TRACE_RUNS ?? 5);
const FEED_PATH = '/vuno/IdentifyServer/v2/antique/list';
const AGREED = `localStorage.setItem('key_agreed_user_protocol', 'true'); window.__SANDBOX_SPLASH_AD__ = { registers: false };`;

/** The elements whose first appearance marks a step, in the order they appear. */
const MARKS = [
  ['startup view', 'startup-view'],
  ['splash page', 'splash-page'],
  ['main frame', 'main-view'],
  ['home screen', 'home-view'],
  ['first card', 'appraisal-card'],
] as const;

/** Records each mark's first appearance as a user-timing mark, on the trace's clock. */
const MARK_SCRIPT = `(() => {
  const marks = ${JSON.stringify(MARKS)};
  const seen = new Set();
  const check = () => {
    for (const [name, id] of marks) {
      if (!seen.has(name) && document.querySelector('[data-testid="' + id + '"]')) {
        seen.add(name);
        performance.mark('seen:' + name);
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { data?: Record<string, unknown>; beginData?: { stackTrace?: StackFrame[]; frame?: string } };
}
interface StackFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  parent?: number;
}

// ---- source maps: a generated position → the source file it came from ----

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Per generated line, the sorted segment columns and their source indices. */
type LineMap = { columns: number[]; sources: number[] }[];

function decodeMappings(mappings: string): LineMap {
  const lines: LineMap = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const columns: number[] = [];
    const sources: number[] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = DIGIT.get(char)!;
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0]!;
      if (values.length > 1) source += values[1]!;
      columns.push(column);
      sources.push(values.length > 1 ? source : -1);
    }
    lines.push({ columns, sources });
  }
  return lines;
}

class SourceMaps {
  private readonly maps = new Map<string, { sources: string[]; lines: LineMap } | null>();
  constructor(private readonly buildDir: string) {}

  /** The source file of a 0-based generated position in a script of the build, or undefined. */
  sourceOf(url: string, line: number, column: number): string | undefined {
    const file = url.replace(/^https?:\/\/[^/]+\//, '').split('?')[0]!;
    if (!file.endsWith('.js')) return undefined;
    let map = this.maps.get(file);
    if (map === undefined) {
      try {
        const raw = JSON.parse(readFileSync(path.join(this.buildDir, `${file}.map`), 'utf8'));
        map = { sources: raw.sources, lines: decodeMappings(raw.mappings) };
      } catch {
        map = null;
      }
      this.maps.set(file, map);
    }
    const entry = map?.lines[line];
    if (!map || !entry || entry.columns.length === 0) return undefined;
    let lo = 0;
    let hi = entry.columns.length - 1;
    if (entry.columns[0]! > column) return undefined;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (entry.columns[mid]! <= column) lo = mid;
      else hi = mid - 1;
    }
    const index = entry.sources[lo]!;
    return index < 0 ? undefined : map.sources[index];
  }
}

/** A package (node_modules/<name>) or a source folder (src/<layer>/<folder>) for a source file. */
function groupOf(source: string | undefined): string {
  if (!source) return 'script (unmapped)';
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const parts = source.slice(modules + 'node_modules/'.length).split('/');
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  const src = source.indexOf('src/');
  if (src >= 0) {
    const parts = source.slice(src).split('/');
    return parts.slice(0, Math.min(3, parts.length - 1)).join('/');
  }
  return path.basename(source);
}

// ---- one traced load ----

interface Run {
  /** ms from navigation start for each step */
  steps: Record<string, number>;
  /** busy ms by kind per step interval */
  busy: Map<string, Map<string, number>>;
  /** forced layouts: reader → [count, ms] */
  forced: Map<string, [number, number]>;
}

const STEP_ORDER = [
  'navigation',
  'entry script received',
  'entry script evaluated',
  ...MARKS.slice(0, 4).map(([name]) => name),
  'feed request sent',
  'feed answer received',
  'first card',
];

/** The page's renderer and main thread, and the time of its navigation (the one that saw the marks). */
function pageOf(events: TraceEvent[]) {
  const markPid = events.find((e) => e.name.startsWith('seen:'))?.pid;
  const nav = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      e.pid === markPid &&
      (e.args?.data as { isLoadingMainFrame?: boolean } | undefined)?.isLoadingMainFrame,
  );
  if (!nav) throw new Error('no navigationStart in the trace');
  return { pid: nav.pid, tid: nav.tid, ms: (ts: number) => (ts - nav.ts) / 1000 };
}

type Page = ReturnType<typeof pageOf>;

/** When each step happened, in ms after navigation. */
function stepsOf(events: TraceEvent[], page: Page): Record<string, number> {
  const { pid, ms } = page;
  const steps: Record<string, number> = { navigation: 0 };
  for (const e of events) {
    if (e.pid === pid && e.cat.includes('blink.user_timing') && e.name.startsWith('seen:')) {
      steps[e.name.slice(5)] ??= ms(e.ts);
    }
  }
  // The network: the entry script and the first feed request.
  const requests = new Map<string, { url: string; sent?: number; finished?: number }>();
  for (const e of events) {
    const data = e.args?.data as { requestId?: string; url?: string; finishTime?: number } | undefined;
    if (!data?.requestId) continue;
    if (e.name === 'ResourceSendRequest' && data.url) requests.set(data.requestId, { url: data.url, sent: ms(e.ts) });
    if (e.name === 'ResourceFinish') {
      const r = requests.get(data.requestId);
      if (r) r.finished = data.finishTime ? ms(data.finishTime * 1e6) : ms(e.ts);
    }
  }
  const all = [...requests.values()];
  const entry = all.find((r) => ENTRY_SCRIPT.test(r.url));
  const feed = all
    .filter((r) => r.url.includes(FEED_PATH) && r.sent !== undefined)
    .sort((a, b) => a.sent! - b.sent!)[0];
  if (entry?.finished !== undefined) steps['entry script received'] = entry.finished;
  if (feed?.sent !== undefined) steps['feed request sent'] = feed.sent;
  if (feed?.finished !== undefined) steps['feed answer received'] = feed.finished;
  const entryEval = events.find(
    (e) => e.pid === pid && e.name === 'EvaluateScript' && ENTRY_SCRIPT.test(String(e.args?.data?.url ?? '')),
  );
  if (entryEval?.dur) steps['entry script evaluated'] = ms(entryEval.ts + entryEval.dur);
  return steps;
}

/** Adds busy time by kind to the step it falls in; nothing after the first card. */
function busyCounter(steps: Record<string, number>) {
  const ordered = STEP_ORDER.filter((s) => s in steps).sort((a, b) => steps[a]! - steps[b]!);
  const end = steps['first card'] ?? Infinity;
  const busy = new Map<string, Map<string, number>>();
  const add = (t: number, kind: string, amount: number) => {
    if (t > end || amount <= 0) return;
    let step: string | undefined;
    for (const s of ordered) if (steps[s]! <= t) step = s;
    if (!step) return;
    const m = busy.get(step) ?? new Map<string, number>();
    m.set(kind, (m.get(kind) ?? 0) + amount);
    busy.set(step, m);
  };
  return { busy, add, end };
}

/** Script time from the sampled CPU profile of the page (its samples carry their own times). */
function addScript(
  events: TraceEvent[],
  page: Page,
  maps: SourceMaps,
  add: (t: number, k: string, ms: number) => void,
) {
  const nodes = new Map<number, ProfileNode>();
  let time: number | undefined;
  for (const e of events) {
    if (e.pid !== page.pid) continue;
    if (e.name === 'Profile') time = (e.args?.data as { startTime?: number })?.startTime ?? e.ts;
    if (e.name !== 'ProfileChunk') continue;
    const data = e.args?.data as { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] };
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      time = (time ?? e.ts) + (deltas[i] ?? 0);
      const node = nodes.get(samples[i]!);
      if (!node) continue;
      const { functionName, url, lineNumber, columnNumber } = node.callFrame;
      if (functionName === '(idle)' || functionName === '(root)') continue;
      let kind: string;
      if (functionName === '(garbage collector)') kind = 'garbage collection';
      else if (functionName === '(program)') kind = 'browser (not script)';
      else if (!url) kind = `script: (native ${functionName || 'anonymous'})`;
      else kind = `script: ${groupOf(maps.sourceOf(url, lineNumber, columnNumber))}`;
      add(page.ms(time), kind, (deltas[i + 1] ?? 0) / 1000);
    }
  }
}

/** The renderer's own work on the main thread, and the layouts script forced (by the function that read). */
function addRenderer(events: TraceEvent[], page: Page, maps: SourceMaps, count: ReturnType<typeof busyCounter>) {
  const forced = new Map<string, [number, number]>();
  const library = (f: StackFrame) =>
    /react-dom|react-native-web/.test(maps.sourceOf(f.url, f.lineNumber - 1, f.columnNumber - 1) ?? '');
  for (const e of events) {
    if (e.pid !== page.pid || e.tid !== page.tid || e.ph !== 'X' || !e.dur) continue;
    const kind = RENDERER[e.name];
    if (kind) count.add(page.ms(e.ts), `renderer: ${kind}`, e.dur / 1000);
    const stack = e.name === 'Layout' && page.ms(e.ts) <= count.end ? e.args?.beginData?.stackTrace : undefined;
    if (!stack || stack.length === 0) continue;
    const own = stack.find((f) => !library(f)) ?? stack[0]!;
    const source = maps.sourceOf(own.url, own.lineNumber - 1, own.columnNumber - 1) ?? own.url;
    const where = `${own.functionName || '(anonymous)'} in ${source}`;
    const [n, total] = forced.get(where) ?? [0, 0];
    forced.set(where, [n + 1, total + e.dur / 1000]);
  }
  return forced;
}

const ENTRY_SCRIPT = /\/index-[0-9a-f]+\.js/;

/** Trace events of the renderer's own work, by the kind they are counted as. */
const RENDERER: Record<string, string> = {
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  Paint: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  ParseHTML: 'parse HTML',
  ParseAuthorStyleSheet: 'parse CSS',
  'v8.compile': 'compile script',
  'v8.compileModule': 'compile script',
  'V8.CompileCode': 'compile script',
  'Decode Image': 'decode image',
};

function analyse(events: TraceEvent[], maps: SourceMaps): Run {
  const page = pageOf(events);
  const steps = stepsOf(events, page);
  const count = busyCounter(steps);
  addScript(events, page, maps, count.add);
  const forced = addRenderer(events, page, maps, count);
  return { steps, busy: count.busy, forced };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
  'disabled-by-default-v8.cpu_profiler',
];

async function main() {
  // BENCH_TRACE_BUILD: trace that build (exported with --source-maps) instead, e.g. an earlier one to compare.
  const given = process.env.BENCH_TRACE_BUILD;
  const appDir = given ? path.resolve(given) : path.join(outDir, 'trace-app');
  if (!given) exportWeb(root, appDir, ['--source-maps']);
  const maps = new SourceMaps(appDir);
  const keep = process.env.BENCH_TRACE_KEEP === '1';
  const traceDir = path.join(outDir, 'traces');
  if (keep) mkdirSync(traceDir, { recursive: true });

  const server = await buildServer({ host: '127.0.0.1', port: 0, dataDir: ':memory:', webDir: appDir, logger: false });
  const origin = await server.listen();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--disable-dev-shm-usage'],
  });
  try {
    for (const throttle of [1, 4]) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) {
        const context = await browser.newContext(phone);
        await context.addInitScript(AGREED);
        await context.addInitScript(MARK_SCRIPT);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        await browser.startTracing(page, { categories: CATEGORIES });
        await page.goto(`${origin}/`, { waitUntil: 'commit' });
        await page.getByTestId('appraisal-card').first().waitFor({ timeout: 30_000 });
        const buffer = await browser.stopTracing();
        await context.close();
        if (keep) writeFileSync(path.join(traceDir, `feed-x${throttle}-${i + 1}.json`), buffer);
        const parsed = JSON.parse(buffer.toString('utf8'));
        runs.push(analyse((parsed.traceEvents ?? parsed) as TraceEvent[], maps));
      }
      report(throttle, runs);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

function report(throttle: number, runs: Run[]) {
  const label = throttle === 1 ? 'unthrottled' : `CPU throttled ${throttle}×`;
  console.log(`\n== ${label}, ${runs.length} runs (median ms after navigation; step lengths are medians too) ==`);
  const steps = STEP_ORDER.filter((s) => runs.every((r) => s in r.steps));
  const at = (s: string) => median(runs.map((r) => r.steps[s]!));
  const sorted = steps.sort((a, b) => at(a) - at(b));
  for (const [i, s] of sorted.entries()) {
    const next = sorted[i + 1];
    const span = next ? median(runs.map((r) => r.steps[next]! - r.steps[s]!)) : undefined;
    console.log(
      `  ${at(s).toFixed(0).padStart(6)}  ${s}${span !== undefined ? `  (next step ${span.toFixed(0)} ms later)` : ''}`,
    );
  }
  console.log('  main-thread busy time by step, median over runs (kinds ≥ 2 ms):');
  for (const s of sorted) {
    const kinds = new Set(runs.flatMap((r) => [...(r.busy.get(s)?.keys() ?? [])]));
    const rows = [...kinds]
      .map((k) => [k, median(runs.map((r) => r.busy.get(s)?.get(k) ?? 0))] as const)
      .filter(([, v]) => v >= 2)
      .sort((a, b) => b[1] - a[1]);
    const total = median(runs.map((r) => [...(r.busy.get(s)?.values() ?? [])].reduce((a, b) => a + b, 0)));
    if (total < 1) continue;
    console.log(`    after "${s}": ${total.toFixed(0)} ms busy`);
    for (const [k, v] of rows.slice(0, 12)) console.log(`      ${v.toFixed(1).padStart(7)}  ${k}`);
  }
  const readers = new Map<string, [number, number][]>();
  for (const r of runs) for (const [where, v] of r.forced) readers.set(where, [...(readers.get(where) ?? []), v]);
  console.log('  layouts forced by script before the first card (per run, median count and ms):');
  const rows = [...readers]
    .map(([where, vs]) => {
      while (vs.length < runs.length) vs.push([0, 0]);
      return [where, median(vs.map((v) => v[0])), median(vs.map((v) => v[1]))] as const;
    })
    .sort((a, b) => b[2] - a[2]);
  if (rows.length === 0) console.log('      none');
  for (const [where, count, total] of rows.slice(0, 12))
    console.log(`      ${total.toFixed(1).padStart(7)} ms ${String(count).padStart(3)}×  ${where}`);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
