/*
 * Runs the order list controller against a real app server and its database, with the screen
 * replaced by plain arrays. Tests seed rows directly, drive the controller through start, pullUp,
 * retry, reload and deleteOrder, then compare its list and status with the requests recorded on
 * the way. The server and the signed-in user are shared by the whole run, so groups that read
 * orders clear them before each test. The HTTP wrapper can fail or delay one call, which makes
 * network errors and late answers repeatable.
 */
import { type AppServer, freshPhone, startAppServer } from '@test/support/appServer';
import { when } from 'mobx';

import { LoadingStatus } from '@/data/LoadingStatus';
import { RefreshController } from '@/kit/RefreshController';
import { BaseEvent, EVENT_NOTIFY_USER_INFO_CHANGE, EventBusUtils } from '@/services/events/EventBusUtils';
import type { HttpService } from '@/services/http/HttpService';

import {
  DELETE_FAILED_TOAST,
  IDENTIFY_END_TOAST,
  IdentifyPageController,
  payRouteFor,
} from '../IdentifyPageController';
import { initialTab } from '../identifyTabs';

// Jest lifts this call above the imports, so modules that read their settings through the virtual
// module get process.env from the start.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

/**
 * The page size the tests count with: seeding PAGE + 3 rows means one full page and one of three.
 */
const PAGE = 10;
let app: AppServer;
let userId: string;

// Starting the server and signing in happen once, under a limit of 60 seconds instead of Jest's
// default.
beforeAll(async () => {
  app = await startAppServer();
  userId = await app.signIn(freshPhone());
}, 60_000);
afterAll(async () => {
  app.account.logout();
  await app.close();
});

/** Orders of the signed-in user straight into the database: `count` of them in `state`. */
function seedOrders(state: number, count: number): number[] {
  // Any existing expert will do; the lowest id is taken so that each run picks the same one and
  // its price.
  const expert = app.server.db.prepare('SELECT id, identify_price FROM experts ORDER BY id LIMIT 1').get() as {
    id: number;
    identify_price: number;
  };
  const insert = app.server.db.prepare(
    `INSERT INTO orders (user_id, expert_id, order_type, remark, price, state, allow_show, created_at)
     VALUES (?, ?, '1', ?, ?, ?, 1, ?)`,
  );
  const ids: number[] = [];
  // Creation times rise by one per row (1000, 1001, ...), so no two orders of a batch tie when
  // sorted by time. The ids come back in the order of insertion.
  for (let i = 0; i < count; i++) {
    ids.push(
      Number(
        insert.run(Number(userId), expert.id, `藏品 ${i}`, expert.identify_price, state, 1_000 + i).lastInsertRowid,
      ),
    );
  }
  return ids;
}

/**
 * Removes just this user's rows, leaving the rest of the database as it is.
 */
function clearOrders() {
  app.server.db.prepare('DELETE FROM orders WHERE user_id = ?').run(Number(userId));
}

/** The real HTTP service, with the queries it was asked to send and a switch to fail the next call. */
function recordingHttp() {
  const sent: Record<string, unknown>[] = [];
  let failNext = false;
  let hold: Promise<void> | undefined;
  const http: Pick<HttpService, 'requestList'> = {
    requestList: async (path, args) => {
      // Recorded before the failure check, so a call that is made to fail still counts in `sent`.
      sent.push({ path, ...(args.queryParameters as Record<string, unknown>) });
      // The switch resets itself, so just one call fails and a retry reaches the server. This
      // returns before the hold is looked at, so a failed call leaves a pending hold for the next
      // one.
      if (failNext) {
        failNext = false;
        return { ok: false, kind: 'network', message: 'no connection' };
      }
      // The hold is claimed and cleared before the request goes out. A second call made meanwhile
      // is therefore not delayed and can overtake the first.
      const held = hold;
      hold = undefined;
      // The server is asked at once and only its answer is kept back, so the held data reflects
      // the moment of the request.
      const answer = await app.http.requestList(path, args);
      if (held) await held;
      return answer;
    },
  };
  /** The next call's answer waits until the returned function is called. */
  const holdNextAnswer = () => {
    let release: () => void = () => {};
    // The promise runs its callback immediately, so `release` is already the real resolver when
    // the function returned below is called.
    hold = new Promise((resolve) => (release = resolve));
    return () => release();
  };
  return { http, sent, failNextCall: () => (failNext = true), holdNextAnswer };
}

/**
 * Builds a controller whose outside effects land in arrays: toasts, event names and opened routes.
 * Replacing a route is logged with a "replace " prefix to tell it from a push.
 */
function controllerFor(tab: number, { confirm = true } = {}) {
  const { http, sent, failNextCall, holdNextAnswer } = recordingHttp();
  const bus = new EventBusUtils();
  const toasts: string[] = [];
  const events: string[] = [];
  const opened: string[] = [];
  let signedIn = true;
  // Subscribed before the controller exists, so nothing fired on this bus goes unseen, including
  // events a test fires itself.
  bus.on((e) => events.push(e.name));
  const c = new IdentifyPageController(tab, {
    http,
    bus,
    userId: () => userId,
    longToast: (t) => toasts.push(t),
    confirmDelete: async () => confirm,
    nav: {
      push: async (route) => void opened.push(route),
      replace: async (route) => void opened.push(`replace ${route}`),
    },
    // Reads `signedIn` at the time of the tap, so signOut also affects a controller already built.
    runActionIfLogin: (action) => (signedIn ? action() : void opened.push('/login')),
  });
  const signOut = () => (signedIn = false);
  return {
    c,
    sent,
    failNextCall,
    holdNextAnswer,
    bus,
    toasts,
    events,
    opened,
    signOut,
    refresh: new RefreshController(),
  };
}

describe('the tab opened by the route', () => {
  // Values outside 0 to 3 fall back to tab 0. "abc" parses to NaN, which is not in the list of
  // known tabs either.
  it.each([
    [undefined, 0],
    ['0', 0],
    ['2', 2],
    ['3', 3],
    ['4', 0],
    ['-1', 0],
    ['abc', 0],
  ])('identified=%s opens tab %d', (identified, tab) => {
    expect(initialTab(identified)).toBe(tab);
  });
});

describe('paging a tab', () => {
  beforeEach(clearOrders);

  it('starts at page 0 with the tab as its state code, then pulls up page 1, then ends with "加载完成"', async () => {
    // With 13 orders in state 2, page 0 brings 10, page 1 brings 3 and page 2 is empty. The two
    // orders in state 0 must not appear.
    seedOrders(2, PAGE + 3);
    seedOrders(0, 2);
    const { c, sent, toasts, refresh } = controllerFor(2);
    await c.start(refresh);
    expect(sent[0]).toMatchObject({ pageIndex: 0, identifyed: '2', userid: userId });
    expect(c.loadingStatus).toBe(LoadingStatus.success);
    expect(c.orderList).toHaveLength(PAGE);
    expect(c.orderList.every((o) => o.identifyed === '2')).toBe(true);

    await c.pullUp(refresh);
    expect(sent[1]).toMatchObject({ pageIndex: 1, identifyed: '2' });
    expect(c.orderList).toHaveLength(PAGE + 3);
    // A short page does not end the list: after 3 of 10 rows more may still be loaded. The empty
    // third page is what ends it.
    expect(c.canLoadMore).toBe(true);

    await c.pullUp(refresh);
    expect(sent[2]).toMatchObject({ pageIndex: 2 });
    expect(c.canLoadMore).toBe(false);
    expect(toasts).toEqual([IDENTIFY_END_TOAST]);
    expect(c.loadingStatus).toBe(LoadingStatus.success);
    expect(c.orderList).toHaveLength(PAGE + 3);
  });

  // An empty page 0 sets the empty status without the end toast; an empty later page does the
  // reverse.
  it('shows an empty tab as empty, not as the end of a list', async () => {
    const { c, toasts } = controllerFor(3);
    await c.start();
    expect(c.loadingStatus).toBe(LoadingStatus.empty);
    expect(c.canLoadMore).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('retries a failed later page as that same page and keeps the cards already loaded', async () => {
    seedOrders(1, PAGE + 2);
    const { c, sent, failNextCall, refresh } = controllerFor(1);
    await c.start(refresh);
    failNextCall();
    // The failed request was for page 1. The page number must not advance on failure, or the retry
    // would ask for page 2 and skip two orders.
    await c.pullUp(refresh);
    expect(c.loadingStatus).toBe(LoadingStatus.failed);
    expect(c.orderList).toHaveLength(PAGE);

    await c.retry(refresh);
    // Page 1 is asked for twice, and the 10 loaded cards plus its 2 make 12, with no duplicates.
    expect(sent.map((q) => q.pageIndex)).toEqual([0, 1, 1]);
    expect(c.loadingStatus).toBe(LoadingStatus.success);
    expect(c.orderList).toHaveLength(PAGE + 2);
  });

  it('retries a failed first page as page 0', async () => {
    seedOrders(0, 1);
    const { c, sent, failNextCall } = controllerFor(0);
    failNextCall();
    await c.start();
    expect(c.loadingStatus).toBe(LoadingStatus.failed);
    await c.retry();
    expect(sent.map((q) => q.pageIndex)).toEqual([0, 0]);
    expect(c.orderList).toHaveLength(1);
  });

  it('drops a request made while the first page is still on its way', async () => {
    seedOrders(0, 1);
    const { c, sent } = controllerFor(0);
    // Not awaited on purpose: the first request must still be open when retry is called. The retry
    // is dropped, not queued, so one request is recorded in total.
    const first = c.start();
    await c.retry();
    await first;
    expect(sent).toHaveLength(1);
    expect(c.orderList).toHaveLength(1);
  });
});

describe('the user-change event', () => {
  beforeEach(clearOrders);

  it('starts a shown tab over from page 0 and finds the end again', async () => {
    seedOrders(0, 1);
    const { c, bus, sent } = controllerFor(0);
    await c.start();
    // With a single order, page 1 is empty and closes the list. The event must undo that as well
    // as reload the cards.
    await c.pullUp();
    expect(c.canLoadMore).toBe(false);
    seedOrders(0, 2);
    bus.fire(new BaseEvent(EVENT_NOTIFY_USER_INFO_CHANGE));
    // Firing the event returns no promise to await, so the test waits until the observable list
    // reaches 1 + 2 = 3 orders.
    await when(() => c.orderList.length === 3);
    expect(sent.at(-1)).toMatchObject({ pageIndex: 0 });
    expect(c.orderList).toHaveLength(3);
    expect(c.canLoadMore).toBe(true);
    c.onClose();
  });

  it('leaves a tab never shown alone and stops listening once closed', async () => {
    const { c, bus, sent } = controllerFor(1);
    // The tab has not been started yet, so the event must not trigger its first load.
    bus.fire(new BaseEvent(EVENT_NOTIFY_USER_INFO_CHANGE));
    expect(sent).toHaveLength(0);
    await c.start();
    c.onClose();
    bus.fire(new BaseEvent(EVENT_NOTIFY_USER_INFO_CHANGE));
    // The one request is from start; neither the event before it nor the one after onClose added
    // another.
    expect(sent).toHaveLength(1);
  });

  it('drops a later page answered after the list was started over', async () => {
    seedOrders(2, PAGE + 1);
    const { c, holdNextAnswer, refresh } = controllerFor(2);
    await c.start();
    // Only the pull-up's answer is held. The reload that follows takes no hold, so it finishes
    // first and makes the held page stale.
    const release = holdNextAnswer();
    const stale = c.pullUp(refresh);
    await c.reload();
    release();
    await stale;
    // The list holds 10 cards and not 11, because the late page was not appended. The refresh
    // control must still be released, or its loading indicator would stay on.
    expect(c.orderList).toHaveLength(PAGE);
    expect(refresh.loading).toBe(false);
  });
});

describe("a card's buttons", () => {
  beforeEach(clearOrders);

  it('"去支付" replaces the list by the payment; "查看鉴定结果" opens the detail, behind the login', async () => {
    const [first] = seedOrders(2, 1);
    const { c, opened, signOut } = controllerFor(2);
    await c.start();
    const card = c.orderList[0]!;
    c.payOrder(card);
    c.openResult(card);
    // The same card is opened a second time signed out, so the third entry is the login route
    // instead of the detail.
    signOut();
    c.openResult(card);
    expect(opened).toEqual([`replace ${payRouteFor(card)}`, `/home/order/detail?orderId=${first}`, '/login']);
    expect(opened[0]).toMatch(/^replace \/order\/pay\?orderId=/);
    c.onClose();
  });
});

describe('deleting an unpaid order', () => {
  beforeEach(clearOrders);

  it('removes the card, deletes the order and tells the personal page', async () => {
    // The middle of three is used so that a removal or a restore at the wrong position would show.
    const [, middle] = seedOrders(2, 3);
    const { c, events, toasts } = controllerFor(2);
    await c.start();
    const card = c.orderList.find((o) => o.orId === String(middle))!;
    expect(await c.deleteOrder(card)).toBe('deleted');
    expect(c.orderList.map((o) => o.orId)).not.toContain(String(middle));
    expect(app.server.db.prepare('SELECT 1 FROM orders WHERE id = ?').get(middle)).toBeUndefined();
    // The event is what lets other screens learn of the deletion; a successful one shows no toast.
    expect(events).toContain(EVENT_NOTIFY_USER_INFO_CHANGE);
    expect(toasts).toEqual([]);
    c.onClose();
  });

  it.each([
    ['the server refuses (paid meanwhile)', 'refused'],
    ['the server cannot be reached', 'offline'],
  ])('puts the card back in its place when %s', async (_case, how) => {
    const [, middle] = seedOrders(2, 3);
    const { c, events, toasts, failNextCall } = controllerFor(2);
    await c.start();
    const before = c.orderList.map((o) => o.orId);
    const card = c.orderList.find((o) => o.orId === String(middle))!;
    // The row changes in the database after the list was loaded, so the controller still holds the
    // card as unpaid and only the server can refuse.
    if (how === 'refused') app.server.db.prepare('UPDATE orders SET state = 0 WHERE id = ?').run(middle);
    else failNextCall();
    // Both failures give the same result, "refused". The order of ids must match the one before,
    // no event may go out, and the row must still exist.
    expect(await c.deleteOrder(card)).toBe('refused');
    expect(c.orderList.map((o) => o.orId)).toEqual(before);
    expect(toasts).toEqual([DELETE_FAILED_TOAST]);
    expect(events).toEqual([]);
    expect(app.server.db.prepare('SELECT 1 FROM orders WHERE id = ?').get(middle)).toBeDefined();
  });

  it('puts the only card back after a refusal, so the tab is not shown empty', async () => {
    const [only] = seedOrders(2, 1);
    const { c, failNextCall } = controllerFor(2);
    await c.start();
    failNextCall();
    await c.deleteOrder(c.orderList[0]!);
    expect(c.orderList.map((o) => o.orId)).toEqual([String(only)]);
    // Taking the only card out leaves the list empty for a while, so the status has to be success
    // again once the card is back.
    expect(c.loadingStatus).toBe(LoadingStatus.success);
  });

  it('"取消" leaves the card and calls nothing', async () => {
    seedOrders(2, 2);
    const { c, sent } = controllerFor(2, { confirm: false });
    await c.start();
    expect(await c.deleteOrder(c.orderList[0]!)).toBe('cancelled');
    expect(c.orderList).toHaveLength(2);
    // The single request is the page load; a cancelled prompt sends no deletion.
    expect(sent).toHaveLength(1);
  });
});
