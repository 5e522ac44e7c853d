/*
 * Drives SplashController without any UI, through injected dependencies that are mocks, apart from
 * a real SandboxPush whose methods are spied on. The fakes for the services started at launch
 * write their names into one shared list, so a test can check the order across services and not
 * just that each was called. Navigation ends up in a second list, which holds either the opened
 * route or the login. Fake timers are installed before each test, so the 100 ms dialog delay and
 * the 5000 ms ad limit are stepped through exactly.
 */
import { CONSENT_KEY, SplashController, type SplashDeps } from '@/features/splash/SplashController';
import { SandboxPush } from '@/platform/push/sandbox';
import type { SplashAdRegistration } from '@/platform/splashAd';

const settings: SplashDeps['settings'] = {
  analytics: { androidAppKey: 'a'.repeat(24), iosAppKey: 'b'.repeat(24), channel: 'Umeng' },
  push: {
    xiaomiAppId: '1'.repeat(19),
    xiaomiAppKey: '2'.repeat(13),
    oppoAppId: '3'.repeat(8),
    oppoAppKey: 'c'.repeat(32),
  },
  splashAd: { appName: '拾珍阁' } as SplashAdRegistration,
};

/**
 * Holds bare names without a query. The click tests expect '/mine/identify?identified=0' to open,
 * so the controller has to ask isRoute about '/mine/identify' alone.
 */
const TABLE = new Set(['/mine/identify', '/login', '/order/pay']);

/**
 * With no options this is a first start, signed out, with an ad client that registers
 * successfully. The returned lists are live, so they can be read after each step.
 */
function setup(opts: { consented?: boolean; signedIn?: boolean; adRegisters?: boolean | 'never' | 'throws' } = {}) {
  const stored = new Map<string, boolean>();
  if (opts.consented) stored.set(CONSENT_KEY, true);
  const push = new SandboxPush();
  const calls: string[] = [];
  // Records the method name, then still runs the real sandbox behaviour. A call that SandboxPush
  // makes on itself through `this` is recorded too, which is how a second 'push.register' can
  // follow 'push.start'.
  const spyPush = (name: keyof SandboxPush) =>
    jest.spyOn(push, name as 'register').mockImplementation(function (this: SandboxPush, ...args: unknown[]) {
      calls.push(`push.${String(name)}`);
      // Goes through the prototype because the instance's own property is now the spy; calling
      // push[name] here would recurse without end.
      return (SandboxPush.prototype[name as 'register'] as (...a: unknown[]) => void).apply(push, args);
    });
  (['configureVendors', 'enableVendorChannels', 'register', 'setDebug', 'setHandlers', 'start'] as const).forEach(
    spyPush,
  );
  const opened: string[] = [];
  const deps: SplashDeps = {
    account: {
      init: jest.fn(() => calls.push('account.init')),
      registerWechatApi: jest.fn(() => calls.push('wechat.register')),
      savePushToken: jest.fn(),
      updateUserPushToken: jest.fn(),
    },
    prefs: {
      // A key that was never saved reads as false, which is the state of a first start.
      getBool: (key) => stored.get(key) === true,
      saveBool: jest.fn((key: string) => stored.set(key, true)),
    },
    analytics: { init: jest.fn(async () => void calls.push('analytics.init')) },
    deviceInfo: { register: jest.fn(async () => void calls.push('deviceInfo.register')) },
    push,
    splashAd: {
      register: jest.fn((_options: SplashAdRegistration) => {
        calls.push('splashAd.register');
        // Throws before any promise exists, so a rejection handler on the returned promise would
        // not be enough to catch it.
        if (opts.adRegisters === 'throws') throw new Error('sdk crashed');
        // Never settles, so only a timer of the controller's own can end the wait.
        if (opts.adRegisters === 'never') return new Promise<boolean>(() => {});
        // `??` keeps an explicit false as a refused registration; `||` would turn it into a
        // success.
        return Promise.resolve(opts.adRegisters ?? true);
      }),
      View: () => null,
    },
    appWindow: { close: jest.fn() },
    settings,
    // Signed out, the action is dropped and '/login' is noted instead, so a click test can tell
    // the two outcomes apart by the opened list alone.
    runActionIfLogin: (action) => (opts.signedIn ? action() : opened.push('/login')),
    openRoute: (route) => opened.push(route),
    isRoute: (name) => TABLE.has(name),
    showMain: jest.fn(),
  };
  const controller = new SplashController(deps);
  // Loading the account is allowed before consent, so it is left out when a test asks whether an
  // outside service was touched.
  const outsideCalls = () => calls.filter((c) => c !== 'account.init');
  return { controller, deps, stored, push, calls, outsideCalls, opened };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('consent first', () => {
  it('loads the account, then shows the dialog 100 ms later and touches no outside service', () => {
    const { controller, outsideCalls, deps } = setup();
    controller.start();
    expect(deps.account.init).toHaveBeenCalledTimes(1);
    // Stops one millisecond short of the delay, so 99 ms must still show nothing and the 100th
    // must show the dialog.
    jest.advanceTimersByTime(99);
    expect(controller.showConsent).toBe(false);
    jest.advanceTimersByTime(1);
    expect(controller.showConsent).toBe(true);
    // Ten more seconds without an answer, to catch a service started by some later timer.
    jest.advanceTimersByTime(10_000);
    expect(outsideCalls()).toEqual([]);
  });

  it('"同意并接受" stores consent first, then starts every service in order', async () => {
    const { controller, calls, stored, deps } = setup();
    controller.start();
    jest.advanceTimersByTime(100);
    controller.accept();
    expect(stored.get(CONSENT_KEY)).toBe(true);
    expect(controller.showConsent).toBe(false);
    // Compared before anything is awaited, so accept() has to start all of these in the same
    // synchronous run. toEqual also fixes the count: an extra or missing call fails.
    expect(calls).toEqual([
      'account.init',
      'wechat.register',
      'analytics.init',
      'deviceInfo.register',
      'push.configureVendors',
      'push.enableVendorChannels',
      'push.register',
      'push.setDebug',
      'push.setHandlers',
      'push.start',
      // Starting the client registers the device again.
      'push.register',
      'splashAd.register',
    ]);
    expect(deps.analytics.init).toHaveBeenCalledWith(settings.analytics);
    // Lets the already resolved registration deliver its true; until then the ad cannot be shown.
    await Promise.resolve();
    expect(controller.showAd).toBe(true);
  });

  it('"不同意" closes the window and stores nothing', () => {
    const { controller, stored, outsideCalls, deps } = setup();
    controller.start();
    jest.advanceTimersByTime(100);
    controller.decline();
    expect(deps.appWindow.close).toHaveBeenCalledTimes(1);
    expect(stored.size).toBe(0);
    expect(deps.prefs.saveBool).not.toHaveBeenCalled();
    jest.advanceTimersByTime(10_000);
    expect(outsideCalls()).toEqual([]);
  });

  it('with consent stored, starts the services at once without a dialog', () => {
    const { controller, outsideCalls } = setup({ consented: true });
    controller.start();
    // No timer has been advanced yet, so a stored consent must skip the 100 ms delay altogether.
    expect(outsideCalls()).toContain('splashAd.register');
    jest.advanceTimersByTime(200);
    expect(controller.showConsent).toBe(false);
  });

  it('the page leaving before the 100 ms never shows the dialog', () => {
    const { controller } = setup();
    controller.start();
    controller.onClose();
    jest.advanceTimersByTime(200);
    expect(controller.showConsent).toBe(false);
  });
});

describe('the agreements linked from the consent dialog', () => {
  it('open in the web view with their title and address, before any consent', () => {
    const { controller, opened } = setup();
    controller.openAgreement('服务协议', 'http://127.0.0.1:8787/pages/service');
    // Title and address are percent-encoded separately, so ':' becomes %3A and '/' becomes %2F and
    // the address cannot be mistaken for part of the route itself.
    expect(opened).toEqual([
      '/webView?title=%E6%9C%8D%E5%8A%A1%E5%8D%8F%E8%AE%AE&url=http%3A%2F%2F127.0.0.1%3A8787%2Fpages%2Fservice',
    ]);
  });
});

describe('launch service failures', () => {
  it('a throwing service leaves the others running', () => {
    const { controller, deps, calls } = setup({ consented: true });
    // Replacing the behaviour after setup() works because the controller holds this same mock.
    // This one fails synchronously and deviceInfo.register below by rejection, so both ways of
    // failing are covered.
    (deps.account.registerWechatApi as jest.Mock).mockImplementation(() => {
      throw new Error('no wechat');
    });
    (deps.deviceInfo.register as jest.Mock).mockRejectedValue(new Error('channel missing'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    controller.start();
    // arrayContaining ignores order and extra entries. The two failing services are missing from
    // the list anyway, as their replaced mocks no longer record a name.
    expect(calls).toEqual(expect.arrayContaining(['analytics.init', 'push.start', 'splashAd.register']));
  });
});

describe('leaving for the main frame', () => {
  it.each([
    ['a refused registration', false],
    ['a throwing ad client', 'throws' as const],
  ])('%s goes to the main frame at once', async (_label, adRegisters) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { controller, deps } = setup({ consented: true, adRegisters });
    controller.start();
    await Promise.resolve();
    expect(deps.showMain).toHaveBeenCalledTimes(1);
    expect(controller.showAd).toBe(false);
  });

  it('an ad client that never answers still gives the main frame after the time-out', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { controller, deps } = setup({ consented: true, adRegisters: 'never' });
    controller.start();
    // The limit is exactly 5000 ms from start(): nothing at 4999, the main frame one millisecond
    // later.
    jest.advanceTimersByTime(4999);
    expect(deps.showMain).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(deps.showMain).toHaveBeenCalledTimes(1);
  });

  it.each(['failed', 'finished', 'skipped', 'timeout'] as const)(
    'ad event "%s" replaces the page once',
    async (event) => {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      const { controller, deps } = setup({ consented: true });
      controller.start();
      await Promise.resolve();
      controller.onAdEvent(event);
      // A second closing event, and then ten seconds that outlast the 5000 ms limit, must not call
      // showMain again.
      controller.onAdEvent('finished');
      jest.advanceTimersByTime(10_000);
      expect(deps.showMain).toHaveBeenCalledTimes(1);
    },
  );

  it.each(['shown', 'clicked'] as const)('ad event "%s" stays on the ad', async (event) => {
    const { controller, deps } = setup({ consented: true });
    controller.start();
    await Promise.resolve();
    controller.onAdEvent(event);
    expect(deps.showMain).not.toHaveBeenCalled();
    expect(controller.showAd).toBe(true);
  });
});

describe('push events', () => {
  it('stores the token of a finished registration and offers it to the server', () => {
    const { controller, deps, push } = setup({ consented: true });
    controller.start();
    // Runs the timers queued so far, but not those they set in turn.
    jest.runOnlyPendingTimers();
    expect(deps.account.savePushToken).toHaveBeenCalledWith(push.token);
    expect(deps.account.updateUserPushToken).toHaveBeenCalled();
  });

  // The route is what follows the first 'vuno/': 'x.vuno//order/pay?orderId=1' gives
  // '/order/pay?orderId=1'. In 'vuno//login?next=vuno/x' the second 'vuno/' must survive as part
  // of the query. An empty expected list means the click is ignored without an error.
  it.each([
    [
      'type 3 signed in opens the route',
      { notifactionActionType: 3, activityName: 'vuno//mine/identify?identified=0' },
      true,
      ['/mine/identify?identified=0'],
    ],
    [
      'type 3 signed out opens the login',
      { notifactionActionType: 3, activityName: 'vuno//mine/identify?identified=0' },
      false,
      ['/login'],
    ],
    [
      'type 3 as a decimal text is read as the integer',
      { notifactionActionType: '3', activityName: 'x.vuno//order/pay?orderId=1' },
      true,
      ['/order/pay?orderId=1'],
    ],
    [
      'only the first "vuno/" counts',
      { notifactionActionType: 3, activityName: 'vuno//login?next=vuno/x' },
      true,
      ['/login?next=vuno/x'],
    ],
    ['type 2 does nothing', { notifactionActionType: 2, activityName: 'vuno//mine/identify?identified=0' }, true, []],
    ['an unknown route is ignored', { notifactionActionType: 3, activityName: 'vuno//admin/wipe' }, true, []],
    ['no "vuno/" is ignored', { notifactionActionType: 3, activityName: '/mine/identify' }, true, []],
    ['a missing activityName is ignored', { notifactionActionType: 3 }, true, []],
    ['an activityName that is not text is ignored', { notifactionActionType: 3, activityName: { a: 1 } }, true, []],
    ['an empty payload is ignored', {}, true, []],
  ])('%s', (_label, payload, signedIn, expected) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { controller, push, opened } = setup({ consented: true, signedIn });
    controller.start();
    // Expected to be true even for payloads that open nothing, so the outcome is judged by the
    // opened list. start() has to come first, because it sets the push handlers.
    expect(push.simulateNotificationClick(payload)).toBe(true);
    expect(opened).toEqual(expected);
  });

  it('clicks keep working after the splash page is gone', () => {
    const { controller, push, opened } = setup({ consented: true, signedIn: true });
    controller.start();
    // Closing the page must leave the push handlers in place, since notifications can be clicked
    // long after the splash.
    controller.onClose();
    push.simulateNotificationClick({ notifactionActionType: 3, activityName: 'vuno//mine/identify?identified=0' });
    expect(opened).toEqual(['/mine/identify?identified=0']);
  });
});
