/*
 * Checks the attribution report, the photo upload and the permission check, with a local HTTP
 * server at the far end of the network calls. The server records each request in `received` and
 * replies through `answer`, which a test sets before it sends. Preferences, account and event bus
 * are rebuilt by freshProcess before each test, and again within a test to act out an app restart.
 * The permission tests send nothing and look at the sandbox permissions and the toast store
 * instead.
 */
import { once } from 'node:events';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@test/support/waitFor';
import { Platform } from 'react-native';

import { SandboxAnalytics } from '@/platform/analytics/sandbox';
import { SandboxImageCompressor } from '@/platform/imageCompress/sandbox';
import { libraryPermissionKind } from '@/platform/permissions';
import { SandboxPermissions } from '@/platform/permissions/sandbox';
import { PlatformError } from '@/platform/PlatformError';
import { SandboxWechat } from '@/platform/wechat/sandbox';
import { AccountManager } from '@/services/account/AccountManager';
import { EVENT_NOTIFY_USER_INFO_CHANGE, EventBusUtils } from '@/services/events/EventBusUtils';
import { dataOf } from '@/services/http/HttpResult';
import { HttpService } from '@/services/http/HttpService';
import { AsyncStorageBackend, PreferenceStore, SpKeys, SpUtils } from '@/services/preferences/SpUtils';
import { uploadFileName, Utils } from '@/services/upload/Utils';
import { overlayStore } from '@/ui/overlayStore';

/** A local stand-in for the attribution service and the upload endpoint, answering what each test sets. */
type Received = { method: string; url: string; headers: IncomingMessage['headers']; body: Buffer };
let server: Server;
/**
 * Filled in once the server is listening, so URLs must be built from it inside tests or hooks, not
 * while the file loads.
 */
let base = '';
const received: Received[] = [];
/**
 * Looked up again for each request, so a test can change the reply between two reports. It is not
 * reset between tests: one that needs a certain reply sets its own.
 */
let answer: (req: Received, res: ServerResponse) => void = (_r, res) => res.end();

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is recorded and answered only when its body is complete, so whoever has the
    // reply can already find the whole body in `received`.
    req.on('end', () => {
      const r = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      received.push(r);
      answer(r, res);
    });
  });
  // Port 0 lets the system pick a free port; the address can be read only after the "listening"
  // event.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((done) => server.close(() => done())));

const REPORT_PATH = '/jlAdvertise/api/v1/vunoAntiqueAscribe/eventCallBackV2';
const json = (status: number, body: unknown) => (_r: Received, res: ServerResponse) => {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
};

let http: HttpService;
let account: AccountManager;
let bus: EventBusUtils;
let heard: string[];

let store: PreferenceStore | undefined;

/**
 * Acts out an app restart: the store, HTTP service, bus and account are new, while AsyncStorage
 * keeps its content. What a test still sees afterwards must have been written to storage.
 */
async function freshProcess() {
  // Pending writes of the old store go out first, so the new one loads them. On the first call
  // there is no store yet.
  await store?.flush();
  store = new PreferenceStore(new AsyncStorageBackend());
  SpUtils.setInstance(store);
  await store.ready;
  http = new HttpService({ baseUrl: `${base}/vuno`, tokenProvider: () => SpUtils.getString(SpKeys.userToken) ?? '' });
  bus = new EventBusUtils();
  // A new list for the new bus, so events heard before the restart are not counted after it.
  heard = [];
  bus.on((e) => heard.push(e.name));
  account = new AccountManager(http, {
    bus,
    analytics: new SandboxAnalytics(),
    wechat: new SandboxWechat(),
    deviceInfo: { getOaid: async () => 'oaid-7' },
  });
  account.init();
}

/**
 * Reads `http`, `account` and `bus` at each call, so after freshProcess it reports with the new
 * ones.
 */
const report = (eventType: string) =>
  Utils.sendReport(eventType, { http, account, bus, reportUrl: `${base}${REPORT_PATH}` });
const reportBodies = () => received.filter((r) => r.url === REPORT_PATH).map((r) => JSON.parse(r.body.toString()));

beforeEach(async () => {
  received.length = 0;
  // Flushed before the clear; a write still pending could otherwise land in the emptied storage
  // and leak into this test.
  await store?.flush();
  await AsyncStorage.clear();
  await freshProcess();
});

describe('the attribution report', () => {
  it('posts the body in its key order, with the device ids', async () => {
    answer = json(200, { error: false, data: true });
    await report('0');
    const [r] = received;
    expect(r!.method).toBe('POST');
    expect(r!.headers['content-type']).toMatch(/^application\/json/);
    // The order is compared as an array of keys, since toEqual on the objects below ignores key
    // order.
    expect(Object.keys(JSON.parse(r!.body.toString()))).toEqual(['appId', 'eventType', 'oaid', 'uuid', 'os', 'idfa']);
    expect(reportBodies()).toEqual([
      { appId: 'vunoAntique', eventType: '0', oaid: 'oaid-7', uuid: account.getUUID(), os: '0', idfa: null },
    ]);
    expect(account.getUUID()).toMatch(/^[1-9]\d{31}$/);
  });

  it('sends an empty oaid when the device-information channel fails', async () => {
    answer = json(200, { error: false, data: true });
    // Replaces the account from freshProcess with one whose device-information call rejects; the
    // report is still sent, with an empty string in place of the id.
    account = new AccountManager(http, {
      bus,
      deviceInfo: { getOaid: () => Promise.reject(new PlatformError('failed', 'x')) },
    });
    account.init();
    await report('0');
    expect(reportBodies()[0].oaid).toBe('');
  });

  it('an acknowledgement (data true) stores "1", fires nothing, and the next activation is not sent', async () => {
    answer = json(200, { error: false, data: true });
    expect(await report('0')).toBe('acknowledged');
    await SpUtils.flush();
    expect(SpUtils.getString(SpKeys.isAscribe)).toBe('1');
    expect(heard).toEqual([]);

    // The acknowledgement has to come back from storage here, as the account that received it is
    // gone. The count of one request shows that the second report stopped before the network.
    await freshProcess();
    expect(await report('0')).toBe('skipped');
    expect(reportBodies()).toHaveLength(1);
  });

  it.each([
    ['data false', { error: false, data: false }],
    ['no data', { error: false }],
    ['data null', { error: false, data: null }],
    ['a failure envelope', { error: true, message: 'bad' }],
  ])('%s fires the user-change event, stores nothing, and the next launch reports "0" again', async (_case, body) => {
    // All four replies arrive with status 200, so they test the reading of the body: anything but
    // `data: true` leaves the install unacknowledged.
    answer = json(200, body);
    expect(await report('0')).toBe('notAcknowledged');
    await SpUtils.flush();
    expect(heard).toEqual([EVENT_NOTIFY_USER_INFO_CHANGE]);
    // Read from AsyncStorage directly, after the flush, to show that nothing was persisted.
    expect(await AsyncStorage.getItem(SpKeys.isAscribe)).toBeNull();

    // With no mark stored, the restarted app sends "0" again, which makes two requests in all.
    await freshProcess();
    answer = json(200, { error: false, data: true });
    expect(await report('0')).toBe('acknowledged');
    expect(reportBodies()).toHaveLength(2);
  });

  // The 500 reply carries a body that would count as an acknowledgement with status 200, so the
  // row proves that the status decides. Unlike a refusal in the body, a transport failure does not
  // fire the user-change event.
  it.each([
    ['an HTTP 500', json(500, { error: false, data: true })],
    ['a body that is not JSON', (_r: Received, res: ServerResponse) => res.end('<html>')],
  ])('a transport failure (%s) stores nothing and fires nothing', async (_case, handler) => {
    answer = handler;
    expect(await report('0')).toBe('failed');
    await SpUtils.flush();
    expect(heard).toEqual([]);
    expect(await AsyncStorage.getItem(SpKeys.isAscribe)).toBeNull();
  });

  it('sends the next-day event "6" even after the install was acknowledged', async () => {
    answer = json(200, { error: false, data: true });
    // Marks the install as acknowledged by hand, the state in which "0" would be skipped.
    account.saveIsAscribe('1');
    expect(await report('6')).toBe('acknowledged');
    expect(reportBodies().map((b) => b.eventType)).toEqual(['6']);
  });

  it('runs in the background for its callers and never rejects', async () => {
    answer = json(500, {});
    // Silences the debug line and also serves as the signal that the background report has ended,
    // since report returns no promise to wait for.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    expect(Utils.report('0', { http, account, bus, reportUrl: `${base}${REPORT_PATH}` })).toBeUndefined();
    // The failed report ends in a debug line; by then its one request has been made.
    await waitFor(() => debug.mock.calls.length > 0, 'the report to give up');
    expect(received).toHaveLength(1);
    debug.mockRestore();
  });
});

describe('the photo upload', () => {
  // Not a decodable picture, only a few bytes between JPEG start and end markers. That is enough
  // because uploadImage never looks inside the file.
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);
  const dataUri = `data:image/jpeg;base64,${JPEG.toString('base64')}`;

  it('sends type and file as multipart, under the given name, and hands back the address', async () => {
    answer = json(200, { error: false, data: 'http://img.example/1.jpg' });
    const res = await Utils.uploadImage(dataUri, '1700000000000123.jpg', { http });

    expect(res.ok).toBe(true);
    expect(dataOf(res)).toBe('http://img.example/1.jpg');
    const [r] = received;
    expect(r!.url).toBe('/vuno/IdentifyServer/v2/upload/image/alioss');
    expect(r!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // latin1 maps each byte to one character, so the multipart headers can be matched as text
    // although the body holds binary data. The picture itself is compared as bytes below.
    const text = r!.body.toString('latin1');
    expect(text).toMatch(/name="type"\r\n\r\nimage\r\n/);
    expect(text).toMatch(/name="file"; filename="1700000000000123\.jpg"\r\nContent-Type: image\/jpeg/);
    expect(r!.body.includes(JPEG)).toBe(true);
  });

  it('compresses with quality 50 and a 1920 × 1080 minimum, then uploads under a time-and-random name', async () => {
    answer = json(200, { error: false, data: 'http://img.example/2.jpg' });
    const compressor = new SandboxImageCompressor();
    const res = await Utils.compressFileUploadImage(dataUri, { http, compressor });

    expect(dataOf(res)).toBe('http://img.example/2.jpg');
    expect(compressor.calls).toEqual([{ uri: dataUri, options: { quality: 50, minWidth: 1920, minHeight: 1080 } }]);
    // The name is 13 digits of epoch milliseconds followed by a random number from 0 to 999
    // without padding, hence one to three more digits.
    expect(received[0]!.body.toString('latin1')).toMatch(/filename="\d{13}\d{1,3}\.jpg"/);
  });

  it('fails, and sends nothing, when the compressor yields no file', async () => {
    const compressor = new SandboxImageCompressor();
    // Makes the sandbox compressor yield no file, so the method throws before it reaches the
    // upload.
    compressor.failNext = true;
    await expect(Utils.compressFileUploadImage(dataUri, { http, compressor })).rejects.toThrow(/gave no file/);
    expect(received).toHaveLength(0);
  });

  // The random part is floored and not padded: 0 adds the single digit "0", 0.9999 gives
  // floor(999.9) = 999, and 0.5 gives 500.
  it.each([
    [1700000000000, 0, '17000000000000.jpg'],
    [1700000000000, 0.9999, '1700000000000999.jpg'],
    [1700000000000, 0.5, '1700000000000500.jpg'],
  ])('names the file from time %i and random %d as %s', (now, random, name) => {
    expect(uploadFileName(now, random)).toBe(name);
  });
});

describe('the photo permission check', () => {
  // Kept so that afterEach can undo the API level set by the tests below; the cast there gets
  // round the type's read-only field.
  const version = Platform.Version;
  afterEach(() => {
    (Platform as { Version: unknown }).Version = version;
    // Takes down the toast a refused permission leaves behind, so the next test starts without
    // one.
    overlayStore.reset();
  });

  // The library's permission changes between API levels 32 and 33: "storage" up to 32, "photos"
  // from 33. The camera asks for the same kind at its level.
  it.each([
    ['camera', 34, 'camera'],
    ['library', 33, 'photos'],
    ['library', 32, 'storage'],
    ['library', 29, 'storage'],
  ] as const)('%s on API level %i asks for %s', async (source, api, kind) => {
    (Platform as { Version: unknown }).Version = api;
    const permissions = new SandboxPermissions();
    expect(await Utils.permissionCheckOk(source, { permissions })).toBe(true);
    expect(permissions.requested).toEqual([kind]);
    // Holds for the camera row too, as libraryPermissionKind depends on the API level and not on
    // the source asked for: level 34 gives "photos".
    expect(libraryPermissionKind()).toBe(api > 32 ? 'photos' : 'storage');
  });

  // "limited" counts as usable, so access to part of the library is enough; "undetermined" is
  // treated like a refusal.
  it.each([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['undetermined', false],
  ] as const)('an answer of %s gives %s', async (state, ok) => {
    const permissions = new SandboxPermissions();
    permissions.answerWith('photos', state);
    expect(await Utils.permissionCheckOk('library', { permissions })).toBe(ok);
  });

  it.each([
    ['camera', '没有访问相机的权限，请到手机设置中进行设置'],
    ['library', '没有访问相册的权限，请到手机设置中进行设置'],
  ] as const)('a refused %s permission shows the long toast "%s"', async (source, text) => {
    // Fake timers go in before the toast is shown, so that its dismissal timer is under the test's
    // control.
    jest.useFakeTimers();
    const permissions = new SandboxPermissions();
    permissions.answerWith(source === 'camera' ? 'camera' : 'photos', 'denied');
    expect(await Utils.permissionCheckOk(source, { permissions })).toBe(false);
    expect(overlayStore.getSnapshot().toast?.text).toBe(text);
    // Pins the long toast's duration to the millisecond: still there after 3499, gone after 3499 +
    // 1 = 3500.
    jest.advanceTimersByTime(3499);
    expect(overlayStore.getSnapshot().toast).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(overlayStore.getSnapshot().toast).toBeNull();
    jest.useRealTimers();
  });
});
