/** A feed server on 127.0.0.1 whose answers a test scripts page by page. */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * What a request gets back: a list, any other data, an error body, a dropped connection, or a list
 * sent only once `hold` resolves.
 */
export type Answer =
  | { items: Record<string, unknown>[] }
  | { data: unknown }
  | 'failure'
  | 'hangup'
  | { hold: Promise<void>; items: Record<string, unknown>[] };

export interface Call {
  method: string;
  path: string;
  query: Record<string, string>;
}

/**
 * Ids and counts are strings and the name is percent-encoded. `extra` is spread last, so it can
 * replace any default field.
 */
export function feedItem(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    or_id: String(id),
    o_create_time: '1700000000000',
    user_comment: `藏品${id}`,
    ordertype: '1',
    identifytype: '1',
    user: { u_id: `u${id}`, u_name: encodeURIComponent(`藏家${id}`), u_head_img: null, vip_type: null },
    images: [{ image_url: `http://127.0.0.1/p/${id}.png` }],
    identify_result: '真品',
    pic_head_url: `http://127.0.0.1/p/${id}.png`,
    or_hits: '3',
    ...extra,
  };
}

export function items(...ids: number[]) {
  return { items: ids.map((id) => feedItem(id)) };
}

export class FeedServer {
  calls: Call[] = [];
  baseUrl = '';
  private server!: Server;
  private answers = new Map<string, Answer>();

  /** The answer to `path` (without "/vuno") for one page, or for every page when `pageIndex` is omitted. */
  answer(path: string, answer: Answer, pageIndex?: number): void {
    // Keys look like "/list|2" for one page and "/list|*" for every page; scripting the same key
    // again replaces its answer.
    this.answers.set(`${path}|${pageIndex ?? '*'}`, answer);
  }

  /**
   * Clears the script and the record but leaves the server listening, so `baseUrl` stays valid
   * between tests.
   */
  reset(): void {
    this.calls = [];
    this.answers.clear();
  }

  callsTo(path: string): Call[] {
    return this.calls.filter((c) => c.path === path);
  }

  async start(): Promise<void> {
    this.server = createServer((req, res) => void this.handle(req, res));
    // Port 0 lets the system pick a free port, which is known only after listening begins;
    // `baseUrl` is empty until then.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.baseUrl = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/vuno`;
  }

  stop(): Promise<void> {
    // The callback waits for open connections to end, so a request still on hold can delay it.
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname.replace(/^\/vuno/, '');
    const query = Object.fromEntries(url.searchParams.entries());
    // Recorded before any answer is chosen, so dropped and held requests count as calls too.
    this.calls.push({ method: req.method ?? '', path, query });
    // The page's own answer wins, then the one for every page, then an empty list.
    const answer = this.answers.get(`${path}|${query.pageIndex ?? '*'}`) ??
      this.answers.get(`${path}|*`) ?? { items: [] };
    if (answer === 'hangup') {
      req.socket.destroy();
      return;
    }
    // The answer was picked before this wait, so scripting a new one or resetting meanwhile
    // doesn't change it.
    if (typeof answer === 'object' && 'hold' in answer) await answer.hold;
    const body =
      answer === 'failure'
        ? { error: true, message: '服务繁忙' }
        : 'data' in answer
          ? { error: false, message: 'ok', data: answer.data }
          : { error: false, message: 'ok', data: answer.items };
    // A scripted failure also goes out with status 200; only `error` in the body tells it apart.
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
  }
}
