import http from 'http';
import type { AddressInfo } from 'net';

import { composeServices } from '@/app/compose';
import { AccountManager } from '@/services/account/AccountManager';
import { dataOf } from '@/services/http/HttpResult';
import { HttpService } from '@/services/http/HttpService';
import { UrlPath } from '@/services/http/UrlPath';
import { PreferenceStore, SpUtils } from '@/services/preferences/SpUtils';

// The settings module reads build-time variables that only the app's bundler inlines.
let mockServerUrl = '';
jest.mock('@/config/config', () => ({
  AppConfig: {
    get serverUrl() {
      return mockServerUrl;
    },
    get reportUploadUrl() {
      return `${mockServerUrl}/jlAdvertise/api/v1/vunoAntiqueAscribe/eventCallBackV2`;
    },
  },
}));

/** The process-wide service as start-up composes it: the settings, and the account manager's token. */
describe('HttpService.instance', () => {
  let server: http.Server;
  const seen: { url: string; headers: http.IncomingHttpHeaders }[] = [];

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      seen.push({ url: req.url ?? '', headers: req.headers });
      req.resume();
      req.on('end', () => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{"error": false, "data": true}');
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    mockServerUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const memory = new Map<string, string | boolean>();
    SpUtils.setInstance(
      new PreferenceStore({
        loadAll: async () => new Map(memory),
        write: async (k, v) => void memory.set(k, v),
        remove: async (k) => void memory.delete(k),
      }),
    );
    await SpUtils.ready;
    composeServices();
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('sends to the server address + "/vuno" and follows the account\'s token from the next request on', async () => {
    await HttpService.instance.request(UrlPath.userAccount);
    AccountManager.instance.saveToken('stored-token');
    await HttpService.instance.request(UrlPath.userAccount);
    AccountManager.instance.logout();
    await HttpService.instance.request(UrlPath.userAccount);

    expect(seen.map((r) => r.url)).toEqual(Array(3).fill('/vuno/IdentifyServer/v2/user/account'));
    expect(seen.map((r) => r.headers.authorization)).toEqual([undefined, 'stored-token', undefined]);
    expect(seen[1]!.headers.cookie).toBe('kestrel=stored-token');
  });

  it('reaches the attribution endpoint, a full address, with the token', async () => {
    AccountManager.instance.saveToken('t2');
    const res = await HttpService.instance.request(UrlPath.reportUploadUrl, { method: 'post', data: { event: 'x' } });
    expect(dataOf(res)).toBe(true);
    expect(seen.at(-1)?.url).toBe('/jlAdvertise/api/v1/vunoAntiqueAscribe/eventCallBackV2');
    expect(seen.at(-1)?.headers.authorization).toBe('t2');
  });
});
