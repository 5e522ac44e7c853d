/**
 * The splash page wired to the app's real services and the ports' sandbox adapters: no outside
 * service is touched before consent is stored, and push clicks open only routes of the table.
 */
type Modules = {
  /**
   * These are types only and are erased, so nothing is loaded before beforeEach has reset the
   * module registry.
   */
  SplashController: typeof import('@/features/splash/SplashController').SplashController;
  createSplashDeps: typeof import('@/features/splash/splashDeps').createSplashDeps;
  SpUtils: typeof import('@/services/preferences/SpUtils').SpUtils;
  analytics: typeof import('@/platform/analytics/sandbox').sandboxAnalytics;
  wechat: typeof import('@/platform/wechat/index.web').wechat;
  deviceInfo: typeof import('@/platform/extraDeviceInfo/sandbox').sandboxExtraDeviceInfo;
  push: typeof import('@/platform/push/sandbox').sandboxPush;
  ad: typeof import('@/platform/splashAd/sandbox').sandboxSplashAdClient;
  appWindow: typeof import('@/platform/appWindow/sandbox').sandboxAppWindow;
};

/**
 * Filled again before each test; a reference kept from an earlier test would point at modules of a
 * discarded registry.
 */
let m: Modules;

/**
 * Required on each call and not imported once, so it comes from the current registry. The fallback
 * covers a module that exports the storage object directly.
 */
function asyncStorage(): { clear(): Promise<void>; getItem(key: string): Promise<string | null> } {
  const mod = require('@react-native-async-storage/async-storage');
  return mod.default ?? mod;
}

/**
 * Reduces each sandbox's state to a yes or no; a registration or vendor set that is still
 * undefined means it was never handed over.
 */
function touched() {
  return {
    wechat: m.wechat.registeredAppId !== undefined,
    analytics: m.analytics.started,
    deviceInfo: m.deviceInfo.registered,
    pushVendors: m.push.vendors !== undefined,
    pushStarted: m.push.started,
    splashAd: m.ad.registration !== undefined,
  };
}

/**
 * Compared as a whole, so a single service touched too early fails the test and the difference
 * names it.
 */
const NOTHING = {
  wechat: false,
  analytics: false,
  deviceInfo: false,
  pushVendors: false,
  pushStarted: false,
  splashAd: false,
};

beforeEach(async () => {
  // The sandboxes and SpUtils are module-level objects, so a fresh registry is what clears them.
  // It has to come before the requires below, which must all share one registry for the controller
  // and the checks to see the same objects.
  jest.resetModules();
  // Emptied before SpUtils is required, so no consent from an earlier test can be loaded.
  await asyncStorage().clear();
  m = {
    SplashController: require('@/features/splash/SplashController').SplashController,
    createSplashDeps: require('@/features/splash/splashDeps').createSplashDeps,
    SpUtils: require('@/services/preferences/SpUtils').SpUtils,
    analytics: require('@/platform/analytics/sandbox').sandboxAnalytics,
    wechat: require('@/platform/wechat').wechat,
    deviceInfo: require('@/platform/extraDeviceInfo/sandbox').sandboxExtraDeviceInfo,
    push: require('@/platform/push/sandbox').sandboxPush,
    ad: require('@/platform/splashAd/sandbox').sandboxSplashAdClient,
    appWindow: require('@/platform/appWindow/sandbox').sandboxAppWindow,
  };
  // getBool answers synchronously, so the preferences must have finished loading before a
  // controller asks.
  await m.SpUtils.ready;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
});

/** Runs every timer the page has set and every promise job they lead to, until none is left. */
async function untilIdle() {
  // Needs fake timers to be on already, so each test calls useFakeTimers() first.
  await jest.runAllTimersAsync();
  expect(jest.getTimerCount()).toBe(0);
}

describe('consent first, with the real services', () => {
  it('touches nothing outside before the answer, everything after "同意并接受"', async () => {
    jest.useFakeTimers();
    const controller = new m.SplashController(m.createSplashDeps('splash'));
    controller.start();
    // Nothing is left to run but the dialog waiting for its answer, so nothing can touch a service later.
    await untilIdle();
    expect(controller.showConsent).toBe(true);
    expect(touched()).toEqual(NOTHING);

    controller.accept();
    expect(m.SpUtils.getBool('key_agreed_user_protocol')).toBe(true);
    // Moves the clock by nothing but lets promise jobs and timers already due run, enough for the
    // services to start without reaching the ad's time limit.
    await jest.advanceTimersByTimeAsync(0);
    expect(touched()).toEqual({
      wechat: true,
      analytics: true,
      deviceInfo: true,
      pushVendors: true,
      pushStarted: true,
      splashAd: true,
    });
    expect(m.ad.registration?.appName).toBe('拾珍阁');
    // An exact match: analytics is initialised once and nothing else has been recorded.
    expect(m.analytics.records).toEqual([{ type: 'init', channel: 'Umeng' }]);
    controller.onClose();
  });

  it('"不同意" closes the window, stores nothing and touches nothing', async () => {
    jest.useFakeTimers();
    const controller = new m.SplashController(m.createSplashDeps('splash'));
    controller.start();
    await untilIdle();
    expect(controller.showConsent).toBe(true);
    controller.decline();
    // Gives a write that was wrongly queued the chance to land before storage is read below.
    await m.SpUtils.flush();
    await untilIdle();
    expect(m.appWindow.isClosed).toBe(true);
    expect(m.SpUtils.getBool('key_agreed_user_protocol')).toBe(false);
    // Reads the storage itself, so the check does not depend on what SpUtils holds in memory.
    const stored = await asyncStorage().getItem('key_agreed_user_protocol');
    expect(stored).toBeNull();
    expect(touched()).toEqual(NOTHING);
  });

  it('a start with consent stored goes straight to the services', async () => {
    // Saved before the controller starts, which makes this a returning user's start.
    m.SpUtils.saveBool('key_agreed_user_protocol');
    const controller = new m.SplashController(m.createSplashDeps('splash'));
    jest.useFakeTimers();
    controller.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.showConsent).toBe(false);
    expect(touched().splashAd).toBe(true);
    controller.onClose();
  });
});

describe('routes a push click may open', () => {
  it.each([
    ['/mine/identify', true],
    ['/webView', true],
    ['/main', false],
    ['/', false],
    ['/admin', false],
  ])('%s: %p', (name, expected) => {
    // Asks the isRoute that the real factory builds. '/main' and '/' are refused just like the
    // unknown '/admin', so a click cannot open either of them.
    expect(m.createSplashDeps('splash').isRoute(name)).toBe(expected);
  });
});
