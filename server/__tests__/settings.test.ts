/*
 * Checks how environment variables become server settings, by passing plain objects to
 * readSettings. Neither process.env nor a running server is involved, so the cases cannot affect
 * each other. Full comparisons pin the defaults and overrides, and bad values must throw an error
 * that names the variable.
 */
import path from 'node:path';

import { API_PREFIX, DEFAULT_LIMITS, PROJECT_ROOT, readSettings } from '../config';

describe('server settings from the environment', () => {
  it('listens on 127.0.0.1:8787 with the data folder .data/ and development mode on by default', () => {
    expect(readSettings({})).toEqual({
      host: '127.0.0.1',
      port: 8787,
      dataDir: path.join(PROJECT_ROOT, '.data'),
      devMode: true,
      webDir: path.join(PROJECT_ROOT, 'dist'),
      apiPrefix: API_PREFIX,
      limits: DEFAULT_LIMITS,
      pictureHosts: [],
      pageHosts: [],
    });
  });

  it('takes host, port, folders and development mode from their variables', () => {
    // Relative folders are resolved against the project root, not the working directory. Port 0 is
    // accepted; with it the system picks a free port.
    const settings = readSettings({
      SERVER_HOST: '::1',
      SERVER_PORT: '0',
      SERVER_DATA_DIR: 'tmp/data',
      SERVER_WEB_DIR: 'web-build',
      DEV_MODE: 'off',
    });
    expect(settings).toEqual({
      host: '::1',
      port: 0,
      dataDir: path.join(PROJECT_ROOT, 'tmp/data'),
      devMode: false,
      webDir: path.join(PROJECT_ROOT, 'web-build'),
      apiPrefix: API_PREFIX,
      limits: DEFAULT_LIMITS,
      pictureHosts: [],
      pageHosts: [],
    });
  });

  it.each([
    ['0', false],
    ['false', false],
    ['no', false],
    ['1', true],
    ['on', true],
    ['', true],
  ])('reads DEV_MODE=%p as %p', (value, devMode) => {
    expect(readSettings({ DEV_MODE: value }).devMode).toBe(devMode);
  });

  // Covers a word, a negative number, a value above 65535 and a fraction.
  it.each(['http', '-1', '70000', '80.5'])('refuses the port %p', (port) => {
    expect(() => readSettings({ SERVER_PORT: port })).toThrow(/SERVER_PORT/);
  });
});

describe('server limits from the environment', () => {
  it('reads each limit from SERVER_<NAME> and keeps the defaults of the others', () => {
    // The variable name maps to camel case: SERVER_SMS_PER_DAY sets smsPerDay.
    const { limits } = readSettings({ SERVER_SMS_PER_DAY: '5', SERVER_REQUEST_TIMEOUT_MS: '2000' });
    expect(limits).toEqual({ ...DEFAULT_LIMITS, smsPerDay: 5, requestTimeoutMs: 2000 });
  });

  // Unlike the port, a limit may not be 0.
  it.each(['0', '-3', '1.5', 'many'])('refuses the limit %p', (value) => {
    expect(() => readSettings({ SERVER_MAX_CONNECTIONS: value })).toThrow(/SERVER_MAX_CONNECTIONS/);
  });
});
