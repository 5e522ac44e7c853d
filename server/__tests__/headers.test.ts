/** Security headers: a content policy that fits each kind of answer, and framing by other sites refused. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { raw, startServer } from '@test/support/serverHelpers';

import type { DevServer } from '../app';

/**
 * Has no leading slash because it is joined to the web folder on disk and also placed after a '/'
 * in addresses.
 */
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const PICTURES = 'https://img.example.com';
const PAGES = 'https://pages.example.com';

let server: DevServer;
let webDir: string;

beforeAll(async () => {
  // A small web build in a folder of its own, filled before the server starts, spares the test a
  // real export of the app.
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shizhen-headers-'));
  fs.mkdirSync(path.join(webDir, path.dirname(BUNDLE)), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), `<!doctype html><script src="/${BUNDLE}" defer></script>`);
  fs.writeFileSync(path.join(webDir, BUNDLE), 'console.log(1)');
  server = await startServer({ webDir, pictureHosts: [PICTURES], pageHosts: [PAGES] });
}, 60_000);
afterAll(async () => {
  // The server stops before its folder is deleted, so it never serves from a folder that is gone.
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

/** The directives of a content policy by name. */
function directives(policy: string | null): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const part of (policy ?? '').split(';')) {
    // The first word of each part is the name and the rest are its values: "img-src 'self' blob:"
    // becomes the key img-src with "'self'" and "blob:".
    const [name, ...values] = part.trim().split(/\s+/);
    // A trailing semicolon leaves an empty part, which is skipped. Without a policy the result is
    // an empty object, and the checks on single directives then fail.
    if (name) out[name] = values;
  }
  return out;
}

const get = (url: string, accept = 'text/html') => raw(server, 'GET', url, { headers: { accept } });

describe('the content policy of each kind of answer', () => {
  it.each([
    ['the app page', '/'],
    ['an app route', '/home/order/detail?orderId=1'],
    ['an app script', `/${BUNDLE}`],
  ])('lets %s run only its own scripts and show pictures of its own and the picture hosts', async (_c, url) => {
    const answer = await get(url);
    expect(answer.status).toBe(200);
    const csp = directives(answer.headers.get('content-security-policy'));
    // Compared in full, so one more script source would fail the test. The checks with
    // arrayContaining let further sources pass.
    expect(csp['script-src']).toEqual(["'self'"]);
    expect(csp['worker-src']).toEqual(expect.arrayContaining(["'self'"]));
    expect(csp['img-src']).toEqual(expect.arrayContaining(["'self'", server.url, PICTURES, 'blob:', 'data:']));
    // Needed besides the line above, which would still pass if '*' had been added to the list.
    expect(csp['img-src']).not.toContain('*');
    expect(csp['frame-src']).toEqual(expect.arrayContaining(["'self'", PAGES]));
    expect(csp['object-src']).toEqual(["'none'"]);
    expect(csp['frame-ancestors']).toEqual(["'none'"]);
    // Says the same as frame-ancestors in the older header, so the two have to change together.
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
    expect(answer.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(answer.headers.get('referrer-policy')).toBe('same-origin');
  });

  it.each([
    ['the expert console', '/console'],
    ['a verification page', '/verify/1'],
  ])('lets %s run no script but files of this server, and no site frame it', async (_c, url) => {
    // The status is left open here, since only the headers of the page matter.
    const answer = await get(url);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    const csp = directives(answer.headers.get('content-security-policy'));
    expect(csp['default-src']).toEqual(["'none'"]);
    expect(csp['script-src']).toEqual(["'self'"]);
    // form-action does not fall back to default-src, so without a value of its own forms could
    // post to any site. The same holds for frame-ancestors.
    expect(csp['form-action']).toEqual(["'self'"]);
    expect(csp['frame-ancestors']).toEqual(["'none'"]);
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
    expect(answer.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(answer.headers.get('referrer-policy')).toBe('same-origin');
  });

  it.each([
    ['an agreement', '/pages/user-agreement'],
    ['the feedback form', '/pages/feedback'],
    ['the FAQ', '/vuno/IdentifyServer/identify_notice'],
  ])("lets the app's own web view frame %s, and no other site", async (_c, url) => {
    const answer = await get(url);
    expect(answer.status).toBe(200);
    const csp = directives(answer.headers.get('content-security-policy'));
    expect(csp['script-src']).toEqual(["'self'"]);
    // Framing by the same origin is what the app's web view needs; 'self' here and SAMEORIGIN
    // below have to agree.
    expect(csp['frame-ancestors']).toEqual(["'self'"]);
    expect(answer.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(answer.headers.get('cross-origin-opener-policy')).toBeNull();
  });

  it.each([
    ['an API answer', '/vuno/IdentifyServer/v2/expert/list?pageIndex=1', 'application/json'],
    ['an unknown API path', '/vuno/IdentifyServer/nothing', 'application/json'],
    ['a seed picture', '/static/default_avatar.jpg', 'image/*'],
    ['a missing file', '/nothing.txt', 'text/plain'],
  ])('gives %s a policy that loads nothing and frames nowhere', async (_c, url, accept) => {
    const answer = await get(url, accept);
    // The whole header is compared, so any further directive fails. Both parts are needed because
    // default-src does not govern framing.
    expect(answer.headers.get('content-security-policy')).toBe("default-src 'none'; frame-ancestors 'none'");
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('same-origin');
  });
});
