import type { FastifyBaseLogger, FastifyRequest } from 'fastify';

import type { ServerLimits } from './config';
import type { Db } from './db/database';
import { ApiError } from './http/envelope';
import { sha256 } from './http/security';

export interface AppContext {
  db: Db;
  devMode: boolean;
  /** Path prefix of every API route ("/vuno/IdentifyServer"). */
  apiPrefix: string;
  limits: ServerLimits;
  imageDir: string;
  uploadDir: string;
  /** Server secret of this data folder (keyed hashes, sandbox signatures); never sent out. */
  secret: string;
  /** Development outbox of SMS codes, filled only in development mode. */
  smsOutbox: Map<string, { code: string; at: number }>;
  now: () => number;
  /** The server's own origin, used to make full addresses of pictures and pages. */
  origin: () => string;
  /** Whether a Host header names this server as configured (its address, localhost, or the public one). */
  isOwnHost: (host: string | undefined) => boolean;
  log: FastifyBaseLogger;
}

export interface UserRow {
  id: number;
  phone: string | null;
  wx_openid: string | null;
  name: string;
  head_img: string;
  uuid: string;
  fund: number;
  cards: number;
  integral: number;
  consumed: number;
  is_ascribe: number;
  created_at: number;
}

/** The token of a request: the "Authorization" header as stored by the client, else the "kestrel" cookie. */
export function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header === 'string' && header.trim() !== '') return header.trim();
  const cookie = request.cookies.kestrel;
  return cookie && cookie.trim() !== '' ? cookie.trim() : undefined;
}

/** How often a session's last use is written down; finer steps would cost a write per request. */
const TOUCH_EVERY_MS = 60_000;

/**
 * The signed-in user of a request, or undefined when it carries no known token. A session unused
 * for longer than the idle limit has ended: it is removed, and the token no longer signs anyone in.
 */
export function currentUser(ctx: AppContext, request: FastifyRequest): UserRow | undefined {
  const token = tokenOf(request);
  if (!token || token.length > 200) return undefined;
  const hash = sha256(token);
  const row = ctx.db
    .prepare(
      'SELECT u.*, s.last_seen_at AS session_seen FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?',
    )
    .get(hash) as (UserRow & { session_seen: number }) | undefined;
  if (!row) return undefined;
  const now = ctx.now();
  if (now - row.session_seen > ctx.limits.sessionIdleMs) {
    ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
    return undefined;
  }
  if (now - row.session_seen >= TOUCH_EVERY_MS) {
    ctx.db.prepare('UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?').run(now, hash);
  }
  const { session_seen: _seen, ...user } = row;
  return user;
}

/** Ends the session of a request's token; answers whether there was one. */
export function endSession(ctx: AppContext, request: FastifyRequest): boolean {
  const token = tokenOf(request);
  if (!token || token.length > 200) return false;
  return ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(sha256(token)).changes > 0;
}

export function requireUser(ctx: AppContext, request: FastifyRequest): UserRow {
  const user = currentUser(ctx, request);
  if (!user) throw new ApiError('请先登录');
  return user;
}

/** Full address of a stored path ("/static/…", "/uploads/…"); full addresses pass unchanged. */
export function absolute(ctx: AppContext, pathOrUrl: string): string {
  if (pathOrUrl === '' || /^https?:\/\//.test(pathOrUrl)) return pathOrUrl;
  return `${ctx.origin()}${pathOrUrl}`;
}
