/*
 * Runs HomeController against a loopback server through the real HttpService, while the account,
 * permissions and UI are in-memory fakes that record what they are asked to do. Each test builds
 * its controller with home(), calls one of its methods and then reads the recorded calls or the
 * stored times. The clock is frozen at NOW, so the pacing rules can be checked to the millisecond;
 * settle() lets network answers and promises through and moves the clock only by the amount given.
 */
import { FeedServer } from '@test/support/FeedServer';

import { HomeBannerEntity } from '@/data';
import { LoadingStatus } from '@/data/LoadingStatus';
import {
  HomeController,
  type HomeDeps,
  PROMPT_CANCEL,
  PROMPT_CONFIRM,
  PROMPT_MESSAGE,
  PROMPT_TITLE,
} from '@/features/home/HomeController';
import { SHORTCUT_TARGETS } from '@/features/home/homeLinks';
import type { PermissionState } from '@/platform/permissions/types';
import { HttpService } from '@/services/http/HttpService';
import { UrlPath } from '@/services/http/UrlPath';

const server = new FeedServer();
/**
 * Assigned only after the server has started, because the base URL is read from the running
 * server.
 */
let http: HttpService;
const HOUR = 3_600_000;
const NOW = Date.UTC(2026, 11, 19, 12, 0, 0);

beforeAll(async () => {
  await server.start();
  http = new HttpService({ baseUrl: server.baseUrl });
});
afterAll(() => server.stop());
beforeEach(() => {
  server.reset();
  // Date and setTimeout are faked, but setImmediate, nextTick and microtasks stay real: the
  // loopback requests and settle() need them to make progress while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: NOW });
});
afterEach(() => jest.useRealTimers());

/**
 * Returns the raw server record, not an entity, so a test can serve it, remove a member from it,
 * or pass it to fromJson.
 */
function banner(id: number, url: string) {
  return {
    ban_id: id,
    ban_order_id: '',
    ban_name: `活动${id}`,
    ban_tips: '',
    ban_type: '1',
    ban_show_url: `http://127.0.0.1/b/${id}.png`,
    ban_url: url,
  };
}

/** Whether the login gate lets a tap through. */
let signedIn = true;

/**
 * Builds a controller with its fakes. An omitted time counts as never stored, which makes that
 * prompt due; by default notifications are denied and the user confirms. The returned account is
 * the very object the controller writes to, so tests read saved times from it.
 */
function home(
  stored: { activity?: string; permission?: string } = {},
  permission: PermissionState = 'denied',
  confirm = true,
) {
  const account = {
    activityTime: stored.activity ?? '',
    permissionTime: stored.permission ?? '',
    // The save and get methods work through `this`, so they must be called on the account object,
    // as the controller does; a detached reference would lose the stored values.
    saveActivityTime(v: string) {
      this.activityTime = v;
    },
    getPermissionTime() {
      return this.permissionTime;
    },
    savePermissionTime(v: string) {
      this.permissionTime = v;
    },
  };
  const shown = {
    activity: [] as [string, string][],
    prompts: [] as string[][],
    requested: 0,
    reports: [] as string[],
    opened: [] as string[],
  };
  const deps: HomeDeps = {
    http,
    account,
    permissions: {
      status: async () => permission,
      request: async () => {
        shown.requested += 1;
        return 'granted';
      },
    },
    ui: {
      showActivityDialog: (image, path) => void shown.activity.push([image, path]),
      // Reads signedIn at the time of the tap, so a test can change it after the controller is
      // built. A blocked tap is recorded as '/login' in the same list as the routes, which keeps
      // their order comparable.
      runActionIfLogin: (action) => (signedIn ? action() : void shown.opened.push('/login')),
      push: (route) => void shown.opened.push(route),
      openOrderSelect: () => void shown.opened.push('sheet'),
      showPromptDialog: async (content, cancel, ok, title) => {
        // Recorded with the title first, unlike the parameter order; the expected arrays follow
        // this order.
        shown.prompts.push([title, content, cancel, ok]);
        return confirm;
      },
    },
    report: (e) => void shown.reports.push(e),
  };
  return { c: new HomeController(deps), account, shown };
}

/** Lets the loopback answer arrive while the clock stands still. */
async function settle(ms = 0) {
  // Twenty turns of the event loop give pending answers time to arrive. The second round, after
  // the clock has moved, lets the promise chains started by the fired timers finish, such as the
  // permission check before the prompt.
  for (let i = 0; i < 20; i += 1) await new Promise((r) => setImmediate(r));
  if (ms > 0) await jest.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 20; i += 1) await new Promise((r) => setImmediate(r));
}

describe('the header taps', () => {
  // signedIn is shared by the whole module, so a test that ends signed out must not leak into the
  // next.
  afterEach(() => {
    signedIn = true;
  });

  it.each([
    [
      'a web link opens in the web view under its name',
      'https://x.test/a',
      `/webView?title=${encodeURIComponent('活动1')}&url=https%3A%2F%2Fx.test%2Fa`,
    ],
    ['another link opens as a route', '/mine/recharge', '/mine/recharge'],
  ])('a banner: %s', (_, url, route) => {
    const { c, shown } = home();
    c.onTapBanner(HomeBannerEntity.fromJson(banner(1, url) as never));
    signedIn = false;
    c.onTapBanner(HomeBannerEntity.fromJson(banner(1, url) as never));
    expect(shown.opened).toEqual([route, '/login']);
  });

  it('the category shortcut opens the sheet without a login; the others need one', () => {
    const { c, shown } = home();
    signedIn = false;
    // Signed out, the four targets give 'sheet' and three '/login' entries; the fourth target,
    // tapped again signed in, then adds its own route.
    for (const s of SHORTCUT_TARGETS) c.onTapShortcut(s.target);
    signedIn = true;
    c.onTapShortcut(SHORTCUT_TARGETS[3]!.target);
    expect(shown.opened).toEqual(['sheet', '/login', '/login', '/login', '/mine/recharge']);
  });
});

describe('tabs and banners', () => {
  it('shows the seven fixed tabs at once and then the banners', async () => {
    server.answer(UrlPath.homeBanners, { items: [banner(1, 'https://x.test/a'), banner(2, '/mine/recharge')] });
    const { c } = home();
    const done = c.requestBanners();
    // Checked before awaiting: requestBanners fills the tabs synchronously ahead of its first
    // await, so the tab bar need not wait for the network.
    expect(c.loadingStatus).toBe(LoadingStatus.success);
    expect(c.tabs.map((t) => [t.type, t.name])).toEqual([
      ['0', '推荐'],
      ['1', '瓷器'],
      ['2', '玉器'],
      ['789', '钱币'],
      ['3bc', '铜器佛像'],
      ['6', '书画'],
      ['45a', '其他'],
    ]);
    await done;
    expect(c.banners.map((b) => b.banUrl)).toEqual(['https://x.test/a', '/mine/recharge']);
    expect(server.callsTo(UrlPath.homeBanners)[0]!.method).toBe('POST');
  });

  it('leaves out a banner that lacks its picture or link, keeping the others', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const noPicture: Record<string, unknown> = banner(2, '/b/2');
    delete noPicture.ban_show_url;
    // A null link counts as lacking just like a deleted picture: reading either member throws, and
    // the controller drops and logs that banner. Hence two warnings and banners 1 and 4 left.
    const noLink: Record<string, unknown> = banner(3, '/b/3');
    noLink.ban_url = null;
    server.answer(UrlPath.homeBanners, { items: [banner(1, '/b/1'), noPicture, noLink, banner(4, '/b/4')] });
    const { c } = home();
    await c.requestBanners();
    expect(c.loadingStatus).toBe(LoadingStatus.success);
    expect(c.banners.map((b) => b.banUrl)).toEqual(['/b/1', '/b/4']);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it.each([
    ['a failure envelope', 'failure' as const],
    ['a broken connection', 'hangup' as const],
  ])('hides the tab bar behind the retry message after %s; a retry restores it', async (_, answer) => {
    server.answer(UrlPath.homeBanners, answer);
    const { c } = home();
    await c.requestBanners();
    expect(c.loadingStatus).toBe(LoadingStatus.failed);
    // An empty list is a success with no banners, not a failure, so the tab bar comes back.
    server.answer(UrlPath.homeBanners, { items: [] });
    await c.requestBanners();
    expect(c.loadingStatus).toBe(LoadingStatus.success);
    expect(c.tabs).toHaveLength(7);
    expect(c.banners).toEqual([]);
  });
});

describe('pop-up and notification prompt pacing', () => {
  beforeEach(() =>
    server.answer(UrlPath.activityInfo, { data: { imageUrl: 'http://127.0.0.1/act.png', pathUrl: '/mine/recharge' } }),
  );

  it('on first start asks for the pop-up, stores the time and shows no prompt', async () => {
    const { c, account, shown } = home();
    await c.requestConfig();
    // Goes well past the 200 ms prompt delay, so a prompt wrongly scheduled beside the pop-up
    // would have appeared by now.
    await settle(1000);
    expect(shown.activity).toEqual([['http://127.0.0.1/act.png', '/mine/recharge']]);
    expect(account.activityTime).toBe(String(NOW));
    expect(shown.prompts).toEqual([]);
  });

  it('29 hours after the pop-up shows no pop-up and, 200 ms later, the prompt', async () => {
    const { c, account, shown } = home({ activity: String(NOW - 29 * HOUR) });
    await c.requestConfig();
    await settle(199);
    expect(shown.prompts).toEqual([]);
    await settle(1);
    expect(shown.prompts).toEqual([[PROMPT_TITLE, PROMPT_MESSAGE, PROMPT_CANCEL, PROMPT_CONFIRM]]);
    // The prompt's time is taken when it is shown, 200 ms after the check, not when the check was
    // made.
    expect(account.permissionTime).toBe(String(NOW + 200));
    expect(shown.requested).toBe(1);
    expect(shown.activity).toEqual([]);
    expect(server.callsTo(UrlPath.activityInfo)).toEqual([]);
  });

  it('30 hours after the pop-up offers it again', async () => {
    // Exactly 30 hours is already due; together with the 29-hour case this brackets the limit.
    const { c, shown } = home({ activity: String(NOW - 30 * HOUR) });
    await c.requestConfig();
    expect(shown.activity).toHaveLength(1);
  });

  it.each([
    ['a prompt 9 hours ago', 0, String(NOW - 9 * HOUR), 'denied' as const],
    ['a prompt 10 hours ago', 1, String(NOW - 10 * HOUR), 'denied' as const],
    ['granted notifications', 0, '', 'granted' as const],
    ['never-asked notifications', 1, '', 'undetermined' as const],
  ])('with %s the prompt shows %d time(s)', async (_, prompts, permissionTime, state) => {
    // A pop-up one hour ago is not due, which sends requestConfig down the prompt path.
    const { c, account, shown } = home({ activity: String(NOW - HOUR), permission: permissionTime }, state);
    await c.requestConfig();
    await settle(200);
    expect(shown.prompts).toHaveLength(prompts);
    // The time is saved only once the prompt is about to show, so a skipped prompt must not
    // restart the 10-hour wait.
    if (prompts === 0) expect(account.permissionTime).toBe(permissionTime);
  });

  it('does not ask the system when the user declines the prompt', async () => {
    // The last argument makes the fake user decline; the system request follows only an answer of
    // true.
    const { c, shown } = home({ activity: String(NOW - HOUR) }, 'denied', false);
    await c.requestConfig();
    await settle(200);
    expect(shown.prompts).toHaveLength(1);
    expect(shown.requested).toBe(0);
  });

  it('shows nothing when the activity fails, yet waits 30 hours before asking again', async () => {
    server.answer(UrlPath.activityInfo, 'hangup');
    const { c, account, shown } = home();
    await c.requestConfig();
    expect(shown.activity).toEqual([]);
    // The time is stored before the request leaves, so a broken connection still uses up the turn.
    expect(account.activityTime).toBe(String(NOW));
  });
});

describe('first display', () => {
  it('sends the activation report 500 ms after the screen is first shown, once', async () => {
    server.answer(UrlPath.homeBanners, { items: [] });
    // A recent pop-up and granted notifications keep both prompts out of the way, leaving only the
    // report to observe.
    const { c, shown } = home({ activity: String(NOW - HOUR) }, 'granted');
    c.onFirstShown();
    // The second call must return early; otherwise a second '0' would be reported at 500 ms.
    c.onFirstShown();
    await settle(499);
    expect(shown.reports).toEqual([]);
    await settle(1);
    expect(shown.reports).toEqual(['0']);
    c.onClose();
  });
});
