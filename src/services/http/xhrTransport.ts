/**
 * The phone's and the browser's transport: XMLHttpRequest, the one client both platforms give that
 * reports the body going out (the send time-out restarts on each piece) as well as the answer coming
 * in, can be aborted, and hands back the body text exactly as sent. Redirects are followed by the
 * platform itself.
 */
import { type Transport, TransportError } from './transportTypes';

export const sendRequest: Transport = (request) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const abort = () => xhr.abort();
    const settle = () => request.signal.removeEventListener('abort', abort);
    // Opened and sent within the call, so a request made during a long task leaves before it ends.
    xhr.open(request.method, request.url, true);
    xhr.responseType = 'text';
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.onprogress = () => request.onDownload();
    // Only a body has progress to report; a listener on a bodiless request would only cost a CORS preflight.
    if (request.body !== undefined && xhr.upload) {
      xhr.upload.onprogress = (e) => request.onUpload(e.loaded, e.lengthComputable ? e.total : undefined);
    }
    xhr.onload = () => {
      settle();
      const { status } = xhr;
      if (status >= 200 && status < 300) resolve({ status, text: xhr.responseText ?? '' });
      else reject(new TransportError(`Request failed with status code ${status}`, { status }));
    };
    xhr.onerror = () => {
      settle();
      reject(new TransportError('Network Error', { code: 'ERR_NETWORK' }));
    };
    xhr.onabort = () => {
      settle();
      reject(new TransportError('Request aborted', { code: 'ERR_CANCELED' }));
    };
    if (request.signal.aborted) {
      reject(new TransportError('Request aborted', { code: 'ERR_CANCELED' }));
      return;
    }
    request.signal.addEventListener('abort', abort, { once: true });
    xhr.send(request.body ?? null);
  });
