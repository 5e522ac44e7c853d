/**
 * The transport under Node (tests, scripts): axios's Node adapter, which follows at most five redirects
 * and reports the body's progress both ways. The app's builds use XMLHttpRequest instead
 * (`transport.web.ts`, `transport.native.ts`), so axios never reaches a phone or a browser.
 */
import axios from 'axios';

import type { Transport } from './transportTypes';

const MAX_REDIRECTS = 5;

const client = axios.create({
  // Time-outs are enforced per phase by the HTTP service; axios has only one overall limit.
  timeout: 0,
  maxRedirects: MAX_REDIRECTS,
  // Photo uploads may exceed the Node adapter's 10 MB default request limit.
  maxBodyLength: Infinity,
  maxContentLength: -1,
  validateStatus: (status) => status >= 200 && status < 300,
  // The body is read as text and parsed by the service, so that numbers keep the digits the server wrote.
  responseType: 'text',
  transformRequest: [(data: unknown) => data],
  transformResponse: [(data: unknown) => data],
  withXSRFToken: false,
});

/** Failures are axios's own errors: their `code` and `status` are what the service sorts by. */
export const sendRequest: Transport = async (request) => {
  const response = await client.request<string>({
    url: request.url,
    method: request.method,
    data: request.body,
    headers: request.headers,
    signal: request.signal,
    onUploadProgress: (e) => request.onUpload(e.loaded, e.total),
    onDownloadProgress: () => request.onDownload(),
  });
  return { status: response.status, text: typeof response.data === 'string' ? response.data : '' };
};
