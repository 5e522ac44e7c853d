/** Sign-in by SMS code or WeChat, and the signed-in user's own figures. */
import type { AppContext, UserRow } from '../context';
import { absolute, endSession, requireUser } from '../context';
import { ApiError, ok } from '../http/envelope';
import { encodeName } from '../http/names';
import type { RouteGroup } from '../http/routes';
import { object, shortText } from '../http/schemas';
import { keyedHash, randomCode, randomDigits, randomToken, safeEqual, sha256 } from '../http/security';

/**
 * A login accepts a code only while its expiry lies after the current time, so a code issued at
 * 12:00:00 still works at 12:04:59 and is refused at 12:05:00 sharp.
 */
const CODE_TTL = 5 * 60_000;
/**
 * Measured from the phone's newest code, whether or not that code was used. The refusal text
 * spells out 60 seconds, so change both together.
 */
const RESEND_GAP = 60_000;
const MAX_ATTEMPTS = 5;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. `maskPhone` and the default user name slice the
 * number by position and rely on this length.
 */
const PHONE = /^1[3-9]\d{9}$/;

/** The development outbox keeps the latest code of each phone, and only so many phones. */
function remember(ctx: AppContext, phone: string, code: string, at: number): void {
  const outbox = ctx.smsOutbox;
  // A Map keeps a key's old position when it is set again. Deleting first moves the phone to the
  // end, so the eviction below drops the phone whose code is oldest.
  outbox.delete(phone);
  outbox.set(phone, { code, at });
  while (outbox.size > ctx.limits.smsOutboxSize) outbox.delete(outbox.keys().next().value as string);
}

/**
 * Expects a number that passed `PHONE`: 13800001234 becomes 138****1234. Other lengths would hide
 * more or fewer digits than the four stars suggest.
 */
function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

interface DeviceInfo {
  deviceModel?: string;
  platform?: string;
  uuid?: string;
}

/**
 * Spread into the body schema of the phone login and the query schema of the WeChat login. None of
 * these fields is listed as required, so the handlers must cope with each one missing.
 */
const deviceFields = {
  deviceModel: shortText,
  platform: { type: 'string', maxLength: 20 },
  oaid: shortText,
  uuid: { type: 'string', maxLength: 64 },
} as const;

/** The user's identifier kept by the app: the one the device sent when it is sound, else a new one. */
function uuidFor(device: DeviceInfo): string {
  // Used only when a user row is created. Someone who signs in again keeps the stored uuid, even
  // if the device now sends a different one.
  return device.uuid && /^[0-9A-Za-z-]{8,64}$/.test(device.uuid) ? device.uuid : randomDigits(32);
}

function counts(ctx: AppContext, userId: number) {
  // Three scalar subqueries give exactly one row, with zeros for a user who has nothing, so the
  // result needs no undefined check. The id is bound three times, once per placeholder. Orders in
  // state 2, which still await payment, are left out, while revoked ones (state 3) still count.
  const row = ctx.db
    .prepare(
      `SELECT
        (SELECT COUNT(*) FROM orders WHERE user_id = ? AND state IN (0, 1, 3)) AS identified,
        (SELECT COUNT(*) FROM collections WHERE user_id = ?) AS likes,
        (SELECT COUNT(*) FROM comments WHERE user_id = ?) AS comments`,
    )
    .get(userId, userId, userId) as { identified: number; likes: number; comments: number };
  return row;
}

export function loginInfo(ctx: AppContext, user: UserRow, token: string, isRegister: boolean) {
  const c = counts(ctx, user.id);
  // `u_first_identify` stays 1 while the user has only unpaid orders, because those are not in
  // `identified`; the first paid one turns it to 0. The token passed in is the raw one, which
  // cannot be read back from the database later.
  return {
    u_name: user.name,
    u_token: token,
    u_tell: user.phone ?? '',
    u_is_private: 0,
    u_invite_count: 0,
    u_identify_consume: user.consumed,
    isShowRecruit: 0,
    u_likes_count: c.likes,
    attentionCount: 0,
    fansCount: 0,
    u_uuid: user.uuid,
    u_id: String(user.id),
    u_head_img: user.head_img === '' ? '' : absolute(ctx, user.head_img),
    u_identify_count: c.identified,
    u_deposit_time: 0,
    u_first_identify: c.identified === 0 ? 1 : 0,
    resellingCount: 0,
    u_consumer_fund: user.consumed,
    isRegister,
    u_is_ascribe: user.is_ascribe,
  };
}

/** Opens a session: a fresh random token, of which only the hash is stored. */
function openSession(ctx: AppContext, userId: number): string {
  // Both logins call this inside their transaction, so a session is never stored without the user
  // it belongs to, and a failed insert also undoes the spending of the code.
  const token = randomToken();
  ctx.db
    .prepare('INSERT INTO sessions (token_hash, user_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)')
    .run(sha256(token), userId, ctx.now(), ctx.now());
  return token;
}

function touchDevice(ctx: AppContext, userId: number, device: DeviceInfo): void {
  // Overwrites on each sign-in: a field the device leaves out becomes an empty string and does not
  // keep its earlier value.
  ctx.db
    .prepare('UPDATE users SET device_model = ?, platform = ? WHERE id = ?')
    .run(device.deviceModel ?? '', device.platform ?? '', userId);
}

/** Signing in by phone: the SMS code and the code login. */
const smsSignInRoutes: RouteGroup = async (app, { ctx }) => {
  const db = ctx.db;

  app.post(
    '/shortMessageIden/getAuthCode2',
    { schema: { querystring: object({ phoneNumber: { type: 'string', maxLength: 20 } }, ['phoneNumber']) } },
    async (request) => {
      const { phoneNumber } = request.query;
      // Checked before the transaction, so a malformed number writes nothing and uses up no quota.
      if (!PHONE.test(phoneNumber)) throw new ApiError('手机号无效');
      const now = ctx.now();
      const code = randomCode(6);
      const address = request.ip;
      // The transaction returns the refusal text and does not throw it, because a throw would roll
      // back the clean-up done at its start. The caller throws once the transaction has committed.
      const refusal = db.transaction(() => {
        // Codes past their time can never be used again, so their hashes go; the rows stay for a day,
        // as the count of codes each number was sent. Sends older than a day no longer count.
        db.prepare("UPDATE sms_codes SET code_hash = '', used = 1 WHERE expires_at <= ? AND code_hash <> ''").run(now);
        // The cut-off matches the longest counting window, which takes rows with `created_at > now
        // - DAY`. Deleting any sooner would make the daily limits forget sends they should still
        // count.
        db.prepare('DELETE FROM sms_codes WHERE created_at <= ?').run(now - DAY);
        db.prepare('DELETE FROM sms_sends WHERE at <= ?').run(now - DAY);
        const last = db
          .prepare('SELECT created_at FROM sms_codes WHERE phone = ? ORDER BY created_at DESC LIMIT 1')
          .get(phoneNumber) as { created_at: number } | undefined;
        if (last && now - last.created_at < RESEND_GAP) return '验证码发送过于频繁，请60秒后再试';
        const count = (sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { n: number }).n;
        // One number is not sent a code every minute all day long, whoever asks.
        const toPhone = (since: number) =>
          count('SELECT COUNT(*) AS n FROM sms_codes WHERE phone = ? AND created_at > ?', phoneNumber, since);
        // The count is taken before this send is recorded, hence `>=`: with a limit of 5, five
        // sends in the past hour refuse the sixth. The window slides and does not restart on the
        // hour.
        if (toPhone(now - HOUR) >= ctx.limits.smsPerPhonePerHour) return '该手机号验证码发送次数过多，请1小时后再试';
        if (toPhone(now - DAY) >= ctx.limits.smsPerPhonePerDay) return '该手机号今日验证码发送次数已达上限，请明天再试';
        // Counts sends asked for from one address across all phone numbers, which the per-phone
        // limits cannot see.
        if (
          count('SELECT COUNT(*) AS n FROM sms_sends WHERE address = ? AND at > ?', address, now - HOUR) >=
          ctx.limits.smsPerAddressPerHour
        ) {
          return '验证码发送过于频繁，请稍后再试';
        }
        if (count('SELECT COUNT(*) AS n FROM sms_sends WHERE at > ?', now - DAY) >= ctx.limits.smsPerDay) {
          return '今日验证码发送已达上限，请明天再试';
        }
        // Reached only after all limits have passed, so refused requests are not counted and do
        // not prolong a block.
        db.prepare('INSERT INTO sms_sends (address, at) VALUES (?, ?)').run(address, now);
        // Retires earlier codes before the new one is stored, leaving one usable code per phone. A
        // user who asks twice must enter the later code.
        db.prepare('UPDATE sms_codes SET used = 1 WHERE phone = ? AND used = 0').run(phoneNumber);
        // The login recomputes this hash with the same secret, so changing the secret makes
        // outstanding codes stop matching.
        db.prepare('INSERT INTO sms_codes (phone, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
          phoneNumber,
          keyedHash(ctx.secret, code),
          now,
          now + CODE_TTL,
        );
        return undefined;
      })();
      if (refusal) throw new ApiError(refusal);
      if (ctx.devMode) {
        remember(ctx, phoneNumber, code, now);
        ctx.log.info(`[sms] code for ${phoneNumber}: ${code} (valid 5 minutes)`);
      } else {
        ctx.log.info(`[sms] code issued for ${maskPhone(phoneNumber)}`);
      }
      return ok(null, '验证码已发送');
    },
  );

  app.post(
    '/user/account/vuno/code-login',
    {
      schema: {
        body: object(
          { phone: { type: 'string', maxLength: 20 }, authCode: { type: 'string', maxLength: 12 }, ...deviceFields },
          ['phone', 'authCode'],
        ),
      },
    },
    async (request) => {
      const body = request.body;
      if (!PHONE.test(body.phone)) throw new ApiError('手机号无效');
      if (body.authCode.trim() === '') throw new ApiError('验证码不能为空');
      const now = ctx.now();
      // Errors are returned, not thrown, inside this transaction. Throwing on a wrong code would
      // roll back the raised attempt count, and the limit would never be reached.
      const outcome = db.transaction(() => {
        const row = db
          .prepare(
            `SELECT id, code_hash, attempts FROM sms_codes
             WHERE phone = ? AND used = 0 AND expires_at > ? ORDER BY created_at DESC LIMIT 1`,
          )
          .get(body.phone, now) as { id: number; code_hash: string; attempts: number } | undefined;
        // A missing, expired, used or exhausted code gets the same answer.
        if (!row || row.attempts >= MAX_ATTEMPTS) return { error: '验证码已失效，请重新获取' } as const;
        if (!safeEqual(row.code_hash, keyedHash(ctx.secret, body.authCode.trim()))) {
          // With a limit of 5, a fourth wrong entry stores 4 and leaves the code usable; the fifth
          // stores 5, marks it used and asks for a new code.
          const attempts = row.attempts + 1;
          db.prepare('UPDATE sms_codes SET attempts = ?, used = ? WHERE id = ?').run(
            attempts,
            attempts >= MAX_ATTEMPTS ? 1 : 0,
            row.id,
          );
          return { error: attempts >= MAX_ATTEMPTS ? '验证码错误次数过多，请重新获取' : '验证码错误' } as const;
        }
        // Spent in the same transaction that creates the user and session: if one of those fails,
        // the code becomes usable again.
        db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
        let user = db.prepare('SELECT * FROM users WHERE phone = ?').get(body.phone) as UserRow | undefined;
        let isRegister = false;
        if (!user) {
          const info = db
            .prepare('INSERT INTO users (phone, name, uuid, created_at) VALUES (?, ?, ?, ?)')
            .run(body.phone, encodeName(`藏友${body.phone.slice(-4)}`), uuidFor(body), now);
          // Read back so that the row includes columns the insert did not set, such as `consumed`
          // and `head_img`, which `loginInfo` needs.
          user = db.prepare('SELECT * FROM users WHERE id = ?').get(info.lastInsertRowid) as UserRow;
          isRegister = true;
        }
        touchDevice(ctx, user.id, body);
        return { user, isRegister, token: openSession(ctx, user.id) } as const;
      })();
      if ('error' in outcome) throw new ApiError(outcome.error as string);
      if (ctx.devMode) ctx.smsOutbox.delete(body.phone);
      return ok(loginInfo(ctx, outcome.user, outcome.token, outcome.isRegister), '登录成功');
    },
  );
};

/** Signing in through WeChat: the authorisation code exchanged for a session. */
const wechatSignInRoutes: RouteGroup = async (app, { ctx }) => {
  const db = ctx.db;

  app.post(
    '/v2/user/vuno/wxlogin',
    { schema: { querystring: object({ code: { type: 'string', maxLength: 128 }, ...deviceFields }, ['code']) } },
    async (request) => {
      const query = request.query;
      const now = ctx.now();
      const outcome = db.transaction(() => {
        const grant = db
          .prepare('SELECT openid, nickname, expires_at, used FROM wx_auth_codes WHERE code = ?')
          .get(query.code) as { openid: string; nickname: string; expires_at: number; used: number } | undefined;
        // Nothing has been written yet, so an unknown, used or expired grant can simply end here;
        // all three lead to one message.
        if (!grant || grant.used || grant.expires_at <= now) return undefined;
        db.prepare('UPDATE wx_auth_codes SET used = 1 WHERE code = ?').run(query.code);
        // The openid alone identifies the user. The nickname is used only at registration, so a
        // later change in WeChat does not overwrite the stored name.
        let user = db.prepare('SELECT * FROM users WHERE wx_openid = ?').get(grant.openid) as UserRow | undefined;
        let isRegister = false;
        if (!user) {
          const info = db
            .prepare('INSERT INTO users (wx_openid, name, uuid, created_at) VALUES (?, ?, ?, ?)')
            .run(grant.openid, encodeName(grant.nickname), uuidFor(query), now);
          user = db.prepare('SELECT * FROM users WHERE id = ?').get(info.lastInsertRowid) as UserRow;
          isRegister = true;
        }
        touchDevice(ctx, user.id, query);
        return { user, isRegister, token: openSession(ctx, user.id) };
      })();
      if (!outcome) throw new ApiError('微信授权已失效，请重新授权');
      return ok(loginInfo(ctx, outcome.user, outcome.token, outcome.isRegister), '登录成功');
    },
  );
};

/** The signed-in user: account, push token, counts, logout and deletion. */
const profileRoutes: RouteGroup = async (app, { ctx }) => {
  const db = ctx.db;

  app.get('/v2/user/account', async (request) => {
    const user = requireUser(ctx, request);
    const c = counts(ctx, user.id);
    // `u_integral` and `u_fund` go out as strings but `u_identify_consume` as a number; keep these
    // types for the client. `vip_free_times` is the card balance that settling a payment changes.
    return ok({
      u_name: user.name,
      u_head_img: user.head_img === '' ? '' : absolute(ctx, user.head_img),
      u_identify_count: c.identified,
      u_identify_consume: user.consumed,
      u_integral: String(user.integral),
      u_fund: String(user.fund),
      u_earnings: '0',
      commentCount: String(c.comments),
      attentionCount: '0',
      fansCount: '0',
      u_likes_count: c.likes,
      u_consumer_fund: user.consumed,
      resellingCount: 0,
      isShowRecruit: 0,
      u_is_ascribe: user.is_ascribe,
      vip_free_times: user.cards,
    });
  });

  app.post(
    '/v2/user/pushToken',
    { schema: { querystring: object({ pushToken: { type: 'string', maxLength: 256 } }, ['pushToken']) } },
    async (request) => {
      const user = requireUser(ctx, request);
      const { pushToken } = request.query;
      // One token per user: the last device to report replaces the earlier one.
      db.prepare('UPDATE users SET push_token = ? WHERE id = ?').run(pushToken, user.id);
      return ok(1);
    },
  );

  // The client also sends its user id; the token alone decides whose figures are read.
  app.post('/user/order/collection/count', { schema: { body: object({ userId: shortText }) } }, async (request) => {
    const user = requireUser(ctx, request);
    return ok(String(counts(ctx, user.id).likes));
  });

  app.post('/user/order/main2/count', { schema: { body: object({ userId: shortText }) } }, async (request) => {
    const user = requireUser(ctx, request);
    // State 2 is the same state `unpaidOrderOf` requires, so this counts the orders that can still
    // be paid.
    const row = db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND state = 2').get(user.id) as {
      n: number;
    };
    return ok({ notPayCount: row.n, resellCount: 0, recommendProduct: 0 });
  });

  /** Ends this device's session: its token signs nobody in any more. */
  app.post('/user/account/logout', async (request) => {
    requireUser(ctx, request);
    endSession(ctx, request);
    return ok(true, '已退出登录');
  });

  /**
   * Deletes the account: every session ends, and the phone, WeChat link, name and portrait are
   * removed. Appraisals and payments stay as records of what happened, under a nameless user; the
   * phone or WeChat account can register anew.
   */
  app.post('/user/account/delete', async (request) => {
    const user = requireUser(ctx, request);
    // One transaction, so the account cannot end up stripped of its phone while old sessions live
    // on, or the reverse.
    db.transaction(() => {
      db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
      // The row is kept because orders and payments refer to its id. With phone and openid set to
      // NULL, the sign-in look-ups no longer find it and create a new user instead.
      db.prepare(
        `UPDATE users SET phone = NULL, wx_openid = NULL, name = ?, head_img = '', push_token = '',
          device_model = '', platform = '' WHERE id = ?`,
      ).run(encodeName('已注销用户'), user.id);
    })();
    return ok(true, '账号已注销');
  });
};

export const accountRoutes: RouteGroup = async (app, options) => {
  // The groups are called directly, not through `app.register`, so they share one Fastify scope: a
  // hook added in one would also apply to routes registered after it in the others.
  await smsSignInRoutes(app, options);
  await wechatSignInRoutes(app, options);
  await profileRoutes(app, options);
};
