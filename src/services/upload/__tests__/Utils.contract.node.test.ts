/*
 * Sends uploads and attribution reports through the real HttpService to a development server
 * started once for the whole file. Each test gets empty storage, a new preference store and a new
 * account, so it begins signed out and with no acknowledged install. The server itself is shared
 * and keeps running between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { login, startServer } from '@test/support/serverHelpers';
import sharp from 'sharp';

import { SandboxAnalytics } from '@/platform/analytics/sandbox';
import { SandboxWechat } from '@/platform/wechat/sandbox';
import { AccountManager } from '@/services/account/AccountManager';
import { EventBusUtils } from '@/services/events/EventBusUtils';
import { dataOf } from '@/services/http/HttpResult';
import { HttpService } from '@/services/http/HttpService';
import { AsyncStorageBackend, PreferenceStore, SpKeys, SpUtils } from '@/services/preferences/SpUtils';
import { Utils } from '@/services/upload/Utils';

import type { DevServer } from '../../../../server/app';

/** The upload and the attribution report against the development server, as the app sends them. */
let server: DevServer;
let http: HttpService;
let account: AccountManager;

beforeAll(async () => {
  server = await startServer();
}, 120_000);

afterAll(() => server.close());

beforeEach(async () => {
  // Storage is cleared before the store is built over it, and the store is awaited before the
  // account starts, so no value from the previous test is loaded.
  await AsyncStorage.clear();
  const store = new PreferenceStore(new AsyncStorageBackend());
  SpUtils.setInstance(store);
  await store.ready;
  http = new HttpService({
    baseUrl: `${server.url}/vuno`,
    // Passed as a function that looks the token up in the preferences, so the service can be built
    // here, before a test signs in.
    tokenProvider: () => SpUtils.getString(SpKeys.userToken) ?? '',
  });
  account = new AccountManager(http, {
    bus: new EventBusUtils(),
    analytics: new SandboxAnalytics(),
    wechat: new SandboxWechat(),
    deviceInfo: { getOaid: async () => 'oaid-dev' },
  });
  account.init();
});

describe('uploading a photo to the development server', () => {
  it('stores the JPEG for the signed-in user and answers its address', async () => {
    account.saveToken((await login(server)).token);
    const jpeg = await sharp({ create: { width: 64, height: 48, channels: 3, background: '#c8322d' } })
      .jpeg()
      .toBuffer();

    // The picture travels as a data URI, so no file on disk is needed.
    const res = await Utils.uploadImage(`data:image/jpeg;base64,${jpeg.toString('base64')}`, '1700000000000123.jpg', {
      http,
    });

    expect(res.ok).toBe(true);
    expect(dataOf(res)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[0-9a-f]{32}\.jpg$/);
    const stored = Buffer.from(await (await fetch(dataOf(res)!)).arrayBuffer());
    // uploadImage sends the bytes without compressing them, so the stored file must equal the
    // original exactly.
    expect(stored.equals(jpeg)).toBe(true);
  });

  // No token is saved in this test, and the one from the test before went with the cleared
  // storage.
  it('is refused with the server message while signed out', async () => {
    const res = await Utils.uploadImage('data:image/jpeg;base64,/9j/2Q==', '1.jpg', { http });
    expect(res.ok).toBe(false);
    expect(res.message).not.toBe('');
  });
});

describe('the attribution report to the development server', () => {
  it('is acknowledged, so the install is not reported again', async () => {
    const reportUrl = `${server.url}/jlAdvertise/api/v1/vunoAntiqueAscribe/eventCallBackV2`;
    expect(await Utils.sendReport('0', { http, account, reportUrl })).toBe('acknowledged');
    expect(account.isAscribe()).toBe(true);
    // Only the activation event "0" is held back once acknowledged; event "6" below still goes out
    // with the same account.
    expect(await Utils.sendReport('0', { http, account, reportUrl })).toBe('skipped');
    expect(await Utils.sendReport('6', { http, account, reportUrl })).toBe('acknowledged');
  });
});
