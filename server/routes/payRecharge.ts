/** Topping up the balance: the offers and their wallet payment. */
import { requireUser } from '../context';
import { ApiError, ok } from '../http/envelope';
import type { RouteGroup } from '../http/routes';
import { money, object, payMethod, shortText } from '../http/schemas';
import { offerRecord, offersOf } from '../pay/catalogue';
import { createPayment, prePayAnswer } from '../pay/payments';

/**
 * The list and the top-up call both read offersOf, so a price the client picked from the list can
 * be found again when it comes back as the amount to pay.
 */
export const rechargeRoutes: RouteGroup = async (app, { ctx }) => {
  const db = ctx.db;

  app.get('/v2/config/recharge/list', async () => ok(offersOf(db).map(offerRecord)));

  app.post(
    '/user/custom/pay/app/recharge',
    {
      schema: {
        querystring: object(
          {
            rechargeType: { type: 'integer', finite: true },
            payMethod,
            vunoApp: shortText,
            price: money,
            userId: shortText,
          },
          ['payMethod', 'price'],
        ),
      },
    },
    async (request) => {
      const user = requireUser(ctx, request);
      const q = request.query;
      // Only an amount on offer can be paid; the credit is the server's own figure.
      const offer = offersOf(db).find((o) => o.charge_fee === q.price);
      // The price must equal an offer's charge_fee exactly. If two offers had the same fee, find
      // would take the first.
      if (!offer) throw new ApiError('请选择有效的充值金额');
      // The wallet is charged the fee while the credit adds the gift: a fee of 100 with a gift of
      // 10 charges 100 and records a credit of 110.
      const payment = createPayment(ctx, {
        userId: user.id,
        kind: 'recharge',
        method: q.payMethod,
        amount: offer.charge_fee,
        credit: offer.charge_fee + offer.give_fee,
      });
      return ok(prePayAnswer(ctx, payment, '拾珍阁余额充值'));
    },
  );
};
