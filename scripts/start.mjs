#!/usr/bin/env node
// npm start: build the browser export, then run the development server (which serves it) on
// SERVER_HOST:SERVER_PORT, 127.0.0.1:8787 by default.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { serveStatic } from './serve-static.mjs';
import { buildWeb, root } from './webBuild.mjs';

/**
 * || rather than ??, so a variable set to an empty string also gets the default.
 */
const host = process.env.SERVER_HOST || '127.0.0.1';
const port = Number(process.env.SERVER_PORT || 8787);

console.log('[start] building the web app…');
// buildWeb blocks until dist/ is finished, so no server starts on a half-written export.
if (!buildWeb()) process.exit(1);

const serverEntry = path.join(root, 'server', 'main.ts');
if (existsSync(serverEntry)) {
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), [serverEntry], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, SERVER_HOST: host, SERVER_PORT: String(port), SERVER_WEB_DIR: path.join(root, 'dist') },
  });
  // The signal is passed on and this process stays up until the child exits, then ends with the
  // child's code; a child ended by a signal reports null, which becomes 0.
  const stop = (signal) => child.kill(signal);
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  child.on('exit', (code) => process.exit(code ?? 0));
} else {
  await serveStatic({ dir: path.join(root, 'dist'), host, port });
  console.log(`[start] 拾珍阁 is running at http://${host}:${port}`);
}
