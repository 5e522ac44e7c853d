// In headless Chromium at 375×812, median of 7 cold loads each, for the app and for a blank
// react-native-web app: the time from navigation to the first contentful paint (the app's HTML
// paints its start-up artwork before any script), and to the first content drawn by the script
// itself (the app's start-up view; the blank app's text).
//   npx tsx bench/start-time.ts   (builds both first)
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { serveStatic } from '../scripts/serve-static.mjs';
import { chromiumArgs, chromiumPath, exportWeb, median, outDir, phone, root } from './support';

const RUNS = 7;

interface Sample {
  paint: number;
  drawn: number;
}

async function samples(url: string, drawnSelector: string): Promise<Sample[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const times: Sample[] = [];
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
      await page.waitForSelector(drawnSelector, { state: 'visible' });
      const drawn = await page.evaluate(() => performance.now());
      times.push({ paint: fcp, drawn });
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
  const appServer = await serveStatic({ dir: appDir, port: 0 });
  const refServer = await serveStatic({ dir: referenceDir, port: 0 });
  try {
    const url = (server: { address(): unknown }) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    const app = await samples(url(appServer), '[data-testid="startup-view"]');
    const reference = await samples(url(refServer), 'text=拾珍阁');
    const report = (label: string, pick: (s: Sample) => number) => {
      const a = median(app.map(pick));
      const r = median(reference.map(pick));
      console.log(`${label}: app ${a.toFixed(0)} ms, reference ${r.toFixed(0)} ms, ratio ${(a / r).toFixed(2)}`);
    };
    report(`first contentful paint (median of ${RUNS})`, (s) => s.paint);
    report(`first content drawn by the script (median of ${RUNS})`, (s) => s.drawn);
  } finally {
    appServer.close();
    refServer.close();
  }
}

void main();
