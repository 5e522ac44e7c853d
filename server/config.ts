import path from 'node:path';

/** The project root (this file lives in server/). */
export const PROJECT_ROOT = path.resolve(__dirname, '..');

export interface ServerSettings {
  host: string;
  port: number;
  dataDir: string;
  devMode: boolean;
  webDir: string;
}

function parseBool(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'off', 'no'].includes(value.trim().toLowerCase());
}

function parsePort(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`SERVER_PORT must be a port number, got "${value}"`);
  }
  return port;
}

/** Settings of the local server, read from the environment. */
export function readSettings(env: Record<string, string | undefined> = process.env): ServerSettings {
  return {
    host: env.SERVER_HOST || '127.0.0.1',
    port: parsePort(env.SERVER_PORT, 8787),
    dataDir: path.resolve(PROJECT_ROOT, env.SERVER_DATA_DIR || '.data'),
    devMode: parseBool(env.DEV_MODE, true),
    webDir: path.resolve(PROJECT_ROOT, env.SERVER_WEB_DIR || 'dist'),
  };
}
