/**
 * The development server started in-process on a free loopback port, with the app's real
 * HttpService and AccountManager pointed at it over a fresh in-memory preference store.
 */
import { SandboxAnalytics } from '@/platform/analytics/sandbox';
import { SandboxWechat } from '@/platform/wechat/sandbox';
import { AccountManager } from '@/services/account/AccountManager';
import { EventBusUtils } from '@/services/events/EventBusUtils';
import { HttpService } from '@/services/http/HttpService';
import { type PreferenceBackend, PreferenceStore, SpKeys, SpUtils } from '@/services/preferences/SpUtils';

import type { DevServer } from '../../server/app';
import { startServer } from './serverHelpers';

export function memoryBackend(): PreferenceBackend {
  const values = new Map<string, string | boolean>();
  return {
    loadAll: async () => new Map(values),
    write: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
}

export interface AppServer {
  server: DevServer;
  origin: string;
  http: HttpService;
  account: AccountManager;
  analytics: SandboxAnalytics;
  wechat: SandboxWechat;
  bus: EventBusUtils;
  /** The SMS code the server issued last for `phone` (its loopback test outbox). */
  latestCode(phone: string): Promise<string>;
  /** Signs `phone` in through the account manager's own calls; returns the user id. */
  signIn(phone: string): Promise<string>;
  close(): Promise<void>;
}

export async function startAppServer(): Promise<AppServer> {
  const server = await startServer({ port: 0 });
  const origin = server.url;
  const store = new PreferenceStore(memoryBackend());
  await store.ready;
  SpUtils.setInstance(store);
  const http = new HttpService({
    baseUrl: `${origin}/vuno`,
    tokenProvider: () => store.getString(SpKeys.userToken, { defValue: '' }),
  });
  const analytics = new SandboxAnalytics();
  // The simulated WeChat app: the user always agrees, and the code comes from this server's sandbox.
  const sandboxPost = async (path: string, body: Record<string, unknown>) => {
    const response = await fetch(`${origin}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return ((await response.json()) as { data: never }).data;
  };
  const wechat = new SandboxWechat(
    { askAuthorisation: async () => 'confirm', askPayment: async () => 'confirm' },
    // Only the authorisation is used by these tests.
    {
      authorize: (state: string) => sandboxPost('/sandbox/wechat/authorize', { state }),
    } as unknown as ConstructorParameters<typeof SandboxWechat>[1],
  );
  const bus = new EventBusUtils();
  const account = new AccountManager(http, { wechat, analytics, bus, deviceInfo: { getOaid: async () => 'oaid-1' } });
  account.init();
  AccountManager.setInstance(account);

  const latestCode = async (phone: string) => {
    const response = await fetch(`${origin}/dev/sms/latest?phone=${encodeURIComponent(phone)}`);
    const body = (await response.json()) as { data?: { code: string } };
    if (!body.data) throw new Error(`no code for ${phone}`);
    return body.data.code;
  };

  return {
    server,
    origin,
    http,
    account,
    analytics,
    wechat,
    bus,
    latestCode,
    async signIn(phone) {
      await account.requestQuickLoginVerifyCode(phone);
      const code = await latestCode(phone);
      const response = await account.loginByPhone({
        phone,
        authCode: code,
        deviceModel: '',
        platform: 'android',
        oaid: '',
        uuid: account.getUUID(),
      });
      if (!response.ok || !response.data) throw new Error(`login failed: ${response.message}`);
      account.saveToken(response.data.uToken);
      account.saveUserLoginInfoEntity(response.data);
      return response.data.uId;
    },
    async close() {
      AccountManager.setInstance(undefined);
      await server.close();
    },
  };
}

let phoneSeq = 0;

/** A number no other test of this process has used (the server paces codes per number). */
export function freshPhone(): string {
  phoneSeq += 1;
  return `137${String(process.pid % 10000).padStart(4, '0')}${String(phoneSeq).padStart(4, '0')}`;
}
