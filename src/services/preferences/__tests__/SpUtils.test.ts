/*
 * Checks PreferenceStore together with AsyncStorageBackend, over the AsyncStorage module and an
 * in-memory map in place of expo-secure-store. Most tests save through one store, flush it, then
 * open a second store over the same storage to see what really persisted. Others plant values in
 * storage beforehand, or pass a hand-written backend that fails at one chosen point. The last
 * group covers the login token, whose place depends on whether the backend was given a secret
 * store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  AsyncStorageBackend,
  defaultPreferenceBackend,
  type PreferenceBackend,
  PreferenceStore,
  SpKeys,
} from '@/services/preferences/SpUtils';

/**
 * Jest hoists jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock"; the tests use the plainer alias below.
 */
const mockSecureItems = new Map<string, string>();
const secureItems = mockSecureItems;
jest.mock('expo-secure-store', () => ({
  // A missing key gives null, which loadAll skips.
  getItemAsync: async (k: string) => mockSecureItems.get(k) ?? null,
  setItemAsync: async (k: string, v: string) => void mockSecureItems.set(k, v),
  deleteItemAsync: async (k: string) => void mockSecureItems.delete(k),
}));

// Both storages outlive a single test, so both are emptied; a leftover token or user record would
// change what the next load keeps.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
});

/**
 * A new store starts with empty memory, so whatever it returns came from the backend. Awaiting
 * `ready` works even with a failing backend, because load() catches the error.
 */
async function restart(backend: PreferenceBackend): Promise<PreferenceStore> {
  const store = new PreferenceStore(backend);
  await store.ready;
  return store;
}

describe('reading after the one-time load', () => {
  it('gives stored strings and booleans synchronously, defaults when unset', async () => {
    await AsyncStorage.setItem(SpKeys.uuid, JSON.stringify('123'));
    await AsyncStorage.setItem(SpKeys.agreedUserProtocol, JSON.stringify(true));
    const store = await restart(new AsyncStorageBackend());

    expect(store.getString(SpKeys.uuid)).toBe('123');
    expect(store.getBool(SpKeys.agreedUserProtocol)).toBe(true);
    expect(store.getString(SpKeys.pushToken)).toBeUndefined();
    expect(store.getString(SpKeys.pushToken, { defValue: '' })).toBe('');
    expect(store.getBool(SpKeys.wechatLogin)).toBe(false);
  });

  it('keeps a text "true" a text and reads foreign raw text as it is', async () => {
    // The stored text is "true" with its quotes, which parses to a string; without the quotes it
    // would parse to a boolean.
    await AsyncStorage.setItem(SpKeys.isAscribe, JSON.stringify('true'));
    // The trailing x makes this invalid JSON, so decode() falls back to the raw text.
    await AsyncStorage.setItem(SpKeys.permissionTime, '1700000000000x');
    const store = await restart(new AsyncStorageBackend());

    expect(store.getString(SpKeys.isAscribe)).toBe('true');
    // getBool accepts only the boolean true, so the text "true" counts as false.
    expect(store.getBool(SpKeys.isAscribe)).toBe(false);
    expect(store.getString(SpKeys.permissionTime)).toBe('1700000000000x');
  });

  it('starts from empty values, and says so, when the backend cannot load', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const broken: PreferenceBackend = {
      loadAll: () => Promise.reject(new Error('disk')),
      write: async () => {},
      remove: async () => {},
    };
    const store = await restart(broken);
    expect(store.getString(SpKeys.userToken, { defValue: '' })).toBe('');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('loading preferences failed'), expect.any(Error));
    warn.mockRestore();
  });
});

describe('writes that callers do not await', () => {
  it('reach the store in call order and survive a restart', async () => {
    const store = await restart(new AsyncStorageBackend());
    store.saveString(SpKeys.pushToken, 'a');
    store.saveString(SpKeys.pushToken, 'b');
    store.saveString(SpKeys.isActivity, '1');
    store.remove(SpKeys.isActivity);
    store.saveBool(SpKeys.agreedUserProtocol);
    // Read before the flush: memory already holds the last value while the writes are still
    // queued.
    expect(store.getString(SpKeys.pushToken)).toBe('b');
    // Without this the next store could load before the queued writes have landed.
    await store.flush();

    const next = await restart(new AsyncStorageBackend());
    expect(next.getString(SpKeys.pushToken)).toBe('b');
    expect(next.getString(SpKeys.isActivity)).toBeUndefined();
    expect(next.getBool(SpKeys.agreedUserProtocol)).toBe(true);
  });

  it('are not overwritten by a load that finishes after them', async () => {
    await AsyncStorage.setItem(SpKeys.uuid, JSON.stringify('old'));
    await AsyncStorage.setItem(SpKeys.pushToken, JSON.stringify('stale'));
    // Built directly rather than through restart(), since the load must still be running when the
    // next two calls are made.
    const store = new PreferenceStore(new AsyncStorageBackend());
    store.saveString(SpKeys.uuid, 'new');
    // A removal is remembered as touched too; otherwise the load would bring "stale" back.
    store.remove(SpKeys.pushToken);
    await store.ready;
    expect(store.getString(SpKeys.uuid)).toBe('new');
    expect(store.getString(SpKeys.pushToken)).toBeUndefined();
  });

  it('log a failed write and still run the ones after it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const written: string[] = [];
    const flaky: PreferenceBackend = {
      loadAll: async () => new Map(),
      write: async (key) => {
        // Throws before the push, so `written` lists only the writes that succeeded.
        if (key === SpKeys.uuid) throw new Error('quota');
        written.push(key);
      },
      remove: async () => {},
    };
    const store = await restart(flaky);
    store.saveString(SpKeys.uuid, '1');
    store.saveString(SpKeys.pushToken, '2');
    // Resolves despite the failed write, because each queued operation catches its own error and
    // leaves the queue usable.
    await store.flush();

    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`persisting "${SpKeys.uuid}" failed`), expect.any(Error));
    expect(written).toEqual([SpKeys.pushToken]);
    warn.mockRestore();
  });
});

describe('the login token', () => {
  it('lives in the secure store on phones, never in AsyncStorage, and reads back the same', async () => {
    const store = await restart(defaultPreferenceBackend());
    store.saveString(SpKeys.userToken, 'tok-1');
    store.saveString(SpKeys.uuid, 'u');
    // The user record is the token's companion key: without it, the restart below would treat the
    // token as a leftover and delete it.
    store.saveString(SpKeys.userInfo, '{"u_id":"42"}');
    await store.flush();

    expect(await AsyncStorage.getItem(SpKeys.userToken)).toBeNull();
    // Secrets are stored as plain text, not JSON, so there are no quotes around the value.
    expect(secureItems.get(SpKeys.userToken)).toBe('tok-1');
    expect(await AsyncStorage.getItem(SpKeys.uuid)).not.toBeNull();

    const next = await restart(defaultPreferenceBackend());
    expect(next.getString(SpKeys.userToken)).toBe('tok-1');

    next.remove(SpKeys.userToken);
    await next.flush();
    expect(secureItems.has(SpKeys.userToken)).toBe(false);
  });

  it('when the secure store cannot be read, only the token is lost, and that is logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await AsyncStorage.setItem(SpKeys.uuid, JSON.stringify('u-1'));
    await AsyncStorage.setItem(SpKeys.agreedUserProtocol, JSON.stringify(true));
    const broken = {
      getItemAsync: () => Promise.reject(new Error('keystore')),
      setItemAsync: async () => {},
      deleteItemAsync: async () => {},
    };
    const store = await restart(new AsyncStorageBackend(broken));

    // The clear values are read first and each secret has its own catch, so this failure leaves
    // the uuid and the consent below intact.
    expect(store.getString(SpKeys.userToken)).toBeUndefined();
    expect(store.getString(SpKeys.uuid)).toBe('u-1');
    expect(store.getBool(SpKeys.agreedUserProtocol)).toBe(true);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('secure store failed'), expect.any(Error));
    warn.mockRestore();
  });

  it('left by an earlier installation (the keychain outlives an uninstall) is dropped, not read', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    secureItems.set(SpKeys.userToken, 'tok-old');
    // Another clear key is present but the user record is not, and only the user record vouches
    // for the token.
    await AsyncStorage.setItem(SpKeys.uuid, JSON.stringify('u-new'));
    const store = await restart(defaultPreferenceBackend());

    expect(store.getString(SpKeys.userToken)).toBeUndefined();
    expect(store.getString(SpKeys.uuid)).toBe('u-new');
    // It is deleted as well as ignored, so a user record saved later cannot bring the old token
    // back.
    expect(secureItems.has(SpKeys.userToken)).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('earlier installation'));
    warn.mockRestore();
  });

  it('stays with the other preferences in the browser build', async () => {
    // With no secret store passed in, no key counts as secret, so the token goes to AsyncStorage
    // JSON-encoded like the rest.
    const store = await restart(new AsyncStorageBackend());
    store.saveString(SpKeys.userToken, 'tok-2');
    await store.flush();
    expect(await AsyncStorage.getItem(SpKeys.userToken)).toBe(JSON.stringify('tok-2'));
  });
});
