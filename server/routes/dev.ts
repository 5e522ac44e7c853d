/**
 * Development helpers: the simulated WeChat app's consent and the SMS outbox of the tests. They exist
 * only in development mode and answer only this machine (app.ts).
 */
import { ApiError, ok } from '../http/envelope';
import type { RouteGroup } from '../http/routes';
import { object } from '../http/schemas';
import { randomToken } from '../http/security';

const WX_CODE_TTL = 5 * 60_000;

export const devRoutes: RouteGroup = async (app, { ctx }) => {
  const db = ctx.db;

  /**
   * The simulated WeChat app: the user agrees, and the app receives a one-time code. Without an
   * openid of its own choosing, each consent is a WeChat user of its own, so no two sign-ins share
   * an account by accident.
   */
  app.post(
    '/sandbox/wechat/authorize',
    {
      schema: {
        body: object({
          state: { type: 'string', maxLength: 64 },
          openid: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' },
          nickname: { type: 'string', minLength: 1, maxLength: 32 },
        }),
      },
    },
    async (request) => {
      const body = request.body ?? {};
      const code = randomToken(18);
      db.prepare('INSERT INTO wx_auth_codes (code, openid, nickname, expires_at) VALUES (?, ?, ?, ?)').run(
        code,
        body.openid ?? `sandbox_${randomToken(12)}`,
        body.nickname ?? '微信藏友',
        ctx.now() + WX_CODE_TTL,
      );
      return ok({ code, state: body.state ?? '' });
    },
  );

  /** Test outbox: the last code sent to a phone. Loopback only, development mode only. */
  app.get(
    '/dev/sms/latest',
    { schema: { querystring: object({ phone: { type: 'string', maxLength: 20 } }, ['phone']) } },
    async (request) => {
      const { phone } = request.query;
      const entry = ctx.smsOutbox.get(phone);
      if (!entry) throw new ApiError('没有发往该手机号的验证码');
      return ok({ phone, code: entry.code, sentAt: entry.at });
    },
  );
};
