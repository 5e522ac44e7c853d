#!/usr/bin/env node
// Finishes a browser export for serving: files the page names twice go under one address, and every
// text file gets brotli (.br) and gzip (.gz) twins that the development server sends to browsers
// that accept them.   node scripts/precompress.mjs [dist]
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.html',
  '.css',
  '.json',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
  '.ico',
  '.webmanifest',
]);
/** Smaller files gain nothing worth a second request path. */
const MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? walk(full) : [full];
  });
}

const digest = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');

/**
 * A file of the page's own folder (e.g. the start-up artwork the page paints before the script
 * runs) that is also in the bundle's hashed assets is referred to by the hashed address instead,
 * so the browser fetches and caches it once.
 */
export function deduplicate(dir) {
  const indexFile = path.join(dir, 'index.html');
  let index;
  try {
    index = readFileSync(indexFile, 'utf8');
  } catch {
    return [];
  }
  const hashed = new Map();
  const assets = path.join(dir, 'assets');
  try {
    for (const file of walk(assets)) {
      if (/\.[0-9a-f]{32}\.[a-z0-9]+$/.test(file)) hashed.set(digest(file), file);
    }
  } catch {
    return [];
  }
  const moved = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isFile() || entry.name === 'index.html') continue;
    const reference = `/${entry.name}`;
    if (!index.includes(`'${reference}'`) && !index.includes(`"${reference}"`) && !index.includes(`(${reference})`))
      continue;
    const twin = hashed.get(digest(path.join(dir, entry.name)));
    if (!twin) continue;
    const address = `/${path.relative(dir, twin).split(path.sep).join('/')}`;
    index = index.split(reference).join(address);
    rmSync(path.join(dir, entry.name));
    moved.push([reference, address]);
  }
  if (moved.length > 0) writeFileSync(indexFile, index);
  return moved;
}

/** Writes .br and .gz twins of the text files (kept only where they are smaller). */
export async function precompress(dir) {
  const files = walk(dir).filter(
    (file) => COMPRESSIBLE.has(path.extname(file).toLowerCase()) && statSync(file).size >= MIN_BYTES,
  );
  let bytes = 0;
  let brBytes = 0;
  await Promise.all(
    files.map(async (file) => {
      const body = readFileSync(file);
      const [br, gzipped] = await Promise.all([
        brotli(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gz(body, { level: 9 }),
      ]);
      bytes += body.length;
      for (const [twin, ext] of [
        [br, '.br'],
        [gzipped, '.gz'],
      ]) {
        if (twin.length < body.length) writeFileSync(file + ext, twin);
        else rmSync(file + ext, { force: true });
      }
      brBytes += Math.min(br.length, body.length);
    }),
  );
  return { files: files.length, bytes, brBytes };
}

export async function finishWebBuild(dir) {
  const moved = deduplicate(dir);
  const { files, bytes, brBytes } = await precompress(dir);
  for (const [from, to] of moved) console.log(`[web build] ${from} is served as ${to}`);
  console.log(
    `[web build] compressed ${files} files: ${(bytes / 1024).toFixed(0)} KB → ${(brBytes / 1024).toFixed(0)} KB brotli`,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await finishWebBuild(path.resolve(process.argv[2] ?? 'dist'));
}
