// Time from navigation to the first contentful paint (text or image) in headless Chromium at
// 375×812, for the app and for a blank react-native-web app, median of 7 cold loads each.
//   npx tsx bench/start-time.ts   (builds both first)
import path from 'node:path';

import { chromium } from 'playwright-core';

import { serveStatic } from '../scripts/serve-static.mjs';
import { chromiumArgs, chromiumPath, exportWeb, median, outDir, phone, root } from './support';

const RUNS = 7;

async function firstPaint(url: string): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext(phone);
      const page = await context.newPage();
      await page.goto(url, { waitUntil: 'commit' });
      const fcp = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const seen = performance.getEntriesByName('first-contentful-paint')[0];
            if (seen) return resolve(seen.startTime);
            new PerformanceObserver((list) => {
              const entry = list.getEntriesByName('first-contentful-paint')[0];
              if (entry) resolve(entry.startTime);
            }).observe({ type: 'paint', buffered: true });
          }),
      );
      times.push(fcp);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

async function main() {
  const appDir = path.join(outDir, 'app');
  const referenceDir = path.join(outDir, 'reference');
  exportWeb(root, appDir);
  exportWeb(path.join(__dirname, 'reference'), referenceDir);
  const appServer = await serveStatic({ dir: appDir, port: 8791 });
  const refServer = await serveStatic({ dir: referenceDir, port: 8792 });
  try {
    const app = median(await firstPaint('http://127.0.0.1:8791/'));
    const reference = median(await firstPaint('http://127.0.0.1:8792/'));
    console.log(`app first contentful paint (median of ${RUNS}):       ${app.toFixed(0)} ms`);
    console.log(`reference first contentful paint (median of ${RUNS}): ${reference.toFixed(0)} ms`);
    console.log(`ratio app/reference: ${(app / reference).toFixed(2)}`);
  } finally {
    appServer.close();
    refServer.close();
  }
}

void main();
