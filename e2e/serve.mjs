// Starts the server the browser tests run against: the development server with a fresh database in
// a temporary folder, serving the web build from dist/ (or a plain static server when there is none).
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveStatic } from '../scripts/serve-static.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.E2E_PORT || 8797);
const entry = path.join(root, 'server', 'main.ts');

if (existsSync(entry)) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'szg-e2e-'));
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), [entry], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      SERVER_HOST: '127.0.0.1',
      SERVER_PORT: String(port),
      SERVER_DATA_DIR: dataDir,
      SERVER_WEB_DIR: path.join(root, 'dist'),
      DEV_MODE: '1',
    },
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code) => process.exit(code ?? 0));
} else {
  await serveStatic({ dir: path.join(root, 'dist'), port });
  console.log(`static web build on http://127.0.0.1:${port}`);
}
