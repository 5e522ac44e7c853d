/*
 * Runs the likes and comments list controllers against a started app server and its database, one
 * shared set of cases for both kinds. A single user signs in once for the whole run, and `seed`
 * resets that user's rows before a test loads anything, so no test leans on rows left by another.
 * `controllerFor` then wires a controller to a recording HTTP wrapper and to arrays that collect
 * toasts and routes. The tests drive `start`, `pullUp` and `retry`, then compare the recorded page
 * numbers with the entries held.
 */
import { type AppServer, freshPhone, startAppServer } from '@test/support/appServer';

import { LoadingStatus } from '@/data/LoadingStatus';
import { LIST_END_TOAST, type MineListController, type MineListDeps } from '@/features/mine/MineListController';
import { MyCollectionController } from '@/features/mine/myCollection/MyCollectionController';
import { CommentController } from '@/features/mine/myComments/CommentController';
import { commentTime } from '@/features/mine/myComments/commentTime';
import { RefreshController } from '@/kit/RefreshController';
import type { HttpService } from '@/services/http/HttpService';

// babel-jest lifts this call above the imports, so modules loaded by them already see
// `process.env` as `env`.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

let app: AppServer;
let userId: string;

// The longer limit of 60 seconds covers both starting the server and signing in.
beforeAll(async () => {
  app = await startAppServer();
  userId = await app.signIn(freshPhone());
}, 60_000);
afterAll(async () => {
  app.account.logout();
  await app.close();
});

/**
 * Ordered by id, so index 0 names the same order in `seed` and in the assertions on rows.
 */
const publicOrders = () =>
  (app.server.db.prepare('SELECT id FROM orders WHERE is_public = 1 ORDER BY id').all() as { id: number }[]).map(
    (r) => r.id,
  );

/** `count` likes and comments of the signed-in user on public appraisals. */
function seed(count: number) {
  const db = app.server.db;
  // Old rows go first, which makes `seed(0)` a real empty list and `seed(45)` exactly 45 rows.
  db.prepare('DELETE FROM collections WHERE user_id = ?').run(Number(userId));
  db.prepare('DELETE FROM comments WHERE user_id = ?').run(Number(userId));
  const orders = publicOrders();
  for (let i = 0; i < count; i++) {
    // Each like takes a different order, so `count` may not exceed the number of public orders;
    // comments wrap round with the modulo instead.
    db.prepare('INSERT INTO collections (user_id, order_id, created_at) VALUES (?, ?, ?)').run(
      Number(userId),
      orders[i],
      1_000 + i,
    );
    db.prepare('INSERT INTO comments (order_id, user_id, content, created_at) VALUES (?, ?, ?, ?)').run(
      orders[i % orders.length],
      Number(userId),
      `评论 ${i}`,
      1_700_000_000_000 + i,
    );
  }
}

function recordingHttp() {
  const sent: Record<string, unknown>[] = [];
  const failing = new Set<number>();
  const http: Pick<HttpService, 'requestList'> = {
    requestList: async (path, args) => {
      // Recorded before the outcome is decided, so failed calls are in `sent` too, and its length
      // is the current call's number counted from 1.
      sent.push({ ...(args.queryParameters as Record<string, unknown>) });
      // `delete` returns true only while the number is still in the set, so a failure fires once
      // and the retry, a later call, reaches the server.
      if (failing.delete(sent.length)) return { ok: false, kind: 'network', message: 'no connection' };
      return app.http.requestList(path, args);
    },
  };
  /** The n-th call (counted from 1) fails in transport. */
  return { http, sent, failCall: (n: number) => failing.add(n) };
}

type Kind = 'likes' | 'comments';
/**
 * Each row gives the kind, the name of its page parameter and the number of its first page.
 */
const LISTS: [Kind, string, number][] = [
  ['likes', 'pageIndex', 0],
  ['comments', 'page', 1],
];

function controllerFor(kind: Kind) {
  const { http, sent, failCall } = recordingHttp();
  const toasts: string[] = [];
  const opened: string[] = [];
  let signedIn = true;
  const deps: MineListDeps = {
    http,
    userId: () => userId,
    toast: (t: string) => void toasts.push(t),
    nav: { push: async (route) => void opened.push(route), pop: () => void opened.push('back') },
    // Reads `signedIn` at the moment of the action, so `signOut` takes effect on a controller that
    // is already built.
    runActionIfLogin: (action) => (signedIn ? action() : void opened.push('/login')),
  };
  const c: MineListController<unknown> =
    kind === 'likes' ? new MyCollectionController(deps) : new CommentController(deps);
  const signOut = () => (signedIn = false);
  return { c, sent, failCall, toasts, opened, signOut, refresh: new RefreshController() };
}

describe.each(LISTS)('the %s list', (kind, pageKey, first) => {
  it(`asks for ${pageKey} ${first} with 20 a page, then the next pages, and ends with "已加载完成"`, async () => {
    seed(45);
    const { c, sent, toasts, refresh } = controllerFor(kind);
    await c.start(refresh);
    expect(sent[0]).toEqual({ [pageKey]: first, pageSize: 20, userId });
    expect(c.loadingStatus).toBe(LoadingStatus.success);
    expect(c.entries).toHaveLength(20);

    await c.pullUp(refresh);
    await c.pullUp(refresh);
    // 45 rows arrive as 20, 20 and 5. The short third page does not end the list; the empty fourth
    // one does.
    expect(c.entries).toHaveLength(45);
    expect(refresh.noMoreData).toBe(false);
    await c.pullUp(refresh);
    expect(sent.map((q) => q[pageKey])).toEqual([first, first + 1, first + 2, first + 3]);
    expect(toasts).toEqual([LIST_END_TOAST]);
    expect(refresh.noMoreData).toBe(true);
    expect(c.entries).toHaveLength(45);
    expect(c.loadingStatus).toBe(LoadingStatus.success);
  });

  it('shows an empty list in the failed form, with the retry', async () => {
    seed(0);
    const { c, toasts } = controllerFor(kind);
    await c.start();
    expect(c.loadingStatus).toBe(LoadingStatus.failed);
    // An empty first page is not treated as the end of a list, so the end toast stays away.
    expect(toasts).toEqual([]);
  });

  it('starts over after a transport failure on the third page: the first page, then the second', async () => {
    seed(45);
    const { c, sent, failCall, refresh } = controllerFor(kind);
    failCall(3);
    await c.start(refresh);
    await c.pullUp(refresh);
    await c.pullUp(refresh);
    expect(c.loadingStatus).toBe(LoadingStatus.failed);

    await c.retry(refresh);
    expect(c.loadingStatus).toBe(LoadingStatus.success);
    // 20 and not 40: the retry replaces the two pages loaded before the failure.
    expect(c.entries).toHaveLength(20);
    await c.pullUp(refresh);
    expect(sent.map((q) => q[pageKey])).toEqual([first, first + 1, first + 2, first, first + 1]);
    expect(c.entries).toHaveLength(40);
  });

  it('a failed first page is retried as the first page', async () => {
    seed(3);
    const { c, sent, failCall } = controllerFor(kind);
    failCall(1);
    await c.start();
    expect(c.loadingStatus).toBe(LoadingStatus.failed);
    await c.retry();
    expect(sent.map((q) => q[pageKey])).toEqual([first, first]);
    expect(c.entries).toHaveLength(3);
  });
});

describe.each(LISTS)('the %s rows and bar', (kind) => {
  it("open the appraisal's detail when signed in, the login when not; back leaves", () => {
    const { c, opened, signOut } = controllerFor(kind);
    c.openAppraisal('12');
    c.back();
    signOut();
    c.openAppraisal('13');
    expect(opened).toEqual(['/home/order/detail?orderId=12', 'back', '/login']);
  });
});

describe('what the rows read', () => {
  it('gives likes their owner, description and photo, and comments their text, time and photo', async () => {
    seed(1);
    const likes = controllerFor('likes');
    const comments = controllerFor('comments');
    await Promise.all([likes.c.start(), comments.c.start()]);
    const like = (likes.c as MyCollectionController).entries[0];
    const comment = (comments.c as CommentController).entries[0];
    // `seed(1)` puts both the like and the comment on the first public order.
    expect(like!.orId).toBe(String(publicOrders()[0]));
    expect(like!.picHeadUrl).toMatch(/^http/);
    expect(like!.user.uName).not.toBe('');
    expect(comment).toMatchObject({ orderId: String(publicOrders()[0]), content: '评论 0' });
    expect(comment!.order.picHeadUrl).toMatch(/^http/);
  });

  // The day's last digit is left open because the local date depends on the time zone: the instant
  // is 14 November 22:13 UTC, already the 15th further east. Values that are not whole numbers of
  // milliseconds must give an empty text.
  it.each([
    ['1700000000000', /^2023-11-1\d/],
    ['', /^$/],
    ['12.5', /^$/],
    ['soon', /^$/],
  ])('shows the comment time %j as %s', (value, shown) => {
    expect(commentTime(value)).toMatch(shown);
  });
});
