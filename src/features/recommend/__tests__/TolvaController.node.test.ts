/*
 * Drives the recommendation controller through an HttpService against a scripted feed server and
 * checks paging, refresh, failure and card taps. A test scripts an answer per page index, calls
 * the controller, then compares the loaded ids and the page indexes the server was asked for. The
 * server is shared by the whole suite, so its scripts and recorded calls are reset before each
 * test.
 */
import { FeedServer, items } from '@test/support/FeedServer';
import { waitFor } from '@test/support/waitFor';

import { LoadingStatus } from '@/data/LoadingStatus';
import { TolvaController } from '@/features/recommend/TolvaController';
import { RefreshController } from '@/kit/RefreshController';
import { HttpService } from '@/services/http/HttpService';
import { UrlPath } from '@/services/http/UrlPath';

const server = new FeedServer();
let http: HttpService;
const HOT = UrlPath.recommendList;

beforeAll(async () => {
  // The base URL is read after the start has resolved, which is why the service is built here and
  // not where it is declared.
  await server.start();
  http = new HttpService({ baseUrl: server.baseUrl });
});
afterAll(() => server.stop());
beforeEach(() => server.reset());

/**
 * Gives a test a fresh controller and refresh controller. `ids` is a function so that each call
 * reads the list as it stands then.
 */
function tool() {
  const c = new TolvaController(http);
  return { c, rc: new RefreshController(), ids: () => c.hotList.map((e) => e.orId) };
}

describe('recommendation pages', () => {
  it('stays initial until the first page arrives, then shows it', async () => {
    server.answer(HOT, items(1, 2), 0);
    const { c, ids } = tool();
    // Not awaited yet, so the status can be checked while the request is still under way.
    const first = c.requestHotData(0);
    expect(c.loadingStatus).toBe(LoadingStatus.initial);
    await first;
    expect(c.loadingStatus).toBe(LoadingStatus.success);
    expect(ids()).toEqual(['1', '2']);
    expect(server.callsTo(HOT)[0]).toMatchObject({ method: 'POST', query: { pageIndex: '0' } });
  });

  it('appends pull-up pages, keeps asking past the end, and a pull-down replaces everything by page 0', async () => {
    server.answer(HOT, items(1, 2), 0);
    server.answer(HOT, items(3), 1);
    const { c, rc, ids } = tool();
    await c.requestHotData(0);
    rc.requestLoading();
    await c.pullUp(rc);
    expect(rc.loading).toBe(false);
    // No answer was scripted for page 2, and the list must stay at 1, 2, 3 with the status still
    // success.
    await c.pullUp(rc);
    expect(ids()).toEqual(['1', '2', '3']);
    expect(c.loadingStatus).toBe(LoadingStatus.success);

    server.answer(HOT, items(8), 0);
    rc.requestRefresh();
    await c.pullDown(rc);
    expect(ids()).toEqual(['8']);
    expect(rc.refreshing).toBe(false);
    expect(server.callsTo(HOT).map((q) => q.query.pageIndex)).toEqual(['0', '1', '2', '0']);
  });

  it('drops a next page that answers after a newer pull-down, so the refreshed list never mixes with the old one', async () => {
    let release!: () => void;
    server.answer(HOT, items(1, 2), 0);
    const { c, rc, ids } = tool();
    await c.requestHotData(0);
    // The promise's executor runs at once, so `release` is already set when this statement ends;
    // page 1 stays unanswered until it is called.
    server.answer(HOT, { hold: new Promise((r) => (release = r)), items: items(3).items }, 1);
    rc.requestLoading();
    const asked = server.callsTo(HOT).length;
    const stale = c.pullUp(rc);
    // Page 1 must have reached the server before the pull-down starts, or the overtaking this test
    // is about might not happen.
    await waitFor(() => server.callsTo(HOT).length > asked, 'the next page to be asked for');
    server.answer(HOT, items(7, 8), 0);
    await c.pullDown(rc);
    // The old page 1 answers only now, and its item 3 must not end up behind 7 and 8.
    release();
    await stale;
    expect(ids()).toEqual(['7', '8']);
    // The overtaken pull-up still has to end its own loading indicator.
    expect(rc.loading).toBe(false);
  });

  it.each([
    ['a failure envelope', 'failure' as const],
    ['a broken connection', 'hangup' as const],
  ])(
    'after %s on pull-up shows the retry message, keeps the items, and the retry asks page 0; the next pull-up continues',
    async (_, answer) => {
      server.answer(HOT, items(1, 2), 0);
      server.answer(HOT, answer, 1);
      const { c, rc, ids } = tool();
      await c.requestHotData(0);
      rc.requestLoading();
      await c.pullUp(rc);
      expect(c.loadingStatus).toBe(LoadingStatus.failed);
      expect(rc.loading).toBe(false);
      expect(ids()).toEqual(['1', '2']);

      await c.retry();
      expect(c.loadingStatus).toBe(LoadingStatus.success);
      await c.pullUp(rc);
      // In order: first load 0, failed pull-up 1, retry 0, and then 2, since the retry does not
      // take the page count back.
      expect(server.callsTo(HOT).map((q) => q.query.pageIndex)).toEqual(['0', '1', '0', '2']);
    },
  );
});

describe('a card tap', () => {
  it("hands the card's appraisal to the binding's opener", () => {
    const opened: string[] = [];
    new TolvaController(http, (orId) => void opened.push(orId)).openAppraisal('42');
    expect(opened).toEqual(['42']);
  });
});
