import { type AppServer, freshPhone, startAppServer } from '@test/support/appServer';
import { waitFor } from '@test/support/waitFor';

import { PayInfoCardInfo, RechargeEntity } from '@/data';
import { LoadingStatus } from '@/data/LoadingStatus';
import { DISMISSED } from '@/kit/dialogs/dialogAnswer';
import { SandboxAlipay, type SandboxPayChoice } from '@/platform/alipay/sandbox';
import { createAlipaySandboxServer } from '@/platform/alipay/sandboxServer';
import { SandboxInAppPurchase } from '@/platform/iap/sandbox';
import { SandboxWechat } from '@/platform/wechat/sandbox';
import { createWechatSandboxServer } from '@/platform/wechat/sandboxServer';
import {
  EVENT_NOTIFY_FUND_CHANGE,
  EVENT_NOTIFY_USER_INFO_CHANGE,
  EventBusUtils,
} from '@/services/events/EventBusUtils';
import {
  type CheckoutDeps,
  httpPaymentGiveUp,
  httpPaymentStateQuery,
  REQUEST_FAILED_TOAST,
} from '@/services/payments/WalletPay';
import type { TapGuard } from '@/services/util/ClickUtils';

import { httpPayMethodApi } from '../../payMethod/PayMethodApi';
import { BAD_AMOUNT_TOAST, PayMethodController } from '../../payMethod/PayMethodController';
import { httpRechargeApi } from '../RechargeApi';
import { type RechargeApi, RechargeController, type WalletChoice } from '../RechargeController';

jest.mock('expo/virtual/env', () => ({ env: process.env }));

let app: AppServer;
let userId: string;

beforeAll(async () => {
  app = await startAppServer();
  userId = await app.signIn(freshPhone());
}, 120_000);
afterAll(() => app.close());

const fund = () =>
  app.server.db.prepare('SELECT fund, cards FROM users WHERE id = ?').get(Number(userId)) as {
    fund: number;
    cards: number;
  };

function collaborators(sheet: SandboxPayChoice = 'confirm') {
  const seen = { toasts: [] as string[], events: [] as string[], asked: [] as string[], closed: 0 };
  const bus = new EventBusUtils();
  bus.on((e) => seen.events.push(e.name));
  const wechat = new SandboxWechat(
    { askAuthorisation: async () => 'confirm', askPayment: async () => sheet },
    createWechatSandboxServer(() => app.origin),
  );
  const checkout: CheckoutDeps = {
    wechat,
    alipay: new SandboxAlipay(
      { askPayment: async () => sheet },
      createAlipaySandboxServer(() => app.origin),
    ),
    paymentState: httpPaymentStateQuery(app.http),
    paymentGiveUp: httpPaymentGiveUp(app.http),
    sleep: async () => undefined,
    ui: { toast: (t) => seen.toasts.push(t), showLoading: () => undefined, hideLoading: () => undefined },
  };
  return { seen, bus, wechat, checkout };
}

/** A guard that takes every tap, for the tests that are not about quick repeats. */
const neverQuick: TapGuard = { isQuickClick: () => false, isQuickClickByTime: () => false };

/** Says "quick" for every tap after the first. */
function firstTapOnly(): TapGuard {
  let taps = 0;
  return { isQuickClick: () => taps++ > 0, isQuickClickByTime: () => taps++ > 0 };
}

function topUpScreen(
  opts: { sheet?: SandboxPayChoice; choice?: WalletChoice; api?: Partial<RechargeApi>; tapGuard?: TapGuard } = {},
) {
  const { seen, bus, wechat, checkout } = collaborators(opts.sheet);
  const iap = new SandboxInAppPurchase({ baseUrl: () => app.origin });
  const controller = new RechargeController({
    ...checkout,
    api: { ...httpRechargeApi(app.http), ...opts.api },
    iap,
    bus,
    userId: () => userId,
    // A `choice` given as undefined is a sheet closed without a choice.
    chooseWallet: async () => (seen.asked.push('wallet'), 'choice' in opts ? (opts.choice ?? DISMISSED) : 1),
    close: () => (seen.closed += 1),
    tapGuard: opts.tapGuard ?? neverQuick,
  });
  return { controller, seen, wechat, iap };
}

/** Until the screen has an outcome: closed, or a message shown. */
async function outcome(seen: { toasts: string[]; closed: number }) {
  await waitFor(() => seen.toasts.length > 0 || seen.closed > 0, 'the screen to close or show a message', 3000);
}

describe('the top-up screen lists', () => {
  it('the bundle section first, then every offer', async () => {
    const { controller } = topUpScreen();
    await controller.requestRechargeList();
    await controller.requestRechargeCardInfo();
    expect(controller.loadingStatus).toBe(LoadingStatus.success);
    expect(controller.cardBundles).toHaveLength(2);
    expect(controller.showsBundles).toBe(true);
    expect(controller.rechargeList.map((r) => r.chargeFee)).toEqual([0, 50, 100, 300]);
  });

  it('only the offers when the bundles cannot be had, and the retry view when the offers cannot', async () => {
    const noBundles = topUpScreen({
      api: { rechargeCardInfo: async () => ({ ok: false, kind: 'envelope', message: '' }) },
    });
    await noBundles.controller.requestRechargeList();
    await noBundles.controller.requestRechargeCardInfo();
    expect(noBundles.controller.rechargeList.map((r) => r.chargeFee)).toEqual([50, 100, 300]);
    const noOffers = topUpScreen({
      api: { rechargeList: async () => ({ ok: false, kind: 'network', message: 'offline' }) },
    });
    await noOffers.controller.requestRechargeList();
    expect(noOffers.controller.loadingStatus).toBe(LoadingStatus.failed);
  });
});

describe('paying a top-up', () => {
  it.each<{ label: string; sheet: SandboxPayChoice; choice: WalletChoice; credited: number; toasts: string[] }>([
    { label: 'WeChat, paid', sheet: 'confirm', choice: 1, credited: 120, toasts: ['支付成功'] },
    { label: 'WeChat, cancelled', sheet: 'cancel', choice: 1, credited: 0, toasts: ['支付取消'] },
    { label: 'Alipay, paid', sheet: 'confirm', choice: 2, credited: 120, toasts: ['支付成功'] },
    { label: 'Alipay, cancelled: its memo', sheet: 'cancel', choice: 2, credited: 0, toasts: ['用户中途取消'] },
  ])('an offer of 100 with 20 given through $label', async ({ sheet, choice, credited, toasts }) => {
    app.server.db.prepare('UPDATE users SET fund = 0 WHERE id = ?').run(Number(userId));
    const { controller, seen } = topUpScreen({ sheet, choice });
    controller.start();
    await controller.onTapOffer(new RechargeEntity({ chargeFee: 100, giveFee: 20 }));
    await outcome(seen);
    expect(fund().fund).toBe(credited);
    expect(seen.toasts).toEqual(toasts);
    expect(seen.closed).toBe(credited > 0 ? 1 : 0);
    if (credited > 0) expect(seen.events).toEqual([EVENT_NOTIFY_FUND_CHANGE, EVENT_NOTIFY_USER_INFO_CHANGE]);
    controller.onClose();
    expect(seen.events.at(-1)).toBe(EVENT_NOTIFY_USER_INFO_CHANGE);
  });

  it('sends the offer price as text, and "请求失败,请重试" for a price the server does not offer', async () => {
    const { controller, seen } = topUpScreen();
    await controller.onTapOffer(new RechargeEntity({ chargeFee: 77 }));
    expect(controller.price).toBe('77');
    expect(seen.toasts).toEqual([REQUEST_FAILED_TOAST]);
  });

  it('buys a card bundle alone through either wallet', async () => {
    app.server.db.prepare('UPDATE users SET cards = 0 WHERE id = ?').run(Number(userId));
    for (const choice of [1, 2] as const) {
      const { controller, seen } = topUpScreen({ choice });
      controller.start();
      await controller.onTapBundle(new PayInfoCardInfo({ cardId: 1 }));
      await outcome(seen);
      controller.onClose();
    }
    expect(fund().cards).toBe(10);
  });

  it('ignores WeChat answers for no payment of its own', async () => {
    const { controller, seen, wechat } = topUpScreen();
    controller.start();
    wechat.emit({ type: 'pay', errCode: 0 });
    wechat.emit({ type: 'pay', errCode: -1, errStr: '签名错误' });
    wechat.emit({ type: 'pay', errCode: -2 });
    // Answers are handled as they are heard: one taken for ours would have toasted or started a check.
    expect([seen.toasts, seen.closed]).toEqual([[], 0]);
    expect([controller.checkout.busy, controller.checkout.awaitingWechatResult]).toEqual([false, false]);
    controller.onClose();
  });

  it('verifies a store top-up with the offer price, then completes the purchase', async () => {
    app.server.db.prepare('UPDATE users SET fund = 0 WHERE id = ?').run(Number(userId));
    const { controller, seen, iap } = topUpScreen();
    controller.price = '50';
    const offer = (
      app.server.db.prepare('SELECT product_id FROM recharge_offers WHERE charge_fee = 50').get() as {
        product_id: string;
      }
    ).product_id;
    controller.start();
    await iap.buyConsumable({ id: offer, displayPrice: '' });
    await outcome(seen);
    await waitFor(() => iap.completed.length > 0, 'the purchase to be completed with the store');
    expect(seen.toasts).toEqual(['支付成功']);
    expect(fund().fund).toBe(55);
    expect(iap.completed.map((p) => p.status)).toEqual(['purchased']);
    controller.onClose();
  });
});

describe('quick repeated taps', () => {
  it('an offer and a bundle tapped in quick succession ask for one wallet only', async () => {
    const { controller, seen } = topUpScreen({ tapGuard: firstTapOnly(), choice: undefined });
    await controller.requestRechargeList();
    await controller.requestRechargeCardInfo();
    controller.tapOffer(controller.rechargeList[1]!);
    controller.tapBundle(controller.cardBundles[0]!);
    controller.tapOffer(controller.rechargeList[2]!);
    expect(seen.asked).toEqual(['wallet']);
    expect(controller.price).toBe(String(controller.rechargeList[1]!.chargeFee));
    controller.onClose();
  });

  it('each accepted tap asks for a wallet', async () => {
    const { controller, seen } = topUpScreen({ choice: undefined });
    await controller.requestRechargeList();
    await controller.requestRechargeCardInfo();
    controller.tapBundle(controller.cardBundles[0]!);
    controller.tapOffer(controller.rechargeList[1]!);
    expect(seen.asked).toEqual(['wallet', 'wallet']);
    controller.onClose();
  });
});

describe('the payment-method screen', () => {
  const screen = (price: string | undefined, sheet: SandboxPayChoice = 'confirm', tapGuard = neverQuick) => {
    const { seen, bus, checkout } = collaborators(sheet);
    const sent: unknown[] = [];
    const api = httpPayMethodApi(app.http);
    const controller = new PayMethodController(price, {
      ...checkout,
      api: { recharge: (q) => (sent.push(q), api.recharge(q)) },
      bus,
      userId: () => userId,
      close: () => (seen.closed += 1),
      tapGuard,
    });
    controller.start();
    return { controller, seen, sent };
  };

  it('tops up the fixed amount and tells the payment screen through the fund-change event', async () => {
    app.server.db.prepare('UPDATE users SET fund = 0 WHERE id = ?').run(Number(userId));
    const { controller, seen, sent } = screen('100');
    await controller.requestPrepayRecharge(2);
    await outcome(seen);
    expect(sent).toEqual([{ rechargeType: 2, payMethod: 'alipay', price: '100', userId }]);
    expect(fund().fund).toBe(120);
    expect(seen.events).toEqual([EVENT_NOTIFY_FUND_CHANGE, EVENT_NOTIFY_USER_INFO_CHANGE]);
    expect(seen.closed).toBe(1);
    controller.onClose();
  });

  it('a second wallet tap in quick succession starts no second top-up', async () => {
    const { controller, seen, sent } = screen('100', 'confirm', firstTapOnly());
    controller.onTapWallet(2);
    await outcome(seen);
    controller.onTapWallet(1);
    expect(controller.checkout.busy).toBe(false);
    expect(sent).toEqual([{ rechargeType: 2, payMethod: 'alipay', price: '100', userId }]);
    controller.onClose();
  });

  it('shows nothing when WeChat is cancelled', async () => {
    const { controller, seen } = screen('100', 'cancel');
    await controller.requestPrepayRecharge(1);
    await waitFor(() => !controller.checkout.busy, 'the cancelled payment to be given up');
    expect([seen.toasts, seen.closed]).toEqual([[], 0]);
    controller.onClose();
  });

  it('shows 0 and sends "0" without an amount', async () => {
    const { controller, sent, seen } = screen(undefined);
    expect(controller.amountText).toBe('0');
    await controller.requestPrepayRecharge(1);
    expect(sent).toEqual([{ rechargeType: 2, payMethod: 'wxpay', price: '0', userId }]);
    expect(seen.toasts).toEqual([REQUEST_FAILED_TOAST]);
  });

  it.each(['abc', '-5', '1e3'])('refuses a malformed amount %p without sending it', async (price) => {
    const { controller, sent, seen } = screen(price);
    expect(controller.amountText).toBe('0');
    await controller.requestPrepayRecharge(1);
    expect([sent, seen.toasts]).toEqual([[], [BAD_AMOUNT_TOAST]]);
  });
});
