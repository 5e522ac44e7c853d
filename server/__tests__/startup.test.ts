/** `npm run server` as a person starts it: limits from the environment apply, and the log says which are in force. */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PROJECT_ROOT } from '../config';

// Each test launches a real server process that loads its TypeScript through tsx, far slower than
// Jest's default limit of five seconds allows.
jest.setTimeout(90_000);

let child: ChildProcess | undefined;
let dataDir: string;

afterEach(async () => {
  if (child && child.exitCode === null) {
    // The exit listener is attached before the signal goes out, so a quick exit cannot be missed.
    // Waiting for it keeps the data directory in place until the process using it has ended.
    const exited = new Promise((resolve) => child!.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** Starts server/main.ts with the given environment; resolves with its origin and the lines it printed. */
function start(env: Record<string, string>): Promise<{ origin: string; output: () => string }> {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shizhen-startup-'));
  // Port 0 lets the system pick a free port, which is why the origin has to be read from the log.
  // The caller's settings are spread last and win over everything before them.
  const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, SERVER_HOST: '127.0.0.1', SERVER_PORT: '0', SERVER_DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child = proc;
  let text = '';
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      // A chunk may end in the middle of a line, so both patterns are looked for in all the text
      // so far, whichever appears first.
      text += chunk.toString();
      const origin = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(text)?.[1];
      if (origin && text.includes('limits in force:')) resolve({ origin, output: () => text });
    };
    proc.stdout!.on('data', onData);
    proc.stderr!.on('data', onData);
    // Once the promise has resolved this rejection does nothing, so stopping the child in
    // afterEach fails no test.
    proc.once('exit', (code) => reject(new Error(`server exited (${code}):\n${text}`)));
  });
}

const askCode = async (origin: string, phone: string) =>
  (await (
    await fetch(`${origin}/vuno/IdentifyServer/shortMessageIden/getAuthCode2?phoneNumber=${phone}`, { method: 'POST' })
  ).json()) as { error: boolean; message: string };

describe('npm run server', () => {
  it('applies the limits set in the environment and prints every limit in force at start', async () => {
    const { origin, output } = await start({
      SERVER_SMS_PER_ADDRESS_PER_HOUR: '2',
      SERVER_UPLOADS_PER_MINUTE: '7',
      SERVER_SESSION_IDLE_MS: '90000',
      SERVER_CONNECTIONS_PER_ADDRESS: '40',
    });
    const line = output()
      .split('\n')
      .find((l) => l.includes('limits in force:'))!;
    for (const setting of [
      'SERVER_SMS_PER_ADDRESS_PER_HOUR=2',
      'SERVER_UPLOADS_PER_MINUTE=7',
      'SERVER_SESSION_IDLE_MS=90000',
      'SERVER_CONNECTIONS_PER_ADDRESS=40',
      'SERVER_MAX_CONNECTIONS=2000',
      'SERVER_REQUEST_TIMEOUT_MS=60000',
      'SERVER_SMS_PER_PHONE_PER_HOUR=5',
    ]) {
      expect(line).toContain(setting);
    }
    // Three different phones ask from one address, so the limit of 2 per address refuses the
    // third, not the limit per phone.
    expect((await askCode(origin, '13911110001')).error).toBe(false);
    expect((await askCode(origin, '13911110002')).error).toBe(false);
    expect(await askCode(origin, '13911110003')).toEqual({ error: true, message: '验证码发送过于频繁，请稍后再试' });
  });
});
