/** The feed controllers against the development server with its seed data. */
import os from 'node:os';
import path from 'node:path';

import { LoadingStatus } from '@/data/LoadingStatus';
import { HomePageController } from '@/features/home/list/HomePageController';
import { TolvaController } from '@/features/recommend/TolvaController';
import { RefreshController } from '@/kit/RefreshController';
import { HttpService } from '@/services/http/HttpService';

import { buildServer, type DevServer } from '../../../../server/app';

let server: DevServer;
let http: HttpService;

beforeAll(async () => {
  // Data lives in memory, so each run starts from the seed alone. Port 0 lets the system choose a
  // free port, which is why the address has to come from `listen()`.
  server = await buildServer({
    dataDir: ':memory:',
    imageDir: path.join(os.tmpdir(), 'shizhen-test-seed-images'),
    port: 0,
    host: '127.0.0.1',
    logger: false,
  });
  const origin = await server.listen();
  http = new HttpService({ baseUrl: `${origin}/vuno` });
}, 120_000);
afterAll(() => server.close());

describe('category feeds of the seed data', () => {
  it.each([
    ['789', ['7', '8', '9']],
    ['3bc', ['3', 'b', 'c']],
    ['45a', ['4', '5', 'a']],
  ])('the tab "%s" holds only its categories, page after page, until an empty page ends it', async (types, codes) => {
    const toasts: string[] = [];
    const rc = new RefreshController();
    const c = new HomePageController(types, { http, toast: (t) => toasts.push(t) });
    await c.start(rc);
    expect(c.loadingStatus).toBe(LoadingStatus.success);
    expect(c.homeList.length).toBeGreaterThan(0);
    // The guard stops after 20 pulls, so a feed that never ends fails at the next check instead of
    // looping for ever.
    for (let guard = 0; c.canLoadMore && guard < 20; guard++) await c.pullUp(rc);
    expect(c.canLoadMore).toBe(false);
    expect(toasts).toEqual(['加载完成']);
    expect(c.homeList.every((e) => codes.includes(e.ordertype))).toBe(true);
    // A set as large as the list means that no record came twice, for instance at the seam between
    // two pages.
    expect(new Set(c.homeList.map((e) => e.orId)).size).toBe(c.homeList.length);
  });

  it('the recommended tab ("0") spans several categories', async () => {
    // Neither a toast nor a refresh controller is passed: the first load works without them.
    const c = new HomePageController('0', { http });
    await c.start();
    expect(new Set(c.homeList.map((e) => e.ordertype)).size).toBeGreaterThan(1);
  });
});

describe('recommendations of the seed data', () => {
  it('gives a first page and a different second page', async () => {
    const c = new TolvaController(http);
    await c.requestHotData(0);
    // Taken before the pull-up, because later pages are appended to the same list; whatever lies
    // beyond `first.length` is then the second page.
    const first = c.hotList.map((e) => e.orId);
    await c.pullUp();
    expect(c.loadingStatus).toBe(LoadingStatus.success);
    const second = c.hotList.slice(first.length).map((e) => e.orId);
    expect(first.length).toBeGreaterThan(0);
    expect(second.filter((id) => first.includes(id))).toEqual([]);
  });
});
