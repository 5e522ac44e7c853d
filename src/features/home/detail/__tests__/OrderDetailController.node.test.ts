/*
 * Runs OrderDetailController against a started app server, using the same HTTP calls as the app,
 * while navigation, toasts, the login gate and the category dialog are replaced by recorders.
 * makeController builds a controller with those recorders and load fills it; the tests then call
 * its methods and compare its fields, the recorded calls or both. The server and its signed-in
 * account are shared by the whole file, so groups that need a user sign in first and log out
 * afterwards.
 */
import { type AppServer, freshPhone, startAppServer } from '@test/support/appServer';
import { submitOrder } from '@test/support/serverHelpers';
import { when } from 'mobx';

import { LoadingStatus } from '@/data/LoadingStatus';
import { ControllerRegistry } from '@/navigation/ControllerRegistry';

import { httpOrderDetailApi } from '../OrderDetailApi';
import { OrderDetailBinding } from '../OrderDetailBinding';
import { EMPTY_COMMENT_TOAST, type OrderDetailApi, OrderDetailController } from '../OrderDetailController';

// Expo inlines EXPO_PUBLIC_ settings through this ES module, which the node project does not transform.
jest.mock('expo/virtual/env', () => ({ env: process.env }));
// The binding's toasts draw views, which this project does not render.
jest.mock('@/kit/WidgetUtil', () => ({ WidgetUtil: { showToast: () => undefined } }));
// The binding's navigator and category dialog need the screen libraries; these tests drive fakes.
jest.mock('@/navigation/AppNavigator', () => ({ AppNavigator: {} }));
jest.mock('../detailActions', () => ({ askExpertCategory: () => undefined }));

let app: AppServer;
let publicOrderId: string;

// Picks a public appraisal whose verdict is known, so the loading test can expect exactly that
// text. Ordering by id makes the choice the same on each run over the same data.
beforeAll(async () => {
  app = await startAppServer();
  const row = app.server.db
    .prepare("SELECT id FROM orders WHERE is_public = 1 AND state = 1 AND identify_result = '真品' ORDER BY id LIMIT 1")
    .get() as { id: number };
  publicOrderId = String(row.id);
});

afterAll(async () => {
  await app.close();
});

interface Fakes {
  api?: OrderDetailApi;
  orderId?: string;
  signedIn?: boolean;
}

/**
 * The signedIn flag only steers the fake login gate. The user sent with requests comes from the
 * shared app account, so a test can pass the gate without anyone being signed in on the server.
 */
function makeController({ api = httpOrderDetailApi(app.http), orderId = '', signedIn = true }: Fakes = {}) {
  const toasts: string[] = [];
  const pushed: string[] = [];
  const replaced: string[] = [];
  const asked: string[] = [];
  let pops = 0;
  let loginOpened = 0;
  const controller = new OrderDetailController(orderId, {
    api,
    currentUser: () => {
      const u = app.account.getUserInfo();
      return { uId: u.uId, uName: u.uName, uHeadImg: u.uHeadImg };
    },
    toast: (text) => toasts.push(text),
    nav: {
      push: async (route: string) => void pushed.push(route),
      replace: async (route: string) => void replaced.push(route),
      pop: () => void pops++,
    },
    // Signed out, the action is dropped and only the opening of the login screen is counted.
    runActionIfLogin: (action) => (signedIn ? action() : loginOpened++),
    askForAppraisal: (expert) => void asked.push(expert.exId),
  });
  // The two counters are returned as functions because a plain number would be copied here and
  // stay 0; the arrays are shared, so later entries show up in them.
  return { controller, toasts, pushed, replaced, asked, pops: () => pops, loginOpened: () => loginOpened };
}

/**
 * The same two loads as onFirstShow, but awaitable, since onFirstShow returns nothing to wait for.
 */
async function load(controller: OrderDetailController, orderId: string) {
  await Promise.all([controller.requestShowOrderDetail(orderId), controller.requestOrderDetail(orderId)]);
}

describe('loading a public appraisal', () => {
  it('fills the photos, owner, verdict and collect state', async () => {
    const { controller } = makeController();
    expect(controller.publicOrderStatus).toBe(LoadingStatus.initial);
    // Deliberately not awaited yet: the method sets the loading status before its first await, so
    // the next line can already see it.
    const loading = controller.requestShowOrderDetail(publicOrderId);
    expect(controller.publicOrderStatus).toBe(LoadingStatus.loading);
    await loading;
    await controller.requestOrderDetail(publicOrderId);

    expect(controller.publicOrderStatus).toBe(LoadingStatus.success);
    expect(controller.imageList.length).toBeGreaterThan(0);
    expect(controller.publicOrder.user?.uId).not.toBe('');
    expect(controller.orderDetail.expert?.name).not.toBe('');
    expect(controller.orderDetail.identifyResult).toBe('真品');
    expect(controller.collectState).toBe(0);
  });

  it('marks an unknown appraisal as failed, and a retry loads again', async () => {
    const { controller } = makeController();
    await load(controller, '99999999');
    expect(controller.publicOrderStatus).toBe(LoadingStatus.failed);
    expect(controller.orderDetail.expert).toBeNull();
    // A failed status is not final; the same controller loads a known appraisal and reaches
    // success.
    await controller.requestShowOrderDetail(publicOrderId);
    expect(controller.publicOrderStatus).toBe(LoadingStatus.success);
  });

  it('has no expert while the appraisal is still with the expert', async () => {
    // Submitting an order needs a signed-in owner, whose token and id go along with it.
    const userId = await app.signIn(freshPhone());
    const orderId = await submitOrder(app.server, { token: app.account.token, userId, info: {} });
    const { controller } = makeController();
    await load(controller, orderId);
    // Loaded together with a null expert is the case detailLoaded exists for: the record is there,
    // the verdict is not.
    expect(controller.detailLoaded).toBe(true);
    expect(controller.orderDetail.expert).toBeNull();
    app.account.logout();
  });
});

describe('collecting', () => {
  beforeAll(async () => {
    await app.signIn(freshPhone());
  });
  afterAll(() => app.account.logout());

  it('sends the current state 0, then shows it collected with the server count; a second tap undoes it', async () => {
    const sent: number[] = [];
    const api = httpOrderDetailApi(app.http);
    const { controller } = makeController({
      api: {
        ...api,
        // Notes the state that was sent, then passes the call on to the server, so the count
        // checked below is the server's answer.
        collection: (q) => (sent.push(q.isCollection), api.collection(q)),
      },
    });
    await load(controller, publicOrderId);
    // The starting count comes from the database, so the test compares against it instead of a
    // fixed number.
    const before = controller.collectCount;

    // The argument is the state before the tap, not the wanted one: sending 0 collects and leaves
    // 1, sending 1 undoes it and leaves 0.
    await controller.requestCollection(controller.collectState);
    expect(sent).toEqual([0]);
    expect(controller.collectState).toBe(1);
    expect(controller.collectCount).toBe(before + 1);

    await controller.requestCollection(controller.collectState);
    expect(sent).toEqual([0, 1]);
    expect(controller.collectState).toBe(0);
    expect(controller.collectCount).toBe(before);
  });

  it('keeps count and state when the server cannot be reached', async () => {
    const api = httpOrderDetailApi(app.http);
    // An unreachable server is a resolved result with ok false, not a rejected promise; the
    // controller returns on it before touching count or state.
    const { controller } = makeController({
      api: { ...api, collection: async () => ({ ok: false, kind: 'network', message: 'offline' }) },
    });
    await load(controller, publicOrderId);
    const { collectCount, collectState } = controller;
    await controller.requestCollection(collectState);
    expect([controller.collectCount, controller.collectState]).toEqual([collectCount, collectState]);
  });
});

describe('commenting', () => {
  beforeAll(async () => {
    await app.signIn(freshPhone());
  });
  afterAll(() => app.account.logout());

  it('refuses an empty input with "请输入内容" and sends nothing', async () => {
    const sent: string[] = [];
    const api = httpOrderDetailApi(app.http);
    const { controller, toasts } = makeController({
      api: { ...api, comment: (q) => (sent.push(q.content), api.comment(q)) },
    });
    // Loaded first, so the order's id is present and the empty text alone is what stops the
    // sending.
    await load(controller, publicOrderId);
    await controller.sendOrderComment();
    expect(toasts).toEqual([EMPTY_COMMENT_TOAST]);
    expect(sent).toEqual([]);
  });

  it('sends a spaces-only text trimmed; the server refuses it and the input keeps its text', async () => {
    const sent: string[] = [];
    const api = httpOrderDetailApi(app.http);
    const { controller, toasts } = makeController({
      api: { ...api, comment: (q) => (sent.push(q.content), api.comment(q)) },
    });
    await load(controller, publicOrderId);
    // Three spaces are not equal to '', so the empty check lets them pass without a toast;
    // trimming happens only when the request is built, which is why '' is sent. As the answer is
    // not true, the text is not cleared.
    controller.setCommentText('   ');
    await controller.sendOrderComment();
    expect(sent).toEqual(['']);
    expect(toasts).toEqual([]);
    expect(controller.commentText).toBe('   ');
  });

  it('adds an accepted comment to the list, clears the input and keeps the verdict record', async () => {
    const { controller } = makeController();
    await load(controller, publicOrderId);
    // Kept as a reference for the identity check at the end: the reload after a comment must leave
    // this very object in place, not an equal copy.
    const verdict = controller.orderDetail;
    const count = controller.commentList.length;
    controller.setCommentText('  开门老件  ');
    await controller.sendOrderComment();
    expect(controller.commentList).toHaveLength(count + 1);
    // The old length is the index of the new last entry, so this also checks that a new comment
    // lands at the end, with its outer spaces removed.
    expect(controller.commentList[count]!.content).toBe('开门老件');
    expect(controller.commentText).toBe('');
    expect(controller.orderDetail).toBe(verdict);
  });
});

describe("the route's appraisal", () => {
  it('starts both loads with the orderId the controller was built with', async () => {
    const asked: string[] = [];
    const api = httpOrderDetailApi(app.http);
    const { controller } = makeController({
      orderId: publicOrderId,
      api: {
        ...api,
        showOrder: (q) => (asked.push(`show ${q.orderId}`), api.showOrder(q)),
        orderDetail: (q) => (asked.push(`detail ${q.orderId}`), api.orderDetail(q)),
      },
    });
    controller.onFirstShow();
    // Checked without waiting: each load runs up to its first await as soon as it is called, so
    // both requests are already noted, in the order onFirstShow starts them.
    expect(asked).toEqual([`show ${publicOrderId}`, `detail ${publicOrderId}`]);
    expect(controller.publicOrderStatus).toBe(LoadingStatus.loading);
    // Waits on the observable fields, and on both of them, because either answer may arrive last.
    await when(() => controller.publicOrderStatus === LoadingStatus.success && controller.detailLoaded);
    controller.retryPublicOrder();
    // The last entry is a show request: a retry repeats that load and leaves the detail record
    // alone.
    expect(asked.at(-1)).toBe(`show ${publicOrderId}`);
  });
});

describe('the taps that need a signed-in user', () => {
  // Loads even for a signed-out user, since viewing does not pass the login gate. The expert must
  // be known before the taps: without one, onTapExpert and onAskExpert return early and the login
  // screen would not open.
  async function loaded(signedIn: boolean) {
    const fakes = makeController({ orderId: publicOrderId, signedIn });
    await load(fakes.controller, publicOrderId);
    return fakes;
  }

  // One row per tap; the first entry fills %s in the test's name and the second is the call made.
  it.each([
    ['collect', (c: OrderDetailController) => c.onTapCollect()],
    ['the expert', (c: OrderDetailController) => c.onTapExpert()],
    ['请他鉴定', (c: OrderDetailController) => c.onAskExpert()],
    ['发送', (c: OrderDetailController) => c.onSend()],
  ])('%s opens the login screen for a signed-out user and does nothing else', async (_, tap) => {
    const { controller, pushed, asked, loginOpened } = await loaded(false);
    const state = controller.collectState;
    tap(controller);
    expect(loginOpened()).toBe(1);
    expect([pushed, asked, controller.collectState]).toEqual([[], [], state]);
  });

  it("opens the expert's page and offers the expert's categories when signed in", async () => {
    const { controller, pushed, asked } = await loaded(true);
    const expertId = controller.orderDetail.expert!.exId;
    controller.onTapExpert();
    controller.onAskExpert();
    // No waiting is needed, as the fake push records the route at once when called.
    expect(pushed).toEqual([`/expert/detail?expertId=${expertId}`]);
    expect(asked).toEqual([expertId]);
  });

  it('closes the comment input on 发送 whether or not the user is signed in', async () => {
    // Closing lies outside the gated action, so both cases end the same way. The text is still
    // empty here, so the signed-in round stops at the toast and posts no comment.
    for (const signedIn of [false, true]) {
      const { controller } = await loaded(signedIn);
      controller.setCommentMode(true);
      controller.onSend();
      expect(controller.isCommentMode).toBe(false);
    }
  });
});

describe('the routes the detail opens', () => {
  it("hands the certificate the route's orderId, and opens nothing before the expert is known", async () => {
    // The certificate takes its orderId from the controller's constructor, not from the loaded
    // order, so it has to be passed in here.
    const { controller, pushed } = makeController({ orderId: publicOrderId });
    controller.openReport();
    expect(pushed).toEqual([]);
    await load(controller, publicOrderId);
    controller.openReport();
    expect(pushed).toHaveLength(1);
    expect(pushed[0]).toMatch(/^\/order\/cert\?/);
    expect(new URLSearchParams(pushed[0]!.split('?')[1]).get('orderId')).toBe(publicOrderId);
  });

  it('pops on back', () => {
    const { controller, pops } = makeController();
    controller.back();
    expect(pops()).toBe(1);
  });
});

describe('each detail screen has its own controller', () => {
  it('gives a detail opened over a detail a fresh controller and leaves the one below open', () => {
    const registry = new ControllerRegistry();
    const below = registry.scopeFor('detail-1');
    const above = registry.scopeFor('detail-2');
    // Each scope gets its own registration under the same class, so a lookup finds the controller
    // of its own route and not the other's.
    OrderDetailBinding(below, { orderId: '1' });
    OrderDetailBinding(above, { orderId: '2' });
    const first = below.find(OrderDetailController);
    const second = above.find(OrderDetailController);
    expect(second).not.toBe(first);
    expect([first.orderId, second.orderId]).toEqual(['1', '2']);
    // A mark on the lower controller: finding it again after the upper scope closes shows that its
    // state survived as well as the object.
    first.setCommentText('kept');
    registry.closeScope('detail-2');
    expect(below.find(OrderDetailController)).toBe(first);
    expect(first.commentText).toBe('kept');
  });
});
