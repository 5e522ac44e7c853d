import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expertJson } from '@test/support/expertJson';
import { waitFor } from '@test/support/waitFor';

import { ExpertItemEntity } from '@/data';
import { LoadingStatus } from '@/data/LoadingStatus';
import { type ExpertActions, ExpertController } from '@/features/expert/ExpertController';
import { RefreshController } from '@/kit/RefreshController';
import { Routes } from '@/navigation/RouteNames';
import { HttpService } from '@/services/http/HttpService';

/**
 * A list server on 127.0.0.1 whose pages the test scripts: experts, a failure envelope or a broken
 * connection; a held answer goes out (or hangs up) only once `until` settles.
 */
type PageAnswer = { experts: number[]; until?: Promise<void>; hangup?: boolean } | 'failure' | 'hangup';

/**
 * Both are null when the query lacks the parameter, so a forgotten parameter shows up in the
 * comparison.
 */
interface Call {
  pageIndex: string | null;
  categoryId: string | null;
}

class ScriptedServer {
  calls: Call[] = [];
  /**
   * Keyed by the page number as text, the form it has in the query; scripting a page again
   * replaces its answer.
   */
  private answers = new Map<string, PageAnswer>();
  private server!: Server;
  baseUrl = '';

  answer(pageIndex: number, answer: PageAnswer) {
    this.answers.set(String(pageIndex), answer);
  }

  async start() {
    this.server = createServer(async (req: IncomingMessage, res: ServerResponse) => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      // The path includes the "/vuno" of the base URL. A request elsewhere gets 404 and is not
      // logged.
      if (url.pathname !== '/vuno/IdentifyServer/v2/expert/list') {
        res.writeHead(404).end();
        return;
      }
      const call = { pageIndex: url.searchParams.get('pageIndex'), categoryId: url.searchParams.get('categoryId') };
      // Logged before any waiting, so a test can see that a held request has arrived.
      this.calls.push(call);
      // The answer is picked on arrival: scripting the page again does not change a request
      // already held. A page without a script is a successful empty one.
      const answer = this.answers.get(call.pageIndex ?? '') ?? { experts: [] };
      if (answer === 'hangup') {
        // Cutting the socket leaves the client with no HTTP response at all, unlike the failure
        // envelope.
        req.socket.destroy();
        return;
      }
      // The hang-up test comes after this wait, so a held request can also break late.
      if (typeof answer === 'object' && answer.until) await answer.until;
      if (typeof answer === 'object' && answer.hangup) {
        req.socket.destroy();
        return;
      }
      // A failure still goes out with status 200; only the `error` member in the body tells it
      // from a success.
      const body =
        answer === 'failure'
          ? { error: true, message: '服务繁忙' }
          : { error: false, message: 'ok', data: answer.experts.map((id) => expertJson(id)) };
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
    });
    // Port 0 takes any free port, and its number can be read only once listening has begun, so
    // `baseUrl` is set after this wait.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.baseUrl = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/vuno`;
  }

  stop() {
    return new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

const server = new ScriptedServer();
let http: HttpService;

beforeAll(async () => {
  await server.start();
  http = new HttpService({ baseUrl: server.baseUrl });
});
afterAll(() => server.stop());
beforeEach(() => {
  server.calls = [];
  // The controller warns on the console when a page fails in transport; the tests that break
  // connections would otherwise clutter the output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// These tests tap nothing: any call to the screen's actions is a fault.
const unexpected = (): never => {
  throw new Error('no tap in this test');
};
const idle: ExpertActions = {
  runActionIfLogin: unexpected,
  openDetail: unexpected,
  askForAppraisal: unexpected,
  returnExpert: unexpected,
  back: unexpected,
};

const ids = (c: ExpertController) => c.expertList.map((e) => e.id);

describe('the first page', () => {
  it('asks for page 1 of all categories by default and shows it', async () => {
    server.answer(1, { experts: [1, 2, 3] });
    // `undefined` lets the constructor's defaults apply: category "0" and no selection mode.
    const c = new ExpertController(undefined, undefined, http, idle);
    const pending = c.onFirstShow();
    // Checked before awaiting, as the loading state is gone once the page is in.
    expect(c.loadingStatus).toBe(LoadingStatus.loading);
    await pending;
    expect(server.calls).toEqual([{ pageIndex: '1', categoryId: '0' }]);
    expect(c.loadingStatus).toBe(LoadingStatus.success);
    expect(ids(c)).toEqual(['1', '2', '3']);
    expect(c.isSelectMode).toBe(false);
  });

  it('asks for the category of a selection screen', async () => {
    server.answer(1, { experts: [4] });
    const c = new ExpertController('6', '1', http, idle);
    await c.onFirstShow();
    expect(server.calls).toEqual([{ pageIndex: '1', categoryId: '6' }]);
    expect(c.isSelectMode).toBe(true);
  });

  it.each<[string, PageAnswer]>([
    ['a failure envelope', 'failure'],
    ['a broken connection', 'hangup'],
  ])('turns into the failed state on %s', async (_, answer) => {
    server.answer(1, answer);
    const c = new ExpertController(undefined, undefined, http, idle);
    await c.onFirstShow();
    // Both kinds of failure end in the same state, with no rows kept from the attempt.
    expect(c.loadingStatus).toBe(LoadingStatus.failed);
    expect(c.expertList).toEqual([]);
  });
});

describe('pull-up loads the next page', () => {
  it('appends pages in order and stops the footer', async () => {
    server.answer(1, { experts: [1, 2] });
    server.answer(2, { experts: [3, 4] });
    const c = new ExpertController(undefined, undefined, http, idle);
    const refresh = new RefreshController();
    await c.onFirstShow();
    refresh.requestLoading();
    const pending = c.onLoading(refresh);
    // The status stays at success during a pull-up; any other value would make the screen replace
    // the list with the status view.
    expect(c.loadingStatus).toBe(LoadingStatus.success);
    await pending;
    expect(server.calls.map((call) => call.pageIndex)).toEqual(['1', '2']);
    expect(ids(c)).toEqual(['1', '2', '3', '4']);
    expect(refresh.loading).toBe(false);
  });

  it('appends nothing for an empty page and pauses automatic loading until the user touches the list', async () => {
    server.answer(1, { experts: [1] });
    server.answer(2, { experts: [] });
    server.answer(3, { experts: [5] });
    const c = new ExpertController(undefined, undefined, http, idle);
    await c.onFirstShow();
    await c.onLoading();
    expect(ids(c)).toEqual(['1']);
    expect(c.loadingStatus).toBe(LoadingStatus.success);
    // This is what stops a list shorter than the screen from requesting page after page by itself.
    expect(c.pullUpEnabled).toBe(false);
    // No end marker: the next pull-up after a touch asks one page further.
    c.resumeLoading();
    expect(c.pullUpEnabled).toBe(true);
    await c.onLoading();
    // The empty page 2 still counts as asked for, so the touch leads on to page 3 and not back to
    // 2.
    expect(server.calls.map((call) => call.pageIndex)).toEqual(['1', '2', '3']);
    expect(ids(c)).toEqual(['1', '5']);
    expect(c.canLoadMore).toBe(true);
  });

  it('re-arms pull-up on a pull-down after an empty page', async () => {
    server.answer(1, { experts: [1] });
    server.answer(2, { experts: [] });
    const c = new ExpertController(undefined, undefined, http, idle);
    await c.onFirstShow();
    await c.onLoading();
    expect(c.pullUpEnabled).toBe(false);
    // Page 2 is still scripted as empty, but returning to page 1 alone lifts the pause, without a
    // touch.
    await c.onRefresh();
    expect(c.pullUpEnabled).toBe(true);
  });
});

describe('a failed later page', () => {
  it('turns the area into the failed state with the counter raised; retry restarts at 1 and the next pull-up asks for 2', async () => {
    server.answer(1, { experts: [1, 2] });
    server.answer(2, { experts: [3, 4] });
    server.answer(3, 'hangup');
    const c = new ExpertController(undefined, undefined, http, idle);
    const refresh = new RefreshController();
    await c.onFirstShow();
    await c.onLoading(refresh);
    refresh.requestLoading();
    await c.onLoading(refresh);
    expect(c.loadingStatus).toBe(LoadingStatus.failed);
    // The counter was raised for the request and stays at 3 though that page brought nothing.
    expect(c.pageIndex).toBe(3);
    expect(refresh.loading).toBe(false);

    await c.retry();
    expect(c.loadingStatus).toBe(LoadingStatus.success);
    expect(ids(c)).toEqual(['1', '2']);
    await c.onLoading(refresh);
    // The retry sets the counter back to 1, so the pull-up after it asks for 2, not for 4.
    expect(server.calls.map((call) => call.pageIndex)).toEqual(['1', '2', '3', '1', '2']);
    expect(ids(c)).toEqual(['1', '2', '3', '4']);
  });
});

describe('pull-down refreshes from page 1', () => {
  it('keeps the list on screen while loading, then replaces it and stops the header', async () => {
    server.answer(1, { experts: [1, 2] });
    server.answer(2, { experts: [3] });
    const c = new ExpertController(undefined, undefined, http, idle);
    const refresh = new RefreshController();
    await c.onFirstShow();
    await c.onLoading(refresh);
    // Page 1 now answers differently, which lets the test tell the refreshed list from the old
    // one.
    server.answer(1, { experts: [9] });
    refresh.requestRefresh();
    const pending = c.onRefresh(refresh);
    expect(c.loadingStatus).toBe(LoadingStatus.success);
    // All three rows, from both pages, stay until the new page 1 arrives.
    expect(ids(c)).toEqual(['1', '2', '3']);
    await pending;
    expect(ids(c)).toEqual(['9']);
    expect(c.pageIndex).toBe(1);
    expect(refresh.refreshing).toBe(false);
  });

  it('stops the header when the refresh fails, so it does not spin when the list returns', async () => {
    server.answer(1, { experts: [1] });
    const c = new ExpertController(undefined, undefined, http, idle);
    const refresh = new RefreshController();
    await c.onFirstShow();
    server.answer(1, 'failure');
    refresh.requestRefresh();
    await c.onRefresh(refresh);
    expect(c.loadingStatus).toBe(LoadingStatus.failed);
    // The failed state hides the list, but the refresh controller outlives it, so its flag must be
    // cleared here too.
    expect(refresh.refreshing).toBe(false);
  });
});

describe('a page answered after a newer pull-down', () => {
  function gate() {
    // A promise runs its executor at once, so `open` is assigned before `gate` returns; the `!`
    // tells the type checker so.
    let open!: () => void;
    const until = new Promise<void>((resolve) => (open = resolve));
    return { until, open };
  }

  /** Waits until the server has taken `count` calls, so a later `answer` cannot reach an earlier one. */
  async function received(count: number) {
    await waitFor(() => server.calls.length >= count, `${count} calls on the server`);
  }

  it('is dropped, so the refreshed list is not mixed with the one it replaced', async () => {
    server.answer(1, { experts: [1, 2] });
    const c = new ExpertController(undefined, undefined, http, idle);
    const refresh = new RefreshController();
    await c.onFirstShow();
    const slowPage2 = gate();
    server.answer(2, { experts: [3, 4], until: slowPage2.until });
    refresh.requestLoading();
    const pullUp = c.onLoading(refresh);
    // Without this wait the pull-up could reach the server after the rescripting below and be
    // given expert 7 instead of the held 3 and 4.
    await received(2);
    server.answer(1, { experts: [5, 6] });
    server.answer(2, { experts: [7] });
    refresh.requestRefresh();
    await c.onRefresh(refresh);
    // Opened only when the refresh is complete, so the old page 2 arrives last, when it could do
    // harm.
    slowPage2.open();
    await pullUp;
    expect(ids(c)).toEqual(['5', '6']);
    // The footer stops although the answer it waited for was dropped.
    expect(refresh.loading).toBe(false);
    await c.onLoading(refresh);
    // The dropped page does not move the counter: after the refresh the next pull-up asks for page
    // 2 again and gets 7.
    expect(ids(c)).toEqual(['5', '6', '7']);
  });

  it('does not fail the refreshed list when it fails', async () => {
    server.answer(1, { experts: [1] });
    const c = new ExpertController(undefined, undefined, http, idle);
    await c.onFirstShow();
    const slowPage2 = gate();
    // Held first and then cut, so the failure arrives after the refresh has succeeded.
    server.answer(2, { experts: [], until: slowPage2.until, hangup: true });
    const pullUp = c.onLoading();
    await received(2);
    await c.onRefresh();
    slowPage2.open();
    await pullUp;
    expect(c.loadingStatus).toBe(LoadingStatus.success);
    expect(ids(c)).toEqual(['1']);
  });
});

describe('tapping an expert', () => {
  const expert = ExpertItemEntity.fromJson(expertJson(7, { applePrice: null }));

  // Logs each action as a short text. When signed out it logs "login" and never runs the action it
  // was given, as a real sign-in test would.
  function recorder(signedIn: boolean) {
    const log: string[] = [];
    const actions: ExpertActions = {
      runActionIfLogin: (action) => (signedIn ? action() : log.push('login')),
      openDetail: (id) => log.push(`detail ${id}`),
      askForAppraisal: (e) => log.push(`ask ${e.id}`),
      returnExpert: (e) => log.push(`return ${e.id}`),
      back: () => log.push('back'),
    };
    return { log, actions };
  }

  it.each<[string, boolean, boolean, string[]]>([
    ['tab, signed in, card', true, false, ['detail 7']],
    ['tab, signed in, 请他鉴定', true, true, ['ask 7']],
    ['tab, signed out, card', false, false, ['login']],
    ['tab, signed out, 请他鉴定', false, true, ['login']],
  ])('%s', (_, signedIn, orderSelect, expected) => {
    const { log, actions } = recorder(signedIn);
    new ExpertController('0', '0', http, actions).onClickExpert(expert, orderSelect);
    expect(log).toEqual(expected);
  });

  it("the picker's back button leaves through the binding's navigation", () => {
    const { log, actions } = recorder(false);
    new ExpertController('1', '1', http, actions).back();
    expect(log).toEqual(['back']);
  });

  it.each([false, true])(
    'selection mode hands the expert back without a sign-in test (请他鉴定: %s)',
    (orderSelect) => {
      const { log, actions } = recorder(false);
      let returned: unknown;
      // Replaces the logging version to keep the whole object for comparison, which is why the log
      // stays empty. The recorder is signed out, so a sign-in test would have left "login" there.
      actions.returnExpert = (e) => (returned = e);
      new ExpertController('1', '1', http, actions).onClickExpert(expert, orderSelect);
      expect(log).toEqual([]);
      const sug = ExpertController.toSugExpert(expert);
      expect(returned).toEqual(sug);
      expect([sug.id, sug.name, sug.avatar, sug.identifyPrice, sug.orderType]).toEqual([
        '7',
        '专家7',
        'http://127.0.0.1/a/7.png',
        47,
        '16',
      ]);
      // Members the list does not copy keep their defaults.
      expect([sug.applePrice, sug.appleProduct]).toEqual([60, 'vnIdentify0006']);
    },
  );
});

describe('请他鉴定 passes the expert on to the submission route', () => {
  it('with 0 for a missing applePrice and no appleProduct when the server sent none', () => {
    const json: Record<string, unknown> = expertJson(8);
    // Deleted rather than set to null, so the members are absent from the JSON and `isSet` has
    // something to tell apart.
    delete json.applePrice;
    delete json.appleProduct;
    const route = Routes.expertSubmit(
      '1',
      ExpertController.toAppraisalExpert(ExpertItemEntity.fromJson(json as never)),
    );
    // Comparing the whole string also covers parameter order, the encoding of the name and
    // address, and the absence of `appleProduct`.
    expect(route).toBe(
      '/order/submit?orderType=1&expertId=8&expertName=%E4%B8%93%E5%AE%B68' +
        '&expertHeadUrl=http%3A%2F%2F127.0.0.1%2Fa%2F8.png&expertPrice=48&applePrice=0&expertId=8',
    );
  });
});
