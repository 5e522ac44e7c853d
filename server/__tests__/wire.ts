/** Plain HTTP requests for the tests that need what fetch does not allow: any Host header, exact bytes. */
import http from 'node:http';

import type { DevServer } from '../app';

export interface WireAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

/**
 * Call it after `listen()`: with port 0, `server.url` names the real port only from then on. Any
 * status resolves, a 404 like a 200.
 */
export function wire(
  server: DevServer,
  method: string,
  path: string,
  { headers = {}, body }: { headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<WireAnswer> {
  const url = new URL(server.url);
  return new Promise((resolve, reject) => {
    // `path` goes out as given, since `URL` would turn "/a/../b" into "/b"; `agent: false` gives
    // each request its own connection.
    const request = http.request(
      { host: url.hostname, port: url.port, method, path, headers, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          // Joined before decoding, so a multi-byte character split across two chunks stays whole
          // in `text`.
          const all = Buffer.concat(chunks);
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body: all, text: all.toString() });
        });
      },
    );
    request.on('error', reject);
    // No content type is added for a body; callers name it in `headers`.
    request.end(body);
  });
}
