import path from 'node:path';

/** The project root (this file lives in server/). */
export const PROJECT_ROOT = path.resolve(__dirname, '..');

/** Where the app's API lives; every API route group is registered under it. */
export const API_PREFIX = '/vuno/IdentifyServer';

/**
 * Limits that keep one caller from exhausting the server. The defaults leave room for test suites
 * and benches that register many users and upload many photos from this machine; tests that check
 * a limit set it low.
 */
export interface ServerLimits {
  /** A whole request, body included, must arrive within this time. */
  requestTimeoutMs: number;
  /** The request's headers must arrive within this time. */
  headersTimeoutMs: number;
  /** An idle kept-alive connection is closed after this time. */
  keepAliveTimeoutMs: number;
  /** Open connections at once; more are refused. */
  maxConnections: number;
  /**
   * Open connections from one client address. One that reaches it has its idle connections closed
   * to make room, and only when none is idle is the new one refused, so one address cannot take the
   * whole of `maxConnections` from everyone else.
   */
  connectionsPerAddress: number;
  /** SMS codes one caller address may ask for within an hour. */
  smsPerAddressPerHour: number;
  /** SMS codes one phone number may be sent within an hour (besides the 60 s gap between two). */
  smsPerPhonePerHour: number;
  /** SMS codes one phone number may be sent within 24 hours. */
  smsPerPhonePerDay: number;
  /** SMS codes the server sends in a day, to everyone together. */
  smsPerDay: number;
  /** Codes kept in the development outbox; the oldest go first. */
  smsOutboxSize: number;
  /** Bytes of pictures one user may keep stored. */
  uploadBytesPerUser: number;
  /** Pictures one user may upload within a minute. */
  uploadsPerMinute: number;
  /** Largest picture accepted, in pixels (width × height). */
  maxPixels: number;
  /** A session not used for this long ends. */
  sessionIdleMs: number;
  /** Unknown codes one caller address may ask the verification page for within an hour. */
  verifyMissesPerAddressPerHour: number;
}

export const DEFAULT_LIMITS: ServerLimits = {
  requestTimeoutMs: 60_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 10_000,
  maxConnections: 2_000,
  connectionsPerAddress: 200,
  smsPerAddressPerHour: 300,
  smsPerPhonePerHour: 5,
  smsPerPhonePerDay: 10,
  smsPerDay: 20_000,
  smsOutboxSize: 1_000,
  uploadBytesPerUser: 1024 * 1024 * 1024,
  uploadsPerMinute: 120,
  maxPixels: 50_000_000,
  sessionIdleMs: 30 * 24 * 3_600_000,
  verifyMissesPerAddressPerHour: 30,
};

export interface ServerSettings {
  host: string;
  port: number;
  dataDir: string;
  devMode: boolean;
  webDir: string;
  apiPrefix: string;
  limits: ServerLimits;
  /** Origins besides this server's that the app shows pictures from. */
  pictureHosts: string[];
  /** Origins besides this server's whose pages the app's web view opens. */
  pageHosts: string[];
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

/** A comma-separated list of origins ("https://img.example.com"); each must be one. */
function parseOrigins(name: string, value: string | undefined): string[] {
  if (value === undefined || value.trim() === '') return [];
  return value.split(',').map((entry) => {
    const text = entry.trim();
    let origin: string | undefined;
    try {
      origin = new URL(text).origin;
    } catch {
      origin = undefined;
    }
    if (origin === undefined || origin === 'null' || origin !== text.replace(/\/+$/, '')) {
      throw new Error(`${name} must list origins such as https://img.example.com, got "${text}"`);
    }
    return origin;
  });
}

/** Environment names of the limits: `requestTimeoutMs` is read from SERVER_REQUEST_TIMEOUT_MS. */
export const limitEnvName = (key: string) => `SERVER_${key.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;

function parseLimits(env: Record<string, string | undefined>): ServerLimits {
  const limits = { ...DEFAULT_LIMITS };
  for (const key of Object.keys(limits) as (keyof ServerLimits)[]) {
    const name = limitEnvName(key);
    const raw = env[name];
    if (raw === undefined || raw === '') continue;
    const value = Number(raw);
    if (!Number.isInteger(value) || value <= 0)
      throw new Error(`${name} must be a positive whole number, got "${raw}"`);
    limits[key] = value;
  }
  return limits;
}

/** The limits as one line for the start-up log: `SERVER_MAX_CONNECTIONS=2000 …`. */
export function describeLimits(limits: ServerLimits): string {
  return (Object.keys(DEFAULT_LIMITS) as (keyof ServerLimits)[])
    .map((key) => `${limitEnvName(key)}=${limits[key]}`)
    .join(' ');
}

/** Settings of the local server, read from the environment. */
export function readSettings(env: Record<string, string | undefined> = process.env): ServerSettings {
  return {
    host: env.SERVER_HOST || '127.0.0.1',
    port: parsePort(env.SERVER_PORT, 8787),
    dataDir: path.resolve(PROJECT_ROOT, env.SERVER_DATA_DIR || '.data'),
    devMode: parseBool(env.DEV_MODE, true),
    webDir: path.resolve(PROJECT_ROOT, env.SERVER_WEB_DIR || 'dist'),
    apiPrefix: API_PREFIX,
    limits: parseLimits(env),
    pictureHosts: parseOrigins('SERVER_PICTURE_HOSTS', env.SERVER_PICTURE_HOSTS),
    pageHosts: parseOrigins('SERVER_PAGE_HOSTS', env.SERVER_PAGE_HOSTS),
  };
}
