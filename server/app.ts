/**
 * The development appraisal server, assembled: database, seed, API, sandbox, pages, console and
 * the app's web build. `buildServer` is what main.ts, the tests and the browser journeys start.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import fastifyCookie from '@fastify/cookie';
import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  LogController,
} from 'fastify';

import { API_PREFIX, DEFAULT_LIMITS, PROJECT_ROOT, type ServerLimits } from './config';
import type { AppContext } from './context';
import { type Db, getSetting, openDatabase, setSetting } from './db/database';
import { capConnectionsPerAddress } from './http/connections';
import { ApiError, fail } from './http/envelope';
import { type AnswerKind, setSecurityHeaders } from './http/headers';
import { refreshPrints } from './http/photoMatches';
import { FINITE_KEYWORD, object } from './http/schemas';
import { isLoopback } from './http/security';
import { densityVariant, webCachePolicy } from './http/staticFiles';
import { consoleRoutes } from './pages/console';
import { html, page } from './pages/html';
import { pageRoutes } from './pages/pages';
import { registerVerifyRoutes, VERIFY_PATH } from './pages/verify';
import { accountRoutes } from './routes/account';
import { attributionRoutes } from './routes/attribution';
import { contentRoutes } from './routes/content';
import { devRoutes } from './routes/dev';
import { expertRoutes } from './routes/experts';
import { MAX_UPLOAD_BYTES, orderRoutes } from './routes/orders';
import { payApiRoutes, sandboxPayRoutes } from './routes/pay';
import { imageJobsOf, renderImages, seedDatabase } from './seed/seed';

export interface ServerOptions {
  host?: string;
  /** 0 picks a free port when listening. */
  port?: number;
  /** The data folder; ':memory:' makes a temporary one that is removed on close. */
  dataDir?: string;
  /** Enables the SMS outbox (/dev/sms/latest) and prints codes to the log. */
  devMode?: boolean;
  /** The app's web build (`npx expo export --platform web`). */
  webDir?: string;
  /** Folder of the seed pictures; defaults to `<dataDir>/static`. Tests share one to render once. */
  imageDir?: string;
  /** Origin used in the addresses the server hands out; defaults to the listening address. */
  publicUrl?: string;
  /** The log; tests pass a `stream` to read what was written. */
  logger?: boolean | { level: string; stream?: { write(line: string): void } };
  /** The clock, replaceable in tests. */
  now?: () => number;
  /** Path prefix of the API; the app's own is the default. */
  apiPrefix?: string;
  /** Limits that differ from the defaults (tests set low ones to see them work). */
  limits?: Partial<ServerLimits>;
  /** Origins besides this server's that the app shows pictures from (its content policy allows them). */
  pictureHosts?: string[];
  /** Origins besides this server's whose pages the app's web view opens. */
  pageHosts?: string[];
}

export interface DevServer {
  app: FastifyInstance;
  db: Db;
  ctx: AppContext;
  dataDir: string;
  /** Starts listening; resolves to the origin, e.g. "http://127.0.0.1:8787". */
  listen(): Promise<string>;
  readonly url: string;
  close(): Promise<void>;
}

/** Paths that exist only in development mode. */
const DEV_ONLY_PATHS = ['/sandbox/', '/dev/'];
/**
 * Paths reachable from this machine only, under this server's own address (a page of another
 * site whose name points at 127.0.0.1 does not get through), and never shared with other origins.
 */
const LOOPBACK_PATHS = ['/console', '/dev/', '/sandbox/'];

const startsWithAny = (url: string, prefixes: string[]) => prefixes.some((p) => url.startsWith(p));

/**
 * The path a request was routed by. The router decodes the address ("/%63onsole" reaches the console),
 * so rules about paths go by the matched route; unmatched requests keep their address as sent.
 */
const routedPath = (request: FastifyRequest) => request.routeOptions.url ?? request.url;

/** The address as sent, decoded, for rules about paths that no route matched. */
function decodedUrl(request: FastifyRequest): string {
  try {
    return decodeURIComponent(request.url);
  } catch {
    return request.url;
  }
}

function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return '参数错误';
  const params = first.params as Record<string, unknown>;
  const field = first.instancePath.replace(/^\//, '').replace(/\//g, '.') || String(params.missingProperty ?? '');
  switch (first.keyword) {
    case 'required':
      return `缺少参数 ${String(params.missingProperty)}`;
    case 'type':
      return field === '' ? '请求内容格式错误' : `参数 ${field} 类型错误`;
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
    case 'exclusiveMaximum':
      return `参数 ${field} 超出范围`;
    case 'maxLength':
    case 'maxItems':
      return `参数 ${field} 过长`;
    case 'minLength':
    case 'minItems':
      return `参数 ${field} 不能为空`;
    default:
      return `参数 ${field} 取值无效`;
  }
}

const CLIENT_ERRORS: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: '图片不能超过20MB',
  FST_FILES_LIMIT: '一次只能上传一张图片',
  FST_PARTS_LIMIT: '表单内容过多',
  FST_FIELDS_LIMIT: '表单内容过多',
  FST_INVALID_MULTIPART_CONTENT_TYPE: '请以表单方式上传图片',
  FST_ERR_CTP_INVALID_JSON_BODY: '请求内容不是有效的JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容为空',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求格式',
};

/** Requests for files that try to leave their folder, or name it oddly, are simply not found. */
const FILE_REFUSALS = new Set(['FST_STATIC_FORBIDDEN_PATH']);

function originOf(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

export async function buildServer(options: ServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  let port = options.port ?? 8787;
  const temporary = options.dataDir === undefined || options.dataDir === ':memory:';
  const dataDir = temporary
    ? fs.mkdtempSync(path.join(os.tmpdir(), 'shizhen-server-'))
    : path.resolve(PROJECT_ROOT, options.dataDir as string);
  const imageDir = options.imageDir ?? path.join(dataDir, 'static');
  const uploadDir = path.join(dataDir, 'uploads');
  const webDir = path.resolve(options.webDir ?? path.join(PROJECT_ROOT, 'dist'));
  const apiPrefix = (options.apiPrefix ?? API_PREFIX).replace(/\/+$/, '');
  const limits: ServerLimits = { ...DEFAULT_LIMITS, ...options.limits };
  fs.mkdirSync(uploadDir, { recursive: true });

  /** Paths answered with JSON envelopes (everything else answers HTML or files). */
  const envelopePaths = [`${apiPrefix}/`, '/sandbox/', '/dev/', '/jlAdvertise/'];
  /** Paths that never fall back to the app's index page. */
  const reservedPaths = [...envelopePaths, '/static/', '/uploads/', '/pages/', '/console', VERIFY_PATH];

  const db = openDatabase(path.join(dataDir, 'app.db'));
  let secret = getSetting(db, 'secret');
  if (!secret) {
    secret = crypto.randomBytes(32).toString('hex');
    setSetting(db, 'secret', secret);
  }
  const fresh = (db.prepare('SELECT COUNT(*) AS n FROM experts').get() as { n: number }).n === 0;
  const jobs = fresh ? seedDatabase(db) : imageJobsOf(db);
  await renderImages(imageDir, jobs);

  const headersTimeout = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs);
  const app = Fastify({
    logger: options.logger ?? false,
    // The log is for what the server itself reports (SMS codes, faults), not for every picture fetched.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024 * 1024,
    // A request must arrive whole in time, so half-sent requests cannot pile up and hold sockets.
    requestTimeout: limits.requestTimeoutMs,
    // Thumbnails of the feed ask for many pictures at once; keep-alive keeps that cheap.
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    // Node checks the two limits above on this beat.
    http: { connectionsCheckingInterval: Math.max(100, Math.min(5_000, Math.floor(headersTimeout / 4))) },
    // Stopping means stopping: a kept-alive connection that only turned idle after close began
    // would otherwise hold the process for the whole keep-alive time.
    forceCloseConnections: true,
    // Query values arrive as text and are read as numbers where the schema says so; a list is
    // never squeezed into a single value.
    ajv: {
      customOptions: { coerceTypes: true, removeAdditional: false },
      onCreate: (ajv) => ajv.addKeyword(FINITE_KEYWORD),
    },
  });

  app.server.headersTimeout = headersTimeout;
  app.server.maxConnections = limits.maxConnections;
  capConnectionsPerAddress(app.server, Math.min(limits.connectionsPerAddress, limits.maxConnections));

  const ctx: AppContext = {
    db,
    devMode: options.devMode ?? true,
    apiPrefix,
    limits,
    imageDir,
    uploadDir,
    secret,
    smsOutbox: new Map(),
    now: options.now ?? Date.now,
    origin: () => options.publicUrl?.replace(/\/+$/, '') ?? originOf(host, port),
    isOwnHost: (value) =>
      value !== undefined &&
      [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`, new URL(ctx.origin()).host].includes(
        value.toLowerCase(),
      ),
    log: app.log,
  };
  await refreshPrints(ctx);
  // The live development build of the app runs on another local port and calls the API from there;
  // the loopback-only paths answer no other origin.
  const apiCors = {
    origin: (origin: string | undefined, cb: (error: Error | null, allow: boolean) => void) =>
      cb(null, origin === undefined || /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(origin)),
    allowedHeaders: ['Authorization', 'Content-Type'],
  };
  await app.register(
    fastifyCors,
    () => (request: FastifyRequest, cb: (error: Error | null, options: object) => void) =>
      cb(null, loopbackOnly(request) ? { origin: false } : apiCors),
  );
  await registerBodyParsers(app);

  guardAndReportErrors(app, ctx, envelopePaths);

  // API groups name their paths below the prefix; pages, console and development helpers sit at the root.
  for (const group of [accountRoutes, contentRoutes, expertRoutes, orderRoutes, ...payApiRoutes]) {
    await app.register(group, { prefix: apiPrefix, ctx });
  }
  // The sandbox exists only in development mode (and answers only this machine, see the hook above).
  const sandbox = ctx.devMode ? [devRoutes, sandboxPayRoutes] : [];
  for (const group of [attributionRoutes, pageRoutes, consoleRoutes, ...sandbox]) {
    await app.register(group, { ctx });
  }
  registerVerifyRoutes(app, ctx);

  await serveFiles(app, ctx, {
    dirs: { imageDir, uploadDir, webDir },
    apiPrefix,
    envelopePaths,
    reservedPaths,
    hosts: { pictureHosts: options.pictureHosts ?? [], pageHosts: options.pageHosts ?? [] },
  });

  const server: DevServer = {
    app,
    db,
    ctx,
    dataDir,
    async listen() {
      await app.listen({ host, port });
      const address = app.server.address();
      if (address && typeof address === 'object') port = address.port;
      return ctx.origin();
    },
    get url() {
      return ctx.origin();
    },
    async close() {
      await app.close();
      db.close();
      if (temporary) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return server;
}

/** Paths that answer only this machine. */
function loopbackOnly(request: FastifyRequest): boolean {
  return startsWithAny(routedPath(request), LOOPBACK_PATHS) || startsWithAny(decodedUrl(request), LOOPBACK_PATHS);
}

/** Cookies, multipart uploads, and JSON and form bodies as the app and the pages send them. */
async function registerBodyParsers(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCookie);
  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, fieldSize: 10_000, parts: 12 },
  });
  // The app's HTTP client may declare JSON on every POST, also on those whose parameters all travel
  // in the query; an empty body is then no body, not a malformed one.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if ((body as string).trim() === '') done(null, undefined);
    // The callback form: the parsed body arrives through `done`, not through a promise.
    else void parseJson(request, body as string, done);
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );
}

/** Development paths only in development mode, loopback paths only from this machine, and every failure as its answer kind. */
function guardAndReportErrors(app: FastifyInstance, ctx: AppContext, envelopePaths: string[]): void {
  app.addHook('onRequest', async (request, reply) => {
    if (
      !ctx.devMode &&
      (startsWithAny(routedPath(request), DEV_ONLY_PATHS) || startsWithAny(decodedUrl(request), DEV_ONLY_PATHS))
    ) {
      return reply.code(404).send(fail('接口不存在'));
    }
    if (loopbackOnly(request) && !(isLoopback(request.socket.remoteAddress) && ctx.isOwnHost(request.headers.host))) {
      return reply.code(403).type('text/plain; charset=utf-8').send('仅限本机访问');
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.code && FILE_REFUSALS.has(error.code)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    const envelope = startsWithAny(routedPath(request), envelopePaths);
    let status: number;
    let message: string;
    if (error instanceof ApiError) {
      status = error.status;
      message = error.message;
    } else if (error.validation) {
      status = 200;
      message = validationMessage(error);
    } else if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
      status = 200;
      message = (error.code && CLIENT_ERRORS[error.code]) ?? '请求无效';
    } else {
      request.log.error({ err: error }, 'request failed');
      status = 500;
      message = '服务器内部错误';
    }
    if (envelope) return reply.code(status).send(fail(message));
    return reply
      .code(status === 200 ? 400 : status)
      .type('text/plain; charset=utf-8')
      .send(message);
  });
}

/** Where files and the web build are read from, and which paths are the server's own. */
interface FileServing {
  dirs: { imageDir: string; uploadDir: string; webDir: string };
  apiPrefix: string;
  envelopePaths: string[];
  reservedPaths: string[];
  hosts: { pictureHosts: string[]; pageHosts: string[] };
}

/** Seed pictures, uploads and the web build, with their security headers, and every other path as the app's page or a 404. */
async function serveFiles(app: FastifyInstance, ctx: AppContext, serving: FileServing): Promise<void> {
  const { dirs, apiPrefix, envelopePaths, reservedPaths, hosts } = serving;
  const { imageDir, uploadDir, webDir } = dirs;
  // Files are sent as what their name says, never sniffed into something else (uploads above all).
  const setHeaders = (reply: FastifyReply) => {
    reply.header('x-content-type-options', 'nosniff');
  };
  /** Pages the app's own web view opens; in a browser that is a frame of the app, so they may be framed by it. */
  const embeddedPages = ['/pages/', `${apiPrefix}/identify_notice`];
  /** Answers with the web build (its page, scripts, workers): they get the app's content policy. */
  const appAnswers = new WeakSet<FastifyRequest>();
  const answerKind = (request: FastifyRequest, reply: FastifyReply): AnswerKind => {
    if (appAnswers.has(request)) return 'app';
    if (!String(reply.getHeader('content-type') ?? '').startsWith('text/html')) return 'other';
    return startsWithAny(routedPath(request), embeddedPages) ? 'embeddedPage' : 'page';
  };
  app.addHook('onSend', async (request, reply) => {
    setSecurityHeaders(reply, answerKind(request, reply), {
      origin: ctx.origin(),
      pictureHosts: hosts.pictureHosts,
      pageHosts: hosts.pageHosts,
    });
  });
  // Seed pictures and uploads: plain files with validators (ETag, Last-Modified, 304).
  for (const [root, prefix, maxAge] of [
    [imageDir, '/static/', '1d'],
    [uploadDir, '/uploads/', '7d'],
  ]) {
    await app.register(fastifyStatic, { root, prefix, maxAge, setHeaders, decorateReply: false });
  }
  // The web build, through `reply.sendFile`: brotli or gzip twins written at build time are sent to
  // browsers that accept them.
  await app.register(fastifyStatic, { root: webDir, serve: false, preCompressed: true, index: false, setHeaders });

  const isRead = (request: FastifyRequest) => request.method === 'GET' || request.method === 'HEAD';

  /** A file of the web build, at the density the screen asks for when it is a fixed-size image. */
  const sendWebFile = (request: FastifyRequest, reply: FastifyReply, relative: string) => {
    appAnswers.add(request);
    let file = relative;
    if (file.endsWith('.png')) {
      reply.header('vary', 'Sec-CH-DPR');
      file = densityVariant(webDir, file, request.headers['sec-ch-dpr']);
    }
    const policy = webCachePolicy(file);
    if (policy.noCache) reply.header('cache-control', 'no-cache');
    return reply.sendFile(file, webDir, policy.send);
  };

  // The app's own routes ("/home/order/detail", …) are pages of the web build: a browser that
  // asks for one of them gets index.html, and the app's router takes it from there.
  const wantsAppPage = (request: FastifyRequest) =>
    isRead(request) &&
    !startsWithAny(request.url, reservedPaths) &&
    (request.headers.accept ?? '').includes('text/html');

  const notFound = (request: FastifyRequest, reply: FastifyReply) => {
    if (wantsAppPage(request)) {
      if (isWebFile('index.html')) return sendWebFile(request, reply, 'index.html');
      return reply
        .code(503)
        .type('text/html; charset=utf-8')
        .send(
          page(
            '拾珍阁',
            html`<h1>网页版尚未构建</h1>
              <p>请先运行 npm run build:web，再刷新本页。</p>`,
          ),
        );
    }
    if (startsWithAny(request.url, envelopePaths)) return reply.code(404).send(fail('接口不存在'));
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  };

  /** A plain file of the web build; the file sender still applies its own checks to the name. */
  const isWebFile = (relative: string) => {
    const file = path.resolve(webDir, relative);
    return file.startsWith(webDir + path.sep) && fs.statSync(file, { throwIfNoEntry: false })?.isFile() === true;
  };

  const typed = app.withTypeProvider<JsonSchemaToTsProvider>();
  typed.get('/*', { schema: { params: object({ '*': { type: 'string' } }, ['*']) } }, (request, reply) => {
    const relative = request.params['*'];
    if (startsWithAny(request.url, reservedPaths) || !isWebFile(relative)) return notFound(request, reply);
    return sendWebFile(request, reply, relative);
  });
  app.setNotFoundHandler(notFound);
}
