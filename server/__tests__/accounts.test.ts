import { call, freshPhone, login, raw, startServer, type TestClock, testClock } from '@test/support/serverHelpers';

import type { DevServer } from '../app';

let server: DevServer;
let clock: TestClock;

beforeAll(async () => {
  // The clock must exist before the server, which takes it at start; clock.advance then moves the
  // time that server sees.
  clock = testClock();
  server = await startServer({ clock });
}, 60_000);
afterAll(() => server.close());

async function requestCode(phone: string) {
  return call(server, 'POST', '/shortMessageIden/getAuthCode2', { query: { phoneNumber: phone } });
}

/**
 * Reads the code where a person would read the SMS. It needs a server in development mode and an
 * earlier requestCode for the same phone, as data is used without a check.
 */
async function latestCode(phone: string): Promise<string> {
  const outbox = await call<{ code: string }>(server, 'GET', '/dev/sms/latest', { query: { phone } });
  return outbox.data!.code;
}

/**
 * The uuid is fixed because the registration test expects to find the same value in the login
 * record. The answer comes back unchecked, so refusals can be tested with it as well.
 */
async function codeLogin(phone: string, authCode: string) {
  return call<Record<string, unknown>>(server, 'POST', '/user/account/vuno/code-login', {
    body: {
      phone,
      authCode,
      deviceModel: 'Pixel 8',
      platform: 'android',
      oaid: '',
      uuid: '12345678901234567890123456789012',
    },
  });
}

describe('SMS codes', () => {
  it('issues a 6-digit code to a valid phone and puts it in the development outbox', async () => {
    const phone = freshPhone();
    const sent = await requestCode(phone);
    expect(sent).toMatchObject({ status: 200, error: false });
    expect(await latestCode(phone)).toMatch(/^\d{6}$/);
  });

  // In turn: ten digits, a first digit other than 1, spaces, a letter in the eleventh place, and
  // nothing at all.
  it.each(['1380000000', '23800000000', '138 0000 0000', '1380000000a', ''])(
    'refuses the phone number %p',
    async (phone) => {
      const sent = await requestCode(phone);
      expect(sent.error).toBe(true);
      expect(sent.message).toBeTruthy();
    },
  );

  it('sends at most one code per phone per 60 seconds', async () => {
    const phone = freshPhone();
    expect((await requestCode(phone)).error).toBe(false);
    // Tests both sides of the limit: refused at 59 s, allowed at exactly 60 s. It also shows that
    // a refused request does not start the wait again, or the third one would fail.
    clock.advance(59_000);
    expect(await requestCode(phone)).toMatchObject({ error: true, message: '验证码发送过于频繁，请60秒后再试' });
    clock.advance(1_000);
    expect((await requestCode(phone)).error).toBe(false);
  });

  it('keeps a code valid for 5 minutes only', async () => {
    const phone = freshPhone();
    await requestCode(phone);
    const code = await latestCode(phone);
    // Exactly 300,000 ms later the code is already dead, so the end of the five minutes is not
    // part of its life.
    clock.advance(5 * 60_000);
    expect(await codeLogin(phone, code)).toMatchObject({ error: true, message: '验证码已失效，请重新获取' });
  });

  it('closes the outbox outside development mode', async () => {
    // Sending a code still works without development mode; what goes away is the route for reading
    // it. The finally block closes this extra server even when an assertion fails.
    const production = await startServer({ devMode: false });
    try {
      const phone = freshPhone();
      expect(
        (await call(production, 'POST', '/shortMessageIden/getAuthCode2', { query: { phoneNumber: phone } })).error,
      ).toBe(false);
      const response = await raw(production, 'GET', '/dev/sms/latest', { query: { phone } });
      expect(response.status).toBe(404);
      // The error text must not give the code away either, so no run of six digits may appear in
      // it.
      expect(response.text).not.toMatch(/\d{6}/);
    } finally {
      await production.close();
    }
  });
});

describe('login by SMS code', () => {
  it('registers an unknown phone and answers a complete login record', async () => {
    const phone = freshPhone();
    await requestCode(phone);
    const result = await codeLogin(phone, await latestCode(phone));
    expect(result.error).toBe(false);
    const info = result.data!;
    expect(info).toMatchObject({ u_tell: phone, isRegister: true, u_uuid: '12345678901234567890123456789012' });
    expect(String(info.u_token)).toMatch(/^[\w-]{40,}$/);
    // The default name ends in the phone's last four digits: 13812345678 becomes 藏友5678. It
    // travels percent-encoded, so it is decoded before the comparison.
    expect(decodeURIComponent(String(info.u_name))).toBe(`藏友${phone.slice(-4)}`);
    // Decoding a plain name would leave it unchanged, so this line is what proves that the name
    // was encoded.
    expect(info.u_name).not.toBe(decodeURIComponent(String(info.u_name)));
    // Pins the number of fields: adding or dropping one in the login record means changing this
    // 20.
    expect(Object.keys(info)).toHaveLength(20);
  });

  it('signs a known phone in to the same account with a new token, stored only as a hash', async () => {
    const phone = freshPhone();
    const first = await login(server, phone);
    // Gets past the 60-second limit on codes for one phone before the same phone logs in again.
    clock.advance(61_000);
    const second = await login(server, phone);
    expect(second.userId).toBe(first.userId);
    expect(second.token).not.toBe(first.token);
    expect(second.info.isRegister).toBe(false);
    const stored = server.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    // The token handed to the client must not be found in the table as it is.
    expect(stored.map((s) => s.token_hash)).not.toContain(second.token);
  });

  it('accepts a code only once', async () => {
    const phone = freshPhone();
    await requestCode(phone);
    const code = await latestCode(phone);
    expect((await codeLogin(phone, code)).error).toBe(false);
    expect(await codeLogin(phone, code)).toMatchObject({ error: true, message: '验证码已失效，请重新获取' });
  });

  it('gives up a code after five wrong attempts', async () => {
    const phone = freshPhone();
    await requestCode(phone);
    const code = await latestCode(phone);
    // Picks a code that differs from the real one, even if the server happened to issue 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // Attempts one to four get the plain message and the fifth gives the code up. The last line
    // then sends the right code, which has to fail as well.
    for (let i = 0; i < 4; i++) expect((await codeLogin(phone, wrong)).message).toBe('验证码错误');
    expect((await codeLogin(phone, wrong)).message).toBe('验证码错误次数过多，请重新获取');
    expect((await codeLogin(phone, code)).error).toBe(true);
  });

  // Malformed input gets HTTP 200 with error set in the body, not an error status. The cases cover
  // an absent code, an object in place of a string, a bad phone and no body.
  it.each([
    ['missing code', { phone: '13800000001' }],
    ['number as code', { phone: '13800000001', authCode: { x: 1 } }],
    ['invalid phone', { phone: '12345', authCode: '123456' }],
    ['no body at all', undefined],
  ])('answers a failure envelope for %s', async (_case, body) => {
    const result = await call(server, 'POST', '/user/account/vuno/code-login', { body });
    expect(result).toMatchObject({ status: 200, error: true });
  });
});

describe('tokens', () => {
  it('reads the token from Authorization or from the kestrel cookie', async () => {
    const user = await login(server);
    const byHeader = await call<{ u_name: string }>(server, 'GET', '/v2/user/account', { token: user.token });
    // The same token sent as a cookie must lead to the same account data as the header does.
    const byCookie = await call<{ u_name: string }>(server, 'GET', '/v2/user/account', {
      headers: { cookie: `kestrel=${user.token}` },
    });
    expect(byHeader.error).toBe(false);
    expect(byCookie.data).toEqual(byHeader.data);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
    ['a huge token', 'x'.repeat(5000)],
  ])('refuses %s without leaking any user', async (_case, token) => {
    const result = await call(server, 'GET', '/v2/user/account', { token });
    // toEqual compares the entire answer, so any added data would fail the test, and the three
    // cases cannot be told apart from outside.
    expect(result).toEqual({ status: 200, error: true, message: '请先登录' });
  });

  it('answers the signed-in user even when the body names another user', async () => {
    const alice = await login(server);
    const bob = await login(server);
    // Alice's token goes with Bob's id in the body; the token decides whose figures come back.
    // This route gives its count as the string '0', while the next one answers numbers.
    const count = await call<string>(server, 'POST', '/user/order/collection/count', {
      token: alice.token,
      body: { userId: bob.userId },
    });
    expect(count.data).toBe('0');
    const unpaid = await call(server, 'POST', '/user/order/main2/count', {
      token: alice.token,
      body: { userId: '9001' },
    });
    expect(unpaid.data).toEqual({ notPayCount: 0, resellCount: 0, recommendProduct: 0 });
  });

  it('stores the push token of the signed-in user', async () => {
    const user = await login(server);
    const result = await call(server, 'POST', '/v2/user/pushToken', {
      token: user.token,
      query: { pushToken: 'tpns-abc' },
    });
    expect(result.data).toBe(1);
    // The answer is only a 1, so the stored value is read back from the users row.
    const row = server.db.prepare('SELECT push_token FROM users WHERE id = ?').get(Number(user.userId)) as {
      push_token: string;
    };
    expect(row.push_token).toBe('tpns-abc');
  });
});

describe('WeChat login through the sandbox authorisation', () => {
  async function authorize(body: Record<string, string>) {
    return call<{ code: string; state: string }>(server, 'POST', '/sandbox/wechat/authorize', { body });
  }

  // uuid is sent empty on purpose: the test below expects the server to supply 32 digits of its
  // own.
  async function wxlogin(code: string) {
    return call<Record<string, unknown>>(server, 'POST', '/v2/user/vuno/wxlogin', {
      query: { code, deviceModel: 'Pixel', platform: 'android', oaid: '', uuid: '' },
    });
  }

  it('exchanges a one-time code for a login, the same account for the same WeChat user', async () => {
    const grant = await authorize({ state: 'shizhen', openid: 'wx_user_1', nickname: '微信藏友甲' });
    expect(grant.data!.state).toBe('shizhen');
    const first = await wxlogin(grant.data!.code);
    expect(first.data).toMatchObject({ isRegister: true, u_name: encodeURIComponent('微信藏友甲') });
    expect(String(first.data!.u_uuid)).toMatch(/^\d{32}$/);
    // A grant works once, so the second login needs a new one. It carries the same openid but no
    // nickname or state, which shows that the openid alone identifies the user.
    const again = await wxlogin((await authorize({ openid: 'wx_user_1' })).data!.code);
    expect(again.data).toMatchObject({ isRegister: false, u_id: first.data!.u_id });
  });

  it('refuses a reused, unknown or expired code', async () => {
    // One grant is used twice, so the second refusal comes from the reuse and not from a bad code.
    const { code } = (await authorize({ openid: 'wx_user_2' })).data!;
    expect((await wxlogin(code)).error).toBe(false);
    expect(await wxlogin(code)).toMatchObject({ error: true, message: '微信授权已失效，请重新授权' });
    expect((await wxlogin('made-up')).error).toBe(true);
    const late = (await authorize({ openid: 'wx_user_3' })).data!.code;
    // One millisecond beyond five minutes, counted from the third grant, which was never used and
    // so can fail by age alone.
    clock.advance(5 * 60_000 + 1);
    expect((await wxlogin(late)).error).toBe(true);
  });

  it('refuses an open id with path or markup characters', async () => {
    expect((await authorize({ openid: '../../etc' })).error).toBe(true);
  });
});
