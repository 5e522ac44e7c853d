import { buildServer, type DevServer } from '../server/app';

/**
 * A development server in memory, in development mode, serving `webDir` on the loopback port
 * BENCH_PORT (a free one when unset).
 */
export async function startDevServer(webDir: string): Promise<{ server: DevServer; origin: string }> {
  const server = await buildServer({
    host: '127.0.0.1',
    port: Number(process.env.BENCH_PORT || 0),
    dataDir: ':memory:',
    webDir,
    devMode: true,
    logger: false,
  });
  return { server, origin: await server.listen() };
}

export const API = '/vuno/IdentifyServer';

/** One API call; the envelope's data, or an error carrying the server's message. */
export async function apiCall<T>(
  origin: string,
  method: string,
  pathAndQuery: string,
  { token, body }: { token?: string; body?: unknown } = {},
): Promise<T> {
  const response = await fetch(`${origin}${API}${pathAndQuery}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { authorization: token } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await response.json()) as { error: boolean; message: string; data: T };
  if (json.error) throw new Error(`${pathAndQuery}: ${json.message}`);
  return json.data;
}

/** A user signed in through the SMS flow (the code read from the development outbox). */
export async function signInBySms(
  origin: string,
  phoneNumber: string,
): Promise<{ token: string; info: Record<string, unknown> }> {
  await apiCall(origin, 'POST', `/shortMessageIden/getAuthCode2?phoneNumber=${phoneNumber}`);
  const outbox = (await (await fetch(`${origin}/dev/sms/latest?phone=${phoneNumber}`)).json()) as {
    data: { code: string };
  };
  const info = await apiCall<Record<string, unknown>>(origin, 'POST', '/user/account/vuno/code-login', {
    body: {
      phone: phoneNumber,
      authCode: outbox.data.code,
      deviceModel: '',
      platform: 'android',
      oaid: '',
      uuid: '',
    },
  });
  return { token: String(info.u_token), info };
}
