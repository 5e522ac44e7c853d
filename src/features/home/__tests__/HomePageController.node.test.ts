/*
 * Drives the home list controller through a real HttpService against a local FeedServer, judging
 * it both by its own state and by the requests the server recorded. A test scripts the answer for
 * a page index before making the call that asks for it, builds a fresh controller with `feed()`,
 * then calls `start`, `pullUp`, `pullDown` or `retry`. Server and service are shared by the tests,
 * so the reset before each one matters. Where the order of answers counts, an answer is held back
 * by a promise that the test releases itself.
 */
import { FeedServer, items } from '@test/support/FeedServer';
import { waitFor } from '@test/support/waitFor';

import { LoadingStatus } from '@/data/LoadingStatus';
import { FEED_END_TOAST, HomePageController, prefetchHomeFeed } from '@/features/home/list/HomePageController';
import { RefreshController } from '@/kit/RefreshController';
import { HttpService } from '@/services/http/HttpService';
import { UrlPath } from '@/services/http/UrlPath';

const server = new FeedServer();
/**
 * Set in `beforeAll`, because the base URL is read only once the server has started. `feed()` must
 * therefore be called inside a test, not in the body of a `describe`.
 */
let http: HttpService;
const FEED = UrlPath.antiqueList;

beforeAll(async () => {
  await server.start();
  http = new HttpService({ baseUrl: server.baseUrl });
});
afterAll(() => server.stop());
// The checks on `callsTo` count requests from zero, so those recorded by an earlier test must be
// gone.
beforeEach(() => server.reset());

/**
 * Gives each test its own controller, refresh controller and toast log. `ids` is a function so
 * that it reads `homeList` at the moment of the check. Tests that take the page fetched ahead pass
 * '0', the value the prefetch sends as `types`.
 */
function feed(types = '789') {
  const toasts: string[] = [];
  const rc = new RefreshController();
  const c = new HomePageController(types, { http, toast: (t) => toasts.push(t) });
  const ids = () => c.homeList.map((e) => e.orId);
  return { c, rc, toasts, ids };
}

describe('first page', () => {
  it("shows the spinner, then the items, asking for page 0 of the tab's categories", async () => {
    server.answer(FEED, items(1, 2, 3), 0);
    const { c, rc, ids } = feed('3bc');
    // Not awaited yet: `start` has to set the loading status before it first yields, and that
    // status can be seen only until the answer comes in.
    const done = c.start(rc);
    expect(c.loadingStatus).toBe(LoadingStatus.loading);
    await done;
    expect(c.loadingStatus).toBe(LoadingStatus.success);
    expect(ids()).toEqual(['1', '2', '3']);
    expect(server.callsTo(FEED)).toEqual([{ method: 'GET', path: FEED, query: { pageIndex: '0', types: '3bc' } }]);
  });

  it("takes the first tab's page fetched ahead at start-up instead of asking again", async () => {
    server.answer(FEED, items(5, 6), 0);
    prefetchHomeFeed(http);
    // The request must have reached the server before the answer is replaced below. Otherwise the
    // prefetch itself could receive item 9, and the check on the ids would fail though nothing was
    // asked twice.
    await waitFor(() => server.callsTo(FEED).length > 0, 'the page fetched ahead');
    // What asking again would get.
    server.answer(FEED, items(9), 0);
    const { c, rc, ids } = feed('0');
    await c.start(rc);
    expect(ids()).toEqual(['5', '6']);
    expect(server.callsTo(FEED)).toEqual([{ method: 'GET', path: FEED, query: { pageIndex: '0', types: '0' } }]);
  });

  it('drops a request made while the first load runs', async () => {
    // A promise runs its executor at once, so `release` is assigned as soon as the answer is
    // scripted; the `!` tells TypeScript so.
    let release!: () => void;
    server.answer(FEED, { hold: new Promise((r) => (release = r)), items: items(1).items }, 0);
    const { c, rc, ids } = feed();
    const first = c.start(rc);
    // Both calls are awaited while the first answer is still held, so they must return without
    // waiting for the running load. If they queued behind it, the test would hang here, since
    // `release()` comes later.
    await c.retry(rc);
    await c.pullDown(rc);
    release();
    await first;
    expect(server.callsTo(FEED)).toHaveLength(1);
    expect(ids()).toEqual(['1']);
    expect(rc.refreshing).toBe(false);
  });

  it('fails into the retry message on a broken connection; the retry asks for page 0 again', async () => {
    server.answer(FEED, 'hangup', 0);
    const { c, rc, ids } = feed();
    await c.start(rc);
    expect(c.loadingStatus).toBe(LoadingStatus.failed);
    server.answer(FEED, items(4), 0);
    await c.retry(rc);
    expect(c.loadingStatus).toBe(LoadingStatus.success);
    expect(ids()).toEqual(['4']);
  });
});

describe('a first page already in hand (fetched ahead)', () => {
  /** Offers the page in hand until its answer has arrived, as a page built again and again would. */
  const shownOnceArrived = (c: HomePageController) =>
    waitFor(() => {
      // The call belongs inside the poll: it is what moves the status off `initial` once the
      // answer is there. A failed answer ends the wait too, which the test of the retry message
      // relies on.
      c.showFirstPageInHand();
      return c.loadingStatus !== LoadingStatus.initial;
    }, 'the answer fetched ahead');

  it('is drawn at once, without the spinner, and the first display asks for nothing', async () => {
    server.answer(FEED, items(5, 6), 0);
    prefetchHomeFeed(http);
    const { c, rc, ids } = feed('0');
    await shownOnceArrived(c);
    expect(c.loadingStatus).toBe(LoadingStatus.success);
    expect(ids()).toEqual(['5', '6']);
    // The first display still calls `start`. With page 0 already drawn it must neither go back to
    // the spinner nor send a request, which would raise the count to 2.
    await c.start(rc);
    expect(c.loadingStatus).toBe(LoadingStatus.success);
    expect(server.callsTo(FEED)).toHaveLength(1);
    // Later pages go on from it.
    server.answer(FEED, items(7), 1);
    await c.pullUp(rc);
    expect(ids()).toEqual(['5', '6', '7']);
  });

  it('still on its way: nothing is shown, and the first display takes it when it comes', async () => {
    let release!: () => void;
    server.answer(FEED, { hold: new Promise((r) => (release = r)), items: items(8).items }, 0);
    prefetchHomeFeed(http);
    // The server has the request but holds its answer, so the page is certain to be outstanding
    // when the controller looks for it.
    await waitFor(() => server.callsTo(FEED).length > 0, 'the page fetched ahead');
    const { c, rc, ids } = feed('0');
    c.showFirstPageInHand();
    expect(c.loadingStatus).toBe(LoadingStatus.initial);
    // `start` joins the request already under way: the spinner shows, yet the server still counts
    // one call at the end.
    const first = c.start(rc);
    expect(c.loadingStatus).toBe(LoadingStatus.loading);
    release();
    await first;
    expect(ids()).toEqual(['8']);
    expect(server.callsTo(FEED)).toHaveLength(1);
  });

  it('an empty one ends the list, and its toast comes after the page is built, not during it', async () => {
    // Faking the timers keeps the deferred toast pending until the test lets it run.
    // `setImmediate` and `nextTick` stay real, because the loop below and Node's networking need
    // them to bring the answer in.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      server.answer(FEED, items(), 0);
      prefetchHomeFeed(http);
      const { c, toasts } = feed('0');
      // Every turn yields to the event loop so that the response can advance. The limit counts
      // turns rather than time, since the fake timers stop `Date` as well.
      for (let turn = 0; c.loadingStatus === LoadingStatus.initial; turn++) {
        if (turn > 10_000) throw new Error('the answer fetched ahead never arrived');
        await new Promise((resolve) => setImmediate(resolve));
        c.showFirstPageInHand();
      }
      expect(c.canLoadMore).toBe(false);
      // The list has already ended at this point, but the toast still waits on its timer; it
      // appears once the pending timers run.
      expect(toasts).toEqual([]);
      jest.runOnlyPendingTimers();
      expect(toasts).toEqual([FEED_END_TOAST]);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave later tests with a stopped clock.
      jest.useRealTimers();
    }
  });

  it('a failed one shows the retry message; the retry asks afresh', async () => {
    server.answer(FEED, 'hangup', 0);
    prefetchHomeFeed(http);
    const { c, rc, ids } = feed('0');
    await shownOnceArrived(c);
    expect(c.loadingStatus).toBe(LoadingStatus.failed);
    server.answer(FEED, items(9), 0);
    await c.retry(rc);
    expect(ids()).toEqual(['9']);
    // One call is the failed prefetch, the other the retry: a failure in hand is shown once and
    // not served again.
    expect(server.callsTo(FEED)).toHaveLength(2);
  });

  it('is not taken by another tab', async () => {
    server.answer(FEED, items(1), 0);
    prefetchHomeFeed(http);
    await waitFor(() => server.callsTo(FEED).length > 0, 'the page fetched ahead');
    const other = feed('1');
    other.c.showFirstPageInHand();
    expect(other.c.loadingStatus).toBe(LoadingStatus.initial);
    // The other tab's attempt must not use the page up: tab '0' can still take it afterwards.
    const first = feed('0');
    await shownOnceArrived(first.c);
    expect(first.ids()).toEqual(['1']);
  });
});

describe('next pages', () => {
  it('appends each page and completes the pull-up', async () => {
    server.answer(FEED, items(1, 2), 0);
    server.answer(FEED, items(3, 4), 1);
    const { c, rc, ids } = feed();
    await c.start(rc);
    // Marks the pull-up as begun, as the gesture would, so that the later check of `rc.loading`
    // shows `pullUp` ending it.
    rc.requestLoading();
    const next = c.pullUp(rc);
    // Loading a further page leaves the status at success, so the items stay on screen meanwhile.
    expect(c.loadingStatus).toBe(LoadingStatus.success);
    await next;
    expect(ids()).toEqual(['1', '2', '3', '4']);
    expect(rc.loading).toBe(false);
    expect(server.callsTo(FEED).map((q) => q.query.pageIndex)).toEqual(['0', '1']);
  });

  it('keeps the raised page number after a failed next page, keeps the items, and retries that page', async () => {
    server.answer(FEED, items(1, 2), 0);
    server.answer(FEED, 'hangup', 1);
    const { c, rc, ids } = feed();
    await c.start(rc);
    rc.requestLoading();
    await c.pullUp(rc);
    expect(c.loadingStatus).toBe(LoadingStatus.failed);
    // The index goes from 0 to 1 for the request and isn't rolled back when the connection breaks.
    // `retry` asks for the index as it stands, hence the pages 0, 1, 1, and item 3 is appended to
    // 1 and 2.
    expect(c.pageIndex).toBe(1);
    expect(ids()).toEqual(['1', '2']);
    expect(rc.loading).toBe(false);

    server.answer(FEED, items(3), 1);
    await c.retry(rc);
    expect(c.loadingStatus).toBe(LoadingStatus.success);
    expect(ids()).toEqual(['1', '2', '3']);
    expect(server.callsTo(FEED).map((q) => q.query.pageIndex)).toEqual(['0', '1', '1']);
  });

  it('leaves the list as it was when a next page has no data', async () => {
    server.answer(FEED, items(1), 0);
    // Unlike 'hangup', this answer arrives but carries no data. It counts neither as a broken
    // connection, which would set the failed status, nor as an empty page, which would turn
    // pull-up off.
    server.answer(FEED, 'failure', 1);
    const { c, rc, ids } = feed();
    await c.start(rc);
    await c.pullUp(rc);
    expect(c.loadingStatus).toBe(LoadingStatus.success);
    expect(ids()).toEqual(['1']);
    expect(c.canLoadMore).toBe(true);
  });

  it('ignores a next page that answers after a newer pull-down', async () => {
    let release!: () => void;
    server.answer(FEED, items(1, 2), 0);
    const { c, rc, ids } = feed();
    await c.start(rc);
    server.answer(FEED, { hold: new Promise((r) => (release = r)), items: items(3).items }, 1);
    const asked = server.callsTo(FEED).length;
    const stale = c.pullUp(rc);
    // Page 1 must be on its way before the pull-down starts, so that its answer is truly the older
    // one.
    await waitFor(() => server.callsTo(FEED).length > asked, 'the next page to be asked for');
    server.answer(FEED, items(7, 8), 0);
    // Completes while page 1 is still held: a pull-down overtakes a running next page, whereas one
    // made during the first load is dropped.
    await c.pullDown(rc);
    // Item 3 arrives only now. Were it accepted, the list would read 7, 8, 3.
    release();
    await stale;
    expect(ids()).toEqual(['7', '8']);
  });
});

describe('end of the feed', () => {
  it.each([
    ['a first page', [] as number[]],
    ['a later page', [1, 2]],
  ])('an empty answer to %s says "加载完成" and turns pull-up off', async (_, firstIds) => {
    server.answer(FEED, items(...firstIds), 0);
    server.answer(FEED, items(), 1);
    const { c, rc, toasts } = feed();
    await c.start(rc);
    // With no first ids, `start` has already met the empty page 0; with 1 and 2, the empty page is
    // page 1. Either way the toast must come exactly once.
    if (firstIds.length > 0) await c.pullUp(rc);
    expect(c.loadingStatus).toBe(LoadingStatus.success);
    expect(c.canLoadMore).toBe(false);
    expect(toasts).toEqual([FEED_END_TOAST]);
  });

  it('never turns pull-up back on, not even by a pull-down that brings items', async () => {
    server.answer(FEED, items(), 0);
    const { c, rc, ids } = feed();
    await c.start(rc);
    server.answer(FEED, items(5, 6), 0);
    await c.pullDown(rc);
    expect(ids()).toEqual(['5', '6']);
    // The end is one-way for a controller: even a page 0 with two items doesn't reopen paging.
    expect(c.canLoadMore).toBe(false);
  });
});

describe('pull-down', () => {
  it('empties the list before looking at the answer, and asks for page 0 without the spinner', async () => {
    server.answer(FEED, items(1, 2), 0);
    server.answer(FEED, items(3), 1);
    const { c, rc, ids } = feed();
    await c.start(rc);
    await c.pullUp(rc);
    expect(c.pageIndex).toBe(1);

    // Two pages are loaded, so the list holds 1, 2, 3. A page 0 without data must still leave it
    // empty and the index back at 0, which shows that clearing doesn't depend on the answer.
    server.answer(FEED, 'failure', 0);
    rc.requestRefresh();
    const refresh = c.pullDown(rc);
    expect(c.loadingStatus).toBe(LoadingStatus.success);
    await refresh;
    expect(c.pageIndex).toBe(0);
    expect(ids()).toEqual([]);
    expect(c.loadingStatus).toBe(LoadingStatus.success);
    expect(rc.refreshing).toBe(false);
  });

  it('replaces the list by page 0', async () => {
    server.answer(FEED, items(1, 2), 0);
    const { c, rc, ids } = feed();
    await c.start(rc);
    server.answer(FEED, items(9), 0);
    await c.pullDown(rc);
    expect(ids()).toEqual(['9']);
  });
});

describe('a record that lacks a required member', () => {
  it('stays in the list without taking the others down; reading the member fails alone', async () => {
    const broken = items(1, 2, 3);
    // Removes the member from the record with id 2 only. Loading must accept the gap; the error
    // comes from the getter, when `picHeadUrl` is read, so the neighbours 1 and 3 stay readable.
    delete broken.items[1]!.pic_head_url;
    server.answer(FEED, broken, 0);
    const { c, rc } = feed();
    await c.start(rc);
    expect(c.loadingStatus).toBe(LoadingStatus.success);
    expect(c.homeList.map((e) => e.orId)).toEqual(['1', '2', '3']);
    expect(() => c.homeList[1]!.picHeadUrl).toThrow();
    expect(c.homeList[2]!.picHeadUrl).toContain('/p/3.png');
  });
});

describe('a card tap', () => {
  it("hands the card's appraisal to the binding's opener", () => {
    const opened: string[] = [];
    // No `http` is bound, as opening a card needs no request. `void` discards the number that
    // `push` returns.
    new HomePageController('0', { openAppraisal: (orId) => void opened.push(orId) }).openAppraisal('42');
    expect(opened).toEqual(['42']);
  });
});
