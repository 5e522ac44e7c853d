// Builds the browser export into dist/ (Expo, offline, no telemetry) and readies it for serving.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** `probes`: the build for the browser tests and benchmarks, with their page hooks (`window.__appProbes`). */
export function buildWeb({ quiet = false, outDir = 'dist', probes = false } = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_APP_PROBES: probes ? '1' : '',
    },
  });
  if (result.status !== 0 && quiet) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
  }
  if (result.status !== 0) return false;
  const finish = spawnSync(process.execPath, [path.join(root, 'scripts', 'precompress.mjs'), outDir], {
    cwd: root,
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
  });
  if (finish.status !== 0 && quiet) process.stderr.write(finish.stderr ?? '');
  return finish.status === 0;
}
