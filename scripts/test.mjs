#!/usr/bin/env node
// npm test: every check in turn — types, lint, format, the dependency rules, Jest (native, web and node projects), the
// web build and the browser tests — then one closing line "tests: N passed, M failed" summed over
// all of them (each static check counts as one). Exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { buildWeb, root } from './webBuild.mjs';

const out = path.join(root, 'test-results');
// Cleared first, so that a report left by an earlier run cannot be read as this run's result.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const summary = [];

function bin(name) {
  return path.join(root, 'node_modules', '.bin', name);
}

/**
 * Runs one command with its output shown and counts nothing: jest and the browser tests take their
 * counts from a report, while check() scores the exit status alone. env is laid over the inherited
 * environment.
 */
function step(name, command, args, env = {}) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  return { ok: result.status === 0, seconds };
}

function check(name, command, args) {
  const { ok, seconds } = step(name, command, args);
  if (ok) passed += 1;
  else failed += 1;
  summary.push(`${ok ? 'ok  ' : 'FAIL'} ${name} (${seconds} s)`);
}

/**
 * undefined for a missing or malformed file, so a runner that dies before writing its report is
 * scored as one failure instead of stopping the script.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

check('type check', bin('tsc'), ['--noEmit']);
check('lint', bin('eslint'), ['.', '--max-warnings=0']);
check('format', bin('prettier'), ['--check', '.', '--log-level', 'warn']);
check('dependency rules', bin('depcruise'), ['src', '--output-type', 'err']);
check('folder imports', process.execPath, ['scripts/folder-imports.mjs']);

{
  const file = path.join(out, 'jest.json');
  const { ok, seconds } = step('jest', bin('jest'), ['--ci', '--json', `--outputFile=${file}`]);
  const report = readJson(file);
  if (report) {
    // A suite that crashes while loading has no failed tests to show for it, so it is added: 40
    // passed, 1 failed and 2 crashed count as 40 passed, 3 failed.
    const crashed = report.numRuntimeErrorTestSuites ?? 0;
    passed += report.numPassedTests;
    failed += report.numFailedTests + crashed;
    // Jest can exit non-zero with no failed test; counting one failure here keeps the final exit
    // code from being 0.
    if (!ok && report.numFailedTests + crashed === 0) failed += 1;
    summary.push(
      `${ok ? 'ok  ' : 'FAIL'} jest: ${report.numPassedTests} passed, ${report.numFailedTests} failed, ${crashed} suites crashed (${seconds} s)`,
    );
  } else {
    failed += 1;
    summary.push(`FAIL jest: no report (${seconds} s)`);
  }
}

console.log('\n=== web build ===');
const built = buildWeb({ quiet: true, probes: true });
if (built) passed += 1;
else failed += 1;
summary.push(`${built ? 'ok  ' : 'FAIL'} web build`);

/** Names ("file › describe › title") of the browser tests that failed first and passed on a retry. */
function flakyTests(report) {
  const names = [];
  const walk = (suite, trail) => {
    const here = suite.title && !suite.title.endsWith('.ts') ? [...trail, suite.title] : trail;
    for (const entry of suite.specs ?? []) {
      for (const t of entry.tests ?? []) {
        if (t.status === 'flaky')
          names.push([entry.file ?? suite.file, ...here, entry.title].filter(Boolean).join(' › '));
      }
    }
    for (const child of suite.suites ?? []) walk(child, here);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  return names;
}

/** A port nothing listens on, so the browser tests' server never collides with one already running. */
function freePort() {
  // Port 0 lets the system choose. The probe server must be closed before the port is handed on,
  // or the browser tests' server could not bind it.
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

if (built && existsSync(path.join(root, 'e2e'))) {
  const file = path.join(out, 'e2e.json');
  const port = process.env.E2E_PORT || String(await freePort());
  const { ok, seconds } = step('browser tests', bin('playwright'), ['test'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: file,
    E2E_PORT: port,
  });
  const report = readJson(file);
  if (report?.stats) {
    const { expected = 0, unexpected = 0, flaky = 0 } = report.stats;
    passed += expected + flaky;
    failed += unexpected;
    if (!ok && unexpected === 0) failed += 1;
    summary.push(
      `${ok ? 'ok  ' : 'FAIL'} browser: ${expected + flaky} passed, ${unexpected} failed, ${flaky} only on retry (${seconds} s)`,
    );
    for (const name of flakyTests(report)) summary.push(`     passed only on retry: ${name}`);
  } else {
    failed += 1;
    summary.push(`FAIL browser tests: no report (${seconds} s)`);
  }
}

console.log('\n=== summary ===');
for (const line of summary) console.log(line);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
