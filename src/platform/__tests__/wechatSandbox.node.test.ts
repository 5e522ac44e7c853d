/*
 * Runs the simulated WeChat client against a real development server started once for the whole
 * file. Each test builds its own SandboxWechat with a scripted user choice, subscribes for the
 * response, then sends the request and inspects what arrives. The sign-in test carries the
 * returned code on through AccountManager and HttpService, so it covers the path from the sheet to
 * the server's login.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { startServer } from '@test/support/serverHelpers';

import { SandboxAnalytics } from '@/platform/analytics/sandbox';
import { SandboxWechat } from '@/platform/wechat/sandbox';
import { createWechatSandboxServer } from '@/platform/wechat/sandboxServer';
import type { SheetChoice } from '@/platform/wechat/SandboxWechatSheet';
import {
  WECHAT_AUTH_DENIED,
  WECHAT_CANCELLED,
  WECHAT_FAILED,
  WECHAT_OK,
  type WechatResponse,
} from '@/platform/wechat/types';
import { AccountManager } from '@/services/account/AccountManager';
import { EventBusUtils } from '@/services/events/EventBusUtils';
import { dataOf } from '@/services/http/HttpResult';
import { HttpService } from '@/services/http/HttpService';
import { AsyncStorageBackend, PreferenceStore, SpKeys, SpUtils } from '@/services/preferences/SpUtils';

import type { DevServer } from '../../../server/app';

let server: DevServer;

beforeAll(async () => {
  // Start-up gets two minutes in place of Jest's much shorter default hook timeout.
  server = await startServer();
}, 120_000);

afterAll(() => server.close());

/** The simulated WeChat sheet answered by the test instead of a person. */
function userWho(choice: SheetChoice) {
  return { askAuthorisation: async () => choice, askPayment: async () => choice };
}

/**
 * Resolves with the first response after the call and then unsubscribes. Call it before sending
 * the request: the listener is attached at once, and an answer given earlier would be missed.
 */
function nextResponse(wechat: SandboxWechat): Promise<WechatResponse> {
  return new Promise((resolve) => {
    const stop = wechat.onResponse((r) => {
      stop();
      resolve(r);
    });
  });
}

/**
 * The server address is passed as a function, so it is read when a request needs it and not when
 * the client is built.
 */
const sandboxOf = (choice: SheetChoice) =>
  new SandboxWechat(
    userWho(choice),
    createWechatSandboxServer(() => server.url),
  );

describe('WeChat authorisation through the development server', () => {
  it('an agreeing user gives a one-time code that signs the app in, once', async () => {
    await AsyncStorage.clear();
    const store = new PreferenceStore(new AsyncStorageBackend());
    SpUtils.setInstance(store);
    // Storage is cleared before the store is created, and the store must be ready before the token
    // provider reads from it; otherwise an earlier token could be involved.
    await store.ready;
    const http = new HttpService({
      baseUrl: `${server.url}/vuno`,
      tokenProvider: () => SpUtils.getString(SpKeys.userToken) ?? '',
    });
    const wechat = sandboxOf('confirm');
    const account = new AccountManager(http, {
      wechat,
      bus: new EventBusUtils(),
      analytics: new SandboxAnalytics(),
      deviceInfo: { getOaid: async () => '' },
    });
    account.init();

    const answer = nextResponse(wechat);
    expect(await wechat.sendAuth('snsapi_userinfo', 'shizhen')).toBe(true);
    const response = await answer;
    expect(response).toMatchObject({ type: 'auth', errCode: WECHAT_OK, state: 'shizhen' });
    const code = (response as { code: string }).code;
    expect(code).not.toBe('');

    // Kept as a function so the same code can be sent twice: the first login must succeed and the
    // second must be refused.
    const login = () =>
      account.wechatLogin({ code, deviceModel: 'Pixel', platform: 'android', oaid: '', uuid: account.getUUID() });
    const first = await login();
    expect(first.ok).toBe(true);
    expect(dataOf(first)?.uToken).not.toBe('');

    const again = await login();
    expect(again.ok).toBe(false);
  });

  it.each([
    ['refuses', 'deny' as const, WECHAT_AUTH_DENIED],
    ['backs out', 'cancel' as const, WECHAT_CANCELLED],
  ])('a user who %s gets no code', async (_case, choice, errCode) => {
    const wechat = sandboxOf(choice);
    const answer = nextResponse(wechat);
    await wechat.sendAuth('snsapi_userinfo', 'shizhen');
    // The whole object is compared, so a response that carried a code would fail here.
    expect(await answer).toEqual({ type: 'auth', errCode, state: 'shizhen' });
  });

  it('answers nothing and starts nothing when WeChat is not installed', async () => {
    const wechat = sandboxOf('confirm');
    wechat.installed = false;
    const heard: WechatResponse[] = [];
    // This listener stays subscribed through both requests, so an answer to the refused one would
    // show up as an extra entry.
    wechat.onResponse((r) => heard.push(r));
    expect(await wechat.sendAuth('snsapi_userinfo', 'shizhen')).toBe(false);
    // Once installed, the next request is answered; it must be the only answer heard.
    wechat.installed = true;
    const answer = nextResponse(wechat);
    await wechat.sendAuth('snsapi_userinfo', 'later');
    // Exactly one entry may be present, equal to the second request's answer; its state 'later'
    // rules out the first request.
    expect(heard).toEqual([await answer]);
    expect(heard[0]).toMatchObject({ state: 'later' });
  });
});

describe('WeChat Pay through the development server', () => {
  it('a payment the server does not know fails with its message and shows no sheet', async () => {
    const askPayment = jest.fn(async () => 'confirm' as const);
    const wechat = new SandboxWechat(
      { askAuthorisation: async () => 'confirm', askPayment },
      createWechatSandboxServer(() => server.url),
    );
    const answer = nextResponse(wechat);
    await wechat.pay({
      appId: 'wx0123456789abcdef',
      partnerId: '',
      prepayId: 'nope',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1,
      sign: 's',
    });
    // The text is the server's own message for an unknown prepayId, handed on in errStr.
    expect(await answer).toMatchObject({ type: 'pay', errCode: WECHAT_FAILED, errStr: '支付单不存在' });
    // The payment is looked up before the user is asked, so a failed lookup must leave the sheet
    // unopened.
    expect(askPayment).not.toHaveBeenCalled();
  });
});
