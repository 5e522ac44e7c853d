/*
 * Tests the payment screen's logic at three depths. The pure selection rules are run as sequences
 * of taps, then a controller with hand-set data shows that it applies those rules, and finally
 * controllers pay real orders against a development server with sandbox wallets and a sandbox
 * store. Each controller is built by one harness, which records toasts, prompts, routes and events
 * so that a test can compare them in order. The server and its signed-in user are shared by the
 * tests, so a test that depends on the balance or the cards sets them in the database first.
 */
import { type AppServer, freshPhone, startAppServer } from '@test/support/appServer';
import { submitOrder } from '@test/support/serverHelpers';
import { waitFor } from '@test/support/waitFor';

import { PayInfoCardInfo, PayInfoEntity } from '@/data';
import { type DialogAnswer, DISMISSED } from '@/kit/dialogs/dialogAnswer';
import { SandboxAlipay, type SandboxPayChoice } from '@/platform/alipay/sandbox';
import { createAlipaySandboxServer } from '@/platform/alipay/sandboxServer';
import { SandboxInAppPurchase } from '@/platform/iap/sandbox';
import type { PurchaseUpdate } from '@/platform/iap/types';
import type { PermissionState } from '@/platform/permissions/types';
import { SandboxWechat } from '@/platform/wechat/sandbox';
import { createWechatSandboxServer } from '@/platform/wechat/sandboxServer';
import {
  BaseEvent,
  EVENT_NOTIFY_FUND_CHANGE,
  EVENT_NOTIFY_USER_INFO_CHANGE,
  EventBusUtils,
} from '@/services/events/EventBusUtils';
import { dataOf } from '@/services/http/HttpResult';
import {
  httpPaymentGiveUp,
  httpPaymentStateQuery,
  PAY_CONFIRMING_TOAST,
  REQUEST_FAILED_TOAST,
} from '@/services/payments/WalletPay';

import { httpPayApi } from '../PayApi';
import {
  BAD_PRICE_TOAST,
  BALANCE_SHORT_TOAST,
  bundlePromptText,
  IDENTIFY_LIST_ROUTE,
  NO_BALANCE_FOR_BUNDLE_TOAST,
  NO_CARD_SUPPORT_TOAST,
  NO_CARDS_TOAST,
  type PayApi,
  type PayArgs,
  PayController,
  type PayDeps,
  TOP_UP_FIRST_TOAST,
} from '../PayController';
import { openingSelection, type PayOptions, type PaySelection, type PayTap, selectPayment } from '../paySelection';

// Replaces Expo's virtual env module with the Node process environment, as these tests run outside
// Expo's bundler.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

/** What the screen showed and where it went, in order. */
interface Seen {
  /**
   * Ordinary and centred toasts both land here, so a test sees the text and the order but not
   * which of the two was used.
   */
  toasts: string[];
  prompts: string[];
  /**
   * A push is stored as the bare route and a replacement with "replace " in front, which lets a
   * test tell whether the payment screen was left behind in the stack.
   */
  routes: string[];
  events: string[];
  /**
   * Counts the calls to leave, so leaving twice would show as 2.
   */
  left: number;
}

interface Harness {
  /**
   * The collaborators are handed out with the controller so that a test can fire a bus event or a
   * WeChat answer, or look at the completed purchases, on the very objects the controller uses.
   */
  controller: PayController;
  seen: Seen;
  iap: SandboxInAppPurchase;
  wechat: SandboxWechat;
  bus: EventBusUtils;
}

let app: AppServer;

// One server for the whole file, with up to two minutes to start in place of Jest's short default.
beforeAll(async () => {
  app = await startAppServer();
}, 120_000);
afterAll(() => app.close());

function harness(
  args: Partial<PayArgs>,
  overrides: Partial<PayDeps> & {
    /**
     * Leaving this key out answers every prompt with true, while giving it as undefined closes the
     * prompt without an answer. The harness tests for the key itself, so the two are not the same.
     */
    answer?: DialogAnswer<boolean>;
    sheet?: SandboxPayChoice;
    notification?: PermissionState;
    /**
     * Merged over the HTTP calls one by one, so a test can replace a single call and keep the rest
     * talking to the server.
     */
    apiOverrides?: Partial<PayApi>;
    /** Wallets that, like the real ones, never tell this server that the user backed out. */
    silentWallets?: boolean;
  } = {},
): Harness {
  const seen: Seen = { toasts: [], prompts: [], routes: [], events: [], left: 0 };
  const bus = new EventBusUtils();
  // Listening starts before the controller exists, so no event it fires can be missed.
  bus.on((e) => seen.events.push(e.name));
  const origin = app.origin;
  // What the user does on the payment sheet of either wallet; without a choice the payment is
  // confirmed.
  const sheet = overrides.sheet ?? 'confirm';
  const wechatServer = createWechatSandboxServer(() => origin);
  const alipayServer = createAlipaySandboxServer(() => origin);
  const silent = overrides.silentWallets === true;
  // A silent wallet keeps the sandbox server's other calls and only turns cancelPayment into a
  // no-op. The server then learns of a cancelled payment only if the controller reports it.
  const wechat = new SandboxWechat(
    { askAuthorisation: async () => 'confirm', askPayment: async () => sheet },
    silent ? { ...wechatServer, cancelPayment: async () => undefined } : wechatServer,
  );
  const iap = new SandboxInAppPurchase({ baseUrl: () => origin });
  // The overrides are spread last and so win over every default, including whole entries such as
  // `tapGuard` or `paymentState`.
  const deps: PayDeps = {
    api: { ...httpPayApi(app.http), ...overrides.apiOverrides },
    paymentState: httpPaymentStateQuery(app.http),
    paymentGiveUp: httpPaymentGiveUp(app.http),
    wechat,
    alipay: new SandboxAlipay(
      { askPayment: async () => sheet },
      silent ? { ...alipayServer, cancelPayment: async () => undefined } : alipayServer,
    ),
    iap,
    bus,
    ui: {
      // Array push returns a number and the result is ignored; only the recorded text matters.
      toast: (t) => seen.toasts.push(t),
      centerToast: (t) => seen.toasts.push(t),
      showLoading: () => undefined,
      hideLoading: () => undefined,
      prompt: async (content) => {
        seen.prompts.push(content);
        // Asked for but not given an answer: the prompt is closed without one.
        return 'answer' in overrides ? (overrides.answer ?? DISMISSED) : true;
      },
    },
    nav: {
      push: (r) => seen.routes.push(r),
      replace: (r) => seen.routes.push(`replace ${r}`),
      leave: () => (seen.left += 1),
    },
    userId: () => app.account.getUserInfo().uId,
    notificationStatus: async () => overrides.notification ?? 'granted',
    requestNotification: async () => 'granted',
    savePermissionTime: () => undefined,
    // The clock stands still and sleep returns at once, so waiting in the controller costs the
    // tests no real time. The tap guard below also lets every tap through unless a test replaces
    // it.
    now: () => 1_000,
    sleep: async () => undefined,
    applePayOffered: false,
    tapGuard: { isQuickClick: () => false, isQuickClickByTime: () => false },
    ...overrides,
  };
  return { controller: new PayController(args, deps), seen, iap, wechat, bus };
}

/** A controller whose options are set as the server would answer, without a server. */
function offline(
  opts: {
    price?: string;
    cards?: number;
    support?: number;
    fund?: string;
    bundle?: boolean;
    answer?: DialogAnswer<boolean>;
  } = {},
) {
  // The answer key is passed even when no answer was given, so a prompt here is closed with
  // DISMISSED by default, not answered with true as in a bare harness.
  const h = harness({ orderId: '1', identifyPrice: opts.price ?? '30' }, { answer: opts.answer });
  h.controller.cardSupport = opts.support ?? 1;
  h.controller.payInfo = new PayInfoEntity({
    uFund: opts.fund ?? '0',
    vipFreeTimes: opts.cards ?? 0,
    cardInfo:
      opts.bundle === false
        ? new PayInfoCardInfo()
        : new PayInfoCardInfo({ cardId: 1, cardName: '鉴宝卡', count: 5, sellPrice: 100, fixPrice: 250 }),
  });
  // Assigning payInfo directly skips the loading step, so the card count shown on the row and the
  // count of free cards are set by hand. Both must match vipFreeTimes, or the rules would see a
  // state that does not fit together.
  h.controller.selection = { ...h.controller.selection, cardCount: opts.cards ?? 0 };
  h.controller.freeCardCount = opts.cards ?? 0;
  return h;
}

/**
 * A plain copy of the values at this moment, so a later tap does not change what an assertion
 * compares.
 */
const state = (c: PayController) => ({
  payAmount: c.payAmount,
  saving: c.saving,
  payMethod: c.payMethod,
  payKind: c.payKind,
  useCard: c.useCard,
  buyCardBundle: c.buyCardBundle,
  cardCount: c.cardCount,
});

/** What the selection rules read, as the server would answer: a 30 order, a bundle of 5 cards for 100. */
function options(
  opts: { price?: number; cards?: number; support?: number; balance?: number; bundle?: boolean } = {},
): PayOptions {
  // The defaults keep the sums easy to check: a card from the bundle costs 100 / 5 = 20, which is
  // 10 less than the order price of 30.
  const price = opts.price ?? 30;
  return {
    orderPrice: price,
    applePrice: 40,
    priceValid: true,
    balance: opts.balance ?? 0,
    cardSupport: opts.support ?? 1,
    freeCardCount: opts.cards ?? 0,
    bundle: opts.bundle === false ? { count: 0, sellPrice: 0 } : { count: 5, sellPrice: 100 },
    bundleOffered: opts.bundle !== false,
    applePayOffered: false,
  };
}

describe('the selection rules', () => {
  // Short names for the table below. 'use' and 'notNow' are not rows on the screen but the two
  // answers to the question a ticked bundle raises.
  type Tap = 'card' | 'wxpay' | 'alipay' | 'balance' | 'bundle' | 'use' | 'notNow';
  const asTap = (t: Tap): PayTap => {
    if (t === 'card') return { row: 'card' };
    if (t === 'balance') return { row: 'balance' };
    if (t === 'bundle') return { row: 'bundle' };
    if (t === 'use') return { row: 'bundleAnswer', answer: true };
    if (t === 'notNow') return { row: 'bundleAnswer', answer: false };
    // Only the two wallets are left here, and their names are also the method names, so the tap
    // carries `t` itself.
    return { row: 'wallet', method: t };
  };

  /** Runs the taps from the opening selection; the cards held show on the card row from the start. */
  function run(opts: Parameters<typeof options>[0], taps: Tap[]) {
    // The options stay fixed for the whole run; only the selection moves on.
    const o = options(opts);
    let selection: PaySelection = { ...openingSelection(o.orderPrice, true), cardCount: opts?.cards ?? 0 };
    const toasts: string[] = [];
    const asked: number[] = [];
    // Each tap starts from the selection the one before it returned. That is what lets a row check
    // going back, such as the card row tapped twice returning to ¥ 30 and WeChat.
    for (const t of taps) {
      const outcome = selectPayment(selection, o, asTap(t));
      selection = outcome.selection;
      if (outcome.toast) toasts.push(outcome.toast);
      // Compared with undefined and not by truthiness, so even a question about 0 cards would be
      // recorded and fail the test.
      if (outcome.askBundle !== undefined) asked.push(outcome.askBundle);
    }
    return { selection, toasts, asked };
  }

  // Each case gives a name, the options, the taps, the fields expected at the end and all the
  // toasts. The bundle sums follow from the defaults: with "选择使用" the order is paid by a new card,
  // so 100 is due and 30 - 20 = 10 is saved; with "暂不使用" both are bought, 100 + 30 = 130. In the
  // last case 2 held cards and 5 new ones show as 7.
  it.each<[string, Parameters<typeof options>[0], Tap[], Partial<PaySelection>, string[]]>([
    ['opening: WeChat, plain, the order price', {}, [], { payAmount: 30, payMethod: 'wxpay', payKind: 1 }, []],
    [
      'card row with 2 cards: ¥ 0 by card',
      { cards: 2 },
      ['card'],
      { payAmount: 0, payMethod: 'cardPay', payKind: 4, useCard: true },
      [],
    ],
    [
      'card row twice: back to ¥ 30 and WeChat',
      { cards: 2 },
      ['card', 'card'],
      { payAmount: 30, payMethod: 'wxpay', payKind: 1, useCard: false },
      [],
    ],
    ['card row with 0 cards', { cards: 0 }, ['card'], { payAmount: 30, useCard: false }, [NO_CARDS_TOAST]],
    [
      'card row for an expert without cards',
      { cards: 2, support: 2 },
      ['card'],
      { useCard: false, payKind: 1 },
      [NO_CARD_SUPPORT_TOAST],
    ],
    [
      'card row before the support check answered',
      { cards: 2, support: 0 },
      ['card'],
      { useCard: false },
      [NO_CARD_SUPPORT_TOAST],
    ],
    [
      'Alipay row after a card: plain Alipay',
      { cards: 2 },
      ['card', 'alipay'],
      { payAmount: 30, payMethod: 'alipay', payKind: 1, useCard: false },
      [],
    ],
    [
      'balance row with enough after a card',
      { cards: 2, balance: 50 },
      ['card', 'balance'],
      { payAmount: 30, payMethod: 'gubi_balance', payKind: 1, useCard: false },
      [],
    ],
    ['balance row short of the price', { balance: 29 }, ['balance'], { payMethod: 'wxpay' }, [TOP_UP_FIRST_TOAST]],
    [
      'balance row while the bundle is ticked',
      { balance: 500 },
      ['bundle', 'notNow', 'balance'],
      { payKind: 3, payMethod: 'wxpay' },
      [NO_BALANCE_FOR_BUNDLE_TOAST],
    ],
    [
      'bundle ticked, "选择使用": ¥ 100, saving 10',
      {},
      ['bundle', 'use'],
      { payAmount: 100, saving: 10, payKind: 2, useCard: true, buyCardBundle: true, cardCount: 5 },
      [],
    ],
    [
      'bundle ticked, "暂不使用": ¥ 130',
      {},
      ['bundle', 'notNow'],
      { payAmount: 130, saving: 0, payKind: 3, useCard: false, buyCardBundle: true, cardCount: 5 },
      [],
    ],
    [
      'bundle unticked again: ¥ 30, WeChat, cards back',
      {},
      ['bundle', 'notNow', 'bundle'],
      { payAmount: 30, payMethod: 'wxpay', payKind: 1, useCard: false, buyCardBundle: false, cardCount: 0 },
      [],
    ],
    [
      'Alipay row with the bundle ticked only changes the method',
      {},
      ['bundle', 'use', 'alipay'],
      { payAmount: 100, payMethod: 'alipay', payKind: 2, useCard: true },
      [],
    ],
    [
      'a card chosen, then the bundle: the card comes from it',
      { cards: 2 },
      ['card', 'bundle'],
      { payAmount: 100, saving: 10, payKind: 2, payMethod: 'wxpay', cardCount: 7 },
      [],
    ],
  ])('%s', (...[, opts, taps, expected, toasts]) => {
    // The name in the first column is skipped by the empty slot. toMatchObject checks only the
    // fields a case lists, whereas the toasts must match exactly, so an unexpected message fails
    // any case.
    const outcome = run(opts, taps);
    expect(outcome.selection).toMatchObject(expected);
    expect(outcome.toasts).toEqual(toasts);
  });

  // The last case ticks and unticks the bundle and still expects a single 5: the question belongs
  // to ticking alone.
  it.each<[string, Parameters<typeof options>[0], Tap[], number[]]>([
    ['ticked without a card: asks with the count of new cards', {}, ['bundle'], [5]],
    ['ticked with a card chosen: asks nothing', { cards: 2 }, ['card', 'bundle'], []],
    ['unticked: asks nothing', {}, ['bundle', 'notNow', 'bundle'], [5]],
  ])('the bundle question, %s', (_name, opts, taps, asked) => {
    expect(run(opts, taps).asked).toEqual(asked);
  });

  it('the store row is no choice where the store is not offered, and charges the store price where it is', () => {
    const o = options();
    const opening = openingSelection(o.orderPrice, true);
    // toBe asks for the same object, not an equal one: a tap that is no choice hands back the
    // selection untouched.
    expect(selectPayment(opening, o, { row: 'applePay' }).selection).toBe(opening);
    const chosen = selectPayment(opening, { ...o, applePayOffered: true }, { row: 'applePay' }).selection;
    // The 40 is the store price from the options, replacing the order price of 30.
    expect(chosen).toMatchObject({ payAmount: 40, payMethod: 'applePay', payKind: 1, usesApplePrice: true });
  });
});

describe('the screen applies the selection rules', () => {
  it('asks about the new cards with their count when the bundle is ticked without a card', async () => {
    // Declining does not matter here; the prompt is recorded before it is answered.
    const { controller, seen } = offline({ answer: false });
    await controller.onTapBundle();
    expect(seen.prompts).toEqual([bundlePromptText(5)]);
    expect(seen.prompts[0]).toBe(' 5 张鉴宝卡已到账，当前订单可使用一张鉴宝卡券，是否选择鉴宝卡支付');
  });

  it('falls back to buying the bundle with the order when the prompt is closed without an answer', async () => {
    const { controller } = offline({ answer: DISMISSED });
    await controller.onTapBundle();
    // The same result as "暂不使用", 100 + 30 = 130. No answer must not count as agreement to spend a
    // new card.
    expect(state(controller)).toMatchObject({ payAmount: 130, payKind: 3, useCard: false, buyCardBundle: true });
  });

  it("feeds the server's cards and balance to the rules and shows their messages in the middle", () => {
    // The balance of 50 covers the order of 30, so the balance row can take over from the card and
    // the amount goes from 0 back to 30.
    const { controller } = offline({ cards: 2, fund: '50' });
    controller.onTapCardRow();
    expect(state(controller)).toMatchObject({ payAmount: 0, payKind: 4, cardCount: 2 });
    controller.onTapBalance();
    expect(state(controller)).toMatchObject({ payAmount: 30, payMethod: 'gubi_balance' });
    const none = offline({ cards: 0 });
    none.controller.onTapCardRow();
    expect(none.seen.toasts).toEqual([NO_CARDS_TOAST]);
  });

  it('"选择使用" pays the order with one of the bundle\'s cards', async () => {
    const { controller } = offline({ answer: true });
    await controller.onTapBundle();
    // The true answer travels through the controller's prompt into the same rule as the 'use' tap,
    // hence the same 100 and 10.
    expect(state(controller)).toMatchObject({ payAmount: 100, saving: 10, payKind: 2, useCard: true });
  });

  it('ignores a quick repeat of "确认付款"', () => {
    // The guard reads this variable at each call, so setting it between the taps makes only the
    // second one quick. The bad price gives the first tap a visible effect without any payment; a
    // second toast would mean that the repeat got through.
    let quick = false;
    const { controller, seen } = harness(
      { orderId: '1', identifyPrice: 'abc' },
      { tapGuard: { isQuickClick: () => quick, isQuickClickByTime: () => quick } },
    );
    controller.onTapPay();
    quick = true;
    controller.onTapPay();
    expect(seen.toasts).toEqual([BAD_PRICE_TOAST]);
  });

  it('takes 40 when the route has no price', () => {
    // Only a missing price falls back to 40. One that is present but malformed is refused, as the
    // route price cases further down show.
    const { controller } = harness({ orderId: '1' });
    expect([controller.orderPrice, controller.payAmount]).toEqual([40, 40]);
  });
});

describe('money that arrives malformed', () => {
  // Each case lists the raw balance, the text shown and the whole amount the rules count with. A
  // fraction is shown but not counted, so 36.5 reads 36.50 and is worth 36; text that is no
  // number, or a negative one, becomes 0.
  it.each([
    ['36', '36.00', 36],
    ['36.5', '36.50', 36],
    ['abc', '0.00', 0],
    ['-5', '0.00', 0],
    ['', '0.00', 0],
    ['NaN', '0.00', 0],
  ])('a balance of %p shows %p and counts %p', (fund, text, whole) => {
    const { controller } = offline({ fund });
    expect([controller.balanceText, controller.balance]).toEqual([text, whole]);
  });

  // Even 12.5 is refused, since a route price has to be a whole amount. The charge call is
  // replaced by one that records its argument, so the empty list at the end proves that nothing
  // was sent.
  it.each(['abc', '-10', '12.5'])('a route price of %p shows 0 and pays nothing', async (price) => {
    const charged: unknown[] = [];
    const { controller, seen } = harness(
      { orderId: '1', identifyPrice: price },
      {
        apiOverrides: { identifyCharge: async (q) => (charged.push(q), { ok: false, kind: 'envelope', message: '' }) },
      },
    );
    expect(controller.payAmount).toBe(0);
    await controller.requestToPay();
    expect(seen.toasts).toEqual([BAD_PRICE_TOAST]);
    expect(charged).toEqual([]);
  });

  it('offers no bundle whose card count is 0, so no saving divides by it', async () => {
    const { controller } = offline();
    // The price of 100 alone does not make an offer: spread over 0 cards it has no price per card,
    // and the tap has to leave the bundle unticked.
    controller.payInfo = new PayInfoEntity({
      cardInfo: new PayInfoCardInfo({ cardName: '鉴宝卡', count: 0, sellPrice: 100 }),
    });
    expect(controller.bundleOffered).toBe(false);
    await controller.onTapBundle();
    expect(controller.buyCardBundle).toBe(false);
  });
});

describe('paying against the development server', () => {
  let userId: string;
  // One new user serves the whole group, so money and cards left by one test are still there in
  // the next.
  beforeAll(async () => {
    userId = await app.signIn(freshPhone());
  });

  // Takes the first seeded expert who accepts cards and whose order types contain a 1. The order
  // by id gives each call the same row, so the price read here and the price in `opened` agree.
  const expert = () =>
    app.server.db
      .prepare(
        "SELECT id, identify_price AS price FROM experts WHERE vip_support = 1 AND order_type LIKE '%1%' ORDER BY id LIMIT 1",
      )
      .get() as { id: number; price: number };
  const newOrder = (): Promise<string> =>
    submitOrder(app.server, { token: app.account.getUserInfo().uToken, userId, info: {} }, {}, 1);
  // In these tests 2 is an order still waiting for payment and 0 one that has been paid.
  const stateOf = (orderId: string) =>
    (app.server.db.prepare('SELECT state FROM orders WHERE id = ?').get(Number(orderId)) as { state: number }).state;
  // With a value it writes the user's balance and cards directly and then reads them back; with
  // none it only reads. Leaving out the second argument sets the cards to 0, so a test that wants
  // to keep them has to name them again.
  const fund = (value?: number, cards?: number) => {
    if (value !== undefined)
      app.server.db.prepare('UPDATE users SET fund = ?, cards = ? WHERE id = ?').run(value, cards ?? 0, Number(userId));
    return app.server.db.prepare('SELECT fund, cards FROM users WHERE id = ?').get(Number(userId)) as {
      fund: number;
      cards: number;
    };
  };
  // Builds a controller for a new order and loads the payment info once. It does not call start(),
  // so a test that depends on bus events or on WeChat's answer does that itself, and money set
  // after this point needs another requestPayInfo to be seen.
  const opened = async (extra: Partial<Parameters<typeof harness>[1]> = {}) => {
    const orderId = await newOrder();
    const e = expert();
    const h = harness({ orderId, expertId: String(e.id), identifyPrice: String(e.price) }, extra);
    await h.controller.requestPayInfo(String(e.id));
    return { ...h, orderId, price: e.price };
  };
  /** Resolves once the controller has settled one payment attempt: given up, or paid and leaving. */
  const settled = async (c: PayController) => {
    // Two conditions are needed because a paid order leaves `paying` true on purpose; waiting for
    // that flag alone would never end after a success.
    await waitFor(() => !c.paying || c.mayLeave, 'the payment attempt to settle');
  };

  it('loads the balance, cards and bundle, and reloads them on the fund-change event', async () => {
    // Set before opening, so the first load already finds 12 and 3 cards.
    fund(12, 3);
    const { controller, bus } = await opened();
    expect([controller.balanceText, controller.cardCount, controller.cardSupport]).toEqual(['12.00', 3, 1]);
    expect(controller.bundleOffered).toBe(true);
    controller.start();
    // The cards are named again, or they would drop to 0.
    fund(99, 3);
    bus.fire(new BaseEvent(EVENT_NOTIFY_FUND_CHANGE));
    // The event only starts the reload, and nothing is returned to await, so the test watches for
    // the old text to go.
    await waitFor(() => controller.balanceText !== '12.00', 'the balance to reload');
    expect(controller.balanceText).toBe('99.00');
    controller.onClose();
  });

  it('pays from the balance once, fires the two events and goes to the appraisal list', async () => {
    const { controller, seen, orderId, price } = await opened();
    // Leaves exactly 5 after one payment. The reload that follows is needed because the balance
    // row checks the amount the controller holds, not the database.
    fund(price + 5);
    await controller.requestPayInfo(controller.args.expertId);
    controller.onTapBalance();
    // Both calls begin before either finishes, as two fast taps would. A second payment would show
    // as a second pair of events or a second route.
    await Promise.all([controller.requestToPay(), controller.requestToPay()]);
    expect(stateOf(orderId)).toBe(0);
    expect(fund().fund).toBe(5);
    expect(seen.events).toEqual([EVENT_NOTIFY_FUND_CHANGE, EVENT_NOTIFY_USER_INFO_CHANGE]);
    expect(seen.routes).toEqual([`replace ${IDENTIFY_LIST_ROUTE}`]);
  });

  it('refuses the balance payment locally when the balance is short, sending nothing', async () => {
    const { controller, seen, orderId } = await opened();
    fund(0);
    await controller.requestFundToPay(orderId, 30);
    expect(seen.toasts).toEqual([BALANCE_SHORT_TOAST]);
    // Still 2, so the refusal happened without the order being paid.
    expect(stateOf(orderId)).toBe(2);
  });

  it('shows "请求失败,请重试" when the server answers the balance payment with true', async () => {
    const { controller, seen } = await opened({
      apiOverrides: { payWithBalance: async () => ({ ok: true, message: '', data: true }) },
    });
    // Plenty of money, so that the local check for a short balance cannot be what stops the
    // payment.
    fund(1000);
    await controller.requestPayInfo(controller.args.expertId);
    await controller.requestFundToPay(controller.args.orderId, 10);
    expect(seen.toasts).toEqual([REQUEST_FAILED_TOAST]);
    expect(seen.routes).toEqual([]);
  });

  it('asks for the notification permission after a payment only when it was never asked', async () => {
    // The prompt is turned down here, and the screen still moves on to the list: the question must
    // not hold up an order that is already paid.
    const never = await opened({ notification: 'undetermined', answer: false });
    await never.controller.showPromptNotifyPermission();
    expect(never.seen.prompts).toHaveLength(1);
    expect(never.seen.routes).toEqual([`replace ${IDENTIFY_LIST_ROUTE}`]);
    const denied = await opened({ notification: 'denied' });
    await denied.controller.showPromptNotifyPermission();
    // A user who has already refused is not asked again, but takes the same route.
    expect(denied.seen.prompts).toEqual([]);
    expect(denied.seen.routes).toEqual([`replace ${IDENTIFY_LIST_ROUTE}`]);
  });

  it('pays with a card the user holds', async () => {
    const { controller, seen, orderId } = await opened();
    // With a balance of 0 the card is the only thing the user holds that could pay. It has to be
    // used up, so the count ends at 0.
    fund(0, 1);
    await controller.requestPayInfo(controller.args.expertId);
    controller.onTapCardRow();
    await controller.requestToPay();
    expect(stateOf(orderId)).toBe(0);
    expect(fund().cards).toBe(0);
    expect(seen.toasts).toEqual(['支付成功']);
  });

  // The two wallets differ on cancelling: WeChat ends without a message, while Alipay's own memo
  // is shown. In both cases the order stays at 2.
  it.each<{ label: string; sheet: SandboxPayChoice; method: 'wxpay' | 'alipay'; orderState: number; toasts: string[] }>(
    [
      { label: 'WeChat, paid', sheet: 'confirm', method: 'wxpay', orderState: 0, toasts: ['支付成功'] },
      { label: 'WeChat, cancelled: no message', sheet: 'cancel', method: 'wxpay', orderState: 2, toasts: [] },
      { label: 'Alipay, paid', sheet: 'confirm', method: 'alipay', orderState: 0, toasts: ['支付成功'] },
      {
        label: 'Alipay, cancelled: its memo',
        sheet: 'cancel',
        method: 'alipay',
        orderState: 2,
        toasts: ['用户中途取消'],
      },
    ],
  )('charges the order through $label', async ({ sheet, method, orderState, toasts }) => {
    const { controller, seen, orderId } = await opened({ sheet });
    // WeChat's result arrives as an event after requestToPay, so the controller must be listening
    // before the charge and `settled` must wait for it.
    controller.start();
    controller.onTapWallet(method);
    await controller.requestToPay();
    await settled(controller);
    expect(stateOf(orderId)).toBe(orderState);
    expect(seen.toasts).toEqual(toasts);
    // A paid order keeps the button inert until the screen is replaced; anything else may be tried again.
    expect(controller.paying).toBe(orderState === 0);
    controller.onClose();
  });

  it('buys the bundle and pays the order with one of its cards through WeChat', async () => {
    // Starting from no cards makes the end count readable: 5 bought, 1 used on this order, 4 left.
    fund(0, 0);
    const { controller, orderId, seen } = await opened({ answer: true });
    controller.start();
    await controller.onTapBundle();
    expect(controller.payKind).toBe(2);
    await controller.requestToPay();
    await settled(controller);
    expect(stateOf(orderId)).toBe(0);
    expect(fund().cards).toBe(4);
    expect(seen.toasts).toEqual(['支付成功']);
    controller.onClose();
  });

  // The question is answered with false, so money pays for the order and the bundle together and
  // all 5 new cards remain.
  it('buys the bundle together with the order through Alipay', async () => {
    fund(0, 0);
    const { controller, orderId } = await opened({ answer: false });
    await controller.onTapBundle();
    controller.onTapWallet('alipay');
    await controller.requestToPay();
    expect(stateOf(orderId)).toBe(0);
    expect(fund().cards).toBe(5);
  });

  it.each(['wxpay', 'alipay'] as const)(
    'tells the server when %s ends unpaid, so the balance pays the order at once',
    async (method) => {
      // The user backs out and the wallet does not report it, so the server can only free the
      // order if the controller gives the payment up.
      const { controller, seen, orderId, price } = await opened({ sheet: 'cancel', silentWallets: true });
      // Exactly the price, so that a final balance of 0 means the order was paid once from it.
      fund(price);
      await controller.requestPayInfo(controller.args.expertId);
      controller.start();
      controller.onTapWallet(method);
      await controller.requestToPay();
      await settled(controller);
      expect(stateOf(orderId)).toBe(2);
      controller.onTapBalance();
      await controller.requestToPay();
      // This is the refusal that would appear if the cancelled wallet payment still held the
      // order.
      expect(seen.toasts).not.toContain('该订单有一笔支付正在进行，请完成或取消后再试');
      expect(stateOf(orderId)).toBe(0);
      expect(fund().fund).toBe(0);
      controller.onClose();
    },
  );

  it('sends one charge while one is under way', async () => {
    const charges: unknown[] = [];
    const { controller } = await opened({
      sheet: 'cancel',
      apiOverrides: {
        // Records each request and then makes the real call, so the count covers what was sent and
        // the payment runs as usual.
        identifyCharge: async (q) => {
          charges.push(q);
          return httpPayApi(app.http).identifyCharge(q);
        },
      },
    });
    controller.start();
    // Three calls at once must produce one charge. After the cancelled attempt has settled, a
    // further call is a new attempt and brings the count to 2, which shows that the lock is
    // released.
    await Promise.all([controller.requestToPay(), controller.requestToPay(), controller.requestToPay()]);
    await settled(controller);
    expect(charges).toHaveLength(1);
    await controller.requestToPay();
    expect(charges).toHaveLength(2);
    controller.onClose();
  });

  it('does not say "支付成功" for money the server has not seen', async () => {
    // Only the controller's view of the payment is replaced; the wallet still pays for real, which
    // is why the order itself ends at 0 while no event or route follows.
    const { controller, seen, orderId } = await opened({ paymentState: async () => 'pending' });
    controller.start();
    await controller.requestToPay();
    await settled(controller);
    // The sandbox paid it; this server view says it is still pending, so the screen only says it is checking.
    expect(seen.toasts).toEqual([PAY_CONFIRMING_TOAST]);
    expect(seen.events).toEqual([]);
    expect(seen.routes).toEqual([]);
    expect(stateOf(orderId)).toBe(0);
    controller.onClose();
  });

  it('goes to Alipay for a prepay answer whose WeChat app id is empty, whatever was asked', async () => {
    // A genuine Alipay prepay, made for another order, which the controller below is given
    // although WeChat is selected.
    const alipayPrepay = dataOf(
      await httpPayApi(app.http).identifyCharge({
        orderId: await newOrder(),
        payMethod: 'alipay',
        price: expert().price,
        vunoApp: '1',
      }),
    )!;
    const { controller, seen } = await opened({
      sheet: 'cancel',
      apiOverrides: { identifyCharge: async () => ({ ok: true, message: '', data: alipayPrepay }) },
    });
    expect(controller.payMethod).toBe('wxpay');
    await controller.requestToPay();
    // This memo comes from the Alipay sheet, so it proves which wallet was opened. The wait flag
    // must stay false too, since no WeChat answer will come to clear it.
    expect(seen.toasts).toEqual(['用户中途取消']);
    expect(controller.awaitingWechatResult).toBe(false);
  });

  it('says "请求失败,请重试" for a prepay without data and keeps the selection', async () => {
    const { controller, seen } = await opened({
      apiOverrides: { identifyCharge: async () => ({ ok: false, kind: 'envelope', message: '' }) },
    });
    // Alipay is chosen first because it is not the opening method; a reset of the selection would
    // then be visible.
    controller.onTapWallet('alipay');
    await controller.requestToPay();
    expect(seen.toasts).toEqual([REQUEST_FAILED_TOAST]);
    expect([controller.payMethod, controller.paying]).toEqual(['alipay', false]);
  });

  it('ignores a WeChat answer it did not wait for, and clears the wait after any answer', async () => {
    const { controller, seen, wechat } = await opened();
    controller.start();
    // No payment was started, so neither a success nor an error may produce a message.
    wechat.emit({ type: 'pay', errCode: 0 });
    wechat.emit({ type: 'pay', errCode: -1, errStr: 'x' });
    expect(seen.toasts).toEqual([]);
    // Set by hand in place of a real payment. The first answer clears it even though it is of
    // another type, so it has to be set again before the payment error can be heard.
    controller.awaitingWechatResult = true;
    wechat.emit({ type: 'auth', errCode: 0, code: 'c' });
    expect(controller.awaitingWechatResult).toBe(false);
    controller.awaitingWechatResult = true;
    wechat.emit({ type: 'pay', errCode: -1, errStr: '签名错误' });
    expect(seen.toasts).toEqual(['支付失败 签名错误']);
    controller.onClose();
  });

  describe('store purchase updates', () => {
    // Builds a store update in which everything but a pending one still needs to be completed, as
    // the table below expects.
    const update = (status: PurchaseUpdate['status'], extra: Partial<PurchaseUpdate> = {}): PurchaseUpdate => ({
      productId: 'vnIdentify0006',
      status,
      verificationData: '',
      pendingCompletion: status !== 'pending',
      ...extra,
    });

    // Each case gives the status, the toasts and how many purchases were completed. Failed and
    // cancelled ones are completed as well; a pending one is left alone because its outcome is
    // still open.
    it.each<[PurchaseUpdate['status'], string[], number]>([
      ['pending', [], 0],
      ['error', ['支付失败'], 1],
      ['canceled', ['支付取消'], 1],
    ])('%s: %p, %p completed', async (status, toasts, completed) => {
      const { controller, seen, iap } = await opened();
      await controller.onPurchaseUpdates([update(status)]);
      expect(seen.toasts).toEqual(toasts);
      expect(iap.completed).toHaveLength(completed);
    });

    it('verifies a purchase with the store receipt, then completes it and goes to the list', async () => {
      const calls: string[] = [];
      const { controller, seen, iap, orderId } = await opened({
        apiOverrides: {
          appleVerify: async (body) => {
            calls.push(JSON.stringify(body));
            return httpPayApi(app.http).appleVerify(body);
          },
        },
      });
      // The sandbox store issues the receipt, so the server's check can recognise it.
      const receipt = await fetch(`${app.origin}/sandbox/iap/purchase`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ productId: 'vnIdentify0006' }),
      }).then(async (r) => ((await r.json()) as { data: { receipt: string } }).data.receipt);
      // The store product and price come from the route, so a second controller is built with
      // them. It shares the first one's collaborators, and `seen` and `iap` therefore record what
      // it does.
      const c = new PayController(
        { ...controller.args, appleProduct: 'vnIdentify0006', applePrice: '60' },
        // Same collaborators, this route's store arguments.
        (controller as unknown as { deps: PayDeps }).deps,
      );
      await c.onPurchaseUpdates([update('purchased', { verificationData: receipt })]);
      // The product and price are those of the route, passed on as text. The whole body is
      // compared, so an added or missing field fails.
      expect(JSON.parse(calls[0]!)).toEqual({
        expertId: controller.args.expertId,
        orderId,
        receipt,
        productId: 'vnIdentify0006',
        payPrice: '60',
        isSandbox: true,
      });
      expect(iap.completed).toHaveLength(1);
      expect(stateOf(orderId)).toBe(0);
      expect(seen.toasts).toEqual(['支付成功']);
      expect(seen.routes).toEqual([`replace ${IDENTIFY_LIST_ROUTE}`]);
    });

    it('says "支付失败" for a refused receipt and still completes the purchase', async () => {
      const { controller, seen, iap } = await opened();
      // Also covers 'restored', which goes through the same receipt check as 'purchased'. The
      // receipt is invented, so the server refuses it.
      await controller.onPurchaseUpdates([update('restored', { verificationData: 'made-up' })]);
      expect(seen.toasts).toEqual(['支付失败']);
      // Completed all the same: the App Store keeps delivering a transaction that has not been
      // finished.
      expect(iap.completed).toHaveLength(1);
    });
  });

  it('a back while the leave question is open asks no second one', async () => {
    const { controller, seen } = harness({ orderId: '1' }, { answer: false });
    // Not awaited, so the question is still open when the second back arrives. That second call
    // must end without a prompt of its own.
    const first = controller.onBack();
    await controller.onBack();
    await first;
    expect([seen.prompts.length, seen.left]).toEqual([1, 1]);
    // Once the first question is answered the guard is lifted, so a new back asks again and the
    // count becomes 2.
    await controller.onBack();
    expect(seen.prompts).toHaveLength(2);
  });

  it('asks before leaving: "退出" fires the user event and leaves, "取消" and a tap outside stay', async () => {
    // False stands for "退出" and true for "取消". The undefined case still passes the answer key, so
    // the harness closes the prompt unanswered, and that has to mean staying.
    for (const [answer, left, events] of [
      [false, 1, [EVENT_NOTIFY_USER_INFO_CHANGE]],
      [true, 0, []],
      [undefined, 0, []],
    ] as const) {
      const { controller, seen } = harness({ orderId: '1' }, { answer });
      await controller.onBack();
      expect([seen.left, seen.events]).toEqual([left, events]);
    }
  });
});
