// Where the entry chunk's bytes come from: the web build's source map attributes every generated
// byte to a source file; files are grouped by package (node_modules/<name>) or by source folder
// (src/<area>/<folder>). Prints the top 20 groups and flags any package above a quarter of the
// chunk that has no reason written in REASONS below, and where the bytes no mapping covers lie: by
// kind and by the module (Metro writes one module per line) they sit in. Then the same for every chunk
// fetched later (split off by `import()`), top 5 groups each, largest chunk first.
//   npx tsx bench/bundle-map.ts [build dir]   (without a build dir, exports the app first)
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { chunks, exportWeb, outDir, root } from './support';

const TOP = 20;
const QUARTER = 0.25;

/** Packages allowed above a quarter of the entry chunk, and why they cannot be smaller or later. */
const REASONS: Record<string, string> = {};

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one segment of a source map's `mappings` (base64 VLQ) into its numbers. */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad mapping character ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Bytes of generated code per source file; bytes no mapping covers go to `(unmapped)`. */
export function bytesBySource(code: string, map: { sources: string[]; mappings: string }): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (source: string, n: number) => n > 0 && totals.set(source, (totals.get(source) ?? 0) + n);
  const lines = code.split('\n');
  const mapped = map.mappings.split(';');
  let sourceIndex = 0;
  lines.forEach((line, i) => {
    const bytesOf = (from: number, to: number) => Buffer.byteLength(line.slice(from, to));
    let column = 0;
    let current: string | null = null;
    let start = 0;
    for (const segment of (mapped[i] ?? '').split(',').filter(Boolean)) {
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta!;
      add(current ?? '(unmapped)', bytesOf(start, column));
      if (sourceDelta === undefined) {
        current = null;
      } else {
        sourceIndex += sourceDelta;
        current = map.sources[sourceIndex] ?? '(unmapped)';
      }
      start = column;
    }
    // The rest of the line, and its newline.
    add(current ?? '(unmapped)', bytesOf(start, line.length) + (i < lines.length - 1 ? 1 : 0));
  });
  return totals;
}

export type UnplacedKind = 'module wrappers and interop' | 'asset records' | 'licence comments' | 'other';

/** Bytes no mapping covers, by kind and by the group of the module whose line holds them. */
export function unplacedBytes(
  code: string,
  map: { sources: string[]; mappings: string },
): { byKind: Map<UnplacedKind, number>; byModule: Map<string, number> } {
  const byKind = new Map<UnplacedKind, number>();
  const byModule = new Map<string, number>();
  const add = <K>(m: Map<K, number>, k: K, n: number) => m.set(k, (m.get(k) ?? 0) + n);
  const lines = code.split('\n');
  const mapped = map.mappings.split(';');
  let sourceIndex = 0;
  lines.forEach((line, i) => {
    const owners = new Map<string, number>();
    const pieces: string[] = [];
    let column = 0;
    let current: string | null = null;
    let start = 0;
    const take = (to: number) => {
      if (to <= start) return;
      if (current === null) pieces.push(line.slice(start, to));
      else add(owners, current, to - start);
    };
    for (const segment of (mapped[i] ?? '').split(',').filter(Boolean)) {
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta!;
      take(column);
      if (sourceDelta === undefined) current = null;
      else {
        sourceIndex += sourceDelta;
        current = map.sources[sourceIndex] ?? null;
      }
      start = column;
    }
    take(line.length);
    const owner = [...owners].sort((a, b) => b[1] - a[1])[0]?.[0];
    for (const piece of pieces) {
      const bytes = Buffer.byteLength(piece);
      let kind: UnplacedKind = 'other';
      if (!owner && /m\.exports=\{uri:|__packager_asset/.test(line)) kind = 'asset records';
      else if (/^\s*(\/\*|\*)/.test(piece)) kind = 'licence comments';
      else if (/^__d\(function\(|^\},?\d+,\[|__esModule/.test(piece)) kind = 'module wrappers and interop';
      add(byKind, kind, bytes);
      add(
        byModule,
        owner ? groupOf(owner) : kind === 'asset records' ? 'asset records (no source)' : '(no source)',
        bytes,
      );
    }
  });
  return { byKind, byModule };
}

/** `node_modules/@scope/name`, `node_modules/name`, or the first folders below `src/`. */
export function groupOf(source: string): string {
  const parts = source.replace(/^\/+/, '').split('/');
  const modules = parts.lastIndexOf('node_modules');
  if (modules >= 0) {
    const name = parts[modules + 1]!;
    return name.startsWith('@') ? `${name}/${parts[modules + 2]}` : name;
  }
  if (parts[0] === 'src') return parts.slice(0, Math.min(parts.length - 1, 3)).join('/') || 'src';
  return parts.length > 1 ? parts[0]! : source;
}

/** Bytes per group over `files`, largest first, and their total. */
function groupBytes(files: string[]): { sorted: [string, number][]; total: number } {
  const groups = new Map<string, number>();
  let total = 0;
  for (const file of files) {
    const code = readFileSync(file, 'utf8');
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[]; mappings: string };
    for (const [source, bytes] of bytesBySource(code, map)) {
      const group = groupOf(source);
      groups.set(group, (groups.get(group) ?? 0) + bytes);
    }
    total += Buffer.byteLength(code);
  }
  return { sorted: [...groups].sort((a, b) => b[1] - a[1]), total };
}

function main() {
  const buildDir = process.argv[2] ? path.resolve(process.argv[2]) : path.join(outDir, 'map-app');
  if (!process.argv[2]) exportWeb(root, buildDir, ['--source-maps']);
  const { entry, others } = chunks(buildDir);
  const { sorted, total } = groupBytes(entry);
  console.log(
    `entry chunk (${entry.map((f) => path.basename(f)).join(', ')}): ${(total / 1024).toFixed(1)} KB (minified, before compression)`,
  );
  for (const [group, bytes] of sorted.slice(0, TOP)) {
    const share = bytes / total;
    const note = share > QUARTER ? `  over a quarter: ${REASONS[group] ?? 'NO REASON WRITTEN'}` : '';
    console.log(
      `  ${group.padEnd(44)} ${(bytes / 1024).toFixed(1).padStart(8)} KB ${(share * 100).toFixed(1).padStart(5)} %${note}`,
    );
  }
  const later = others.map((file) => ({ file, ...groupBytes([file]) })).sort((a, b) => b.total - a.total);
  console.log(`chunks fetched later (${later.length}), top 5 groups each:`);
  for (const chunk of later) {
    const top = chunk.sorted
      .slice(0, 5)
      .map(([group, bytes]) => `${group} ${(bytes / 1024).toFixed(1)}`)
      .join(', ');
    console.log(`  ${path.basename(chunk.file)} ${(chunk.total / 1024).toFixed(1)} KB: ${top}`);
  }
  const unplacedKind = new Map<string, number>();
  const unplacedModule = new Map<string, number>();
  for (const file of entry) {
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[]; mappings: string };
    const { byKind, byModule } = unplacedBytes(readFileSync(file, 'utf8'), map);
    for (const [k, n] of byKind) unplacedKind.set(k, (unplacedKind.get(k) ?? 0) + n);
    for (const [k, n] of byModule) unplacedModule.set(k, (unplacedModule.get(k) ?? 0) + n);
  }
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const unplacedTotal = [...unplacedKind.values()].reduce((a, b) => a + b, 0);
  console.log(
    `unplaced in the entry chunk: ${kb(unplacedTotal)}; by kind: ${[...unplacedKind]
      .sort((a, b) => b[1] - a[1])
      .map(([k, n]) => `${k} ${kb(n)}`)
      .join(', ')}`,
  );
  console.log(
    `  by module group (top 10): ${[...unplacedModule]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 10)
      .map(([k, n]) => `${k} ${kb(n)}`)
      .join(', ')}`,
  );
  const unexplained = sorted.filter(([group, bytes]) => bytes / total > QUARTER && !REASONS[group]);
  if (unexplained.length) {
    console.log(`packages over a quarter without a reason: ${unexplained.map(([g]) => g).join(', ')}`);
    process.exitCode = 1;
  }
}

if (require.main === module) main();
