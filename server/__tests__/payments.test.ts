/*
 * Sends payment requests to a started server and checks what they did to the payer's balance,
 * appraisal cards and order state. Wallet tests take two steps: one request prepares a payment and
 * returns its number, then a sandbox confirmation stands in for the wallet and settles it. A
 * submitted order is in state 2 until it is paid, which moves it to 0; refusals are expected to
 * leave it at 2. The groups up to the login checks share one server and one payer, so tests set
 * the balance they rely on first. The last group runs its own server on a clock it can move.
 */
import {
  call,
  type LoggedIn,
  login,
  orderState,
  setFunds,
  startServer,
  submitOrder,
  testClock,
  userRow,
} from '@test/support/serverHelpers';

import type { DevServer } from '../app';

let server: DevServer;
let payer: LoggedIn;

// Starting the server and logging in come before the first test because the helpers below read
// both variables when called. The 60,000 ms limit covers this setup, not the tests.
beforeAll(async () => {
  server = await startServer();
  payer = await login(server);
}, 60_000);
afterAll(() => server.close());

/**
 * Order ids travel as strings through the API but are numbers in the table, hence the conversion.
 * The price is read from the row so that tests need not know what the chosen expert charges.
 */
const priceOf = (orderId: string) =>
  (server.db.prepare('SELECT price FROM orders WHERE id = ?').get(Number(orderId)) as { price: number }).price;

/**
 * One answer shape serves both wallets. For an Alipay payment wxPay is still present but its
 * wxAppId is empty, which the tradeNo helper further down uses to tell the two apart.
 */
interface PrePay {
  wxPay: {
    wxAppId: string;
    prepayId: string;
    nonceStr: string;
    packageValue: string;
    wxSign: string;
    timeStamp: string;
  };
  aliPay: { orderInfo: string };
  payMethod: string;
}

/**
 * Plays the wallet reporting a successful payment, so it sends no login token. The body names the
 * payment by prepayId, by the whole orderInfo string or by paymentId. A repeated confirmation is
 * not an error; alreadySettled tells it from the first.
 */
const confirm = (body: Record<string, string>) =>
  call<{ state: string; alreadySettled: boolean }>(server, 'POST', '/sandbox/pay/confirm', { body });

describe('paying from the balance', () => {
  // The balance parameter is the amount offered for the order, not the payer's fund. It also
  // accepts a string so that the table below can send text where a number belongs.
  const pay = (orderId: string, balance: number | string, token = payer.token) =>
    call<boolean>(server, 'POST', '/user/pay/charge/gubiorbal', {
      token,
      query: { userId: payer.userId, orderId, integral: '-1', payMethod: 'gubi_balance', balance },
    });

  // Success here is error false together with data false, so data must not be read as a success
  // flag.
  it('debits the order price and moves the order to appraisal, answering data false', async () => {
    const orderId = await submitOrder(server, payer);
    const price = priceOf(orderId);
    // Seven more than the price leaves a remainder that shows exactly one debit: price + 7 - price
    // = 7. The second attempt must leave that 7 untouched.
    setFunds(server, payer.userId, price + 7);
    const result = await pay(orderId, price);
    expect(result).toMatchObject({ error: false, data: false });
    expect(userRow(server, payer.userId).fund).toBe(7);
    expect(orderState(server, orderId)).toBe(0);
    expect(await pay(orderId, price)).toMatchObject({ error: true, message: '订单已支付或已关闭' });
    expect(userRow(server, payer.userId).fund).toBe(7);
  });

  it('refuses when the balance is short, leaving balance and order alone', async () => {
    const orderId = await submitOrder(server, payer);
    // One unit below the price is the closest balance that must still be refused. The amount sent
    // is the correct price, so the shortage is the only thing wrong with the request.
    setFunds(server, payer.userId, priceOf(orderId) - 1);
    expect(await pay(orderId, priceOf(orderId))).toMatchObject({ error: true, message: '余额不足' });
    expect(userRow(server, payer.userId).fund).toBe(priceOf(orderId) - 1);
    expect(orderState(server, orderId)).toBe(2);
  });

  // Rows with undefined as the message only require some error; the first row also pins the
  // wording, because there the amount is a valid number that merely differs from the order.
  it.each([
    ['another amount than the price', 1, '支付金额与订单不符'],
    ['a negative amount', -5, undefined],
    ['a huge amount', 1e15, undefined],
    ['a text amount', 'lots', undefined],
  ])('refuses %s', async (_case, balance, message) => {
    const orderId = await submitOrder(server, payer);
    // A known fund of 1000 makes any debit or credit visible afterwards. The negative row matters
    // most here: subtracting -5 would raise the balance to 1005.
    setFunds(server, payer.userId, 1000);
    const result = await pay(orderId, balance);
    expect(result.error).toBe(true);
    if (message) expect(result.message).toBe(message);
    expect(userRow(server, payer.userId).fund).toBe(1000);
  });

  // The payer uses their own token and the order's true price, so neither login nor amount
  // explains the refusal. The answer says that the order does not exist, the wording a foreign
  // order shares with a missing one.
  it("refuses another user's order", async () => {
    const other = await login(server);
    const theirs = await submitOrder(server, other);
    setFunds(server, payer.userId, 1000);
    expect(await pay(theirs, priceOf(theirs))).toMatchObject({ error: true, message: '订单不存在' });
    expect(orderState(server, theirs)).toBe(2);
    expect(userRow(server, payer.userId).fund).toBe(1000);
  });
});

describe('paying with an appraisal card', () => {
  const useCard = (orderId: string) =>
    call<string>(server, 'POST', '/v1/pay/vip/times', { token: payer.token, query: { orderId } });

  it('spends exactly one card and answers "ok"', async () => {
    const orderId = await submitOrder(server, payer);
    // The optional last argument of setFunds is the number of cards. Two cards and no money show
    // that the order is paid by card alone: 2 - 1 = 1, and the repeat must not take the second
    // card.
    setFunds(server, payer.userId, 0, 2);
    expect(await useCard(orderId)).toMatchObject({ error: false, data: 'ok' });
    expect(userRow(server, payer.userId).cards).toBe(1);
    expect(orderState(server, orderId)).toBe(0);
    expect((await useCard(orderId)).error).toBe(true);
    expect(userRow(server, payer.userId).cards).toBe(1);
  });

  it('refuses without cards, and for an expert who does not take them', async () => {
    const orderId = await submitOrder(server, payer);
    setFunds(server, payer.userId, 0, 0);
    expect(await useCard(orderId)).toMatchObject({ error: true, message: '鉴宝卡不足' });
    // Picks an expert whose row rules out card payment, then moves the existing order to that
    // expert directly in the table, since the order was submitted with another one.
    const noCards = server.db
      .prepare("SELECT id FROM experts WHERE vip_support = 0 AND order_type LIKE '%3%' LIMIT 1")
      .get() as { id: number };
    server.db.prepare('UPDATE orders SET expert_id = ? WHERE id = ?').run(noCards.id, Number(orderId));
    // The cards are refilled to 3 so that a shortage, which caused the refusal above, can no
    // longer be the reason. The count must still be 3 afterwards.
    setFunds(server, payer.userId, 0, 3);
    expect((await useCard(orderId)).message).toBe('当前老师不支持鉴宝卡支付，请选择其他老师');
    expect(userRow(server, payer.userId).cards).toBe(3);
  });
});

describe('wallet payment of an order', () => {
  // The price is a parameter here, rather than read from the order, so that the refusal cases can
  // send a wrong one.
  const charge = (orderId: string, payMethod: string, price: number) =>
    call<PrePay>(server, 'POST', '/user/custom/pay/app/identify/charge', {
      token: payer.token,
      query: { orderId, payMethod, price, vunoApp: '1' },
    });

  it('prepares a WeChat payment that one confirmation settles, once', async () => {
    const orderId = await submitOrder(server, payer);
    const prepay = await charge(orderId, 'wxpay', priceOf(orderId));
    expect(prepay.data!.payMethod).toBe('wxpay');
    expect(prepay.data!.wxPay).toMatchObject({ wxAppId: 'wx0123456789abcdef', packageValue: 'Sign=WXPay' });
    // Ten digits is a Unix time in seconds; a value in milliseconds would have thirteen and fail
    // this match.
    expect(prepay.data!.wxPay.timeStamp).toMatch(/^\d{10}$/);
    // Preparing a payment must not count as paying: the order remains unpaid until the
    // confirmation below.
    expect(orderState(server, orderId)).toBe(2);
    const consumed = () =>
      (server.db.prepare('SELECT consumed FROM users WHERE id = ?').get(Number(payer.userId)) as { consumed: number })
        .consumed;
    // The payer is shared with earlier tests whose payments may already have counted, so the check
    // compares growth with this starting value instead of expecting a fixed total.
    const before = consumed();

    const first = await confirm({ prepayId: prepay.data!.wxPay.prepayId });
    expect(first.data).toMatchObject({ state: 'paid', alreadySettled: false });
    expect(orderState(server, orderId)).toBe(0);
    // Wallets may report the same payment more than once, so a replay has to succeed without
    // effect. The total below grows by one price, not two, after both confirmations.
    const replay = await confirm({ prepayId: prepay.data!.wxPay.prepayId });
    expect(replay).toMatchObject({ error: false, data: { alreadySettled: true } });
    expect(consumed()).toBe(before + priceOf(orderId));
  });

  it('settles once when the wallet confirms several times at once', async () => {
    const offer = (await call<{ chargeFee: number; giveFee: number }[]>(server, 'GET', '/v2/config/recharge/list'))
      .data![0];
    setFunds(server, payer.userId, 0);
    const prepay = await call<PrePay>(server, 'POST', '/user/custom/pay/app/recharge', {
      token: payer.token,
      query: { rechargeType: 2, payMethod: 'wxpay', price: offer!.chargeFee },
    });
    // All eight confirmations are started before any answer is awaited, so they overlap. Exactly
    // one may report alreadySettled false. From a fund of 0, one credit gives chargeFee + giveFee,
    // while a second would double it.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => confirm({ prepayId: prepay.data!.wxPay.prepayId })),
    );
    expect(answers.filter((a) => a.data!.alreadySettled === false)).toHaveLength(1);
    expect(userRow(server, payer.userId).fund).toBe(offer!.chargeFee + offer!.giveFee);
  });

  it('prepares an Alipay payment whose order string names the payment', async () => {
    const orderId = await submitOrder(server, payer);
    const prepay = await charge(orderId, 'alipay', priceOf(orderId));
    expect(prepay.data!.wxPay.wxAppId).toBe('');
    expect(prepay.data!.aliPay.orderInfo).toContain('out_trade_no=');
    // The order string is URL-encoded key=value pairs, so URLSearchParams can read it. The amount
    // carries two decimals: a price of 30 has to appear as 30.00.
    expect(new URLSearchParams(prepay.data!.aliPay.orderInfo).get('total_amount')).toBe(`${priceOf(orderId)}.00`);
    await confirm({ orderInfo: prepay.data!.aliPay.orderInfo });
    expect(orderState(server, orderId)).toBe(0);
  });

  it('credits the balance when the order was deleted before the wallet confirmed', async () => {
    const orderId = await submitOrder(server, payer);
    const price = priceOf(orderId);
    const prepay = await charge(orderId, 'wxpay', price);
    // Emptied after the payment is prepared and before it is confirmed, so that the final fund
    // equals the credited amount.
    setFunds(server, payer.userId, 0);
    const deleted = await call(server, 'POST', '/user/order/delete', { token: payer.token, query: { orderId } });
    expect(deleted.error).toBe(false);
    // Money that arrives for a deleted order has nothing left to pay, so it goes to the balance: 0
    // + price. The prepayId is also accepted under the name paymentId.
    await confirm({ paymentId: prepay.data!.wxPay.prepayId });
    expect(userRow(server, payer.userId).fund).toBe(price);
  });

  // The last column is added to the order's price. The unknown wallet gets 0, so its price is
  // right and only the method can cause the refusal.
  it.each([
    ['a price that differs from the order', 'wxpay', 1],
    ['an unknown wallet', 'paypal', 0],
  ])('refuses %s', async (_case, method, delta) => {
    const orderId = await submitOrder(server, payer);
    const result = await charge(orderId, method, delta === 0 ? priceOf(orderId) : priceOf(orderId) + delta);
    expect(result.error).toBe(true);
  });

  // Covers a payment number that does not exist, an order string naming an unknown payment, and an
  // empty body that names none.
  it.each<Record<string, string>>([{ paymentId: 'P000' }, { orderInfo: 'out_trade_no=nothing' }, {}])(
    'refuses to confirm %p',
    async (body) => {
      expect((await confirm(body)).error).toBe(true);
    },
  );
});

describe('top-up', () => {
  it('lists three offers and credits the paid amount with its bonus once confirmed', async () => {
    const offers = await call<{ chargeFee: number; giveFee: number }[]>(server, 'GET', '/v2/config/recharge/list');
    expect(offers.data).toHaveLength(3);
    const offer = offers.data![1];
    // Starting from 10 instead of 0 proves that the top-up adds to the balance rather than
    // replacing it. The fund must still be 10 after preparing, and the two confirmations must
    // credit the offer once.
    setFunds(server, payer.userId, 10);
    const prepay = await call<PrePay>(server, 'POST', '/user/custom/pay/app/recharge', {
      token: payer.token,
      query: { rechargeType: 2, payMethod: 'wxpay', vunoApp: '1', price: offer!.chargeFee, userId: payer.userId },
    });
    expect(userRow(server, payer.userId).fund).toBe(10);
    await confirm({ prepayId: prepay.data!.wxPay.prepayId });
    await confirm({ prepayId: prepay.data!.wxPay.prepayId });
    expect(userRow(server, payer.userId).fund).toBe(10 + offer!.chargeFee + offer!.giveFee);
    const account = await call<{ u_fund: string }>(server, 'GET', '/v2/user/account', { token: payer.token });
    // The account route returns the balance as text, so the expected sum is converted before
    // comparing.
    expect(account.data!.u_fund).toBe(String(10 + offer!.chargeFee + offer!.giveFee));
  });

  // A top-up amount has to equal a listed offer. Zero, a small positive, a negative and a very
  // large number all fail that, so none of them is rounded or clamped to an offer.
  it.each([0, 7, -100, 99999999])('refuses the amount %p that is no offer', async (price) => {
    const result = await call(server, 'POST', '/user/custom/pay/app/recharge', {
      token: payer.token,
      query: { rechargeType: 2, payMethod: 'alipay', price },
    });
    expect(result.error).toBe(true);
  });

  it('tells the payment screen about offers, bundle and balance', async () => {
    // Both values reappear in the answer below, 36 as the text u_fund and 2 as the number
    // vip_free_times. The offers and the bundle do not depend on them.
    setFunds(server, payer.userId, 36, 2);
    const info = await call<Record<string, unknown>>(server, 'POST', '/v2/user/freeChance', { token: payer.token });
    expect(info.data).toMatchObject({
      u_fund: '36',
      vip_free_times: 2,
      rechargeFund: 50,
      giveFund: 5,
      rechargeFund2: 100,
      giveFund2: 20,
    });
    expect(info.data!.cardInfo).toMatchObject({ cardId: 1, count: 5, sellPrice: 100 });
  });
});

describe('card bundles', () => {
  // The answer is a string in both cases, but its format follows paymentType: the tests parse the
  // result of 13 as JSON for WeChat and that of 21 as an Alipay order string.
  const cardPrepay = (body: Record<string, unknown>) =>
    call<string>(server, 'POST', '/v1/cardPrepay', { token: payer.token, body });

  it('lists two bundles', async () => {
    const { data } = await call<{ cardId: number }[]>(server, 'POST', '/v2/user/recharge/card/info2');
    expect(data!.map((b) => b.cardId)).toEqual([1, 2]);
  });

  it('sells a bundle on its own through WeChat: the answer is the request as JSON text', async () => {
    // One card is already held, so the total also shows that a bundle adds to the existing cards:
    // 1 + 10 = 11. Crediting the repeated confirmation as well would give 21.
    setFunds(server, payer.userId, 0, 1);
    const result = await cardPrepay({ paymentType: 13, orderPrice: 0, cardId: 2 });
    const request = JSON.parse(result.data!) as Record<string, string>;
    // Sorted because the order of keys in the JSON text carries no meaning. The exact list also
    // catches an extra or a missing field.
    expect(Object.keys(request).sort()).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'sign',
      'timestamp',
    ]);
    await confirm({ prepayId: request.prepayid! });
    await confirm({ prepayId: request.prepayid! });
    expect(userRow(server, payer.userId).cards).toBe(11);
  });

  // An order id with orderPrice 0 means that the order is paid with a card from the bundle. No
  // cardId is sent, and the bundle of 5 cards for 100 is sold: the wallet charges 100 and 5 - 1 =
  // 4 cards remain.
  it('buys a bundle and pays the order with one of its cards (order price 0)', async () => {
    const orderId = await submitOrder(server, payer);
    setFunds(server, payer.userId, 0, 0);
    const orderString = (await cardPrepay({ orderId, paymentType: 21, orderPrice: 0 })).data!;
    expect(new URLSearchParams(orderString).get('total_amount')).toBe('100.00');
    await confirm({ orderInfo: orderString });
    expect(userRow(server, payer.userId).cards).toBe(4);
    expect(orderState(server, orderId)).toBe(0);
  });

  it('buys a bundle and pays the order as well (the order price)', async () => {
    const orderId = await submitOrder(server, payer);
    setFunds(server, payer.userId, 0, 0);
    // Sending the order's own price instead of 0 pays the order in money along with the bundle.
    // The wallet amount becomes 100 + price and the 5 cards stay whole.
    const price = priceOf(orderId);
    const request = JSON.parse((await cardPrepay({ orderId, paymentType: 13, orderPrice: price })).data!) as {
      prepayid: string;
    };
    // Looks up the prepared payment without settling it, because the WeChat request holds no
    // amount that could be checked directly.
    const info = await call<{ amount: number }>(server, 'GET', '/sandbox/pay/info', {
      query: { prepayId: request.prepayid },
    });
    expect(info.data!.amount).toBe(100 + price);
    await confirm({ prepayId: request.prepayid });
    expect(userRow(server, payer.userId).cards).toBe(5);
    expect(orderState(server, orderId)).toBe(0);
  });

  // Each row breaks one rule. The last one asks for 30 although it names no order, so there is
  // nothing that the 30 could pay for.
  it.each([
    ['a wrong order price', { paymentType: 13, orderPrice: 1 }],
    ['an unknown bundle', { paymentType: 13, orderPrice: 0, cardId: 99 }],
    ['an unknown payment type', { paymentType: 99, orderPrice: 0 }],
    ['a negative price', { paymentType: 13, orderPrice: -100 }],
    ['a price for a bundle alone', { paymentType: 21, orderPrice: 30 }],
  ])('refuses %s', async (_case, body) => {
    const orderId = await submitOrder(server, payer);
    // Only the first row needs an order, as a wrong price must have a true one to differ from.
    // Adding the id to the last row would turn it into a different case, an order with a wrong
    // price.
    const withOrder = _case === 'a wrong order price' ? { ...body, orderId } : body;
    expect((await cardPrepay(withOrder)).error).toBe(true);
  });
});

describe('in-app purchases', () => {
  // Returns a fresh receipt on each call. It assumes that the product exists, since a refusal has
  // no data to read; the test of unknown products therefore calls the route itself.
  const purchase = async (productId: string) =>
    (await call<{ receipt: string }>(server, 'POST', '/sandbox/iap/purchase', { body: { productId } })).data!.receipt;

  it('pays an order with a sandbox receipt, once', async () => {
    const orderId = await submitOrder(server, payer);
    const receipt = await purchase('vnIdentify0006');
    // The receipt is captured from outside and only the order id varies, so the second call
    // presents the same receipt for another order.
    const verify = (id: string) =>
      call<boolean>(server, 'POST', '/v2/pay/apple/identify/verify', {
        token: payer.token,
        body: { expertId: '1', orderId: id, receipt, productId: 'vnIdentify0006', payPrice: '60', isSandbox: true },
      });
    expect(await verify(orderId)).toMatchObject({ error: false, data: true });
    expect(orderState(server, orderId)).toBe(0);
    // A new unpaid order rules out the order's state as the cause, which leaves the used receipt.
    // That order must stay unpaid.
    const second = await submitOrder(server, payer);
    expect(await verify(second)).toMatchObject({ error: true, message: '购买凭证已使用' });
    expect(orderState(server, second)).toBe(2);
  });

  it('tops up with a sandbox receipt of an offer or a bundle, once each', async () => {
    setFunds(server, payer.userId, 0, 0);
    // Both products are sent with payPrice 50, yet one adds money and the other cards. What is
    // credited follows the product behind the receipt, not the price stated in the body.
    const verify = (receipt: string) =>
      call<boolean>(server, 'POST', '/v2/pay/apple/recharge/verify', {
        token: payer.token,
        body: { receipt, payPrice: '50', isSandbox: true },
      });
    const offerReceipt = await purchase('vnRecharge0050');
    expect((await verify(offerReceipt)).data).toBe(true);
    expect((await verify(offerReceipt)).error).toBe(true);
    expect((await verify(await purchase('vnCard0005'))).data).toBe(true);
    // The offer gives 50 + 5 = 55 and the bundle 5 cards. Honouring the repeated offer receipt
    // would have made the fund 110.
    expect(userRow(server, payer.userId)).toEqual({ fund: 55, cards: 5 });
  });

  it('refuses made-up receipts and unknown products', async () => {
    const result = await call(server, 'POST', '/v2/pay/apple/recharge/verify', {
      token: payer.token,
      body: { receipt: 'sandbox-made-up', payPrice: '50', isSandbox: true },
    });
    expect(result).toMatchObject({ error: true, message: '购买凭证无效' });
    expect((await call(server, 'POST', '/sandbox/iap/purchase', { body: { productId: 'free-money' } })).error).toBe(
      true,
    );
  });

  it("refuses a receipt of a cheaper product than the expert's, and keeps it for a later use", async () => {
    // The expert's apple_price of 60 is above the 50 product bought below. The order is submitted
    // with this expert's identify_price, so the receipt is the only mismatch.
    const expert = server.db
      .prepare("SELECT id, identify_price FROM experts WHERE order_type LIKE '%1%' AND apple_price = 60 LIMIT 1")
      .get() as { id: number; identify_price: number };
    const orderId = await submitOrder(server, payer, { expertId: expert.id, price: expert.identify_price }, 1);
    const receipt = await purchase('vnIdentify0005');
    const verify = (productId: string) =>
      call<boolean>(server, 'POST', '/v2/pay/apple/identify/verify', {
        token: payer.token,
        body: { expertId: String(expert.id), orderId, receipt, productId, payPrice: '50', isSandbox: true },
      });
    // The request names the product truthfully, so the refusal comes from comparing the product
    // with the order and not from a false claim.
    expect(await verify('vnIdentify0005')).toMatchObject({ error: true, message: '购买凭证与订单不符' });
    expect(orderState(server, orderId)).toBe(2);
    // Despite its name this holds an expert's row, one whose apple_price of 50 fits the receipt
    // already in hand.
    const cheaperOrder = server.db
      .prepare("SELECT id, identify_price FROM experts WHERE order_type LIKE '%1%' AND apple_price = 50 LIMIT 1")
      .get() as { id: number; identify_price: number };
    const other = await submitOrder(
      server,
      payer,
      { expertId: cheaperOrder.id, price: cheaperOrder.identify_price },
      1,
    );
    // The same receipt succeeds here, which proves that the refusal above did not mark it as used.
    // Using it up before checking the product would make this call fail.
    const paid = await call<boolean>(server, 'POST', '/v2/pay/apple/identify/verify', {
      token: payer.token,
      body: {
        expertId: String(cheaperOrder.id),
        orderId: other,
        receipt,
        productId: 'vnIdentify0005',
        payPrice: '50',
        isSandbox: true,
      },
    });
    expect(paid).toMatchObject({ error: false, data: true });
  });

  it('refuses to pay an order with a top-up receipt', async () => {
    const orderId = await submitOrder(server, payer);
    // The receipt is genuine and unused, but it is for a top-up, so it must not settle an order
    // whatever its amount.
    const receipt = await purchase('vnRecharge0300');
    const result = await call(server, 'POST', '/v2/pay/apple/identify/verify', {
      token: payer.token,
      body: { orderId, receipt, productId: 'vnRecharge0300', payPrice: '300', isSandbox: true },
    });
    expect(result.error).toBe(true);
    expect(orderState(server, orderId)).toBe(2);
  });
});

describe('money needs a login', () => {
  // The requests carry no token. The expected message is the one asking for a login, so it has to
  // be given ahead of any complaint about the order or amount in the query.
  it.each([
    ['POST', '/v2/user/freeChance'],
    ['POST', '/user/custom/pay/app/identify/charge?orderId=1&payMethod=wxpay&price=1'],
    ['POST', '/user/custom/pay/app/recharge?payMethod=wxpay&price=50'],
    ['POST', '/user/pay/charge/gubiorbal?orderId=1&balance=1'],
    ['POST', '/v1/pay/vip/times?orderId=1'],
  ] as const)('%s %s', async (method, path) => {
    expect(await call(server, method, path)).toMatchObject({ error: true, message: '请先登录' });
  });
});

// This group has its own server because moving the clock would otherwise affect payments that the
// tests above prepare.
describe('one wallet payment of an order at a time', () => {
  const clock = testClock();
  let timed: DevServer;
  let user: LoggedIn;

  beforeAll(async () => {
    timed = await startServer({ clock });
    user = await login(timed);
  }, 60_000);
  afterAll(() => timed.close());

  const price = (orderId: string) =>
    (timed.db.prepare('SELECT price FROM orders WHERE id = ?').get(Number(orderId)) as { price: number }).price;
  const charge = (orderId: string, payMethod: 'wxpay' | 'alipay') =>
    call<PrePay>(timed, 'POST', '/user/custom/pay/app/identify/charge', {
      token: user.token,
      query: { orderId, payMethod, price: price(orderId), vunoApp: '1' },
    });
  // Gives the number that result and cancel expect, whichever wallet was used. Alipay payments
  // have an empty wxAppId, and their number sits inside the order string as out_trade_no.
  const tradeNo = (p: PrePay) =>
    p.wxPay.wxAppId !== '' ? p.wxPay.prepayId : new URLSearchParams(p.aliPay.orderInfo).get('out_trade_no')!;
  const confirmOn = (body: Record<string, string>) =>
    call<{ alreadySettled: boolean }>(timed, 'POST', '/sandbox/pay/confirm', { body });
  // Takes just the order id and reads the price itself, as payByCard needs no amount. The matching
  // signatures let the tables below pass either function as a column.
  const payByBalance = (orderId: string) =>
    call<boolean>(timed, 'POST', '/user/pay/charge/gubiorbal', {
      token: user.token,
      query: { orderId, balance: price(orderId), payMethod: 'gubi_balance', integral: '-1' },
    });
  const payByCard = (orderId: string) =>
    call<string>(timed, 'POST', '/v1/pay/vip/times', { token: user.token, query: { orderId } });
  const result = (no: string, token = user.token) =>
    call<{ state: string }>(timed, 'GET', '/v1/pay/result', { token, query: { tradeNo: no } });

  it('lets only the newest of fifty prepared payments take money', async () => {
    const orderId = await submitOrder(timed, user);
    setFunds(timed, user.userId, 0);
    const prepays: PrePay[] = [];
    // Payments are prepared one after another, so their order of age is certain. Even steps use
    // WeChat and odd ones Alipay, which shows that a new payment also replaces one of the other
    // wallet.
    for (let i = 0; i < 50; i++) prepays.push((await charge(orderId, i % 2 === 0 ? 'wxpay' : 'alipay')).data!);
    const answers = await Promise.all(prepays.map((p) => confirmOn({ paymentId: tradeNo(p) })));
    // Entries 0 to 48 were replaced and must be refused; entry 49 settles the order. The fund
    // staying at 0 shows that the refused confirmations were not credited to the balance either.
    expect(answers.slice(0, 49).every((a) => a.error && a.message === '支付单已关闭')).toBe(true);
    expect(answers[49]).toMatchObject({ error: false, data: { alreadySettled: false } });
    expect(orderState(timed, orderId)).toBe(0);
    expect(userRow(timed, user.userId).fund).toBe(0);
  });

  it.each([
    ['the balance', payByBalance],
    ['a card', payByCard],
  ])('refuses %s while a wallet payment is under way, and takes it once that is cancelled', async (_m, pay) => {
    const orderId = await submitOrder(timed, user);
    // Exactly enough for either way of paying, so the refusal can only come from the open wallet
    // payment.
    setFunds(timed, user.userId, price(orderId), 1);
    const prepay = (await charge(orderId, 'wxpay')).data!;
    const refused = await pay(orderId);
    expect(refused).toMatchObject({ error: true, message: '该订单有一笔支付正在进行，请完成或取消后再试' });
    expect(userRow(timed, user.userId)).toEqual({ fund: price(orderId), cards: 1 });
    expect(orderState(timed, orderId)).toBe(2);

    // Cancels on the wallet's side, which is final: the confirmation at the end is refused. The
    // cancel reported by the app, tested further down, still accepts money that arrives late.
    await call(timed, 'POST', '/sandbox/pay/cancel', { body: { prepayId: prepay.wxPay.prepayId } });
    expect((await pay(orderId)).error).toBe(false);
    expect(orderState(timed, orderId)).toBe(0);
    expect((await confirmOn({ prepayId: prepay.wxPay.prepayId })).error).toBe(true);
  });

  it('frees the order once a wallet payment has lapsed, which then cannot be confirmed', async () => {
    const orderId = await submitOrder(timed, user);
    setFunds(timed, user.userId, price(orderId));
    const prepay = (await charge(orderId, 'alipay')).data!;
    // One millisecond past five minutes, 300,001 ms. No cancel is sent, so the passing of time
    // alone has to close the payment and free the order.
    clock.advance(5 * 60_000 + 1);
    expect((await result(tradeNo(prepay))).data!.state).toBe('closed');
    expect((await payByBalance(orderId)).error).toBe(false);
    expect((await confirmOn({ orderInfo: prepay.aliPay.orderInfo })).message).toBe('支付单已关闭');
    expect(userRow(timed, user.userId).fund).toBe(0);
  });

  describe("the app's report that its wallet gave up", () => {
    // This route needs the payer's token, unlike the sandbox cancel, and a different token can be
    // passed to try it as another user.
    const cancel = (no: string, token = user.token) =>
      call<{ state: string }>(timed, 'POST', '/v1/pay/cancel', { token, query: { tradeNo: no } });

    it.each([
      ['WeChat Pay', 'the balance', 'wxpay', payByBalance],
      ['Alipay', 'a card', 'alipay', payByCard],
    ] as const)('frees the order after a %s cancel, so %s pays it at once', async (_w, _m, method, pay) => {
      const orderId = await submitOrder(timed, user);
      setFunds(timed, user.userId, price(orderId), 1);
      const prepay = (await charge(orderId, method)).data!;
      expect(await cancel(tradeNo(prepay))).toMatchObject({ error: false, data: { state: 'closed' } });
      expect((await result(tradeNo(prepay))).data!.state).toBe('closed');
      expect((await pay(orderId)).error).toBe(false);
      expect(orderState(timed, orderId)).toBe(0);
    });

    // The app may report a cancel although the wallet still takes the money. The fund goes from
    // the price to 0 when the balance pays the order, back to the price when the wallet confirms,
    // and stays there on the repeat.
    it('credits the balance when the wallet pays after all, once', async () => {
      const orderId = await submitOrder(timed, user);
      setFunds(timed, user.userId, price(orderId));
      const prepay = (await charge(orderId, 'wxpay')).data!;
      await cancel(tradeNo(prepay));
      expect((await payByBalance(orderId)).error).toBe(false);
      expect(userRow(timed, user.userId).fund).toBe(0);
      expect(await confirmOn({ prepayId: tradeNo(prepay) })).toMatchObject({
        error: false,
        data: { alreadySettled: false },
      });
      expect(userRow(timed, user.userId).fund).toBe(price(orderId));
      expect((await confirmOn({ prepayId: tradeNo(prepay) })).data).toMatchObject({ alreadySettled: true });
      expect(userRow(timed, user.userId).fund).toBe(price(orderId));
      expect(orderState(timed, orderId)).toBe(0);
    });

    it("leaves a paid payment as it is, and refuses someone else's", async () => {
      const orderId = await submitOrder(timed, user);
      const prepay = (await charge(orderId, 'alipay')).data!;
      const stranger = await login(timed);
      // A stranger is told that the payment does not exist, and the state read next must still be
      // pending. Once it is paid, the owner's own cancel answers without an error but reports paid
      // instead of closing it.
      expect(await cancel(tradeNo(prepay), stranger.token)).toMatchObject({ error: true, message: '支付单不存在' });
      expect((await result(tradeNo(prepay))).data!.state).toBe('pending');
      await confirmOn({ paymentId: tradeNo(prepay) });
      expect(await cancel(tradeNo(prepay))).toMatchObject({ error: false, data: { state: 'paid' } });
      expect(orderState(timed, orderId)).toBe(0);
    });
  });

  it('tells the payer whether the server has received a payment, and no one else', async () => {
    const orderId = await submitOrder(timed, user);
    const prepay = (await charge(orderId, 'wxpay')).data!;
    expect((await result(tradeNo(prepay))).data!.state).toBe('pending');
    await confirmOn({ prepayId: tradeNo(prepay) });
    expect((await result(tradeNo(prepay))).data!.state).toBe('paid');
    const stranger = await login(timed);
    expect((await result(tradeNo(prepay), stranger.token)).error).toBe(true);
    // An unknown number gives an error too, as does the stranger's request for a real one above.
    expect((await result('P0')).error).toBe(true);
  });

  describe('a paid order', () => {
    let orderId: string;

    beforeAll(async () => {
      orderId = await submitOrder(timed, user);
      // Plenty of money and cards remain after the one payment, so the refusals below cannot come
      // from a shortage.
      setFunds(timed, user.userId, 10_000, 5);
      expect((await payByBalance(orderId)).error).toBe(false);
    });

    // The payments are wrapped in functions because the table is built while the tests are being
    // collected, before beforeAll has set orderId. Calling them here directly would send
    // undefined.
    it.each<[string, () => Promise<{ error: boolean; message: string }>]>([
      ['the balance', () => payByBalance(orderId)],
      ['a card', () => payByCard(orderId)],
      ['WeChat Pay', () => charge(orderId, 'wxpay')],
      ['Alipay', () => charge(orderId, 'alipay')],
      [
        'a bundle whose card pays it',
        () =>
          call(timed, 'POST', '/v1/cardPrepay', {
            token: user.token,
            body: { orderId, paymentType: 13, orderPrice: 0 },
          }),
      ],
      [
        'a bundle bought with it',
        () =>
          call(timed, 'POST', '/v1/cardPrepay', {
            token: user.token,
            body: { orderId, paymentType: 21, orderPrice: price(orderId) },
          }),
      ],
    ])('refuses to be charged again with %s', async (_m, pay) => {
      // Taken just before the attempt, since the balance has already paid for the order once.
      // Comparing the whole row covers money and cards together.
      const before = userRow(timed, user.userId);
      expect(await pay()).toMatchObject({ error: true, message: '订单已支付或已关闭' });
      expect(userRow(timed, user.userId)).toEqual(before);
    });
  });
});
