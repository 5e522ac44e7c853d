/*
 * Checks MineController in two ways. The first groups run it on a real AccountManager against a
 * test server, covering signed-out, signed-in, unreachable and logged-out states. The last group
 * uses a fake account, a real event bus and fake timers, so that reloads, the delayed shake,
 * closing and navigation can be checked step by step. The server, its account and the static card
 * count are shared between tests, so those that need a given state set it up first.
 */
import { type AppServer, freshPhone, startAppServer } from '@test/support/appServer';

import { SandboxAnalytics } from '@/platform/analytics/sandbox';
import { AccountManager } from '@/services/account/AccountManager';
import { BaseEvent, EVENT_NOTIFY_USER_INFO_CHANGE, EventBusUtils } from '@/services/events/EventBusUtils';
import { HttpService } from '@/services/http/HttpService';

import { fundDisplay, MineController, type MineLink, SHAKE_DELAY_MS, unpaidBadgeText } from '../MineController';

// Expo inlines EXPO_PUBLIC_ settings through this ES module, which the node project does not transform.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

/**
 * Assigned in beforeAll, so it may be read inside hooks and tests but not while the describe
 * blocks are being collected.
 */
let app: AppServer;

beforeAll(async () => {
  app = await startAppServer();
});

afterAll(async () => {
  await app.close();
});

describe('the counts while signed out', () => {
  it('are all reset to 0 without asking the server', async () => {
    // The AccountManager class itself is the card-count holder, since cardCount is a static field
    // there.
    const controller = new MineController(app.account, AccountManager);
    controller.commentCountText = '4';
    controller.fundText = '12';
    // Starts from a non-zero value so that the 0 below can only come from a reset.
    AccountManager.cardCount = 3;
    await controller.requestUserInfo();
    expect([controller.commentCountText, controller.collectionCountText, controller.fundText]).toEqual(['0', '0', '0']);
    expect(AccountManager.cardCount).toBe(0);
  });
});

describe('the counts of a signed-in user', () => {
  let userId: string;

  beforeAll(async () => {
    userId = await app.signIn(freshPhone());
  });

  // The account is shared with the later groups, so the sign-in made here is undone.
  afterAll(() => app.account.logout());

  it('come from the account, unpaid-count and likes calls', async () => {
    // Writes the balance directly into the server's table; the id is held as text and the query is
    // given a number. The stored 36 must come back as the text "36".
    app.server.db.prepare('UPDATE users SET fund = 36 WHERE id = ?').run(Number(userId));
    const controller = new MineController(app.account, AccountManager);
    await controller.requestUserInfo();
    expect(controller.fundText).toBe('36');
    expect(fundDisplay(controller.fundText)).toBe('36.00');
    expect(controller.commentCountText).toBe('0');
    expect(controller.collectionCountText).toBe('0');
    expect(app.account.unpaidCount).toBe(0);
  });

  it('keep their last values when the server cannot be reached', async () => {
    // A separate account whose server address is not expected to answer, with its own bus, so the
    // shared one stays untouched.
    const offline = new AccountManager(new HttpService({ baseUrl: 'http://127.0.0.1:1/vuno' }), {
      analytics: new SandboxAnalytics(),
      bus: new EventBusUtils(),
    });
    // Without a token the controller would take its signed-out branch and reset "36" to "0", and
    // the failure path would not be reached.
    offline.saveToken('t');
    const controller = new MineController(offline, AccountManager);
    controller.fundText = '36';
    controller.collectionCountText = '2';
    await controller.requestUserInfo();
    expect(controller.fundText).toBe('36');
    expect(controller.collectionCountText).toBe('2');
  });
});

describe('logout', () => {
  it('brings the page back to the signed-out values', async () => {
    await app.signIn(freshPhone());
    const controller = new MineController(app.account, AccountManager);
    // The controller's signed-out branch does not touch the unpaid count, so the 0 expected below
    // has to come from logout() itself.
    app.account.unpaidCount = 4;
    AccountManager.cardCount = 2;
    app.account.logout();
    await controller.requestUserInfo();
    expect(app.account.unpaidCount).toBe(0);
    expect(unpaidBadgeText(app.account.unpaidCount)).toBeNull();
    expect(AccountManager.cardCount).toBe(0);
    expect(controller.fundText).toBe('0');
  });
});

describe('the unpaid badge', () => {
  // Covers both edges: 99 is the last count shown as it is, 100 and 250 are capped to it, and 0
  // hides the badge.
  it.each([
    [5, '5'],
    [99, '99'],
    [100, '99'],
    [250, '99'],
    [0, null],
  ])('shows %p as %p', (count, text) => {
    expect(unpaidBadgeText(count)).toBe(text);
  });
});

describe('while the page lives', () => {
  // A plain object, not a MobX observable: the reaction in start() sees the user once, through
  // fireImmediately, and no later change. It counts as signed in even with an empty name, so an
  // event can cause a reload where the start did not.
  function fakeAccount(uName: string) {
    const account = {
      userInfo: { uName },
      unpaidCount: 0,
      asked: 0,
      isLogin: () => true,
      requestNoPayCount: async () => {
        // One reload asks for the unpaid count once, so this counts reloads. It rises before the
        // async function first yields, which lets tests check it without awaiting.
        account.asked += 1;
        return { ok: true, message: 'ok', data: { notPayCount: 1 } };
      },
      requestCollectionCount: async () => ({ ok: true, message: 'ok', data: '3' }),
      requestUserInfoEntity: async () => ({
        ok: true,
        message: 'ok',
        data: { commentCount: '1', uFund: '9', vipFreeTimes: 0 },
      }),
    };
    return account;
  }

  // Builds a controller that is already started, with a bus of its own, so events from one test do
  // not reach another. Callers close it with onClose().
  function started(uName: string, signedIn = true) {
    const bus = new EventBusUtils();
    const account = fakeAccount(uName);
    const chats: number[] = [];
    const opened: string[] = [];
    const controller = new MineController(
      account as never,
      { cardCount: 0 },
      {
        onUserChange: (listener) => bus.onName(EVENT_NOTIFY_USER_INFO_CHANGE, listener),
        openCustomerService: async () => chats.push(1),
        push: (route) => void opened.push(route),
        // Stands in for the login gate: when signed out, the action is dropped and "/login" is
        // recorded instead.
        runActionIfLogin: (action) => (signedIn ? action() : opened.push('/login')),
      },
    );
    controller.start();
    const fire = () => bus.fire(new BaseEvent(EVENT_NOTIFY_USER_INFO_CHANGE));
    return { controller, account, fire, chats, opened };
  }

  // Installed before each test starts its controller, so the shake's setTimeout is under the
  // test's control.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The named user is asked for once by the immediate reaction; the empty name fails its check and
  // leaves the counter at 0.
  it.each([
    ['with a nickname', '玉痴', 1],
    ['without one', '', 0],
  ])('asks for the counts at once for a user %s', (_, uName, asked) => {
    const { controller, account } = started(uName);
    expect(account.asked).toBe(asked);
    controller.onClose();
  });

  it('reloads on each user-change event and flips the wallet shake once, 200 ms after the last', () => {
    // The empty name keeps start() from loading, so both reloads counted below come from the
    // events.
    const { controller, account, fire } = started('');
    fire();
    jest.advanceTimersByTime(SHAKE_DELAY_MS - 1);
    // Fired at 199 ms, this replaces the first timer, which would have run at 200.
    fire();
    expect(account.asked).toBe(2);
    // The clock now stands at 398 ms: past the first deadline, but 1 ms before the second one at
    // 399, so there is still no flip.
    jest.advanceTimersByTime(SHAKE_DELAY_MS - 1);
    expect(controller.shakeFlips).toBe(0);
    jest.advanceTimersByTime(1);
    expect(controller.shakeFlips).toBe(1);
    controller.onClose();
  });

  it('stops listening, and drops a pending shake, when its scope closes', () => {
    const { controller, account, fire } = started('');
    fire();
    controller.onClose();
    // After onClose() the listener is gone, so the count stays at the 1 from the first event, and
    // the timer that event started has been cleared.
    fire();
    jest.advanceTimersByTime(SHAKE_DELAY_MS);
    expect([account.asked, controller.shakeFlips]).toEqual([1, 0]);
  });

  // Each link is opened by two controllers. The signed-out one must record the login alone, which
  // shows that the route is not pushed as well.
  it.each<[MineLink, string]>([
    ['userPerson', '/mine/userPerson'],
    ['recharge', '/mine/recharge'],
    ['comments', '/mine/myComments'],
    ['likes', '/mine/myCollection'],
    ['settings', '/mine/settings'],
  ])('opens %s at %s when signed in, the login when not', (link, route) => {
    const signedIn = started('玉痴');
    signedIn.controller.open(link);
    signedIn.controller.onClose();
    const signedOut = started('', false);
    signedOut.controller.open(link);
    signedOut.controller.onClose();
    expect([signedIn.opened, signedOut.opened]).toEqual([[route], ['/login']]);
  });

  it('opens the order shortcuts on their tab, and the chat, only when signed in', () => {
    const signedOut = started('', false);
    signedOut.controller.openOrders(2);
    signedOut.controller.onTapService();
    // One login for each of the two taps, and no chat.
    expect([signedOut.opened, signedOut.chats]).toEqual([['/login', '/login'], []]);
    const signedIn = started('玉痴');
    signedIn.controller.openOrders(2);
    signedIn.controller.onTapService();
    expect([signedIn.opened, signedIn.chats]).toEqual([['/mine/identify?identified=2'], [1]]);
    signedOut.controller.onClose();
    signedIn.controller.onClose();
  });

  it('opens the feedback page with the user who writes', () => {
    const { controller, opened } = started('a&b');
    controller.open('feedback');
    // The name is encoded twice: feedbackUrl turns "a&b" into "a%26b", and that whole address is
    // then carried in the route's url parameter. Reading url first and nickname second undoes one
    // layer each; a missing layer would cut the name at "&".
    const url = new URLSearchParams(opened[0]!.split('?')[1]).get('url')!;
    expect(new URL(url).searchParams.get('nickname')).toBe('a&b');
    controller.onClose();
  });

  it('opens the customer-service chat through its port', () => {
    const { controller, chats } = started('');
    // Called directly, this skips the login gate that onTapService puts in front of it.
    controller.openCustomerService();
    expect(chats).toEqual([1]);
    controller.onClose();
  });
});
