/**
 * The development server's stand-in for the WeChat app's own servers. Every call the sandbox
 * WeChat client makes goes through here.
 */
import { AppConfig } from '@/config/config';

type Envelope<T> = { error?: boolean; message?: string; data?: T };

/** The app's server address. */
function appServerUrl(): string {
  return AppConfig.serverUrl;
}

async function call<T>(base: string, path: string, init?: RequestInit): Promise<T> {
  const res = await fetch(`${base}${path}`, init);
  const json = (await res.json().catch(() => null)) as Envelope<T> | null;
  if (!res.ok || !json || json.error) throw new Error(json?.message || `sandbox answered ${res.status}`);
  return json.data as T;
}

const postJson = <T>(base: string, path: string, body: Record<string, unknown>) =>
  call<T>(base, path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });

export interface SandboxPaymentInfo {
  paymentId: string;
  amount: number;
  state: string;
}

export function createWechatSandboxServer(baseUrl: () => string = appServerUrl) {
  return {
    /** The user agreed: a one-time code the app exchanges at its own server. */
    authorize(state: string): Promise<{ code: string; state: string }> {
      return postJson(baseUrl(), '/sandbox/wechat/authorize', { state });
    },
    /** What the payment sheet shows: the amount of the prepared payment. */
    paymentInfo(prepayId: string): Promise<SandboxPaymentInfo> {
      return call(baseUrl(), `/sandbox/pay/info?prepayId=${encodeURIComponent(prepayId)}`);
    },
    /** The user confirmed in the simulated WeChat Pay sheet; the server settles the payment once. */
    confirmPayment(prepayId: string): Promise<unknown> {
      return postJson(baseUrl(), '/sandbox/pay/confirm', { prepayId });
    },
    /** The user gave up in the sheet; the server closes the payment so the order can be paid otherwise. */
    cancelPayment(prepayId: string): Promise<unknown> {
      return postJson(baseUrl(), '/sandbox/pay/cancel', { prepayId });
    },
  };
}

export type WechatSandboxServer = ReturnType<typeof createWechatSandboxServer>;

export const wechatSandboxServer = createWechatSandboxServer();
