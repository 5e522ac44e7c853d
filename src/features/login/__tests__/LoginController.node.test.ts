/*
 * Drives LoginController without a screen, against an app server started once for all the tests,
 * and checks what it does to the account, the countdown and the UI. makeController puts a recorder
 * in place of the UI and a guard that lets taps through, and a test can override single
 * dependencies. Account, WeChat sandbox and analytics are shared, so the groups that sign in on
 * that account also log it out around their tests. A test that leaves a countdown or a WeChat
 * listener running calls onClose before it ends. Effects that may come after the awaited call are
 * polled for with until.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { type AppServer, freshPhone, startAppServer } from '@test/support/appServer';
import { waitFor } from '@test/support/waitFor';

import { SandboxAnalytics } from '@/platform/analytics/sandbox';
import { SandboxAppleSignIn } from '@/platform/appleSignIn/sandbox';
import { WECHAT_OK } from '@/platform/wechat/types';
import { AccountManager } from '@/services/account/AccountManager';
import { EventBusUtils } from '@/services/events/EventBusUtils';
import { HttpService } from '@/services/http/HttpService';
import type { TapGuard } from '@/services/util/ClickUtils';
import { StringUtils } from '@/services/util/StringUtils';

import { LOGIN_TEXTS, LoginController, type LoginDeps, type LoginUi, WECHAT_TAP_GUARD_MS } from '../LoginController';

// Expo inlines EXPO_PUBLIC_ settings through this ES module, which the node project does not transform.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

/**
 * The state the controllers are built with. A WeChat answer has to carry the same value to be
 * taken up, so the answers emitted below repeat it unless the mismatch is the point.
 */
const STATE = 'shizhen';

/**
 * Texts are kept in call order, while dismissals and pops are counted, so a second dismissal or a
 * double pop fails a test instead of going unnoticed.
 */
interface UiRecord {
  toasts: { text: string; position: string }[];
  loading: string[];
  errors: string[];
  dismissed: number;
  pops: number;
  pushed: string[];
}

/**
 * Keeps the tap guard out of tests that are about something else; the guard has its own group
 * further down.
 */
const neverQuick: TapGuard = { isQuickClick: () => false, isQuickClickByTime: () => false };

/**
 * The record is created once and only mutated, so a test that holds it also sees calls the
 * controller makes later.
 */
function recordingUi(): LoginUi & { record: UiRecord } {
  const record: UiRecord = { toasts: [], loading: [], errors: [], dismissed: 0, pops: 0, pushed: [] };
  return {
    record,
    // The default is filled in here, so an expected 'bottom' means that the controller passed
    // either 'bottom' or no position at all.
    toast: (text, position = 'bottom') => record.toasts.push({ text, position }),
    showLoading: (status) => record.loading.push(status),
    showLoadingError: (message) => record.errors.push(message),
    dismissLoading: () => {
      record.dismissed += 1;
    },
    pop: () => {
      record.pops += 1;
    },
    push: (route) => void record.pushed.push(route),
  };
}

let app: AppServer;

beforeAll(async () => {
  app = await startAppServer();
});

afterAll(async () => {
  await app.close();
});

/**
 * Overrides are spread last and replace whole entries: a test that passes wechat must supply the
 * complete object. Do not override ui, because the returned ui is the record of the one built here
 * and would stay empty.
 */
function makeController(overrides: Partial<LoginDeps> = {}) {
  const ui = recordingUi();
  const controller = new LoginController({
    account: app.account,
    wechat: app.wechat,
    // Forwards to the shared analytics, where the phone login test looks for the signIn record.
    signInAnalytics: (userId) => app.analytics.onProfileSignIn(userId),
    deviceModel: () => 'Pixel 9',
    ui,
    wechatAuthState: STATE,
    tapGuard: neverQuick,
    weChatInstalled: () => true,
    ...overrides,
  });
  return { controller, ui: ui.record };
}

/**
 * For results that no awaited promise covers, such as a WeChat answer that arrives through the
 * listener.
 */
const until = (check: () => boolean) => waitFor(check, 'the login screen to get there', 3000);

describe('a fresh login screen', () => {
  it('opens on the WeChat view, unticked, with no countdown', () => {
    const { controller } = makeController();
    expect(controller.loginType).toBe('wechat');
    expect(controller.privacyChecked).toBe(false);
    expect(controller.codeCountdown).toBe(0);
    expect(controller.isAuthCodeType).toBe(false);
  });
});

describe('the login button checks, in order', () => {
  // Each row passes the earlier checks and fails the next, so its toast proves the order. The
  // first row also has an empty code, yet consent wins; the second has ten digits and an empty
  // code, yet the number wins. '138 0000000' has eleven characters, so a check of length alone
  // would let it through.
  it.each([
    { label: 'consent first', checked: false, phone: '13800000000', code: '', toast: LOGIN_TEXTS.consentLogin },
    { label: 'then the number', checked: true, phone: '1380000000', code: '', toast: LOGIN_TEXTS.invalidPhone },
    {
      label: 'a blank inside the number',
      checked: true,
      phone: '138 0000000',
      code: '1234',
      toast: LOGIN_TEXTS.invalidPhone,
    },
    {
      label: 'a number beginning 12',
      checked: true,
      phone: '12800000000',
      code: '1234',
      toast: LOGIN_TEXTS.invalidPhone,
    },
    { label: 'then the code', checked: true, phone: '19800000000', code: '', toast: LOGIN_TEXTS.emptyCode },
  ])('$label', ({ checked, phone, code, toast }) => {
    const { controller, ui } = makeController();
    controller.setPrivacyChecked(checked);
    controller.tapLogin(phone, code, StringUtils.validatePhone);
    // Exactly one toast shows that the first failed check stops the rest, and the empty loading
    // list below shows that no login was started.
    expect(ui.toasts).toEqual([{ text: toast, position: 'center' }]);
    expect(ui.loading).toEqual([]);
  });
});

describe('requesting an SMS code', () => {
  afterEach(() => jest.useRealTimers());

  it('starts the countdown at once and toasts "验证码已发送"', async () => {
    const { controller, ui } = makeController();
    // Deliberately not awaited yet: the countdown has to stand at 60 before the server has
    // answered.
    const sending = controller.reSendVerCode(freshPhone());
    expect(controller.codeCountdown).toBe(60);
    await sending;
    expect(ui.toasts).toEqual([{ text: LOGIN_TEXTS.codeSent, position: 'bottom' }]);
    // These tests run on real timers, so without this the countdown would go on ticking after the
    // test.
    controller.onClose();
  });

  it('toasts the server\'s reason, not "验证码已发送", when it refuses (a second request within a minute)', async () => {
    const phone = freshPhone();
    const first = makeController();
    await first.controller.reSendVerCode(phone);
    first.controller.onClose();
    // Goes to the account directly to learn the server's own wording, so the expected toast need
    // not be written out here. The request made through the second controller falls within the
    // same minute and is refused likewise.
    const refused = await app.account.requestQuickLoginVerifyCode(phone);
    expect(refused.ok).toBe(false);
    expect(refused.message).not.toBe('');

    const { controller, ui } = makeController();
    await controller.reSendVerCode(phone);
    expect(ui.toasts.map((t) => t.text)).toEqual([refused.message]);
    // The countdown starts with the request, and a refusal does not take it back, so the user
    // still has to wait.
    expect(controller.codeCountdown).toBeGreaterThan(0);
    controller.onClose();
  });

  it('shows nothing on a transport error but keeps counting down', async () => {
    // Nothing is expected to listen on port 1, so the request fails in transport and there is no
    // server message to show.
    const unreachable = new AccountManager(new HttpService({ baseUrl: 'http://127.0.0.1:1/vuno' }), {
      analytics: new SandboxAnalytics(),
      bus: new EventBusUtils(),
    });
    const { controller, ui } = makeController({ account: unreachable });
    await controller.reSendVerCode(freshPhone());
    expect(ui.toasts).toEqual([]);
    expect(controller.codeCountdown).toBe(60);
    controller.onClose();
  });

  it.each([
    ['during a countdown', 30, '13800000000', LOGIN_TEXTS.wait],
    ['with an invalid number', 0, '1380000000', LOGIN_TEXTS.invalidPhone],
  ])('refuses a tap %s', (_, countdown, phone, toast) => {
    const { controller, ui } = makeController();
    // Sets the value without starting a timer, so it can only change if the tap starts a new
    // countdown. The 30 row has a valid number, which leaves the countdown as the only ground for
    // refusal.
    controller.codeCountdown = countdown;
    controller.tapSendCode(phone, StringUtils.validatePhone);
    expect(ui.toasts).toEqual([{ text: toast, position: 'bottom' }]);
    expect(controller.codeCountdown).toBe(countdown);
  });
});

describe('the code countdown', () => {
  // The fake clock has to be in place before verCodeDownStart creates its timer, or advancing the
  // time would not move the countdown.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts down once a second to 0 and then stops', () => {
    const { controller } = makeController();
    controller.verCodeDownStart();
    jest.advanceTimersByTime(1000);
    expect(controller.codeCountdown).toBe(59);
    // One second has gone, so 59 more bring 59 down to 0. The further five seconds below would
    // show a negative value if the timer were still running.
    jest.advanceTimersByTime(59_000);
    expect(controller.codeCountdown).toBe(0);
    jest.advanceTimersByTime(5000);
    expect(controller.codeCountdown).toBe(0);
  });

  it('stops when the screen closes', () => {
    const { controller } = makeController();
    controller.verCodeDownStart();
    jest.advanceTimersByTime(3000);
    controller.onClose();
    // Three seconds took the value from 60 to 57; closing sets it to 0 instead of freezing it at
    // 57.
    expect(controller.codeCountdown).toBe(0);
    jest.advanceTimersByTime(3000);
    expect(controller.codeCountdown).toBe(0);
  });
});

describe('phone login against the server', () => {
  beforeEach(() => {
    // The account is shared, so a login left by an earlier test would make the isLogin checks
    // below meaningless.
    if (app.account.isLogin()) app.account.logout();
    // The device id exists before the screen opens, so only the screen's own saves are recorded.
    app.account.getUUID();
  });

  it('stores token, uuid and user record, signs in analytics and leaves the screen', async () => {
    // A number of its own for each test, because the server refuses a second code request for the
    // same number within a minute.
    const phone = freshPhone();
    await app.account.requestQuickLoginVerifyCode(phone);
    const code = await app.latestCode(phone);
    const saves: string[] = [];
    const account = app.account;
    // The real account becomes the prototype, so whatever is not replaced here still works. The
    // three savers note their name and then save through account, not through the copy, so the
    // state lands on the shared account that the checks below read.
    const spied = Object.assign(Object.create(account) as AccountManager, {
      saveToken: (v: string) => (saves.push('token'), account.saveToken(v)),
      saveUUID: (v: string) => (saves.push('uuid'), account.saveUUID(v)),
      saveUserLoginInfoEntity: (e: Parameters<AccountManager['saveUserLoginInfoEntity']>[0]) => (
        saves.push('user'),
        account.saveUserLoginInfoEntity(e)
      ),
    });
    const { controller, ui } = makeController({ account: spied });

    await controller.toLogin(phone, code);

    // Compares the order as well as the names: the token is saved first, then the uuid, then the
    // user record.
    expect(saves).toEqual(['token', 'uuid', 'user']);
    expect(account.isLogin()).toBe(true);
    expect(account.getUserInfo().uId).not.toBe('');
    expect(ui.loading).toEqual([LOGIN_TEXTS.loggingIn]);
    expect(ui.toasts.map((t) => t.text)).toEqual([LOGIN_TEXTS.success]);
    expect(ui.pops).toBe(1);
    expect(ui.dismissed).toBe(1);
    // The sign-in event may still be on its way when toLogin resolves, so it is waited for before
    // its user id is compared.
    await until(() => app.analytics.records.some((r) => r.type === 'signIn'));
    expect(app.analytics.records).toContainEqual({ type: 'signIn', userId: account.getUserInfo().uId });
  });

  it('toasts the server message for a wrong code and stores nothing', async () => {
    const phone = freshPhone();
    await app.account.requestQuickLoginVerifyCode(phone);
    const { controller, ui } = makeController();
    // Calls toLogin directly, which skips the consent, number and code checks of tapLogin and lets
    // the server judge the code.
    await controller.toLogin(phone, '000000x');
    expect(ui.toasts.map((t) => t.text)).toEqual(['验证码错误']);
    expect(app.account.isLogin()).toBe(false);
    expect(ui.pops).toBe(0);
    // The overlay has to come down on failure as well, or it would stay over the form.
    expect(ui.dismissed).toBe(1);
  });

  it('toasts "登录失败" when the server cannot be reached', async () => {
    const unreachable = new AccountManager(new HttpService({ baseUrl: 'http://127.0.0.1:1/vuno' }), {
      analytics: new SandboxAnalytics(),
      bus: new EventBusUtils(),
    });
    const { controller, ui } = makeController({ account: unreachable });
    await controller.toLogin('13800000000', '123456');
    // With no answer there is no server message to repeat, so the fixed text is shown.
    expect(ui.toasts.map((t) => t.text)).toEqual([LOGIN_TEXTS.failed]);
    expect(ui.dismissed).toBe(1);
  });

  it('sends "" for oaid and model when reading them fails, and the login still goes through', async () => {
    const phone = freshPhone();
    await app.account.requestQuickLoginVerifyCode(phone);
    const code = await app.latestCode(phone);
    const bodies: Record<string, string>[] = [];
    const account = Object.assign(Object.create(app.account) as AccountManager, {
      // Only the oaid read is made to fail. The login itself is noted and passed on to the real
      // account, so the server really has to accept the blank values.
      getOaid: () => Promise.reject(new Error('no channel')),
      loginByPhone: (body: Record<string, string>) => (bodies.push(body), app.account.loginByPhone(body)),
    });
    const { controller, ui } = makeController({ account });
    await controller.toLogin(phone, code);
    // Object.keys follows insertion order, so this pins the order of the fields as well as their
    // names.
    expect(Object.keys(bodies[0]!)).toEqual(['phone', 'authCode', 'deviceModel', 'platform', 'oaid', 'uuid']);
    // The model is blank too, although deviceModel would have answered 'Pixel 9': when the oaid
    // read fails, neither value is sent.
    expect(bodies[0]).toMatchObject({ phone, authCode: code, deviceModel: '', platform: 'android', oaid: '' });
    expect(ui.toasts.map((t) => t.text)).toEqual([LOGIN_TEXTS.success]);
  });
});

describe('phone login answered with an empty token', () => {
  let server: http.Server;
  let origin: string;

  beforeAll(async () => {
    // A server that accepts the login but hands out no token (an account under review).
    server = http.createServer((req, res) => {
      // The body is not needed, but 'end' fires only after it has been consumed; without this call
      // the request would never be answered.
      req.resume();
      req.on('end', () => {
        res.setHeader('Content-Type', 'application/json');
        res.end(
          JSON.stringify({ error: false, message: '账号审核中', data: { u_token: '', u_id: '77', u_uuid: 'u-77' } }),
        );
      });
    });
    // Port 0 lets the system pick a free port. The number is known only once the server listens,
    // so the origin is built after this wait.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it('stores the record, shows the error overlay with the message and stays', async () => {
    // Has an account of its own, so the half-finished login does not touch the shared one. Its
    // getOaid answers with an empty string and needs no device.
    const account = new AccountManager(new HttpService({ baseUrl: `${origin}/vuno` }), {
      analytics: new SandboxAnalytics(),
      bus: new EventBusUtils(),
      deviceInfo: { getOaid: async () => '' },
    });
    const { controller, ui } = makeController({ account });
    await controller.toLogin('13800000000', '123456');
    expect(ui.errors).toEqual(['账号审核中']);
    expect(ui.pops).toBe(0);
    expect(ui.toasts).toEqual([]);
    expect(account.getUserInfo().uId).toBe('77');
    expect(account.uuid).toBe('u-77');
    // The user id and uuid were stored, yet the account does not count as signed in: a saved
    // record without a token is not a login.
    expect(account.isLogin()).toBe(false);
  });
});

describe('WeChat login', () => {
  afterEach(() => {
    // One test below switches this shared flag off; it is restored here so that a failure there
    // cannot spread to the next test.
    app.wechat.installed = true;
    if (app.account.isLogin()) app.account.logout();
  });

  it('authorises in the sandbox, exchanges the code and leaves the screen signed in', async () => {
    const { controller, ui } = makeController();
    // Has to come before the request, because the authorisation code arrives through this listener
    // and not as the result of requestWechatAuth.
    controller.observeWechatAuth2Login();
    await controller.requestWechatAuth();
    await until(() => ui.pops === 1);
    expect(app.account.isLogin()).toBe(true);
    expect(ui.toasts.map((t) => t.text)).toEqual([LOGIN_TEXTS.success]);
    controller.onClose();
  });

  // All three answers carry the success code, so only the wrong state, the empty code or the wrong
  // type can be what gets them ignored.
  it.each([
    ['another state', { type: 'auth', errCode: WECHAT_OK, code: 'c1', state: 'other' }],
    ['an empty code', { type: 'auth', errCode: WECHAT_OK, code: '', state: STATE }],
    ['a payment answer', { type: 'pay', errCode: WECHAT_OK }],
  ] as const)('ignores an answer with %s', async (_, response) => {
    const { controller, ui } = makeController();
    controller.observeWechatAuth2Login();
    app.wechat.emit(response);
    // Answers are handled in order: once this refused code is toasted, the one before was looked at.
    app.wechat.emit({ type: 'auth', errCode: WECHAT_OK, code: 'expired-code', state: STATE });
    await until(() => ui.toasts.length > 0);
    // The single overlay belongs to the expired code; had the first answer been taken up, there
    // would be two.
    expect(ui.loading).toHaveLength(1);
    expect(ui.toasts.map((t) => t.text)).toEqual([`${LOGIN_TEXTS.failedPrefix}微信授权已失效，请重新授权`]);
    controller.onClose();
  });

  it('takes the overlay down when the user cancels in WeChat, and exchanges nothing', async () => {
    const { controller, ui } = makeController();
    controller.observeWechatAuth2Login();
    // The state matches, so the answer belongs to this screen and is acted on: the overlay goes,
    // with no toast and no exchange.
    app.wechat.emit({ type: 'auth', errCode: -2, state: STATE });
    await until(() => ui.dismissed > 0);
    expect(ui.dismissed).toBe(1);
    expect(ui.loading).toEqual([]);
    expect(ui.toasts).toEqual([]);
    controller.onClose();
  });

  it('toasts the refusal of a bad code and keeps listening for the next answer', async () => {
    const { controller, ui } = makeController();
    controller.observeWechatAuth2Login();
    app.wechat.emit({ type: 'auth', errCode: WECHAT_OK, code: 'expired-code', state: STATE });
    await until(() => ui.toasts.length === 1);
    expect(ui.toasts[0]!.text).toBe(`${LOGIN_TEXTS.failedPrefix}微信授权已失效，请重新授权`);
    expect(app.account.isLogin()).toBe(false);

    // The same controller goes on without observing again, so this login succeeds only if the
    // refusal left the listener in place.
    await controller.requestWechatAuth();
    await until(() => ui.pops === 1);
    expect(app.account.isLogin()).toBe(true);
    controller.onClose();
  });

  it('hears nothing after the screen closed', async () => {
    const { controller, ui } = makeController();
    controller.observeWechatAuth2Login();
    // Closes before anything is emitted, so whatever turned up in this record later would come
    // from a listener that outlived its screen.
    controller.onClose();
    // A screen still open hears the same answer; once it has dealt with it, the closed one would have too.
    const open = makeController();
    open.controller.observeWechatAuth2Login();
    app.wechat.emit({ type: 'auth', errCode: WECHAT_OK, code: 'expired-code', state: STATE });
    await until(() => open.ui.toasts.length > 0);
    expect(ui.loading).toEqual([]);
    expect(ui.toasts).toEqual([]);
    open.controller.onClose();
  });

  it('skips an answer equal to the one just before it', async () => {
    const calls: string[] = [];
    const account = Object.assign(Object.create(app.account) as AccountManager, {
      // Notes each code before passing it on, so calls counts the exchanges attempted, whatever
      // the server makes of them.
      wechatLogin: (q: Record<string, string>) => (calls.push(q.code!), app.account.wechatLogin(q)),
    });
    const { controller } = makeController({ account });
    controller.observeWechatAuth2Login();
    const answer = { type: 'auth', errCode: WECHAT_OK, code: 'same', state: STATE } as const;
    app.wechat.emit(answer);
    // A new object with equal fields, so the repeat has to be recognised by content and not by
    // identity. The third answer differs in its code and must get through; as answers are handled
    // in order, its arrival shows that the repeat was dropped and not merely late.
    app.wechat.emit({ ...answer });
    app.wechat.emit({ ...answer, code: 'next' });
    await until(() => calls.length > 1);
    expect(calls).toEqual(['same', 'next']);
    controller.onClose();
  });

  it('toasts "登录失败,请先安装微信" when WeChat is not installed', async () => {
    // Changes the sandbox that requestWechatAuth asks. The weChatInstalled dependency is a
    // separate source, used for the options row, and still answers true here.
    app.wechat.installed = false;
    const { controller, ui } = makeController();
    await controller.requestWechatAuth();
    expect(ui.toasts).toEqual([{ text: LOGIN_TEXTS.wechatMissing, position: 'bottom' }]);
    expect(ui.dismissed).toBe(1);
  });

  it.each([
    ['the installed query fails', { isInstalled: () => Promise.reject(new Error('sdk')) }],
    ['the request cannot reach WeChat', { sendAuth: () => Promise.reject(new Error('sdk')) }],
  ])('toasts "微信登录失败" in the middle and takes the overlay down when %s', async (_, failing) => {
    // Replaces the whole sandbox. The failing call is spread last, so one method rejects while the
    // other still resolves to true, and onResponse hands back an unsubscribe function that does
    // nothing.
    const { controller, ui } = makeController({
      wechat: { isInstalled: async () => true, sendAuth: async () => true, onResponse: () => () => {}, ...failing },
    });
    await controller.requestWechatAuth();
    expect(ui.toasts).toEqual([{ text: LOGIN_TEXTS.wechatQueryFailed, position: 'center' }]);
    expect(ui.dismissed).toBe(1);
  });
});

describe('the WeChat and Apple buttons need consent', () => {
  it('toasts "请同意用户隐私协议" in the middle while unticked', () => {
    const { controller, ui } = makeController();
    // The check both answers and toasts, so a caller only has to stop on false and must not add a
    // toast of its own.
    expect(controller.verifyPrivacyChecked()).toBe(false);
    expect(ui.toasts).toEqual([{ text: LOGIN_TEXTS.consentSdk, position: 'center' }]);
    controller.setPrivacyChecked(true);
    expect(controller.verifyPrivacyChecked()).toBe(true);
  });
});

describe('the quick-repeat guard on the sign-in buttons', () => {
  /** Answers `quick` and records which interval each tap asked about. */
  function guard(quick: boolean) {
    const asked: (number | 'default')[] = [];
    const tapGuard: TapGuard = {
      // The comma expression records the question first and then gives the fixed answer; 'default'
      // stands for the variant called without an interval.
      isQuickClick: () => (asked.push('default'), quick),
      isQuickClickByTime: (ms) => (asked.push(ms), quick),
    };
    return { asked, tapGuard };
  }

  // Consent is left unticked, so an accepted tap ends at the consent toast and starts no login.
  // WeChat asks with an interval of its own while the other two use the default, and the phone
  // button has a consent text separate from the one the WeChat and Apple buttons share.
  it.each<[string, (c: LoginController) => void, number | 'default', string]>([
    ['WeChat', (c) => c.onTapWechat(), WECHAT_TAP_GUARD_MS, LOGIN_TEXTS.consentSdk],
    ['Apple', (c) => c.onTapApple(), 'default', LOGIN_TEXTS.consentSdk],
    [
      'phone',
      (c) => c.onTapPhoneLogin('13812345678', '1234', StringUtils.validatePhone),
      'default',
      LOGIN_TEXTS.consentLogin,
    ],
  ])('%s: a quick repeat does nothing; an accepted tap goes on to the consent check', (_, tap, interval, consent) => {
    const repeat = guard(true);
    const first = makeController({ tapGuard: repeat.tapGuard });
    tap(first.controller);
    // The guard was asked exactly once, with the expected interval, and the missing toast shows
    // that it comes before the consent check.
    expect([repeat.asked, first.ui.toasts]).toEqual([[interval], []]);

    const accepted = guard(false);
    const second = makeController({ tapGuard: accepted.tapGuard });
    tap(second.controller);
    expect(accepted.asked).toEqual([interval]);
    expect(second.ui.toasts).toEqual([{ text: consent, position: 'center' }]);
  });
});

describe('the links and buttons around the form', () => {
  it('opens an agreement in the web view and closes on the cross', () => {
    const { controller, ui } = makeController();
    controller.openAgreement('用户服务协议', 'http://127.0.0.1:8787/pages/user-agreement');
    controller.back();
    // Title and address are both percent-encoded: the :// inside the address becomes %3A%2F%2F, so
    // it stays one value of the route's query.
    expect(ui.pushed).toEqual([
      '/webView?title=%E7%94%A8%E6%88%B7%E6%9C%8D%E5%8A%A1%E5%8D%8F%E8%AE%AE&url=http%3A%2F%2F127.0.0.1%3A8787%2Fpages%2Fuser-agreement',
    ]);
    expect(ui.pops).toBe(1);
  });

  it.each([true, false])('reads whether WeChat is installed at each ask (installed: %p)', (installed) => {
    // Starts with the opposite answer and flips after the controller is built, so a value
    // remembered from construction would fail in both rows.
    let now = !installed;
    const { controller } = makeController({ weChatInstalled: () => now });
    now = installed;
    expect(controller.isWeChatInstalled()).toBe(installed);
  });
});

describe('Sign in with Apple', () => {
  // A cancelled sheet fails before the server is involved, so the toast is the prefix plus the
  // error's own message. A credential that the server turns down gives the plain failure text.
  it.each([
    ['a cancelled sheet', true, `${LOGIN_TEXTS.failedPrefix}the user cancelled Sign in with Apple`],
    ['a credential the server cannot exchange yet', false, LOGIN_TEXTS.failed],
  ])('ends %s with a failure toast and stores nothing', async (_, cancels, toast) => {
    const apple = new SandboxAppleSignIn();
    apple.cancels = cancels;
    const { controller, ui } = makeController({ apple });
    await controller.requestAppleLogin();
    expect(apple.requests).toBe(1);
    // The Apple path shows the same overlay text as the WeChat one.
    expect(ui.loading).toEqual([LOGIN_TEXTS.wechatLoggingIn]);
    expect(ui.toasts.map((t) => t.text)).toEqual([toast]);
    expect(ui.dismissed).toBe(1);
    // Reads the shared account, so it also relies on the WeChat group having logged out after its
    // tests.
    expect(app.account.isLogin()).toBe(false);
  });
});
