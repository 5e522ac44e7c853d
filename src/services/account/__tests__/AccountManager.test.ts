/*
 * Exercises the account manager against in-memory storage, a recording HTTP stub and sandbox
 * platform clients, with the emphasis on which values outlive a logout or a process restart. Saved
 * values go through the shared preference store, so a test that checks persistence flushes that
 * store, replaces it and runs `init` on a second manager. The setup before each test clears both
 * storage back ends and waits for a new store to load, because the manager reads it synchronously.
 * The last group turns to the event bus, both by itself and as `logout` uses it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserLoginInfoEntity } from '@/data';
import { SandboxAnalytics } from '@/platform/analytics/sandbox';
import { PlatformError } from '@/platform/PlatformError';
import { SandboxWechat } from '@/platform/wechat/sandbox';
import { AccountManager } from '@/services/account/AccountManager';
import { BaseEvent, EVENT_NOTIFY_USER_INFO_CHANGE, EventBusUtils } from '@/services/events/EventBusUtils';
import { PreferenceStore, SpKeys, SpUtils } from '@/services/preferences/SpUtils';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to an outer variable only
 * when the name starts with `mock`, so the prefix must stay. The map is touched when a stored item
 * is read or written, not when the factory runs, so it exists by then.
 */
const mockSecureItems = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (k: string) => mockSecureItems.get(k) ?? null,
  setItemAsync: async (k: string, v: string) => void mockSecureItems.set(k, v),
  deleteItemAsync: async (k: string) => void mockSecureItems.delete(k),
}));

type Call = { path: string; args: unknown };

/**
 * Answers each request with a successful result without data and keeps path and arguments in call
 * order, so a test can also prove that nothing was sent.
 */
function fakeHttp() {
  const calls: Call[] = [];
  return {
    calls,
    request: jest.fn(async (path: string, args: unknown) => {
      calls.push({ path, args });
      return { ok: true, message: 'success', data: null };
    }),
  };
}

/**
 * `over` is spread last, so a dependency given there replaces the default. The returned
 * `analytics` and `bus` are still the defaults made here: a test that passes its own must keep its
 * own reference to it. The manager is not installed as the process-wide instance.
 */
function makeManager(over: Partial<ConstructorParameters<typeof AccountManager>[1]> = {}) {
  const http = fakeHttp();
  const analytics = new SandboxAnalytics();
  const bus = new EventBusUtils();
  const manager = new AccountManager(http as never, {
    analytics,
    bus,
    wechat: new SandboxWechat(),
    deviceInfo: { getOaid: async () => 'oaid-1' },
    ...over,
  });
  return { manager, http, analytics, bus };
}

/** A fresh process over the same device storage: the store reloads, a new manager runs init. */
async function restart(over: Partial<ConstructorParameters<typeof AccountManager>[1]> = {}) {
  // Saves return before their writes have finished; without the flush the new store could load
  // storage that lacks the latest values.
  await SpUtils.flush();
  SpUtils.setInstance(new PreferenceStore());
  await SpUtils.ready;
  const made = makeManager(over);
  made.manager.init();
  return made;
}

/**
 * Fills the values that `logout` has to remove or keep, with a distinct text for nearly each one,
 * so a mix-up of keys shows in the assertions. The consent flag goes straight to the store, as the
 * manager has no method for it.
 */
function signIn(manager: AccountManager) {
  const user = UserLoginInfoEntity.fromJson({ u_id: '42', u_token: 'tok', u_uuid: '777', u_name: '%E5%BC%A0' });
  manager.saveToken(user.uToken);
  manager.saveUUID(user.uUuid);
  manager.saveUserLoginInfoEntity(user);
  manager.savePushToken('push-1');
  manager.saveActivityTime('1700000000000');
  manager.savePermissionTime('1700000000001');
  manager.saveSecondaryRetTime('0');
  manager.saveIsAscribe('1');
  SpUtils.saveBool(SpKeys.agreedUserProtocol);
}

// The storages are emptied before the new store is made, since a store loads what it finds; the
// other order could carry values over from the previous test.
beforeEach(async () => {
  await AsyncStorage.clear();
  mockSecureItems.clear();
  SpUtils.setInstance(new PreferenceStore());
  await SpUtils.ready;
});

describe('what logout removes and what it keeps', () => {
  let stored: PreferenceStore;

  // The restart makes the checks below read what reached device storage, not what the old store
  // still held in memory.
  beforeEach(async () => {
    const { manager } = makeManager();
    manager.init();
    signIn(manager);
    manager.logout();
    await restart();
    stored = SpUtils.getInstance();
  });

  it.each([SpKeys.userInfo, SpKeys.userToken, SpKeys.pushToken, SpKeys.wechatLogin, SpKeys.isActivity])(
    'removes %s',
    (key) => {
      expect(stored.getString(key)).toBeUndefined();
    },
  );

  // `logout` blanks the permission time and the ascribe mark in memory but leaves their stored
  // copies, so both are expected here although the in-memory test sees them empty.
  it.each([
    [SpKeys.uuid, '777'],
    [SpKeys.permissionTime, '1700000000001'],
    [SpKeys.secondaryRetTime, '0'],
    [SpKeys.isAscribe, '1'],
  ])('keeps %s', (key, value) => {
    expect(stored.getString(key)).toBe(value);
  });

  it('keeps the consent', () => {
    expect(stored.getBool(SpKeys.agreedUserProtocol)).toBe(true);
  });
});

describe('logout in memory', () => {
  it('signs out at once, empties the record and the cached values, tells the bus and analytics', () => {
    const { manager, bus, analytics } = makeManager();
    manager.init();
    signIn(manager);
    manager.unpaidCount = 3;
    const heard: string[] = [];
    bus.on((e) => heard.push(e.name));

    manager.logout();

    // With an empty token `isLogin` falls back to the store, so false also shows that the stored
    // token is gone without waiting for a flush.
    expect(manager.isLogin()).toBe(false);
    expect(manager.userInfo.uId).toBe('');
    expect([manager.token, manager.pushToken, manager.ascribe, manager.activityTime, manager.permissionTime]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(manager.unpaidCount).toBe(0);
    expect(heard).toEqual([EVENT_NOTIFY_USER_INFO_CHANGE]);
    expect(analytics.records).toContainEqual({ type: 'signOff' });
  });

  it('still answers isAscribe() true when the install had been acknowledged', () => {
    const { manager } = makeManager();
    manager.init();
    signIn(manager);
    manager.logout();
    // This check has to come before `isAscribe()`, which finds the field empty, reads the stored
    // '1' and puts it back into the field.
    expect(manager.ascribe).toBe('');
    expect(manager.isAscribe()).toBe(true);
    expect(manager.getPermissionTime()).toBe('1700000000001');
  });

  it('survives an analytics client that is not linked', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const analytics = new SandboxAnalytics();
    analytics.onProfileSignOff = () => Promise.reject(PlatformError.unavailable('Analytics'));
    const { manager } = makeManager({ analytics });
    manager.init();
    expect(() => manager.logout()).not.toThrow();
    // `logout` does not wait for the analytics promise; one microtask turn lets its rejection
    // handler run and log the warning.
    await Promise.resolve();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('the device id', () => {
  it('is made once (32 digits) and stays the same across calls, logout and restart', async () => {
    const { manager } = makeManager();
    manager.init();
    const id = manager.getUUID();
    // One digit from 1 to 9 and then 31 more make 32, with no leading zero.
    expect(id).toMatch(/^[1-9]\d{31}$/);
    expect(manager.getUUID()).toBe(id);

    manager.logout();
    expect(manager.getUUID()).toBe(id);

    const { manager: next } = await restart();
    expect(next.getUUID()).toBe(id);
  });

  it('is the server-given one once a login saved it', async () => {
    const { manager } = makeManager();
    manager.init();
    manager.saveUUID('123');
    const { manager: next } = await restart();
    expect(next.getUUID()).toBe('123');
  });
});

describe('a restart while signed in', () => {
  it('is signed in at once after init, with the stored record and caches', async () => {
    const { manager } = makeManager();
    manager.init();
    signIn(manager);
    const { manager: next } = await restart();

    expect(next.isLogin()).toBe(true);
    expect(next.token).toBe('tok');
    expect(next.userInfo.uId).toBe('42');
    expect(next.userInfo.uName).toBe('%E5%BC%A0');
    expect([next.pushToken, next.activityTime, next.permissionTime, next.secondaryRetTime, next.ascribe]).toEqual([
      'push-1',
      '1700000000000',
      '1700000000001',
      '0',
      '1',
    ]);
  });

  it('keeps the token out of AsyncStorage on phones', async () => {
    const { manager } = makeManager();
    manager.init();
    manager.saveToken('tok');
    await SpUtils.flush();
    expect(await AsyncStorage.getItem(SpKeys.userToken)).toBeNull();
    expect(mockSecureItems.get(SpKeys.userToken)).toBe('tok');
  });
});

describe('a stored user record that does not read back', () => {
  // The first text fails in the parser. The list, the quoted text and null are valid JSON but not
  // objects, so the manager's own check rejects them.
  it.each([
    ['text that is not JSON', '{"u_id": "42"'],
    ['a JSON list', '[1, 2]'],
    ['a JSON text', '"hello"'],
    ['JSON null', 'null'],
    ['an empty text', ''],
  ])('%s: the app starts without it and says so in the debug log', async (_case, text) => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    // The store keeps its values JSON-encoded, so the record's text is encoded once more: `[1, 2]`
    // is written as `"[1, 2]"` and reads back as the text `[1, 2]`.
    await AsyncStorage.setItem(SpKeys.userInfo, JSON.stringify(text));
    await AsyncStorage.setItem(SpKeys.uuid, JSON.stringify('555'));
    // The store from the common setup loaded before these writes, so a new one is needed to see
    // them.
    SpUtils.setInstance(new PreferenceStore());
    await SpUtils.ready;
    const { manager } = makeManager();

    expect(() => manager.init()).not.toThrow();
    expect(manager.userInfo.uId).toBe('');
    // Getting '555' and not a newly made id shows that a broken user record does not cost the
    // other stored values.
    expect(manager.getUUID()).toBe('555');
    debug.mockRestore();
  });

  it('with members of the wrong types starts all the same, each member read in its own type', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    const text = '{"u_id": {"a": 1}, "u_name": [1], "u_token": true, "u_is_private": "x", "isRegister": "yes"}';
    await AsyncStorage.setItem(SpKeys.userInfo, JSON.stringify(text));
    SpUtils.setInstance(new PreferenceStore());
    await SpUtils.ready;
    const { manager } = makeManager();

    expect(() => manager.init()).not.toThrow();
    const user = manager.userInfo;
    expect([typeof user.uId, typeof user.uName, typeof user.uIsPrivate, typeof user.isRegister]).toEqual([
      'string',
      'string',
      'number',
      'boolean',
    ]);
    // Saving a user writes `toString()`, so a record read from odd members must also be able to go
    // back to text.
    expect(() => user.toString()).not.toThrow();
    jest.restoreAllMocks();
  });

  it('logs why the record was dropped', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    await AsyncStorage.setItem(SpKeys.userInfo, JSON.stringify('not json'));
    SpUtils.setInstance(new PreferenceStore());
    await SpUtils.ready;
    makeManager().manager.init();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('ignoring the stored user record'));
    debug.mockRestore();
  });
});

describe('sending the push token', () => {
  it('sends nothing while signed out', async () => {
    const { manager, http } = makeManager();
    manager.init();
    manager.savePushToken('p');
    await manager.updateUserPushToken();
    expect(http.calls).toHaveLength(0);
  });

  it('sends the stored token as a query once signed in', async () => {
    const { manager, http } = makeManager();
    manager.init();
    manager.savePushToken('p');
    manager.saveToken('tok');
    await manager.updateUserPushToken();
    // `objectContaining` leaves the result type, which the manager also passes, out of the
    // comparison.
    expect(http.calls).toEqual([
      {
        path: '/IdentifyServer/v2/user/pushToken',
        args: expect.objectContaining({ method: 'post', queryParameters: { pushToken: 'p' } }),
      },
    ]);
  });
});

describe('the advertising id', () => {
  it('is asked once and then cached', async () => {
    const getOaid = jest.fn(async () => 'oaid-x');
    const { manager } = makeManager({ deviceInfo: { getOaid } });
    expect(await manager.getOaid()).toBe('oaid-x');
    expect(await manager.getOaid()).toBe('oaid-x');
    expect(getOaid).toHaveBeenCalledTimes(1);
  });

  it('passes a channel failure to the caller and caches nothing', async () => {
    // The rejection leaves `getOaid` before it assigns the field, so the id is still empty and the
    // second call asks the channel again.
    const getOaid = jest.fn().mockRejectedValueOnce(new PlatformError('failed', 'no oaid')).mockResolvedValue('later');
    const { manager } = makeManager({ deviceInfo: { getOaid } });
    await expect(manager.getOaid()).rejects.toBeInstanceOf(PlatformError);
    expect(await manager.getOaid()).toBe('later');
  });
});

describe('WeChat registration', () => {
  // The flag is static and so shared by all managers; without the reset one test's answer would
  // reach the next.
  afterEach(() => {
    AccountManager.weChatInstalled = false;
  });

  it.each([true, false])('stores the installed answer %s', async (installed) => {
    const wechat = new SandboxWechat();
    wechat.installed = installed;
    const { manager } = makeManager({ wechat });
    await manager.registerWechatApi();
    expect(wechat.registeredAppId).toMatch(/^wx[0-9a-f]{16}$/);
    expect(AccountManager.weChatInstalled).toBe(installed);
  });

  it('leaves the flag as it was when the question fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const wechat = new SandboxWechat();
    wechat.isInstalled = () => Promise.reject(PlatformError.unavailable('WeChat'));
    // Starts from true because false is the initial value: a failure that wrongly reset the flag
    // would otherwise go unnoticed.
    AccountManager.weChatInstalled = true;
    await makeManager({ wechat }).manager.registerWechatApi();
    expect(AccountManager.weChatInstalled).toBe(true);
    warn.mockRestore();
  });
});

describe('the event bus', () => {
  // A is fired with one listener, B with both, and C after the first has unsubscribed, hence A and
  // B for the early one, B and C for the late one.
  it('delivers to current listeners only, never what was fired before they subscribed', () => {
    const bus = new EventBusUtils();
    const early: string[] = [];
    const late: string[] = [];
    const stopEarly = bus.on((e) => early.push(e.name));
    bus.fire(new BaseEvent('A'));
    bus.on((e) => late.push(e.name));
    bus.fire(new BaseEvent('B'));
    stopEarly();
    bus.fire(new BaseEvent('C'));

    expect(early).toEqual(['A', 'B']);
    expect(late).toEqual(['B', 'C']);
  });

  it('still reaches the other listeners, and the firer, when one listener throws', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { manager, bus, analytics } = makeManager();
    manager.init();
    const heard: string[] = [];
    // The throwing listener subscribes first, so the second one hears the event only if delivery
    // goes on past the error.
    bus.on(() => {
      throw new Error('broken page');
    });
    bus.on((e) => heard.push(e.name));

    expect(() => manager.logout()).not.toThrow();
    expect(heard).toEqual([EVENT_NOTIFY_USER_INFO_CHANGE]);
    // `logout` signs off from analytics after firing the event, so this record proves that control
    // came back from the bus.
    expect(analytics.records).toContainEqual({ type: 'signOff' });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('listener'), expect.any(Error));
    warn.mockRestore();
  });

  it('lets a listener pick one event name', () => {
    const bus = EventBusUtils.getInstance();
    const heard: string[] = [];
    const stop = bus.onName(EVENT_NOTIFY_USER_INFO_CHANGE, (e) => heard.push(e.name));
    bus.fire(new BaseEvent('EVENT_NOTIFY_FUND_CHANGE'));
    bus.fire(new BaseEvent(EVENT_NOTIFY_USER_INFO_CHANGE));
    // This bus is the shared instance, so the listener is removed to keep it from hearing events
    // fired later.
    stop();
    expect(heard).toEqual([EVENT_NOTIFY_USER_INFO_CHANGE]);
  });
});
