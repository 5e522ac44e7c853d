// Time the app's photo compression in headless Chromium at 375×812: a 4000 × 3000 photo-like JPEG
// through the web build's compressor (quality 50, down to the 1920 × 1080 minimum), median of 9
// runs after one warm-up. Target: 400 ms. Then the cell's preview of the same photo alone and with
// the photo checks (one decode in the worker), interleaved in the same run: the checks' added time
// (target ≤ 40 ms) and its ratio to the compression alone.
//   npx tsx bench/compress.ts   (builds the web app first)
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';
import sharp from 'sharp';

import { serveStatic } from '../scripts/serve-static.mjs';
import { chromiumArgs, chromiumPath, exportWeb, median, outDir, phone, root } from './support';

const RUNS = 9;
const CHECK_RUNS = 15;
const CHECK_TARGET_MS = 40;
const TARGET_MS = 400;
/**
 * An unset or empty BENCH_PORT gives 8793. The page address is built from this constant, so server
 * and browser must share it.
 */
const PORT = Number(process.env.BENCH_PORT || 8793);

/** Gradients, shapes and fine stripes, so the encoder has photo-like detail to work on. */
async function photo(): Promise<Buffer> {
  const w = 4000;
  const h = 3000;
  // Positions, radii and colours come from the index alone, so the picture is the same on each
  // run. For i = 7: x = 4319 % 4000 = 319, y = 2723, r = 80 + 371 = 451.
  const shapes = Array.from({ length: 60 }, (_, i) => {
    const x = (i * 617) % w;
    const y = (i * 389) % h;
    const r = 80 + ((i * 53) % 400);
    return `<circle cx="${x}" cy="${y}" r="${r}" fill="hsl(${(i * 37) % 360},55%,${35 + (i % 30)}%)" fill-opacity="0.55"/>`;
  }).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
    <defs>
      <linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7a5230"/><stop offset="1" stop-color="#e8d9b5"/></linearGradient>
      <pattern id="p" width="7" height="7" patternUnits="userSpaceOnUse"><rect width="3" height="7" fill="#000" fill-opacity="0.08"/></pattern>
    </defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>${shapes}<rect width="${w}" height="${h}" fill="url(#p)"/>
  </svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 90 }).toBuffer();
}

async function main() {
  const appDir = path.join(outDir, 'app-probes');
  exportWeb(root, appDir, [], { probes: true });
  const server = await serveStatic({ dir: appDir, port: PORT });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const source = await photo();
    const base64 = source.toString('base64');
    const page = await (await browser.newContext(phone)).newPage();
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.waitForFunction(() => window.__appProbes !== undefined, undefined, { timeout: 30_000 });

    const times: number[] = [];
    let size = '';
    for (let i = 0; i <= RUNS; i++) {
      const run = await page.evaluate((b64) => window.__appProbes!.timeCompress(b64), base64);
      if (!run) throw new Error('the compressor gave no file');
      size = `${run.width} × ${run.height}`;
      if (i > 0) times.push(run.ms);
    }
    const mid = median(times);
    console.log(`source: 4000 × 3000 JPEG, ${(source.length / 1024 / 1024).toFixed(1)} MiB; result ${size}`);
    console.log(`runs (ms): ${times.map((t) => t.toFixed(0)).join(', ')}`);
    console.log(`compress median of ${RUNS}: ${mid.toFixed(0)} ms (target ${TARGET_MS} ms)`);
    console.log(`ratio median/target: ${(mid / TARGET_MS).toFixed(2)}`);

    const plain: number[] = [];
    const checked: number[] = [];
    for (let i = 0; i <= CHECK_RUNS; i++) {
      const a = await page.evaluate((b64) => window.__appProbes!.timePreview(b64, false), base64);
      const b = await page.evaluate((b64) => window.__appProbes!.timePreview(b64, true), base64);
      if (!a || !b || !b.measured) throw new Error('the preview or its checks gave nothing');
      if (i > 0) {
        plain.push(a.ms);
        checked.push(b.ms);
      }
    }
    const added = median(checked) - median(plain);
    console.log(`preview runs (ms): ${plain.map((t) => t.toFixed(0)).join(', ')}`);
    console.log(`preview + checks runs (ms): ${checked.map((t) => t.toFixed(0)).join(', ')}`);
    console.log(
      `checks added: ${added.toFixed(1)} ms (target ≤ ${CHECK_TARGET_MS} ms); preview ${median(plain).toFixed(0)} → ${median(checked).toFixed(0)} ms`,
    );
    console.log(`checks / compression alone: ${(added / mid).toFixed(3)}`);
    console.log(`load: ${readFileSync('/proc/loadavg', 'utf8').trim()}`);
  } finally {
    await browser.close();
    server.close();
  }
}

void main();
