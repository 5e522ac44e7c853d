import { type AppServer, freshPhone, startAppServer } from '@test/support/appServer';
import { submitOrder } from '@test/support/serverHelpers';

import { LoadingStatus } from '@/data/LoadingStatus';
import { ControllerRegistry } from '@/navigation/ControllerRegistry';

import { httpOrderDetailApi } from '../OrderDetailApi';
import { OrderDetailBinding } from '../OrderDetailBinding';
import { EMPTY_COMMENT_TOAST, type OrderDetailApi, OrderDetailController } from '../OrderDetailController';

// Expo inlines EXPO_PUBLIC_ settings through this ES module, which the node project does not transform.
jest.mock('expo/virtual/env', () => ({ env: process.env }));
// The binding's toasts draw views, which this project does not render.
jest.mock('@/kit/WidgetUtil', () => ({ WidgetUtil: { showToast: () => undefined } }));

let app: AppServer;
let publicOrderId: string;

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

function makeController(api: OrderDetailApi = httpOrderDetailApi(app.http)) {
  const toasts: string[] = [];
  const controller = new OrderDetailController({
    api,
    currentUser: () => {
      const u = app.account.getUserInfo();
      return { uId: u.uId, uName: u.uName, uHeadImg: u.uHeadImg };
    },
    toast: (text) => toasts.push(text),
  });
  return { controller, toasts };
}

async function load(controller: OrderDetailController, orderId: string) {
  await Promise.all([controller.requestShowOrderDetail(orderId), controller.requestOrderDetail(orderId)]);
}

describe('loading a public appraisal', () => {
  it('fills the photos, owner, verdict and collect state', async () => {
    const { controller } = makeController();
    expect(controller.publicOrderStatus).toBe(LoadingStatus.initial);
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
    await controller.requestShowOrderDetail(publicOrderId);
    expect(controller.publicOrderStatus).toBe(LoadingStatus.success);
  });

  it('has no expert while the appraisal is still with the expert', async () => {
    const userId = await app.signIn(freshPhone());
    const orderId = await submitOrder(app.server, { token: app.account.token, userId, info: {} });
    const { controller } = makeController();
    await load(controller, orderId);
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
      ...api,
      collection: (q) => (sent.push(q.isCollection), api.collection(q)),
    });
    await load(controller, publicOrderId);
    const before = controller.collectCount;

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
    const { controller } = makeController({
      ...api,
      collection: async () => ({ ok: false, kind: 'network', message: 'offline' }),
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
    const { controller, toasts } = makeController({ ...api, comment: (q) => (sent.push(q.content), api.comment(q)) });
    await load(controller, publicOrderId);
    await controller.sendOrderComment();
    expect(toasts).toEqual([EMPTY_COMMENT_TOAST]);
    expect(sent).toEqual([]);
  });

  it('sends a spaces-only text trimmed; the server refuses it and the input keeps its text', async () => {
    const sent: string[] = [];
    const api = httpOrderDetailApi(app.http);
    const { controller, toasts } = makeController({ ...api, comment: (q) => (sent.push(q.content), api.comment(q)) });
    await load(controller, publicOrderId);
    controller.setCommentText('   ');
    await controller.sendOrderComment();
    expect(sent).toEqual(['']);
    expect(toasts).toEqual([]);
    expect(controller.commentText).toBe('   ');
  });

  it('adds an accepted comment to the list, clears the input and keeps the verdict record', async () => {
    const { controller } = makeController();
    await load(controller, publicOrderId);
    const verdict = controller.orderDetail;
    const count = controller.commentList.length;
    controller.setCommentText('  开门老件  ');
    await controller.sendOrderComment();
    expect(controller.commentList).toHaveLength(count + 1);
    expect(controller.commentList[count]!.content).toBe('开门老件');
    expect(controller.commentText).toBe('');
    expect(controller.orderDetail).toBe(verdict);
  });
});

describe('each detail screen has its own controller', () => {
  it('gives a detail opened over a detail a fresh controller and leaves the one below open', () => {
    const registry = new ControllerRegistry();
    const below = registry.scopeFor('detail-1');
    const above = registry.scopeFor('detail-2');
    OrderDetailBinding(below);
    OrderDetailBinding(above);
    const first = below.find(OrderDetailController);
    const second = above.find(OrderDetailController);
    expect(second).not.toBe(first);
    first.setCommentText('kept');
    registry.closeScope('detail-2');
    expect(below.find(OrderDetailController)).toBe(first);
    expect(first.commentText).toBe('kept');
  });
});
