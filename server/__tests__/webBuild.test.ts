/** How the web build is served: compressed twins, caching of hashed files, revalidation, one address per file. */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startServer } from '@test/support/serverHelpers';

import type { DevServer } from '../app';
import { PROJECT_ROOT } from '../config';

/**
 * Stands in the file names where the export puts a content hash. The caching tests expect names
 * that carry it to be marked immutable.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `_expo/static/js/web/index-${HASH}.js`;
const SPLASH = `assets/assets/images/img_splash.${HASH}.png`;
const ICON = `assets/assets/images/star.${HASH}.png`;
/**
 * Very repetitive on purpose: 12,000 characters of three bytes each, about 36 kB, so either
 * encoding easily gets below the fifth demanded later.
 */
const bundleText = `console.log(${JSON.stringify('拾珍阁'.repeat(4000))});`;
/**
 * A fixed pattern of byte values from 0 to 250. Many are not valid UTF-8 in this order, so
 * treating the picture as text on the way would change it and fail the byte comparison.
 */
const splashBytes = Buffer.from(Array.from({ length: 5000 }, (_, i) => (i * 7) % 251));

let server: DevServer;
let webDir: string;

/**
 * Needs webDir to be set already, and creates missing parent folders.
 */
function put(relative: string, body: string | Buffer) {
  const file = path.join(webDir, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, body);
}

/** A build as the export writes it, finished by the build script (twins, one address for the artwork). */
beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shizhen-webbuild-'));
  // The style names the artwork by its plain address, /boot-splash.png. The build script has to
  // replace this with the hashed one.
  put(
    'index.html',
    `<!doctype html><html><head><style>${'html, body { height: 100%; margin: 0 }\n'.repeat(40)}` +
      `#root:empty { background: url('/boot-splash.png') }</style></head>` +
      `<body><div id="root"></div><script src="/${BUNDLE}" defer></script></body></html>`,
  );
  put(BUNDLE, bundleText);
  put(SPLASH, splashBytes);
  // The same bytes as the hashed picture under a second name, which is the duplicate the last test
  // expects to be gone.
  put('boot-splash.png', splashBytes);
  put(ICON, 'icon');
  // Runs once all files are in place, since it works on the finished directory. A failing exit
  // code throws here and stops the suite before any request.
  execFileSync(process.execPath, [path.join(PROJECT_ROOT, 'scripts', 'precompress.mjs'), webDir], { stdio: 'pipe' });
  server = await startServer({ webDir });
}, 60_000);
afterAll(async () => {
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request whose answer is read as sent: no decompression, no cache of the client's own. */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .get(new URL(url, server.url), { headers }, (response) => {
        // Chunks are joined only at the end and kept as bytes, because the body may be compressed.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

describe('compressed answers', () => {
  it.each([
    ['br, gzip', 'brotli', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['identity', 'it is', undefined, (b: Buffer) => b],
  ])('a browser accepting %s gets the bundle %s', async (accept, _shown, encoding, decode) => {
    const answer = await get(`/${BUNDLE}`, { 'accept-encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toContain('javascript');
    // Vary is required on the plain answer too. Otherwise a shared cache could hand one browser's
    // encoding to another that cannot read it.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(answer.body).toString()).toBe(bundleText);
    if (encoding) expect(answer.body.length).toBeLessThan(Buffer.byteLength(bundleText) / 5);
  });

  it('compresses index.html too, also where it answers an app route', async () => {
    // No such file exists in the build; the request accepts HTML, so the page of the app is
    // returned for the route.
    const answer = await get('/home/order/detail?orderId=3', { accept: 'text/html', 'accept-encoding': 'br' });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(zlib.brotliDecompressSync(answer.body).toString()).toContain('<div id="root">');
  });
});

describe('caching', () => {
  it.each([
    ['the bundle', `/${BUNDLE}`],
    ['a hashed image', `/${ICON}`],
  ])('marks %s immutable for a year', async (_case, url) => {
    const answer = await get(url);
    expect(answer.status).toBe(200);
    // 31536000 seconds is 365 days. It suits only names that change with their content, as a
    // browser will not ask again.
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it.each([
    ['index.html', '/', { accept: 'text/html' }],
    ['index.html as an app route', '/mine/identify', { accept: 'text/html' }],
    ['a seed picture', '/static/default_avatar.jpg', {}],
  ])('revalidates %s: ETag and Last-Modified, then 304 with no body', async (_case, url, headers) => {
    const first = await get(url, headers);
    expect(first.status).toBe(200);
    expect(first.headers.etag).toBeTruthy();
    expect(first.headers['last-modified']).toBeTruthy();
    // The original headers are repeated, since an app route is answered with the page to a client
    // that accepts HTML.
    const byTag = await get(url, { ...headers, 'if-none-match': first.headers.etag as string });
    expect(byTag.status).toBe(304);
    expect(byTag.body.length).toBe(0);
    // Sent without the tag, because If-None-Match takes precedence and would leave the date
    // untested.
    const byDate = await get(url, { ...headers, 'if-modified-since': first.headers['last-modified'] as string });
    expect(byDate.status).toBe(304);
  });

  it('asks browsers to revalidate index.html before every use', async () => {
    // no-cache allows storing but demands a check before use. The page names the hashed bundle, so
    // a stale copy would keep loading an old build.
    expect((await get('/', { accept: 'text/html' })).headers['cache-control']).toBe('no-cache');
  });

  it('answers a changed ETag with the whole file', async () => {
    const answer = await get('/', { accept: 'text/html', 'if-none-match': 'W/"stale"' });
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toContain('<div id="root">');
  });
});

describe('one address per file', () => {
  it('paints the start-up artwork from the hashed asset the app uses, and has no second copy', async () => {
    const index = (await get('/', { accept: 'text/html' })).body.toString();
    expect(index).toContain(`url('/${SPLASH}')`);
    expect(index).not.toContain('boot-splash.png');
    // Asked for without accepting HTML, so the missing file is a plain 404 and not the app's page.
    expect((await get('/boot-splash.png')).status).toBe(404);
    const artwork = await get(`/${SPLASH}`);
    expect(artwork.body.equals(splashBytes)).toBe(true);
    expect(artwork.headers['cache-control']).toContain('immutable');
  });
});
