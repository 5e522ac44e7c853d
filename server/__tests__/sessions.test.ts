/** Sessions end: after a long idle time, at logout, and when the account is deleted. */
import { call, freshPhone, login, startServer, type TestClock, testClock } from '@test/support/serverHelpers';

import type { DevServer } from '../app';

const DAY = 24 * 3_600_000;

/**
 * All tests share one server and one clock, which is moved by hand, so days pass without waiting.
 * Each test logs in afresh and counts from wherever the clock then stands.
 */
let server: DevServer;
let clock: TestClock;

beforeAll(async () => {
  clock = testClock();
  server = await startServer({ clock });
}, 60_000);
afterAll(() => server.close());

const account = (token: string) => call(server, 'GET', '/v2/user/account', { token });
/**
 * Asking is itself a use of the session, so a successful check restarts its idle time.
 */
const signedIn = async (token: string) => !(await account(token)).error;

describe('idle sessions', () => {
  it('keeps a session that is used and ends one left unused for 30 days', async () => {
    const { token } = await login(server);
    clock.advance(29 * DAY);
    expect(await signedIn(token)).toBe(true);
    // This is day 58 after login but only day 29 after the last use, so the 30 days count from the
    // last use and not from the login.
    clock.advance(29 * DAY);
    expect(await signedIn(token)).toBe(true);
    // One millisecond past 30 days since the last use on day 58.
    clock.advance(30 * DAY + 1);
    expect(await account(token)).toMatchObject({ error: true, message: '请先登录' });
    // Using it again does not bring it back.
    clock.advance(-DAY);
    // With the clock set back a day the idle time is 29 days and 1 ms, inside the limit again. The
    // refusal shows that the expired session was really ended, not merely judged anew on each
    // request.
    expect(await signedIn(token)).toBe(false);
  });
});

describe('logout', () => {
  it('ends the session of this device only', async () => {
    const phone = freshPhone();
    const phoneA = await login(server, phone);
    clock.advance(61_000);
    const phoneB = await login(server, phone);
    expect(await call(server, 'POST', '/user/account/logout', { token: phoneA.token })).toMatchObject({
      error: false,
    });
    expect(await signedIn(phoneA.token)).toBe(false);
    expect(await signedIn(phoneB.token)).toBe(true);
  });

  it('asks for a login when there is no session', async () => {
    expect(await call(server, 'POST', '/user/account/logout')).toMatchObject({ error: true, message: '请先登录' });
  });
});

describe('account deletion', () => {
  it('ends every session of the user; the phone then registers a new account', async () => {
    const phone = freshPhone();
    const first = await login(server, phone);
    clock.advance(61_000);
    const second = await login(server, phone);
    expect((await call(server, 'POST', '/user/account/delete', { token: first.token })).error).toBe(false);
    expect(await signedIn(first.token)).toBe(false);
    // The request carried only the first token, so deletion has to find the sessions through the
    // user.
    expect(await signedIn(second.token)).toBe(false);
    clock.advance(61_000);
    const again = await login(server, phone);
    expect(again.info.isRegister).toBe(true);
    // A new id shows that the old account is not revived, so nothing stored under the old id
    // passes to the new registration.
    expect(again.userId).not.toBe(first.userId);
  });
});
