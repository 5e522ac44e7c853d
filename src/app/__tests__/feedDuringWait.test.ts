/*
 * Checks when `prefetchDuringWait` asks for the first feed page, by running it on in-memory
 * preference stores with a mock in place of the HTTP service. Stored consent decides whether a
 * request leaves; the stored token only decides what it carries.
 */
import { prefetchDuringWait } from '@/app/main';
import { CONSENT_KEY } from '@/features/splash/SplashController';
import type { HttpService } from '@/services/http/HttpService';
import { UrlPath } from '@/services/http/UrlPath';
import { PreferenceStore, SpKeys } from '@/services/preferences/SpUtils';

/** A preference store loaded from `stored`, as the start-up wait has it once the store is ready. */
async function loadedStore(stored: Record<string, string | boolean>): Promise<PreferenceStore> {
  const store = new PreferenceStore({
    loadAll: async () => new Map(Object.entries(stored)),
    write: async () => {},
    remove: async () => {},
  });
  // Waits for the load to finish, because the prefetch is handed a store that is already filled.
  await store.ready;
  return store;
}

describe("the home feed's first page during the start-up wait", () => {
  it.each([
    [
      'a signed-in returning user: with the stored token',
      { [CONSENT_KEY]: true, [SpKeys.userToken]: 'T0k3n' },
      'T0k3n',
    ],
    ['a signed-out returning user: without a token', { [CONSENT_KEY]: true }, ''],
  ])('is asked for %s', async (_case, stored, token) => {
    const prefetch = jest.fn<void, Parameters<HttpService['prefetch']>>();
    prefetchDuringWait(await loadedStore(stored), { prefetch });
    // Comparing the whole call list also pins the count: exactly one request, for page index 0.
    expect(prefetch.mock.calls).toEqual([[UrlPath.antiqueList, { pageIndex: 0, types: '0' }, { token }]]);
  });

  it.each([
    ['on a first start', {}],
    ['after consent was refused', { [CONSENT_KEY]: false, [SpKeys.userToken]: 'T0k3n' }],
  ])('is not asked for %s (nothing leaves before consent)', async (_case, stored) => {
    // The second case stores a token as well, which shows that a token without consent sends
    // nothing.
    const prefetch = jest.fn<void, Parameters<HttpService['prefetch']>>();
    prefetchDuringWait(await loadedStore(stored), { prefetch });
    expect(prefetch).not.toHaveBeenCalled();
  });
});
