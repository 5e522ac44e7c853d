/** The development server's stand-in for Alipay's own servers, as the sandbox client needs it. */
type Envelope<T> = { error?: boolean; message?: string; data?: T };

/**
 * Unwraps the server's envelope and turns each kind of refusal into a thrown Error, which
 * SandboxAlipay reports as a failed payment.
 */
async function call<T>(url: string, init?: RequestInit): Promise<T> {
  const res = await fetch(url, init);
  // A body that is not JSON becomes null, so it ends in the status message below instead of a
  // parse error.
  const json = (await res.json().catch(() => null)) as Envelope<T> | null;
  if (!res.ok || !json || json.error) throw new Error(json?.message || `sandbox answered ${res.status}`);
  return json.data as T;
}

const post = <T>(url: string, body: Record<string, unknown>) =>
  call<T>(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });

/**
 * `baseUrl` is called for each request, so a changed server address takes effect without building
 * the client again.
 */
export function createAlipaySandboxServer(baseUrl: () => string) {
  return {
    /** The amount the sheet shows. */
    paymentInfo: (orderInfo: string) =>
      call<{ amount: number; state: string }>(
        `${baseUrl()}/sandbox/pay/info?orderInfo=${encodeURIComponent(orderInfo)}`,
      ),
    confirmPayment: (orderInfo: string) => post<unknown>(`${baseUrl()}/sandbox/pay/confirm`, { orderInfo }),
    cancelPayment: (orderInfo: string) => post<unknown>(`${baseUrl()}/sandbox/pay/cancel`, { orderInfo }),
  };
}

export type AlipaySandboxServer = ReturnType<typeof createAlipaySandboxServer>;
