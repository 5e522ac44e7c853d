/**
 * The development server's stand-in for the WeChat app's own servers. Every call the sandbox
 * WeChat client makes goes through here.
 */
async function post<T>(path: string, body: Record<string, unknown>): Promise<T> {
  // Read on use: the settings module needs the Expo environment, which plain Node tests do not load.
  const { AppConfig } = require('@/common/config') as typeof import('@/common/config');
  const res = await fetch(`${AppConfig.serverUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
  const json = (await res.json().catch(() => null)) as { error?: boolean; message?: string; data?: T } | null;
  if (!res.ok || !json || json.error) throw new Error(json?.message || `sandbox answered ${res.status}`);
  return json.data as T;
}

export const wechatSandboxServer = {
  /** The user agreed: a one-time code the app exchanges at its own server. */
  authorize(state: string): Promise<{ code: string; state: string }> {
    return post('/sandbox/wechat/authorize', { state });
  },
  /** The user confirmed the payment in the simulated WeChat Pay sheet. */
  confirmPayment(prepayId: string, sign: string): Promise<unknown> {
    return post('/sandbox/wechat/pay', { prepayId, sign });
  },
};
