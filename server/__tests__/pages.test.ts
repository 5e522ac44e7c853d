/*
 * Checks what the server answers to a browser: the fixed pages the app opens, the feedback form,
 * the attribution endpoint and the files of a web build. The build is a small imitation written to
 * a temporary folder before the server starts and removed after it closes. Its file contents are
 * markers, so a response shows which file was served. The tests also draw the line between app
 * routes, which get the app page, and unknown API, page or picture paths, which get a 404.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { call, login, raw, startServer } from '@test/support/serverHelpers';

import type { DevServer } from '../app';

let server: DevServer;
let webDir: string;

beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'shizhen-web-'));
  fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
  // The root element is the marker by which later tests recognise the app page.
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><html><body><div id="root"></div></body></html>');
  fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log("app")');
  fs.writeFileSync(path.join(webDir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  const icons = path.join(webDir, 'assets', 'images');
  fs.mkdirSync(icons, { recursive: true });
  // Each body names its own density. The star comes in three, the splash in one, which tests the
  // case where no denser file exists.
  for (const [name, body] of [
    ['star.ab12.png', '1x'],
    ['star.ab12@2x.png', '2x'],
    ['star.ab12@3x.png', '3x'],
    ['splash.cd34.png', 'only'],
  ]) {
    fs.writeFileSync(path.join(icons, name!), body!);
  }
  server = await startServer({ webDir });
}, 60_000);
afterAll(async () => {
  // The server is closed first, so it is not still serving from the folder when that is deleted.
  await server.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

/**
 * What a browser sends when it opens a page. The 404 cases below send it too, so they are not
 * refused merely for lack of an HTML request.
 */
const HTML = { accept: 'text/html,application/xhtml+xml' };

describe('web pages the app opens', () => {
  it.each([
    ['/pages/service-agreement', '用户服务协议'],
    ['/pages/user-agreement', '用户协议'],
    ['/pages/privacy-policy', '隐私权政策'],
    ['/vuno/IdentifyServer/identify_notice', '常见问题'],
    ['/pages/feedback', '意见反馈'],
    ['/pages/merchant-signup', '商家招募'],
    ['/pages/expert-signup', '行家入驻'],
    ['/pages/customer-service', '我的客服'],
  ])('serves %s', async (pagePath, title) => {
    const response = await raw(server, 'GET', pagePath);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(response.text).toContain(`<title>${title}</title>`);
  });

  it('shows the feedback page for the user named in its query, escaped', async () => {
    const response = await raw(server, 'GET', '/pages/feedback', {
      query: {
        openid: '12"><script>alert(1)</script>',
        nickname: encodeURIComponent('藏友<b>甲</b>'),
        avatar: 'javascript:alert(1)',
      },
    });
    expect(response.text).not.toContain('<script>alert(1)</script>');
    // Escaping would not change this address, as it has no character special to HTML. It must
    // therefore be missing from the page altogether.
    expect(response.text).not.toContain('javascript:');
    expect(response.text).toContain('藏友&lt;b&gt;甲&lt;/b&gt;');
    // The quote and bracket at the start would close an attribute and its tag; escaped, they stay
    // part of the value.
    expect(response.text).toContain('12&quot;&gt;&lt;script&gt;');
  });

  it('stores feedback sent from the page and refuses an empty one', async () => {
    const send = (content: string) =>
      raw(server, 'POST', '/pages/feedback', {
        body: new URLSearchParams({ openid: '7', content, contact: '138' }).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
    expect((await send('希望增加更多专家')).status).toBe(200);
    // Three spaces count as empty. Unlike the API, which reports refusals with status 200, the
    // page answers 400.
    expect((await send('   ')).status).toBe(400);
    // Reads the whole table, so it also shows that the refused feedback left no row.
    expect(server.db.prepare('SELECT openid, content FROM feedback').all()).toEqual([
      { openid: '7', content: '希望增加更多专家' },
    ]);
  });
});

describe('attribution endpoint', () => {
  const report = (body: unknown, token?: string) =>
    call<boolean>(server, 'POST', '/jlAdvertise/api/v1/vunoAntiqueAscribe/eventCallBackV2', { body, token });

  it('records an event and acknowledges it; an activation marks the signed-in user', async () => {
    const user = await login(server);
    const result = await report(
      { appId: 'vunoAntique', eventType: '0', oaid: '', uuid: '12345678901234567890123456789012', os: '0', idfa: null },
      user.token,
    );
    expect(result).toMatchObject({ error: false, data: true });
    expect(server.db.prepare('SELECT is_ascribe FROM users WHERE id = ?').get(Number(user.userId))).toEqual({
      is_ascribe: 1,
    });
    // Sent without a token: an event is recorded for a caller who is not signed in as well, which
    // brings the total to 2.
    expect(
      (await report({ appId: 'vunoAntique', eventType: '6', oaid: 'x', uuid: '1', os: '0', idfa: null })).data,
    ).toBe(true);
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM attribution_events').get()).toEqual({ n: 2 });
  });

  // Each body breaks one rule: a foreign app id, an event type that is not accepted, or no
  // identifier of the device at all.
  it.each([
    ['another app', { appId: 'other', eventType: '0', uuid: '1' }],
    ['an unknown event', { appId: 'vunoAntique', eventType: '9', uuid: '1' }],
    ['no device id', { appId: 'vunoAntique', eventType: '0' }],
  ])('refuses %s', async (_case, body) => {
    expect((await report(body)).error).toBe(true);
  });
});

describe('the web build and unknown paths', () => {
  // Apart from the root, no file in the build matches these routes; they exist inside the app,
  // which reads the address once loaded.
  it.each(['/', '/home/order/detail?orderId=3', '/mine/identify', '/login'])(
    'answers the app page for %s',
    async (route) => {
      const response = await raw(server, 'GET', route, { headers: HTML });
      expect(response.status).toBe(200);
      expect(response.text).toContain('<div id="root">');
      // With no-cache a browser may keep the page but must ask again before using it, so a new
      // build is noticed.
      expect(response.headers.get('cache-control')).toBe('no-cache');
    },
  );

  it('serves the bundle and other build files', async () => {
    const bundle = await raw(server, 'GET', '/_expo/static/js/entry-abc.js');
    expect(bundle.headers.get('content-type')).toContain('javascript');
    expect(bundle.text).toBe('console.log("app")');
    expect((await raw(server, 'GET', '/favicon.ico')).status).toBe(200);
  });

  // These fall under prefixes the server handles itself. Answering the app page there would hide a
  // wrong address behind a status of 200.
  it.each([
    ['an unknown API path', '/vuno/IdentifyServer/v9/nothing'],
    ['a missing page', '/pages/nothing'],
    ['a missing picture', '/static/nothing.jpg'],
  ])('does not answer the app page for %s', async (_case, unknown) => {
    const response = await raw(server, 'GET', unknown, { headers: HTML });
    expect(response.status).toBe(404);
    expect(response.text).not.toContain('<div id="root">');
  });

  it('answers a failure envelope for an unknown API path', async () => {
    const response = await call(server, 'POST', '/v9/nothing');
    expect(response).toEqual({ status: 404, error: true, message: '接口不存在' });
  });

  it('answers a failure envelope, not a server error, for a body that is no JSON', async () => {
    // The JSON breaks off after the colon while the content type claims it is complete, so parsing
    // fails before any field can be checked.
    const response = await raw(server, 'POST', '/vuno/IdentifyServer/user/account/vuno/code-login', {
      body: '{"phone": ',
      headers: { 'content-type': 'application/json' },
    });
    expect(response.status).toBe(200);
    expect(JSON.parse(response.text)).toEqual({ error: true, message: '请求内容不是有效的JSON' });
  });
});

describe('image densities of the web build', () => {
  // A ratio between two densities goes up to the next: 1.75 gets 2x and 2.625 gets 3x. A missing
  // or unreadable ratio gets the plain file, and so does a picture with no denser version.
  it.each([
    [undefined, 'star', '1x'],
    ['1', 'star', '1x'],
    ['2', 'star', '2x'],
    ['1.75', 'star', '2x'],
    ['3', 'star', '3x'],
    ['2.625', 'star', '3x'],
    ['not a number', 'star', '1x'],
    ['3', 'splash', 'only'],
  ])('a screen of ratio %s gets %s at %s', async (dpr, name, expected) => {
    const file = name === 'star' ? 'star.ab12.png' : 'splash.cd34.png';
    const response = await raw(server, 'GET', `/assets/images/${file}`, {
      headers: dpr === undefined ? {} : { 'sec-ch-dpr': dpr },
    });
    expect(response.status).toBe(200);
    expect(response.text).toBe(expected);
    // The same address gives different files, so caches must be told to keep them apart by this
    // header.
    expect(response.headers.get('vary')).toContain('Sec-CH-DPR');
  });

  it('serves an explicitly asked density as it is', async () => {
    const response = await raw(server, 'GET', '/assets/images/star.ab12@2x.png', { headers: { 'sec-ch-dpr': '3' } });
    expect(response.text).toBe('2x');
  });
});
