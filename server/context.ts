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

/** The signed-in user of a request, or undefined when it carries no known token. */
export function currentUser(ctx: AppContext, request: FastifyRequest): UserRow | undefined {
  const token = tokenOf(request);
  if (!token || token.length > 200) return undefined;
  return ctx.db
    .prepare('SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?')
    .get(sha256(token)) as UserRow | undefined;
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
