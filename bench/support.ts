import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

export const root = path.resolve(__dirname, '..');
export const outDir = path.join(__dirname, '.out');

/** Exports `projectDir` for the web into `outputDir`; with BENCH_REUSE_BUILD set, an existing export is kept. */
export function exportWeb(
  projectDir: string,
  outputDir: string,
  extraArgs: string[] = [],
  { probes = false }: { probes?: boolean } = {},
): void {
  if (process.env.BENCH_REUSE_BUILD && existsSync(path.join(outputDir, 'index.html'))) return;
  // `probes`: the build with the page hooks (`window.__appProbes`) that a bench drives the app through.
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_APP_PROBES: probes ? '1' : '' };
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir, ...extraArgs],
    { cwd: projectDir, encoding: 'utf8', env },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`web export of ${projectDir} failed`);
  }
}

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? files(full) : [full];
  });
}

export const gzipSize = (bytes: Buffer): number => gzipSync(bytes, { level: 9 }).length;
export const brotliSize = (bytes: Buffer): number =>
  brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length;

/** Gzip size of everything the build could send for the app: its HTML, scripts and styles. */
export function gzipBytes(buildDir: string): number {
  return files(buildDir)
    .filter((f) => /\.(html|js|css)$/.test(f))
    .reduce((sum, f) => sum + gzipSize(readFileSync(f)), 0);
}

/**
 * The build's scripts: those `index.html` loads (the first load, which must run before anything
 * draws; Metro may split it into the runtime, shared code and the entry), and every other chunk
 * (split by `import()`, fetched on use).
 */
export function chunks(buildDir: string): { entry: string[]; others: string[] } {
  const html = readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => path.join(buildDir, m[1]!));
  if (entry.length === 0) throw new Error(`no script in ${buildDir}/index.html`);
  const others = files(path.join(buildDir, '_expo', 'static', 'js')).filter(
    (f) => f.endsWith('.js') && !entry.includes(f),
  );
  return { entry, others };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' });
  const exe = found.stdout.trim();
  if (!exe) throw new Error('Chromium not found: install the chromium package or set CHROMIUM_PATH');
  return exe;
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const phone = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;
