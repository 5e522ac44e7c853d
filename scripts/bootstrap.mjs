#!/usr/bin/env node
// Installs what a fresh clone is missing. Node built-ins only: this runs before node_modules exists.
//   node scripts/bootstrap.mjs          dependencies
//   node scripts/bootstrap.mjs --test   dependencies, Chromium and a CJK font for the browser tests
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const forTests = process.argv.includes('--test');

function log(message) {
  console.log(`[bootstrap] ${message}`);
}

/**
 * Child output goes straight to the terminal. A failing command ends the whole script with the
 * same exit code, so code after a run() call can count on it having succeeded. A child killed by a
 * signal has a null status: the signal is printed instead and the exit code is 1.
 */
function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.status !== 0) {
    console.error(`[bootstrap] ${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
    process.exit(result.status ?? 1);
  }
}

/**
 * -1 stands for a missing file and sorts below any real time: with a lock file at 1000 and no
 * installed marker, -1 >= 1000 is false and npm ci runs.
 */
function mtime(file) {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return -1;
  }
}

// npm ci leaves node_modules/.package-lock.json behind; older than the lock file means stale.
function dependencies() {
  const lock = path.join(root, 'package-lock.json');
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  if (mtime(installed) >= mtime(lock)) return;
  log(existsSync(path.join(root, 'node_modules')) ? 'lock file changed: npm ci' : 'no node_modules: npm ci');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

function onPath(name) {
  // command is a shell builtin, hence sh; name goes into the script text unquoted, so pass fixed
  // program names.
  const result = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : '';
}

/**
 * process.getuid does not exist on Windows, where this answers false.
 */
function isRoot() {
  return typeof process.getuid === 'function' && process.getuid() === 0;
}

let aptUpdated = false;
function aptInstall(packages) {
  if (!aptUpdated) {
    run('apt-get', ['update', '-qq']);
    aptUpdated = true;
  }
  run('apt-get', ['install', '-y', '-qq', ...packages], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
}

function hasCjkFont() {
  try {
    // Without fontconfig execFileSync throws, which counts as having no font.
    return /CJK/i.test(execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }));
  } catch {
    return false;
  }
}

function browserTools() {
  const missing = [];
  // CHROMIUM_PATH wins over a search of PATH; if it names a file that does not exist, chromium
  // counts as missing even when PATH has one.
  const chromium = process.env.CHROMIUM_PATH || onPath('chromium') || onPath('chromium-browser');
  if (!chromium || !existsSync(chromium)) missing.push('chromium');
  if (!hasCjkFont()) missing.push('fonts-noto-cjk');
  if (missing.length === 0) return;
  if (isRoot() && onPath('apt-get')) {
    log(`installing ${missing.join(', ')} from Debian's packages`);
    aptInstall(missing);
    return;
  }
  console.error(
    `[bootstrap] the browser tests need Debian's package(s) ${missing.join(', ')}; install them ` +
      `(sudo apt-get install ${missing.join(' ')}) or set CHROMIUM_PATH to a Chromium executable.`,
  );
  process.exit(1);
}

dependencies();
if (forTests) browserTools();
