// Web build size of the app against a blank react-native-web app, both built in this run: the entry
// chunk (every script index.html loads: what a first visit must download and run before anything
// draws) gzip and brotli, the sum of all chunks, and the entry chunk's ratio to the blank app's.
// Also lists any script holding the browser tests' page hooks, which a plain export must not ship.
//   npx tsx bench/bundle-size.ts
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { brotliSize, chunks, exportWeb, gzipBytes, gzipSize, outDir, root } from './support';

const appDir = path.join(outDir, 'app');
const referenceDir = path.join(outDir, 'reference');

exportWeb(root, appDir);
exportWeb(path.join(__dirname, 'reference'), referenceDir);

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

function measure(dir: string) {
  const { entry, others } = chunks(dir);
  const first = entry.map((f) => readFileSync(f));
  const rest = others.map((f) => readFileSync(f));
  const sum = (list: Buffer[], size: (b: Buffer) => number) => list.reduce((total, b) => total + size(b), 0);
  return {
    entryFiles: entry.length,
    entryRaw: sum(first, (b) => b.length),
    entryGzip: sum(first, gzipSize),
    entryBrotli: sum(first, brotliSize),
    chunkCount: entry.length + others.length,
    allRaw: sum([...first, ...rest], (b) => b.length),
    allGzip: sum([...first, ...rest], gzipSize),
    everythingGzip: gzipBytes(dir),
  };
}

const app = measure(appDir);
const reference = measure(referenceDir);
for (const [label, m] of [
  ['app', app],
  ['reference', reference],
] as const) {
  console.log(`${label}:`);
  console.log(
    `  first load (${m.entryFiles} script(s) index.html loads): ${kb(m.entryRaw)} raw, ${kb(m.entryGzip)} gzip, ${kb(m.entryBrotli)} brotli`,
  );
  console.log(`  all ${m.chunkCount} chunk(s): ${kb(m.allRaw)} raw, ${kb(m.allGzip)} gzip`);
  console.log(`  HTML + scripts + styles (gzip): ${kb(m.everythingGzip)}`);
}
console.log(
  `ratio entry chunk app/reference (gzip): ${(app.entryGzip / reference.entryGzip).toFixed(2)} (target ≤ 3, aim 2.5)`,
);
console.log(`ratio entry chunk app/reference (brotli): ${(app.entryBrotli / reference.entryBrotli).toFixed(2)}`);
console.log(`ratio all chunks app/reference (gzip): ${(app.allGzip / reference.allGzip).toFixed(2)}`);

// The page hooks of browser tests are built only with EXPO_PUBLIC_APP_PROBES=1 (`npm run build:e2e`).
const { entry, others } = chunks(appDir);
const withHooks = [...entry, ...others].filter((f) => readFileSync(f, 'utf8').includes('__appProbes'));
console.log(`scripts with the test page hooks: ${withHooks.map((f) => path.basename(f)).join(', ') || 'none'}`);
if (withHooks.length && process.env.EXPO_PUBLIC_APP_PROBES !== '1') process.exitCode = 1;
