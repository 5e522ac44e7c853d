/** Shared pieces of the server tests: a fresh server per suite, API calls, login and uploads. */
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { buildServer, type DevServer, type ServerOptions } from '../../server/app';

export const API = '/vuno/IdentifyServer';

/** Seed pictures are the same for every fresh database, so all suites share one rendered folder. */
export const SHARED_IMAGES = path.join(os.tmpdir(), 'shizhen-test-seed-images');

export interface TestClock {
  now: number;
  advance(ms: number): void;
}

export function testClock(start = Date.UTC(2026, 11, 1, 8, 0, 0)): TestClock {
  const clock = {
    now: start,
    advance(ms: number) {
      clock.now += ms;
    },
  };
  return clock;
}

/** A fresh server with its own temporary database, listening on a free port of 127.0.0.1. */
export async function startServer(options: ServerOptions & { clock?: TestClock } = {}): Promise<DevServer> {
  const { clock, ...rest } = options;
  const server = await buildServer({
    dataDir: ':memory:',
    imageDir: SHARED_IMAGES,
    devMode: true,
    port: 0,
    ...(clock ? { now: () => clock.now } : {}),
    ...rest,
  });
  await server.listen();
  return server;
}

export interface Envelope<T = unknown> {
  error: boolean;
  message: string;
  data?: T;
}

export interface CallOptions {
  query?: Record<string, string | number>;
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

/** Resolves a short path ("/v2/…") under the API prefix; other paths stay as they are. */
function fullPath(url: string): string {
  return ['/vuno/', '/sandbox/', '/dev/', '/jlAdvertise/', '/pages/', '/console', '/static/', '/uploads/'].some((p) =>
    url.startsWith(p),
  )
    ? url
    : `${API}${url}`;
}

export interface RawResponse {
  status: number;
  headers: Headers;
  text: string;
}

/** A plain HTTP request to the running server; `url` is the full path. */
export async function raw(
  server: DevServer,
  method: string,
  url: string,
  init: { body?: BodyInit; headers?: Record<string, string>; query?: Record<string, string | number> } = {},
): Promise<RawResponse> {
  const target = new URL(url, server.url);
  Object.entries(init.query ?? {}).forEach(([k, v]) => target.searchParams.set(k, String(v)));
  const response = await fetch(target, { method, body: init.body, headers: init.headers, redirect: 'manual' });
  return { status: response.status, headers: response.headers, text: await response.text() };
}

/** One API call over HTTP; answers the HTTP status and the parsed envelope. */
export async function call<T = unknown>(
  server: DevServer,
  method: 'GET' | 'POST',
  url: string,
  options: CallOptions = {},
): Promise<Envelope<T> & { status: number }> {
  const headers: Record<string, string> = {
    ...(options.token ? { authorization: options.token } : {}),
    ...options.headers,
  };
  let body: string | undefined;
  if (options.body !== undefined) {
    headers['content-type'] = 'application/json; charset=utf-8';
    body = JSON.stringify(options.body);
  }
  const response = await raw(server, method, fullPath(url), { body, headers, query: options.query });
  return { status: response.status, ...(JSON.parse(response.text) as Envelope<T>) };
}

export interface LoggedIn {
  token: string;
  userId: string;
  info: Record<string, unknown>;
}

let phoneCounter = 0;

/** A phone number no other test in this process has used. */
export function freshPhone(): string {
  phoneCounter += 1;
  return `139${String(process.pid % 10000).padStart(4, '0')}${String(phoneCounter).padStart(4, '0')}`;
}

/** Signs a new user in through the real SMS flow and the development outbox. */
export async function login(server: DevServer, phone = freshPhone()): Promise<LoggedIn> {
  const sent = await call(server, 'POST', '/shortMessageIden/getAuthCode2', { query: { phoneNumber: phone } });
  if (sent.error) throw new Error(`code not sent: ${sent.message}`);
  const outbox = await call<{ code: string }>(server, 'GET', '/dev/sms/latest', { query: { phone } });
  const result = await call<Record<string, unknown>>(server, 'POST', '/user/account/vuno/code-login', {
    body: { phone, authCode: outbox.data!.code, deviceModel: 'Pixel', platform: 'android', oaid: '', uuid: '' },
  });
  if (result.error) throw new Error(`login failed: ${result.message}`);
  return { token: String(result.data!.u_token), userId: String(result.data!.u_id), info: result.data! };
}

export async function jpegBytes(width = 16, height = 16): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#c8322d' } })
    .jpeg()
    .toBuffer();
}

export async function pngBytes(): Promise<Buffer> {
  return sharp({ create: { width: 12, height: 12, channels: 4, background: '#d6b339' } })
    .png()
    .toBuffer();
}

/** A multipart body as the app sends it: the field "type" = "image" and the file under "file". */
export function multipart(file: Buffer, fileName: string, contentType = 'image/jpeg', type = 'image') {
  const boundary = `----shizhen${Date.now().toString(16)}`;
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\n${type}\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: ${contentType}\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return {
    payload: Buffer.concat([head, file, tail]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export async function upload(
  server: DevServer,
  token: string | undefined,
  file: Buffer,
  { fileName = 'photo.jpg', contentType }: { fileName?: string; contentType?: string } = {},
) {
  const body = multipart(file, fileName, contentType);
  const response = await raw(server, 'POST', `${API}/v2/upload/image/alioss`, {
    body: body.payload,
    headers: { ...body.headers, ...(token ? { authorization: token } : {}) },
  });
  return { status: response.status, ...(JSON.parse(response.text) as Envelope<string>) };
}

/** Uploads `count` photos and submits an order with the first seeded expert of category "1". */
export async function submitOrder(
  server: DevServer,
  user: LoggedIn,
  overrides: Record<string, unknown> = {},
  count = 4,
): Promise<string> {
  const images: string[] = [];
  for (let i = 0; i < count; i++) images.push((await upload(server, user.token, await jpegBytes())).data!);
  const expert = server.db
    .prepare(
      "SELECT id, identify_price FROM experts WHERE order_type LIKE '%1%' AND vip_support = 1 ORDER BY id LIMIT 1",
    )
    .get() as {
    id: number;
    identify_price: number;
  };
  const result = await call<string>(server, 'POST', '/v2/user/order/identify/submit', {
    token: user.token,
    body: {
      orderIsShow: 1,
      orderType: '1',
      remark: '青花瓷瓶，高30厘米',
      imageList: images,
      methodCode: '1',
      expertId: expert.id,
      platform: 'android',
      price: expert.identify_price,
      ...overrides,
    },
  });
  if (result.error) throw new Error(`submit failed: ${result.message}`);
  return result.data!;
}

export function setFunds(server: DevServer, userId: string, fund: number, cards = 0): void {
  server.db.prepare('UPDATE users SET fund = ?, cards = ? WHERE id = ?').run(fund, cards, Number(userId));
}

export function userRow(server: DevServer, userId: string): { fund: number; cards: number } {
  return server.db.prepare('SELECT fund, cards FROM users WHERE id = ?').get(Number(userId)) as {
    fund: number;
    cards: number;
  };
}

export function orderState(server: DevServer, orderId: string): number | undefined {
  const row = server.db.prepare('SELECT state FROM orders WHERE id = ?').get(Number(orderId)) as
    { state: number } | undefined;
  return row?.state;
}
