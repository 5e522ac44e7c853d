/** The expert detail against the development server. */
import { startServer } from '@test/support/serverHelpers';

import type { ExpertDetailOrders } from '@/data';
import { RefreshController } from '@/kit/RefreshController';
import { HttpService } from '@/services/http/HttpService';
import type { SubmitExpert } from '@/services/util/OrderUtils';

import type { DevServer } from '../../../../../server/app';
import { ExpertDetailController, type ExpertDetailUi, PRIVATE_ORDER_TOAST } from '../ExpertDetailController';

/**
 * Stands in for the overlay host and navigator by recording calls, so the controller can be tested
 * without rendering. Each field is what a test later compares.
 */
class RecordingUi implements ExpertDetailUi {
  signedIn = true;
  loading = false;
  /**
   * Counts how often the overlay was raised, which `loading` alone cannot show once it is down
   * again.
   */
  overlays = 0;
  toasts: string[] = [];
  pushed: string[] = [];
  asked: (SubmitExpert & { orderType: string })[] = [];
  showLoading() {
    this.loading = true;
    this.overlays += 1;
  }
  dismissLoading() {
    this.loading = false;
  }
  toast(text: string) {
    this.toasts.push(text);
  }
  /**
   * Signed out, the action is dropped and not kept for after the login; the recorded route and
   * toast are what remain.
   */
  runActionIfLogin(action: () => void) {
    if (this.signedIn) action();
    else {
      this.pushed.push('/login');
      this.toasts.push('请先登录');
    }
  }
  pops = 0;
  pop() {
    this.pops += 1;
  }
  push(route: string) {
    this.pushed.push(route);
  }
  askForAppraisal(expert: SubmitExpert & { orderType: string }) {
    this.asked.push(expert);
  }
}

let server: DevServer;
let http: HttpService;
let expertId: number;

// Prepares one server and database for the whole suite. Its orders are edited once here, so tests
// must not change them, and the order of these steps matters: the expert is chosen first, then
// that expert's two newest orders are altered.
beforeAll(async () => {
  server = await startServer();
  http = new HttpService({ baseUrl: `${server.url}/vuno` });
  // The expert with the most past appraisals, made to hold a private one and a doubtful public one.
  const row = server.db
    .prepare(
      'SELECT expert_id, COUNT(*) AS n FROM orders WHERE state IN (1, 3) GROUP BY expert_id ORDER BY n DESC LIMIT 1',
    )
    .get() as { expert_id: number };
  expertId = row.expert_id;
  // Sorted newest first with the id breaking ties. The first test relies on the server listing
  // them the same way, since it expects `ids[0]` and `ids[1]` as the first two tiles.
  const ids = (
    server.db
      .prepare('SELECT id FROM orders WHERE expert_id = ? AND state IN (1, 3) ORDER BY identified_at DESC, id DESC')
      .all(expertId) as { id: number }[]
  ).map((r) => r.id);
  // The remark is a marker text: the first test searches the serialized tile for it to prove that
  // it was not sent.
  server.db.prepare("UPDATE orders SET is_public = 0, remark = '私密描述' WHERE id = ?").run(ids[0]);
  server.db.prepare("UPDATE orders SET is_public = 1, state = 1, identify_result = '存疑' WHERE id = ?").run(ids[1]);
}, 60_000);

afterAll(() => server.close());

/**
 * A fresh controller and recorder for each call, so paging state and recorded taps do not leak
 * between tests; only the server is shared.
 */
function controller(id: string) {
  const ui = new RecordingUi();
  return { c: new ExpertDetailController(id, { http, ui }), ui };
}

describe('loading the expert and the first page', () => {
  it('shows the expert, locks private tiles and keeps the verdict of public ones, with the overlay down after', async () => {
    const { c, ui } = controller(String(expertId));
    await c.onFirstShow();
    expect(ui.overlays).toBe(1);
    expect(ui.loading).toBe(false);
    // The database id is a number while the entity holds a string, hence the conversion.
    expect(c.expertInfo.id).toBe(String(expertId));
    expect(c.expertInfo.orderType).not.toBe('');
    const [locked, doubtful] = c.orderList;
    expect([locked!.orderIsShow, locked!.userComment]).toEqual([false, '']);
    expect([doubtful!.orderIsShow, doubtful!.identifyResult]).toEqual([true, '存疑']);
    // Nothing of the private appraisal leaves the server.
    expect(JSON.stringify(locked!.toJson())).not.toContain('私密描述');
  });

  it('without expertId asks with "" and leaves an empty block, the overlay dismissed', async () => {
    const requests: unknown[] = [];
    const ui = new RecordingUi();
    // Forwards to the real service and notes the query on the way, so the test sees both what was
    // asked and how the server answers an empty id.
    const c = new ExpertDetailController('', {
      http: {
        request: ((url: string, options: { queryParameters?: unknown }) => {
          requests.push(options.queryParameters);
          return http.request(url, options as never);
        }) as HttpService['request'],
      },
      ui,
    });
    await c.onFirstShow();
    expect(requests).toEqual([{ pageIndex: 1, expertId: '' }]);
    expect([c.hasExpert, c.orderList.length, ui.loading]).toEqual([false, 0, false]);
    // The recorder is signed in by default, so the action does run and it is the controller's
    // `hasExpert` check that stops it.
    c.onClickIdentify();
    expect(ui.asked).toEqual([]);
  });

  it('a transport failure dismisses the overlay and ends the refresh indicator', async () => {
    const ui = new RecordingUi();
    // Points at a local port where no server is expected, so the request fails in transport and
    // not with an answer from the server.
    const dead = new HttpService({ baseUrl: 'http://127.0.0.1:9/vuno' });
    const c = new ExpertDetailController(String(expertId), { http: dead, ui });
    const rc = new RefreshController();
    // Puts the indicator up before the load, so the final `false` shows that the failed refresh
    // took it down.
    rc.requestRefresh();
    await c.onRefresh(rc);
    expect([ui.loading, rc.refreshing, c.hasExpert]).toEqual([false, false, false]);
  });
});

describe('paging', () => {
  it('pull-up appends the next page; pull-down shows the overlay again and replaces the grid with page 1', async () => {
    const { c, ui } = controller(String(expertId));
    await c.onFirstShow();
    const first = c.orderList.map((o) => o.id);
    const rc = new RefreshController();
    await c.onLoading(rc);
    expect(c.pageIndex).toBe(2);
    const both = c.orderList.map((o) => o.id);
    expect(both.slice(0, first.length)).toEqual(first);
    // A set as large as the list means page 2 repeated none of the orders from page 1.
    expect(new Set(both).size).toBe(both.length);
    await c.onRefresh(rc);
    // One overlay for the first show and one for the pull-down; loading page 2 in between raised
    // none.
    expect(ui.overlays).toBe(2);
    expect(c.orderList.map((o) => o.id)).toEqual(first);
    expect(c.pageIndex).toBe(1);
  });

  it('an empty later page stops pull-up until the next pull-down', async () => {
    const { c } = controller(String(expertId));
    await c.onFirstShow();
    const rc = new RefreshController();
    // Pulls until an empty page turns `pullUpEnabled` off, so the test does not depend on how many
    // pages the expert has.
    while (c.pullUpEnabled) await c.onLoading(rc);
    expect(rc.noMoreData).toBe(true);
    await c.onRefresh(rc);
    expect([c.pullUpEnabled, rc.noMoreData]).toEqual([true, false]);
  });
});

describe('taps', () => {
  // The non-null assertion relies on the setup having put a private and a public order on the
  // first page.
  const tile = (c: ExpertDetailController, shown: boolean): ExpertDetailOrders =>
    c.orderList.find((o) => o.orderIsShow === shown)!;

  // Run with both sign-in states because the private check comes before the login check: a
  // signed-out user must get the toast and no login route.
  it.each([true, false])('a locked tile only says "鉴定未公开" (signed in: %s)', async (signedIn) => {
    const { c, ui } = controller(String(expertId));
    await c.onFirstShow();
    ui.signedIn = signedIn;
    c.onTapOrder(tile(c, false));
    expect(ui.toasts).toEqual([PRIVATE_ORDER_TOAST]);
    expect(ui.pushed).toEqual([]);
  });

  // The expected routes are functions because the order id is known only after the page has
  // loaded.
  it.each([
    ['the appraisal when signed in', true, (id: string) => [`/home/order/detail?orderId=${id}`]],
    ['the login when signed out', false, () => ['/login']],
  ])('a public tile opens %s', async (_case, signedIn, expected) => {
    const { c, ui } = controller(String(expertId));
    await c.onFirstShow();
    ui.signedIn = signedIn;
    const order = tile(c, true);
    c.onTapOrder(order);
    expect(ui.pushed).toEqual(expected(String(order.id)));
  });

  it('"请他鉴定" asks with the expert as the submission route takes it; signed out it opens the login', async () => {
    const { c, ui } = controller(String(expertId));
    await c.onFirstShow();
    c.onClickIdentify();
    const e = c.expertInfo;
    expect(ui.asked).toEqual([
      {
        id: String(expertId),
        name: e.name,
        avatar: e.avatar,
        identifyPrice: e.identifyPrice,
        applePrice: e.applePrice,
        appleProduct: e.appleProduct,
        orderType: e.orderType,
      },
    ]);
    // The same controller is asked again signed out: `asked` stays at the one entry from before,
    // and the login is the only route recorded.
    ui.signedIn = false;
    c.onClickIdentify();
    expect([ui.asked.length, ui.pushed]).toEqual([1, ['/login']]);
  });

  // Needs no loaded page, since leaving must work while the expert is still missing.
  it('back leaves the detail', () => {
    const { c, ui } = controller(String(expertId));
    c.back();
    expect(ui.pops).toBe(1);
  });
});
